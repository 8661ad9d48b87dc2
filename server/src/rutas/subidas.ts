import { randomUUID } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { CARPETA_GENERADOS } from '../archivos.ts';
import { requerido } from '../consulta.ts';
import type { Contexto } from '../contexto.ts';
import { ErrorDePedido } from '../errores.ts';
import { nombreSeguro, OPCIONES_MULTIPART, recibirArchivo } from '../multipart.ts';

const DESTINOS = {
  subirArchivoTrabajo: 'trabajos',
  subirArchivoAnuncio: 'anuncios',
  subirArchivoFactura: 'facturas',
};

/**
 * The upload routes, in a context of their own: there no body is read before the handler, which runs after
 * the token check. A body that is not multipart is left unread and refused.
 */
export async function rutasSubidas(
  app: FastifyInstance,
  ctx: Contexto,
  carpetaGenerados = CARPETA_GENERADOS,
): Promise<void> {
  app.removeAllContentTypeParsers();
  await app.register(multipart, OPCIONES_MULTIPART);
  app.addContentTypeParser('*', (_request, _cuerpo, listo) => {
    listo(null);
  });

  for (const [ruta, carpeta] of Object.entries(DESTINOS)) {
    app.post(`/${ruta}`, async (request, reply) => {
      const cod = requerido(request, 'codConsorcio');
      if (!/^\d{1,9}$/.test(cod) || ctx.datos.directorio.consorcio(cod) === undefined) {
        throw new ErrorDePedido('Consorcio desconocido');
      }
      const destino = path.join(carpetaGenerados, 'subidas', carpeta, cod);
      let nombre = '';
      await recibirArchivo(request, async (nombreArchivo) => {
        nombre = `${randomUUID().slice(0, 8)}-${nombreSeguro(nombreArchivo)}`;
        await mkdir(destino, { recursive: true });
        return path.join(destino, nombre);
      });
      const url = `https://${ctx.ajustes.hostWeb}/subidas/${carpeta}/${cod}/${encodeURIComponent(nombre)}`;
      // A JSON string, as the service answers.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(url));
    });
  }
}
