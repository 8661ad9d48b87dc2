/*
 * Mounts a small component that reads a CombosNotifier through CombosContexto and checks when it
 * redraws. `mostrar` hands back the notifier, the paragraph and the `dibujos` array, which gains
 * one entry per render, so tests can write to the notifier from outside React and watch the
 * effect.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { CombosContexto, CombosNotifier, useCombos } from './combos_notifier';

function Periodos({ escuchar, dibujos }: { escuchar: boolean; dibujos: number[] }) {
  const combos = useCombos({ escuchar });
  dibujos.push(1);
  return <p>{`${combos.periodo} (${combos.periodos.length})`}</p>;
}

async function mostrar(escuchar: boolean) {
  const combos = new CombosNotifier();
  const dibujos: number[] = [];
  const pantalla = await render(
    <CombosContexto.Provider value={combos}>
      <Periodos escuchar={escuchar} dibujos={dibujos} />
    </CombosContexto.Provider>,
  );
  return { combos, dibujos, texto: pantalla.getByRole('paragraph') };
}

describe('useNotifier', () => {
  it('quien escucha se redibuja en cada aviso, también con la misma lista cambiada en el lugar', async () => {
    const { combos, texto } = await mostrar(true);
    combos.periodo = '1/2024';
    await expect.element(texto).toHaveTextContent('1/2024 (0)');
    // The same array goes back in with one more item, so its reference never changes; only a
    // redraw driven by the notice can turn (0) into (1).
    const lista = combos.periodos;
    lista.push('1/2024');
    combos.periodos = lista;
    await expect.element(texto).toHaveTextContent('1/2024 (1)');
  });

  it('quien no escucha no se redibuja', async () => {
    const { combos, dibujos, texto } = await mostrar(false);
    await expect.element(texto).toHaveTextContent('(0)');
    const antes = dibujos.length;
    combos.periodo = '1/2024';
    combos.periodos = ['1/2024'];
    // Gives a stray redraw 50 ms to happen before the count is compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(dibujos.length).toBe(antes);
    expect(texto.element().textContent).toBe(' (0)');
  });
});
