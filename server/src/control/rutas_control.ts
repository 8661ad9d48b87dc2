/*
 * Registers the HTTP routes that let tests steer the running server: its clock, domain data,
 * sessions, forced answers, request log and push channel. A request first passes the loopback
 * check, then the JSON check and the route's schema, and only then does a handler call the objects
 * handed in through the options. Those objects hold the state that the handlers change, so an
 * effect here is seen by whatever else shares them.
 */
import type { FastifyPluginCallback } from 'fastify';
import type { Datos } from '../dominio/datos.ts';
import type { Sesiones } from '../dominio/sesiones.ts';
import type { CanalPush } from '../infra/canal_push.ts';
import { rechazarJsonInvalido } from '../infra/cuerpo.ts';
import { ErrorDePedido, esObjeto } from '../infra/errores.ts';
import type { RegistroPedidos } from '../infra/registro_pedidos.ts';
import type { Reloj } from '../infra/reloj.ts';
import { clave, claveOpcional, objetoJson, validacion } from '../infra/validacion.ts';
import {
  REGLAS_FORZADA,
  respuestaForzadaDe,
  type PedidoForzado,
  type RespuestasForzadas,
} from './forzados.ts';
import { esLoopback } from './loopback.ts';

export interface OpcionesControl {
  reloj: Reloj;
  datos: Datos;
  sesiones: Sesiones;
  forzadas: RespuestasForzadas;
  pedidos: RegistroPedidos;
  push: CanalPush;
}

/** The "Token" text of a login answer's body, if it has one. */
function tokenDe(cuerpo: Buffer | undefined): string | undefined {
  if (cuerpo === undefined) return undefined;
  try {
    // Latin-1 maps each byte to one character, so decoding cannot fail; only the JSON parse can,
    // and the catch turns that into "no token".
    const j: unknown = JSON.parse(cuerpo.toString('latin1'));
    return esObjeto(j) && typeof j.Token === 'string' && j.Token !== '' ? j.Token : undefined;
  } catch {
    return undefined;
  }
}

/** `{"ahora": instant}`, or `{"ahora": null}` for real time. */
const RELOJ = validacion({
  body: [
    { esquema: { required: ['ahora'] }, mensaje: 'Falta "ahora"' },
    clave(
      'ahora',
      { type: ['string', 'null'], format: 'instante' },
      '"ahora" debe ser null o un instante como 2026-12-20T23:30:00-03:00',
    ),
  ],
});

// Every session goes only when asked in so many words: a stray empty body forgets nothing.
const OLVIDAR = validacion({
  body: [
    objetoJson(),
    {
      esquema: {
        anyOf: [
          { required: ['todas'], properties: { todas: { const: true } }, not: { required: ['token'] } },
          { required: ['token'], properties: { token: { type: 'string' } }, not: { required: ['todas'] } },
        ],
      },
      mensaje: 'Se espera {"token": texto} o {"todas": true}',
    },
  ],
});

const PUSH = validacion({
  body: [
    clave('payload', { type: 'object' }, 'Falta "payload" (un objeto)'),
    claveOpcional('token', { type: 'string' }, '"token" debe ser un texto'),
  ],
});

/** Test controls, answered only to clients on this machine. Tokens survive a reset on purpose. */
export const rutasControl: FastifyPluginCallback<OpcionesControl> = (app, ctx, listo) => {
  // Runs before the body is read, so a refused client costs no parsing. The socket's own address
  // is used, which forwarding headers cannot change.
  app.addHook('onRequest', (request, _reply, seguir) => {
    if (esLoopback(request.socket.remoteAddress)) seguir();
    else seguir(new ErrorDePedido('El control solo se atiende desde esta máquina', 403));
  });
  // Placed between parsing and the schema checks, so a malformed body is answered before any rule
  // about its keys.
  app.addHook('preValidation', rechazarJsonInvalido);

  app.post('/reset', () => {
    // The seed counts its dates from today: real time again first.
    ctx.reloj.fijar();
    // Builds a new directory and runs the resets that other domains registered with `alReiniciar`.
    ctx.datos.reiniciar();
    ctx.forzadas.vaciar();
    ctx.pedidos.vaciar();
    return { ok: true };
  });

  app.post<{ Body: { ahora: string | null } }>('/reloj', RELOJ, (request) => {
    const { ahora } = request.body;
    ctx.reloj.fijar(ahora === null ? undefined : new Date(ahora));
    // Moving the clock also rebuilds the seed, whose dates count from today. Changes made to the
    // data since the last reset are lost, while forced answers and the request log stay.
    ctx.datos.reiniciar();
    // The instant comes back in UTC: 23:30 at -03:00 on 20 December reads 02:30Z on the 21st.
    return { ok: true, ahora: ctx.reloj.ahora().toISOString() };
  });

  // With `todas` the argument is undefined; the schema keeps an empty body from reaching that same
  // call.
  app.post<{ Body: { token?: string; todas?: true } }>('/olvidar-sesiones', OLVIDAR, (request) => ({
    olvidadas: ctx.sesiones.olvidar(request.body.token),
  }));

  app.post<{ Body: PedidoForzado }>('/forzar', validacion({ body: REGLAS_FORZADA }), (request) => {
    const forzada = respuestaForzadaDe(request.body);
    // A forced login answer stands for the service issuing its token: the requests that follow carry it.
    const token = forzada.ruta === '/api/login/authenticate' ? tokenDe(forzada.cuerpo) : undefined;
    if (token !== undefined) ctx.sesiones.aceptar(token);
    const pendientes = ctx.forzadas.agregar(forzada);
    return { ok: true, pendientes };
  });
  app.delete('/forzar', () => {
    // Tokens already accepted from a forced login are not withdrawn here.
    ctx.forzadas.vaciar();
    return { ok: true };
  });

  app.get('/pedidos', () => ctx.pedidos.comoJson());
  app.delete('/pedidos', () => {
    ctx.pedidos.vaciar();
    return { ok: true };
  });

  app.post<{ Body: { payload: Record<string, unknown>; token?: string } }>('/push', PUSH, (request) => ({
    entregados: ctx.push.entregar(request.body.payload, request.body.token),
  }));
  // Fastify waits for this callback before it considers the plugin loaded; without it startup
  // would time out.
  listo();
};
