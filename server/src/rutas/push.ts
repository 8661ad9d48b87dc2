/*
 * Opens an event stream for a browser and hands its raw response to the push channel, which holds
 * it from then on. A shutdown hook closes the streams again.
 */
import type { FastifyPluginCallback } from 'fastify';
import type { CanalPush } from '../infra/canal_push.ts';
import { escribirCabecera } from '../infra/respuesta.ts';
import { parametroOpcional, validacion } from '../infra/validacion.ts';

export interface OpcionesPush {
  canal: CanalPush;
}

/** GET /__push?token=DEVICE: the browsers' stand-in for the phones' push service, as server-sent events. */
export const rutasPush: FastifyPluginCallback<OpcionesPush> = (app, { canal }, listo) => {
  app.get<{ Querystring: { token?: string } }>(
    '/__push',
    validacion({ querystring: [parametroOpcional('token')] }),
    (request, reply) => {
      escribirCabecera(reply, 200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      });
      // A line that starts with a colon is a comment in the event-stream format, so the browser
      // raises no event for it.
      reply.raw.write(': conectado\n\n');
      canal.conectar(request.query.token ?? '', reply.raw);
    },
  );
  app.addHook('preClose', (cerrado) => {
    // preClose runs before the server waits for its open connections. These streams do not end by
    // themselves, so left open they could hold up the shutdown.
    canal.cerrarTodos();
    cerrado();
  });
  listo();
};
