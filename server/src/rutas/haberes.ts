import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CARPETA_GENERADOS } from '../archivos.ts';
import { requerido } from '../consulta.ts';
import type { Contexto } from '../contexto.ts';
import { ErrorDePedido } from '../errores.ts';
import { Haberes, type ArchivoPublicado } from '../haberes.ts';

// Written beside and renamed, so that a download never reads a half-written file.
async function publicar(carpeta: string, archivo: ArchivoPublicado): Promise<void> {
  const destino = path.join(carpeta, ...archivo.ruta.split('/'));
  await mkdir(path.dirname(destino), { recursive: true });
  const temporal = `${destino}.${String(process.pid)}.${Math.random().toString(36).slice(2)}.tmp`;
  await writeFile(temporal, archivo.datos);
  await rename(temporal, destino);
}

function numero(request: FastifyRequest, nombre: string): number {
  const valor = requerido(request, nombre);
  if (!/^\d{1,9}$/.test(valor)) throw new ErrorDePedido(`El parámetro ${nombre} debe ser un número`);
  return Number(valor);
}

export function rutasHaberes(
  app: FastifyInstance,
  ctx: Contexto,
  carpetaGenerados = CARPETA_GENERADOS,
): void {
  const haberes = new Haberes(() => ctx.datos.directorio, ctx.ajustes.hostWeb);

  app.get('/getempleadossueldos', async (request) => {
    const consorcio = requerido(request, 'consorcioId');
    const anio = requerido(request, 'anio');
    const mes = requerido(request, 'mes');
    // Built from the seed and the checked period only, so the names cannot leave the folder.
    for (const archivo of haberes.archivos(consorcio, anio, mes)) await publicar(carpetaGenerados, archivo);
    return haberes.recibos(consorcio, anio, mes);
  });

  app.post('/enviarhaberes', (request, reply) => {
    const resultado = haberes.enviar(
      numero(request, 'empleadoId'),
      requerido(request, 'anio'),
      requerido(request, 'mes'),
      requerido(request, 'archivo'),
    );
    if (resultado === 'noExiste') return reply.code(404).send({ Mensaje: 'No existe ese recibo de sueldo' });
    if (resultado === 'sinEmail') return reply.code(400).send({ Mensaje: 'El empleado no tiene email' });
    return reply.type('application/json; charset=utf-8').send('true');
  });
}
