/*
 * Draws a small component that reads the selection through useSeleccion, then changes that same
 * Seleccion from outside and checks whether the screen follows. With escuchar on, a change must
 * redraw it; with escuchar off, neither the draw count nor the text may move.
 */
import { describe, expect, it } from 'vitest';
import { dibujarEnLaApp } from '../testing/dibujar';
import { Seleccion, useSeleccion } from './seleccion';

function Periodos({ escuchar, dibujos }: { escuchar: boolean; dibujos: number[] }) {
  const seleccion = useSeleccion({ escuchar });
  dibujos.push(1);
  return <p>{`${seleccion.periodo} (${seleccion.periodos.length})`}</p>;
}

async function mostrar(escuchar: boolean) {
  const seleccion = new Seleccion();
  const dibujos: number[] = [];
  const { pantalla } = await dibujarEnLaApp(<Periodos escuchar={escuchar} dibujos={dibujos} />, {
    seleccion,
  });
  return { seleccion, dibujos, texto: pantalla.getByRole('paragraph') };
}

describe('useAlmacen', () => {
  it('quien escucha se redibuja en cada aviso, también con la misma lista cambiada en el lugar', async () => {
    const { seleccion, texto } = await mostrar(true);
    seleccion.elegirPeriodo('1/2024');
    await expect.element(texto).toHaveTextContent('1/2024 (0)');
    const lista = seleccion.periodos;
    // The array keeps its identity, so the redraw has to come from the notice and not from
    // comparing references.
    lista.push('1/2024');
    seleccion.ponerPeriodos(lista);
    await expect.element(texto).toHaveTextContent('1/2024 (1)');
  });

  it('quien no escucha no se redibuja', async () => {
    const { seleccion, dibujos, texto } = await mostrar(false);
    await expect.element(texto).toHaveTextContent('(0)');
    const antes = dibujos.length;
    seleccion.elegirPeriodo('1/2024');
    seleccion.ponerPeriodos(['1/2024']);
    // A redraw that must not happen gives nothing to wait for, so 50 ms are allowed for one to
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(dibujos.length).toBe(antes);
    expect(texto.element().textContent).toBe(' (0)');
  });
});
