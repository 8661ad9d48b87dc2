import type { CSSProperties } from 'react';
import { colorConvert, colorCss } from './color_convert';

/**
 * The menus' accent (--velmora-acento) for an element and what it holds: the administrator's colour in light
 * mode, read from the preferences as they are now; otherwise the theme's default blue stays.
 */
export function estiloAcento(colorApp: string, darkTheme: boolean): CSSProperties {
  if (colorApp === '' || darkTheme) return {};
  // React's style type knows no custom properties.
  return { '--velmora-acento': colorCss(colorConvert(colorApp)) } as CSSProperties;
}
