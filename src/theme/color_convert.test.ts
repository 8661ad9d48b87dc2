/*
 * Pins the exact results of parsing a colour text and of writing a colour as CSS.
 */
import { describe, expect, it } from 'vitest';
import { AZUL_POR_DEFECTO, colorConvert, colorCss } from './color_convert';

describe('colorConvert', () => {
  // The hex-only check matters for "0x1234": it has six characters, and parseInt('FF0x1234', 16)
  // would stop at the x and return 0xff0.
  it.each([
    ['#1B5E20', 0xff1b5e20],
    ['1B5E20', 0xff1b5e20],
    ['##1b5e20', 0xff1b5e20],
    ['801B5E20', 0x801b5e20],
    ['#801B5E20', 0x801b5e20],
    ['', AZUL_POR_DEFECTO],
    ['12345', AZUL_POR_DEFECTO],
    ['1234567', AZUL_POR_DEFECTO],
    ['12G456', AZUL_POR_DEFECTO],
    ['0x1234', AZUL_POR_DEFECTO],
    ['+12345', AZUL_POR_DEFECTO],
    ['ZZZZZZZZ', AZUL_POR_DEFECTO],
  ])('%j', (texto, esperado) => expect(colorConvert(texto)).toBe(esperado));
});

describe('colorCss', () => {
  it.each([
    [0xff1b5e20, '#1b5e20'],
    [0x801b5e20, '#1b5e2080'],
    [AZUL_POR_DEFECTO, '#2196f3'],
  ])('%s', (color, esperado) => expect(colorCss(color)).toBe(esperado));
});
