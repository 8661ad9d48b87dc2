// node scripts/cortar_fuentes_iconos.mjs: rewrites src/assets/fuentes/*.woff2 with only the glyphs that
// src/theme/glifos_iconos.json names. Run it after adding an icon to that table; the build refuses a table
// that names a glyph its cut font lacks.
import console from 'node:console';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import cortar from 'subset-font';
import { FUENTES_ICONOS, RAIZ, TABLA_GLIFOS, glifosQueFaltan, leerTabla } from './glifos_iconos.mjs';

const leer = (ruta) => readFileSync(path.join(RAIZ, ruta), 'utf8');

/** Each glyph's code point by its name, as its package lists them, to catch a wrong code in the table. */
function codigosDelPaquete() {
  const material = new Map(
    [...leer('node_modules/material-icons/css/_codepoints.scss').matchAll(/"(\w+)": ([0-9a-f]+)/g)].map(
      ([, n, c]) => [n, [c]],
    ),
  );
  const familias = JSON.parse(leer('node_modules/@fortawesome/fontawesome-free/metadata/icon-families.json'));
  const fa = (estilo) =>
    new Map(
      Object.entries(familias)
        .filter(([, v]) => v.familyStylesByLicense?.free?.some((f) => f.style === estilo))
        .map(([n, v]) => [n, [v.unicode, ...(v.aliases?.unicodes?.primary ?? [])]]),
    );
  return { material, faSolido: fa('solid'), faRegular: fa('regular') };
}

const tabla = leerTabla();
const paquete = codigosDelPaquete();
const errores = [];
for (const { tabla: clave } of FUENTES_ICONOS) {
  for (const [nombre, hex] of Object.entries(tabla[clave])) {
    const validos = paquete[clave].get(nombre);
    if (validos === undefined) errores.push(`${clave}: "${nombre}" no existe en ese juego`);
    else if (!validos.includes(hex))
      errores.push(`${clave}: "${nombre}" es ${validos.join(' o ')}, no ${hex}`);
  }
}
if (errores.length > 0) {
  console.error(`${TABLA_GLIFOS}:\n  ${errores.join('\n  ')}`);
  process.exit(1);
}

for (const { tabla: clave, origen, destino } of FUENTES_ICONOS) {
  const texto = Object.values(tabla[clave])
    .map((hex) => String.fromCodePoint(Number.parseInt(hex, 16)))
    .join('');
  // Glyphs by code point: no ligatures or other layout features, the license's name entries kept.
  const cortada = await cortar(readFileSync(path.join(RAIZ, origen)), texto, {
    targetFormat: 'woff2',
    keepFeatures: [],
    preserveNameIds: [13, 14],
  });
  mkdirSync(path.dirname(path.join(RAIZ, destino)), { recursive: true });
  writeFileSync(path.join(RAIZ, destino), cortada);
  console.log(`${destino}: ${Object.keys(tabla[clave]).length} glifos, ${cortada.length} bytes`);
}
const faltan = glifosQueFaltan(tabla);
if (faltan.length > 0) {
  console.error(`Las fuentes cortadas no tienen: ${faltan.join(', ')}`);
  process.exit(1);
}
