import type { FastifyInstance } from 'fastify';
import type { Contexto } from '../contexto.ts';
import { rechazarJsonInvalido } from '../cuerpo.ts';
import { ErrorDePedido, esObjeto } from '../errores.ts';
import { leerRespuestaForzada } from './forzados.ts';
import { esLoopback } from './loopback.ts';

// An instant with its offset: a bare date-time would be read in the machine's zone.
const INSTANTE = /^\d{4}-\d\d-\d\dT\d\d:\d\d(?::\d\d(?:\.\d{1,3})?)?(?:Z|[+-]\d\d:\d\d)$/;

/** The "Token" text of a login answer's body, if it has one. */
function tokenDe(cuerpo: Buffer | undefined): string | undefined {
  if (cuerpo === undefined) return undefined;
  try {
    const j: unknown = JSON.parse(cuerpo.toString('latin1'));
    return esObjeto(j) && typeof j.Token === 'string' && j.Token !== '' ? j.Token : undefined;
  } catch {
    return undefined;
  }
}

/** The body of POST /__control/reloj: `{"ahora": instant}`, or `{"ahora": null}` for real time (undefined). */
function leerInstante(cuerpo: unknown): Date | undefined {
  if (!esObjeto(cuerpo) || !('ahora' in cuerpo)) throw new ErrorDePedido('Falta "ahora"');
  const { ahora } = cuerpo;
  if (ahora === null) return undefined;
  const instante = typeof ahora === 'string' && INSTANTE.test(ahora) ? new Date(ahora) : undefined;
  if (instante === undefined || Number.isNaN(instante.getTime())) {
    throw new ErrorDePedido('"ahora" debe ser null o un instante como 2026-12-20T23:30:00-03:00');
  }
  return instante;
}

/** Test controls, answered only to clients on this machine. Tokens survive a reset on purpose. */
export function rutasControl(app: FastifyInstance, ctx: Contexto): void {
  app.addHook('onRequest', (request, _reply, listo) => {
    if (esLoopback(request.socket.remoteAddress)) listo();
    else listo(new ErrorDePedido('El control solo se atiende desde esta máquina', 403));
  });
  app.addHook('preValidation', rechazarJsonInvalido);

  app.post('/reset', () => {
    // The seed counts its dates from today: real time again first.
    ctx.reloj.fijar();
    ctx.datos.reiniciar();
    ctx.forzadas.vaciar();
    ctx.pedidos.vaciar();
    return { ok: true };
  });

  app.post('/reloj', (request) => {
    ctx.reloj.fijar(leerInstante(request.body));
    ctx.datos.reiniciar();
    return { ok: true, ahora: ctx.reloj.ahora().toISOString() };
  });

  // Every session goes only when asked in so many words: a stray empty body forgets nothing.
  app.post('/olvidar-sesiones', (request) => {
    const cuerpo: unknown = request.body;
    if (!esObjeto(cuerpo)) throw new ErrorDePedido('Se esperaba un objeto JSON');
    const { token, todas } = cuerpo;
    if (todas === true && token === undefined) return { olvidadas: ctx.sesiones.olvidar() };
    if (typeof token === 'string' && todas === undefined) return { olvidadas: ctx.sesiones.olvidar(token) };
    throw new ErrorDePedido('Se espera {"token": texto} o {"todas": true}');
  });

  app.post('/forzar', (request) => {
    const forzada = leerRespuestaForzada(request.body);
    // A forced login answer stands for the service issuing its token: the requests that follow carry it.
    const token = forzada.ruta === '/api/login/authenticate' ? tokenDe(forzada.cuerpo) : undefined;
    if (token !== undefined) ctx.sesiones.aceptar(token);
    const pendientes = ctx.forzadas.agregar(forzada);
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
