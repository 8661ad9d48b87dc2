/**
 * Reduces the service URL to a host, or null under HTTPS, and builds both native files' text from
 * it.
 */
export const RED_ANDROID: string;
export const PLIST_IOS: string;
export function validarHost(valor: string | undefined): string;
export function urlServicio(ajustes: {
  VITE_SERVICE_URL?: string;
  VITE_SERVICE_HOST?: string;
  VITE_SERVICE_PORT?: string;
}): string;
export function hostTextoClaro(urlBase: string): string | null;
export function configuracionRedAndroid(host: string | null): string;
/**
 * With a null host, a plist lacking the entry comes back unchanged.
 */
export function plistConExcepcionAts(plist: string, host: string | null): string;
