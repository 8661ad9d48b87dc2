import { validateHeaderValue } from 'node:http';
import type { FastifyRequest, FastifySchemaValidationError } from 'fastify';
import { ErrorDePedido } from './errores.ts';
import { diaDeFechaHora } from './reloj.ts';

/**
 * Inputs are checked by Fastify's JSON schemas, one rule after another in the order the service checks them,
 * and the first rule that fails gives the answer (its text, 400 unless it says otherwise). Each rule is one
 * item of an `allOf`: Ajv stops at the first failing item, and its path tells which rule it was.
 */
export interface Regla {
  esquema: Record<string, unknown>;
  mensaje: string | ((error: FastifySchemaValidationError) => string);
  estado?: number;
}

const MAYOR_ENTERO_SEGURO = Number.MAX_SAFE_INTEGER;

/** Ajv as the rules need it: nothing coerced (a repeated parameter is an array) or dropped, and our formats. */
export const OPCIONES_AJV = {
  coerceTypes: false,
  removeAdditional: false,
  allowUnionTypes: true,
  formats: {
    // "2024-02-15 00:00:00.000" on a day that exists.
    'fecha-hora-sin-zona': (v: string) => diaDeFechaHora(v) !== undefined,
    // An instant with its offset: a bare date-time would be read in the machine's zone.
    instante: (v: string) =>
      /^\d{4}-\d\d-\d\dT\d\d:\d\d(?::\d\d(?:\.\d{1,3})?)?(?:Z|[+-]\d\d:\d\d)$/.test(v) &&
      !Number.isNaN(new Date(v).getTime()),
    // Node refuses to write a bad header only when the answer goes out, which would leave that request hanging.
    'valor-de-encabezado': (v: string) => {
      try {
        validateHeaderValue('content-type', v);
        return true;
      } catch {
        return false;
      }
    },
  },
};

const esquemaDe = (reglas: readonly Regla[]) => ({
  allOf: reglas.map((r) => ({ type: 'object', ...r.esquema })),
});

function errorDe(
  reglas: readonly Regla[] | undefined,
  error: FastifySchemaValidationError | undefined,
): Error {
  const indice = /^#\/allOf\/(\d+)\//.exec(error?.schemaPath ?? '')?.[1];
  const regla = indice === undefined ? undefined : reglas?.[Number(indice)];
  if (error === undefined || regla === undefined) return new Error('Validación sin regla');
  const mensaje = typeof regla.mensaje === 'string' ? regla.mensaje : regla.mensaje(error);
  return new ErrorDePedido(mensaje, regla.estado);
}

/** The route options that check the query and the body by their rules. */
export function validacion(partes: { querystring?: readonly Regla[]; body?: readonly Regla[] }) {
  return {
    schema: {
      ...(partes.querystring ? { querystring: esquemaDe(partes.querystring) } : {}),
      ...(partes.body ? { body: esquemaDe(partes.body) } : {}),
    },
    schemaErrorFormatter: (errores: FastifySchemaValidationError[], parte: string): Error =>
      errorDe(parte === 'querystring' || parte === 'body' ? partes[parte] : undefined, errores[0]),
  };
}

/**
 * A body checked by its rules after the route's query: Fastify checks the body first, while the service refuses
 * a bad query before it looks at the body. Meant for a `preHandler`.
 */
export function cuerpoDespuesDeLaConsulta(reglas: readonly Regla[]) {
  const esquema = esquemaDe(reglas);
  return (request: FastifyRequest): Promise<void> => {
    const validar = request.compileValidationSchema(esquema, 'body');
    return validar(request.body) ? Promise.resolve() : Promise.reject(errorDe(reglas, validar.errors?.[0]));
  };
}

// Query parameters.

/** Parameters that must come, once each; they may be empty (the app sends empty codes). */
export const parametros = (...nombres: string[]): Regla[] =>
  nombres.flatMap((n) => [
    parametroOpcional(n),
    { esquema: { required: [n] }, mensaje: `Falta el parámetro ${n}` },
  ]);

/** A parameter that may be absent; given twice it is a client mistake. */
export const parametroOpcional = (n: string): Regla => ({
  esquema: { properties: { [n]: { type: 'string' } } },
  mensaje: `El parámetro ${n} se repite`,
});

/** A number the way the service reads codes: digits only, at most nine. */
export const numerico = (n: string, mensaje: string): Regla => ({
  esquema: { properties: { [n]: { type: 'string', pattern: '^\\d{1,9}$' } } },
  mensaje,
});

// JSON bodies.

export const objetoJson = (mensaje = 'Se esperaba un objeto JSON'): Regla => ({ esquema: {}, mensaje });

/** A key that must be there and hold a value `esquema` accepts. */
export const clave = (
  nombre: string,
  esquema: Record<string, unknown>,
  mensaje: string,
  estado?: number,
): Regla => ({
  esquema: { required: [nombre], properties: { [nombre]: esquema } },
  mensaje,
  ...(estado === undefined ? {} : { estado }),
});

/** A key that may be absent, but when there must hold a value `esquema` accepts. */
export const claveOpcional = (nombre: string, esquema: Record<string, unknown>, mensaje: string): Regla => ({
  esquema: { properties: { [nombre]: esquema } },
  mensaje,
});

export const texto = (n: string): Regla => clave(n, { type: 'string' }, `${n} debe ser un texto`);

export const entero = (n: string): Regla => clave(n, { type: 'integer' }, `${n} debe ser un número entero`);

/** An integer a double holds exactly. */
export const enteroSeguro = (n: string): Regla =>
  clave(
    n,
    { type: 'integer', minimum: -MAYOR_ENTERO_SEGURO, maximum: MAYOR_ENTERO_SEGURO },
    `${n} debe ser un número entero`,
  );

/** A text, then one of `valores`. */
export const unoDe = (n: string, valores: string[]): Regla[] => [
  texto(n),
  clave(n, { enum: valores }, `${n} debe ser ${valores.join(', ')}`),
];

/** The start of a web address, "http://" or "https://" in any case. */
export const WEB = '^[hH][tT][tT][pP][sS]?://';
