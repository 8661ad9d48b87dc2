import type { OutgoingHttpHeaders } from 'node:http';
import type { FastifyReply } from 'fastify';

/**
 * Any value as JSON, as the service sends it: Fastify would send a bare boolean, number or text as plain text
 * and null as an empty body.
 */
export function json(reply: FastifyReply, valor: unknown): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(valor));
}

/**
 * Takes the answer away from Fastify and writes the status line with the headers already set on the reply
 * (the CORS ones) plus `extra`; an undefined value in `extra` removes that header.
 */
export function escribirCabecera(
  reply: FastifyReply,
  estado: number,
  extra: Record<string, string | undefined>,
): void {
  const encabezados: OutgoingHttpHeaders = {};
  for (const [nombre, valor] of Object.entries({ ...reply.getHeaders(), ...extra })) {
    if (valor !== undefined) encabezados[nombre] = typeof valor === 'number' ? String(valor) : valor;
  }
  reply.hijack();
  reply.raw.writeHead(estado, encabezados);
}
