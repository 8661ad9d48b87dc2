// Build settings: the service's address, and the maker's web site.

export interface AjustesServicio {
  VITE_SERVICE_URL?: string;
  VITE_SERVICE_HOST?: string;
  VITE_SERVICE_PORT?: string;
}

/**
 * The service's base URL: VITE_SERVICE_URL when set (http:// or https://, no user, query or fragment;
 * trailing slashes dropped, since paths are appended to it), else http://HOST:PORT/api. A bad value
 * stops the app at start with the setting's name in the error, instead of failing every request.
 */
export function urlBaseServicio(ajustes: AjustesServicio): string {
  const dada = ajustes.VITE_SERVICE_URL?.trim() ?? '';
  if (dada === '') {
    const host = ajustes.VITE_SERVICE_HOST || 'localhost';
    const puerto = ajustes.VITE_SERVICE_PORT || '8090';
    return `http://${host}:${puerto}/api`;
  }
  let url: URL | undefined;
  try {
    url = new URL(dada);
  } catch {
    url = undefined;
  }
  if (
    url === undefined ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.hostname === '' ||
    url.username !== '' ||
    url.password !== '' ||
    url.search !== '' ||
    url.hash !== '' ||
    /[?#]/.test(dada)
  ) {
    throw new Error(
      `VITE_SERVICE_URL no es una dirección http:// o https:// válida (sin usuario, consulta ni fragmento): ${JSON.stringify(dada)}`,
    );
  }
  return `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, '')}`;
}

const hostWeb: string = import.meta.env.VITE_WEB_HOST || 'localhost:8443';

export const URL_BASE_SERVICIO = urlBaseServicio(import.meta.env);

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
