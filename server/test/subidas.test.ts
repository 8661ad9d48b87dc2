/*
 * Covers uploads from the multipart body to the published file. One server takes the upload and
 * answers with a URL, and a second one, which serves files, is asked for the path of that URL, so
 * the tests compare what was sent with what a browser would get. The bodies are built by hand in
 * `multipart` so that malformed ones can be made too. One test uses a real socket, because it has
 * to leave a request unfinished.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirServidor } from '../src/app.ts';
import { construirServidorArchivos } from '../src/infra/archivos.ts';
import { nombreSeguro } from '../src/infra/multipart.ts';
import { servidorConSesion } from './ayuda.ts';

/**
 * This host appears in the returned URLs. It is never contacted: the tests take only the path and
 * inject it into `archivos`.
 */
const servidor = servidorConSesion({ ajustes: { hostWeb: 'archivos.test:8443' } });
let archivos: FastifyInstance;
beforeAll(async () => {
  archivos = await construirServidorArchivos();
});
afterAll(async () => {
  await archivos.close();
});

const LIMITE = 'XyZ123';
/**
 * Joins buffers and not strings, so that binary content passes unchanged. Leaving out `nombre`
 * leaves out the filename attribute, which gives a plain form field.
 */
function multipart(partes: { campo: string; nombre?: string; datos: Buffer | string }[]): Buffer {
  return Buffer.concat([
    ...partes.flatMap((p) => [
      Buffer.from(
        `--${LIMITE}\r\nContent-Disposition: form-data; name="${p.campo}"${p.nombre === undefined ? '' : `; filename="${p.nombre}"`}\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      Buffer.isBuffer(p.datos) ? p.datos : Buffer.from(p.datos),
      Buffer.from('\r\n'),
    ]),
    Buffer.from(`--${LIMITE}--\r\n`),
  ]);
}

/**
 * `tipo` can be replaced to send a well-formed body under the wrong content type.
 */
const subir = (ruta: string, cuerpo: Buffer, tipo = `multipart/form-data; boundary=${LIMITE}`) =>
  servidor.app.inject({
    method: 'POST',
    url: ruta,
    headers: { authorization: servidor.token, 'content-type': tipo },
    payload: cuerpo,
  });

describe('uploads', () => {
  it.each(['subirArchivoTrabajo', 'subirArchivoAnuncio', 'subirArchivoFactura'])(
    '%s stores the file under its own name and publishes it',
    async (ruta) => {
      const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d]);
      const r = await subir(
        `/api/${ruta}?codConsorcio=101`,
        multipart([{ campo: 'file', nombre: 'Foto De Obra.JPG', datos: bytes }]),
      );
      expect(r.statusCode).toBe(200);
      const url = r.json<string>();
      // Eight hexadecimal digits come before the name, which keeps its capitals and has its spaces
      // percent-encoded.
      expect(url).toMatch(
        /^https:\/\/archivos\.test:8443\/subidas\/\w+\/101\/[0-9a-f]{8}-Foto%20De%20Obra\.JPG$/,
      );
      const publicado = await archivos.inject({ method: 'GET', url: new URL(url).pathname });
      expect(publicado.statusCode).toBe(200);
      // `rawPayload` is compared because bytes such as 0xff are not valid UTF-8 and would be
      // changed if read as text.
      expect(publicado.rawPayload).toEqual(bytes);
    },
  );

  it.each([
    ['no file part', multipart([{ campo: 'otro', nombre: 'a.jpg', datos: 'x' }])],
    [
      'two parts',
      multipart([
        { campo: 'file', nombre: 'a.jpg', datos: 'x' },
        { campo: 'file', nombre: 'b.jpg', datos: 'y' },
      ]),
    ],
    ['a part without file name', multipart([{ campo: 'file', datos: 'x' }])],
    ['a truncated body', multipart([{ campo: 'file', nombre: 'a.jpg', datos: 'x' }]).subarray(0, 40)],
  ])('refuses %s with 400', async (_caso, cuerpo) => {
    // The truncated case stops after 40 bytes, right behind 'form-data' in the part's first
    // header, so neither the name nor the closing delimiter arrives.
    expect((await subir('/api/subirArchivoFactura?codConsorcio=101', cuerpo)).statusCode).toBe(400);
  });

  it('refuses an unknown consorcio, a non-multipart body and a missing token', async () => {
    const cuerpo = multipart([{ campo: 'file', nombre: 'a.jpg', datos: 'x' }]);
    expect((await subir('/api/subirArchivoFactura?codConsorcio=999', cuerpo)).statusCode).toBe(400);
    expect(
      (await subir('/api/subirArchivoFactura?codConsorcio=101', cuerpo, 'application/octet-stream'))
        .statusCode,
    ).toBe(400);
    // Sent without `subir`, which always adds the token.
    const sinToken = await servidor.app.inject({
      method: 'POST',
      url: '/api/subirArchivoFactura?codConsorcio=101',
      headers: { 'content-type': `multipart/form-data; boundary=${LIMITE}` },
      payload: cuerpo,
    });
    expect(sinToken.statusCode).toBe(401);
  });
});

/**
 * Uploads a file, fetches it back and returns the headers it is served with. Used to check how a
 * browser would be told to treat each type.
 */
async function servido(nombre: string, datos: string) {
  const r = await subir(
    '/api/subirArchivoAnuncio?codConsorcio=101',
    multipart([{ campo: 'file', nombre, datos }]),
  );
  const publicado = await archivos.inject({ method: 'GET', url: new URL(r.json<string>()).pathname });
  expect(publicado.statusCode).toBe(200);
  return publicado.headers;
}

describe('uploads served back', () => {
  // HTML and SVG can carry scripts, so they keep their real type but go out as attachments in a
  // sandbox. An extension without a known type falls back to `application/octet-stream`.
  it.each([
    ['pagina.html', '<script>parent.robar()</script>', 'text/html; charset=utf-8'],
    ['dibujo.svg', '<svg xmlns="http://www.w3.org/2000/svg" onload="robar()"/>', 'image/svg+xml'],
    ['informe.pdf', '%PDF-1.4', 'application/pdf'],
    ['sin-tipo.exe', 'MZ', 'application/octet-stream'],
  ])('%s goes out as a download that cannot run as a page', async (nombre, datos, tipo) => {
    expect(await servido(nombre, datos)).toMatchObject({
      'content-type': tipo,
      'content-disposition': 'attachment',
      'content-security-policy': 'sandbox',
      'x-content-type-options': 'nosniff',
    });
  });

  // The type follows the extension, in either case, and not the content: the body sent here is
  // HTML.
  it.each([
    ['foto.JPG', 'image/jpeg'],
    ['captura.png', 'image/png'],
  ])('a picture (%s) stays viewable in a window, sandboxed and never sniffed', async (nombre, tipo) => {
    // A page under a picture's name: nosniff keeps it a (broken) picture.
    const encabezados = await servido(nombre, '<html><script>robar()</script></html>');
    expect(encabezados).toMatchObject({
      'content-type': tipo,
      'content-security-policy': 'sandbox',
      'x-content-type-options': 'nosniff',
    });
    expect(encabezados['content-disposition']).toBeUndefined();
  });

  // The download rule is for uploads only; a logo has to load inside the page.
  it("the host's own files are still shown in place", async () => {
    const logo = await archivos.inject({ method: 'GET', url: '/images/logos/17/logo.png' });
    expect(logo.statusCode).toBe(200);
    expect(logo.headers['content-disposition']).toBeUndefined();
  });
});

it('an upload without a valid token is refused before its body is read', async () => {
  // A separate server on a real port, since `inject` would hand over a complete request. It hides
  // the shared `servidor` inside this test.
  const servidor = await construirServidor({ hostWeb: 'archivos.test:8443' });
  await servidor.listen({ host: '127.0.0.1', port: 0 });
  const { port } = servidor.server.address() as AddressInfo;
  try {
    // 25 MiB announced, a few bytes sent: the answer must come without waiting for the rest.
    const respuesta = await new Promise<http.IncomingMessage>((listo, fallo) => {
      const pedido = http.request({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/subirArchivoFactura?codConsorcio=101',
        headers: {
          authorization: 'desconocido',
          'content-type': `multipart/form-data; boundary=${LIMITE}`,
          'content-length': String(25 * 1024 * 1024),
        },
      });
      // The promise is settled first and the connection dropped after, so an error caused by
      // dropping it is ignored. Left open, the unfinished request could hold up `close`.
      pedido.on('response', (r) => {
        listo(r);
        pedido.destroy();
      });
      pedido.on('error', fallo);
      // Sixty bytes are written and `end` is never called, so a server that waited for the whole
      // body would not answer.
      pedido.write(multipart([{ campo: 'file', nombre: 'a.jpg', datos: 'x' }]).subarray(0, 60));
    });
    expect(respuesta.statusCode).toBe(401);
    // The server's own request log shows the refused upload with an empty body, which confirms
    // that the bytes sent were not kept.
    const [registrado] = (await servidor.inject({ method: 'GET', url: '/__control/pedidos' })).json<
      { ruta: string; cuerpo: string }[]
    >();
    expect(registrado).toMatchObject({ ruta: '/api/subirArchivoFactura', cuerpo: '' });
  } finally {
    // Runs after a failed assertion too, so that the open port does not outlive the test.
    await servidor.close();
  }
});

// Only the last path segment is kept, with either kind of slash, and leading dots are dropped.
// When nothing is left, as with '..', the name becomes 'archivo'. Brackets and control characters
// turn into underscores, while spaces and accented letters stay.
it.each([
  ['../../etc/passwd', 'passwd'],
  ['..\\..\\x.jpg', 'x.jpg'],
  ['.oculto', 'oculto'],
  ['..', 'archivo'],
  ['Foto ñandú (1).jpg', 'Foto ñandú _1_.jpg'],
  ['a\u0000b.jpg', 'a_b.jpg'],
])('nombreSeguro(%j) = %j', (nombre, esperado) => expect(nombreSeguro(nombre)).toBe(esperado));

it('keeps binary data that looks like a delimiter line intact', async () => {
  // The second line is the boundary without its last character, so a search for a mere prefix
  // would cut the file there. The data also ends in a line break of its own, and only the one
  // added by `multipart` belongs to the delimiter.
  const datos = Buffer.from('a\r\n--XyZ12\r\nb\r\n');
  const r = await subir(
    '/api/subirArchivoTrabajo?codConsorcio=101',
    multipart([{ campo: 'file', nombre: 'x.bin', datos }]),
  );
  const publicado = await archivos.inject({ method: 'GET', url: new URL(r.json<string>()).pathname });
  expect(publicado.rawPayload).toEqual(datos);
});
