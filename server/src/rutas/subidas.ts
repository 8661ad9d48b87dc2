/*
 * Registers one upload route per entry of a small table. A request passes the query check, then
 * the directory check, and only then is its file received into a folder for that kind of upload
 * and consorcio. The answer is the web address of the stored file, built from the same pieces as
 * its path on disk.
 */
import { randomUUID } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import type { Directorio } from '../dominio/directorio.ts';
import { ErrorDePedido } from '../infra/errores.ts';
import { nombreSeguro, OPCIONES_MULTIPART, recibirArchivo } from '../infra/multipart.ts';
import { json } from '../infra/respuesta.ts';
import { numerico, parametros, validacion } from '../infra/validacion.ts';

export interface OpcionesSubidas {
  directorio: () => Directorio;
  hostWeb: string;
  carpetaGenerados: string;
}

/**
 * Each key becomes a route and each value a folder under "subidas", so a new entry here is enough
 * to add an upload route.
 */
const DESTINOS = {
  subirArchivoTrabajo: 'trabajos',
  subirArchivoAnuncio: 'anuncios',
  subirArchivoFactura: 'facturas',
};

/**
 * The upload routes, in a context of their own: there no body is read before the handler, which runs after
 * the token check. A body that is not multipart is left unread and refused.
 */
export const rutasSubidas: FastifyPluginAsync<OpcionesSubidas> = async (app, opciones) => {
  // The order counts: the inherited parsers go first, then multipart registers its own, and the
  // catch-all takes the remaining content types. Removing the parsers after multipart would drop
  // multipart's as well.
  app.removeAllContentTypeParsers();
  await app.register(multipart, OPCIONES_MULTIPART);
  app.addContentTypeParser('*', (_request, _cuerpo, listo) => {
    listo(null);
  });
  const consorcio = validacion({
    querystring: [...parametros('codConsorcio'), numerico('codConsorcio', 'Consorcio desconocido')],
  });

  for (const [ruta, carpeta] of Object.entries(DESTINOS)) {
    app.post<{ Querystring: { codConsorcio: string } }>(`/${ruta}`, consorcio, async (request, reply) => {
      const cod = request.query.codConsorcio;
      // Besides refusing unknown codes before the upload is received, this matters for the path
      // below, where cod becomes a folder name: only a code the directory knows gets that far.
      if (opciones.directorio().consorcio(cod) === undefined)
        throw new ErrorDePedido('Consorcio desconocido');
      const destino = path.join(opciones.carpetaGenerados, 'subidas', carpeta, cod);
      // Set inside the callback, which is given the client's file name, and read after the await
      // to build the address.
      let nombre = '';
      await recibirArchivo(request, async (nombreArchivo) => {
        // Eight hexadecimal digits of a random UUID go in front, so two uploads with the same name
        // do not overwrite each other: the result looks like 1a2b3c4d-foto.jpg.
        nombre = `${randomUUID().slice(0, 8)}-${nombreSeguro(nombreArchivo)}`;
        await mkdir(destino, { recursive: true });
        return path.join(destino, nombre);
      });
      // The file on disk keeps its plain name and only the address is encoded, so a space in the
      // name appears as %20 here.
      return json(
        reply,
        `https://${opciones.hostWeb}/subidas/${carpeta}/${cod}/${encodeURIComponent(nombre)}`,
      );
    });
  }
};
