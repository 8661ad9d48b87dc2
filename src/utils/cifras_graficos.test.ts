/*
 * Tests the numbers, texts and colours behind the progress card and the current account's ring,
 * without drawing anything. The tables mix ordinary values with absent, zero, out-of-range and
 * overflowing ones, since none of these may put NaN or Infinity on the screen.
 */
import { describe, expect, it } from 'vitest';
import type { CuentaCorriente } from '../models/cuentacorriente';
import {
  cifrasTorta,
  colorSemaforo,
  etiquetasReferencias,
  fraccionBarra,
  nombreSemaforo,
  textoPorcentaje,
  totalGasto,
} from './cifras_graficos';

/**
 * The amounts vary by case while the unit counts are fixed. The ring must follow the amounts and
 * the legend the counts, so mixing them up would show.
 */
const cuenta = (aldia: number, una: number, dos: number, tres: number): CuentaCorriente => ({
  titulo: 'Morosidad',
  subtitulo: '',
  tasaMorosidad: 0,
  aldia,
  unaExpensa: una,
  dosExpensas: dos,
  tresExpensas: tres,
  alDiaUfs: 8,
  unaExpensaUfs: 1,
  dosExpensasUfs: 0,
  tresExpensasUfs: 12,
});

describe('tarjeta de progreso', () => {
  // Text and bar differ outside 0 to 100: 130.456 is written as 130.46 % but fills the bar only to
  // 1, and -5 keeps its sign in the text while the bar stays empty.
  it.each<[number | undefined, string, number]>([
    [25, '25.00 %', 0.25],
    [0, '0.00 %', 0],
    [undefined, '0.00 %', 0],
    [100, '100.00 %', 1],
    [130.456, '130.46 %', 1],
    [-5, '-5.00 %', 0],
    [12.345, '12.35 %', 0.12345],
  ])('porcentaje %s → %j, barra %s', (porcentaje, texto, fraccion) => {
    expect(textoPorcentaje(porcentaje)).toBe(texto);
    expect(fraccionBarra(porcentaje)).toBeCloseTo(fraccion, 10);
  });

  // 100 × 500 / 25 gives 2000. A zero percentage has no total, even with nothing paid, and 100 ×
  // 1e308 overflows to Infinity, which also counts as none.
  it.each<[number, number, number | undefined]>([
    [500, 25, 2000],
    [500, 200, 250],
    [0, 40, 0],
    [500, 0, undefined],
    [0, 0, undefined],
    [1e308, 1e-10, undefined],
  ])('total = 100 × %s / %s → %s', (pagado, porcentaje, total) => {
    expect(totalGasto(pagado, porcentaje)).toBe(total);
  });

  // Numbers other than 1 and 3 are yellow, 0 included; only an absent state is transparent.
  it.each<[number | undefined, string]>([
    [1, 'var(--velmora-semaforo-verde)'],
    [2, 'var(--velmora-semaforo-amarillo)'],
    [3, 'var(--velmora-semaforo-rojo)'],
    [7, 'var(--velmora-semaforo-amarillo)'],
    [0, 'var(--velmora-semaforo-amarillo)'],
    [undefined, 'transparent'],
  ])('semáforo %s → %s', (semaforo, color) => {
    expect(colorSemaforo(semaforo)).toBe(color);
  });

  it.each<[number, string]>([
    [1, 'verde'],
    [2, 'amarillo'],
    [3, 'rojo'],
    [7, 'amarillo'],
  ])('semáforo %s se nombra %s, como su color', (semaforo, nombre) => {
    expect(nombreSemaforo(semaforo)).toBe(nombre);
  });
});

describe('torta de la cuenta corriente', () => {
  // In the first case 100 of 400 is overdue, so the centre reads 25.00% and the first share is 300
  // / 400 = 0.75. The all-zero case must avoid 0 / 0.
  it.each<[CuentaCorriente, number, number, string, number[]]>([
    [cuenta(300, 100, 0, 0), 100, 400, '25.00%', [0.75, 0.25, 0, 0]],
    [cuenta(0, 0, 0, 0), 0, 0, '0.00%', [0, 0, 0, 0]],
    [cuenta(66.67, 8.33, 8.33, 16.67), 33.33, 100, '33.33%', [0.6667, 0.0833, 0.0833, 0.1667]],
    [cuenta(0, 0, 0, 50), 50, 50, '100.00%', [0, 0, 0, 1]],
    [cuenta(2, 1, 0, 0), 1, 3, '33.33%', [2 / 3, 1 / 3, 0, 0]],
    // Money owed, as the service sends it: the sweeps follow the amounts, whatever the unit counts.
    [
      cuenta(3421772, 309430, 611312.93, 2369363.43),
      3290106.36,
      6711878.36,
      '49.02%',
      [0.5098, 0.0461, 0.0911, 0.353],
    ],
  ])('%j', (c, vencido, total, centro, barridos) => {
    const cifras = cifrasTorta(c);
    expect(cifras.vencido).toBeCloseTo(vencido, 6);
    expect(cifras.total).toBeCloseTo(total, 6);
    expect(cifras.textoCentro).toBe(centro);
    // Four decimals, because the expected shares are rounded to that. A missing expected value
    // becomes NaN, which is close to nothing and so fails.
    cifras.barridos.forEach((b, i) => expect(b).toBeCloseTo(barridos[i] ?? NaN, 4));
  });

  it('sin un número finito no muestra ninguno', () => {
    // The two amounts add up to Infinity. The overdue part divided by that is 0, and a sum that is
    // not finite sets the shares to 0.
    expect(cifrasTorta(cuenta(Number.MAX_VALUE, Number.MAX_VALUE, 0, 0))).toMatchObject({
      textoCentro: '0.00%',
      barridos: [0, 0, 0, 0],
    });
  });

  it('las referencias llevan las cantidades; la última con un blanco tras el corchete', () => {
    expect(etiquetasReferencias(cuenta(1, 1, 1, 1))).toEqual([
      ' Al día [8 UF]',
      ' 1 expensa [1 UF]',
      ' 2 expensas [0 UF]',
      ' 3 o más expensas [ 12 UF]',
    ]);
  });
});
