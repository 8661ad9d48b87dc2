/*
 * Feeds generated JSON objects to every reader registered in LECTORES and checks one promise: a
 * read either gives a record of the declared kinds or throws ErrorDecodificacion. Each reader
 * comes with a description of its fields, which drives both the generated input and the check of
 * the result. A last group covers years too large for a Date.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ErrorDecodificacion, type JsonObject } from './json';
import {
  casiCorrecto,
  desajustes,
  LECTORES,
  objetoCorrecto,
  objetoCualquiera,
  type LectorDePrueba,
} from '../testing/lectores_de_prueba';
import { leerFechaHoraIso } from './notatrabajodetalle';

type Resultado = { ok: true; valor: unknown } | { ok: false; error: unknown };

/**
 * Catches everything, so the callers can tell a decoding error from any other exception.
 */
function leer(lector: LectorDePrueba, j: JsonObject): Resultado {
  try {
    return { ok: true, valor: lector.leer(j) };
  } catch (error) {
    return { ok: false, error };
  }
}

/** Reads into a record of the declared kinds or fails with the decoding error; anything else is a fault. */
function leeOFallaBien(lector: LectorDePrueba, j: JsonObject): boolean {
  const r = leer(lector, j);
  if (!r.ok) {
    if (r.error instanceof ErrorDecodificacion) return true;
    throw new Error(`otro error: ${String(r.error)}`);
  }
  const fallas = desajustes(r.valor, lector.forma);
  if (fallas.length > 0) throw new Error(fallas.join('; '));
  return true;
}

const tabla = Object.entries(LECTORES);

describe.each(tabla)('%s.fromJson', (_nombre, lector) => {
  it('any JSON object reads into the declared kinds or fails with the decoding error', () => {
    fc.assert(fc.property(objetoCualquiera, (j) => leeOFallaBien(lector, j)));
  });

  it('objects with its keys, some missing, null or of other kinds, too', () => {
    // Raised from fast-check's default of 100 runs.
    fc.assert(
      fc.property(casiCorrecto(lector.forma), (j) => leeOFallaBien(lector, j)),
      { numRuns: 500 },
    );
  });

  it('an object with every key of its kind always reads', () => {
    fc.assert(
      fc.property(objetoCorrecto(lector.forma), (j) => {
        const r = leer(lector, j);
        // On fully correct input even a decoding error is a failure; rethrowing it lets fast-check
        // report the object that caused it.
        if (!r.ok) throw r.error;
        expect(desajustes(r.valor, lector.forma)).toEqual([]);
      }),
    );
  });
});

describe('leerFechaHoraIso', () => {
  // The first year is just past the limit of 275760. It has a zone and the other two do not, so
  // both the UTC and the local branch are covered.
  it.each([['+275761-01-01T00:00:00Z'], ['-999999-06-15T10:20:30'], ['999999-01-01']])(
    '%s lies outside what a date can hold: no date',
    (texto) => {
      expect(leerFechaHoraIso(texto)).toBeUndefined();
    },
  );
});
