import { test as base, expect, type Page } from '@playwright/test';
import { ranuraDelTrabajador } from './puertos';
import type { PedidoForzado } from '../server/src/control/forzados';

const RANURA = ranuraDelTrabajador();
/** This worker's stand-in: its API host (the app's requests go to `${URL_API}/api/...`) and its files host. */
export const URL_API = `http://localhost:${RANURA.api}`;
export const URL_WEB = `https://localhost:${RANURA.web}`;
const CONTROL = `${URL_API}/__control`;

/** A pattern matching `texto` literally (an address in a `toMatch` with a variable part after it). */
export const literal = (texto: string): string => texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export const LOGIN = '/api/login/authenticate';

export const ADMIN = { usuario: 'admin', clave: 'velmora' } as const;
export const PROPIETARIO = { usuario: 'propietario', clave: 'velmora' } as const;

/** A forced answer, as the stand-in's control takes it. */
export type Forzado = PedidoForzado & { metodo: 'GET' | 'POST' | 'PUT' | 'OPTIONS' };

export interface PedidoRecibido {
  metodo: string;
  ruta: string;
  consulta: string;
  encabezados: Record<string, string>;
  cuerpo: string;
  hora: string;
}

async function control(metodo: string, ruta: string, cuerpo?: unknown): Promise<unknown> {
  const r = await fetch(`${CONTROL}${ruta}`, {
    method: metodo,
    headers: cuerpo === undefined ? {} : { 'content-type': 'application/json' },
    body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
  });
  if (!r.ok) throw new Error(`control ${metodo} ${ruta}: ${r.status} ${await r.text()}`);
  const texto = await r.text();
  return texto === '' ? undefined : (JSON.parse(texto) as unknown);
}

/** The stand-in's control API: reset, forced answers, the request log, push, its clock, sessions. */
export class Servicio {
  reiniciar = () => control('POST', '/reset');
  /** The stand-in's clock reads `instante` now and runs on (its data rebuilt from that day); null: real time. */
  fijarReloj = (instante: Date | null) =>
    control('POST', '/reloj', { ahora: instante === null ? null : instante.toISOString() });
  /** Forgets the given token, or every one: the next request with it answers 401. */
  olvidarSesiones = (token?: string) =>
    control('POST', '/olvidar-sesiones', token === undefined ? { todas: true } : { token });
  forzar = (f: Forzado) => control('POST', '/forzar', f);
  /** The next login is answered with `cuerpo`. */
  responderLogin = (cuerpo: string, estado = 200) =>
    this.forzar({ metodo: 'POST', ruta: LOGIN, estado, cuerpo });
  limpiarForzados = () => control('DELETE', '/forzar');
  limpiarPedidos = () => control('DELETE', '/pedidos');
  push = (payload: unknown, token?: string) => control('POST', '/push', { token, payload });

  /** The API requests received, without CORS preflights, optionally for one path. */
  async pedidos(ruta?: string): Promise<PedidoRecibido[]> {
    const todos = (await control('GET', '/pedidos')) as PedidoRecibido[];
    return todos.filter((p) => p.metodo !== 'OPTIONS' && (ruta === undefined || p.ruta === ruta));
  }
}

/** The screen on top of the navigation stack (covered screens stay mounted, hidden). */
export const pantalla = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** Opens a function screen from the home menu by its label. */
/**
 * The requests to `ruta` once there are `cantidad` of them and no more come for a moment: a check that a
 * screen sends nothing further.
 */
export async function pedidosQuietos(
  servicio: Servicio,
  ruta: string,
  cantidad: number,
): Promise<PedidoRecibido[]> {
  await expect.poll(async () => (await servicio.pedidos(ruta)).length).toBe(cantidad);
  await new Promise((r) => setTimeout(r, 600));
  const pedidos = await servicio.pedidos(ruta);
  expect(pedidos).toHaveLength(cantidad);
  return pedidos;
}

export async function abrirDesdeMenu(page: Page, etiqueta: string): Promise<void> {
  await page.locator('ion-list.home-menu ion-item').filter({ hasText: etiqueta }).click();
}

/** Picks an entry in one of the top screen's pickers, as a finger would (the select opens an action sheet). */
export async function elegirEnCombo(page: Page, picker: string, opcion: string): Promise<void> {
  await pantalla(page)
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${picker}`) }) })
    .click();
  const hoja = page.locator('ion-action-sheet');
  await hoja.getByRole('radio', { name: opcion, exact: true }).click();
  await expect(hoja).toHaveCount(0);
}

/** Replaces the Web Share API with a recorder; the returned function reads what was shared. */
export async function espiarCompartir(page: Page): Promise<() => Promise<ShareData[]>> {
  await page.evaluate(() => {
    const compartidos: ShareData[] = [];
    (window as unknown as { compartidos: ShareData[] }).compartidos = compartidos;
    navigator.share = (datos?: ShareData) => {
      if (datos) compartidos.push(datos);
      return Promise.resolve();
    };
  });
  return () => page.evaluate(() => (window as unknown as { compartidos: ShareData[] }).compartidos);
}

interface Credenciales {
  usuario: string;
  clave: string;
}

/** Types the credentials into the login form on top. */
export async function llenarIngreso(page: Page, credenciales: Credenciales = ADMIN): Promise<void> {
  await pantalla(page).getByLabel('Usuario').fill(credenciales.usuario);
  await pantalla(page).getByLabel('Contraseña', { exact: true }).fill(credenciales.clave);
}

/** Types the credentials and taps "Ingresar". */
export async function ingresar(page: Page, credenciales: Credenciales = ADMIN): Promise<void> {
  await llenarIngreso(page, credenciales);
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

export async function iniciarSesion(page: Page, credenciales: Credenciales = ADMIN): Promise<void> {
  await page.goto('/');
  await ingresar(page, credenciales);
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
}

/**
 * VELMORA_E2E_HORA=23:30 starts the browser's clock and the stand-in's at that Argentine wall-clock time
 * today, both running on from there, to prove the suite at hours near midnight. Unset: real time.
 */
function horaDePrueba(): Date | undefined {
  const valor = process.env.VELMORA_E2E_HORA;
  if (valor === undefined || valor === '') return undefined;
  const m = /^([01]?\d|2[0-3]):([0-5]\d)$/.exec(valor);
  if (!m) throw new Error(`VELMORA_E2E_HORA debe ser una hora como 23:30, no "${valor}"`);
  // Today on Argentina's calendar (en-CA writes 2026-12-20); Argentina keeps UTC−3 all year.
  const hoy = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Argentina/Buenos_Aires' }).format(
    new Date(),
  );
  return new Date(`${hoy}T${(m[1] ?? '').padStart(2, '0')}:${m[2] ?? ''}:00-03:00`);
}

interface Fixtures {
  servicio: Servicio;
  /** Console errors the test expects (substring match); any other fails the test. */
  erroresEsperados: string[];
  conSesion: Page;
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
  baseURL: async ({}, use) => use(`http://localhost:${RANURA.app}`),
  servicio: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const s = new Servicio();
      await s.reiniciar();
      await use(s);
      await s.limpiarForzados();
    },
    { auto: true },
  ],
  erroresEsperados: [[], { option: true }],
  page: async ({ page, servicio, erroresEsperados }, use) => {
    const hora = horaDePrueba();
    if (hora !== undefined) {
      // Before any navigation; the fake clock flows and fires timers as the real one does.
      await page.clock.install({ time: hora });
      await servicio.fijarReloj(hora);
    }
    const errores: string[] = [];
    page.on('pageerror', (e) => errores.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      // A failed resource load (a forced 500, a missing logo) is the network's report, not the app's.
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errores.push(m.text());
    });
    await use(page);
    const inesperados = errores.filter((e) => !erroresEsperados.some((x) => e.includes(x)));
    expect(inesperados, 'errores en la consola').toEqual([]);
  },
  conSesion: async ({ page, servicio }, use) => {
    await iniciarSesion(page);
    // The home screen's defaults end with the groups: start the test after them.
    await expect.poll(async () => (await servicio.pedidos('/api/getgrupos')).length).toBeGreaterThan(0);
    await servicio.limpiarPedidos();
    await use(page);
  },
});

export { expect };
