import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { construirServidor } from '../src/app.ts';
import type { Ajustes } from '../src/infra/ajustes.ts';
import type { Reloj } from '../src/infra/reloj.ts';

export const CREDENCIALES_ADMIN = { UserName: 'admin', Password: 'velmora', Platform: '', TelefonoID: '' };

export async function iniciarSesion(app: FastifyInstance, telefonoId = ''): Promise<string> {
  const respuesta = await app.inject({
    method: 'POST',
    url: '/api/login/authenticate',
    payload: { ...CREDENCIALES_ADMIN, TelefonoID: telefonoId },
  });
  const cuerpo: unknown = respuesta.json();
  if (respuesta.statusCode !== 200 || typeof cuerpo !== 'object' || cuerpo === null || !('Token' in cuerpo)) {
    throw new Error(`login: ${respuesta.statusCode} ${respuesta.body}`);
  }
  return String(cuerpo.Token);
}

type Metodo = 'GET' | 'POST' | 'PUT';

export interface ServidorConSesion {
  readonly app: FastifyInstance;
  readonly token: string;
  /** A request with the session's token (or `autorizacion`) and, when given, a JSON body. */
  pedir: ReturnType<typeof pedirConJson>;
}

/**
 * A stand-in with a fresh seed and an administrator's session, built before the file's tests (or before each
 * with `cadaPrueba`) and closed after them.
 */
export function servidorConSesion(
  opciones: { ajustes?: Partial<Ajustes>; reloj?: Reloj; telefonoId?: string; cadaPrueba?: boolean } = {},
): ServidorConSesion {
  let app: FastifyInstance | undefined;
  let token = '';
  const servidor = (): FastifyInstance => {
    if (app === undefined) throw new Error('el servidor de prueba no está levantado');
    return app;
  };
  (opciones.cadaPrueba === true ? beforeEach : beforeAll)(async () => {
    app = await construirServidor(opciones.ajustes, opciones.reloj);
    token = await iniciarSesion(app, opciones.telefonoId);
  });
  (opciones.cadaPrueba === true ? afterEach : afterAll)(async () => {
    await app?.close();
    app = undefined;
  });
  return {
    get app() {
      return servidor();
    },
    get token() {
      return token;
    },
    pedir: pedirConJson(servidor, () => token),
  };
}

/** Requests with the session's token and, when given, a JSON body (app and token are set in beforeAll). */
export function pedirConJson(app: () => FastifyInstance, token: () => string) {
  return (method: Metodo, url: string, payload?: unknown, autorizacion: string = token()) =>
    app().inject({
      method,
      url,
      headers: {
        authorization: autorizacion,
        ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
    });
}

const CALENDARIO_ARGENTINO = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Argentina/Buenos_Aires',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/**
 * The Argentine calendar day of `instante` moved by `dias`, as a UTC midnight to read with getUTC*: the
 * service's "today", worked out with the zone data rather than the stand-in's own clock module.
 */
export function diaEnArgentina(dias = 0, instante = new Date()): Date {
  const [anio = 0, mes = 1, dia = 1] = CALENDARIO_ARGENTINO.format(instante).split('-').map(Number);
  return new Date(Date.UTC(anio, mes - 1, dia + dias));
}

const dos = (n: number) => String(n).padStart(2, '0');

/** A day as the works filter sends it: "2026-12-20 00:00:00.000". */
export const diaDeFiltro = (d: Date) => `${d.toISOString().slice(0, 10)} 00:00:00.000`;

/** A day as the works list writes it: "20/12/2026". */
export const fechaAlta = (d: Date) =>
  `${dos(d.getUTCDate())}/${dos(d.getUTCMonth() + 1)}/${String(d.getUTCFullYear())}`;

/** A statement the seed can mail: unit 10101's for November 2026, with its own files. */
export const ENVIO_EXPENSA = {
  CodConsorcio: '101',
  CodigoUf: 10101,
  CodAdm: 17,
  Mes: '11',
  Anio: '2026',
  Archivoexpensas: 'expensa_10101_11_2026.pdf',
  Archivorecibo: 'recibo_10101_11_2026.pdf',
};

/** An announcement the demo administrator may send to consorcio 101's group 12. */
export const ANUNCIO_CORTE_DE_AGUA = {
  AdminId: 17,
  ConsorcioId: '101',
  Destinatarios: 12,
  NombreConsorcio: 'Consorcio Av. Corrientes 3456',
  Asunto: 'Corte de agua',
  Mensaje: 'Mañana de 9 a 12.',
  Archivo: null,
};
