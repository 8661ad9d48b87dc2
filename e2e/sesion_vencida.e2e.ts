import type { Locator, Page } from '@playwright/test';
import { expect, pantalla, test } from './fixtures';
import { llegar, PANTALLAS } from './pantallas';
import { redibujar } from './fallas_casos';

// A session the service no longer takes ends in the login, with a word of why, whatever was on screen.

const VENCIDA = 'La sesión venció. Ingrese nuevamente.';
const estrella = (p: Locator) => p.locator('ion-card').first().getByRole('button', { name: 'Prioritario' });

/** The login is the only screen: back does not return into the old session, nor does a reload. */
async function enElIngreso(page: Page): Promise<void> {
  const p = pantalla(page);
  await expect(p.getByLabel('Usuario')).toBeVisible();
  await expect(page.getByRole('status')).toHaveText(VENCIDA);
  await expect(page.getByText(VENCIDA)).toHaveCount(1);
  await expect(page.locator('ion-alert, ion-action-sheet')).toHaveCount(0);
  await page.goBack();
  await expect(pantalla(page).getByLabel('Usuario')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toHaveCount(0);
  await page.reload();
  await expect(pantalla(page).getByLabel('Usuario')).toBeVisible();
}

test.describe('expired session', () => {
  test('the stand-in forgets the session: the next list load ends it', async ({
    conSesion: page,
    servicio,
  }) => {
    await llegar(page, PANTALLAS.pedidos);
    await servicio.olvidarSesiones();
    await redibujar(page);
    await enElIngreso(page);
    // Nothing of the old session is asked again under the empty token.
    await servicio.limpiarPedidos();
    await page.reload();
    await expect(pantalla(page).getByLabel('Usuario')).toBeVisible();
    expect((await servicio.pedidos()).filter((r) => r.ruta !== '/api/login/authenticate')).toEqual([]);
  });

  test('an action answered 401 ends the session instead of reporting a failure', async ({
    conSesion: page,
    servicio,
  }) => {
    const p = await llegar(page, PANTALLAS.pedidos);
    await servicio.forzar({ metodo: 'POST', ruta: '/api/actualizarPrioridadTrabajo', estado: 401 });
    await estrella(p).click();
    await enElIngreso(page);
    await expect(page.getByText('Se produjo un error al actualizar la prioridad')).toHaveCount(0);
  });

  test('three requests answered 401 at once give one message and one login', async ({
    conSesion: page,
    servicio,
  }) => {
    // The units screen asks its picker's list, the unit's payments and the account status together.
    const p = await llegar(page, PANTALLAS.datosUf);
    await expect(
      p.getByRole('region', { name: 'Últimos pagos registrados' }).locator('ion-card').first(),
    ).toBeVisible();
    await servicio.limpiarPedidos();
    await servicio.olvidarSesiones();
    await redibujar(page);
    await expect.poll(async () => (await servicio.pedidos()).length).toBeGreaterThanOrEqual(2);
    await enElIngreso(page);
  });

  test('logging in again after it works as a fresh session', async ({ conSesion: page, servicio }) => {
    await llegar(page, PANTALLAS.pedidos);
    await servicio.olvidarSesiones();
    await redibujar(page);
    const p = pantalla(page);
    await p.getByLabel('Usuario').fill('admin');
    await p.getByLabel('Contraseña', { exact: true }).fill('velmora');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
    await llegar(page, PANTALLAS.pedidos);
  });
});
