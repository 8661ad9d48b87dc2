import type { FastifyInstance, FastifyReply } from 'fastify';
import { requerido } from '../consulta.ts';
import type { Contexto } from '../contexto.ts';
import { Movimientos } from '../movimientos.ts';

// Objects, arrays and null as JSON, as the service sends it (Fastify would send an empty body).
const json = (reply: FastifyReply, valor: unknown) =>
  reply.type('application/json; charset=utf-8').send(JSON.stringify(valor));

/** The movements report of a period. */
export function rutasMovimientos(app: FastifyInstance, ctx: Contexto): void {
  const movimientos = new Movimientos(() => ctx.datos.directorio);

  app.get('/getreportemovimientos', (request, reply) =>
    json(
      reply,
      movimientos.reporte(
        requerido(request, 'codConsorcio'),
        requerido(request, 'anio'),
        requerido(request, 'mes'),
      ),
    ),
  );
}
