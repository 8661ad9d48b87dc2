/*
 * Checks how the movements report is requested and which answers give a report, an empty report or
 * an error. Each test prepares one HTTP answer, calls `obtener` and, where the request matters,
 * reads `pedidos`. Statuses below 500 other than 200 are tolerated, while 500 and above reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorDecodificacion } from '../models/json';
import { URL_DE_PRUEBA, type PlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { MovimientoProvider } from './movimientos_provider';
import { ErrorServidor } from './servicio';
import { prepararServicioDePrueba } from '../testing/servicio_de_prueba';

let p: PlataformaDePrueba;

beforeEach(async () => {
  p = await prepararServicioDePrueba();
});

/**
 * The defaults are a valid pair, so a test names only the argument it varies.
 */
const obtener = (consorcio = '101', periodo = '07/2021') =>
  new MovimientoProvider().obtenerMovimientos(consorcio, periodo);

describe('MovimientoProvider.obtenerMovimientos', () => {
  it('GET con codConsorcio, mes y anio en ese orden; lee el objeto', async () => {
    // The null Deudas must not fail decoding; toMatchObject leaves its resulting value unchecked.
    p.http.responder({ cuerpo: '{"Saldo":-1,"Efectivo":0,"Banco":2500.0,"Deudas":null}' });
    await expect(obtener('1&2')).resolves.toMatchObject({ saldo: -1, efectivo: 0, banco: 2500 });
    expect(p.http.pedidos).toEqual([
      {
        metodo: 'GET',
        url: `${URL_DE_PRUEBA}/getreportemovimientos?codConsorcio=1%262&mes=07&anio=2021`,
        encabezados: { Authorization: 'tok-1' },
      },
    ]);
  });

  it.each([
    ['200 null', { cuerpo: 'null' }],
    ['404', { estado: 404, cuerpo: '{"Saldo":1}' }],
    ['400', { estado: 400 }],
  ])('%s → el informe vacío', async (_caso, respuesta) => {
    p.http.responder(respuesta);
    await expect(obtener()).resolves.toEqual({});
  });

  it.each([
    ['500', { estado: 500, cuerpo: '{"Saldo":1}' }],
    ['502', { estado: 502 }],
  ])('%s → ErrorServidor', async (_caso, respuesta) => {
    p.http.responder(respuesta);
    await expect(obtener()).rejects.toThrow(ErrorServidor);
  });

  // Either blank argument returns before the service is called, so no answer is prepared and no
  // request may be recorded.
  it.each([
    ['sin periodo', '101', ''],
    ['sin consorcio', '', '07/2021'],
  ])('%s → el informe vacío sin pedido', async (_caso, consorcio, periodo) => {
    await expect(obtener(consorcio, periodo)).resolves.toEqual({});
    expect(p.http.pedidos).toEqual([]);
  });

  // The rows fail at different steps: an array and a string are not accepted as the object, the
  // text Saldo is refused as a field, and the last body does not parse at all.
  it.each([['[{"Saldo":1}]'], ['"x"'], ['{"Saldo":"1"}'], ['no es json']])(
    '200 con %s → ErrorDecodificacion',
    async (cuerpo) => {
      p.http.responder({ cuerpo });
      await expect(obtener()).rejects.toThrow(ErrorDecodificacion);
    },
  );
});
