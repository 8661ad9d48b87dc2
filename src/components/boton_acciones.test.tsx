/*
 * Checks the fan button in two steps: the pure placement function against a table of exact
 * numbers, then the drawn component in a browser page. The component tests get their button from
 * `mostrar`, which can also record taps, and the opening test reads its state with `alcanzable`.
 * Reduced motion is emulated over the DevTools protocol for the whole component group, so end
 * positions can be read right after a click.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dibujarEnLaApp } from '../testing/dibujar';
import { cdp } from 'vitest/browser';
import { IconoMaterial } from './iconos';
import { AccionFlotante, BotonAcciones, posicionAccion } from './boton_acciones';

// Seen and tappable: not faded out and not made inert.
function alcanzable(boton: { element(): Element }): boolean {
  // The component sets opacity and `inert` on the wrapper around a button, not on the button
  // itself, so both checks must look at ancestors: `checkVisibility` with `opacityProperty` fails
  // when an ancestor computes to opacity 0, and `closest` climbs to the wrapper.
  const el = boton.element();
  return el.checkVisibility({ opacityProperty: true }) && el.closest('[inert]') === null;
}

/**
 * Three decimals hide floating-point residue: the cosine of 90° comes out near 6e-17 instead of 0,
 * and `toEqual` compares numbers exactly.
 */
const r = (n: number) => Math.round(n * 1000) / 1000;
/**
 * Sine and cosine are equal at 45°, so one offset serves both axes: 75 × √½ ≈ 53.033.
 */
const S45 = 75 * Math.SQRT1_2;

describe('posicionAccion', () => {
  it.each([
    // Three actions, 75 out: 0°, 45° and 90° when open.
    [0, 3, 1, { derecha: 79, abajo: 4, giro: 0, opacidad: 1 }],
    [1, 3, 1, { derecha: 4 + S45, abajo: 4 + S45, giro: 0, opacidad: 1 }],
    [2, 3, 1, { derecha: 4, abajo: 79, giro: 0, opacidad: 1 }],
    // Two: left, then straight up; a single one flies out to the left.
    [0, 2, 1, { derecha: 79, abajo: 4, giro: 0, opacidad: 1 }],
    [1, 2, 1, { derecha: 4, abajo: 79, giro: 0, opacidad: 1 }],
    [0, 1, 1, { derecha: 79, abajo: 4, giro: 0, opacidad: 1 }],
    // Closed: all stacked under the button, turned a quarter, invisible; half way: half of everything.
    [1, 3, 0, { derecha: 4, abajo: 4, giro: 90, opacidad: 0 }],
    [0, 3, 0.5, { derecha: 41.5, abajo: 4, giro: 45, opacidad: 0.5 }],
    [2, 3, 0.5, { derecha: 4, abajo: 41.5, giro: 45, opacidad: 0.5 }],
  ])('acción %s de %s en p=%s', (i, n, p, esperado) => {
    // The distance is fixed at 75 for every row. At p = 0.5 the first of three actions is 37.5
    // out, so its right offset is 4 + 37.5 = 41.5 and its turn is (1 − 0.5) × 90 = 45.
    const pos = posicionAccion(i, n, p, 75);
    expect({
      derecha: r(pos.derecha),
      abajo: r(pos.abajo),
      giro: r(pos.giro),
      opacidad: pos.opacidad,
    }).toEqual({
      ...esperado,
      derecha: r(esperado.derecha),
      abajo: r(esperado.abajo),
    });
  });
});

describe('BotonAcciones', () => {
  // The app's tests run with reduced motion: the end state must come without waiting for an animation.
  beforeAll(async () => {
    // The emulation belongs to the page, not to one test, so setting it once covers the group and
    // it stays on until it is cleared.
    await cdp().send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
    });
  });
  // An empty feature list removes the override, so the setting does not outlive this group.
  afterAll(async () => {
    await cdp().send('Emulation.setEmulatedMedia', { features: [] });
  });

  // Names must be distinct, because each one is both the React key and the accessible name the
  // tests search by. A test that checks taps passes its own array and keeps the reference.
  async function mostrar(nombres: string[], tocadas: string[] = []) {
    const { pantalla } = await dibujarEnLaApp(
      <div style={{ position: 'relative', width: 390, height: 600 }}>
        <BotonAcciones distancia={75}>
          {nombres.map((n) => (
            <AccionFlotante
              key={n}
              texto={n}
              color="#8BC34A"
              icono={<IconoMaterial nombre="add" />}
              alPresionar={() => tocadas.push(n)}
            />
          ))}
        </BotonAcciones>
      </div>,
    );
    const raiz = pantalla.container.querySelector('.boton-acciones');
    if (!raiz) throw new Error('no se dibujó');
    return { pantalla, raiz };
  }

  it('se abre, una acción no lo cierra, y el botón de cerrar lo cierra', async () => {
    const tocadas: string[] = [];
    const { pantalla } = await mostrar(['Borrar', 'Informar', 'Nuevo avance'], tocadas);
    const abrir = pantalla.getByRole('button', { name: 'Abrir acciones' });
    const borrar = pantalla.getByRole('button', { name: 'Borrar' });
    const informar = pantalla.getByRole('button', { name: 'Informar' });
    const cerrar = pantalla.getByRole('button', { name: 'Cerrar acciones' });
    // Actions and both round buttons stay in the DOM whether open or closed, so these locators
    // resolve from the start; only opacity and `inert` change.
    expect([alcanzable(abrir), alcanzable(borrar), alcanzable(cerrar)]).toEqual([true, false, false]);

    await abrir.click();
    await expect
      .poll(() => [alcanzable(abrir), alcanzable(borrar), alcanzable(cerrar)])
      .toEqual([false, true, true]);
    await borrar.click();
    expect(tocadas).toEqual(['Borrar']);
    // No polling here: tapping an action does not touch the open state, so the fan must still be
    // as it was.
    expect([alcanzable(abrir), alcanzable(informar), alcanzable(cerrar)]).toEqual([false, true, true]);

    await cerrar.click();
    await expect
      .poll(() => [alcanzable(abrir), alcanzable(borrar), alcanzable(cerrar)])
      .toEqual([true, false, false]);
    // Still one entry: opening and closing never count as an action.
    expect(tocadas).toEqual(['Borrar']);
  });

  it('abierto, las acciones quedan a 0, 45 y 90 grados, 75 afuera, sin esperar la animación', async () => {
    const { pantalla, raiz } = await mostrar(['Borrar', 'Informar', 'Nuevo avance']);
    await pantalla.getByRole('button', { name: 'Abrir acciones' }).click();
    const caja = raiz.getBoundingClientRect();
    const lugares = ['Borrar', 'Informar', 'Nuevo avance'].map((n) => {
      // The wrapper is measured because it carries the `right` and `bottom` styles; its gaps to
      // the container's edges are therefore `derecha` and `abajo`.
      const b = pantalla.getByRole('button', { name: n }).element().parentElement?.getBoundingClientRect();
      return [Math.round(caja.right - (b?.right ?? 0)), Math.round(caja.bottom - (b?.bottom ?? 0))];
    });
    // 4 + 53.033 rounds to 57, the same on both axes.
    const s = Math.round(4 + S45);
    expect(lugares).toEqual([
      [79, 4],
      [s, s],
      [4, 79],
    ]);
    const apertura = pantalla.getByRole('button', { name: 'Abrir acciones' }).element().parentElement;
    // If the wrapper were missing, the body's opacity of 1 would make this fail instead of passing
    // by accident.
    expect(getComputedStyle(apertura ?? document.body).opacity).toBe('0');
  });

  it('el botón de cerrar es una caja de 56 con el círculo de borde fino adentro', async () => {
    const { pantalla } = await mostrar(['Borrar']);
    await pantalla.getByRole('button', { name: 'Abrir acciones' }).click();
    const cerrar = pantalla.getByRole('button', { name: 'Cerrar acciones' }).element();
    const caja = cerrar.parentElement?.getBoundingClientRect();
    expect([caja?.width, caja?.height]).toEqual([56, 56]);
    expect(getComputedStyle(cerrar).borderRadius).toBe('50%');
    // Chromium draws a border under one pixel as one device pixel.
    const estilo = getComputedStyle(cerrar);
    expect([estilo.borderTopStyle, estilo.borderTopColor, parseFloat(estilo.borderTopWidth)]).toEqual([
      'solid',
      'rgb(0, 0, 0)',
      1,
    ]);
  });
});
