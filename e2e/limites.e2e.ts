/*
 * Stalls one action and one list load to check that the app gives up, says so and remains usable.
 * The limits are shortened by an init script added in beforeEach, ahead of the session page each
 * test asks for, so the app finds them when it loads.
 */
import { expect, pantalla, test } from './fixtures';
import { abrirPedido, NO_SE_PUDO_CARGAR } from './fallas_casos';
import { PANTALLAS } from './pantallas';

// A request that never answers is abandoned at its time limit (shortened here) and reads as a failure of it.

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { velmoraLimitesPedido: unknown }).velmoraLimitesPedido = {
      lecturaMs: 1500,
      accionMs: 1500,
    };
  });
});

test('a hung action unlocks its screen at the limit and says it failed', async ({
  conSesion: page,
  servicio,
}) => {
  const p = await abrirPedido(page);
  // The answer is held for 20 seconds against a limit of 1.5, so the app's own limit ends the
  // wait.
  await servicio.forzar({ metodo: 'POST', ruta: '/api/informarEmailAvance', demoraMs: 20_000 });
  await p.getByRole('button', { name: 'Informar por email' }).first().click();
  await page.locator('ion-alert').getByRole('button', { name: 'Informar' }).click();
  await expect(page.getByRole('status')).toContainText('Informando por email...');
  await expect(page.getByRole('status')).toContainText(
    'Se produjo un error en el servidor al intentar informar el avance.',
  );
  // Going back proves that the screen is no longer locked by the action.
  await pantalla(page).getByRole('button', { name: 'Volver' }).click();
  await expect(pantalla(page).locator('ion-title')).toHaveText('Pedidos');
});

test('a hung list load says it could not load, and the retry loads it', async ({
  conSesion: page,
  servicio,
}) => {
  // Not forced with 'siempre', as the retry below has to receive the ordinary list.
  await servicio.forzar({ metodo: 'GET', ruta: '/api/getallrecibos', demoraMs: 20_000 });
  const p = await PANTALLAS.recibos.abrir(page);
  await expect(p.getByText(NO_SE_PUDO_CARGAR)).toBeVisible();
  await p.getByRole('button', { name: 'Reintentar', exact: true }).click();
  await expect(PANTALLAS.recibos.listo(p)).toBeVisible();
});
