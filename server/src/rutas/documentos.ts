/*
 * Serves the document folders of a consorcio and makes sure the files are published before the
 * list is sent.
 */
import type { FastifyPluginCallback } from 'fastify';
import { archivosDocumentos, carpetas } from '../dominio/documentos.ts';
import { publicadorUnaVez } from '../infra/publicacion.ts';
import { parametros, validacion } from '../infra/validacion.ts';

export interface OpcionesDocumentos {
  hostWeb: string;
  carpetaGenerados: string;
}

export const rutasDocumentos: FastifyPluginCallback<OpcionesDocumentos> = (app, opciones, listo) => {
  // Created once at registration, outside the handler, so that all requests share the same
  // publisher; one built per request could not remember earlier publishing.
  const publicar = publicadorUnaVez(opciones.carpetaGenerados, archivosDocumentos());

  app.get<{ Querystring: { codConsorcio: string } }>(
    '/getdocumentos',
    validacion({ querystring: parametros('codConsorcio') }),
    async (request) => {
      const lista = carpetas(request.query.codConsorcio, opciones.hostWeb);
      await publicar();
      return lista;
    },
  );
  listo();
};
