/*
 * Pins down how the cash summary is decoded: numbers pass through unchanged, null and absent keys
 * both read as undefined, and a value of another type throws.
 */
import { describe, expect, it } from 'vitest';
import { ErrorDecodificacion } from './json';
import { ReporteMovimientos } from './reporte_movimientos';

describe('ReporteMovimientos.fromJson', () => {
  it('lee las once cifras; enteros y decimales valen lo mismo; null y ausente quedan vacíos', () => {
    const r = ReporteMovimientos.fromJson({
      Saldo: 2500,
      Efectivo: 2500.0,
      Banco: null,
      SaldoInicial: -1.5,
      Expensas: 10,
      Deudas: 0,
      Intereses: 3.25,
      OtrosIngresos: 4,
      OtrosEgresos: 5,
      GastosComunes: 6,
    });
    // Banco is null in the input and GastosParticulares is not there at all, yet both must come
    // out undefined, while Deudas must stay 0 and not count as missing.
    expect(r).toEqual({
      saldo: 2500,
      efectivo: 2500,
      banco: undefined,
      saldoInicial: -1.5,
      expensas: 10,
      deudas: 0,
      intereses: 3.25,
      otrosIngresos: 4,
      otrosEgresos: 5,
      gastosComunes: 6,
      gastosParticulares: undefined,
    });
  });

  it('el informe vacío no tiene ninguna cifra', () => {
    expect(Object.values(ReporteMovimientos.fromJson({})).every((v) => v === undefined)).toBe(true);
    expect(ReporteMovimientos.vacio()).toEqual({});
  });

  // A numeric string such as '2500' is refused, not converted.
  it.each([
    ['Saldo', '2500'],
    ['Banco', true],
    ['GastosParticulares', [1]],
  ])('rechaza %s que no es un número', (clave, valor) => {
    expect(() => ReporteMovimientos.fromJson({ [clave]: valor })).toThrow(ErrorDecodificacion);
  });
});
