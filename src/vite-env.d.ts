/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The service's base URL, e.g. https://servicio.ejemplo.com.ar/api; defaults to http://HOST:PORT/api. */
  readonly VITE_SERVICE_URL?: string;
  readonly VITE_SERVICE_HOST?: string;
  readonly VITE_SERVICE_PORT?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_APP_VERSION?: string;
}
