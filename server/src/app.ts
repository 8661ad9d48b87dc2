import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { RespuestasForzadas, responderForzado } from './control/forzados.ts';
import { esControl, guardaDeOrigen } from './control/origen.ts';
import { rutasControl } from './control/rutas_control.ts';
import { Datos } from './dominio/datos.ts';
import { Expensas } from './dominio/expensas.ts';
import { Finanzas } from './dominio/finanzas.ts';
import { Haberes } from './dominio/haberes.ts';
import { Mensajes } from './dominio/mensajes.ts';
import { Metricas } from './dominio/metricas.ts';
import { Movimientos } from './dominio/movimientos.ts';
import { ADMINISTRACION } from './dominio/semilla/administracion.ts';
import { semillaDirectorio } from './dominio/semilla/directorio.ts';
import { semillaFinanzas } from './dominio/semilla/finanzas.ts';
import { Sesiones } from './dominio/sesiones.ts';
import { Trabajos } from './dominio/trabajos.ts';
import { AJUSTES_POR_DEFECTO, type Ajustes } from './infra/ajustes.ts';
import { CanalPush } from './infra/canal_push.ts';
import { CARPETA_GENERADOS } from './infra/carpetas.ts';
import { rechazarJsonInvalido, registrarLectores } from './infra/cuerpo.ts';
import { ErrorDePedido } from './infra/errores.ts';
import { RegistroPedidos, separarUrl } from './infra/registro_pedidos.ts';
import { Reloj } from './infra/reloj.ts';
import { OPCIONES_AJV } from './infra/validacion.ts';
import { rutasDirectorio } from './rutas/directorio.ts';
import { rutasDocumentos } from './rutas/documentos.ts';
import { rutasExpensas } from './rutas/expensas.ts';
import { rutasFinanzas } from './rutas/finanzas.ts';
import { rutasHaberes } from './rutas/haberes.ts';
import { rutasLogin } from './rutas/login.ts';
import { rutasMensajes } from './rutas/mensajes.ts';
import { rutasMetricas } from './rutas/metricas.ts';
import { rutasMovimientos } from './rutas/movimientos.ts';
import { rutasPush } from './rutas/push.ts';
import { rutasSubidas } from './rutas/subidas.ts';
import { rutasTrabajos } from './rutas/trabajos.ts';

/** The state one server instance holds, so tests never see each other's; tests reach it as `app.contexto`. */
export interface Contexto {
  ajustes: Ajustes;
  datos: Datos;
  sesiones: Sesiones;
  forzadas: RespuestasForzadas;
  pedidos: RegistroPedidos;
  push: CanalPush;
  reloj: Reloj;
}

/**
 * Only tells the type checker about the property; the value exists once `decorate` has run.
 */
declare module 'fastify' {
  interface FastifyInstance {
    contexto: Contexto;
  }
}

/**
 * The slash matters: `/api/login` matches and `/apixyz` does not.
 */
const esApi = (ruta: string): boolean => ruta === '/api' || ruta.startsWith('/api/');

const CORS_API = {
  origin: true,
  methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
  allowedHeaders: ['Authorization', 'Content-Type'],
};

/** The API app on its own (no listen), so tests can drive it with `inject`. */
export async function construirServidor(
  opciones: Partial<Ajustes> = {},
  reloj = new Reloj(),
): Promise<FastifyInstance> {
  // Options given by the caller win over the defaults, key by key. A key passed explicitly as
  // undefined also wins, since the spread copies it.
  const ctx: Contexto = {
    ajustes: { ...AJUSTES_POR_DEFECTO, ...opciones },
    datos: new Datos(),
    sesiones: new Sesiones(),
    forzadas: new RespuestasForzadas(),
    pedidos: new RegistroPedidos(),
    push: new CanalPush(),
    reloj,
  };
  const { ajustes, datos } = ctx;
  const hostWeb = ajustes.hostWeb;
  const carpetaGenerados = CARPETA_GENERADOS;

  // The domains, built once; a reset replaces the directory, so they read it through this.
  const directorio = () => datos.directorio;
  // Reads the clock at each call, so the domains hold no fixed time.
  const ahora = () => reloj.ahora();
  const expensas = new Expensas(directorio, hostWeb);
  const mensajes = new Mensajes(hostWeb, ADMINISTRACION.NombreAdministracion, ahora);
  const trabajos = new Trabajos(directorio, hostWeb, ahora);
  const movimientos = new Movimientos(directorio);
  // Payments never change while the stand-in runs, so they are built once from the seed.
  const finanzas = new Finanzas(semillaFinanzas(semillaDirectorio()), directorio);
  const haberes = new Haberes(directorio, hostWeb);
  // These three domains are reset along with the data, so that nothing they hold from before
  // outlives the old directory. A new domain with changing state has to be added here too.
  datos.alReiniciar(() => {
    expensas.reiniciar();
    mensajes.reiniciar();
    trabajos.reiniciar();
  });

  const app = Fastify({ logger: false, ajv: { customOptions: OPCIONES_AJV } });
  app.decorate('contexto', ctx);
  registrarLectores(app);

  // Before CORS, whose hook answers preflights on its own: those are logged too.
  app.addHook('onRequest', (request, _reply, listo) => {
    // The query is cut off first, so `/api?x=1` still counts as `/api`.
    if (esApi(separarUrl(request.url).ruta)) {
      // The same entry stays on the request, so its body can be filled in after this hook, when it
      // has been read.
      request.pedido = ctx.pedidos.anotar(request.method, request.url, request.headers);
    }
    // A callback-style hook has to call this on every path, or the request would hang.
    listo();
  });
  const origenPermitido = guardaDeOrigen(ajustes.origenesApp);
  app.addHook('onRequest', async (request, reply) => {
    const { ruta } = separarUrl(request.url);
    // The guard has already sent the 403 when it returns false; returning `reply` tells Fastify
    // that the request ends here.
    if (esControl(ruta) && !origenPermitido(request, reply, ruta)) return reply;
  });
  // The controls answer no CORS at all; the push channel only to the app's origins (the guard let it through).
  await app.register(cors, {
    delegator: (request, listo) => {
      const { ruta } = separarUrl(request.url);
      if (!esControl(ruta)) listo(null, CORS_API);
      else if (ruta === '/__push') listo(null, { origin: [...ajustes.origenesApp], methods: ['GET'] });
      else listo(null, { origin: false });
    },
  });
  // After the body has been read (so it is logged) and before the token check, the route's schema and the route.
  app.addHook('preValidation', async (request, reply) => {
    const { ruta } = separarUrl(request.url);
    // Controls are exempt, so a forced answer cannot block the very calls that manage the forced
    // answers.
    if (esControl(ruta)) return;
    // An answer meant for one use is removed from the list here, before its delay starts, so a
    // second request arriving meanwhile does not get it as well.
    const forzada = ctx.forzadas.tomar(request.method, ruta);
    // When only a delay was forced, the result is false and the request goes on to its real route
    // after the wait.
    if (forzada && (await responderForzado(reply, forzada, ctx.forzadas))) return reply;
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // An error that carries no status counts as 500, for example a TypeError thrown in a handler.
    const estado = error instanceof ErrorDePedido ? error.statusCode : (error.statusCode ?? 500);
    // Server errors are printed in full here, while the client gets a fixed text; below 500 the
    // error's own message is sent.
    if (estado >= 500) {
      console.error(error);
      return reply.code(estado).send({ Mensaje: 'Error interno del servidor' });
    }
    return reply.code(estado).send({ Mensaje: error.message });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ Mensaje: `No existe ${request.method} ${separarUrl(request.url).ruta}` }),
  );

  // Registered outside the plugin below, so its token hook does not apply: a client has no token
  // before logging in.
  await app.register(rutasLogin, { prefix: '/api', cuentas: ajustes, sesiones: ctx.sesiones });
  await app.register(
    async (api) => {
      // Fastify keeps a plugin's hooks to that plugin, so this one covers only the routes
      // registered on `api`. The root's hook of the same kind runs earlier, which lets a forced
      // answer go out even without a valid token.
      api.addHook('preValidation', async (request, reply) => {
        const token = request.headers.authorization;
        // Sent with an empty body, unlike the other errors, which carry a `Mensaje`. Returning the
        // reply keeps the JSON check, the schema and the handler from running.
        if (ctx.sesiones.buscar(token) === undefined) return reply.code(401).send();
      });
      // A malformed JSON body: after the token check, before the route's schema.
      api.addHook('preValidation', rechazarJsonInvalido);
      await api.register(rutasDirectorio, { directorio });
      await api.register(rutasFinanzas, { finanzas, directorio, hostWeb, carpetaGenerados });
      await api.register(rutasExpensas, { expensas, carpetaGenerados });
      await api.register(rutasSubidas, { directorio, hostWeb, carpetaGenerados });
      await api.register(rutasHaberes, { haberes, carpetaGenerados });
      await api.register(rutasMovimientos, { movimientos });
      // Shares the `Movimientos` instance with the routes above, so both work from the same
      // object.
      await api.register(rutasMetricas, { metricas: new Metricas(movimientos) });
      await api.register(rutasMensajes, {
        mensajes,
        directorio,
        sesiones: ctx.sesiones,
        push: ctx.push,
        carpetaGenerados,
      });
      await api.register(rutasDocumentos, { hostWeb, carpetaGenerados });
      await api.register(rutasTrabajos, { trabajos, directorio, carpetaGenerados });
    },
    { prefix: '/api' },
  );
  // The spread hands over the same state objects, not copies, so what the controls change in them
  // is what the API's hooks and routes see.
  await app.register(rutasControl, { prefix: '/__control', ...ctx });
  await app.register(rutasPush, { canal: ctx.push });
  return app;
}
