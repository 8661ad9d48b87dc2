/*
 * Runs the file-name rule on one fixed snippet under varying paths, so the name alone decides each
 * result.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { nombreDeArchivo } from './nombre_de_archivo.js';

// Vitest's functions are handed over before run, which registers its cases through them.
RuleTester.describe = describe;
RuleTester.it = it;

const probador = new RuleTester();
const en = (filename) => ({ code: 'export {};', filename });

// "doble__guion.ts" fails because each "_" needs a letter or digit after it; "sin_extension" lacks
// the required extension.
probador.run('nombre-de-archivo', nombreDeArchivo, {
  valid: [
    en('src/pages/home_page.tsx'),
    en('src/utils/formato_dinero.test.ts'),
    en('e2e/fallas_casos.e2e.ts'),
    en('server/src/seed/bench2.ts'),
    en('src/vite-env.d.ts'),
  ],
  invalid: [
    en('src/pages/HomePage.tsx'),
    en('src/components/boton-comun.tsx'),
    en('src/utils/_interno.ts'),
    en('src/utils/doble__guion.ts'),
    en('src/utils/sin_extension'),
  ].map((caso) => ({ ...caso, errors: [{ messageId: 'nombre' }] })),
});
