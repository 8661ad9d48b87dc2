/*
 * Checks that the read-only and the editable text boxes are named by their caption and nothing
 * else. Both tests rely on `nombradaPorSuTitulo`, which follows `aria-labelledby` to its target
 * and then compares the name the browser tools compute.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'vitest/browser';
import { dibujarEnLaApp } from '../testing/dibujar';
import { CampoLectura } from './campo_lectura';
import { CampoTextoLargo } from './campo_texto_largo';

// The box's accessible name is its caption alone, by reference; the value is announced as the value.
async function nombradaPorSuTitulo(caja: Locator, titulo: string) {
  const id = caja.element().getAttribute('aria-labelledby') ?? '';
  // A missing attribute was turned into an empty string, so it fails here before the lookup.
  expect(id).not.toBe('');
  expect(document.getElementById(id)?.textContent).toBe(titulo);
  await expect.element(caja).toHaveAccessibleName(titulo);
}

describe('nombres accesibles de los campos', () => {
  // `lineas` chooses the branch: undefined draws an IonInput, 8 an IonTextarea, and each must
  // carry the reference.
  it.each([
    ['de una línea', undefined],
    ['de varias líneas', 8],
  ])('CampoLectura %s', async (_caso, lineas) => {
    const { pantalla } = await dibujarEnLaApp(
      <CampoLectura
        etiqueta="Detalle"
        valor="Pago de expensas de noviembre"
        icono="message"
        lineas={lineas}
      />,
    );
    const caja = pantalla.getByRole('textbox', { name: 'Detalle', exact: true });
    await expect.element(caja).toHaveValue('Pago de expensas de noviembre');
    await expect.element(caja).toHaveAttribute('readonly');
    await nombradaPorSuTitulo(caja, 'Detalle');
  });

  it('CampoTextoLargo: el nombre no cambia al escribir', async () => {
    const escritos: string[] = [];
    const { pantalla } = await dibujarEnLaApp(
      <CampoTextoLargo
        etiqueta="Descripción"
        valor="Pérdida en el baño"
        alCambiar={(t) => escritos.push(t)}
      />,
    );
    const caja = pantalla.getByRole('textbox', { name: 'Descripción', exact: true });
    await expect.element(caja).toHaveValue('Pérdida en el baño');
    await nombradaPorSuTitulo(caja, 'Descripción');
    await caja.fill('Gotea la canilla');
    // Only the last report is compared, so the number of input events does not matter.
    expect(escritos.at(-1)).toBe('Gotea la canilla');
    await nombradaPorSuTitulo(caja, 'Descripción');
  });
});
