import { logDepuracion, plataforma } from '../platform/plataforma';
import type { Mensajes } from '../state/mensajes';

/** True when the URL was handed to the platform. */
export async function intentarAbrirURL(url: string): Promise<boolean> {
  const abridor = plataforma().abridorUrl;
  if (await abridor.puedeAbrir(url)) return abridor.abrir(url);
  logDepuracion(`Could not launch ${url}`);
  return false;
}

/** Fails with "No se puede abrir " and the URL when the platform cannot open it. */
export async function abrirURL(url: string): Promise<void> {
  const abridor = plataforma().abridorUrl;
  if (!(await abridor.puedeAbrir(url)) || !(await abridor.abrir(url))) {
    throw new Error(`No se puede abrir ${url}`);
  }
}

/** Opens the URL and tells the user in a 3-second bar when it cannot be opened. */
export async function abrirURLConAviso(url: string, mensajes: Mensajes): Promise<void> {
  try {
    await abrirURL(url);
  } catch (e) {
    logDepuracion('error: ', e);
    mensajes.reemplazar({
      texto: e instanceof Error ? e.message : `No se puede abrir ${url}`,
      duracionMs: 3000,
    });
  }
}

export function uriEmail(direccion: string): string {
  return `mailto:${encodeURIComponent(direccion).replace(/%40/g, '@')}`;
}

export async function enviarEmail(direccion: string): Promise<void> {
  const uri = uriEmail(direccion);
  const abridor = plataforma().abridorUrl;
  if (await abridor.puedeAbrir(uri)) await abridor.abrir(uri);
}
