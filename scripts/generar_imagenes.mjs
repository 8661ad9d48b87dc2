// Draws the app's image assets and the stand-in's demo logo from simple shapes, so that every image is our own.
// PNGs are encoded here; the JPEG is converted with ImageMagick's `convert` (Debian: apt-get install -y imagemagick).
// Run: node scripts/generar_imagenes.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// ---- Shapes as signed distances (negative inside), in pixels.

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

/** Arc of a circle from angle a0 to a1 (degrees, clockwise on screen, 0 = right). */
function arco(cx, cy, r, a0, a1) {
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

/** A line figure (distance to its centre line) turned into a filled stroke. */
const trazo = (figura, grosor) => (x, y) => figura(x, y) - grosor / 2;

function rectangulo(x1, y1, x2, y2, radio = 0) {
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

// ---- The globe-and-building mark, centred on (cx, cy) with radius r.

function marca(cx, cy, r) {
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
  const anillo = trazo(arco(cx, cy, r, 0, 360), t);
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
  return {
    globo: menos(union(lineas, anillo), separacion),
    edificio: menos(edificio, union(...ventanas)),
  };
}

// ---- A small stroke alphabet (capitals), drawn on a cap height of 1 with y downwards.

const S = segmento;
const A = arco;
const LETRAS = {
  A: { ancho: 0.78, trazos: [S(0, 1, 0.39, 0), S(0.39, 0, 0.78, 1), S(0.17, 0.62, 0.61, 0.62)] },
  C: { ancho: 0.8, trazos: [A(0.5, 0.5, 0.5, 40, 320)] },
  D: {
    ancho: 0.78,
    trazos: [S(0, 0, 0, 1), S(0, 0, 0.28, 0), S(0, 1, 0.28, 1), A(0.28, 0.5, 0.5, -90, 90)],
  },
  E: { ancho: 0.6, trazos: [S(0, 0, 0, 1), S(0, 0, 0.6, 0), S(0, 0.5, 0.5, 0.5), S(0, 1, 0.6, 1)] },
  G: {
    ancho: 0.86,
    trazos: [A(0.5, 0.5, 0.5, 35, 320), S(0.5, 0.55, 0.92, 0.55), S(0.92, 0.55, 0.92, 0.78)],
  },
  I: { ancho: 0, trazos: [S(0, 0, 0, 1)] },
  L: { ancho: 0.56, trazos: [S(0, 0, 0, 1), S(0, 1, 0.56, 1)] },
  M: { ancho: 0.9, trazos: [S(0, 1, 0, 0), S(0, 0, 0.45, 0.7), S(0.45, 0.7, 0.9, 0), S(0.9, 0, 0.9, 1)] },
  N: { ancho: 0.74, trazos: [S(0, 1, 0, 0), S(0, 0, 0.74, 1), S(0.74, 1, 0.74, 0)] },
  O: { ancho: 1, trazos: [A(0.5, 0.5, 0.5, 0, 360)] },
  Ó: { ancho: 1, trazos: [A(0.5, 0.5, 0.5, 0, 360), S(0.45, -0.22, 0.62, -0.36)] },
  Q: { ancho: 1, trazos: [A(0.5, 0.5, 0.5, 0, 360), S(0.66, 0.74, 0.98, 1.04)] },
  R: {
    ancho: 0.66,
    trazos: [
      S(0, 1, 0, 0),
      S(0, 0, 0.4, 0),
      S(0, 0.54, 0.4, 0.54),
      A(0.4, 0.27, 0.27, -90, 90),
      S(0.34, 0.54, 0.68, 1),
    ],
  },
  S: {
    ancho: 0.62,
    trazos: [A(0.31, 0.26, 0.26, 160, 360), A(0.31, 0.74, 0.26, -20, 180), S(0.07, 0.35, 0.55, 0.65)],
  },
  T: { ancho: 0.7, trazos: [S(0, 0, 0.7, 0), S(0.35, 0, 0.35, 1)] },
  U: { ancho: 0.74, trazos: [S(0, 0, 0, 0.63), A(0.37, 0.63, 0.37, 0, 180), S(0.74, 0, 0.74, 0.63)] },
  V: { ancho: 0.8, trazos: [S(0, 0, 0.4, 1), S(0.4, 1, 0.8, 0)] },
};

/** A line of capitals with its top-left corner at (x, y); gives the shape and the width it took. */
function texto(cadena, x, y, alto, grosor, espacio) {
  const formas = [];
  let cursor = x + grosor / 2;
  for (const caracter of cadena) {
    const letra = LETRAS[caracter];
    if (!letra) throw new Error(`Sin dibujo para "${caracter}"`);
    const ox = cursor;
    for (const t of letra.trazos)
      formas.push(trazo((px, py) => t((px - ox) / alto, (py - y) / alto) * alto, grosor));
    cursor += letra.ancho * alto + espacio;
  }
  return { forma: union(...formas), ancho: cursor - espacio - x + grosor / 2 };
}

function medirTexto(cadena, alto, grosor, espacio) {
  return texto(cadena, 0, 0, alto, grosor, espacio).ancho;
}

// ---- Rasterising: each layer is a shape and a colour, painted in order over the background.

function pintar(ancho, alto, fondo, capas) {
  const pixeles = new Float64Array(ancho * alto * 4);
  for (let i = 0; i < ancho * alto; i++) pixeles.set(fondo, i * 4);
  for (const { forma, color } of capas) {
    for (let y = 0; y < alto; y++) {
      for (let x = 0; x < ancho; x++) {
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

function png({ ancho, alto, pixeles }) {
  const filas = Buffer.alloc((ancho * 4 + 1) * alto);
  for (let y = 0; y < alto; y++) {
    const o = y * (ancho * 4 + 1);
    filas[o] = 0;
    for (let i = 0; i < ancho * 4; i++) filas[o + 1 + i] = Math.round(pixeles[y * ancho * 4 + i] * 255);
  }
  const cabecera = Buffer.alloc(13);
  cabecera.writeUInt32BE(ancho, 0);
  cabecera.writeUInt32BE(alto, 4);
  cabecera[8] = 8; // bits per channel
  cabecera[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloque('IHDR', cabecera),
    bloque('IDAT', deflateSync(filas, { level: 9 })),
    bloque('IEND', Buffer.alloc(0)),
  ]);
}

function guardar(relativa, datos) {
  const destino = path.join(raiz, relativa);
  mkdirSync(path.dirname(destino), { recursive: true });
  writeFileSync(destino, datos);
  console.log(`${relativa}  ${datos.length} bytes`);
}

const hex = (h, a = 1) => [
  parseInt(h.slice(1, 3), 16) / 255,
  parseInt(h.slice(3, 5), 16) / 255,
  parseInt(h.slice(5, 7), 16) / 255,
  a,
];
const BLANCO = [1, 1, 1, 1];
const TRANSPARENTE = [0, 0, 0, 0];
const AZUL = hex('#487DBC');

// App icon: the mark in white on a blue rounded square, windows in the blue.
{
  const lado = 512;
  const m = marca(256, 256, 176);
  const fondo = rectangulo(16, 16, 496, 496, 96);
  const degrade = (x, y) => {
    const arriba = hex('#5B92D2');
    const abajo = hex('#36659F');
    const t = (x * 0.35 + y) / (lado * 1.35);
    return arriba.map((v, i) => v + (abajo[i] - v) * t);
  };
  const icono = pintar(lado, lado, TRANSPARENTE, [
    { forma: fondo, color: degrade },
    { forma: m.globo, color: BLANCO },
    { forma: m.edificio, color: BLANCO },
  ]);
  guardar('public/assets/LogoMundo512.png', png(icono));
}

// Wordmark in white on transparent, for the splash screen and the title bar.
{
  const ancho = 512;
  const alto = 160;
  const m = marca(80, 80, 66);
  const altoLetra = 48;
  const grosor = 8;
  const espacio = 9;
  const medida = medirTexto('VELMORA', altoLetra, grosor, espacio);
  const x = 162 + (ancho - 162 - 16 - medida) / 2;
  const palabra = texto('VELMORA', x, 80 - altoLetra / 2, altoLetra, grosor, espacio);
  const logo = pintar(ancho, alto, TRANSPARENTE, [
    { forma: m.globo, color: BLANCO },
    { forma: m.edificio, color: BLANCO },
    { forma: palabra.forma, color: BLANCO },
  ]);
  guardar('public/assets/logo-white.png', png(logo));
}

// The mark in blue on white, as a JPEG.
{
  const lado = 300;
  const m = marca(150, 150, 124);
  const imagen = pintar(lado, lado, BLANCO, [
    { forma: m.globo, color: AZUL },
    { forma: m.edificio, color: AZUL },
  ]);
  const temporal = path.join(raiz, 'public/assets/.mundo.png');
  writeFileSync(temporal, png(imagen));
  try {
    execFileSync('convert', [
      temporal,
      '-strip',
      '-quality',
      '90',
      path.join(raiz, 'public/assets/mundo.jpg'),
    ]);
  } finally {
    rmSync(temporal, { force: true });
  }
  console.log('public/assets/mundo.jpg');
}

// The demo administration's logo for the stand-in's files host: white and light teal on transparent.
{
  const ancho = 600;
  const alto = 200;
  const claro = hex('#D7F2EE');
  const cx = 100;
  const cy = 100;
  const anillo = trazo(arco(cx, cy, 78, 0, 360), 9);
  const techo = union(
    trazo(segmento(cx - 46, cy - 2, cx, cy - 44), 10),
    trazo(segmento(cx, cy - 44, cx + 46, cy - 2), 10),
  );
  const casa = menos(
    rectangulo(cx - 32, cy - 6, cx + 32, cy + 44, 3),
    rectangulo(cx - 10, cy + 14, cx + 10, cy + 44),
  );
  const nombre = texto('QUIROGA', 206, 50, 58, 10, 10);
  const bajada = texto('ADMINISTRACIÓN', 208, 134, 22, 4, 6);
  const logo = pintar(ancho, alto, TRANSPARENTE, [
    { forma: anillo, color: claro },
    { forma: union(techo, casa), color: BLANCO },
    { forma: nombre.forma, color: BLANCO },
    { forma: bajada.forma, color: claro },
  ]);
  guardar('server/publico/images/logos/17/logo.png', png(logo));
}
