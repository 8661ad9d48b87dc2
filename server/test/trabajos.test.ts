/*
 * Exercises the works of a building through the API: listing and filtering them, their notes and
 * files, creating them, and the later actions of changing priority, informing a unit and deleting.
 * The data is put back to the seed before each test, so the tests can name fixed ids (works from
 * 1001, notes from 5001) and change them freely. Dates in the seed move with the current day, so
 * expectations are computed from today or match only the time. Successful writes are mostly
 * confirmed by a second request that reads the data back.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { CARPETA_GENERADOS } from '../src/infra/carpetas.ts';
import { diaDeFiltro, diaEnArgentina, fechaAlta, servidorConSesion } from './ayuda.ts';

const servidor = servidorConSesion({ ajustes: { hostWeb: 'archivos.test:8443' } });
// Without this, ids given to new works would depend on which tests ran earlier, and deleted works
// would be missing from later lists.
beforeEach(() => {
  servidor.app.contexto.datos.reiniciar();
});

const { pedir } = servidor;

// The service's days are Argentina's, whatever the machine's zone.
const fecha = diaDeFiltro;
/**
 * Taken once when the module loads; the filter and the expected dates all count from this same
 * day.
 */
const hoy = diaEnArgentina();
const haceDias = (n: number) => diaEnArgentina(-n);

const FILTRO = {
  Direccion: '',
  CodUf: '0',
  Estado: 'TODOS',
  FechaDesde: fecha(haceDias(120)),
  FechaHasta: fecha(hoy),
  CodAdm: 17,
};

type Trabajo = Record<string, unknown>;
/**
 * Fails at once on a status other than 200, so later assertions can rely on having a list.
 */
const listar = async (cambios: Record<string, unknown> = {}) => {
  const r = await pedir('POST', '/api/gettrabajosporuf', { ...FILTRO, ...cambios });
  expect(r.statusCode).toBe(200);
  return r.json<Trabajo[]>();
};
const ids = (lista: Trabajo[]) => lista.map((t) => t.Id);

/**
 * A valid new work. The markup in the detail is there to check that the text comes back exactly as
 * sent.
 */
const NUEVO = {
  CodConsorcio: '101',
  CodUf: '10103',
  Prioridad: 'Prioritario',
  NroTrabajo: 'PLO-261220-101500',
  Estado: 'Nuevo',
  TipoProblema: 'Plomería',
  DetalleProblema: '<p>Pérdida <img src=x onerror=alert(1)></p>',
  Foto: '',
  CodAdministrador: '17',
};

describe('works list', () => {
  it('lists every consorcio newest first within the range, with the app keys and numbers', async () => {
    const lista = await listar();
    // Works 1005 and 1010 are missing because they are older than the 120 days of the filter; the
    // wide range case below brings them in.
    expect(ids(lista)).toEqual([1002, 1001, 1007, 1009, 1003, 1011, 1006, 1004, 1008, 1012]);
    // `toEqual` checks the whole object, so an extra or renamed key fails too. The work number
    // contains a date that moves with the seed, so only its prefix and time are fixed.
    expect(lista[1]).toEqual({
      CodConsorcio: '101',
      CodUf: '10103',
      Prioridad: 'Prioritario',
      NroTrabajo: expect.stringMatching(/^PLO-\d{6}-091540$/) as unknown,
      FechaAlta: fechaAlta(haceDias(3)),
      Estado: 'En proceso',
      TipoProblema: 'Plomería',
      DetalleProblema: expect.stringContaining('<b>UF 5</b>') as unknown,
      Id: 1001,
      NroUf: 3,
      Foto: '',
      CantidadArchivos: 2,
    });
    // Unit '0' stands for the whole building and is listed as unit number 0.
    expect(lista.find((t) => t.Id === 1002)).toMatchObject({ NroUf: 0, CodUf: '0' });
    expect(lista.find((t) => t.Id === 1003)).toMatchObject({ NroTrabajo: '0', CantidadArchivos: 0 });
  });

  it.each<[string, Record<string, unknown>, number[]]>([
    ['by address', { Direccion: 'Mendoza 2280, Belgrano, CABA' }, [1007, 1006]],
    ['by unknown address', { Direccion: 'Calle falsa 123' }, []],
    ['by unit', { CodUf: '10103' }, [1001]],
    ['by empty unit code', { CodUf: '', Direccion: 'Peña 2975, Recoleta, CABA' }, [1009, 1008]],
    ['by state', { Estado: 'Finalizado' }, [1003, 1008, 1012]],
    ['by empty state', { Estado: '', Direccion: 'Av. del Libertador 7650, Núñez, CABA' }, [1011, 1012]],
    ['by start date', { FechaDesde: fecha(haceDias(10)) }, [1002, 1001, 1007]],
    [
      'by end date, inclusive',
      { FechaHasta: fecha(haceDias(3)) },
      [1001, 1007, 1009, 1003, 1011, 1006, 1004, 1008, 1012],
    ],
    [
      'a wide range',
      { FechaDesde: '2000-01-01 00:00:00.000123' },
      [1002, 1001, 1007, 1009, 1003, 1011, 1006, 1004, 1008, 1012, 1005, 1010],
    ],
  ])('filters %s', async (_caso, cambios, esperados) => {
    expect(ids(await listar(cambios))).toEqual(esperados);
  });

  // A malformed value is 400, while a well-formed administrator id other than the session's is
  // 403. The undefined state disappears when the body is turned into JSON, so the server sees a
  // missing key. Numbers and text are not converted into each other.
  it.each<[string, unknown, number]>([
    ['a body that is not an object', [], 400],
    ['a missing state', { ...FILTRO, Estado: undefined }, 400],
    ['a unit code as a number', { ...FILTRO, CodUf: 0 }, 400],
    ['a date in another form', { ...FILTRO, FechaDesde: '15/02/2024' }, 400],
    ['a date that does not exist', { ...FILTRO, FechaDesde: '2024-02-30 00:00:00.000' }, 400],
    ['an administrator id as text', { ...FILTRO, CodAdm: '17' }, 400],
    ['another administrator', { ...FILTRO, CodAdm: 18 }, 403],
  ])('refuses %s', async (_caso, cuerpo, estado) => {
    expect((await pedir('POST', '/api/gettrabajosporuf', cuerpo)).statusCode).toBe(estado);
  });

  it('answers 401 without a token', async () => {
    // The last argument takes the place of the session token, so this sends one the server does
    // not know.
    expect((await pedir('POST', '/api/gettrabajosporuf', FILTRO, 'x')).statusCode).toBe(401);
  });
});

describe('notes and files', () => {
  it('gives the notes newest first with ISO date-times, inform dates and files, and publishes the PDFs', async () => {
    const r = await pedir('GET', '/api/getavancesparatrabajo?codigoReferencia=1001');
    const notas = r.json<Record<string, unknown>[]>();
    // Note 5002 is dated after 5001, so it comes first.
    expect(notas.map((n) => [n.Codigo, n.Tipo])).toEqual([
      [5002, 'Presupuesto'],
      [5001, 'Visita'],
    ]);
    // Null means the unit has not been told about this note yet.
    expect(notas[0]).toMatchObject({
      AvisoUfFechaHora: null,
      URL: ['https://archivos.test:8443/trabajos/101/presupuesto-bomba-agua.pdf'],
    });
    // The day changes with the seed, but the time and its seven-digit fraction are fixed.
    expect(notas[1]?.FechaHoraAlta).toMatch(/^\d{4}-\d\d-\d\dT16:30:00\.5001000$/);
    expect(notas[1]?.AvisoUfFechaHora).toMatch(/^\d{4}-\d\d-\d\dT18:30:00$/);
    // The URL alone does not prove that there is a file, so the PDF is read from the generated
    // folder. A PDF starts with '%PDF-'.
    const pdf = await readFile(path.join(CARPETA_GENERADOS, 'trabajos', '101', 'presupuesto-bomba-agua.pdf'));
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');

    expect((await pedir('GET', '/api/getfotosparatrabajo?codigoReferencia=1001')).json()).toEqual({
      ConsorcioId: '101',
      CodReferencia: 1001,
      TipoElemento: 'Pedido',
      Rutas: [
        'https://archivos.test:8443/imagenes/foto_1.jpg',
        'https://archivos.test:8443/imagenes/foto_2.jpg',
      ],
    });
  });

  // The two routes differ for an unknown work: notes give an empty list, files give null. A known
  // work without files still gets an object, with an empty `Rutas`.
  it('an unknown work has no notes and no files object; a work without any has empty lists', async () => {
    expect((await pedir('GET', '/api/getavancesparatrabajo?codigoReferencia=9999')).json()).toEqual([]);
    expect((await pedir('GET', '/api/getfotosparatrabajo?codigoReferencia=9999')).body).toBe('null');
    expect((await pedir('GET', '/api/getavancesparatrabajo?codigoReferencia=1002')).json()).toEqual([]);
    expect((await pedir('GET', '/api/getfotosparatrabajo?codigoReferencia=1003')).json()).toMatchObject({
      Rutas: [],
    });
  });

  // Covers a missing id, text, a negative number and the same key given twice, which the query
  // parser turns into an array.
  it.each([
    '/api/getavancesparatrabajo',
    '/api/getavancesparatrabajo?codigoReferencia=abc',
    '/api/getfotosparatrabajo?codigoReferencia=-1',
    '/api/getfotosparatrabajo?codigoReferencia=1&codigoReferencia=2',
  ])('%s is 400', async (url) => {
    expect((await pedir('GET', url)).statusCode).toBe(400);
  });
});

describe('creating a work and linking its files', () => {
  // Follows the order the app has to keep: the work first, as its files and notes need the id from
  // the answer, and the note before the files linked to it.
  it('stores the work, its files, a note with files, and shows them on the next fetch', async () => {
    const r = await pedir('POST', '/api/nuevotrabajo', NUEVO);
    expect(r.statusCode).toBe(200);
    const id = Number(r.body);
    // The next id after the highest in the seed, 1012. The answer is the bare number, not an
    // object.
    expect(id).toBe(1013);

    const rutas = [
      'https://archivos.test:8443/subidas/trabajos/101/a.jpg',
      'https://archivos.test:8443/subidas/trabajos/101/b.pdf',
    ];
    const vincular = { ConsorcioId: '101', CodReferencia: id, TipoElemento: 'Pedido', Rutas: rutas };
    expect((await pedir('POST', '/api/guardarArchivosNuevoTrabajo', vincular)).body).toBe('true');
    // The seed's work 1001 belongs to the same unit; the new one comes first because it is more
    // recent.
    const [primero] = await listar({ CodUf: '10103' });
    // `NroUf` was not sent: the server works it out from the unit code. The file count follows
    // from the two linked addresses.
    expect(primero).toMatchObject({
      Id: id,
      Estado: 'Nuevo',
      NroUf: 3,
      NroTrabajo: 'PLO-261220-101500',
      DetalleProblema: NUEVO.DetalleProblema,
      CantidadArchivos: 2,
    });
    expect(
      (await pedir('GET', `/api/getfotosparatrabajo?codigoReferencia=${String(id)}`)).json(),
    ).toMatchObject({ Rutas: rutas });

    // `CodNotaTrabajo` holds the id of the work, not of the note, which the server assigns.
    const nota = {
      CodNotaTrabajo: id,
      Tipo: 'Avance',
      Descripcion: 'Se cambió el caño',
      FechaHoraAlta: '2026-12-20T10:20:30.123',
      CodAdministrador: '17',
    };
    const rn = await pedir('POST', '/api/nuevotrabajodetalle', nota);
    expect(rn.statusCode).toBe(200);
    const codigo = Number(rn.body);
    expect(
      (
        await pedir('POST', '/api/guardarArchivosNuevoDetalleTrabajo', {
          URLs: [rutas[0]],
          CodNotaTrabajoDetalle: codigo,
        })
      ).body,
    ).toBe('true');
    // The creation time is the one the client sent, down to the milliseconds, and a new note
    // starts out not informed.
    expect((await pedir('GET', `/api/getavancesparatrabajo?codigoReferencia=${String(id)}`)).json()).toEqual([
      {
        Codigo: codigo,
        Tipo: 'Avance',
        Descripcion: 'Se cambió el caño',
        FechaHoraAlta: '2026-12-20T10:20:30.123',
        AvisoUfFechaHora: null,
        URL: [rutas[0]],
      },
    ]);

    // A reset removes created works as well, which is what the hook at the top depends on.
    servidor.app.contexto.datos.reiniciar();
    expect(ids(await listar({ CodUf: '10103' }))).toEqual([1001]);
  });

  it('a work for every unit and one without a detail', async () => {
    // A null detail is a valid value and is stored as null, whereas a number is refused below.
    const r = await pedir('POST', '/api/nuevotrabajo', { ...NUEVO, CodUf: '0', DetalleProblema: null });
    expect(r.statusCode).toBe(200);
    const [primero] = await listar();
    expect(primero).toMatchObject({ Id: Number(r.body), NroUf: 0, CodUf: '0', DetalleProblema: null });
  });

  // An unknown building is 404, but a unit that exists in another building is 400, since it is the
  // combination that is wrong. A work type made only of spaces counts as empty.
  it.each<[string, Record<string, unknown>, number]>([
    ['an unknown consorcio', { CodConsorcio: '999' }, 404],
    ['a unit of another consorcio', { CodUf: '10201' }, 400],
    ['an unknown priority', { Prioridad: 'Urgente' }, 400],
    ['an unknown state', { Estado: 'Cerrado' }, 400],
    ['an empty work type', { TipoProblema: ' ' }, 400],
    ['a detail as a number', { DetalleProblema: 5 }, 400],
    ['a missing photo text', { Foto: undefined }, 400],
    ['another administrator', { CodAdministrador: '18' }, 403],
  ])('refuses a work with %s', async (_caso, cambios, estado) => {
    expect((await pedir('POST', '/api/nuevotrabajo', { ...NUEVO, ...cambios })).statusCode).toBe(estado);
    // The seed's latest work is a day old, so a list starting today is empty unless the refused
    // request stored something.
    expect(ids(await listar({ FechaDesde: fecha(hoy) }))).toEqual([]);
  });

  // An id that does not exist gives 404. A bad value gives 400, and so does naming building 102
  // for work 1001, which belongs to 101. Addresses are checked as well, so a `javascript:` one is
  // not stored as a file link.
  it.each<[string, string, Record<string, unknown>, number]>([
    [
      'files of an unknown work',
      '/api/guardarArchivosNuevoTrabajo',
      { ConsorcioId: '101', CodReferencia: 9999, TipoElemento: 'Pedido', Rutas: [] },
      404,
    ],
    [
      'files under another consorcio',
      '/api/guardarArchivosNuevoTrabajo',
      { ConsorcioId: '102', CodReferencia: 1001, TipoElemento: 'Pedido', Rutas: [] },
      400,
    ],
    [
      'files of another kind of element',
      '/api/guardarArchivosNuevoTrabajo',
      { ConsorcioId: '101', CodReferencia: 1001, TipoElemento: 'Anuncio', Rutas: [] },
      400,
    ],
    [
      'a script address',
      '/api/guardarArchivosNuevoTrabajo',
      { ConsorcioId: '101', CodReferencia: 1001, TipoElemento: 'Pedido', Rutas: ['javascript:alert(1)'] },
      400,
    ],
    [
      'note files of an unknown note',
      '/api/guardarArchivosNuevoDetalleTrabajo',
      { URLs: [], CodNotaTrabajoDetalle: 9999 },
      404,
    ],
    [
      'note files that are not addresses',
      '/api/guardarArchivosNuevoDetalleTrabajo',
      { URLs: [1], CodNotaTrabajoDetalle: 5001 },
      400,
    ],
    [
      'a note of an unknown work',
      '/api/nuevotrabajodetalle',
      {
        CodNotaTrabajo: 9999,
        Tipo: 'Avance',
        Descripcion: 'x',
        FechaHoraAlta: '2026-12-20T10:20:30.123',
        CodAdministrador: '17',
      },
      404,
    ],
    [
      'a note of an unknown kind',
      '/api/nuevotrabajodetalle',
      {
        CodNotaTrabajo: 1001,
        Tipo: 'Nota',
        Descripcion: 'x',
        FechaHoraAlta: '2026-12-20T10:20:30.123',
        CodAdministrador: '17',
      },
      400,
    ],
    [
      'a note with a date in another form',
      '/api/nuevotrabajodetalle',
      {
        CodNotaTrabajo: 1001,
        Tipo: 'Avance',
        Descripcion: 'x',
        FechaHoraAlta: '20/12/2026',
        CodAdministrador: '17',
      },
      400,
    ],
    [
      'a priority change of an unknown work',
      '/api/actualizarPrioridadTrabajo',
      { Id: 9999, Prioridad: 'Prioritario' },
      404,
    ],
    [
      'a priority change to an unknown priority',
      '/api/actualizarPrioridadTrabajo',
      { Id: 1001, Prioridad: 'alta' },
      400,
    ],
  ])('refuses %s', async (_caso, url, cuerpo, estado) => {
    expect((await pedir('POST', url, cuerpo)).statusCode).toBe(estado);
  });
});

describe('actions on a work', () => {
  it('changes the priority', async () => {
    const trabajo = (await listar()).find((t) => t.Id === 1003);
    // The whole listed work is sent back with one key changed, so the route has to accept the keys
    // it does not use.
    expect(
      (await pedir('POST', '/api/actualizarPrioridadTrabajo', { ...trabajo, Prioridad: 'Prioritario' })).body,
    ).toBe('true');
    expect((await listar()).find((t) => t.Id === 1003)).toMatchObject({ Prioridad: 'Prioritario' });
  });

  // Work 1006 is for every unit, so there is no single unit to inform: the answer is 'false',
  // still as a normal reply, and the note stays without a date.
  it.each<[string, number, number, string]>([
    ['a unit with an e-mail address', 1001, 5002, 'true'],
    ['a work of every unit', 1006, 5007, 'false'],
  ])('informs a note of %s', async (_caso, trabajo, nota, cuerpo) => {
    const r = await pedir('POST', '/api/informarEmailAvance', {
      CodigoNota: trabajo,
      CodigoNotaDetalle: nota,
    });
    expect(r.body).toBe(cuerpo);
    const notas = (await pedir('GET', `/api/getavancesparatrabajo?codigoReferencia=${String(trabajo)}`)).json<
      Record<string, unknown>[]
    >();
    const aviso = notas.find((n) => n.Codigo === nota)?.AvisoUfFechaHora;
    // Only the form is checked, as this server's clock has not been fixed to a known moment.
    if (cuerpo === 'true') expect(aviso).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    else expect(aviso).toBeNull();
  });

  it("a note that is not the work's cannot be informed", async () => {
    // The notes of work 1001 are 5001 and 5002, so 5003 does not belong to it.
    expect(
      (await pedir('POST', '/api/informarEmailAvance', { CodigoNota: 1001, CodigoNotaDetalle: 5003 }))
        .statusCode,
    ).toBe(404);
    // Here the pair is right and only the type is wrong: a work id sent as text is refused, not
    // converted.
    expect(
      (await pedir('POST', '/api/informarEmailAvance', { CodigoNota: '1001', CodigoNotaDetalle: 5001 }))
        .statusCode,
    ).toBe(400);
  });

  it('deletes a note and a work; deleting again answers false', async () => {
    // A function, so that exactly the same request can be sent twice. The body is written out as
    // text to keep its null keys and the charset in the content type.
    const borrarNota = () =>
      servidor.app.inject({
        method: 'POST',
        url: '/api/borrarTrabajoDetalle?trabajoDetalleId=5001',
        headers: { authorization: servidor.token, 'content-type': 'application/json; charset=utf-8' },
        payload:
          '{"ConsorcioId":null,"CodReferencia":null,"TipoElemento":null,"Rutas":["https://archivos.test:8443/imagenes/foto_3.png"]}',
      });
    expect((await borrarNota()).body).toBe('true');
    // Deleting something already gone is not an error: the status is not the signal, the body is.
    expect((await borrarNota()).body).toBe('false');
    const notas = (await pedir('GET', '/api/getavancesparatrabajo?codigoReferencia=1001')).json<
      Record<string, unknown>[]
    >();
    // The other note of the work is untouched.
    expect(notas.map((n) => n.Codigo)).toEqual([5002]);

    // Query only, with the JSON content type and no body, as the app sends it.
    const borrar = () =>
      servidor.app.inject({
        method: 'POST',
        url: '/api/borrarTrabajo?trabajoId=1001',
        headers: { authorization: servidor.token, 'content-type': 'application/json' },
      });
    // The route has to accept a JSON content type with an empty body, which a strict JSON parser
    // would refuse.
    expect((await borrar()).body).toBe('true');
    expect((await borrar()).body).toBe('false');
    expect(ids(await listar())).not.toContain(1001);
    // Once deleted, the work answers like one that never existed, so its files are no longer
    // listed.
    expect((await pedir('GET', '/api/getfotosparatrabajo?codigoReferencia=1001')).body).toBe('null');
  });

  // Deleting a note needs a body whose `Rutas` is a list, so null and no body are both refused.
  // Deleting a work needs only the id in the query.
  it.each<[string, string, unknown]>([
    ['a work id that is not a number', '/api/borrarTrabajo?trabajoId=abc', undefined],
    ['no work id', '/api/borrarTrabajo', undefined],
    ['a note without its addresses', '/api/borrarTrabajoDetalle?trabajoDetalleId=5001', { Rutas: null }],
    ['a note without a body', '/api/borrarTrabajoDetalle?trabajoDetalleId=5001', undefined],
  ])('refuses to delete with %s', async (_caso, url, cuerpo) => {
    expect((await pedir('POST', url, cuerpo)).statusCode).toBe(400);
  });
});
