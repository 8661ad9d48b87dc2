/*
 * Turns each entry of a table into a Playwright test that walks the app to one screen and saves it
 * as a PNG. The walk is a function held in the entry, so another picture takes only another row.
 * Entries marked `sinSesion` run on a plain page, the others on the page of the `conSesion`
 * fixture.
 */
import type { Page } from '@playwright/test';
import { expect, pantalla, test } from '../../e2e/fixtures';
import { abrirCarpeta, abrirMenuLateral, irA, PANTALLAS } from '../../e2e/pantallas';

const CARPETA = 'docs/screenshots';

interface Captura {
  /**
   * Both the test's title and the PNG's name, so it must be unique: Playwright rejects two tests
   * with the same title in a file.
   */
  archivo: string;
  /** From the home screen with a session (or from nothing, `sinSesion`) to what the picture shows. */
  llegar: (page: Page) => Promise<void>;
  sinSesion?: boolean;
}

const CAPTURAS: Captura[] = [
  {
    archivo: 'ingreso',
    sinSesion: true,
    llegar: async (page) => {
      await page.goto('/');
      // `goto` can return before the form has been rendered, so the field itself is awaited.
      await expect(pantalla(page).getByLabel('Usuario')).toBeVisible();
    },
  },
  { archivo: 'inicio', llegar: irA(PANTALLAS.inicio) },
  {
    archivo: 'menu-lateral',
    llegar: async (page) => {
      await abrirMenuLateral(page);
    },
  },
  { archivo: 'datos-de-uf', llegar: irA(PANTALLAS.datosUf) },
  { archivo: 'expensas', llegar: irA(PANTALLAS.expensas) },
  { archivo: 'detalle-de-expensa', llegar: irA(PANTALLAS.detalleExpensa) },
  { archivo: 'gastos', llegar: irA(PANTALLAS.gastos) },
  { archivo: 'sueldos', llegar: irA(PANTALLAS.sueldos) },
  { archivo: 'movimientos', llegar: irA(PANTALLAS.movimientos) },
  { archivo: 'metricas', llegar: irA(PANTALLAS.metricas) },
  { archivo: 'metricas-cuenta-corriente', llegar: irA(PANTALLAS.cuentaCorriente) },
  { archivo: 'pedidos', llegar: irA(PANTALLAS.pedidos) },
  { archivo: 'detalle-de-pedido', llegar: irA(PANTALLAS.detallePedido) },
  { archivo: 'anuncios', llegar: irA(PANTALLAS.anuncios) },
  { archivo: 'nuevo-anuncio', llegar: irA(PANTALLAS.nuevoAnuncio) },
  {
    archivo: 'documentos',
    llegar: async (page) => {
      await abrirCarpeta(page);
    },
  },
  {
    archivo: 'inicio-modo-oscuro',
    llegar: async (page) => {
      const menu = await abrirMenuLateral(page);
      await menu.getByRole('switch', { name: 'Modo Oscuro' }).click();
      await page.keyboard.press('Escape');
      // Without this wait the picture could catch the menu still closing over the dark home
      // screen.
      await expect(menu).not.toBeVisible();
    },
  },
];

async function capturar(page: Page, c: Captura): Promise<void> {
  await c.llegar(page);
  // Text drawn before the web fonts arrive would be pictured in a fallback face; `evaluate` waits
  // for the promise to resolve.
  await page.evaluate(() => document.fonts.ready);
  // Let the last transition and image loads settle.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${CARPETA}/${c.archivo}.png` });
}

for (const c of CAPTURAS) {
  // Playwright reads the destructured parameter to decide which fixtures to set up, hence two
  // callbacks rather than a choice inside one.
  if (c.sinSesion) test(c.archivo, ({ page }) => capturar(page, c));
  else test(c.archivo, ({ conSesion }) => capturar(conSesion, c));
}
