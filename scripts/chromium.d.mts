/**
 * Takes CHROMIUM_PATH first, then searches PATH, and throws when no Chromium turns up.
 */
export function chromiumPath(): string;
export const ARGUMENTOS_CHROMIUM: string[];
