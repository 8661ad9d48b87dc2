import type { FastifyReply } from 'fastify';
import { clave, claveOpcional, objetoJson, type Regla } from '../infra/validacion.ts';
import { escribirCabecera } from '../infra/respuesta.ts';

export interface RespuestaForzada {
  metodo: string;
  ruta: string;
  /** Absent together with the body: only the delay applies and the real route answers. */
  estado?: number;
  cuerpo?: Buffer;
  /** "" sends no Content-Type header at all. */
  tipoContenido: string;
  demoraMs: number;
  cortar: boolean;
  veces: 'una' | 'siempre';
}

/** The body of POST /__control/forzar, as its rules let it through. */
export interface PedidoForzado {
  metodo: string;
  ruta: string;
  estado?: number;
  cuerpo?: string;
  cuerpoBase64?: string;
  tipoContenido?: string;
  demoraMs?: number;
  cortar?: boolean;
  veces?: 'una' | 'siempre';
}

const DEMORA_MAXIMA_MS = 10 * 60 * 1000;

const opcional = (c: string, esquema: Record<string, unknown>, tipo: string) =>
  claveOpcional(c, esquema, `"${c}" debe ser ${tipo}`);
const texto = (c: string) => opcional(c, { type: 'string' }, 'un texto');
const entero = (c: string) => opcional(c, { type: 'integer' }, 'un número entero');

/** Unknown keys are refused so that a typo does not go unnoticed. */
export const REGLAS_FORZADA: Regla[] = [
  objetoJson(),
  {
    esquema: {
      additionalProperties: false,
      properties: Object.fromEntries(
        [
          'metodo',
          'ruta',
          'estado',
          'cuerpo',
          'cuerpoBase64',
          'tipoContenido',
          'demoraMs',
          'cortar',
          'veces',
        ].map((c) => [c, true]),
      ),
    },
    mensaje: (error) => `Clave desconocida "${String(error.params.additionalProperty)}"`,
  },
  texto('metodo'),
  texto('ruta'),
  clave('metodo', { type: 'string', minLength: 1 }, 'Falta "metodo"'),
  clave('ruta', { type: 'string', pattern: '^/' }, '"ruta" debe empezar con "/"'),
  clave('ruta', { type: 'string', pattern: '^[^?]*$' }, '"ruta" no lleva consulta'),
  entero('estado'),
  claveOpcional(
    'estado',
    { type: 'integer', minimum: 200, maximum: 599 },
    '"estado" debe estar entre 200 y 599',
  ),
  texto('cuerpo'),
  texto('cuerpoBase64'),
  {
    esquema: { not: { required: ['cuerpo', 'cuerpoBase64'] } },
    mensaje: '"cuerpo" y "cuerpoBase64" se excluyen',
  },
  claveOpcional(
    'cuerpoBase64',
    { type: 'string', pattern: '^[A-Za-z0-9+/]*={0,2}$' },
    '"cuerpoBase64" no es base64',
  ),
  entero('demoraMs'),
  claveOpcional(
    'demoraMs',
    { type: 'integer', minimum: 0, maximum: DEMORA_MAXIMA_MS },
    `"demoraMs" debe estar entre 0 y ${DEMORA_MAXIMA_MS}`,
  ),
  texto('veces'),
  claveOpcional('veces', { enum: ['una', 'siempre'] }, '"veces" debe ser "una" o "siempre"'),
  texto('tipoContenido'),
  claveOpcional(
    'tipoContenido',
    { type: 'string', format: 'valor-de-encabezado' },
    '"tipoContenido" no es un valor de encabezado válido',
  ),
  opcional('cortar', { type: 'boolean' }, 'true o false'),
];

/** The forced answer a checked body asks for. */
export function respuestaForzadaDe(j: PedidoForzado): RespuestaForzada {
  const cuerpo =
    j.cuerpo !== undefined
      ? Buffer.from(j.cuerpo, 'utf8')
      : j.cuerpoBase64 !== undefined
        ? Buffer.from(j.cuerpoBase64, 'base64')
        : undefined;
  return {
    metodo: j.metodo.toUpperCase(),
    ruta: j.ruta,
    ...(j.estado === undefined && cuerpo === undefined ? {} : { estado: j.estado ?? 200 }),
    ...(cuerpo === undefined ? {} : { cuerpo }),
    tipoContenido: j.tipoContenido ?? 'application/json; charset=utf-8',
    demoraMs: j.demoraMs ?? 0,
    cortar: j.cortar ?? false,
    veces: j.veces ?? 'una',
  };
}

/** Forced answers, looked up in the order they were added; "una" is used up by the first request it answers. */
export class RespuestasForzadas {
  private lista: RespuestaForzada[] = [];
  /** Moves on each emptying (a reset), so that a request still held by a delay knows its test is over. */
  private generacion = 0;

  get generacionActual(): number {
    return this.generacion;
  }

  agregar(forzada: RespuestaForzada): number {
    this.lista.push(forzada);
    return this.lista.length;
  }

  tomar(metodo: string, ruta: string): RespuestaForzada | undefined {
    const indice = this.lista.findIndex((f) => f.metodo === metodo && f.ruta === ruta);
    const forzada = this.lista[indice];
    if (forzada?.veces === 'una') this.lista.splice(indice, 1);
    return forzada;
  }

  vaciar(): void {
    this.lista = [];
    this.generacion += 1;
  }
}

const esperar = (ms: number): Promise<void> => new Promise((listo) => setTimeout(listo, ms));

/**
 * Answers with the forced status and bytes, bypassing Fastify's serialisation so that the body and the
 * Content-Type go out exactly as given. Returns false when only a delay was forced.
 */
export async function responderForzado(
  reply: FastifyReply,
  forzada: RespuestaForzada,
  forzadas?: RespuestasForzadas,
): Promise<boolean> {
  const generacion = forzadas?.generacionActual;
  if (forzada.demoraMs > 0) await esperar(forzada.demoraMs);
  // A reset during the delay ended the test that asked for it: the held request must not reach the real
  // route then (a late send would, say, push a notification into the next test's session).
  const reiniciado = forzadas !== undefined && forzadas.generacionActual !== generacion;
  if (forzada.cortar || reiniciado) {
    reply.hijack();
    reply.raw.destroy();
    return true;
  }
  if (forzada.estado === undefined) return false;
  const cuerpo = forzada.cuerpo ?? Buffer.alloc(0);
  escribirCabecera(reply, forzada.estado, {
    'content-type': forzada.tipoContenido === '' ? undefined : forzada.tipoContenido,
    'content-length': String(cuerpo.length),
  });
  reply.raw.end(cuerpo);
  return true;
}
