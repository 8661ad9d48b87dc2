/** A colour as a 32-bit ARGB number. */
export type ColorArgb = number;

export const AZUL_POR_DEFECTO: ColorArgb = 0xff2196f3;
export const ROSA_OSCURO: ColorArgb = 0xffe91e63;

/** "#RRGGBB" / "AARRGGBB" (any "#" removed) to ARGB; anything else gives the default blue. */
export function colorConvert(texto: string): ColorArgb {
  const limpio = texto.replaceAll('#', '');
  if (!/^[0-9a-fA-F]+$/.test(limpio)) return AZUL_POR_DEFECTO;
  if (limpio.length === 6) return Number.parseInt(`FF${limpio}`, 16);
  if (limpio.length === 8) return Number.parseInt(limpio, 16);
  return AZUL_POR_DEFECTO;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

export function componentes(color: ColorArgb): { a: number; r: number; g: number; b: number } {
  return {
    a: Math.floor(color / 0x1000000) & 0xff,
    r: (color >> 16) & 0xff,
    g: (color >> 8) & 0xff,
    b: color & 0xff,
  };
}

/** CSS "#rrggbb", or "#rrggbbaa" when the colour is not opaque. */
export function colorCss(color: ColorArgb): string {
  const { a, r, g, b } = componentes(color);
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${a === 0xff ? '' : hex2(a)}`;
}

/** Mixes the colour with black (negative amount) or white (positive), as Ionic's shade and tint do. */
export function mezclar(color: ColorArgb, cantidad: number): ColorArgb {
  const { a, r, g, b } = componentes(color);
  const destino = cantidad < 0 ? 0 : 255;
  const f = Math.abs(cantidad);
  const m = (c: number) => Math.round(c + (destino - c) * f);
  return (a * 0x1000000 + (m(r) << 16) + (m(g) << 8) + m(b)) >>> 0;
}

/** Black or white, whichever reads better on the colour. */
export function contraste(color: ColorArgb): ColorArgb {
  const { r, g, b } = componentes(color);
  const luminancia = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  return luminancia > 0.6 ? 0xff000000 : 0xffffffff;
}
