import type { FastifyInstance } from 'fastify';
import { CARPETA_GENERADOS } from '../archivos.ts';
import { requerido } from '../consulta.ts';
import type { Contexto } from '../contexto.ts';
import { archivosDocumentos, carpetas } from '../documentos.ts';
import { publicadorUnaVez } from '../publicacion.ts';

export function rutasDocumentos(
  app: FastifyInstance,
  ctx: Contexto,
  carpetaGenerados = CARPETA_GENERADOS,
): void {
  const publicar = publicadorUnaVez(carpetaGenerados, archivosDocumentos());

  app.get('/getdocumentos', async (request) => {
    const lista = carpetas(requerido(request, 'codConsorcio'), ctx.ajustes.hostWeb);
    await publicar();
    return lista;
  });
}
