/*
 * Pins down the arithmetic of calcularVentana with plain numbers and no DOM: a table of cases with
 * equal row heights, then one case with mixed heights.
 */
import { describe, expect, it } from 'vitest';
import { calcularVentana } from './ventana_lista';

const fijas = (h: number) => () => h;

describe('calcularVentana', () => {
  // In each case antes, the drawn rows and despues add up to the full list height: for the span
  // 1020 to 1530, 1000 + 11 × 50 + 3450 = 5000.
  it.each([
    // cantidad, altura, inicio, fin -> desde, hasta, antes, despues
    ['la lista vacía', 0, fijas(50), 0, 800, { desde: 0, hasta: 0, antes: 0, despues: 0 }],
    [
      'el comienzo, con margen negativo',
      100,
      fijas(50),
      -400,
      800,
      { desde: 0, hasta: 16, antes: 0, despues: 4200 },
    ],
    [
      'una fila cortada arriba y otra abajo',
      100,
      fijas(50),
      1020,
      1530,
      { desde: 20, hasta: 31, antes: 1000, despues: 3450 },
    ],
    [
      'una fila que termina justo en el inicio queda afuera',
      100,
      fijas(50),
      1000,
      1100,
      { desde: 20, hasta: 22, antes: 1000, despues: 3900 },
    ],
    ['el final', 100, fijas(50), 4900, 6000, { desde: 98, hasta: 100, antes: 4900, despues: 0 }],
    ['más allá del final', 10, fijas(50), 900, 1200, { desde: 10, hasta: 10, antes: 500, despues: 0 }],
  ])('%s', (_caso, cantidad, altura, inicio, fin, esperado) => {
    expect(calcularVentana(cantidad, altura, inicio, fin)).toEqual(esperado);
  });

  it('suma las alturas medidas de cada fila', () => {
    const alturas = [40, 80, 40, 80, 40, 80];
    // The callback is asked only for indices below alturas.length, so the 0 fallback never counts;
    // rows 4 and 5 give despues, 40 + 80.
    const v = calcularVentana(alturas.length, (i) => alturas[i] ?? 0, 130, 200);
    // Rows 0 (0–40) and 1 (40–120) lie above; row 2 (120–160) and row 3 (160–240) cross the span.
    expect(v).toEqual({ desde: 2, hasta: 4, antes: 120, despues: 120 });
  });
});
