// Draws the app's image assets and the stand-in's demo logo from simple shapes, so that every image is our own.
// PNGs are encoded by dibujo.mjs; the JPEG is converted with ImageMagick's `convert` (Debian: apt-get install -y imagemagick).
// Run: node scripts/generar_imagenes.mjs
import { execFileSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  arco,
  BLANCO,
  guardar,
  hex,
  menos,
  pintar,
  png,
  raiz,
  rectangulo,
  segmento,
  TRANSPARENTE,
  trazo,
  union,
} from './dibujo.mjs';
import { marca } from './logo.mjs';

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

const AZUL = hex('#487DBC');

// App icon: the mark in white on a blue rounded square, windows in the blue; drawn at each size (the browser tab
// gets a small one of its own: decoding the large one costs the start-up).
function iconoApp(lado) {
  const e = lado / 512;
  const m = marca(256 * e, 256 * e, 176 * e);
  const fondo = rectangulo(16 * e, 16 * e, 496 * e, 496 * e, 96 * e);
  const degrade = (x, y) => {
    const arriba = hex('#5B92D2');
    const abajo = hex('#36659F');
    const t = (x * 0.35 + y) / (lado * 1.35);
    return arriba.map((v, i) => v + (abajo[i] - v) * t);
  };
  return pintar(lado, lado, TRANSPARENTE, [
    { forma: fondo, color: degrade },
    { forma: m.globo, color: BLANCO },
    { forma: m.edificio, color: BLANCO },
  ]);
}
guardar('public/assets/LogoMundo512.png', png(iconoApp(512)));
guardar('public/assets/LogoMundo64.png', png(iconoApp(64)));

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
