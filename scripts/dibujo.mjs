// Drawing for the image scripts: shapes as signed distances (negative inside), in pixels, an antialiased
// rasteriser and a plain PNG encoder, so every image we ship is drawn here and needs nothing but Node.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

export const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const largo = (x, y) => Math.hypot(x, y);

export function segmento(x1, y1, x2, y2) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const l2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / l2));
    return largo(x - x1 - t * dx, y - y1 - t * dy);
  };
}

/** Arc of a circle from angle a0 to a1 (degrees, clockwise on screen, 0 = right). */
export function arco(cx, cy, r, a0, a1) {
  const inicio = (a0 * Math.PI) / 180;
  const barrido = ((a1 - a0) * Math.PI) / 180;
  const e0 = [cx + r * Math.cos(inicio), cy + r * Math.sin(inicio)];
  const e1 = [cx + r * Math.cos(inicio + barrido), cy + r * Math.sin(inicio + barrido)];
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx) - inicio;
    a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if (a <= barrido) return Math.abs(largo(x - cx, y - cy) - r);
    return Math.min(largo(x - e0[0], y - e0[1]), largo(x - e1[0], y - e1[1]));
  };
}

export function circunferencia(cx, cy, r) {
  return (x, y) => Math.abs(largo(x - cx, y - cy) - r);
}

export function elipse(cx, cy, rx, ry) {
  return (x, y) => {
    const px = (x - cx) / rx;
    const py = (y - cy) / ry;
    const k = largo(px, py) || 1e-6;
    const gx = px / (rx * k);
    const gy = py / (ry * k);
    return Math.abs(k - 1) / (largo(gx, gy) || 1e-6);
  };
}

/** A line figure (distance to its centre line) turned into a filled stroke. */
export const trazo = (figura, grosor) => (x, y) => figura(x, y) - grosor / 2;

export function rectangulo(x1, y1, x2, y2, radio = 0) {
  const cx = (x1 + x2) / 2;
  const cy = (y1 + y2) / 2;
  const hx = (x2 - x1) / 2 - radio;
  const hy = (y2 - y1) / 2 - radio;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return largo(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radio;
  };
}

export const union =
  (...formas) =>
  (x, y) =>
    Math.min(...formas.map((f) => f(x, y)));
export const menos = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
export const engordar = (f, d) => (x, y) => f(x, y) - d;

export const hex = (h, a = 1) => [
  parseInt(h.slice(1, 3), 16) / 255,
  parseInt(h.slice(3, 5), 16) / 255,
  parseInt(h.slice(5, 7), 16) / 255,
  a,
];
export const BLANCO = [1, 1, 1, 1];
export const TRANSPARENTE = [0, 0, 0, 0];

/**
 * An image of `ancho` × `alto`: the background colour, then each layer's shape in its colour (or a
 * colour function of the pixel) with antialiased edges. A layer with `caja` is only evaluated inside
 * that box (splash screens are large).
 */
export function pintar(ancho, alto, fondo, capas) {
  const pixeles = new Float64Array(ancho * alto * 4);
  for (let i = 0; i < ancho * alto; i++) pixeles.set(fondo, i * 4);
  for (const { forma, color, caja } of capas) {
    const [x0, y0, x1, y1] = caja ?? [0, 0, ancho, alto];
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(alto, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(ancho, Math.ceil(x1)); x++) {
        const cobertura = Math.max(0, Math.min(1, 0.5 - forma(x + 0.5, y + 0.5)));
        if (cobertura === 0) continue;
        const c = typeof color === 'function' ? color(x, y) : color;
        const i = (y * ancho + x) * 4;
        const a = c[3] * cobertura;
        const fondoA = pixeles[i + 3];
        const salidaA = a + fondoA * (1 - a);
        for (let k = 0; k < 3; k++) {
          pixeles[i + k] = salidaA === 0 ? 0 : (c[k] * a + pixeles[i + k] * fondoA * (1 - a)) / salidaA;
        }
        pixeles[i + 3] = salidaA;
      }
    }
  }
  return { ancho, alto, pixeles };
}

const TABLA_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(datos) {
  let c = 0xffffffff;
  for (const b of datos) c = TABLA_CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function bloque(tipo, datos) {
  const largoBloque = Buffer.alloc(4);
  largoBloque.writeUInt32BE(datos.length);
  const cuerpo = Buffer.concat([Buffer.from(tipo, 'latin1'), datos]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(cuerpo));
  return Buffer.concat([largoBloque, cuerpo, crc]);
}

/** PNG bytes; `opaco` drops the alpha channel (the iOS app icon must have none). */
export function png({ ancho, alto, pixeles }, { opaco = false } = {}) {
  const canales = opaco ? 3 : 4;
  const filas = Buffer.alloc((ancho * canales + 1) * alto);
  for (let y = 0; y < alto; y++) {
    const o = y * (ancho * canales + 1);
    filas[o] = 0;
    for (let x = 0; x < ancho; x++) {
      for (let k = 0; k < canales; k++) {
        filas[o + 1 + x * canales + k] = Math.round(pixeles[(y * ancho + x) * 4 + k] * 255);
      }
    }
  }
  const cabecera = Buffer.alloc(13);
  cabecera.writeUInt32BE(ancho, 0);
  cabecera.writeUInt32BE(alto, 4);
  cabecera[8] = 8; // bits per channel
  cabecera[9] = opaco ? 2 : 6; // RGB or RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloque('IHDR', cabecera),
    bloque('IDAT', deflateSync(filas, { level: 9 })),
    bloque('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes `datos` at `relativa` under the repository root and lists it. */
export function guardar(relativa, datos) {
  const destino = path.join(raiz, relativa);
  mkdirSync(path.dirname(destino), { recursive: true });
  writeFileSync(destino, datos);
  console.log(`${relativa}  ${datos.length} bytes`);
}
