import type { Locator, Page } from '@playwright/test';
import { expect, ingresar, pantalla, type Forzado, type Servicio } from './fixtures';
import { abrirMenuLateral, llegar, PANTALLAS } from './pantallas';

// The bad answers the fault matrix drives every screen through, and the steps the matrix files share.

export type Forma = Omit<Forzado, 'metodo' | 'ruta'>;

export type ClaveRespuesta =
  | 'estado500'
  | 'estado401'
  | 'estado404'
  | 'nulo'
  | 'truncado'
  | 'tipos'
  | 'html'
  | 'html200'
  | 'cortado'
  | 'demora';

const PAGINA_HTML =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The proxy server received an invalid response.</p></body></html>';

/** How the stand-in answers each case; `tipos` is filled in by each endpoint (its own keys, wrong kinds). */
export function forma(clave: ClaveRespuesta, tipos: string): Forma {
  switch (clave) {
    case 'estado500':
      return { estado: 500, cuerpo: '[{"Id":"1","Nombre":"no debe verse"}]' };
    case 'estado401':
      return { estado: 401, cuerpo: '{"Message":"Authorization has been denied for this request."}' };
    case 'estado404':
      return { estado: 404, cuerpo: '[{"Id":"1","Nombre":"no debe verse"}]' };
    case 'nulo':
      return { estado: 200, cuerpo: 'null' };
    case 'truncado':
      return { estado: 200, cuerpo: '[{"Id":"1","Nombre":"cor' };
    case 'tipos':
      return { estado: 200, cuerpo: tipos };
    case 'html':
      return { estado: 502, cuerpo: PAGINA_HTML, tipoContenido: 'text/html; charset=utf-8' };
    case 'html200':
      // A captive portal or a proxy that answers its own page with 200.
      return { estado: 200, cuerpo: PAGINA_HTML, tipoContenido: 'text/html; charset=utf-8' };
    case 'cortado':
      // "siempre": Chromium sends a cut request again by itself.
      return { cortar: true, veces: 'siempre' };
    case 'demora':
      return { demoraMs: 10_000 };
  }
}

export const NOMBRES: Record<ClaveRespuesta, string> = {
  estado500: 'status 500 with a JSON array',
  estado401: 'status 401',
  estado404: 'status 404 with a JSON array',
  nulo: 'JSON null',
  truncado: 'a truncated body',
  tipos: 'JSON of the wrong kinds',
  html: 'an HTML error page (502)',
  html200: 'an HTML page with status 200',
  cortado: 'a dropped connection',
  demora: 'a 10-second delay',
};

/** The answers the login and the actions are taken through one after another. */
export const EN_SERIE: readonly ClaveRespuesta[] = [
  'estado500',
  'truncado',
  'estado401',
  'tipos',
  'nulo',
  'cortado',
  'html',
  'html200',
];

/** For the actions: a 401 ends the session (tested on its own), so the series leaves it out. */
export const EN_SERIE_ACCIONES = EN_SERIE.filter((c) => c !== 'estado401');

/**
 * The answers a read screen is taken through one after another. The order alternates answers that end in
 * the empty view with answers that end in the failed load, so each step shows a change.
 */
export const EN_SERIE_LECTURAS: readonly ClaveRespuesta[] = [
  'estado500',
  'nulo',
  'truncado',
  'estado404',
  'tipos',
  'nulo',
  'cortado',
  'estado404',
  'html',
  'nulo',
  'html200',
];

/**
 * What a read screen shows for each answer: empty on a 4xx or null; the failed load (its text and a retry) on a
 * server error, a body it cannot read or no answer; the progress indicator while the answer hangs.
 */
export type EstadoLectura = 'vacio' | 'fallo' | 'cargando';
export const LECTURA_POR_DEFECTO: Record<ClaveRespuesta, EstadoLectura> = {
  estado500: 'fallo',
  estado401: 'fallo',
  estado404: 'vacio',
  nulo: 'vacio',
  html: 'fallo',
  truncado: 'fallo',
  tipos: 'fallo',
  html200: 'fallo',
  cortado: 'fallo',
  demora: 'cargando',
};

export const NO_SE_PUDO_CARGAR = 'No se pudo cargar la información.';

export const progreso = (p: Locator) => p.getByRole('progressbar', { name: 'Cargando' });
/** Any progress indicator of the screen: the list's and the pickers'. */
export const cargandoAlguno = (p: Locator) => p.getByLabel('Cargando');

export const cantidadPedidos = async (servicio: Servicio, ruta: string) =>
  (await servicio.pedidos(ruta)).length;

/** Waits until the stand-in received more requests to `ruta` than `antes`, and the app had time to read it. */
export async function esperarPedido(servicio: Servicio, ruta: string, antes: number): Promise<void> {
  await expect
    .poll(() => cantidadPedidos(servicio, ruta), { intervals: [50, 100, 200] })
    .toBeGreaterThan(antes);
  await new Promise((r) => setTimeout(r, 250));
}

/** Draws the screen anew as a change of size would: list screens and pickers load again. */
export async function redibujar(page: Page): Promise<void> {
  const ancho = page.viewportSize()?.width ?? 390;
  await page.setViewportSize({ width: ancho === 390 ? 389 : 390, height: 844 });
}

export const menuInicio = (page: Page) => pantalla(page).locator('ion-list.home-menu');

/** Back from the top screen to the home menu. */
async function volverAlInicio(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    const volver = pantalla(page).getByRole('button', { name: 'Volver' });
    // A screen still sliding in or out may show neither for a moment: wait for one of them.
    await expect(menuInicio(page).or(volver).first()).toBeVisible();
    if (await menuInicio(page).isVisible()) break;
    // The screen may already be leaving under the finger: look again rather than wait on its button.
    await volver.click({ timeout: 5000 }).catch(() => undefined);
  }
  await expect(menuInicio(page)).toBeVisible();
}

/**
 * Out through the side menu's log out, which empties the shared lists, and in again: the home screen then
 * loads every default anew.
 */
export async function reingresar(page: Page): Promise<void> {
  await volverAlInicio(page);
  const menu = await abrirMenuLateral(page);
  await menu.getByText('Log Out').click();
  await ingresar(page);
  await expect(menuInicio(page)).toBeVisible();
}

/** Back from the top screen to the home menu, and the side menu opens and closes there. */
export async function volverYAbrirMenu(page: Page): Promise<void> {
  await volverAlInicio(page);
  const menu = await abrirMenuLateral(page);
  // A tap beside the menu closes it. Tap again only while it has not begun closing: a tap then, or after,
  // would land on the home menu behind it.
  await expect(async () => {
    if ((await menu.getAttribute('data-estado')) === 'abierto') await page.touchscreen.tap(375, 420);
    await expect(menu).not.toBeVisible({ timeout: 500 });
  }).toPass();
}

/** The alert on top: checks its text and closes it with its only button. */
export async function cerrarAviso(page: Page, texto: string): Promise<void> {
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText(texto);
  await alerta.getByRole('button').last().click();
  await expect(alerta).toHaveCount(0);
}

let pedidoElegido = 0;

/** Taps the list's `i`-th work and waits for its detail, without waiting for its notes. */
async function abrirTarjeta(page: Page, lista: Locator, i: number): Promise<Locator> {
  await lista.locator('ion-card').nth(i).click();
  const p = pantalla(page);
  await expect(p.locator('ion-title')).toHaveText('Pedidos | Avances');
  return p;
}

/** Back to the works list and into the work `abrirPedido` chose, without waiting for its notes. */
export async function reabrirPedido(page: Page): Promise<Locator> {
  await pantalla(page).getByRole('button', { name: 'Volver' }).click();
  const lista = pantalla(page);
  await expect(lista.locator('ion-title')).toHaveText('Pedidos');
  return abrirTarjeta(page, lista, pedidoElegido);
}

/** From the home menu into the work `abrirPedido` chose, without waiting for its notes. */
export async function entrarAlPedidoElegido(page: Page): Promise<Locator> {
  return abrirTarjeta(page, await PANTALLAS.pedidos.abrir(page), pedidoElegido);
}

/** Opens the first work that has a progress note not yet told to the unit. */
export async function abrirPedido(page: Page): Promise<Locator> {
  const lista = await llegar(page, PANTALLAS.pedidos);
  const cantidad = await lista.locator('ion-card').count();
  for (let i = 0; i < cantidad; i++) {
    const p = await abrirTarjeta(page, lista, i);
    const avances = p.getByRole('region', { name: 'Avances' });
    // Its notes have come (or the section says there are none).
    await expect(cargandoAlguno(avances)).toHaveCount(0);
    if ((await avances.getByRole('button', { name: 'Informar por email' }).count()) > 0) {
      pedidoElegido = i;
      return p;
    }
    await p.getByRole('button', { name: 'Volver' }).click();
    await expect(lista).toBeVisible();
  }
  throw new Error('ningún pedido con un avance sin informar');
}
