export type EsquemaAbrible = 'http:' | 'https:' | 'mailto:' | 'tel:';

const ESQUEMAS: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * The scheme of a URL the app may hand to a browser or to the system, or undefined. Anything else
 * (javascript:, data:, file:, intent:…) could run code or reach local files, so it is never opened.
 */
export function esquemaAbrible(url: string): EsquemaAbrible | undefined {
  let protocolo: string;
  try {
    protocolo = new URL(url).protocol;
  } catch {
    return undefined;
  }
  return ESQUEMAS.includes(protocolo) ? (protocolo as EsquemaAbrible) : undefined;
}
