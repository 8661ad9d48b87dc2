/*
 * Exposes the directory's lookups as routes, plus two POST routes that answer from the same
 * directory. The query rules run before a handler, so handlers read their parameters without
 * checking them again. Each handler calls directorio() when the request arrives; keeping the
 * result in a variable at registration would go on serving the old directory after a reset.
 */
import type { FastifyPluginCallback } from 'fastify';
import type { Directorio } from '../dominio/directorio.ts';
import { parametros, validacion } from '../infra/validacion.ts';

export interface OpcionesDirectorio {
  /** The current directory: a reset replaces it. */
  directorio: () => Directorio;
}

type ConConsorcio = { Querystring: { codConsorcio: string } };

export const rutasDirectorio: FastifyPluginCallback<OpcionesDirectorio> = (app, { directorio }, listo) => {
  // One set of route options shared by the four lookups below. An absent or repeated codConsorcio
  // is refused, but an empty one ("?codConsorcio=") passes and reaches the directory as ''.
  const porConsorcio = validacion({ querystring: parametros('codConsorcio') });

  app.get('/getallconsorcios', () => directorio().consorcios());
  app.get('/getperiodos', () => directorio().periodos());
  app.get<ConConsorcio>('/getperiodosLiquidaciones', porConsorcio, (request) =>
    directorio().periodosLiquidaciones(request.query.codConsorcio),
  );
  app.get<ConConsorcio>('/getunidadesfuncionales', porConsorcio, (request) =>
    directorio().unidades(request.query.codConsorcio),
  );
  app.get<ConConsorcio>('/getgrupos', porConsorcio, (request) =>
    directorio().grupos(request.query.codConsorcio),
  );
  app.get<ConConsorcio>('/getalltipostrabajo', porConsorcio, (request) =>
    directorio().tiposTrabajo(request.query.codConsorcio),
  );

  app.post<{ Querystring: { userName: string } }>(
    '/resetUfpassword',
    validacion({ querystring: parametros('userName', 'nombre', 'apellido') }),
    (request) => directorio().existeUsuario(request.query.userName),
  );

  // An unknown consorcio has no regulation to send: false rather than a success that did not happen.
  app.post<{ Querystring: { consorcioId: string } }>(
    '/enviarreglamento',
    validacion({ querystring: parametros('consorcioId') }),
    (request) => directorio().consorcio(request.query.consorcioId) !== undefined,
  );
  // Tells Fastify that registration is over; without this call the plugin would never finish
  // loading and startup would fail.
  listo();
};
