/*
 * Runs TrabajoProvider on a real Servicio over a test platform whose HTTP client hands out queued
 * answers in order and records each request. A test queues its answers with `p.http.responder`,
 * calls the provider, then checks the result or the recorded requests; the platform is replaced
 * before every test, so neither leaks into the next. Reads go through `leer`, where a 5xx throws,
 * while actions go through `pedir`, where a 500 turns into false, 0 or a message. A 401 must not
 * be queued here: with a token sent, the call never settles and the test would hang.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorDecodificacion } from '../models/json';
import { NotaTrabajo } from '../models/notatrabajo';
import {
  URL_DE_PRUEBA,
  type PlataformaDePrueba,
  instalarPlataformaDePrueba,
} from '../testing/plataforma_de_prueba';
import { ErrorServidor, Servicio } from './servicio';
import { TrabajoProvider } from './trabajo_provider';

/**
 * The token goes out exactly as stored, with no scheme word before it, so this text must match the
 * one `proveedor` gives to Servicio.
 */
const AUT = { Authorization: 'tok-1' };
/**
 * For requests with a body. The delete without a body expects the type without a charset, and the
 * GET rows expect no Content-Type at all.
 */
const JSON_UTF8 = { ...AUT, 'Content-Type': 'application/json; charset=utf-8' };

let p: PlataformaDePrueba;
beforeEach(() => {
  p = instalarPlataformaDePrueba();
});

/**
 * Passing undefined keeps Servicio's default platform lookup, which runs on each request and so
 * finds the platform installed for the current test. Token and administrator id are fixed here, so
 * no stored preference affects the results.
 */
const proveedor = (adminId = '17') =>
  new TrabajoProvider(new Servicio(undefined, () => 'tok-1'), { adminId });

/**
 * A new record on each call, so a test that checks the record for changes shares it with no other.
 * It starts as 'No prioritario' to make a switch to 'Prioritario' visible.
 */
const trabajo = (): NotaTrabajo =>
  NotaTrabajo.fromJson({
    CodConsorcio: '101',
    CodUf: '10103',
    Prioridad: 'No prioritario',
    NroTrabajo: 'PLO-261105-101500',
    FechaAlta: '05/11/2026',
    Estado: 'Nuevo',
    TipoProblema: 'Plomería',
    DetalleProblema: '<p>x</p>',
    Id: 57,
    NroUf: 3,
    Foto: '',
    CantidadArchivos: 0,
  });

describe('requests', () => {
  // Each row holds the name, the call, the method, the path with its query, the headers and the
  // body, if one is sent. Bodies are compared as text, so key order counts, and so does null
  // against an absent key. Months count from 0: `new Date(2024, 1, 15)` must come out as
  // 2024-02-15, in local time without a zone. The administrator id travels as the number 17 in the
  // list request but as the string "17" when creating.
  it.each<
    [string, (t: TrabajoProvider) => Promise<unknown>, string, string, Record<string, string>, string?]
  >([
    [
      'cargarTrabajos',
      (t) =>
        t.cargarTrabajos(
          'Av. Corrientes 3456',
          '0',
          'TODOS',
          new Date(2024, 1, 15),
          new Date(2024, 5, 15, 9, 8, 7, 6),
        ),
      'POST',
      '/gettrabajosporuf',
      JSON_UTF8,
      '{"Direccion":"Av. Corrientes 3456","CodUf":"0","Estado":"TODOS","FechaDesde":"2024-02-15 00:00:00.000",' +
        '"FechaHasta":"2024-06-15 09:08:07.006","CodAdm":17}',
    ],
    [
      'actualizarPrioridadTrabajo',
      (t) => t.actualizarPrioridadTrabajo(trabajo(), 'Prioritario'),
      'POST',
      '/actualizarPrioridadTrabajo',
      JSON_UTF8,
      '{"CodConsorcio":"101","CodUf":"10103","Prioridad":"Prioritario","NroTrabajo":"PLO-261105-101500",' +
        '"FechaAlta":"05/11/2026","Estado":"Nuevo","TipoProblema":"Plomería","DetalleProblema":"<p>x</p>","Id":57,"Foto":""}',
    ],
    [
      'crearTrabajo',
      (t) => t.crearTrabajo('101', '10103', 'Prioritario', 'PLO-240305-140709', 'Plomería', 'Pérdida'),
      'POST',
      '/nuevotrabajo',
      JSON_UTF8,
      '{"CodConsorcio":"101","CodUf":"10103","Prioridad":"Prioritario","NroTrabajo":"PLO-240305-140709",' +
        '"Estado":"Nuevo","TipoProblema":"Plomería","DetalleProblema":"Pérdida","Foto":"","CodAdministrador":"17"}',
    ],
    [
      'crearTrabajo without detail',
      (t) => t.crearTrabajo('101', '0', 'No prioritario', 'TV-240305-140709', 'TV', undefined),
      'POST',
      '/nuevotrabajo',
      JSON_UTF8,
      '{"CodConsorcio":"101","CodUf":"0","Prioridad":"No prioritario","NroTrabajo":"TV-240305-140709",' +
        '"Estado":"Nuevo","TipoProblema":"TV","DetalleProblema":null,"Foto":"","CodAdministrador":"17"}',
    ],
    [
      'crearTrabajoDetalle',
      (t) =>
        t.crearTrabajoDetalle({
          codigo: 57,
          tipo: 'Visita',
          descripcion: 'Revisión',
          fechaHoraAlta: new Date(2026, 10, 6, 9, 30),
        }),
      'POST',
      '/nuevotrabajodetalle',
      JSON_UTF8,
      '{"CodNotaTrabajo":57,"Tipo":"Visita","Descripcion":"Revisión","FechaHoraAlta":"2026-11-06T09:30:00.000","CodAdministrador":"17"}',
    ],
    [
      'guardarArchivosNuevoTrabajo',
      (t) =>
        t.guardarArchivosNuevoTrabajo({
          consorcioId: '101',
          codReferencia: 57,
          tipoElemento: 'Pedido',
          rutas: ['https://h/a.jpg', 'https://h/b.pdf'],
        }),
      'POST',
      '/guardarArchivosNuevoTrabajo',
      JSON_UTF8,
      '{"ConsorcioId":"101","CodReferencia":57,"TipoElemento":"Pedido","Rutas":["https://h/a.jpg","https://h/b.pdf"]}',
    ],
    [
      'guardarArchivosNuevoDetalleTrabajo',
      (t) => t.guardarArchivosNuevoDetalleTrabajo({ urls: ['https://h/a.jpg'], codNotaTrabajoDetalle: 902 }),
      'POST',
      '/guardarArchivosNuevoDetalleTrabajo',
      JSON_UTF8,
      '{"URLs":["https://h/a.jpg"],"CodNotaTrabajoDetalle":902}',
    ],
    [
      'informarEmailAvance',
      (t) => t.informarEmailAvance(57, 902),
      'POST',
      '/informarEmailAvance',
      JSON_UTF8,
      '{"CodigoNota":57,"CodigoNotaDetalle":902}',
    ],
    [
      'borrarTrabajo',
      (t) => t.borrarTrabajo(57),
      'POST',
      '/borrarTrabajo?trabajoId=57',
      { ...AUT, 'Content-Type': 'application/json' },
    ],
    [
      'borrarTrabajoDetalle',
      (t) => t.borrarTrabajoDetalle(902, ['https://h/a.jpg']),
      'POST',
      '/borrarTrabajoDetalle?trabajoDetalleId=902',
      JSON_UTF8,
      '{"ConsorcioId":null,"CodReferencia":null,"TipoElemento":null,"Rutas":["https://h/a.jpg"]}',
    ],
    [
      'cargarAvancesTrabajo',
      (t) => t.cargarAvancesTrabajo(57),
      'GET',
      '/getavancesparatrabajo?codigoReferencia=57',
      AUT,
    ],
    [
      'cargarFotosTrabajo',
      (t) => t.cargarFotosTrabajo(57),
      'GET',
      '/getfotosparatrabajo?codigoReferencia=57',
      AUT,
    ],
  ])('%s', async (_op, operar, metodo, ruta, encabezados, cuerpo) => {
    // A 200 with null suits every row, because no operation throws on it: reads give an empty list
    // or undefined, creations give 0, and the others give false or a message.
    p.http.responder({ cuerpo: 'null' });
    await operar(proveedor());
    // Comparing the whole list also proves that exactly one request went out and that it carried
    // no extra header; a row without body text fails if a body was sent.
    expect(p.http.pedidos).toEqual([
      { metodo, url: URL_DE_PRUEBA + ruta, encabezados, ...(cuerpo === undefined ? {} : { cuerpo }) },
    ]);
  });
});

describe('cargarTrabajos', () => {
  // The filters are left blank because the request table already checks them; only the
  // administrator id and the answer matter in this group.
  const cargar = (adminId = '17') => proveedor(adminId).cargarTrabajos('', '', '', new Date(), new Date());

  it('reads the works in order; 200 null and a 4xx give empty lists, a 5xx fails', async () => {
    // One answer for each of the four calls below. The 404 and the 500 carry a readable list on
    // purpose: the status must decide before the body is looked at.
    p.http.responder(
      { cuerpo: '[{"Id":2,"NroUf":0},{"Id":1,"NroTrabajo":"0"}]' },
      { cuerpo: 'null' },
      { estado: 404, cuerpo: '[{"Id":3}]' },
      { estado: 500, cuerpo: '[{"Id":3}]' },
    );
    // Ids 2 and 1 show that the service's order is kept rather than sorted, and that a record with
    // few fields can still be read.
    expect((await cargar()).map((t) => t.id)).toEqual([2, 1]);
    await expect(cargar()).resolves.toEqual([]);
    await expect(cargar()).resolves.toEqual([]);
    // Read by POST, still a read.
    await expect(cargar()).rejects.toThrow(ErrorServidor);
  });

  // '17.5' is the telling case: parseInt alone would turn it into 17 and ask for that
  // administrator's works, so the whole text has to match the pattern first.
  it.each(['', 'abc', '17.5'])(
    'an administrator id %j sends nothing and gives an empty list',
    async (adminId) => {
      await expect(cargar(adminId)).resolves.toEqual([]);
      // The empty list alone would prove little, since a 404 gives one too; the empty record shows
      // that the id is checked before anything is sent.
      expect(p.http.pedidos).toEqual([]);
    },
  );

  // Four different faults: a field of the wrong type, an object in place of the list, an element
  // that is not an object, and text that is not JSON. They must all surface as the same error and
  // never pass for "no works".
  it.each(['[{"Id":"2"}]', '{"Id":2}', '[1]', 'no es json'])('a 200 body %j fails', async (cuerpo) => {
    p.http.responder({ cuerpo });
    await expect(cargar()).rejects.toThrow(ErrorDecodificacion);
  });
});

describe('priority', () => {
  // The body is compared exactly and untrimmed, so 'True' and 'true ' count as refusals. The 500
  // gives false instead of throwing because this is an action sent with `pedir`.
  it.each<[number, string, boolean]>([
    [200, 'true', true],
    [200, 'True', false],
    [200, 'true ', false],
    [200, 'false', false],
    [500, 'true', false],
  ])('status %i body %j → %s; the record is left to the star', async (estado, cuerpo, resultado) => {
    p.http.responder({ estado, cuerpo });
    const t = trabajo();
    await expect(proveedor().actualizarPrioridadTrabajo(t, 'Prioritario')).resolves.toBe(resultado);
    // Holds even when the service accepted: the provider sends a copy with the new priority, so a
    // caller that wants the change on screen has to apply it itself.
    expect(t.prioridad).toBe('No prioritario');
  });

  it('a request that fails in transport leaves the record as it was', async () => {
    // Queuing an Error makes the HTTP client fail. It reaches the caller with its own message,
    // which keeps "no connection" apart from false, the service's refusal.
    p.http.responder(new Error('sin conexión'));
    const t = trabajo();
    await expect(proveedor().actualizarPrioridadTrabajo(t, 'Prioritario')).rejects.toThrow('sin conexión');
    expect(t.prioridad).toBe('No prioritario');
  });
});

describe('creating', () => {
  // The body is read as plain text, not as JSON, so the quotes in '"58"' make it invalid. '58.5'
  // gives 0 rather than 58 because the digits pattern must match before parseInt runs. 0 stands
  // for "not created".
  it.each<[number, string, number]>([
    [200, '58', 58],
    [200, '"58"', 0],
    [200, '', 0],
    [200, '58.5', 0],
    [200, 'null', 0],
    [500, '58', 0],
  ])('status %i body %j → %i', async (estado, cuerpo, id) => {
    // Queued twice because each of the two creations below uses up one answer.
    p.http.responder({ estado, cuerpo }, { estado, cuerpo });
    const t = proveedor();
    await expect(t.crearTrabajo('101', '10103', 'Prioritario', 'N', 'Gas', undefined)).resolves.toBe(id);
    await expect(t.crearTrabajoDetalle({ codigo: 57, tipo: 'Avance', descripcion: 'x' })).resolves.toBe(id);
  });
});

describe('linking files', () => {
  // '"true"' is a JSON string whose quotes are part of the compared text, so it does not count as
  // true.
  it.each<[number, string, boolean]>([
    [200, 'true', true],
    [200, 'TRUE', false],
    [200, '"true"', false],
    [200, 'false', false],
    [500, 'true', false],
  ])('status %i body %j → %s', async (estado, cuerpo, esperado) => {
    p.http.responder({ estado, cuerpo }, { estado, cuerpo });
    const t = proveedor();
    // An empty list of files is still sent; the result depends on the answer alone.
    await expect(t.guardarArchivosNuevoTrabajo({ rutas: [] })).resolves.toBe(esperado);
    await expect(t.guardarArchivosNuevoDetalleTrabajo({ urls: [] })).resolves.toBe(esperado);
  });
});

describe('messages', () => {
  // Here the body is parsed as JSON and has three outcomes: true, null, and anything else. That is
  // why the string "ok" gives the message about the missing mail, while null shares the server
  // error message with a 500.
  it.each<[number, string, string]>([
    [200, 'true', 'Email informado correctamente.'],
    [200, 'null', 'Se produjo un error en el servidor al intentar informar el avance.'],
    [200, 'false', 'La unidad no tiene mail cargado. No se pudo informar el avance.'],
    [200, '"ok"', 'La unidad no tiene mail cargado. No se pudo informar el avance.'],
    [500, 'true', 'Se produjo un error en el servidor al intentar informar el avance.'],
  ])('informarEmailAvance: status %i body %j', async (estado, cuerpo, mensaje) => {
    p.http.responder({ estado, cuerpo });
    await expect(proveedor().informarEmailAvance(57, 902)).resolves.toBe(mensaje);
  });

  // Without quotes, ok is not JSON. The failure is thrown and not turned into a message, so
  // callers need to handle a rejection as well as the text.
  it('informarEmailAvance: a 200 body that is not JSON fails', async () => {
    p.http.responder({ cuerpo: 'ok' });
    await expect(proveedor().informarEmailAvance(57, 902)).rejects.toThrow(ErrorDecodificacion);
  });

  // Deleting compares plain text, so 'True' gives the "could not delete" message and not a
  // decoding error. The 404 with 'true' shows that the status is checked first.
  it.each<[number, string, string, string]>([
    [200, 'true', 'El pedido se borró correctamente.', 'El avance se borró correctamente.'],
    [200, 'True', 'No se pudo borrar el pedido.', 'No se pudo borrar el avance.'],
    [200, 'false', 'No se pudo borrar el pedido.', 'No se pudo borrar el avance.'],
    [
      404,
      'true',
      'Se produjo un error en el servidor al intentar borrar el pedido.',
      'Se produjo un error en el servidor al intentar borrar el avance.',
    ],
  ])('deleting: status %i body %j', async (estado, cuerpo, pedido, avance) => {
    p.http.responder({ estado, cuerpo }, { estado, cuerpo });
    const t = proveedor();
    await expect(t.borrarTrabajo(57)).resolves.toBe(pedido);
    await expect(t.borrarTrabajoDetalle(902, [])).resolves.toBe(avance);
  });
});

describe('reading a work', () => {
  // A complete note to build answers from; replacing 902 with 903 gives a second one that can be
  // told apart in the order check.
  const NOTA =
    '{"Codigo":902,"Tipo":"Avance","Descripcion":"x","FechaHoraAlta":"2026-11-06T09:30:00","URL":[]}';

  it('notes: in order; 200 null and a 4xx give no list, an empty array an empty one, a 5xx fails', async () => {
    // Five answers for the five calls below. The 400 and the 500 also carry an empty array, so a
    // result of [] there would mean the status had been ignored.
    p.http.responder(
      { cuerpo: `[${NOTA},${NOTA.replace('902', '903')}]` },
      { cuerpo: '[]' },
      { cuerpo: 'null' },
      { estado: 400, cuerpo: '[]' },
      { estado: 500, cuerpo: '[]' },
    );
    const t = proveedor();
    // The result may be undefined, hence the optional call; in that case the comparison fails with
    // a readable difference instead of a TypeError.
    expect((await t.cargarAvancesTrabajo(57))?.map((n) => n.codigo)).toEqual([902, 903]);
    await expect(t.cargarAvancesTrabajo(57)).resolves.toEqual([]);
    await expect(t.cargarAvancesTrabajo(57)).resolves.toBeUndefined();
    await expect(t.cargarAvancesTrabajo(57)).resolves.toBeUndefined();
    await expect(t.cargarAvancesTrabajo(57)).rejects.toThrow(ErrorServidor);
  });

  it('files: the object; 200 null and a 4xx give nothing, a 5xx fails', async () => {
    p.http.responder(
      {
        cuerpo:
          '{"ConsorcioId":"101","CodReferencia":57,"TipoElemento":"Pedido","Rutas":["https://h/a.jpg","https://h/b.pdf"]}',
      },
      { cuerpo: 'null' },
      { estado: 404, cuerpo: '{"Rutas":[]}' },
      { estado: 500, cuerpo: '{"Rutas":[]}' },
    );
    const t = proveedor();
    // Compares the whole object, so both addresses must arrive in order, with the PDF listed next
    // to the image.
    await expect(t.cargarFotosTrabajo(57)).resolves.toEqual({
      consorcioId: '101',
      codReferencia: 57,
      tipoElemento: 'Pedido',
      rutas: ['https://h/a.jpg', 'https://h/b.pdf'],
    });
    await expect(t.cargarFotosTrabajo(57)).resolves.toBeUndefined();
    await expect(t.cargarFotosTrabajo(57)).resolves.toBeUndefined();
    await expect(t.cargarFotosTrabajo(57)).rejects.toThrow(ErrorServidor);
  });

  // Every body here is valid JSON of the wrong shape. It has to throw, because undefined already
  // means that the service had nothing to give.
  it.each<[string, (t: TrabajoProvider) => Promise<unknown>, string]>([
    ['notes that are not a list', (t) => t.cargarAvancesTrabajo(57), '{"Codigo":1}'],
    ['a note without its date', (t) => t.cargarAvancesTrabajo(57), '[{"Codigo":1,"URL":[]}]'],
    ['files that are a list', (t) => t.cargarFotosTrabajo(57), '[]'],
    ['files without Rutas', (t) => t.cargarFotosTrabajo(57), '{"ConsorcioId":"101"}'],
  ])('%s fail', async (_caso, leer, cuerpo) => {
    p.http.responder({ cuerpo });
    await expect(leer(proveedor())).rejects.toThrow(ErrorDecodificacion);
  });
});
