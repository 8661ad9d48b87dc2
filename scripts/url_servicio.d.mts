/**
 * Types the JavaScript function for TypeScript callers; settings may be absent.
 */
export function urlServicio(ajustes: {
  VITE_SERVICE_URL?: string;
  VITE_SERVICE_HOST?: string;
  VITE_SERVICE_PORT?: string;
}): string;
