/*
 * Exercises the reads that depend on a period, the e-mail of expenses and the two calls on an
 * invoice's photo address, against a fake platform that records requests. Each test queues
 * answers, calls a provider, then compares the result and the recorded method, address, headers
 * and body. Answers are used up in the order they were queued, so the order of the calls decides
 * which one a call gets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorDecodificacion } from '../models/json';
import { Factura } from '../models/factura';
import { URL_DE_PRUEBA, type PlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { ConsorcioProvider } from './consorcio_provider';
import { EmailProvider } from './email_provider';
import { FacturasProvider } from './facturas_provider';
import { partirPeriodo } from './periodo';
import { ErrorServidor } from './servicio';
import { prepararServicioDePrueba } from '../testing/servicio_de_prueba';

const AUT = { Authorization: 'tok-1' };
/**
 * A request with a JSON body carries this content type besides the token; the reads are expected
 * with AUT alone.
 */
const JSON_UTF8 = { ...AUT, 'Content-Type': 'application/json; charset=utf-8' };

let p: PlataformaDePrueba;

beforeEach(async () => {
  p = await prepararServicioDePrueba();
});

// The text is split at the first slash only, so '7/2021/x' leaves '2021/x' as the year. Without a
// slash all of it is the month and the year is empty. Nothing is padded: '7' stays '7'.
it.each([
  ['07/2021', { mes: '07', anio: '2021' }],
  ['7/2021/x', { mes: '7', anio: '2021/x' }],
  ['sinbarra', { mes: 'sinbarra', anio: '' }],
])('partirPeriodo(%j)', (periodo, esperado) => expect(partirPeriodo(periodo)).toEqual(esperado));

describe('list reads', () => {
  // The addresses are compared as text, so parameter order counts: facturas sends mes before anio,
  // the others anio before mes. In 'luz #1' the space becomes %20 and the # becomes %23, which
  // would otherwise start a fragment. An empty pattern is still sent, as 'patron='.
  it.each<[string, (t: PlataformaDePrueba) => Promise<unknown[]>, string]>([
    [
      'cargarExpensas',
      () => new ConsorcioProvider().cargarExpensas('101', '07/2021'),
      '/getexpensas?codConsorcio=101&anio=2021&mes=07',
    ],
    [
      'cargarFacturas',
      () => new FacturasProvider().cargarFacturas('101', '07/2021', 'luz #1'),
      '/getallgastos?codConsorcio=101&mes=07&anio=2021&patron=luz%20%231',
    ],
    [
      'cargarFacturas without pattern',
      () => new FacturasProvider().cargarFacturas('101', '07/2021', ''),
      '/getallgastos?codConsorcio=101&mes=07&anio=2021&patron=',
    ],
    [
      'cargarRecibos',
      () => new FacturasProvider().cargarRecibos('101', '07/2021'),
      '/getallrecibos?codConsorcio=101&anio=2021&mes=07',
    ],
  ])(
    '%s: GET with the query in order; 200 null and 404 give empty lists, 500 fails',
    async (_op, leer, ruta) => {
      // The 404 and the 500 carry the same body, so only the status can explain why one gives an
      // empty list and the other fails.
      p.http.responder(
        { cuerpo: 'null' },
        { estado: 404, cuerpo: '[{"Importe":1}]' },
        { estado: 500, cuerpo: '[{"Importe":1}]' },
      );
      await expect(leer(p)).resolves.toEqual([]);
      await expect(leer(p)).resolves.toEqual([]);
      await expect(leer(p)).rejects.toThrow(ErrorServidor);
      // Three calls leave exactly three requests: the failed read is not tried again.
      expect(p.http.pedidos.map((x) => [x.metodo, x.url, x.encabezados])).toEqual([
        ['GET', URL_DE_PRUEBA + ruta, AUT],
        ['GET', URL_DE_PRUEBA + ruta, AUT],
        ['GET', URL_DE_PRUEBA + ruta, AUT],
      ]);
    },
  );

  // 'luz' and 'l' fall in the refused range of 1 to 3 characters, while the empty pattern and the
  // six characters of 'luz #1' above do go out. 'luzz' has 4, so in that row it is the empty
  // period that stops the call.
  it.each<[string, () => Promise<unknown[]>]>([
    ['expensas without period', () => new ConsorcioProvider().cargarExpensas('101', '')],
    ['expensas without consorcio', () => new ConsorcioProvider().cargarExpensas('', '07/2021')],
    ['facturas with 3 characters', () => new FacturasProvider().cargarFacturas('101', '07/2021', 'luz')],
    ['facturas with 1 character', () => new FacturasProvider().cargarFacturas('101', '07/2021', 'l')],
    ['facturas without period', () => new FacturasProvider().cargarFacturas('101', '', 'luzz')],
    ['recibos without consorcio', () => new FacturasProvider().cargarRecibos('', '07/2021')],
  ])('%s: empty without a request', async (_caso, leer) => {
    await expect(leer()).resolves.toEqual([]);
    expect(p.http.pedidos).toEqual([]);
  });

  it('an element missing a required amount fails the whole read', async () => {
    // The first receipt is sound and the second has no Importe. The read must reject and not hand
    // back a list of one, which would hide a receipt from the caller.
    p.http.responder({ cuerpo: '[{"Proveedor":"x","Importe":1},{"Proveedor":"y"}]' });
    await expect(new FacturasProvider().cargarRecibos('101', '07/2021')).rejects.toThrow(ErrorDecodificacion);
  });
});

describe('EmailProvider.enviarExpensas', () => {
  // Passing undefined keeps the default service, and the second argument stands in for the stored
  // preferences, so a case can choose its own administrator id.
  const enviar = (adminId = '17', periodo = '07/2021') =>
    new EmailProvider(undefined, { adminId }).enviarExpensas('101', periodo, 10103, 'b.pdf', 'r.pdf');

  it('posts the body in order with month and year as texts and reads a JSON boolean', async () => {
    p.http.responder(
      { cuerpo: 'true' },
      { estado: 500, cuerpo: 'true' },
      { cuerpo: 'false' },
      { cuerpo: '"ok"' },
    );
    await expect(enviar()).resolves.toBe(true);
    // The status is not examined; anything but true is a refusal.
    await expect(enviar()).resolves.toBe(true);
    await expect(enviar()).resolves.toBe(false);
    // The answer '"ok"' is a truthy text, yet the result is false because the decoded value is
    // compared with true by identity.
    await expect(enviar()).resolves.toBe(false);
    // The body is compared as text, which fixes the order of its keys. The id '17' goes out as the
    // number 17, while the month stays a text and so keeps its leading zero.
    expect(p.http.pedidos[0]).toEqual({
      metodo: 'POST',
      url: `${URL_DE_PRUEBA}/enviarexpensas`,
      encabezados: JSON_UTF8,
      cuerpo:
        '{"CodConsorcio":"101","CodigoUf":10103,"CodAdm":17,"Mes":"07","Anio":"2021","Archivoexpensas":"b.pdf","Archivorecibo":"r.pdf"}',
    });
  });

  it.each([
    ['no period', '17', ''],
    ['an administrator id that is not a number', 'abc', '07/2021'],
    ['an empty administrator id', '', '07/2021'],
  ])('%s: false without a request', async (_caso, adminId, periodo) => {
    await expect(enviar(adminId, periodo)).resolves.toBe(false);
    expect(p.http.pedidos).toEqual([]);
  });
});

describe('invoice photo address', () => {
  const factura = Factura.fromJson({
    Fecha: '3/15/2021 12:00:00 AM',
    Proveedor: 'Edesur',
    Importe: 10,
    Url: 'https://h/f.jpg',
    Codigo: 4,
    ConsorcioId: 101,
  });
  it.each([
    ['actualizarURL', (f: FacturasProvider) => f.actualizarURL(factura), '/actualizarfotogasto'],
    ['eliminarURL', (f: FacturasProvider) => f.eliminarURL(factura), '/eliminarfotogasto'],
  ])('%s puts the invoice and counts only 200 as done', async (_op, operar, ruta) => {
    // Both bodies are empty, so the result rests on the status. The 500 gives false and no
    // ErrorServidor, because these calls use pedir, which hands any status back, and not a read.
    p.http.responder({ estado: 200, cuerpo: '' }, { estado: 500, cuerpo: '' });
    const f = new FacturasProvider();
    await expect(operar(f)).resolves.toBe(true);
    await expect(operar(f)).resolves.toBe(false);
    // The date goes out without its time but with the space that followed it, and Detalle, absent
    // from the invoice's JSON, is written as null.
    expect(p.http.pedidos[0]).toEqual({
      metodo: 'PUT',
      url: URL_DE_PRUEBA + ruta,
      encabezados: JSON_UTF8,
      cuerpo:
        '{"Fecha":"3/15/2021 ","Proveedor":"Edesur","Importe":10,"Detalle":null,"ConsorcioId":101,"Url":"https://h/f.jpg","Codigo":4}',
    });
  });
});
