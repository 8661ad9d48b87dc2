import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { CARPETA_GENERADOS, CARPETA_PUBLICO } from './carpetas.ts';

export interface OpcionesArchivos {
  /** Published folders, looked up in order. */
  carpetas?: string[];
  https?: { key: string; cert: string };
  /** Where the API stores uploads: what is found there is served as a download. */
  carpetaSubidas?: string;
}

const TIPOS: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.xls': 'application/vnd.ms-excel',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.html': 'text/html; charset=utf-8',
  '.aspx': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
};

/** Raster formats: no script runs in them, whatever they hold. */
const SOLO_IMAGEN = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp']);

const GRACIAS = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Coordinar una reunión</title></head>
<body style="font-family: sans-serif; max-width: 32rem; margin: 2rem auto; padding: 0 1rem">
<h1>¡Gracias!</h1><p>Recibimos tu pedido. Te vamos a contactar a la brevedad para coordinar la demo.</p>
<p><a href="coordinar-reunion.aspx">Volver</a></p></body></html>
`;

/**
 * Maps a request path to a file inside one of the folders, or undefined. Every segment is decoded before it is
 * checked, so "..", "%2e%2e" and encoded slashes cannot climb out; the real path is checked again for links.
 */
export async function resolverArchivo(carpetas: string[], url: string): Promise<string | undefined> {
  const crudo = url.split(/[?#]/, 1)[0] ?? '';
  let decodificado: string;
  try {
    decodificado = decodeURIComponent(crudo);
  } catch {
    return undefined;
  }
  const segmentos = decodificado.split(/[/\\]+/).filter((s) => s !== '');
  if (decodificado.includes('\0') || segmentos.some((s) => s === '.' || s === '..')) return undefined;
  for (const carpeta of carpetas) {
    const base = path.resolve(carpeta);
    const candidato = path.join(base, ...segmentos);
    try {
      const real = await realpath(candidato);
      const baseReal = await realpath(base);
      if (!real.startsWith(baseReal + path.sep)) continue;
      if ((await stat(real)).isFile()) return real;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

/** Whether `archivo` (a real path) lies inside `carpeta`, which may not exist yet. */
async function estaDentro(archivo: string, carpeta: string): Promise<boolean> {
  try {
    return archivo.startsWith((await realpath(carpeta)) + path.sep);
  } catch {
    return false;
  }
}

/** The HTTPS host of published files and of the maker's pages (logos, the demo request page). */
export async function construirServidorArchivos(opciones: OpcionesArchivos = {}): Promise<FastifyInstance> {
  const carpetas = opciones.carpetas ?? [CARPETA_PUBLICO, CARPETA_GENERADOS];
  const carpetaSubidas = opciones.carpetaSubidas ?? path.join(CARPETA_GENERADOS, 'subidas');
  const app = Fastify({ https: opciones.https ?? null });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, cuerpo, listo) => listo(null, cuerpo));
  // The app loads logos and files from its own origin.
  await app.register(cors, { origin: '*' });

  app.post('/common/coordinar-reunion.aspx', (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(GRACIAS),
  );
  app.get('/*', async (request, reply) => {
    const archivo = await resolverArchivo(carpetas, request.url);
    if (archivo === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('No encontrado');
    const { size } = await stat(archivo);
    const extension = path.extname(archivo).toLowerCase();
    // Anyone with a token may upload, and the name (so the type) is theirs: an .html or .svg must never run as
    // a page of this host. Pictures a browser only ever draws stay viewable in place ("Ver Imagen" opens
    // one in a window); nosniff keeps a page named .jpg from being taken for anything but a picture.
    if (await estaDentro(archivo, carpetaSubidas)) {
      void reply.header('content-security-policy', 'sandbox');
      if (!SOLO_IMAGEN.has(extension)) void reply.header('content-disposition', 'attachment');
    }
    return reply
      .type(TIPOS[extension] ?? 'application/octet-stream')
      .header('content-length', size)
      .header('x-content-type-options', 'nosniff')
      .send(createReadStream(archivo));
  });
  return app;
}
