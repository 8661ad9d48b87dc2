// Draws the phone apps' launcher icons, notification icon and splash screens from our mark, in every
// density the Android and iOS projects use. Needs nothing but Node.
// Run: node scripts/generar_iconos_nativos.mjs (then commit the images it lists).
import { BLANCO, guardar, hex, pintar, png, rectangulo, TRANSPARENTE } from './dibujo.mjs';
import { marca } from './logo.mjs';

const resAndroid = 'android/app/src/main/res';
const recursosIos = 'ios/App/App/Assets.xcassets';

// Also the adaptive icon's background colour in values/ic_launcher_background.xml.
const AZUL = hex('#487DBC');

/** The white mark of radius `radio` centred on an image of `ancho` × `alto` over `fondo`. */
function conMarca(ancho, alto, radio, fondo, forma) {
  const m = marca(ancho / 2, alto / 2, radio);
  const capas = [];
  if (forma) capas.push({ forma, color: AZUL });
  capas.push({ forma: m.forma, color: BLANCO, caja: m.caja });
  return pintar(ancho, alto, fondo, capas);
}

// Launcher icons: legacy square and round ones, and the adaptive foreground (its safe zone is the
// centre circle of 66 of its 108 units, so the mark stays within a radius of about 29 units).
const densidades = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
for (const [nombre, escala] of densidades) {
  const lado = 48 * escala;
  const cuadrado = rectangulo(lado * 0.04, lado * 0.04, lado * 0.96, lado * 0.96, lado * 0.16);
  const circulo = (x, y) => Math.hypot(x - lado / 2, y - lado / 2) - lado * 0.46;
  guardar(
    `${resAndroid}/mipmap-${nombre}/ic_launcher.png`,
    png(conMarca(lado, lado, lado * 0.33, TRANSPARENTE, cuadrado)),
  );
  guardar(
    `${resAndroid}/mipmap-${nombre}/ic_launcher_round.png`,
    png(conMarca(lado, lado, lado * 0.31, TRANSPARENTE, circulo)),
  );
  const adaptativo = 108 * escala;
  guardar(
    `${resAndroid}/mipmap-${nombre}/ic_launcher_foreground.png`,
    png(conMarca(adaptativo, adaptativo, adaptativo * 0.26, TRANSPARENTE)),
  );
  // Status bar icon: Android draws only its alpha, so white on transparent.
  const estado = 24 * escala;
  guardar(
    `${resAndroid}/drawable-${nombre}/ic_stat_velmora.png`,
    png(conMarca(estado, estado, estado * 0.44, TRANSPARENTE)),
  );
}

// Android splash screens (shown until the web view has loaded), in the sizes of the project template.
const splashAndroid = [
  ['drawable', 480, 320],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
];
for (const [carpeta, ancho, alto] of splashAndroid) {
  guardar(
    `${resAndroid}/${carpeta}/splash.png`,
    png(conMarca(ancho, alto, Math.min(ancho, alto) * 0.2, AZUL)),
  );
}

// iOS: one opaque 1024 icon (the system rounds its corners) and the square splash, scaled to fill.
guardar(
  `${recursosIos}/AppIcon.appiconset/AppIcon-512@2x.png`,
  png(conMarca(1024, 1024, 1024 * 0.34, AZUL), { opaco: true }),
);
const splashIos = png(conMarca(2732, 2732, 2732 * 0.12, AZUL), { opaco: true });
for (const sufijo of ['', '-1', '-2']) {
  guardar(`${recursosIos}/Splash.imageset/splash-2732x2732${sufijo}.png`, splashIos);
}
