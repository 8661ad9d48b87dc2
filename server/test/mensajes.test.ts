/*
 * Tests the announcements of a consorcio: listing, deleting, sending and the conversion of typed
 * text to HTML. The tests share one server and session, so the data is reset before each of them
 * to bring back the five seed messages and the id counter. A sent announcement is followed both
 * ways, into the stored list and out to the push service, which is spied on with the device id
 * given at login.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CARPETA_GENERADOS } from '../src/infra/carpetas.ts';
import { htmlDeTexto } from '../src/dominio/mensajes.ts';
import { diaEnArgentina, servidorConSesion } from './ayuda.ts';

/**
 * The device id is registered with the session and is the one the delivery test expects as
 * recipient.
 */
const servidor = servidorConSesion({
  ajustes: { hostWeb: 'archivos.test:8443' },
  telefonoId: 'DISPOSITIVO-1',
});
beforeEach(() => {
  servidor.app.contexto.datos.reiniciar();
});

const { pedir } = servidor;

const lista = async (cod = '101') =>
  (await pedir('GET', `/api/getallmessages?codConsorcio=${cod}`)).json<Record<string, unknown>[]>();

/**
 * A valid announcement that the refusal cases alter one field at a time. Destinatarios is a group
 * id, not a number of people, and has to belong to the consorcio. The text mixes markup and a line
 * break so that the stored HTML shows how both are handled.
 */
const ANUNCIO = {
  AdminId: 17,
  ConsorcioId: '101',
  Destinatarios: 12,
  NombreConsorcio: 'Consorcio Av. Corrientes 3456',
  Asunto: 'Ascensor fuera de servicio',
  Mensaje: 'Desde hoy <b>y</b> hasta el viernes.\nDisculpen.',
  Archivo: null,
};

describe('announcements', () => {
  it('lists the seed messages newest first, with and without attachments, their files published', async () => {
    const mensajes = await lista();
    expect(mensajes.map((m) => m.Id)).toEqual([1012, 1011, 1010, 1009, 1008]);
    expect(mensajes[0]).toMatchObject({
      Asunto: 'Corte de agua programado',
      EnviadoPor: 'Administración Quiroga & Asociados',
      Dia: 18,
      Mes: 'NOV',
      Anio: 2026,
      Leido: false,
      Archivo: 'https://archivos.test:8443/anuncios/101/cronograma-corte-agua.pdf',
    });
    expect(String(mensajes[0]?.DetalleHtml).length).toBeGreaterThan(100);
    // A message without attachment may carry null or an empty string; both forms are passed on as
    // stored, so a client has to accept either.
    expect(mensajes.map((m) => m.Archivo)).toEqual([
      'https://archivos.test:8443/anuncios/101/cronograma-corte-agua.pdf',
      'https://archivos.test:8443/imagenes/foto_2.jpg',
      'https://archivos.test:8443/anuncios/101/presupuesto-2027.xlsx',
      null,
      '',
    ]);
    // Read from disk and not over HTTP: listing the messages is enough to require that the seed
    // attachments exist in the generated folder.
    const pdf = await readFile(path.join(CARPETA_GENERADOS, 'anuncios', '101', 'cronograma-corte-agua.pdf'));
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    const xlsx = await readFile(path.join(CARPETA_GENERADOS, 'anuncios', '101', 'presupuesto-2027.xlsx'));
    expect(xlsx.subarray(0, 2).toString()).toBe('PK');
  });

  it.each([['103'], ['999'], ['']])('a consorcio without messages (%j) has an empty list', async (cod) => {
    expect(await lista(cod)).toEqual([]);
  });

  it.each([
    ['GET', '/api/getallmessages?codConsorcio=101'],
    ['POST', '/api/deleteMensaje?IdMensaje=1012&archivo='],
    ['POST', '/api/enviarnotificacion'],
  ] as const)('%s %s needs a session', async (metodo, url) => {
    expect((await pedir(metodo, url, undefined, 'desconocido')).statusCode).toBe(401);
  });

  it('deletes a message once; an unknown id is not found', async () => {
    const borrar = (id: string) => pedir('POST', `/api/deleteMensaje?IdMensaje=${id}&archivo=`);
    const r = await borrar('1011');
    expect([r.statusCode, r.body, r.headers['content-type']]).toEqual([
      200,
      'true',
      'application/json; charset=utf-8',
    ]);
    expect((await lista()).map((m) => m.Id)).toEqual([1012, 1010, 1009, 1008]);
    expect((await borrar('1011')).statusCode).toBe(404);
    expect((await borrar('1444')).statusCode).toBe(404);
    // archivo must be present even though it may be empty, as in the calls above; leaving it out
    // is a 400.
    expect((await pedir('POST', '/api/deleteMensaje?IdMensaje=1012')).statusCode).toBe(400);
  });

  it('stores a sent announcement first in the list and delivers it to the logged-in devices', async () => {
    // The spy only records calls and still runs the real delivery, so the route behaves as usual.
    const entregar = vi.spyOn(servidor.app.contexto.push, 'entregar');
    const r = await pedir('POST', '/api/enviarnotificacion', ANUNCIO);
    expect([r.statusCode, r.body]).toEqual([200, '"ok"']);
    const [nuevo] = await lista();
    // The date is read with the UTC getters because the helper's result already stands for the day
    // in Argentina; local getters could shift it by the machine's own time zone.
    const hoy = diaEnArgentina();
    // Detalle keeps the text exactly as typed, while DetalleHtml has it escaped and its line break
    // turned into a br element. The id is 1042, not one more than the highest seed id, and is
    // predictable only because the data was just reset.
    expect(nuevo).toEqual({
      Id: 1042,
      Asunto: 'Ascensor fuera de servicio',
      EnviadoPor: 'Administración Quiroga & Asociados',
      Detalle: 'Desde hoy <b>y</b> hasta el viernes.\nDisculpen.',
      DetalleHtml: '<p>Desde hoy &#60;b&#62;y&#60;/b&#62; hasta el viernes.<br>Disculpen.</p>',
      Dia: hoy.getUTCDate(),
      Mes: ['ENE', 'FEB', 'MAR', 'ABR', 'MAY', 'JUN', 'JUL', 'AGO', 'SEP', 'OCT', 'NOV', 'DIC'][
        hoy.getUTCMonth()
      ],
      Anio: hoy.getUTCFullYear(),
      Leido: false,
      Archivo: null,
    });
    expect(entregar).toHaveBeenCalledWith(
      { data: { mensaje: ANUNCIO.Mensaje, asunto: ANUNCIO.Asunto } },
      'DISPOSITIVO-1',
    );
    entregar.mockRestore();

    await pedir('POST', '/api/enviarnotificacion', {
      ...ANUNCIO,
      Archivo: 'https://archivos.test:8443/subidas/anuncios/101/x.png',
    });
    expect((await lista())[0]?.Archivo).toBe('https://archivos.test:8443/subidas/anuncios/101/x.png');
    // A reset drops both sent announcements and restores the seed list.
    servidor.app.contexto.datos.reiniciar();
    expect((await lista()).map((m) => m.Id)).toEqual([1012, 1011, 1010, 1009, 1008]);
  });

  // The status depends on the kind of problem: 400 for a malformed value or a group that does not
  // match, 403 for another administrator, 404 for an unknown consorcio. No attachment is expressed
  // as null, so an empty string is refused.
  it.each([
    ['not an object', [], 400],
    ['another administrator', { ...ANUNCIO, AdminId: 18 }, 403],
    ['an id as text', { ...ANUNCIO, AdminId: '17' }, 400],
    ['an unknown consorcio', { ...ANUNCIO, ConsorcioId: '999' }, 404],
    ['a group of another consorcio', { ...ANUNCIO, Destinatarios: 22 }, 400],
    ['no subject', { ...ANUNCIO, Asunto: undefined }, 400],
    ['a message that is not text', { ...ANUNCIO, Mensaje: 5 }, 400],
    ['an attachment that is not a web address', { ...ANUNCIO, Archivo: 'javascript:alert(1)' }, 400],
    ['an empty attachment', { ...ANUNCIO, Archivo: '' }, 400],
  ])('refuses %s', async (_caso, cuerpo, estado) => {
    expect((await pedir('POST', '/api/enviarnotificacion', cuerpo)).statusCode).toBe(estado);
    // Five messages means that nothing was stored before the refusal.
    expect(await lista()).toHaveLength(5);
  });

  // The ampersand has to be escaped before the other characters or in the same pass, otherwise the
  // entities just written would be escaped again. A Windows line ending counts as one break, not
  // two.
  it('makes the HTML body of a typed text without letting it become markup', () => {
    expect(htmlDeTexto(`a & b <img src=x onerror="y">\r\n'c'`)).toBe(
      '<p>a &#38; b &#60;img src=x onerror=&#34;y&#34;&#62;<br>&#39;c&#39;</p>',
    );
  });
});
