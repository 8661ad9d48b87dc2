/*
 * One GET route that hands the consorcio, year and month of its query to the movements object and
 * answers with the report as JSON.
 */
import type { FastifyPluginCallback } from 'fastify';
import type { Movimientos } from '../dominio/movimientos.ts';
import { json } from '../infra/respuesta.ts';
import { parametros, validacion } from '../infra/validacion.ts';

export interface OpcionesMovimientos {
  movimientos: Movimientos;
}

/**
 * The metrics routes import this type too. It checks nothing at run time: the schema has to name
 * the same three parameters.
 */
export type PorPeriodo = { Querystring: { codConsorcio: string; anio: string; mes: string } };

/** The movements report of a period. */
export const rutasMovimientos: FastifyPluginCallback<OpcionesMovimientos> = (app, { movimientos }, listo) => {
  app.get<PorPeriodo>(
    '/getreportemovimientos',
    validacion({ querystring: parametros('codConsorcio', 'anio', 'mes') }),
    (request, reply) => {
      const { codConsorcio, anio, mes } = request.query;
      return json(reply, movimientos.reporte(codConsorcio, anio, mes));
    },
  );
  listo();
};
