import { randomUUID } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { CARPETA_GENERADOS } from '../archivos.ts';
import { requerido } from '../consulta.ts';
import type { Contexto } from '../contexto.ts';
import { ErrorDePedido } from '../errores.ts';
import { leerPartes, nombreSeguro } from '../multipart.ts';

/** Photos straight from a phone camera are large. */
export const LIMITE_SUBIDA = 25 * 1024 * 1024;

const DESTINOS = {
  subirArchivoTrabajo: 'trabajos',
  subirArchivoAnuncio: 'anuncios',
  subirArchivoFactura: 'facturas',
};

export function rutasSubidas(
  app: FastifyInstance,
  ctx: Contexto,
  carpetaGenerados = CARPETA_GENERADOS,
): void {
  for (const [ruta, carpeta] of Object.entries(DESTINOS)) {
    app.post(`/${ruta}`, { bodyLimit: LIMITE_SUBIDA }, async (request, reply) => {
      const cod = requerido(request, 'codConsorcio');
      if (!/^\d{1,9}$/.test(cod) || ctx.datos.directorio.consorcio(cod) === undefined) {
        throw new ErrorDePedido('Consorcio desconocido');
      }
      const cuerpo = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const partes = leerPartes(request.headers['content-type'], cuerpo);
      const [parte] = partes;
      if (partes.length !== 1 || parte?.campo !== 'file' || parte.nombreArchivo === '') {
        throw new ErrorDePedido('Se esperaba una sola parte "file" con nombre de archivo');
      }
      const nombre = `${randomUUID().slice(0, 8)}-${nombreSeguro(parte.nombreArchivo)}`;
      const destino = path.join(carpetaGenerados, 'subidas', carpeta, cod);
      await mkdir(destino, { recursive: true });
      await writeFile(path.join(destino, nombre), parte.datos);
      const url = `https://${ctx.ajustes.hostWeb}/subidas/${carpeta}/${cod}/${encodeURIComponent(nombre)}`;
      // A JSON string, as the service answers.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(url));
    });
  }
}
