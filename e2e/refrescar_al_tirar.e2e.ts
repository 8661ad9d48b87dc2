import type { Locator, Page } from '@playwright/test';
import { abrirDesdeMenu, expect, pantalla, test, type Forzado } from './fixtures';

/** A finger pulling the top screen's content down from near its top, then letting go. */
async function tirarHaciaAbajo(page: Page): Promise<void> {
  const caja = await pantalla(page).locator('ion-content').boundingBox();
  if (!caja) throw new Error('la pantalla no tiene contenido visible');
  const x = caja.x + caja.width / 2;
  const y = caja.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 150, { steps: 10 });
  await page.mouse.move(x, y + 350, { steps: 10 });
  await page.mouse.up();
}

const cargando = (page: Page): Locator =>
  pantalla(page).locator('ion-spinner[aria-label="Cargando"]:visible, [role="progressbar"]:visible').first();

interface Caso {
  menu: string;
  ruta: string;
  /** How the list request answers until the pull. */
  primera: Partial<Forzado>;
  /** What the screen shows before the pull, and after it. */
  antes: (page: Page) => Promise<void>;
  despues: (page: Page) => Promise<void>;
}

const filas = (page: Page) => pantalla(page).locator('.fila-lista');

const CASOS: Caso[] = [
  {
    menu: 'Expensas',
    ruta: '/api/getexpensas',
    primera: { cortar: true },
    // A pull works on the failed load as on a list.
    antes: async (page) => {
      await expect(pantalla(page).getByText('No se pudo cargar la información.')).toBeVisible();
      await expect(filas(page)).toHaveCount(0);
    },
    despues: async (page) => {
      await expect(filas(page)).toHaveCount(14);
      await expect(pantalla(page).getByText('No se pudo cargar la información.')).toHaveCount(0);
    },
  },
  {
    // This list keeps the previous rows while it reloads: the pull must still replace them.
    menu: 'Gastos',
    ruta: '/api/getallgastos',
    primera: { estado: 200, cuerpo: '[]' },
    antes: async (page) => {
      await expect(filas(page)).toHaveCount(0);
      await expect(cargando(page)).toHaveCount(0);
    },
    despues: async (page) => {
      await expect(filas(page).first()).toContainText('Edesur S.A. - $');
    },
  },
  {
    menu: 'Datos de UF',
    ruta: '/api/getcuentacorrienteadeudadetalle',
    primera: { cortar: true },
    antes: async (page) => {
      await expect(pantalla(page).getByRole('heading', { name: 'Datos de la Unidad' })).toBeVisible();
      await expect(pantalla(page).getByText('No se pudo cargar la información.')).toBeVisible();
    },
    despues: async (page) => {
      await expect(pantalla(page).getByText('No se pudo cargar la información.')).toHaveCount(0);
      await expect(cargando(page)).toHaveCount(0);
      await expect(pantalla(page).locator('ion-card').first()).toBeVisible();
    },
  },
];

test.describe('pull to refresh', () => {
  for (const caso of CASOS) {
    test(`${caso.menu}: a pull asks the service again and shows the new answer`, async ({
      conSesion: page,
      servicio,
    }) => {
      const pedidos = async () => (await servicio.pedidos(caso.ruta)).length;
      await servicio.forzar({ metodo: 'GET', ruta: caso.ruta, veces: 'siempre', ...caso.primera });
      await abrirDesdeMenu(page, caso.menu);
      await expect(pantalla(page).locator('ion-title')).toHaveText(caso.menu);
      await expect.poll(pedidos).toBeGreaterThan(0);
      await caso.antes(page);

      // The service is back to normal; nothing asks again until the pull.
      await servicio.limpiarForzados();
      await page.waitForTimeout(300);
      const antes = await pedidos();
      await tirarHaciaAbajo(page);
      await expect.poll(pedidos).toBe(antes + 1);
      await caso.despues(page);
      // The pull's spinner goes away once the answer is in, and the screen stays usable.
      await expect(pantalla(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
      await expect(pantalla(page).locator('ion-action-sheet')).toHaveCount(0);
      await pantalla(page).getByRole('button', { name: 'Volver' }).click();
      await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
    });
  }
});
