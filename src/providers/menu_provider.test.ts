/*
 * Exercises the menu provider's read-ahead through an injected reader that records each path it is
 * asked for. The length of that record shows whether a read was shared or started again.
 */
import { describe, expect, it } from 'vitest';
import { _MenuProvider } from './menu_provider';

const MENU = JSON.stringify({
  rutas: [
    { texto: 'Gastos', ruta: 'gastos', icon: 'gastosIcon' },
    { texto: 'Log Out', ruta: 'logout' },
  ],
});

function conLecturas(contenido: () => Promise<string>) {
  const lecturas: string[] = [];
  const proveedor = new _MenuProvider((ruta) => {
    lecturas.push(ruta);
    return contenido();
  });
  return { proveedor, lecturas };
}

describe('_MenuProvider', () => {
  it('a read started ahead is handed over once to the next cargarData, its menu known before that', async () => {
    const { proveedor, lecturas } = conLecturas(() => Promise.resolve(MENU));
    proveedor.adelantar();
    // The second call finds a read pending and starts none, hence the single path recorded below.
    proveedor.adelantar();
    // Still undefined, because the promise callbacks cannot run before this synchronous code
    // yields.
    expect(proveedor.menuAdelantado).toBeUndefined();
    await expect.poll(() => proveedor.menuAdelantado?.map((o) => o.texto)).toEqual(['Gastos', 'Log Out']);

    const primera = await proveedor.cargarData();
    expect(primera.map((o) => o.ruta)).toEqual(['gastos', 'logout']);
    expect(lecturas).toEqual(['data/menu_opts.json']);
    expect(proveedor.menuAdelantado).toBeUndefined();

    // The next home screen reads the file again.
    await proveedor.cargarData();
    expect(lecturas).toHaveLength(2);
  });

  it('a broken file read ahead fails the cargarData that takes it over, and leaves no menu behind', async () => {
    // Truncated JSON makes the parse throw; the rejection waits in the stored promise until
    // cargarData returns it.
    const { proveedor } = conLecturas(() => Promise.resolve('{"rutas": ['));
    proveedor.adelantar();
    await expect(proveedor.cargarData()).rejects.toThrow(SyntaxError);
    expect(proveedor.menuAdelantado).toBeUndefined();
  });
});
