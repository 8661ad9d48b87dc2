// JSON shapes and the field readers every record uses. A reader gives undefined for a missing key or a
// JSON null and throws ErrorDecodificacion for a value of another JSON kind: it never invents a default.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [clave: string]: JsonValue;
}

export class ErrorDecodificacion extends Error {
  override name = 'ErrorDecodificacion';
}

export function esObjeto(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Parses a JSON text. The message never quotes the text: it may hold credentials or personal data. */
export function parsearJson(texto: string): JsonValue {
  try {
    // JSON.parse only ever yields JSON values.
    return JSON.parse(texto) as JsonValue;
  } catch {
    throw new ErrorDecodificacion('La respuesta no es JSON');
  }
}

function tipoInvalido(clave: string, esperado: string): ErrorDecodificacion {
  return new ErrorDecodificacion(`"${clave}": se esperaba ${esperado}`);
}

export function texto(j: JsonObject, clave: string): string | undefined {
  const v = j[clave];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw tipoInvalido(clave, 'un texto');
  return v;
}

export function entero(j: JsonObject, clave: string): number | undefined {
  const v = j[clave];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw tipoInvalido(clave, 'un número entero');
  return v;
}

export function real(j: JsonObject, clave: string): number | undefined {
  const v = j[clave];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw tipoInvalido(clave, 'un número');
  return v;
}

export function booleano(j: JsonObject, clave: string): boolean | undefined {
  const v = j[clave];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw tipoInvalido(clave, 'un booleano');
  return v;
}

/** A JSON scalar of any kind, written as text (for keys the service sends sometimes as text, sometimes as number). */
export function comoTexto(j: JsonObject, clave: string): string | undefined {
  const v = j[clave];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw tipoInvalido(clave, 'un valor simple');
}

/** An array of objects, each read with `lector`, in array order. */
export function lista<T>(j: JsonObject, clave: string, lector: (o: JsonObject) => T): T[] | undefined {
  const v = j[clave];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw tipoInvalido(clave, 'una lista');
  return v.map((e) => {
    if (!esObjeto(e)) throw tipoInvalido(clave, 'una lista de objetos');
    return lector(e);
  });
}

export function textos(j: JsonObject, clave: string): string[] | undefined {
  const v = j[clave];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw tipoInvalido(clave, 'una lista');
  return v.map((e) => {
    if (typeof e !== 'string') throw tipoInvalido(clave, 'una lista de textos');
    return e;
  });
}

/** A number that must be there: a missing key or a JSON null fails the whole answer. */
export function importe(j: JsonObject, clave: string): number {
  const v = real(j, clave);
  if (v === undefined) throw new ErrorDecodificacion(`"${clave}": falta el importe`);
  return v;
}
