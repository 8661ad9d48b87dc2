/*
 * Checks which screen the app starts on: the login form without a usable stored login, otherwise a
 * splash that gives way to the home screen. The tests log in through the form and then reload, so
 * the second start works from what the first one stored. Any special login answer is therefore set
 * before iniciarSesion.
 */
import { expect, iniciarSesion, pantalla, test, URL_WEB } from './fixtures';

test.describe('first screen', () => {
  test('a fresh install opens the login screen', async ({ page }) => {
    await page.goto('/');
    await expect(pantalla(page).getByLabel('Usuario')).toBeVisible();
    await expect(page.getByText('Bienvenido')).toBeVisible();
    await expect(page).toHaveTitle('Velmora Profesional');
  });

  test('a stored login opens the splash with the logo, then the home screen', async ({ page }) => {
    await iniciarSesion(page);
    await page.reload();
    const logo = page.getByRole('img', { name: 'Logo de la administración' });
    await expect(logo).toBeVisible();
    await expect(logo).toHaveAttribute('src', `${URL_WEB}/images/logos/17/logo.png`);
    // An image element can be visible while its file is missing; a natural width above 0 proves
    // that it was decoded.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Read while the splash is showing: a pushed home screen would add one entry, a replacement
    // leaves the number as it was.
    const entradas = await page.evaluate(() => history.length);
    const inicio = Date.now();
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible({ timeout: 5000 });
    // The clock starts once the logo is seen, so the splash must stay more than 1.2 seconds beyond
    // that, and the timeout above allows about 5.
    expect(Date.now() - inicio).toBeGreaterThan(1200);
    // The splash was replaced, not covered: back cannot return to it.
    expect(await page.evaluate(() => history.length)).toBe(entradas);
    await expect(page.locator('.splash')).toHaveCount(0);
  });

  test('without a logo the splash shows the app image', async ({ page, servicio }) => {
    await servicio.responderLogin('{"Token":"t","AdministradorId":"17","LogoEncabezado":""}');
    await iniciarSesion(page);
    await page.reload();
    // The app's own splash: the page's copy of it may still be on its way out.
    const splash = page.locator('#root .splash');
    await expect(splash.getByRole('img', { name: 'Velmora Profesional' })).toBeVisible();
    await expect(page.locator('#root ion-content').filter({ has: page.locator('.splash') })).toHaveCSS(
      '--background',
      '#487dbc',
    );
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  });

  test('a token without an administrator id opens the login screen', async ({ page, servicio }) => {
    // A Token alone does not make a stored login: without the administrator id the next start asks
    // for credentials again.
    await servicio.responderLogin('{"Token":"t"}');
    await iniciarSesion(page);
    await page.reload();
    await expect(pantalla(page).getByLabel('Usuario')).toBeVisible();
  });

  test('a logo that cannot be loaded falls back to the app image', async ({ page, servicio }) => {
    await servicio.responderLogin('{"Token":"t","AdministradorId":"17","LogoEncabezado":"no-existe.png"}');
    await iniciarSesion(page);
    // Holds the reload back until the first session has shown this icon in its toolbar, so the
    // second start follows a finished one.
    await expect(page.locator('ion-toolbar [data-icono="cloud_off"]')).toBeVisible();
    await page.reload();
    await expect(
      page.locator('#root .splash').getByRole('img', { name: 'Velmora Profesional' }),
    ).toBeVisible();
  });
});
