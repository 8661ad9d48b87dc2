import type { FastifyInstance, FastifyRequest } from 'fastify';
import { anotarCuerpo, type Pedido } from './registro_pedidos.ts';
import { ErrorDePedido } from './errores.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body exactly as received, for the request log. */
    cuerpoCrudo: Buffer | null;
    jsonInvalido: boolean;
    pedido: Pedido | null;
  }
}

/**
 * Every body is read as bytes (uploads have a reader of their own, see `rutas/subidas.ts`) and its first bytes
 * go to the request log. A malformed JSON body is only flagged here, so that forced answers
 * and the token check come before the 400 (see `rechazarJsonInvalido`).
 */
export function registrarLectores(app: FastifyInstance): void {
  app.decorateRequest('cuerpoCrudo', null);
  app.decorateRequest('jsonInvalido', false);
  app.decorateRequest('pedido', null);
  app.removeAllContentTypeParsers();

  const guardar = (request: FastifyRequest, cuerpo: Buffer): void => {
    request.cuerpoCrudo = cuerpo;
    if (request.pedido) anotarCuerpo(request.pedido, cuerpo);
  };

  app.addContentTypeParser(
    /^application\/(?:[\w.+-]+\+)?json(?:\s*;.*)?$/i,
    { parseAs: 'buffer' },
    (request, cuerpo: Buffer, listo) => {
      guardar(request, cuerpo);
      // Query-only requests of the app carry the JSON content type with no body at all.
      if (cuerpo.length === 0) {
        listo(null, undefined);
        return;
      }
      try {
        listo(null, JSON.parse(cuerpo.toString('utf8')));
      } catch {
        request.jsonInvalido = true;
        listo(null, undefined);
      }
    },
  );
  // Only JSON is read as a value: any other body is no object to the routes' schemas, only bytes for the log.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, cuerpo: Buffer, listo) => {
    guardar(request, cuerpo);
    listo(null, undefined);
  });
}

export function rechazarJsonInvalido(request: FastifyRequest): Promise<void> {
  return request.jsonInvalido
    ? Promise.reject(new ErrorDePedido('El cuerpo no es JSON válido'))
    : Promise.resolve();
}
