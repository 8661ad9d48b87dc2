import { fileURLToPath } from 'node:url';

/** Folders of the stand-in, found from this file so that the working directory does not matter. */
export const CARPETA_PUBLICO = fileURLToPath(new URL('../publico/', import.meta.url));
export const CARPETA_DATOS = fileURLToPath(new URL('../data/', import.meta.url));
