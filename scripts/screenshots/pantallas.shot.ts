import type { Page } from '@playwright/test';
import { abrirDesdeMenu, expect, pantalla, test } from '../../e2e/fixtures';

const CARPETA = 'docs/screenshots';

interface Captura {
  archivo: string;
  /** From the home screen with a session (or from nothing, `sinSesion`) to what the picture shows. */
  llegar: (page: Page) => Promise<void>;
  sinSesion?: boolean;
}

const titulo = (page: Page) => pantalla(page).locator('ion-title');

async function abrir(page: Page, menu: string, tituloEsperado = menu): Promise<void> {
  await abrirDesdeMenu(page, menu);
  await expect(titulo(page)).toHaveText(tituloEsperado);
}

async function abrirMenuLateral(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await expect(page.locator('ion-menu').getByText('Configuración')).toBeVisible();
  await expect(page.locator('ion-menu')).not.toHaveClass(/menu-animating/);
}

const filas = (page: Page) => pantalla(page).locator('.fila-lista');

const CAPTURAS: Captura[] = [
  {
    archivo: 'ingreso',
    sinSesion: true,
    llegar: async (page) => {
      await page.goto('/');
      await expect(pantalla(page).getByLabel('Usuario')).toBeVisible();
    },
  },
  {
    archivo: 'inicio',
    llegar: async (page) => {
      await expect(page.locator('ion-list.home-menu ion-item').first()).toBeVisible();
    },
  },
  { archivo: 'menu-lateral', llegar: abrirMenuLateral },
  {
    archivo: 'datos-de-uf',
    llegar: async (page) => {
      await abrir(page, 'Datos de UF');
      await expect(pantalla(page).getByRole('heading', { name: 'Datos de la Unidad' })).toBeVisible();
    },
  },
  {
    archivo: 'expensas',
    llegar: async (page) => {
      await abrir(page, 'Expensas');
      await expect(filas(page).first()).toBeVisible();
    },
  },
  {
    archivo: 'detalle-de-expensa',
    llegar: async (page) => {
      await abrir(page, 'Expensas');
      await filas(page).first().click();
      await expect(pantalla(page).getByLabel('Adeuda Ord')).toBeVisible();
    },
  },
  {
    archivo: 'gastos',
    llegar: async (page) => {
      await abrir(page, 'Gastos');
      await expect(filas(page).first()).toBeVisible();
    },
  },
  {
    archivo: 'sueldos',
    llegar: async (page) => {
      await abrir(page, 'Sueldos');
      await expect(pantalla(page).locator('ion-item').first()).toBeVisible();
    },
  },
  {
    archivo: 'movimientos',
    llegar: async (page) => {
      await abrir(page, 'Movimientos');
      await expect(pantalla(page).getByLabel('Saldo', { exact: true })).toBeVisible();
    },
  },
  {
    archivo: 'metricas',
    llegar: async (page) => {
      await abrir(page, 'Métricas');
      await expect(pantalla(page).locator('ion-card').first()).toBeVisible();
    },
  },
  {
    archivo: 'metricas-cuenta-corriente',
    llegar: async (page) => {
      await abrir(page, 'Métricas');
      await pantalla(page)
        .locator('ion-segment-button')
        .filter({ has: page.getByRole('tab', { name: 'Cuenta corriente' }) })
        .click();
      await expect(pantalla(page).locator('canvas').first()).toBeVisible();
    },
  },
  {
    archivo: 'pedidos',
    llegar: async (page) => {
      await abrir(page, 'Pedidos');
      await expect(pantalla(page).locator('ion-card').first()).toBeVisible();
    },
  },
  {
    archivo: 'detalle-de-pedido',
    llegar: async (page) => {
      await abrir(page, 'Pedidos');
      await pantalla(page).locator('ion-card').first().click();
      await expect(titulo(page)).toHaveText('Pedidos | Avances');
      await expect(pantalla(page).getByRole('region', { name: 'Avances' })).toBeVisible();
    },
  },
  {
    archivo: 'anuncios',
    llegar: async (page) => {
      await abrir(page, 'Anuncios');
      await expect(pantalla(page).locator('ion-card').first()).toBeVisible();
    },
  },
  {
    archivo: 'nuevo-anuncio',
    llegar: async (page) => {
      await abrir(page, 'Anuncios');
      await pantalla(page).getByRole('button', { name: 'Nuevo anuncio' }).click();
      await expect(titulo(page)).toHaveText('Notificaciones');
      await expect(pantalla(page).getByRole('button', { name: /^Grupo/ })).toHaveAccessibleName(
        'Grupo, Todos',
      );
    },
  },
  {
    archivo: 'documentos',
    llegar: async (page) => {
      await abrir(page, 'Documentos');
      await pantalla(page).getByRole('button', { name: 'DOCUMENTOS' }).click();
      await expect(titulo(page)).toHaveText('Listado de Documentos');
      const carpeta = pantalla(page).locator('ion-accordion').first();
      await carpeta.locator('ion-item[slot="header"]').click();
      await expect(carpeta).toHaveClass(/accordion-expanded/);
    },
  },
  {
    archivo: 'inicio-modo-oscuro',
    llegar: async (page) => {
      await abrirMenuLateral(page);
      await page.locator('ion-menu').getByRole('switch', { name: 'Modo Oscuro' }).click();
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-menu')).not.toBeVisible();
    },
  },
];

async function capturar(page: Page, c: Captura): Promise<void> {
  await c.llegar(page);
  await page.evaluate(() => document.fonts.ready);
  // Let the last transition and image loads settle.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${CARPETA}/${c.archivo}.png` });
}

for (const c of CAPTURAS) {
  if (c.sinSesion) test(c.archivo, ({ page }) => capturar(page, c));
  else test(c.archivo, ({ conSesion }) => capturar(conSesion, c));
}
