/*
 * Covers the home screen from login to log out: the menu and title, the defaults read at the
 * start, the colour modes, the side menu and its data refresh. Several tests set the login answer
 * first and sign in afterwards, since name, colour and logo come from that answer. Colours are
 * read from the page's computed styles, and often polled because they change shortly after the tap
 * or login. Requests are read from the service's log, which is cleared where start-up reads would
 * get in the way.
 */
import type { Page } from '@playwright/test';
import {
  abrirDesdeMenu,
  elegirEnCombo,
  expect,
  iniciarSesion,
  LOGIN,
  pantalla,
  test,
  type Servicio,
  URL_API,
} from './fixtures';

const MENU = [
  'Datos de UF',
  'Expensas',
  'Gastos',
  'Recibos',
  'Sueldos',
  'Movimientos',
  'Métricas',
  'Pedidos',
  'Anuncios',
  'Documentos',
  'Reglamento',
  'Log Out',
];

/**
 * A custom property comes back as text, not as an rgb value, so tests compare with hex, in lower
 * case even where the login sent #1B5E20. The trim drops blanks that may surround it.
 */
const primario = (page: Page) =>
  page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
  );
const oscuro = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
// The title bar's painted colour: Ionic draws it on an element inside the toolbar's shadow root.
const fondoBarra = (page: Page) =>
  pantalla(page)
    .locator('ion-toolbar')
    .first()
    .evaluate((barra) => {
      // If the bar is not drawn yet this gives an empty string, which lets a poll go on instead of
      // throwing.
      const fondo = barra.shadowRoot?.querySelector('.toolbar-background');
      return fondo ? getComputedStyle(fondo).backgroundColor : '';
    });
const abrirMenu = async (page: Page) => {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await expect(page.locator('ion-menu').getByText('Configuración')).toBeVisible();
};

/**
 * Sets the answer before signing in, because the login is what receives it. The name is two blanks
 * and the logo is empty, so these sessions fall back to the app's own; an empty color means that
 * the administrator has none.
 */
async function loginConColor(page: Page, servicio: Servicio, color: string, token = 't') {
  await servicio.responderLogin(
    JSON.stringify({
      Token: token,
      AdministradorId: '17',
      Color: color,
      NombreAdministracion: '  ',
      LogoEncabezado: '',
    }),
  );
  await iniciarSesion(page);
}

test.describe('home menu', () => {
  test('shows the administration, its logo and the menu entries in order', async ({ conSesion: page }) => {
    await expect(page.locator('ion-title')).not.toHaveText('Velmora Profesional');
    await expect(
      page.locator('ion-toolbar').getByRole('img', { name: 'Logo de la administración' }),
    ).toBeVisible();
    const entradas = page.locator('ion-list.home-menu ion-item');
    await expect(entradas.locator('ion-label')).toHaveText(MENU);
    // Entries whose screens exist are enabled; log out always works.
    await expect(entradas.filter({ hasText: 'Pedidos' })).not.toHaveAttribute('aria-disabled', 'true');
    await expect(entradas.filter({ hasText: 'Expensas' })).not.toHaveAttribute('aria-disabled', 'true');
    await expect(entradas.filter({ hasText: 'Log Out' })).not.toHaveAttribute('aria-disabled', 'true');
  });

  for (const nombre of ['Administración Quiroga & Asociados', 'Administración Integral del Sur S.R.L.']) {
    test(`the whole name "${nombre}" shows at 390 px, on two lines`, async ({ page, servicio }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await servicio.responderLogin(
        JSON.stringify({
          Token: 't',
          AdministradorId: '17',
          Color: '',
          NombreAdministracion: nombre,
          LogoEncabezado: '',
        }),
      );
      await iniciarSesion(page);
      const texto = page.locator('ion-title').getByText(nombre, { exact: true });
      await expect(texto).toBeVisible();
      const medida = await texto.evaluate((el) => {
        const caja = el.getBoundingClientRect();
        const barra = el.closest('ion-toolbar')?.getBoundingClientRect();
        const titulo = el.closest('ion-title')?.getBoundingClientRect();
        // One pixel and half a pixel of slack absorb rounding. The line count takes the padding
        // off the height, counting the same above and below: a 44 px box with 2 px of padding and
        // 20 px lines gives (44 - 4) / 20 = 2.
        return {
          cortado: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight + 1,
          dentro:
            barra !== undefined &&
            titulo !== undefined &&
            caja.left >= titulo.left &&
            caja.right <= titulo.right + 0.5 &&
            caja.top >= barra.top &&
            caja.bottom <= barra.bottom + 0.5,
          lineas: Math.round(
            (caja.height - parseFloat(getComputedStyle(el).paddingTop) * 2) /
              parseFloat(getComputedStyle(el).lineHeight),
          ),
        };
      });
      expect(medida).toEqual({ cortado: false, dentro: true, lineas: 2 });
    });
  }

  test('a blank name shows the app name and the app logo', async ({ page, servicio }) => {
    await loginConColor(page, servicio, '');
    await expect(page.locator('ion-title')).toHaveText('Velmora Profesional');
    await expect(page.locator('ion-toolbar').getByRole('img', { name: 'Velmora Profesional' })).toBeVisible();
  });

  test('a menu file that cannot be read leaves the menu empty', async ({ page }) => {
    // The status is 200 and the JSON is cut short, so it is the parsing that fails. The route must
    // be in place before login, as the home screen needs the file for its menu.
    await page.route('**/data/menu_opts.json', (r) => r.fulfill({ status: 200, body: '{"rutas": [' }));
    await iniciarSesion(page);
    await expect(page.locator('ion-list.home-menu ion-item')).toHaveCount(0);
  });

  test('loads the defaults in order with the stored token', async ({ page, servicio }) => {
    await iniciarSesion(page);
    // Five is the login plus the four default reads; the log is copied once that many are there.
    await expect.poll(async () => (await servicio.pedidos()).length).toBeGreaterThanOrEqual(5);
    const pedidos = (await servicio.pedidos()).filter((p) => p.ruta !== LOGIN);
    expect(pedidos.map((p) => p.ruta)).toEqual([
      '/api/getallconsorcios',
      '/api/getperiodos',
      '/api/getalltipostrabajo',
      '/api/getgrupos',
    ]);
    // Asks with the app's own token which consorcio comes first, so its Id need not be written
    // here. The extra request does not disturb the checks, as pedidos was copied before.
    const consorcios = (await (
      await fetch(`${URL_API}/api/getallconsorcios`, {
        headers: { authorization: pedidos[0]?.encabezados.authorization ?? '' },
      })
    ).json()) as { Id: string }[];
    const primero = encodeURIComponent(consorcios[0]?.Id ?? '');
    // Skips the first two reads, leaving the two that must carry the first consorcio of the list.
    expect(pedidos.slice(2).map((p) => p.consulta)).toEqual([
      `codConsorcio=${primero}`,
      `codConsorcio=${primero}`,
    ]);
    for (const p of pedidos) {
      // The header holds the bare token, at least 16 hex digits, with no prefix such as Bearer.
      expect(p.encabezados.authorization).toMatch(/^[0-9a-f]{16,}$/);
      expect(p.encabezados['content-type']).toBeUndefined();
    }
  });
});

test.describe('colour modes', () => {
  test('the administrator colour applies on the home screen, not on the login', async ({
    page,
    servicio,
  }) => {
    await page.goto('/');
    expect(await primario(page)).toBe('#2196f3');
    await loginConColor(page, servicio, '#1B5E20');
    await expect.poll(() => primario(page)).toBe('#1b5e20');
    // Mode 3 is stored: the next start shows the default theme until the home screen.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible({ timeout: 5000 });
    await expect.poll(() => primario(page)).toBe('#1b5e20');
  });

  test('the dark mode switch turns dark on and back to the administrator colours', async ({
    page,
    servicio,
  }) => {
    await loginConColor(page, servicio, '#1B5E20');
    await abrirMenu(page);
    const modo = page.locator('ion-menu').getByRole('switch', { name: 'Modo Oscuro' });
    await expect(modo).not.toBeChecked();
    // The same colour as #1B5E20: 1B is 27, 5E is 94 and 20 is 32.
    expect(await fondoBarra(page)).toBe('rgb(27, 94, 32)');
    await modo.click();
    await expect.poll(() => oscuro(page)).toBe(true);
    // Only the accent is pink: the bars are the dark theme's.
    expect(await primario(page)).toBe('#e91e63');
    await expect.poll(() => fondoBarra(page)).toBe('rgb(31, 31, 31)');
    // A stored dark mode survives a restart and the home screen keeps it.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible({ timeout: 5000 });
    expect(await oscuro(page)).toBe(true);
    await expect.poll(() => fondoBarra(page)).toBe('rgb(31, 31, 31)');
    // Every screen's bar, not only the home's.
    await abrirDesdeMenu(page, 'Expensas');
    await expect(pantalla(page).locator('ion-title')).toHaveText('Expensas');
    await expect.poll(() => fondoBarra(page)).toBe('rgb(31, 31, 31)');
    await expect(pantalla(page).locator('ion-title')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    await abrirMenu(page);
    await page.locator('ion-menu').getByRole('switch', { name: 'Modo Oscuro' }).click();
    await expect.poll(() => oscuro(page)).toBe(false);
    expect(await primario(page)).toBe('#1b5e20');
    await expect.poll(() => fondoBarra(page)).toBe('rgb(27, 94, 32)');
  });

  test('without an administrator colour, dark mode off is the standard theme', async ({ page, servicio }) => {
    await loginConColor(page, servicio, '');
    await abrirMenu(page);
    const modo = page.locator('ion-menu').getByRole('switch', { name: 'Modo Oscuro' });
    await modo.click();
    await expect.poll(() => oscuro(page)).toBe(true);
    // Turning it off must land on the standard theme and not on an administrator mode without a
    // colour; the restart below checks that the stored mode agrees.
    await modo.click();
    await expect.poll(() => oscuro(page)).toBe(false);
    expect(await primario(page)).toBe('#2196f3');
    await page.reload();
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible({ timeout: 5000 });
    expect(await oscuro(page)).toBe(false);
    expect(await primario(page)).toBe('#2196f3');
  });
});

/**
 * Notes in the page each change of the message bar, so that a message that comes and goes between two looks of
 * a busy test is still seen. The returned function gives how long, on the page's clock, `texto` showed the
 * first time, once it has gone.
 */
async function vigilarBarra(page: Page, texto: string): Promise<() => Promise<number | undefined>> {
  // Must run before the action that brings up the message, since earlier changes are not noted.
  // The list lives on the page's window, so a reload would lose it.
  await page.evaluate(() => {
    const barra = document.querySelector('[role="status"]');
    const vistas: { texto: string; ms: number }[] = [];
    (window as unknown as { vistasBarra: typeof vistas }).vistasBarra = vistas;
    // Without a bar the list stays empty, and the returned function keeps giving undefined.
    if (barra === null) return;
    new MutationObserver(() => {
      vistas.push({ texto: barra.textContent, ms: performance.now() });
    }).observe(barra, { childList: true, subtree: true, characterData: true });
  });
  return async () => {
    const vistas = await page.evaluate(
      () => (window as unknown as { vistasBarra: { texto: string; ms: number }[] }).vistasBarra,
    );
    const desde = vistas.findIndex((v) => v.texto.includes(texto));
    // The end is the first later change without the text: with the message noted at 1000 ms and an
    // empty bar at 1500 ms, the result is 500. Repeated notes of the same message in between do
    // not move the start.
    const hasta = vistas.findIndex((v, i) => i > desde && !v.texto.includes(texto));
    const inicio = vistas[desde];
    const fin = vistas[hasta];
    // Undefined covers both a message not seen yet and one still showing, as findIndex gives -1
    // and there is no entry there. Tests poll until a number comes, which means the message has
    // gone.
    return desde < 0 || inicio === undefined || fin === undefined ? undefined : fin.ms - inicio.ms;
  };
}

test.describe('side menu', () => {
  test('shows the version', async ({ conSesion: page }) => {
    await abrirMenu(page);
    await expect(page.locator('ion-menu').getByText(/^Versión \d+\.\d+\.\d+$/)).toBeVisible();
  });

  test('"Refrescar datos" with every default present only shows the short message', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirMenu(page);
    const tiempoMostrado = await vigilarBarra(page, 'Refrescando datos...');
    await page.locator('ion-menu').getByText('Refrescar datos').click();
    await expect(page.locator('ion-menu')).not.toBeVisible();
    await expect.poll(tiempoMostrado).toBeDefined();
    // The short message (half a second), not the two seconds of a refresh that reloads.
    expect(await tiempoMostrado()).toBeLessThan(2000);
    // conSesion hands over an empty log, so nothing here needs clearing; an entry would come from
    // the refresh.
    expect(await servicio.pedidos()).toEqual([]);
  });

  test('"Refrescar datos" with a default missing reloads everything', async ({ page, servicio }) => {
    // An empty list counts as a missing default. The forced answer is used up by the read at
    // login, so the refresh gets the service's usual groups.
    await servicio.forzar({ metodo: 'GET', ruta: '/api/getgrupos', estado: 200, cuerpo: '[]' });
    await iniciarSesion(page);
    // The groups are the last of the four start-up reads, so once they were asked for the log can
    // be cleared without a late entry.
    await expect.poll(async () => (await servicio.pedidos('/api/getgrupos')).length).toBe(1);
    await servicio.limpiarPedidos();
    await abrirMenu(page);
    const tiempoMostrado = await vigilarBarra(page, 'Refrescando datos...');
    await page.locator('ion-menu').getByText('Refrescar datos').click();
    await expect
      .poll(async () => (await servicio.pedidos()).map((p) => p.ruta))
      .toEqual(['/api/getallconsorcios', '/api/getperiodos', '/api/getalltipostrabajo', '/api/getgrupos']);
    await expect.poll(tiempoMostrado).toBeDefined();
    // Two seconds, not the half second of a refresh that finds every default.
    expect(await tiempoMostrado()).toBeGreaterThanOrEqual(1900);
  });

  test('"Refrescar datos" keeps the consorcio and period chosen while the reloaded lists hold them', async ({
    page,
    servicio,
  }) => {
    // No "Todos" group: a default is missing, so the refresh reloads.
    await servicio.forzar({ metodo: 'GET', ruta: '/api/getgrupos', estado: 200, cuerpo: '[]' });
    await iniciarSesion(page);
    await expect.poll(async () => (await servicio.pedidos('/api/getgrupos')).length).toBe(1);
    await abrirDesdeMenu(page, 'Gastos');
    // Both values differ from what the start selects, so keeping them can be told from choosing
    // the defaults again.
    await elegirEnCombo(page, 'Consorcio', 'Edificio Mendoza 2280');
    await elegirEnCombo(page, 'Periodo', '10/2026');
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    await servicio.limpiarPedidos();

    await abrirMenu(page);
    await page.locator('ion-menu').getByText('Refrescar datos').click();
    // The last two reads carry 102, so the choice was kept while the consorcios were reloaded and
    // not replaced by the first one.
    await expect
      .poll(async () => (await servicio.pedidos()).map((p) => `${p.ruta}?${p.consulta}`))
      .toEqual([
        '/api/getallconsorcios?',
        '/api/getperiodos?',
        '/api/getalltipostrabajo?codConsorcio=102',
        '/api/getgrupos?codConsorcio=102',
      ]);
    await servicio.limpiarPedidos();
    await abrirDesdeMenu(page, 'Gastos');
    // Opening the list shows what the refresh left selected: consorcio 102 and October, not 101
    // and November.
    await expect
      .poll(async () => (await servicio.pedidos('/api/getallgastos')).map((p) => p.consulta))
      .toEqual(['codConsorcio=102&mes=10&anio=2026&patron=']);
  });

  test('log out from the side menu returns to the login with the standard theme', async ({
    page,
    servicio,
  }) => {
    await loginConColor(page, servicio, '#1B5E20');
    await expect.poll(() => primario(page)).toBe('#1b5e20');
    await abrirMenu(page);
    await page.locator('ion-menu').getByText('Log Out').click();
    await expect(pantalla(page).getByLabel('Usuario')).toBeVisible();
    expect(await primario(page)).toBe('#2196f3');
    // The restart shows that the stored session is gone too, as a kept one would open the home
    // screen.
    await page.reload();
    await expect(pantalla(page).getByLabel('Usuario')).toBeVisible();
  });
});

test('log out from the home menu returns to the login and forgets the login', async ({
  conSesion: page,
  servicio,
}) => {
  const salir = () => page.locator('ion-list.home-menu ion-item').filter({ hasText: 'Log Out' }).click();
  await salir();
  await expect(pantalla(page).getByLabel('Usuario')).toBeVisible();
  // The selection lists were emptied: a new login in the same run loads the defaults again.
  await iniciarSesion(page);
  // Exactly one read: the log was empty at the start, and lists kept from the first session would
  // have left it at zero.
  await expect.poll(async () => (await servicio.pedidos('/api/getallconsorcios')).length).toBe(1);
  await salir();
  await page.reload();
  await expect(pantalla(page).getByLabel('Usuario')).toBeVisible();
});
