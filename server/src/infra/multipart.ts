import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { anotarCuerpo } from './registro_pedidos.ts';
import { ErrorDePedido } from './errores.ts';

/** Photos straight from a phone camera are large. */
export const LIMITE_SUBIDA = 25 * 1024 * 1024;

/**
 * Uploads are parsed by @fastify/multipart as a stream: the file goes to disk piece by piece, so an upload
 * never sits whole in memory, and nothing is read before the route's hooks (the token check) have passed.
 * The request log still wants the body's first bytes as sent; the parser reads `request.raw` itself, so
 * `recibirArchivo` listens there too (see `copiarAlRegistro`).
 */

export const OPCIONES_MULTIPART = {
  // The name whole: nombreSeguro keeps its last segment itself, and a name with none left ("..") is still a name.
  preservePath: true,
  // The one file's own limit; 413 past it.
  limits: { fileSize: LIMITE_SUBIDA, parts: 10, fields: 10, fieldSize: 64 * 1024 },
};

/** Copies the first bytes the parser reads into the log entry, then lets go. */
function copiarAlRegistro(request: FastifyRequest): void {
  const pedido = request.pedido;
  if (pedido === null) return;
  const copiar = (trozo: Buffer): void => {
    anotarCuerpo(pedido, trozo);
    if (pedido.truncado) request.raw.off('data', copiar);
  };
  request.raw.on('data', copiar);
}

/** Stops reading a refused upload: the rest is drained and dropped, so the connection can serve the next. */
function soltar(request: FastifyRequest): void {
  request.raw.unpipe();
  request.raw.resume();
}

const parteInvalida = () => new ErrorDePedido('Se esperaba una sola parte "file" con nombre de archivo');

/**
 * Receives a multipart/form-data body (RFC 7578) of exactly one file part named "file" with a file name, and
 * streams it to the path `destino` gives for that name. Any other shape is the client's mistake (400), a
 * file over the limit 413; nothing is left on disk then.
 */
export async function recibirArchivo(
  request: FastifyRequest,
  destino: (nombreArchivo: string) => Promise<string>,
): Promise<string> {
  if (!request.isMultipart()) throw new ErrorDePedido('Se esperaba un cuerpo multipart/form-data');
  const partes = request.parts(OPCIONES_MULTIPART)[Symbol.asyncIterator]();
  // The first next() pipes the request into the parser; listening in the same tick, before data can flow,
  // the copy sees every byte the parser does.
  const primera = partes.next();
  copiarAlRegistro(request);
  let guardado: string | undefined;
  try {
    const resultado = await primera;
    if (resultado.done === true) throw parteInvalida();
    const parte = resultado.value;
    if (parte.type !== 'file' || parte.fieldname !== 'file' || !parte.filename) throw parteInvalida();
    guardado = await destino(parte.filename);
    await pipeline(parte.file, createWriteStream(guardado));
    if (parte.file.truncated) throw new ErrorDePedido('El archivo supera el límite', 413);
    // Nothing may follow the file but the closing delimiter.
    if ((await partes.next()).done !== true) throw parteInvalida();
    return guardado;
  } catch (e) {
    soltar(request);
    if (guardado !== undefined) await rm(guardado, { force: true });
    if (e instanceof ErrorDePedido) throw e;
    const estado = (e as { statusCode?: unknown }).statusCode;
    // The parser's own limits carry their status; a malformed body is a bare error.
    throw new ErrorDePedido(
      e instanceof Error ? e.message : 'Cuerpo multipart inválido',
      typeof estado === 'number' && estado >= 400 && estado < 500 ? estado : 400,
    );
  }
}

// A file name may take 255 bytes; the stored name adds a 9-byte prefix.
const MAXIMO_CARACTERES = 120;
const MAXIMO_BYTES = 200;

/** A stored name that keeps the client's name readable but can never leave its folder. */
export function nombreSeguro(nombre: string): string {
  const base = nombre.split(/[\\/]/).pop() ?? '';
  const caracteres = Array.from(base.normalize('NFC').replace(/[^\p{L}\p{N}._ -]/gu, '_'));
  // The end is kept (it holds the extension), in whole characters, so that no surrogate half is left.
  let inicio = caracteres.length;
  let bytes = 0;
  while (inicio > 0 && caracteres.length - inicio < MAXIMO_CARACTERES) {
    const tamano = Buffer.byteLength(caracteres[inicio - 1] ?? '');
    if (bytes + tamano > MAXIMO_BYTES) break;
    bytes += tamano;
    inicio -= 1;
  }
  const limpio = caracteres.slice(inicio).join('').replace(/^\.+/, '');
  return limpio === '' ? 'archivo' : limpio;
}
