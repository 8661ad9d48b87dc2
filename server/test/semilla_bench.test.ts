/*
 * Checks the bulk data generators used for benchmarks: how the amounts are read from environment
 * variables, and that the generated expenses and works have unique ids and stay within the limits
 * the rest of the app relies on.
 */
import { describe, expect, it } from 'vitest';
import { facturasBench, leerCantidadesBench, trabajosBench } from '../src/dominio/semilla/bench.ts';

describe('semilla del benchmark', () => {
  it.each([
    [{}, { trabajos: 0, gastos: 0 }],
    [
      { VELMORA_BENCH_TRABAJOS: '2000', VELMORA_BENCH_GASTOS: '' },
      { trabajos: 2000, gastos: 0 },
    ],
    [{ VELMORA_BENCH_GASTOS: '5000' }, { trabajos: 0, gastos: 5000 }],
  ])('lee las cantidades de %o', (entorno, esperado) => {
    expect(leerCantidadesBench(entorno)).toEqual(esperado);
  });

  // '1e3' would pass a plain number conversion, so digits are required, and '1000000' is over the
  // upper limit. The error names the variable at fault.
  it.each(['-1', '1e3', 'muchos', '1000000'])('rechaza la cantidad %s', (valor) => {
    expect(() => leerCantidadesBench({ VELMORA_BENCH_GASTOS: valor })).toThrow(/VELMORA_BENCH_GASTOS/);
  });

  it('da gastos de códigos únicos solo al consorcio 101, apartados de los códigos habituales', () => {
    const gastos = facturasBench('101', '10', '2026', 5000);
    expect(gastos).toHaveLength(5000);
    expect(new Set(gastos.map((g) => g.Codigo)).size).toBe(5000);
    // Safe integers keep their exact value as JavaScript numbers, so two codes cannot merge
    // through rounding.
    expect(gastos.every((g) => Number.isSafeInteger(g.Codigo) && g.Codigo > 1e12)).toBe(true);
    expect(facturasBench('102', '10', '2026', 5000)).toEqual([]);
  });

  it('da trabajos de ids únicos dentro de los cuatro meses que muestra la lista', () => {
    const trabajos = trabajosBench(2000);
    expect(new Set(trabajos.map((t) => t.Id)).size).toBe(2000);
    expect(trabajos.every((t) => t.diasAtras >= 0 && t.diasAtras <= 110 && t.nroUf <= 12)).toBe(true);
  });
});
