/*
 * Checks that the cut icon fonts, the icon table and the icons the app uses agree with one
 * another. The table is read once and shared by the tests, and font paths are resolved from RAIZ.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  FUENTES_ICONOS,
  RAIZ,
  codigosDeFuente,
  glifosQueFaltan,
  glifosSueltos,
  leerTabla,
} from '../../scripts/glifos_iconos.mjs';

const tabla = leerTabla();
const leer = (ruta: string) => readFileSync(path.join(RAIZ, ruta));

describe('fuentes de íconos cortadas', () => {
  it.each(FUENTES_ICONOS)(
    '$destino tiene justo los glifos de la tabla $tabla',
    ({ tabla: clave, destino }) => {
      // A missing table becomes an empty list, which the next check rejects; otherwise it would
      // agree with an empty font.
      const esperados = Object.values(tabla[clave] ?? {}).map((hex) => Number.parseInt(hex, 16));
      expect(esperados.length).toBeGreaterThan(0);
      // The default sort compares numbers as text, but it does so on both sides, so the orders
      // match.
      expect([...codigosDeFuente(leer(destino))].sort()).toEqual(esperados.sort());
    },
  );

  it('cada ícono que nombra la app está en su fuente cortada', () => {
    expect(glifosQueFaltan(tabla)).toEqual([]);
  });

  it('un ícono agregado a la tabla sin volver a cortar la fuente se informa', () => {
    // Spreading makes a copy, so the shared table keeps its own icons for the other tests.
    const conOtro = { ...tabla, faSolido: { ...tabla.faSolido, trash: 'f1f8' } };
    expect(glifosQueFaltan(conOtro)).toEqual(['faSolido trash (U+F1F8)']);
    // The full font has it: the reader sees every code point of a font, not only the cut ones.
    const completa = FUENTES_ICONOS.find((f) => f.tabla === 'faSolido')?.origen ?? '';
    // Just the solid font is swapped for its full source; the others are still read as cut.
    expect(
      glifosQueFaltan(conOtro, (destino) => leer(destino.includes('fa-solid') ? completa : destino)),
    ).toEqual([]);
  });

  it('ningún archivo de la app escribe un glifo por su carácter en vez de por la tabla', () => {
    expect(glifosSueltos()).toEqual([]);
  });
});
