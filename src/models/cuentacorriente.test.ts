/*
 * Checks the decoding of the arrears summary: exact key names, numbers that must all be present,
 * and unit counts cut to whole numbers. The cases start from one complete record and change or
 * remove a few keys, so a failure points at the keys touched.
 */
import { describe, expect, it } from 'vitest';
import { CuentaCorriente } from './cuentacorriente';
import { ErrorDecodificacion, type JsonObject, type JsonValue } from './json';

const COMPLETA: JsonObject = {
  Titulo: 'Morosidad',
  Subtitulo: 'Noviembre',
  TasaMorosidad: 25.5,
  Aldia: 74.5,
  UnaExpensa: 10,
  DosExpensas: 8.25,
  TresExpensas: 7.25,
  AlDiaUfs: 9.9,
  UnaExpensaUfs: 1,
  DosExpensasUfs: 1.0,
  TresExpensasUfs: 2.5,
};

describe('CuentaCorriente', () => {
  it('lee las claves exactas; las cantidades pierden la fracción', () => {
    // Counts are truncated, not rounded: 9.9 gives 9 and 2.5 gives 2, where rounding would give 10
    // and 3. Amounts and the rate keep their decimals.
    expect(CuentaCorriente.fromJson(COMPLETA)).toEqual({
      titulo: 'Morosidad',
      subtitulo: 'Noviembre',
      tasaMorosidad: 25.5,
      aldia: 74.5,
      unaExpensa: 10,
      dosExpensas: 8.25,
      tresExpensas: 7.25,
      alDiaUfs: 9,
      unaExpensaUfs: 1,
      dosExpensasUfs: 1,
      tresExpensasUfs: 2,
    });
  });

  it('los textos pueden faltar', () => {
    const sinTextos = Object.fromEntries(
      Object.entries(COMPLETA).filter(([clave]) => clave !== 'Titulo' && clave !== 'Subtitulo'),
    );
    expect(CuentaCorriente.fromJson(sinTextos)).toMatchObject({ titulo: undefined, subtitulo: undefined });
  });

  it.each<[string, Record<string, JsonValue | undefined>]>([
    ['falta Aldia', { Aldia: undefined }],
    ['AlDiaUfs en null', { AlDiaUfs: null }],
    ['la clave de la cuenta mal escrita', { AlDiaUfs: undefined, AldiaUfs: 9 }],
    ['un número en texto', { TasaMorosidad: '25,5' }],
    ['el título numérico', { Titulo: 1 }],
  ])('%s → ErrorDecodificacion', (_caso, cambio) => {
    // A key set to undefined is left out of the object, which makes it truly absent; null is
    // copied, so both kinds of gap are tried.
    const j: JsonObject = {};
    for (const [clave, valor] of Object.entries({ ...COMPLETA, ...cambio }))
      if (valor !== undefined) j[clave] = valor;
    expect(() => CuentaCorriente.fromJson(j)).toThrow(ErrorDecodificacion);
  });
});
