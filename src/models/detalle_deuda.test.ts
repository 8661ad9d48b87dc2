/*
 * Checks the decoding of one registered payment: which keys are read, which one is required, and
 * which value types are refused.
 */
import { describe, expect, it } from 'vitest';
import { DetalleDeuda } from './detalle_deuda';
import { ErrorDecodificacion, type JsonObject } from './json';

describe('DetalleDeuda', () => {
  // The date '3/12/26' passes through as text, neither parsed nor reformatted.
  it('lee las claves exactas; la fecha queda como llega', () => {
    expect(
      DetalleDeuda.fromJson({
        Nro: 1,
        Pago: 1500,
        Periodo: '11/2026',
        Fecha: '3/12/26',
        Nota: 'Pago parcial',
        NroComprobante: 10132201,
        Tipo: 'Efectivo',
      }),
    ).toEqual({
      nro: 1,
      pago: 1500,
      periodo: '11/2026',
      fecha: '3/12/26',
      nota: 'Pago parcial',
      nroComprobante: 10132201,
      tipo: 'Efectivo',
    });
  });

  // A null note and keys that were not sent all read as undefined without an error; only the
  // amount has no such leeway.
  it('solo el pago es obligatorio', () => {
    expect(DetalleDeuda.fromJson({ Pago: 12.5, Nota: null })).toEqual({
      nro: undefined,
      pago: 12.5,
      periodo: undefined,
      fecha: undefined,
      nota: undefined,
      nroComprobante: undefined,
      tipo: undefined,
    });
  });

  // The receipt number must be whole, so 12.5 fails there although the same value is valid as an
  // amount.
  it.each<[string, JsonObject]>([
    ['sin Pago', { Nro: 1 }],
    ['Pago en null', { Pago: null }],
    ['Pago en texto', { Pago: '1500' }],
    ['comprobante con decimales', { Pago: 1, NroComprobante: 12.5 }],
    ['fecha numérica', { Pago: 1, Fecha: 20261203 }],
  ])('%s → ErrorDecodificacion', (_caso, j) =>
    expect(() => DetalleDeuda.fromJson(j)).toThrow(ErrorDecodificacion),
  );
});
