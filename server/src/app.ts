import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { AJUSTES_POR_DEFECTO, type Ajustes } from './ajustes.ts';
import type { Contexto } from './contexto.ts';
import { RespuestasForzadas, responderForzado } from './control/forzados.ts';
import { esControl, guardaDeOrigen } from './control/origen.ts';
import { RegistroPedidos, separarUrl } from './control/pedidos.ts';
import { rutasControl } from './control/rutas_control.ts';
import { rechazarJsonInvalido, registrarLectores } from './cuerpo.ts';
import { Datos } from './datos.ts';
import { ErrorDePedido } from './errores.ts';
import { CanalPush, rutasPush } from './push.ts';
import { Reloj } from './reloj.ts';
import { rutasDirectorio } from './rutas/directorio.ts';
import { rutasExpensas } from './rutas/expensas.ts';
import { rutasSubidas } from './rutas/subidas.ts';
import { rutasFinanzas } from './rutas/finanzas.ts';
import { rutasHaberes } from './rutas/haberes.ts';
import { rutasMetricas } from './rutas/metricas.ts';
import { rutasMovimientos } from './rutas/movimientos.ts';
import { rutasDocumentos } from './rutas/documentos.ts';
import { rutasMensajes } from './rutas/mensajes.ts';
import { rutasLogin } from './rutas/login.ts';
import { rutasTrabajos } from './rutas/trabajos.ts';
import { Sesiones } from './sesiones.ts';

declare module 'fastify' {
  interface FastifyInstance {
    contexto: Contexto;
  }
}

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
  const ctx: Contexto = {
    ajustes: { ...AJUSTES_POR_DEFECTO, ...opciones },
    datos: new Datos(),
    sesiones: new Sesiones(),
    forzadas: new RespuestasForzadas(),
    pedidos: new RegistroPedidos(),
    push: new CanalPush(),
    reloj,
  };
  const app = Fastify({ logger: false });
  app.decorate('contexto', ctx);
  registrarLectores(app);

  // Before CORS, whose hook answers preflights on its own: those are logged too.
  app.addHook('onRequest', (request, _reply, listo) => {
    if (esApi(separarUrl(request.url).ruta)) {
      request.pedido = ctx.pedidos.anotar(request.method, request.url, request.headers);
    }
    listo();
  });
  const origenPermitido = guardaDeOrigen(ctx.ajustes.origenesApp);
  app.addHook('onRequest', async (request, reply) => {
    const { ruta } = separarUrl(request.url);
    if (esControl(ruta) && !origenPermitido(request, reply, ruta)) return reply;
  });
  // The controls answer no CORS at all; the push channel only to the app's origins (the guard let it through).
  await app.register(cors, {
    delegator: (request, listo) => {
      const { ruta } = separarUrl(request.url);
      if (!esControl(ruta)) listo(null, CORS_API);
      else if (ruta === '/__push') listo(null, { origin: [...ctx.ajustes.origenesApp], methods: ['GET'] });
      else listo(null, { origin: false });
    },
  });
  // After the body has been read (so it is logged) and before the token check and the route.
  app.addHook('preValidation', async (request, reply) => {
    const { ruta } = separarUrl(request.url);
    if (esControl(ruta)) return;
    const forzada = ctx.forzadas.tomar(request.method, ruta);
    if (forzada && (await responderForzado(reply, forzada, ctx.forzadas))) return reply;
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const estado = error instanceof ErrorDePedido ? error.statusCode : (error.statusCode ?? 500);
    if (estado >= 500) {
      console.error(error);
      return reply.code(estado).send({ Mensaje: 'Error interno del servidor' });
    }
    return reply.code(estado).send({ Mensaje: error.message });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ Mensaje: `No existe ${request.method} ${separarUrl(request.url).ruta}` }),
  );

  await app.register(
    (api) => {
      rutasLogin(api, ctx);
    },
    { prefix: '/api' },
  );
  await app.register(
    async (api) => {
      api.addHook('preValidation', async (request, reply) => {
        const token = request.headers.authorization;
        if (ctx.sesiones.buscar(token) === undefined) return reply.code(401).send();
      });
      api.addHook('preValidation', rechazarJsonInvalido);
      rutasDirectorio(api, ctx);
      rutasFinanzas(api, ctx);
      rutasExpensas(api, ctx);
      await api.register((subidas) => rutasSubidas(subidas, ctx));
      rutasHaberes(api, ctx);
      rutasMovimientos(api, ctx);
      rutasMetricas(api, ctx);
      rutasMensajes(api, ctx);
      rutasDocumentos(api, ctx);
      rutasTrabajos(api, ctx);
    },
    { prefix: '/api' },
  );
  await app.register(
    (control) => {
      rutasControl(control, ctx);
    },
    { prefix: '/__control' },
  );
  rutasPush(app, ctx.push);
  return app;
}
