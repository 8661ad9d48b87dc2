import type { Locator, Page } from '@playwright/test';
import { abrirDesdeMenu, expect, pantalla } from './fixtures';

// How each screen is reached from the home screen with a session: one table for every tour of the app (the
// fault matrix, the accessibility checks, the screenshots).

export interface Pantalla {
  /** From the home screen to this screen; resolves once its title shows, without waiting for its data. */
  abrir: (page: Page) => Promise<Locator>;
  /** Visible once the screen has drawn what it is for. */
  listo: (p: Locator) => Locator;
}

const titulo = (p: Locator) => p.locator('ion-title');

/** The top screen, once its title reads `texto`. */
async function conTitulo(page: Page, texto: string): Promise<Locator> {
  const p = pantalla(page);
  await expect(titulo(p)).toHaveText(texto);
  return p;
}

/** A screen of the home menu whose title is its entry's label (or `tituloEsperado`). */
const delMenu =
  (entrada: string, tituloEsperado = entrada) =>
  async (page: Page): Promise<Locator> => {
    await abrirDesdeMenu(page, entrada);
    return conTitulo(page, tituloEsperado);
  };

/**
 * Opens `origen`, then taps what `tocar` finds on it (a row waits for its data). Screens titled by their
 * record give no `tituloEsperado`: their `listo` tells them apart.
 */
const desde =
  (origen: Pantalla, tocar: (p: Locator) => Locator, tituloEsperado?: string) =>
  async (page: Page): Promise<Locator> => {
    const p = await origen.abrir(page);
    await tocar(p).click();
    return tituloEsperado === undefined ? pantalla(page) : conTitulo(page, tituloEsperado);
  };

/** Reaches a screen and waits for what it is for. */
export async function llegar(page: Page, destino: Pantalla): Promise<Locator> {
  const p = await destino.abrir(page);
  await expect(destino.listo(p)).toBeVisible();
  return p;
}

/** A tour's step: the screen with what it is for drawn. */
export const irA = (destino: Pantalla) => async (page: Page) => {
  await llegar(page, destino);
};

/** One of the metrics tabs; the tabs are Ionic segment buttons, whose host takes the tap. */
const pestana = (p: Locator, nombre: string) =>
  p.locator('ion-segment-button').filter({ has: p.page().getByRole('tab', { name: nombre }) });

const metricasEn =
  (nombre: string) =>
  async (page: Page): Promise<Locator> => {
    const p = await delMenu('Métricas')(page);
    await pestana(p, nombre).click();
    return p;
  };

const filaLista = (p: Locator) => p.locator('.fila-lista').first();
const primeraTarjeta = (p: Locator) => p.locator('ion-card').first();
const boton = (p: Locator, nombre: string | RegExp) => p.getByRole('button', { name: nombre });

const inicio: Pantalla = {
  abrir: (page) => Promise.resolve(pantalla(page)),
  listo: (p) => p.locator('ion-list.home-menu ion-item').first(),
};
const datosUf: Pantalla = {
  abrir: delMenu('Datos de UF'),
  listo: (p) => p.getByRole('heading', { name: 'Datos de la Unidad' }),
};
const expensas: Pantalla = { abrir: delMenu('Expensas'), listo: filaLista };
const gastos: Pantalla = { abrir: delMenu('Gastos'), listo: filaLista };
const recibos: Pantalla = { abrir: delMenu('Recibos'), listo: filaLista };
const anuncios: Pantalla = { abrir: delMenu('Anuncios'), listo: primeraTarjeta };
const documentos: Pantalla = { abrir: delMenu('Documentos'), listo: (p) => boton(p, 'DOCUMENTOS') };
const pedidos: Pantalla = { abrir: delMenu('Pedidos'), listo: primeraTarjeta };
const detallePedido: Pantalla = {
  abrir: desde(pedidos, primeraTarjeta, 'Pedidos | Avances'),
  listo: (p) => p.getByRole('region', { name: 'Avances' }),
};

export const PANTALLAS = {
  inicio,
  datosUf,
  expensas,
  detalleExpensa: {
    abrir: desde(expensas, filaLista),
    listo: (p) => p.getByLabel('Adeuda Ord'),
  },
  gastos,
  factura: { abrir: desde(gastos, filaLista, 'FACTURA'), listo: titulo },
  recibos,
  recibo: { abrir: desde(recibos, filaLista), listo: (p) => boton(p, 'DESCARGAR') },
  sueldos: { abrir: delMenu('Sueldos'), listo: (p) => p.locator('ion-item').first() },
  movimientos: { abrir: delMenu('Movimientos'), listo: (p) => p.getByLabel('Saldo', { exact: true }) },
  metricas: { abrir: delMenu('Métricas'), listo: primeraTarjeta },
  metricasFinancieras: { abrir: metricasEn('Métricas financieras'), listo: primeraTarjeta },
  cuentaCorriente: { abrir: metricasEn('Cuenta corriente'), listo: (p) => p.locator('canvas').first() },
  anuncios,
  mensaje: { abrir: desde(anuncios, primeraTarjeta), listo: (p) => boton(p, 'ELIMINAR') },
  nuevoAnuncio: {
    abrir: desde(anuncios, (p) => boton(p, 'Nuevo anuncio'), 'Notificaciones'),
    listo: (p) => p.getByRole('button', { name: 'Grupo, Todos', exact: true }),
  },
  documentos,
  listadoDocumentos: {
    abrir: desde(documentos, (p) => boton(p, 'DOCUMENTOS'), 'Listado de Documentos'),
    listo: (p) => p.locator('ion-accordion').first(),
  },
  reglamento: { abrir: delMenu('Reglamento'), listo: (p) => boton(p, 'ENVIAR') },
  pedidos,
  detallePedido,
  nuevoPedido: {
    abrir: desde(pedidos, (p) => boton(p, 'Nuevo pedido'), 'Nuevo Trabajo'),
    listo: (p) => boton(p, /^Tipo de trabajo, \S/),
  },
  nuevoAvance: {
    abrir: async (page) => {
      const p = await llegar(page, detallePedido);
      await boton(p, 'Abrir acciones').click();
      await boton(p, 'Crear nuevo avance').click();
      return conTitulo(page, 'Pedidos | Nuevo avance');
    },
    listo: (p) => boton(p, 'CARGAR'),
  },
} satisfies Record<string, Pantalla>;

/** Opens the side menu from the home screen, once it has ended opening. */
export async function abrirMenuLateral(page: Page): Promise<Locator> {
  const menu = page.locator('ion-menu');
  // Ionic's own events say when the drawer has ended opening (a tap before that is ignored) and when it
  // starts closing.
  await menu.evaluate((m: HTMLElement) => {
    m.dataset.estado = 'cerrado';
    m.addEventListener('ionDidOpen', () => (m.dataset.estado = 'abierto'), { once: true });
    m.addEventListener('ionWillClose', () => (m.dataset.estado = 'cerrando'), { once: true });
  });
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await expect(menu.getByText('Configuración')).toBeVisible();
  await expect(menu).toHaveAttribute('data-estado', 'abierto');
  return menu;
}

/** The documents list with its first folder open. */
export async function abrirCarpeta(page: Page): Promise<Locator> {
  const p = await llegar(page, PANTALLAS.listadoDocumentos);
  const carpeta = p.locator('ion-accordion').first();
  await carpeta.locator('ion-item[slot="header"]').click();
  await expect(carpeta).toHaveClass(/accordion-expanded/);
  return p;
}

/** The invoice of the first expense whose row shows `icono`: with a photo (`attachment`) or without one. */
export async function abrirFactura(page: Page, icono: 'photo_camera' | 'attachment'): Promise<Locator> {
  const lista = await llegar(page, PANTALLAS.gastos);
  await lista
    .locator('ion-list ion-item')
    .filter({ has: page.locator(`[data-icono="${icono}"]`) })
    .first()
    .click();
  return conTitulo(page, 'FACTURA');
}

/** The payroll row of one employee. */
export const filaSueldo = (p: Locator, empleado: string) =>
  p.locator('ion-item').filter({ hasText: empleado });

/** The payroll, once the row of `empleado` shows. */
export async function abrirSueldosDe(page: Page, empleado: string): Promise<Locator> {
  const p = await PANTALLAS.sueldos.abrir(page);
  await expect(filaSueldo(p, empleado)).toBeVisible();
  return p;
}
