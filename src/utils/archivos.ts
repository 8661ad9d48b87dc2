/** The extension with its dot, from the last path segment of a URL or local path; "" when none. */
export function extensionDe(rutaOUrl: string): string {
  const sinConsulta = rutaOUrl.split(/[?#]/)[0] ?? '';
  const segmento = sinConsulta.split('/').pop() ?? '';
  const punto = segmento.lastIndexOf('.');
  return punto > 0 ? segmento.slice(punto) : '';
}

export const esExcel = (ext: string): boolean => ['.xlsx', '.xls'].includes(ext.toLowerCase());
export const esWord = (ext: string): boolean => ['.doc', '.docx'].includes(ext.toLowerCase());
export const esPdf = (ext: string): boolean => ext.toLowerCase() === '.pdf';
// Case-sensitive on purpose: the service's image names are lower case.
export const esImagen = (ext: string): boolean =>
  ['.jpg', '.png', '.jpeg', '.bmp', '.gif', '.svg', '.tiff', '.webp'].includes(ext);

export const nombreArchivoSinEspacios = (nombre: string): string => nombre.replace(/\s+/g, '-');

/** Turns a leading "http://" into "https://"; anything else is returned unchanged. */
export function obtenerUrlHttps(url: string): string {
  return /^http:\/\//i.test(url) ? `https://${url.slice('http://'.length)}` : url;
}

/**
 * Whether an address from the service may go into an <img>: a web, blob: or data:image address. Any other
 * scheme (javascript:, file:…) is never drawn; the page's security policy would refuse it anyway.
 */
export function esDireccionDeImagen(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    if (protocol === 'data:') return /^data:image\//i.test(url);
    return protocol === 'http:' || protocol === 'https:' || protocol === 'blob:';
  } catch {
    return false;
  }
}

const MESES: Record<string, string> = {
  ENE: '01',
  FEB: '02',
  MAR: '03',
  ABR: '04',
  MAY: '05',
  JUN: '06',
  JUL: '07',
  AGO: '08',
  SEP: '09',
  OCT: '10',
  NOV: '11',
  DIC: '12',
};

export function obtenerNumeroMes(abreviatura: string): string {
  return Object.hasOwn(MESES, abreviatura) ? (MESES[abreviatura] ?? '01') : '01';
}
