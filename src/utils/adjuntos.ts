import { esExcel, esImagen, esPdf, esWord } from './archivos';

/** Last component of a path or URL, trailing slashes ignored; a query or fragment stays in it. */
export function nombreDeRuta(ruta: string): string {
  return ruta.replace(/\/+$/, '').split('/').pop() ?? '';
}

/**
 * Extension with its dot, worked out like a path's: from the last "." of the last component to its end, so a
 * URL's query or fragment is part of it. Empty without a dot, or when the only dot starts the name.
 */
export function extensionDeRuta(ruta: string): string {
  const nombre = nombreDeRuta(ruta);
  const punto = nombre.lastIndexOf('.');
  return punto <= 0 || nombre === '..' ? '' : nombre.slice(punto);
}

export function obtenerFotosDeListadoUrls(urls: readonly string[]): string[] {
  return urls.filter((u) => esImagen(extensionDeRuta(u)));
}

export function obtenerAdjuntosDeListadoUrls(urls: readonly string[]): string[] {
  return urls.filter((u) => !esImagen(extensionDeRuta(u)));
}

/** The file type's colour, as the theme's token (theme/estilos.css). */
export function obtenerColorAdjunto(ext: string): string {
  if (esPdf(ext)) return 'var(--velmora-adjunto-pdf)';
  if (esExcel(ext)) return 'var(--velmora-adjunto-excel)';
  if (esWord(ext)) return 'var(--velmora-adjunto-word)';
  return 'var(--velmora-adjunto-otro)';
}

/** The chip label: the name's first 4 characters, "..", and the extension ("factura.pdf" → "fact...pdf"). */
export function nombreCortoAdjunto(url: string): string {
  const nombre = nombreDeRuta(url);
  return `${Array.from(nombre).slice(0, 4).join('')}..${extensionDeRuta(url)}`;
}
