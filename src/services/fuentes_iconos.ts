import { logDepuracion } from '../platform/plataforma';

// The icon fonts' text stays invisible until the font has arrived (font-display: block), and a font is only
// fetched when a screen first draws an icon: the first screen asks for them ahead, for the home screen.
const FUENTES_ICONOS = ['1em "Material Icons"', '900 1em "Font Awesome 7 Free"'];

/** Fetches the icon fonts before any screen uses them. */
export function precargarFuentesIconos(fuentes: Pick<FontFaceSet, 'load'> = document.fonts): void {
  for (const fuente of FUENTES_ICONOS) {
    fuentes.load(fuente).catch((e: unknown) => {
      logDepuracion('error: ', 'no se pudo leer la fuente', fuente, e);
    });
  }
}
