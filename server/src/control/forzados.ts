import { validateHeaderValue } from 'node:http';
import type { FastifyReply } from 'fastify';
import { ErrorDePedido, esObjeto } from '../errores.ts';
import { escribirCabecera } from '../respuesta_cruda.ts';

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

const CLAVES = new Set([
  'metodo',
  'ruta',
  'estado',
  'cuerpo',
  'cuerpoBase64',
  'tipoContenido',
  'demoraMs',
  'cortar',
  'veces',
]);

const DEMORA_MAXIMA_MS = 10 * 60 * 1000;

function opcional<T>(
  j: Record<string, unknown>,
  clave: string,
  es: (v: unknown) => v is T,
  tipo: string,
): T | undefined {
  const valor = j[clave];
  if (valor === undefined) return undefined;
  if (!es(valor)) throw new ErrorDePedido(`"${clave}" debe ser ${tipo}`);
  return valor;
}

const esTexto = (v: unknown): v is string => typeof v === 'string';
const esBooleano = (v: unknown): v is boolean => typeof v === 'boolean';
const esEntero = (v: unknown): v is number => Number.isInteger(v);

/** Reads the body of POST /__control/forzar; unknown keys are refused so that a typo does not go unnoticed. */
export function leerRespuestaForzada(j: unknown): RespuestaForzada {
  if (!esObjeto(j)) throw new ErrorDePedido('Se esperaba un objeto JSON');
  for (const clave of Object.keys(j)) {
    if (!CLAVES.has(clave)) throw new ErrorDePedido(`Clave desconocida "${clave}"`);
  }
  const metodo = opcional(j, 'metodo', esTexto, 'un texto');
  const ruta = opcional(j, 'ruta', esTexto, 'un texto');
  if (metodo === undefined || metodo === '') throw new ErrorDePedido('Falta "metodo"');
  if (ruta?.startsWith('/') !== true) throw new ErrorDePedido('"ruta" debe empezar con "/"');
  if (ruta.includes('?')) throw new ErrorDePedido('"ruta" no lleva consulta');

  const estado = opcional(j, 'estado', esEntero, 'un número entero');
  if (estado !== undefined && (estado < 200 || estado > 599)) {
    throw new ErrorDePedido('"estado" debe estar entre 200 y 599');
  }
  const texto = opcional(j, 'cuerpo', esTexto, 'un texto');
  const base64 = opcional(j, 'cuerpoBase64', esTexto, 'un texto');
  if (texto !== undefined && base64 !== undefined) {
    throw new ErrorDePedido('"cuerpo" y "cuerpoBase64" se excluyen');
  }
  if (base64 !== undefined && !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) {
    throw new ErrorDePedido('"cuerpoBase64" no es base64');
  }
  const demoraMs = opcional(j, 'demoraMs', esEntero, 'un número entero') ?? 0;
  if (demoraMs < 0 || demoraMs > DEMORA_MAXIMA_MS) {
    throw new ErrorDePedido(`"demoraMs" debe estar entre 0 y ${DEMORA_MAXIMA_MS}`);
  }
  const veces = opcional(j, 'veces', esTexto, 'un texto') ?? 'una';
  if (veces !== 'una' && veces !== 'siempre') throw new ErrorDePedido('"veces" debe ser "una" o "siempre"');

  const tipoContenido =
    opcional(j, 'tipoContenido', esTexto, 'un texto') ?? 'application/json; charset=utf-8';
  // Node refuses to write such a header only when the answer goes out, which would leave that request hanging.
  try {
    validateHeaderValue('content-type', tipoContenido);
  } catch {
    throw new ErrorDePedido('"tipoContenido" no es un valor de encabezado válido');
  }

  const cuerpo =
    texto !== undefined
      ? Buffer.from(texto, 'utf8')
      : base64 !== undefined
        ? Buffer.from(base64, 'base64')
        : undefined;
  return {
    metodo: metodo.toUpperCase(),
    ruta,
    ...(estado === undefined && cuerpo === undefined ? {} : { estado: estado ?? 200 }),
    ...(cuerpo === undefined ? {} : { cuerpo }),
    tipoContenido,
    demoraMs,
    cortar: opcional(j, 'cortar', esBooleano, 'true o false') ?? false,
    veces,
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
