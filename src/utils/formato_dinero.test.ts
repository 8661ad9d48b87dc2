/*
 * Pins the exact text of formatted amounts: dot for thousands, comma for decimals, a no-break
 * space at the end and U+2212 as minus.
 */
import { describe, expect, it } from 'vitest';
import { formatoDineroConSimbolo, formatoDineroSinSimbolo } from './formato_dinero';

const N = '\u00a0';
const M = '\u2212';

describe('formatoDineroConSimbolo', () => {
  // 1.005 yields the digits 1005; the first three are kept and the dropped 5 rounds 100 up to 101
  // cents. -0.004 rounds to zero, so its minus goes.
  it.each([
    [1234.5, `$1.234,50${N}`],
    [-1234.5, `$${M}1.234,50${N}`],
    [0, `$0,00${N}`],
    [1234567.891, `$1.234.567,89${N}`],
    [1.005, `$1,01${N}`],
    [2.675, `$2,68${N}`],
    [-0.005, `$${M}0,01${N}`],
    [-0.004, `$0,00${N}`],
    [0.1 + 0.2, `$0,30${N}`],
    [999.995, `$1.000,00${N}`],
    [1e21, `$1.000.000.000.000.000.000.000,00${N}`],
    [1.5e-7, `$0,00${N}`],
    [12, `$12,00${N}`],
    [undefined, '$'],
    [null, '$'],
    [Number.NaN, '$'],
  ])('%s', (monto, esperado) => expect(formatoDineroConSimbolo(monto)).toBe(esperado));
});

describe('formatoDineroSinSimbolo', () => {
  it.each([
    [1234.5, `1.234,50${N}`],
    [-98765.4321, `${M}98.765,43${N}`],
    [undefined, ''],
  ])('%s', (monto, esperado) => expect(formatoDineroSinSimbolo(monto)).toBe(esperado));
});
