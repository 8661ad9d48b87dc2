// Build settings: the service's address, and the maker's web site.
import { urlServicio } from '../scripts/url_servicio.mjs';

export { urlServicio as urlBaseServicio } from '../scripts/url_servicio.mjs';
export type AjustesServicio = Parameters<typeof urlServicio>[0];

const hostWeb: string = import.meta.env.VITE_WEB_HOST || 'localhost:8443';

export const URL_BASE_SERVICIO = urlServicio(import.meta.env);

/** An address on the maker's web site. */
export function urlWeb(ruta: string): string {
  return `https://${hostWeb}${ruta}`;
}

export function urlLogoAdministrador(adminId: string, logo: string): string {
  return urlWeb(`/images/logos/${encodeURIComponent(adminId)}/${encodeURIComponent(logo)}`);
}

export const URL_DEMO = urlWeb('/common/coordinar-reunion.aspx');

/** An image or data file packaged with the app, whatever the current route. */
export function recurso(ruta: string): string {
  return `${import.meta.env.BASE_URL}${ruta}`;
}
