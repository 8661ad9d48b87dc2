import type { FastifyRequest } from 'fastify';
import { ErrorDePedido } from './errores.ts';

/** A query parameter that may be absent; given twice it is a client mistake. */
export function parametro(request: FastifyRequest, nombre: string): string | undefined {
  const consulta = request.query as Record<string, string | string[] | undefined>;
  const valor = consulta[nombre];
  if (Array.isArray(valor)) throw new ErrorDePedido(`El parámetro ${nombre} se repite`);
  return valor;
}

/** A query parameter that must be present (it may be empty: the app sends empty codes). */
export function requerido(request: FastifyRequest, nombre: string): string {
  const valor = parametro(request, nombre);
  if (valor === undefined) throw new ErrorDePedido(`Falta el parámetro ${nombre}`);
  return valor;
}
