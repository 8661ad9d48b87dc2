import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folders of the stand-in, found from this file so that the working directory does not matter. */
export const CARPETA_PUBLICO = fileURLToPath(new URL('../../publico/', import.meta.url));
// VELMORA_DATA_DIR gives each of several stand-ins on one machine (parallel test workers) its own
// certificate and generated files.
export const CARPETA_DATOS = process.env.VELMORA_DATA_DIR
  ? path.resolve(process.env.VELMORA_DATA_DIR)
  : fileURLToPath(new URL('../../data/', import.meta.url));

/** Files the API writes while it runs, published beside `publico/`; git ignores it. */
export const CARPETA_GENERADOS = path.join(CARPETA_DATOS, 'generados');
