import { describe, expectTypeOf, it } from 'vitest';
import type { Mensaje } from '../models/mensaje';
import type { NuevoAvanceArgumentos } from '../services/trabajos_nuevo';
import type { useArgumento } from './use_argumento';

// The compiler does the checking here (npx tsc): an `@ts-expect-error` line that compiles fails it.
describe('useArgumento', () => {
  it('da el argumento de la pantalla nombrada, o nada, y no acepta un nombre mal escrito', () => {
    expectTypeOf<ReturnType<typeof useArgumento<'mensaje'>>>().toEqualTypeOf<Mensaje | undefined>();
    expectTypeOf<ReturnType<typeof useArgumento<'nuevoavancetrabajo'>>>().toEqualTypeOf<
      NuevoAvanceArgumentos | undefined
    >();
    // @ts-expect-error misspelt name
    expectTypeOf<ReturnType<typeof useArgumento<'mensajes'>>>().toBeUnknown();
  });
});
