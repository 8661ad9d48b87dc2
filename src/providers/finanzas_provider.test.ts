/*
 * Covers the debt side of FinanzasProvider: the arrears summary, the payments of a unit and the
 * address of its statement spreadsheet. A table gives each operation's method, address and kind,
 * and one shared test runs them all through the same four answers. The kind decides the last step:
 * a read rejects on a 500, while the spreadsheet's POST resolves to undefined. The remaining tests
 * look at decoded values, calls refused before sending, malformed answers and transport errors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorDecodificacion } from '../models/json';
import { URL_DE_PRUEBA, type PlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { FinanzasProvider } from './finanzas_provider';
import { ErrorServidor } from './servicio';
import { prepararServicioDePrueba } from '../testing/servicio_de_prueba';

const AUT = { Authorization: 'tok-1' };
/**
 * The figures agree with each other: 6 of 8 units is 75 percent, 1 of 8 is 12.5, and the two
 * groups in arrears add up to the 25 of TasaMorosidad.
 */
const CUENTA =
  '{"Titulo":"Morosidad","Subtitulo":"11/2026","TasaMorosidad":25,"Aldia":75,"UnaExpensa":12.5,' +
  '"DosExpensas":12.5,"TresExpensas":0,"AlDiaUfs":6,"UnaExpensaUfs":1,"DosExpensasUfs":1,"TresExpensasUfs":0}';

let p: PlataformaDePrueba;
let finanzas: FinanzasProvider;

beforeEach(async () => {
  p = await prepararServicioDePrueba();
  finanzas = new FinanzasProvider();
});

// Reads fail on a server error; the spreadsheet is asked for by POST and, as every action, takes it as an answer.
const operaciones: [string, (f: FinanzasProvider) => Promise<unknown>, string, string, 'lee' | 'actua'][] = [
  [
    'obtenerCuentaCorriente',
    (f) => f.obtenerCuentaCorriente('10 & 1'),
    'GET',
    '/getcuentacorriente?codConsorcio=10%20%26%201',
    'lee',
  ],
  [
    'obtenerDetalleDeuda',
    (f) => f.obtenerDetalleDeuda(10101),
    'GET',
    '/getcuentacorrienteadeudadetalle?codUf=10101',
    'lee',
  ],
  [
    'obtenerExcelEstadoDeCuenta',
    (f) => f.obtenerExcelEstadoDeCuenta(10101, '0101'),
    'POST',
    '/excelEstadoCuenta?codConsorcio=101&codUf=10101',
    'actua',
  ],
];

describe('FinanzasProvider', () => {
  // The spreadsheet row passes '0101' and expects codConsorcio=101, because the code goes through
  // BigInt, which drops leading zeros.
  it.each(operaciones)(
    '%s: su dirección, solo la autorización; 200 null y un 4xx → ausente, un 500 según sea lectura',
    async (_op, operar, metodo, ruta, clase) => {
      // The 400 is given no body. The status is tested before the JSON is read, so that does not
      // matter.
      p.http.responder(
        { estado: 200, cuerpo: 'null' },
        { estado: 404, cuerpo: '"x"' },
        { estado: 400 },
        { estado: 500, cuerpo: '"x"' },
      );
      // The calls are awaited one at a time, so the null, the 404 and the 400 are used up here and
      // the 500 is left for the next call.
      for (let i = 0; i < 3; i++) await expect(operar(finanzas)).resolves.toBeUndefined();
      if (clase === 'lee') await expect(operar(finanzas)).rejects.toThrow(ErrorServidor);
      else await expect(operar(finanzas)).resolves.toBeUndefined();
      // The expected request is the same for the four calls and has no cuerpo: even the POST sends
      // its values in the query and so carries no content type.
      const pedido = { metodo, url: URL_DE_PRUEBA + ruta, encabezados: AUT };
      expect(p.http.pedidos).toEqual([pedido, pedido, pedido, pedido]);
    },
  );

  it('la cuenta corriente es una lista con el objeto que responde el servicio', async () => {
    p.http.responder({ cuerpo: CUENTA });
    const cuentas = await finanzas.obtenerCuentaCorriente('101');
    expect(cuentas).toHaveLength(1);
    // The service answers a bare object and the provider wraps it, hence a list of length one.
    expect(cuentas?.[0]).toMatchObject({ titulo: 'Morosidad', aldia: 75, alDiaUfs: 6, unaExpensa: 12.5 });
  });

  it('los pagos en el orden recibido; una lista vacía es una lista', async () => {
    // Nro 2 comes before Nro 1, so the list must keep the order received.
    p.http.responder(
      { cuerpo: '[{"Nro":2,"Pago":1500,"Periodo":"11/2026"},{"Nro":1,"Pago":99.5,"Periodo":"10/2026"}]' },
      { cuerpo: '[]' },
    );
    const pagos = await finanzas.obtenerDetalleDeuda(10101);
    expect(pagos?.map((d) => [d.nro, d.pago, d.periodo])).toEqual([
      [2, 1500, '11/2026'],
      [1, 99.5, '10/2026'],
    ]);
    await expect(finanzas.obtenerDetalleDeuda(10101)).resolves.toEqual([]);
  });

  it('el estado de cuenta es el texto JSON que responde el servicio', async () => {
    const url = 'https://localhost:8443/archivos/estados/estado_cuenta_10101.xlsx';
    // The body has to be a JSON text, quotes included. The same kind of address without quotes is
    // a decoding error, as a row further down shows.
    p.http.responder({ cuerpo: JSON.stringify(url) });
    await expect(finanzas.obtenerExcelEstadoDeCuenta(10101, '101')).resolves.toBe(url);
  });

  // The digits-only test has to come before BigInt, which would take ' 12' and '-3', turn the
  // empty text into 0 and throw a SyntaxError on 'abc'.
  it.each([[''], ['abc'], ['12a'], [' 12'], ['-3']])(
    'obtenerExcelEstadoDeCuenta con el consorcio %j → ausente sin pedido',
    async (codigo) => {
      await expect(finanzas.obtenerExcelEstadoDeCuenta(10101, codigo)).resolves.toBeUndefined();
      expect(p.http.pedidos).toEqual([]);
    },
  );

  // The first row wraps a complete summary in a list: its content is right, but an array is not
  // accepted as the object. The numeric row is valid JSON of the wrong type, and the last one is
  // not JSON at all.
  it.each<[string, (f: FinanzasProvider) => Promise<unknown>, string]>([
    ['cuenta corriente en una lista', (f) => f.obtenerCuentaCorriente('101'), `[${CUENTA}]`],
    ['cuenta corriente sin un número', (f) => f.obtenerCuentaCorriente('101'), '{"Titulo":"x"}'],
    ['pagos como objeto', (f) => f.obtenerDetalleDeuda(1), '{"Pago":1}'],
    ['un pago sin Pago', (f) => f.obtenerDetalleDeuda(1), '[{"Nro":1}]'],
    ['un pago que no es objeto', (f) => f.obtenerDetalleDeuda(1), '[1]'],
    ['estado de cuenta numérico', (f) => f.obtenerExcelEstadoDeCuenta(1, '101'), '12'],
    ['estado de cuenta que no es JSON', (f) => f.obtenerExcelEstadoDeCuenta(1, '101'), 'https://x/y.xlsx'],
  ])('200 con %s → ErrorDecodificacion', async (_caso, operar, cuerpo) => {
    p.http.responder({ cuerpo });
    await expect(operar(finanzas)).rejects.toThrow(ErrorDecodificacion);
  });

  it('una falla de transporte se propaga', async () => {
    // An Error given to the fake is raised in place of an answer. The provider does not catch it,
    // so the caller sees it and does not mistake a lost connection for an absent result.
    p.http.responder(new Error('sin red'));
    await expect(finanzas.obtenerDetalleDeuda(1)).rejects.toThrow('sin red');
  });
});
