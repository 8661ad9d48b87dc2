// The app's mark (a globe with a building) drawn from shapes as signed distances (negative inside), in
// pixels, and a plain RGBA PNG encoder. The native icons and splash screens are drawn from it at each
// size, so every density is sharp; public/assets/LogoMundo512.png is the same mark.
import { deflateSync } from 'node:zlib';

const largo = (x, y) => Math.hypot(x, y);

function segmento(x1, y1, x2, y2) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const l2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / l2));
    return largo(x - x1 - t * dx, y - y1 - t * dy);
  };
}

function circunferencia(cx, cy, r) {
  return (x, y) => Math.abs(largo(x - cx, y - cy) - r);
}

function elipse(cx, cy, rx, ry) {
  return (x, y) => {
    const px = (x - cx) / rx;
    const py = (y - cy) / ry;
    const k = largo(px, py) || 1e-6;
    const gx = px / (rx * k);
    const gy = py / (ry * k);
    return Math.abs(k - 1) / (largo(gx, gy) || 1e-6);
  };
}

const trazo = (figura, grosor) => (x, y) => figura(x, y) - grosor / 2;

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

const union =
  (...formas) =>
  (x, y) =>
    Math.min(...formas.map((f) => f(x, y)));
const menos = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const engordar = (f, d) => (x, y) => f(x, y) - d;

/** The globe and the building, centred on (cx, cy), radius r; `caja` bounds both. */
export function marca(cx, cy, r) {
  const t = r * 0.085;
  const fino = r * 0.06;
  const lat = (f) => {
    const y = cy + f * r;
    const media = Math.sqrt(1 - f * f) * r;
    return segmento(cx - media, y, cx + media, y);
  };
  const lineas = union(
    trazo(elipse(cx, cy, r * 0.5, r), fino),
    trazo(segmento(cx, cy - r, cx, cy + r), fino),
    trazo(lat(0), fino),
    trazo(lat(-0.5), fino),
    trazo(lat(0.5), fino),
  );
  const anillo = trazo(circunferencia(cx, cy, r), t);
  const edificio = union(
    rectangulo(cx - r * 0.2, cy - r * 0.38, cx + r * 0.2, cy + r * 0.74, r * 0.02),
    rectangulo(cx - r * 0.5, cy + r * 0.12, cx + r * 0.5, cy + r * 0.74, r * 0.02),
  );
  const ventanas = [];
  const ventana = (x, y) => {
    const m = r * 0.045;
    ventanas.push(rectangulo(x - m, y - m * 1.3, x + m, y + m * 1.3));
  };
  for (let fila = 0; fila < 5; fila++) {
    for (const dx of [-0.08, 0.08]) ventana(cx + dx * r, cy + (-0.24 + fila * 0.2) * r);
  }
  for (let fila = 0; fila < 3; fila++) {
    for (const dx of [-0.38, -0.28, 0.28, 0.38]) ventana(cx + dx * r, cy + (0.24 + fila * 0.18) * r);
  }
  const separacion = engordar(edificio, r * 0.07);
  const margen = t + 2;
  return {
    forma: union(menos(union(lineas, anillo), separacion), menos(edificio, union(...ventanas))),
    caja: [cx - r - margen, cy - r - margen, cx + r + margen, cy + r + margen],
  };
}

export const hex = (h, a = 1) => [
  parseInt(h.slice(1, 3), 16) / 255,
  parseInt(h.slice(3, 5), 16) / 255,
  parseInt(h.slice(5, 7), 16) / 255,
  a,
];

/**
 * An image of `ancho` × `alto`: the background colour, then each layer's shape in its colour with
 * antialiased edges. A layer with `caja` is only evaluated inside that box (splash screens are large).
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
        const i = (y * ancho + x) * 4;
        const a = color[3] * cobertura;
        const fondoA = pixeles[i + 3];
        const salidaA = a + fondoA * (1 - a);
        for (let k = 0; k < 3; k++) {
          pixeles[i + k] = salidaA === 0 ? 0 : (color[k] * a + pixeles[i + k] * fondoA * (1 - a)) / salidaA;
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
