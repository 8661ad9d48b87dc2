import AxeBuilder from '@axe-core/playwright';
import type { NodeResult } from 'axe-core';
import type { Page } from '@playwright/test';
import { expect, iniciarSesion, pantalla, test, type Servicio } from './fixtures';
import { abrirCarpeta, abrirMenuLateral, irA, llegar, PANTALLAS, type Pantalla } from './pantallas';

type Tema = 'claro' | 'oscuro';

interface Caso {
  nombre: string;
  /** Reaches the screen or dialog from the home screen with a session (or from nothing, `sinSesion`). */
  llegar: (page: Page, servicio: Servicio) => Promise<void>;
  sinSesion?: boolean;
  /** Extra checks of what colours and pictures mean, beyond the general ones. */
  ademas?: (page: Page) => Promise<void>;
}

const oscuro = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

async function ponerModoOscuro(page: Page): Promise<void> {
  const menu = await abrirMenuLateral(page);
  await menu.getByRole('switch', { name: 'Modo Oscuro' }).click();
  await expect.poll(() => oscuro(page)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(menu).not.toBeVisible();
}

/** An Ionic overlay fully shown (its entering animation over). */
async function dialogoVisible(page: Page, selector: string, texto: string): Promise<void> {
  const d = page.locator(selector).filter({ hasText: texto });
  await expect(d).toBeVisible();
  await expect(d).not.toHaveClass(/overlay-hidden/);
}

/** The screen's `boton` tapped once its title shows; a dialog with `texto` is then fully shown. */
const dialogoDe =
  (destino: Pantalla, boton: string, selector: string, texto: string, conDatos = false) =>
  async (page: Page) => {
    const p = conDatos ? await llegar(page, destino) : await destino.abrir(page);
    await p.getByRole('button', { name: boton }).click();
    await dialogoVisible(page, selector, texto);
  };

const CASOS: Caso[] = [
  {
    nombre: 'ingreso',
    sinSesion: true,
    llegar: async (page) => {
      await expect(pantalla(page).getByLabel('Usuario')).toBeVisible();
    },
  },
  {
    nombre: 'ingreso: aviso de datos incorrectos',
    sinSesion: true,
    llegar: async (page) => {
      await pantalla(page).getByLabel('Usuario').fill('admin');
      await pantalla(page).getByLabel('Contraseña', { exact: true }).fill('otra');
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await dialogoVisible(page, 'ion-alert', 'Aviso');
    },
  },
  { nombre: 'inicio', llegar: irA(PANTALLAS.inicio) },
  {
    nombre: 'menú lateral',
    llegar: async (page) => {
      await abrirMenuLateral(page);
    },
  },
  {
    nombre: 'mensaje en la barra inferior',
    llegar: async (page) => {
      const menu = await abrirMenuLateral(page);
      await menu.getByText('Refrescar datos').click();
      await expect(page.getByRole('status')).toContainText('Refrescando datos...');
    },
  },
  {
    nombre: 'datos de UF',
    llegar: async (page) => {
      const p = await llegar(page, PANTALLAS.datosUf);
      await expect(p.locator('ion-card').first()).toBeVisible();
    },
  },
  {
    nombre: 'datos de UF: confirmación de la descarga del estado de cuenta',
    llegar: dialogoDe(PANTALLAS.datosUf, 'DESCARGAR ESTADO DE CUENTA', 'ion-alert', 'Confirmación'),
  },
  { nombre: 'expensas', llegar: irA(PANTALLAS.expensas) },
  {
    nombre: 'expensas: selector de consorcio',
    llegar: async (page) => {
      const p = await llegar(page, PANTALLAS.expensas);
      await p
        .locator('ion-select')
        .filter({ has: page.getByRole('button', { name: /^Consorcio/ }) })
        .click();
      await dialogoVisible(page, 'ion-action-sheet', 'Consorcio');
    },
  },
  { nombre: 'detalle de expensa', llegar: irA(PANTALLAS.detalleExpensa) },
  { nombre: 'gastos', llegar: irA(PANTALLAS.gastos) },
  { nombre: 'factura', llegar: irA(PANTALLAS.factura) },
  { nombre: 'recibos', llegar: irA(PANTALLAS.recibos) },
  {
    nombre: 'recibo: confirmación de descarga',
    llegar: dialogoDe(PANTALLAS.recibo, 'DESCARGAR', 'ion-alert', 'Confirmación', true),
  },
  { nombre: 'recibo', llegar: irA(PANTALLAS.recibo) },
  { nombre: 'sueldos', llegar: irA(PANTALLAS.sueldos) },
  { nombre: 'movimientos', llegar: irA(PANTALLAS.movimientos) },
  {
    nombre: 'métricas: gastos según concepto',
    llegar: irA(PANTALLAS.metricas),
    ademas: async (page) => {
      // Each bar reads as its concept, and its figures are text.
      const tarjeta = pantalla(page).locator('ion-card').first();
      await expect(tarjeta.getByRole('progressbar')).toHaveAccessibleName(/\S/);
      await expect(tarjeta).toContainText('%');
    },
  },
  {
    nombre: 'métricas: métricas financieras',
    llegar: irA(PANTALLAS.metricasFinancieras),
    ademas: async (page) => {
      // The traffic light says its state in words, not only in colour.
      const luces = pantalla(page).getByRole('img', { name: /^Semáforo/ });
      await expect(luces.first()).toBeVisible();
      for (const luz of await luces.all()) {
        await expect(luz).toHaveAccessibleName(/^Semáforo (verde|amarillo|rojo)$/);
      }
    },
  },
  {
    nombre: 'métricas: cuenta corriente',
    llegar: irA(PANTALLAS.cuentaCorriente),
    ademas: async (page) => {
      // The ring has a text summary, and its legend names each colour with its amount.
      await expect(
        pantalla(page)
          .getByRole('img', { name: /% vencido$/ })
          .first(),
      ).toBeVisible();
      const referencias = pantalla(page).getByRole('list', { name: 'Referencias' }).first();
      await expect(referencias.getByRole('listitem').first()).toContainText(/\S+.*\d/);
    },
  },
  { nombre: 'anuncios', llegar: irA(PANTALLAS.anuncios) },
  { nombre: 'mensaje', llegar: irA(PANTALLAS.mensaje) },
  { nombre: 'nuevo anuncio', llegar: irA(PANTALLAS.nuevoAnuncio) },
  {
    nombre: 'nuevo anuncio: aviso de asunto faltante',
    llegar: dialogoDe(PANTALLAS.nuevoAnuncio, 'ENVIAR', 'ion-alert', 'Debe ingresar un asunto.'),
  },
  { nombre: 'documentos', llegar: irA(PANTALLAS.documentos) },
  {
    nombre: 'listado de documentos',
    llegar: async (page) => {
      await abrirCarpeta(page);
    },
  },
  { nombre: 'reglamento', llegar: irA(PANTALLAS.reglamento) },
  {
    nombre: 'reglamento: aviso del envío',
    llegar: dialogoDe(PANTALLAS.reglamento, 'ENVIAR', 'ion-alert', 'Aviso'),
  },
  {
    nombre: 'pedidos',
    llegar: irA(PANTALLAS.pedidos),
    ademas: async (page) => {
      // Priority is a star's colour: the button also says whether it is on.
      const estrellas = pantalla(page).getByRole('button', { name: 'Prioritario' });
      await expect(estrellas.first()).toBeVisible();
      for (const e of await estrellas.all())
        await expect(e).toHaveAttribute('aria-pressed', /^(true|false)$/);
    },
  },
  {
    nombre: 'pedidos: selector de fecha',
    llegar: async (page) => {
      const p = await llegar(page, PANTALLAS.pedidos);
      await p.getByRole('button', { name: /^Desde/ }).click();
      await dialogoVisible(page, 'ion-modal', '');
      await expect(page.locator('ion-modal ion-datetime')).toBeVisible();
    },
  },
  { nombre: 'detalle de pedido', llegar: irA(PANTALLAS.detallePedido) },
  {
    nombre: 'detalle de pedido: acciones',
    llegar: async (page) => {
      const p = await PANTALLAS.detallePedido.abrir(page);
      await p.getByRole('button', { name: 'Abrir acciones' }).click();
      await expect(p.getByRole('button', { name: 'Crear nuevo avance' })).toBeVisible();
    },
  },
  {
    nombre: 'detalle de pedido: confirmación de borrado',
    llegar: async (page) => {
      const p = await PANTALLAS.detallePedido.abrir(page);
      await p.getByRole('button', { name: 'Abrir acciones' }).click();
      await p.getByRole('button', { name: 'Eliminar pedido' }).click();
      await dialogoVisible(page, 'ion-alert', 'Confirmación');
    },
  },
  { nombre: 'nuevo pedido', llegar: irA(PANTALLAS.nuevoPedido) },
  { nombre: 'nuevo avance', llegar: irA(PANTALLAS.nuevoAvance) },
];

// English names that Ionic and browsers give by default; "Log Out" is the app's own label.
const NOMBRE_EN_INGLES =
  /\b(back|close|cancel|clear|reset|dismiss|open|menu|search|previous|next|month|year|loading|more|toggle|select|done|button|icon|image|share|delete|download)\b/i;
// A Material Icons ligature read out as text ("mail_outline").
const LIGADURA = /\b[a-z]+_[a-z_]+\b/;
const ROLES_CON_NOMBRE = [
  'button',
  'link',
  'tab',
  'switch',
  'checkbox',
  'radio',
  'menuitem',
  'img',
  'combobox',
];

/** Lines of the accessibility tree that name a control badly: no name, an English one or an icon's ligature. */
async function nombresMalos(page: Page): Promise<string[]> {
  const arbol = await page.locator('body').ariaSnapshot();
  const malos: string[] = [];
  for (const linea of arbol.split('\n')) {
    const m = /^\s*- (\w+)(?: "((?:[^"\\]|\\.)*)")?/.exec(linea);
    if (!m) continue;
    const [, rol = '', nombre] = m;
    if (LIGADURA.test(linea)) malos.push(linea.trim());
    else if (ROLES_CON_NOMBRE.includes(rol) && (nombre === undefined || nombre.trim() === '')) {
      malos.push(linea.trim());
    } else if (nombre !== undefined && nombre !== 'Log Out' && NOMBRE_EN_INGLES.test(nombre)) {
      malos.push(linea.trim());
    }
  }
  return malos;
}

// Text and background pairs the design prescribes by value (the login button and its demo link, the sign and
// box colours of the movements report and of the amounts, the grey totals of the metrics, the regulation's
// buttons). They fall short of the contrast rule and stay as prescribed; any other pair that falls short fails.
const PARES_PRESCRITOS: readonly { texto: string; fondo: string; donde?: string }[] = [
  { texto: '#ffffff', fondo: '#487dbc' },
  { texto: '#64b5f6', fondo: '#ffffff' },
  { texto: '#4caf50', fondo: '#ffffff' },
  { texto: '#f44336', fondo: '#ffffff' },
  { texto: '#00b050', fondo: '#d7f7e8' },
  { texto: '#953735', fondo: '#e6b9b8' },
  { texto: '#7d7d7d', fondo: '#ffffff' },
  { texto: '#7d7d7d', fondo: '#1e1e1e' },
  { texto: '#ffffff', fondo: '#2196f3', donde: '.reglamento__boton' },
  // The toolkit's calendar in the theme's primary colour: the demo administrator's, and the dark theme's pink.
  { texto: '#ffffff', fondo: '#00897b', donde: 'ion-datetime' },
  { texto: '#00897b', fondo: '#ffffff', donde: 'ion-datetime' },
  { texto: '#ffffff', fondo: '#e91e63', donde: 'ion-datetime' },
  { texto: '#e91e63', fondo: '#2a2a2a', donde: 'ion-datetime' },
];

function aceptada(regla: string, n: NodeResult): boolean {
  const objetivo = n.target.join(' ');
  // A tappable card holding controls of its own (the works' star, links in a message) is still one button around
  // them: reshaping the shared card is pending.
  if (regla === 'nested-interactive') return n.html.includes('tarjeta-estandar__area--tocable');
  // The toolkit's own calendar marks the chosen day with aria-selected on a button.
  if (regla === 'aria-allowed-attr')
    return objetivo.startsWith('ion-datetime') && n.html.includes('aria-selected');
  if (regla !== 'color-contrast') return false;
  const datos = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return PARES_PRESCRITOS.some(
    (p) =>
      datos?.fgColor === p.texto &&
      datos.bgColor === p.fondo &&
      (p.donde === undefined || objetivo.includes(p.donde)),
  );
}

async function violacionesGraves(page: Page): Promise<string[]> {
  const resultado = await new AxeBuilder({ page }).analyze();
  return resultado.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((n) => !aceptada(v.id, n))
        .map((n) => `${v.id}: ${n.target.join(' > ')} — ${n.failureSummary ?? ''}`),
    );
}

for (const tema of ['claro', 'oscuro'] as Tema[]) {
  test.describe(`accesibilidad (${tema})`, () => {
    for (const caso of CASOS) {
      test(caso.nombre, async ({ page, servicio }) => {
        if (caso.sinSesion) {
          if (tema === 'oscuro') {
            await iniciarSesion(page);
            await ponerModoOscuro(page);
            // The home menu's log out keeps the theme in force.
            await page.locator('ion-list.home-menu ion-item').filter({ hasText: 'Log Out' }).click();
          } else {
            await page.goto('/');
          }
        } else {
          await iniciarSesion(page);
          await expect.poll(async () => (await servicio.pedidos('/api/getgrupos')).length).toBeGreaterThan(0);
          if (tema === 'oscuro') await ponerModoOscuro(page);
        }
        await caso.llegar(page, servicio);
        expect(await oscuro(page)).toBe(tema === 'oscuro');

        expect(await violacionesGraves(page), 'axe: violaciones serias o críticas').toEqual([]);
        expect(await nombresMalos(page), 'controles sin nombre en castellano').toEqual([]);
        await caso.ademas?.(page);
      });
    }
  });
}
