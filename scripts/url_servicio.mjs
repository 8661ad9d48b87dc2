// The service's base URL from the build settings. Pure, so that the app (src/config.ts) and the native
// projects' sync (configurar_nativo.mjs) read the settings by one rule.

/**
 * VITE_SERVICE_URL when set (http:// or https://, no user, query or fragment; trailing slashes dropped,
 * since paths are appended to it), else http://HOST:PORT/api. A bad value throws with the setting's name,
 * so it stops the build, the sync and the app's start instead of failing every request.
 * @param {{ VITE_SERVICE_URL?: string; VITE_SERVICE_HOST?: string; VITE_SERVICE_PORT?: string }} ajustes
 * @returns {string}
 */
export function urlServicio(ajustes) {
  const dada = (ajustes.VITE_SERVICE_URL ?? '').trim();
  if (dada === '') {
    return `http://${ajustes.VITE_SERVICE_HOST || 'localhost'}:${ajustes.VITE_SERVICE_PORT || '8090'}/api`;
  }
  let url;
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
