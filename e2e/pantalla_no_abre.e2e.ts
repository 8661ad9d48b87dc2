import type { Page } from '@playwright/test';
import { abrirDesdeMenu, expect, pantalla, test } from './fixtures';

// The expenses screen's own chunk (Vite names a lazy chunk after its module). The home screen does not fetch it
// ahead, so the request goes out when the screen opens.
const CODIGO_GASTOS = /\/assets\/gastos_page-[\w-]+\.js(\?|$)/;
const FALLA = 'No se pudo abrir la pantalla.';

test.use({ erroresEsperados: ['Failed to fetch dynamically imported module'] });

/** Cuts the expenses screen's code off the network; returns how many times it was asked for. */
async function sinCodigoDeGastos(page: Page): Promise<() => number> {
  let pedidos = 0;
  await page.route(CODIGO_GASTOS, (r) => {
    pedidos++;
    return r.abort('internetdisconnected');
  });
  return () => pedidos;
}

async function abrirGastosSinRed(page: Page) {
  await abrirDesdeMenu(page, 'Gastos');
  await expect(pantalla(page).getByText(FALLA)).toBeVisible();
}

const enInicio = (page: Page) => expect(pantalla(page).locator('ion-list.home-menu')).toBeVisible();

test.describe('a screen whose code cannot be downloaded', () => {
  test('shows the failure on its own page; back, by the title bar, the browser or the phone, returns to a working home', async ({
    conSesion: page,
  }) => {
    await sinCodigoDeGastos(page);
    const maneras: ((p: Page) => Promise<unknown>)[] = [
      (p) => pantalla(p).getByRole('button', { name: 'Volver' }).click(),
      (p) => p.goBack(),
      // What the phone's back button sends Ionic.
      (p) => p.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
    ];
    for (const atras of maneras) {
      await abrirGastosSinRed(page);
      await atras(page);
      await enInicio(page);
    }

    // The rest of the app goes on: another screen opens, and the side menu too.
    await abrirDesdeMenu(page, 'Expensas');
    await expect(pantalla(page).locator('ion-title')).toHaveText('Expensas');
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    await enInicio(page);
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await expect(page.locator('ion-menu')).toBeVisible();
  });

  test('"Reintentar" downloads it again, after a failed retry too, and opens it once the network is back', async ({
    conSesion: page,
  }) => {
    const pedidos = await sinCodigoDeGastos(page);
    await abrirGastosSinRed(page);
    expect(pedidos()).toBe(1);

    const reintentar = pantalla(page).getByRole('button', { name: 'Reintentar' });
    await reintentar.click();
    await expect.poll(pedidos).toBe(2);
    await expect(pantalla(page).getByText(FALLA)).toBeVisible();
    await expect(reintentar).toBeEnabled();

    await page.unroute(CODIGO_GASTOS);
    await reintentar.click();
    await expect(pantalla(page).locator('ion-title')).toHaveText('Gastos');
    await expect(pantalla(page).locator('.fila-lista').first()).toBeVisible();
    await expect(page.getByText(FALLA)).toHaveCount(0);

    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    await enInicio(page);
  });
});
