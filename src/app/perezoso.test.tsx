/*
 * Checks in a real drawing that `perezoso` shows a preloaded component without its placeholder,
 * falls back to suspending otherwise, and loads again after a failure. Loads and placeholder
 * drawings are counted by a helper that builds a fresh component with its own counters, so no test
 * sees another's. A table then checks which address `moduloQueFallo` takes from an import error's
 * message.
 */
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { dibujarEnLaApp } from '../testing/dibujar';
import { moduloQueFallo, perezoso } from './perezoso';

function Pantalla() {
  return <p>Menú</p>;
}

/** A component behind `perezoso`, counting its loads and the times its placeholder was drawn. */
function conContadores() {
  const veces = { cargas: 0, esperas: 0 };
  const Perezoso = perezoso(() => {
    veces.cargas++;
    return Promise.resolve({ default: Pantalla });
  });
  // The count goes up during rendering, and React may render a placeholder more than once, so a
  // test can rely on zero or on more than zero but not on an exact number.
  function Espera() {
    veces.esperas++;
    return <p>Esperando</p>;
  }
  const dibujar = async () => {
    const { pantalla } = await dibujarEnLaApp(
      <Suspense fallback={<Espera />}>
        <Perezoso />
      </Suspense>,
    );
    return pantalla;
  };
  return { Perezoso, veces, dibujar };
}

describe('perezoso', () => {
  it('fetched ahead, it is drawn at once, without its placeholder, and its code is fetched once', async () => {
    const { Perezoso, veces, dibujar } = conContadores();
    // Awaiting this matters: the kind of component is chosen at mount, and only a load finished by
    // then skips `lazy`.
    await Perezoso.precargar();
    const pantalla = await dibujar();
    await expect.element(pantalla.getByText('Menú')).toBeVisible();
    expect(veces).toEqual({ cargas: 1, esperas: 0 });
  });

  it('not fetched ahead, it behaves as React.lazy: placeholder first, then the component', async () => {
    const { veces, dibujar } = conContadores();
    const pantalla = await dibujar();
    await expect.element(pantalla.getByText('Menú')).toBeVisible();
    expect(veces.cargas).toBe(1);
    expect(veces.esperas).toBeGreaterThan(0);
  });

  it('a failed fetch ahead is tried again by the next one', async () => {
    let intentos = 0;
    // The first call rejects and later ones resolve. The message's last word, "red", is no URL, so
    // the retry calls this same loader again rather than importing an address.
    const Perezoso = perezoso(() =>
      ++intentos === 1 ? Promise.reject(new Error('sin red')) : Promise.resolve({ default: Pantalla }),
    );
    // This does not throw even though the load fails, because `precargar` settles either way. The
    // second call succeeds, and the drawing uses that result, which is why the count stays at 2.
    await Perezoso.precargar();
    await Perezoso.precargar();
    const { pantalla } = await dibujarEnLaApp(<Perezoso />);
    await expect.element(pantalla.getByText('Menú')).toBeVisible();
    expect(intentos).toBe(2);
  });
});

describe('moduloQueFallo', () => {
  const ORIGEN = 'https://localhost';
  it.each([
    [
      'Chromium',
      new TypeError(`Failed to fetch dynamically imported module: ${ORIGEN}/assets/a-1.js`),
      `${ORIGEN}/assets/a-1.js`,
    ],
    [
      'Firefox',
      new TypeError(`error loading dynamically imported module: ${ORIGEN}/assets/a-1.js?reintento=1`),
      `${ORIGEN}/assets/a-1.js?reintento=1`,
    ],
    ['Safari, which names no module', new TypeError('Importing a module script failed.'), undefined],
    [
      'another origin',
      new TypeError('Failed to fetch dynamically imported module: https://otro.example/a.js'),
      undefined,
    ],
    ['not an Error', 'Failed to fetch dynamically imported module: https://localhost/a.js', undefined],
  ])('%s', (_caso, error, esperado) => {
    // `?.` turns "no module found" into `undefined`, the expected value in the last three rows.
    // For Safari's message the last word is "failed.", which does not parse as a URL.
    expect(moduloQueFallo(error, ORIGEN)?.href).toBe(esperado);
  });
});
