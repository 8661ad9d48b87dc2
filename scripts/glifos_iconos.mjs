// The icon fonts cut to the glyphs the app names (src/theme/glifos_iconos.json), and the check that each
// cut font holds every glyph the table names. Shared by the cutting script, the build and the unit test.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';

export const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const TABLA_GLIFOS = 'src/theme/glifos_iconos.json';

/** Each table of the glyph file, the font it is cut from and the cut font the app loads. */
export const FUENTES_ICONOS = [
  {
    tabla: 'material',
    origen: 'node_modules/material-icons/iconfont/material-icons.woff2',
    destino: 'src/assets/fuentes/material-icons.woff2',
  },
  {
    tabla: 'faSolido',
    origen: 'node_modules/@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
    destino: 'src/assets/fuentes/fa-solid-900.woff2',
  },
  {
    tabla: 'faRegular',
    origen: 'node_modules/@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2',
    destino: 'src/assets/fuentes/fa-regular-400.woff2',
  },
];

// WOFF2 names its most common tables by an index into this list.
const ETIQUETAS_WOFF2 =
  'cmap,head,hhea,hmtx,maxp,name,OS/2,post,cvt ,fpgm,glyf,loca,prep,CFF ,VORG,EBDT,EBLC,gasp,hdmx,kern,LTSH,PCLT,VDMX,vhea,vmtx,BASE,GDEF,GPOS,GSUB,EBSC,JSTF,MATH,CBDT,CBLC,COLR,CPAL,SVG ,sbix,acnt,avar,bdat,bloc,bsln,cvar,fdsc,feat,fmtx,fvar,gvar,hsty,just,lcar,mort,morx,opbd,prop,trak,Zapf,Silf,Glat,Gloc,Feat,Sill'.split(
    ',',
  );

function leerBase128(datos, pos) {
  let valor = 0;
  for (let i = 0; i < 5; i++) {
    const b = datos[pos.en++];
    if (b === undefined) throw new Error('WOFF2 cortado');
    valor = valor * 128 + (b & 0x7f);
    if ((b & 0x80) === 0) return valor;
  }
  throw new Error('WOFF2: número mal formado');
}

/** The `cmap` table of a WOFF2 font (it is never transformed, only compressed with the rest). */
function cmapDeWoff2(archivo) {
  const d = new DataView(archivo.buffer, archivo.byteOffset, archivo.byteLength);
  if (d.getUint32(0) !== 0x774f4632) throw new Error('No es una fuente WOFF2');
  const tablas = d.getUint16(12);
  const comprimido = d.getUint32(20);
  const pos = { en: 48 };
  let desde = 0;
  let cmap = null;
  for (let i = 0; i < tablas; i++) {
    const marcas = archivo[pos.en++] ?? 0;
    let etiqueta = ETIQUETAS_WOFF2[marcas & 0x3f];
    if ((marcas & 0x3f) === 63) {
      etiqueta = String.fromCharCode(...archivo.subarray(pos.en, pos.en + 4));
      pos.en += 4;
    }
    const version = marcas >> 6;
    const largo = leerBase128(archivo, pos);
    // glyf and loca are transformed at version 0, the others at any version but 0.
    const transformada = etiqueta === 'glyf' || etiqueta === 'loca' ? version === 0 : version !== 0;
    const guardado = transformada ? leerBase128(archivo, pos) : largo;
    if (etiqueta === 'cmap') cmap = { desde, largo };
    desde += guardado;
  }
  if (cmap === null) throw new Error('La fuente no tiene cmap');
  const flujo = brotliDecompressSync(archivo.subarray(pos.en, pos.en + comprimido));
  return flujo.subarray(cmap.desde, cmap.desde + cmap.largo);
}

/** Every code point a WOFF2 font maps to a glyph (cmap formats 4 and 12). */
export function codigosDeFuente(archivo) {
  const t = cmapDeWoff2(archivo);
  const d = new DataView(t.buffer, t.byteOffset, t.byteLength);
  const codigos = new Set();
  for (let i = 0; i < d.getUint16(2); i++) {
    const sub = d.getUint32(4 + i * 8 + 4);
    const formato = d.getUint16(sub);
    if (formato === 4) {
      const tramos = d.getUint16(sub + 6) / 2;
      const fines = sub + 14;
      const inicios = fines + tramos * 2 + 2;
      const deltas = inicios + tramos * 2;
      const rangos = deltas + tramos * 2;
      for (let s = 0; s < tramos; s++) {
        const fin = d.getUint16(fines + s * 2);
        const delta = d.getUint16(deltas + s * 2);
        const rango = d.getUint16(rangos + s * 2);
        for (let c = d.getUint16(inicios + s * 2); c <= fin && c !== 0xffff; c++) {
          const glifo =
            rango === 0
              ? (c + delta) & 0xffff
              : d.getUint16(rangos + s * 2 + rango + (c - d.getUint16(inicios + s * 2)) * 2);
          if (glifo !== 0) codigos.add(c);
        }
      }
    } else if (formato === 12) {
      for (let g = 0; g < d.getUint32(sub + 12); g++) {
        const base = sub + 16 + g * 12;
        for (let c = d.getUint32(base); c <= d.getUint32(base + 4); c++) codigos.add(c);
      }
    }
  }
  return codigos;
}

export const leerTabla = (raiz = RAIZ) => JSON.parse(readFileSync(path.join(raiz, TABLA_GLIFOS), 'utf8'));

/**
 * The glyphs the table names that its cut font lacks, as "table name (U+XXXX)"; empty when every cut font
 * is complete. `fuente(destino)` reads a cut font (the files in the tree by default).
 */
export function glifosQueFaltan(tabla, fuente = (destino) => readFileSync(path.join(RAIZ, destino))) {
  const faltan = [];
  for (const { tabla: clave, destino } of FUENTES_ICONOS) {
    const codigos = codigosDeFuente(fuente(destino));
    for (const [nombre, hex] of Object.entries(tabla[clave] ?? {})) {
      if (!codigos.has(Number.parseInt(hex, 16))) faltan.push(`${clave} ${nombre} (U+${hex.toUpperCase()})`);
    }
  }
  return faltan;
}

const USO_PRIVADO = /\\u\{?[eEfF][0-9a-fA-F]{3}\}?|[\ue000-\uf8ff]/;

/**
 * App sources (tests aside) that write a private-use character, where the icon fonts keep their glyphs:
 * a glyph written that way bypasses the table, and the cut font may lack it.
 */
export function glifosSueltos(carpeta = path.join(RAIZ, 'src')) {
  const sueltos = [];
  for (const e of readdirSync(carpeta, { recursive: true, withFileTypes: true })) {
    if (!e.isFile() || !/\.(tsx?|css)$/.test(e.name) || /\.test\.tsx?$/.test(e.name)) continue;
    const ruta = path.join(e.parentPath, e.name);
    if (USO_PRIVADO.test(readFileSync(ruta, 'utf8'))) sueltos.push(path.relative(RAIZ, ruta));
  }
  return sueltos;
}
