import { AZUL_POR_DEFECTO, colorConvert, type ColorArgb } from './color_convert';

/** The menus' accent: the administrator's colour in light mode, the default blue otherwise. */
export function colorAcento(colorApp: string, darkTheme: boolean): ColorArgb {
  return colorApp !== '' && !darkTheme ? colorConvert(colorApp) : AZUL_POR_DEFECTO;
}
