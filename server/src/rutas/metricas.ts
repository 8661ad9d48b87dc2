import type { FastifyInstance, FastifyReply } from 'fastify';
import { requerido } from '../consulta.ts';
import type { Contexto } from '../contexto.ts';
import { Metricas } from '../metricas.ts';
import { Movimientos } from '../movimientos.ts';

// Arrays and null as JSON, as the service sends them (Fastify would send null as an empty body).
const json = (reply: FastifyReply, valor: unknown) =>
  reply.type('application/json; charset=utf-8').send(JSON.stringify(valor));

/** The expenses by concept and the collection metrics of a period. */
export function rutasMetricas(app: FastifyInstance, ctx: Contexto): void {
  const metricas = new Metricas(new Movimientos(() => ctx.datos.directorio));

  app.get('/getgastossegunconcepto', (request, reply) =>
    json(
      reply,
      metricas.gastosSegunConcepto(
        requerido(request, 'codConsorcio'),
        requerido(request, 'anio'),
        requerido(request, 'mes'),
      ),
    ),
  );

  app.get('/getmetricasfinancieras', (request, reply) =>
    json(
      reply,
      metricas.metricasFinancieras(
        requerido(request, 'codConsorcio'),
        requerido(request, 'anio'),
        requerido(request, 'mes'),
      ),
    ),
  );
}
