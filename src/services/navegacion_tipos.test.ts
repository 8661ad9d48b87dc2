import { describe, expectTypeOf, it } from 'vitest';
import type { Factura } from '../models/factura';
import type { NotaTrabajo } from '../models/notatrabajo';
import { cerrar, empujar, iniciarCon, precargarRuta, reemplazar } from './navegacion';

// The compiler does the checking here (npx tsc): an `@ts-expect-error` line that compiles fails it.
describe('los nombres de pantalla y sus argumentos', () => {
  it('cada nombre da el tipo de su argumento y de su resultado', () => {
    expectTypeOf<Parameters<typeof empujar<'trabajodetalle'>>>().toEqualTypeOf<
      ['trabajodetalle', NotaTrabajo]
    >();
    expectTypeOf<Parameters<typeof empujar<'gastos'>>>().toEqualTypeOf<['gastos', undefined?]>();
    expectTypeOf<ReturnType<typeof empujar<'mostrarfactura'>>>().toEqualTypeOf<Promise<true | undefined>>();
    expectTypeOf<ReturnType<typeof empujar<'mostrarrecibo'>>>().toEqualTypeOf<Promise<undefined>>();
  });

  it('un nombre mal escrito o un argumento equivocado no compila', () => {
    const llamadas = (nota: NotaTrabajo, factura: Factura) => {
      // @ts-expect-error misspelt name
      void empujar('trabajoDetalle', nota);
      // @ts-expect-error a screen that needs its record
      void empujar('trabajodetalle');
      // @ts-expect-error another screen's record
      void empujar('trabajodetalle', factura);
      // @ts-expect-error a screen opened with nothing
      void empujar('gastos', nota);
      // @ts-expect-error misspelt name
      reemplazar('inicio');
      // @ts-expect-error another screen's record
      reemplazar('mostrarfactura', nota);
      // @ts-expect-error misspelt name
      iniciarCon('Login');
      // @ts-expect-error a screen that needs its record
      iniciarCon('mensaje');
      // @ts-expect-error misspelt name
      void precargarRuta('home');
      // @ts-expect-error no screen closes with a text
      cerrar('hecho');
    };
    expectTypeOf(llamadas).toBeFunction();
  });
});
