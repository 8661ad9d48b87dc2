/*
 * Checks the saving of a new work and of a progress entry on one, by comparing the exact requests
 * sent and the outcome returned. Each test queues the service's answers in the order the requests
 * will come: the creation, the uploads, then the link that ties the uploaded addresses to the
 * created id. The outcome says whether the form closes and with which text. A failed creation
 * keeps it open, while a later failure still closes it, because the record already exists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NotaTrabajo } from '../models/notatrabajo';
import {
  archivoLocalDePrueba,
  URL_DE_PRUEBA,
  type PlataformaDePrueba,
  type RespuestaFalsa,
  instalarPlataformaDePrueba,
} from '../testing/plataforma_de_prueba';
import { ArchivoProvider } from '../providers/archivo_provider';
import { Servicio } from '../providers/servicio';
import { TrabajoProvider } from '../providers/trabajo_provider';
import { guardarNuevoAvance, guardarNuevoTrabajo, numeroTrabajo, TEXTOS } from './trabajos_nuevo';

let p: PlataformaDePrueba;
beforeEach(() => {
  p = instalarPlataformaDePrueba();
});

const servicio = () => new Servicio(undefined, () => 'tok-1');
/**
 * Built anew on each call, inside the test, so after `beforeEach` has installed the platform. The
 * 17 comes back as `CodAdministrador` in the creation bodies.
 */
const servicios = () => ({
  trabajos: new TrabajoProvider(servicio(), { adminId: '17' }),
  archivos: new ArchivoProvider(servicio()),
});

// 5 March 2024, 14:07:09.5 local time.
const AHORA = new Date(2024, 2, 5, 14, 7, 9, 500);

/** What the service received, one line per request: method, path with query, then the body or file. */
const recibido = () =>
  p.http.pedidos.map(
    (r) =>
      `${r.metodo} ${r.url.slice(URL_DE_PRUEBA.length)} ${r.archivo ? `[${r.archivo.nombre}]` : (r.cuerpo ?? '')}`,
  );

const foto = (n: string) => archivoLocalDePrueba(n, 'x', 'image/jpeg');
const documento = (n: string) => archivoLocalDePrueba(n, 'x', 'application/pdf');
/**
 * An upload answers with its address as a JSON string, so the quotes are part of the body.
 */
const url = (n: string): RespuestaFalsa => ({ cuerpo: JSON.stringify(`https://h/${n}`) });

describe('numeroTrabajo', () => {
  // Up to three leading letters in upper case, then date and time: "Plomería" at 14:07:09.5 gives
  // PLO-240305-140709, with the half second dropped. Shorter names are not padded, and an empty
  // one leaves the leading hyphen.
  it.each([
    ['Plomería', 'PLO-240305-140709'],
    ['TV', 'TV-240305-140709'],
    ['a', 'A-240305-140709'],
    ['', '-240305-140709'],
    ['ñandú', 'ÑAN-240305-140709'],
    ['Ascensores', 'ASC-240305-140709'],
  ])('%j gives %s', (tipo, esperado) => expect(numeroTrabajo(tipo, AHORA)).toBe(esperado));

  it('pads each field to two digits, the year by its last two', () => {
    // Every field but the year's two digits is a single figure here: 2 January 2009, 03:04:05
    // becomes 090102-030405.
    expect(numeroTrabajo('Gas', new Date(2009, 0, 2, 3, 4, 5))).toBe('GAS-090102-030405');
    expect(numeroTrabajo('Gas', new Date(2031, 11, 31, 23, 59, 59))).toBe('GAS-311231-235959');
  });
});

describe('guardarNuevoTrabajo', () => {
  const nuevo = (archivos: { imagenes?: string[]; documentos?: string[] } = {}, detalle?: string) => ({
    consorcio: '101',
    uf: '10103',
    prioridad: 'Prioritario',
    tipoTrabajo: 'Plomería',
    detalle,
    imagenes: (archivos.imagenes ?? []).map(foto),
    documentos: (archivos.documentos ?? []).map(documento),
  });
  // Left open after the kind of problem: the test adds the detail and the closing fields. The
  // comparison is on text, so the order of the keys counts too.
  const CREAR =
    'POST /nuevotrabajo {"CodConsorcio":"101","CodUf":"10103","Prioridad":"Prioritario",' +
    '"NroTrabajo":"PLO-240305-140709","Estado":"Nuevo","TipoProblema":"Plomería",';

  // A missing detail and an empty one both travel as null; markup in a detail is sent as typed.
  it.each([
    [undefined, '"DetalleProblema":null'],
    ['', '"DetalleProblema":null'],
    ['<b>Pérdida</b> en el 3°', '"DetalleProblema":"<b>Pérdida</b> en el 3°"'],
  ])('without files, one request; detail %j', async (detalle, esperado) => {
    p.http.responder({ cuerpo: '77' });
    await expect(guardarNuevoTrabajo(nuevo({}, detalle), servicios(), AHORA)).resolves.toEqual({
      cierra: true,
      mensaje: TEXTOS.trabajoGuardado,
    });
    expect(recibido()).toEqual([`${CREAR}${esperado},"Foto":"","CodAdministrador":"17"}`]);
  });

  it('photos first, then documents, one by one, then one link with the addresses in that order', async () => {
    // One answer per request, in order: the creation, three uploads, the link. The 77 returned by
    // the first must reappear as the number `CodReferencia` in the last.
    p.http.responder({ cuerpo: '77' }, url('a.jpg'), url('b.jpg'), url('c.pdf'), { cuerpo: 'true' });
    const fin = await guardarNuevoTrabajo(
      nuevo({ imagenes: ['a.jpg', 'b.jpg'], documentos: ['c.pdf'] }),
      servicios(),
      AHORA,
    );
    expect(fin).toEqual({ cierra: true, mensaje: TEXTOS.trabajoGuardado });
    expect(recibido().slice(1)).toEqual([
      'POST /subirArchivoTrabajo?codConsorcio=101 [a.jpg]',
      'POST /subirArchivoTrabajo?codConsorcio=101 [b.jpg]',
      'POST /subirArchivoTrabajo?codConsorcio=101 [c.pdf]',
      'POST /guardarArchivosNuevoTrabajo {"ConsorcioId":"101","CodReferencia":77,"TipoElemento":"Pedido",' +
        '"Rutas":["https://h/a.jpg","https://h/b.jpg","https://h/c.pdf"]}',
    ]);
  });

  // A lost upload shows in three ways: an error status, a body of null in place of an address, or
  // no answer.
  it.each<[string, RespuestaFalsa | Error]>([
    ['a 500', { estado: 500 }],
    ['the body "null"', { cuerpo: 'null' }],
    ['a transport failure', new Error('sin red')],
  ])('one upload lost to %s: the others still go, nothing is linked', async (_caso, fallo) => {
    // The second upload fails, yet c.pdf has an answer waiting because it is still sent. That
    // makes four requests, the creation and three uploads, with no link after them.
    p.http.responder({ cuerpo: '77' }, url('a.jpg'), fallo, url('c.pdf'));
    const fin = await guardarNuevoTrabajo(
      nuevo({ imagenes: ['a.jpg', 'b.jpg'], documentos: ['c.pdf'] }),
      servicios(),
      AHORA,
    );
    // The work was created before the upload failed, so the form closes and the text tells of the
    // missing files.
    expect(fin).toEqual({ cierra: true, mensaje: TEXTOS.sinImagenes });
    expect(recibido()).toHaveLength(4);
    expect(recibido().some((r) => r.includes('/guardarArchivosNuevoTrabajo'))).toBe(false);
  });

  // Only a successful status with the exact body "true" counts as linked: "True" in capitals
  // fails, and so does "true" under a 500.
  it.each<[string, RespuestaFalsa | Error]>([
    ['200 "false"', { cuerpo: 'false' }],
    ['200 "True"', { cuerpo: 'True' }],
    ['500 "true"', { estado: 500, cuerpo: 'true' }],
    ['a transport failure', new Error('sin red')],
  ])('a link answered with %s still closes, saying the files were not all kept', async (_caso, fallo) => {
    p.http.responder({ cuerpo: '77' }, url('a.jpg'), fallo);
    await expect(guardarNuevoTrabajo(nuevo({ imagenes: ['a.jpg'] }), servicios(), AHORA)).resolves.toEqual({
      cierra: true,
      mensaje: TEXTOS.archivosSinVincular,
    });
  });

  // The 500 carries a usable number on purpose: the status alone must be enough to reject the
  // creation.
  it.each<[string, RespuestaFalsa | Error]>([
    ['a 500', { estado: 500, cuerpo: '77' }],
    ['a body that is not a number', { cuerpo: 'ok' }],
    ['a transport failure', new Error('sin red')],
  ])('creation lost to %s keeps the form open and uploads nothing', async (_caso, fallo) => {
    p.http.responder(fallo);
    await expect(guardarNuevoTrabajo(nuevo({ imagenes: ['a.jpg'] }), servicios(), AHORA)).resolves.toEqual({
      cierra: false,
      mensaje: TEXTOS.errorTrabajo,
    });
    // The creation alone was sent; the uploaded photo would have had no id to be linked to.
    expect(recibido()).toHaveLength(1);
  });
});

describe('guardarNuevoAvance', () => {
  // Its consorcio is not the one chosen on screen: the uploads go under the work's own.
  const trabajo: NotaTrabajo = { id: 57, codConsorcio: '103', tipoProblema: 'Gas' };
  // The description is two spaces, and the expected creation body carries them untouched, neither
  // trimmed nor turned into null.
  const avance = (archivos: { imagenes?: string[]; documentos?: string[] } = {}) => ({
    trabajo,
    tipo: 'Visita',
    descripcion: '  ',
    imagenes: (archivos.imagenes ?? []).map(foto),
    documentos: (archivos.documentos ?? []).map(documento),
  });
  // The date is local time down to the millisecond, with no zone suffix: 14:07:09.5 is written
  // 14:07:09.500.
  const CREAR =
    'POST /nuevotrabajodetalle {"CodNotaTrabajo":57,"Tipo":"Visita","Descripcion":"  ",' +
    '"FechaHoraAlta":"2024-03-05T14:07:09.500","CodAdministrador":"17"}';

  it('without files, one request carrying the work id and the kind as shown', async () => {
    p.http.responder({ cuerpo: '901' });
    await expect(guardarNuevoAvance(avance(), servicios(), AHORA)).resolves.toEqual({
      cierra: true,
      mensaje: TEXTOS.avanceGuardado,
    });
    expect(recibido()).toEqual([CREAR]);
  });

  it('a photo and a document: the photo first, under the work consorcio, then one link', async () => {
    // The photo is b.jpg and the document a.pdf, so photo-first order cannot be mistaken for
    // sorting by name.
    p.http.responder({ cuerpo: '901' }, url('b.jpg'), url('a.pdf'), { cuerpo: 'true' });
    const fin = await guardarNuevoAvance(
      avance({ documentos: ['a.pdf'], imagenes: ['b.jpg'] }),
      servicios(),
      AHORA,
    );
    expect(fin).toEqual({ cierra: true, mensaje: TEXTOS.avanceGuardado });
    // Both uploads go under 103, taken from the work itself, and the link carries 901, the id the
    // creation answered with.
    expect(recibido()).toEqual([
      CREAR,
      'POST /subirArchivoTrabajo?codConsorcio=103 [b.jpg]',
      'POST /subirArchivoTrabajo?codConsorcio=103 [a.pdf]',
      'POST /guardarArchivosNuevoDetalleTrabajo {"URLs":["https://h/b.jpg","https://h/a.pdf"],' +
        '"CodNotaTrabajoDetalle":901}',
    ]);
  });

  // Each row lists the answers up to the step that fails. A creation answered with 0 counts as
  // refused, although 0 is a number.
  it.each<[string, (RespuestaFalsa | Error)[], { cierra: boolean; mensaje: string }]>([
    ['creation refused', [{ cuerpo: '0' }], { cierra: false, mensaje: TEXTOS.errorAvance }],
    ['creation lost in transport', [new Error('sin red')], { cierra: false, mensaje: TEXTOS.errorAvance }],
    [
      'an upload lost in transport',
      [{ cuerpo: '901' }, new Error('sin red')],
      { cierra: true, mensaje: TEXTOS.sinImagenes },
    ],
    [
      'the link refused',
      [{ cuerpo: '901' }, url('b.jpg'), { cuerpo: 'false' }],
      { cierra: true, mensaje: TEXTOS.archivosSinVincular },
    ],
    [
      'the link lost in transport',
      [{ cuerpo: '901' }, url('b.jpg'), new Error('sin red')],
      { cierra: true, mensaje: TEXTOS.archivosSinVincular },
    ],
  ])('%s', async (_caso, respuestas, esperado) => {
    p.http.responder(...respuestas);
    await expect(guardarNuevoAvance(avance({ imagenes: ['b.jpg'] }), servicios(), AHORA)).resolves.toEqual(
      esperado,
    );
    // As many requests as answers means nothing was sent after the failing step: a lost upload,
    // for instance, stops at two, without a link.
    expect(recibido()).toHaveLength(respuestas.length);
  });
});
