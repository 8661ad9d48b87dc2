/*
 * Fixes the contract that the record readers rest on: a value of the right kind comes back
 * unchanged, a missing key or null gives undefined, and another kind throws an error naming the
 * key. The same sample object serves the first two groups of cases, while the failing ones build
 * their own small objects. Parsing of raw text is checked separately at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  booleano,
  comoTexto,
  entero,
  ErrorDecodificacion,
  lista,
  parsearJson,
  real,
  texto,
  textos,
  type JsonObject,
} from './json';

/**
 * Stands in for a record's fromJson, so that lista has an element reader that can both succeed and
 * fail.
 */
const leerEntero = (o: JsonObject) => entero(o, 'n');

describe('lectores de campos', () => {
  const j: JsonObject = {
    t: 'año',
    vacio: '',
    n: 7,
    x: 2.5,
    b: false,
    nulo: null,
    l: [{ n: 1 }, { n: 2 }],
    ts: ['1/2024', '2/2024'],
  };

  // The readers run while this table is being built, before any case starts; the cases only
  // compare results. The empty text and false are included because a truthiness check would
  // wrongly turn them into undefined.
  it.each([
    ['texto', texto(j, 't'), 'año'],
    ['texto vacío', texto(j, 'vacio'), ''],
    ['entero', entero(j, 'n'), 7],
    ['real con decimales', real(j, 'x'), 2.5],
    ['real sin decimales', real(j, 'n'), 7],
    ['booleano false', booleano(j, 'b'), false],
    ['lista en orden', lista(j, 'l', leerEntero), [1, 2]],
    ['textos', textos(j, 'ts'), ['1/2024', '2/2024']],
    ['comoTexto de texto', comoTexto(j, 't'), 'año'],
    ['comoTexto de número', comoTexto(j, 'x'), '2.5'],
    ['comoTexto de booleano', comoTexto(j, 'b'), 'false'],
  ])('%s', (_caso, leido, esperado) => expect(leido).toEqual(esperado));

  it.each([
    ['texto', texto],
    ['entero', entero],
    ['real', real],
    ['booleano', booleano],
    ['textos', textos],
    ['comoTexto', comoTexto],
    ['lista', (o: JsonObject, c: string) => lista(o, c, leerEntero)],
  ])('%s: falta o null → undefined', (_nombre, leer) => {
    expect(leer(j, 'falta')).toBeUndefined();
    expect(leer(j, 'nulo')).toBeUndefined();
  });

  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // built.
  it.each<[string, () => unknown]>([
    ['texto de un número', () => texto({ Id: 7 }, 'Id')],
    ['entero de un texto', () => entero({ Id: '7' }, 'Id')],
    ['entero con decimales', () => entero({ Id: 7.5 }, 'Id')],
    ['real de un texto', () => real({ Id: '2,5' }, 'Id')],
    ['booleano de un número', () => booleano({ Id: 1 }, 'Id')],
    ['lista de un objeto', () => lista({ Id: { n: 1 } }, 'Id', leerEntero)],
    ['lista con un elemento que no es objeto', () => lista({ Id: [{ n: 1 }, 2] }, 'Id', leerEntero)],
    ['textos con un número', () => textos({ Id: ['a', 1] }, 'Id')],
    ['comoTexto de una lista', () => comoTexto({ Id: [1] }, 'Id')],
  ])('%s → ErrorDecodificacion que nombra la clave', (_caso, leer) => {
    expect(leer).toThrow(ErrorDecodificacion);
    expect(leer).toThrow(/"Id"/);
  });

  it('un error de un elemento de la lista sale del lector', () => {
    // The message names the inner key "n" and not "l": lista lets the element reader's error
    // through as it is.
    expect(() => lista({ l: [{ n: 'uno' }] }, 'l', leerEntero)).toThrow(/"n"/);
  });
});

describe('parsearJson', () => {
  it('lee JSON, null incluido', () => {
    expect(parsearJson('{"a":[1,"b",null]}')).toEqual({ a: [1, 'b', null] });
    expect(parsearJson('null')).toBeNull();
  });

  it('un texto que no es JSON es un error de decodificación que no cita el texto', () => {
    const leer = () => parsearJson('clave secreta');
    expect(leer).toThrow(ErrorDecodificacion);
    // This passes although the call does throw, because the message does not match the pattern.
    expect(leer).not.toThrow(/secreta/);
  });
});
