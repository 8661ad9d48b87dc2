/*
 * Two GET routes that pass a consorcio, year and month to the metrics object and answer with the
 * result as JSON. They share one query type and one validation, and differ only in the method they
 * call.
 */
import type { FastifyPluginCallback } from 'fastify';
import type { Metricas } from '../dominio/metricas.ts';
import { json } from '../infra/respuesta.ts';
import { parametros, validacion } from '../infra/validacion.ts';
import type { PorPeriodo } from './movimientos.ts';

export interface OpcionesMetricas {
  metricas: Metricas;
}

/** The expenses by concept and the collection metrics of a period. */
export const rutasMetricas: FastifyPluginCallback<OpcionesMetricas> = (app, { metricas }, listo) => {
  // Both routes use this same object, so a parameter added here becomes required in both. The
  // values reach the metrics object as text, without conversion.
  const porPeriodo = validacion({ querystring: parametros('codConsorcio', 'anio', 'mes') });

  app.get<PorPeriodo>('/getgastossegunconcepto', porPeriodo, (request, reply) => {
    const { codConsorcio, anio, mes } = request.query;
    return json(reply, metricas.gastosSegunConcepto(codConsorcio, anio, mes));
  });

  app.get<PorPeriodo>('/getmetricasfinancieras', porPeriodo, (request, reply) => {
    const { codConsorcio, anio, mes } = request.query;
    return json(reply, metricas.metricasFinancieras(codConsorcio, anio, mes));
  });
  listo();
};
