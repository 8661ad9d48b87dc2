/*
 * Tests for the static files host, at two levels. The first group sends requests through inject to
 * a server shared by its tests and checks types, headers and 404s. The second calls
 * resolverArchivo directly on a temporary tree with files inside and outside the published folder,
 * where the expected result is either a full path or undefined.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirServidorArchivos, resolverArchivo } from '../src/infra/archivos.ts';

let web: FastifyInstance;
beforeAll(async () => {
  // Built once for the whole file; inject handles requests in memory, so no port is opened.
  web = await construirServidorArchivos();
});
afterAll(async () => {
  await web.close();
});

describe('files host', () => {
  it('serves the administration logo as a real PNG, open to other origins', async () => {
    const respuesta = await web.inject({
      method: 'GET',
      url: '/images/logos/17/logo.png',
      headers: { origin: 'http://localhost:5173' },
    });
    expect(respuesta.statusCode).toBe(200);
    expect(respuesta.headers['content-type']).toBe('image/png');
    expect(respuesta.headers['access-control-allow-origin']).toBe('*');
    const png = respuesta.rawPayload;
    // The eight bytes that open every PNG file, so a text or an error page sent under the image
    // type would fail here.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // Width and height are big-endian integers in the first chunk: after 8 bytes of signature, 4
    // of length and 4 of chunk type, the width starts at byte 16 and the height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([600, 200]);
    expect(Number(respuesta.headers['content-length'])).toBe(png.length);
  });

  it('serves the demo request page as HTML, and thanks for a sent form', async () => {
    const pagina = await web.inject({ method: 'GET', url: '/common/coordinar-reunion.aspx' });
    expect(pagina.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(pagina.body).toContain('Coordinar una reunión');
    for (const campo of ['name="nombre"', 'name="email"', 'name="telefono"'])
      expect(pagina.body).toContain(campo);
    const enviado = await web.inject({
      method: 'POST',
      url: '/common/coordinar-reunion.aspx',
      payload: 'nombre=%3Cscript%3E&email=a%40b.com',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(enviado.statusCode).toBe(200);
    // The sent name decodes to a script tag, so the thank-you page must not repeat it unescaped.
    expect(enviado.body).not.toContain('<script>');
  });

  it.each([
    '/images/logos/17/../../../../src/app.ts',
    '/images/%2e%2e/%2e%2e/src/app.ts',
    '/images/%2E%2E%2F%2E%2E%2Fsrc%2Fapp.ts',
    '/..%2f..%2fpackage.json',
    '/%2e%2e/%2e%2e/package.json',
    '/images/..%5c..%5csrc%5capp.ts',
    '//etc/passwd',
    '/%2Fetc%2Fpasswd',
    '/images/logos/17/logo.png%00.txt',
    '/images/logos/17',
    '/images/logos/17/no-existe.png',
  ])('answers 404 to %s', async (url) => {
    const respuesta = await web.inject({ method: 'GET', url });
    expect(respuesta.statusCode).toBe(404);
    // construirServidor is a name exported by src/app.ts, which several of these paths aim at, so
    // its presence would show that source text had been served.
    expect(respuesta.body).not.toContain('construirServidor');
  });
});

describe('resolverArchivo', () => {
  // inject normalises ".." itself, so raw paths are checked here, on a folder with neighbours worth stealing.
  let raiz: string;
  let publico: string;
  beforeAll(async () => {
    raiz = await mkdtemp(path.join(tmpdir(), 'velmora-archivos-'));
    publico = path.join(raiz, 'publico');
    await mkdir(path.join(publico, 'docs'), { recursive: true });
    // Its name starts with the published folder's own name, so a check that merely compared the
    // beginning of the paths would take it for a part of "publico".
    await mkdir(path.join(raiz, 'publico-secreto'));
    await writeFile(path.join(publico, 'docs', 'a b.txt'), 'ok');
    await writeFile(path.join(raiz, 'publico-secreto', 'clave.txt'), 'no');
    await writeFile(path.join(raiz, 'fuera.txt'), 'no');
    // The link's own path lies inside the published folder and only its target is outside, so it
    // is caught only if links are resolved before the check.
    await symlink(path.join(raiz, 'fuera.txt'), path.join(publico, 'enlace.txt'));
  });
  afterAll(async () => {
    await rm(raiz, { recursive: true, force: true });
  });

  it('finds a published file by its encoded path, ignoring the query', async () => {
    // %20 has to be decoded to find "a b.txt", and "?v=2" cut off, as it is not part of the file's
    // name.
    expect(await resolverArchivo([publico], '/docs/a%20b.txt?v=2')).toBe(
      path.join(publico, 'docs', 'a b.txt'),
    );
  });

  it.each([
    '/../fuera.txt',
    '/docs/../../fuera.txt',
    '/../publico-secreto/clave.txt',
    '/%2e%2e/publico-secreto/clave.txt',
    '/docs/..%2f..%2ffuera.txt',
    '/docs/..\\..\\fuera.txt',
    '/enlace.txt',
    '/docs',
    '/docs/a%20b.txt%00',
    '/docs/%E0%A4%A',
  ])('refuses %s', async (url) => {
    // Besides paths that lead outside, the list has a folder, a null byte and %E0%A4%A, a broken
    // sequence on which decodeURIComponent throws. All have to resolve to undefined, not reject.
    expect(await resolverArchivo([publico], url)).toBeUndefined();
  });
});
