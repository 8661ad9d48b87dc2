import type { FastifyReply, FastifyRequest } from 'fastify';

/** The test controls and the browsers' push channel, apart from the API. */
export const esControl = (ruta: string): boolean =>
  ruta === '/__control' ||
  ruta.startsWith('/__control/') ||
  ruta === '/__push' ||
  ruta.startsWith('/__push/');

/**
 * Browsers send Origin with every request a page makes across origins (and with same-origin posts), so a
 * control request that carries one comes from a web page: refused, whatever page it is, before CORS could
 * answer a preflight. Tests call the controls from Node, which sends none. The app's own pages keep
 * listening on the push channel (GET /__push) from the origins the settings name.
 */
export function guardaDeOrigen(origenesApp: readonly string[]) {
  return (request: FastifyRequest, reply: FastifyReply, ruta: string): boolean => {
    const origen = request.headers.origin;
    if (origen === undefined) return true;
    if (request.method === 'GET' && ruta === '/__push' && origenesApp.includes(origen)) return true;
    void reply
      .code(403)
      .type('application/json; charset=utf-8')
      .send({ Mensaje: 'El control no se atiende desde una página web' });
    return false;
  };
}
