/*
 * Writes a theme onto a root element as a palette class, a colour scheme, inline custom properties
 * and a data attribute. The theme's kind decides the primary colour, and the contrast, shade and
 * tint are derived from that one value. Each call sets the same properties again, so nothing of an
 * earlier theme remains.
 */
import {
  AZUL_POR_DEFECTO,
  ROSA_OSCURO,
  colorCss,
  componentes,
  contraste,
  mezclar,
  type ColorArgb,
} from './color_convert';
import type { Tema } from './tema';

const CLASE_OSCURO = 'ion-palette-dark';

function variablesPrimario(raiz: HTMLElement, color: ColorArgb): void {
  const { r, g, b } = componentes(color);
  const c = componentes(contraste(color));
  raiz.style.setProperty('--ion-color-primary', colorCss(color));
  // A bare triplet such as "27,94,32", without alpha: the form that fits inside rgba().
  raiz.style.setProperty('--ion-color-primary-rgb', `${r},${g},${b}`);
  raiz.style.setProperty('--ion-color-primary-contrast', colorCss(contraste(color)));
  raiz.style.setProperty('--ion-color-primary-contrast-rgb', `${c.r},${c.g},${c.b}`);
  raiz.style.setProperty('--ion-color-primary-shade', colorCss(mezclar(color, -0.12)));
  raiz.style.setProperty('--ion-color-primary-tint', colorCss(mezclar(color, 0.1)));
  raiz.style.setProperty('--velmora-primario', colorCss(color));
}

/** Puts the theme in force on the document: Ionic's palette class and the primary colour. */
export function aplicarTema(tema: Tema, raiz: HTMLElement = document.documentElement): void {
  // Null matches neither kind, so it ends up light with the default blue.
  const oscuro = tema?.tipo === 'oscuro';
  raiz.classList.toggle(CLASE_OSCURO, oscuro);
  raiz.style.colorScheme = oscuro ? 'dark' : 'light';
  const primario = tema?.tipo === 'administrador' ? tema.primario : oscuro ? ROSA_OSCURO : AZUL_POR_DEFECTO;
  variablesPrimario(raiz, primario);
  raiz.dataset.tema = tema?.tipo ?? 'ninguno';
}
