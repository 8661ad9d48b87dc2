import type { FastifyInstance } from 'fastify';
import type { Contexto } from '../contexto.ts';
import { rechazarJsonInvalido } from '../cuerpo.ts';
import { ErrorDePedido, esObjeto } from '../errores.ts';
import { leerRespuestaForzada } from './forzados.ts';
import { esLoopback } from './loopback.ts';

/** Test controls, answered only to clients on this machine. Tokens survive a reset on purpose. */
export function rutasControl(app: FastifyInstance, ctx: Contexto): void {
  app.addHook('onRequest', (request, _reply, listo) => {
    if (esLoopback(request.socket.remoteAddress)) listo();
    else listo(new ErrorDePedido('El control solo se atiende desde esta máquina', 403));
  });
  app.addHook('preValidation', rechazarJsonInvalido);

  app.post('/reset', () => {
    ctx.datos.reiniciar();
    ctx.forzadas.vaciar();
    ctx.pedidos.vaciar();
    return { ok: true };
  });

  app.post('/forzar', (request) => {
    const pendientes = ctx.forzadas.agregar(leerRespuestaForzada(request.body));
    return { ok: true, pendientes };
  });
  app.delete('/forzar', () => {
    ctx.forzadas.vaciar();
    return { ok: true };
  });

  app.get('/pedidos', () => ctx.pedidos.comoJson());
  app.delete('/pedidos', () => {
    ctx.pedidos.vaciar();
    return { ok: true };
  });

  app.post('/push', (request) => {
    const cuerpo: unknown = request.body;
    if (!esObjeto(cuerpo) || !esObjeto(cuerpo.payload))
      throw new ErrorDePedido('Falta "payload" (un objeto)');
    const { token } = cuerpo;
    if (token !== undefined && typeof token !== 'string')
      throw new ErrorDePedido('"token" debe ser un texto');
    return { entregados: ctx.push.entregar(cuerpo.payload, token) };
  });
}
