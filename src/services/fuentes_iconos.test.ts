/*
 * Checks which icon fonts are requested ahead of use and that a failed load ends in the debug log,
 * using a fake font set instead of the document's own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type PlataformaDePrueba, instalarPlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { precargarFuentesIconos } from './fuentes_iconos';

let p: PlataformaDePrueba;

beforeEach(() => {
  p = instalarPlataformaDePrueba();
});

/** A font set that records what it was asked to load and answers each with `respuesta`. */
function fuentes(respuesta: (fuente: string) => Promise<FontFace[]>) {
  const pedidas: string[] = [];
  const conjunto: Pick<FontFaceSet, 'load'> = {
    load: (fuente) => {
      pedidas.push(fuente);
      return respuesta(fuente);
    },
  };
  return { pedidas, conjunto };
}

describe('precargarFuentesIconos', () => {
  it('asks for the Material Icons face and the solid Font Awesome face the icons use', () => {
    const f = fuentes(() => Promise.resolve([]));
    // The requests go out synchronously, so they can be checked right away without awaiting.
    precargarFuentesIconos(f.conjunto);
    expect(f.pedidas).toEqual(['1em "Material Icons"', '900 1em "Font Awesome 7 Free"']);
  });

  it('a font that cannot be read is written to the debug log, not left as an unhandled rejection', async () => {
    // Only one face fails, so a single log entry also shows that the other load was not reported.
    const f = fuentes((fuente) =>
      fuente.includes('Material') ? Promise.reject(new Error('sin red')) : Promise.resolve([]),
    );
    precargarFuentesIconos(f.conjunto);
    // The rejection handler runs as a microtask; a zero timeout lets it finish before the log is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.registro).toEqual([
      ['error: ', 'no se pudo leer la fuente', '1em "Material Icons"', new Error('sin red')],
    ]);
  });
});
