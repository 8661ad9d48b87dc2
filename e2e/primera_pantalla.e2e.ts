/*
 * Checks the handover from the login or splash in the page's own HTML to the live app, and then
 * that a walk through several screens breaks no content policy. The handover tests share one
 * order: hold the app back before loading the page, use or capture the copy, release the app, and
 * wait until the html element's data-primera-pantalla reads "tomada". What has to be watched
 * inside the page is recorded on window by init scripts, which run before the page's own scripts,
 * and is read back at the end.
 */
import type { Page } from '@playwright/test';
import { ADMIN, expect, iniciarSesion, pantalla, test, URL_WEB } from './fixtures';
import { llegar, PANTALLAS } from './pantallas';

// index.html draws the first screen itself and the app takes it over when it is ready. These tests hold the
// app's entry script back, act on the page's copy, then let the app start. Loads wait for the page's first
// answer only: its load event waits for the held script.

const LOGIN = '/api/login/authenticate';

/** Holds the app's entry module until the returned function is called; the page's copy stays alone meanwhile. */
async function retenerApp(page: Page): Promise<() => void> {
  // Fetches the HTML without navigating, so the route below can be in place before the page loads.
  const html = await (await page.request.get('/')).text();
  // The src is later compared with a request's pathname, so it has to be a root-relative path
  // without a query.
  const entrada = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
  // Without this stop, the route would match nothing and the tests would run with an app that was
  // never held.
  if (entrada === undefined) throw new Error('index.html sin su módulo de entrada');
  // The placeholder satisfies the compiler; a Promise runs its executor at once, so soltar is
  // already the real resolver when this function returns.
  let soltar: () => void = () => undefined;
  const suelta = new Promise<void>((r) => {
    soltar = r;
  });
  await page.route(
    (url) => url.pathname === entrada,
    async (ruta) => {
      // Once released, the promise stays resolved, so later requests for the script pass straight
      // through.
      await suelta;
      await ruta.continue();
    },
  );
  return () => {
    soltar();
  };
}

/**
 * The state of the handover is an attribute of the html element: "login" or "bienvenida" while the
 * copy shows, "tomada" once the app has taken over.
 */
const primeraPantalla = (page: Page) => page.locator('html');

/** The screen as drawn, once its images and fonts are in. */
async function captura(page: Page): Promise<Buffer> {
  // Hidden images are left out because they do not affect the picture. "complete" is also true for
  // an image that failed, so this waits for loading to end, not to succeed.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.images].filter((i) => i.checkVisibility()).every((i) => i.complete);
      }),
    )
    .toBe(true);
  return page.screenshot();
}

test.describe("the page's own first screen", () => {
  test('typing on it before the app is ready keeps every character, the caret and the focus', async ({
    page,
    servicio,
  }) => {
    const soltar = await retenerApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(primeraPantalla(page)).toHaveAttribute('data-primera-pantalla', 'login');
    await page.getByLabel('Usuario').click();
    await page.keyboard.type(ADMIN.usuario);
    await page.getByLabel('Contraseña', { exact: true }).click();
    await page.keyboard.type('velmora');
    // Two steps back from the end of the seven letters put the caret at offset 5, between "velmo"
    // and "ra". A caret lost in the handover would show up as letters in the wrong place.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    const antes = await captura(page);

    // Keys typed while the app starts land on one copy or the other: none may be lost or moved.
    soltar();
    // Typed without waiting for the handover, so the keys can arrive while the copy is being
    // replaced.
    await page.keyboard.type('XYZ');
    await expect(primeraPantalla(page)).toHaveAttribute('data-primera-pantalla', 'tomada');
    await expect(page.locator('#primera-pantalla')).toHaveCount(0);
    const usuario = pantalla(page).getByLabel('Usuario');
    const clave = pantalla(page).getByLabel('Contraseña', { exact: true });
    await expect(usuario).toHaveValue(ADMIN.usuario);
    await expect(clave).toHaveValue('velmoXYZra');
    await expect(clave).toBeFocused();
    // Offset 5 plus three typed characters gives 8; equal start and end mean that nothing is
    // selected.
    expect(await clave.evaluate((c: HTMLInputElement) => [c.selectionStart, c.selectionEnd])).toEqual([8, 8]);

    // The live form is drawn as the copy was (focused, compact header), and sends what it shows.
    await page.keyboard.press('Backspace');
    // Removing the three extra letters restores the text that the earlier capture showed, without
    // which the two pictures could not be equal.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(clave).toHaveValue(ADMIN.clave);
    expect(Buffer.compare(await captura(page), antes), 'las dos copias se ven igual').toBe(0);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
    const [pedido] = await servicio.pedidos(LOGIN);
    expect(pedido?.cuerpo).toContain(`"UserName":"${ADMIN.usuario}","Password":"${ADMIN.clave}"`);
  });

  test('a tap on "Ingresar" before the app is ready logs in once, when it is', async ({ page, servicio }) => {
    const soltar = await retenerApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByLabel('Usuario').fill(ADMIN.usuario);
    await page.getByLabel('Contraseña', { exact: true }).fill(ADMIN.clave);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByRole('button', { name: 'Cargando...' })).toBeVisible();
    // The copy only remembers the tap; with the script held, no login request may have gone out.
    expect(await servicio.pedidos(LOGIN)).toEqual([]);

    soltar();
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
    const pedidos = await servicio.pedidos(LOGIN);
    // Exactly one: the early tap is neither lost nor sent a second time when the live form takes
    // over.
    expect(pedidos).toHaveLength(1);
    expect(pedidos[0]?.cuerpo).toContain(`"UserName":"${ADMIN.usuario}","Password":"${ADMIN.clave}"`);
  });

  test('a stored session shows the splash with its logo, never the login', async ({ page }) => {
    await iniciarSesion(page);
    // Every frame drawn from the start of the next load: was a login on it?
    await page.addInitScript(() => {
      const w = window as unknown as { vioLogin: boolean };
      w.vioLogin = false;
      const mirar = () => {
        // Looks at visibility rather than presence, since a login may exist in the document
        // without being drawn.
        if ([...document.querySelectorAll('.login-pantalla')].some((l) => l.checkVisibility()))
          w.vioLogin = true;
        requestAnimationFrame(mirar);
      };
      requestAnimationFrame(mirar);
    });
    // Set after the login, which needs the app running, and before the reload that is under test.
    const soltar = await retenerApp(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(primeraPantalla(page)).toHaveAttribute('data-primera-pantalla', 'bienvenida');
    const logo = page.getByRole('img', { name: 'Logo de la administración' });
    await expect(logo).toBeVisible();
    await expect(logo).toHaveAttribute('src', `${URL_WEB}/images/logos/17/logo.png`);

    soltar();
    await expect(primeraPantalla(page)).toHaveAttribute('data-primera-pantalla', 'tomada');
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { vioLogin: boolean }).vioLogin)).toBe(false);
  });

  for (const [modo, oscuro] of [
    ['light', false],
    ['dark', true],
  ] as const) {
    test(`the copy and the live login match pixel for pixel at 390×844, ${modo} mode`, async ({ page }) => {
      if (oscuro) {
        // As a device left in dark mode keeps it: the preference, and the hint beside it.
        await page.addInitScript(() => {
          localStorage.setItem('velmora.preferencias.modoSeleccionado', '2');
          localStorage.setItem('velmora.primeraPantalla', '{"sesion":false,"oscuro":true}');
        });
      }
      const soltar = await retenerApp(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(primeraPantalla(page)).toHaveAttribute('data-primera-pantalla', 'login');
      // A screenshot has the size of the viewport, so this ties the comparison to the size named
      // in the title.
      expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
      const copia = await captura(page);
      soltar();
      await expect(primeraPantalla(page)).toHaveAttribute('data-primera-pantalla', 'tomada');
      await expect(pantalla(page).getByLabel('Usuario')).toBeVisible();
      // Confirms the palette that the app really applied; otherwise the dark case could pass with
      // two equal light pictures.
      expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(
        oscuro,
      );
      const vivo = await captura(page);
      // Both pictures are attached before the assertion below fails, so the report shows where
      // they differ.
      if (Buffer.compare(vivo, copia) !== 0) {
        await test.info().attach('copia', { body: copia, contentType: 'image/png' });
        await test.info().attach('vivo', { body: vivo, contentType: 'image/png' });
      }
      expect(Buffer.compare(vivo, copia), 'las dos copias se ven igual').toBe(0);
    });
  }
});

test('the app runs under its Content-Security-Policy with nothing refused', async ({ page }) => {
  const html = await (await page.request.get('/')).text();
  // If the tag is not found, the empty fallback makes the directive checks below fail. The HTML
  // may write quotes as entities, which are turned back before splitting.
  const politica = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
  const directivas = politica
    .replaceAll('&#39;', "'")
    .split(';')
    .map((d) => d.trim());
  // toContain on an array compares whole items, so a script-src with one more source would not
  // match.
  expect(directivas).toContain("script-src 'self'");
  expect(directivas).toContain(`img-src 'self' data: blob: ${URL_WEB}`);
  // Runs on each full page load and starts a fresh list, with the listener ready before the page's
  // first request can be refused.
  await page.addInitScript(() => {
    const w = window as unknown as { rechazos: string[] };
    w.rechazos = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      w.rechazos.push(`${e.effectiveDirective} ${e.blockedURI}`);
    });
  });

  // Login, the home screen with the administration's logo, a list, a work's photos, the documents.
  await iniciarSesion(page);
  await expect(page.locator('ion-toolbar').getByRole('img').first()).toBeVisible();
  await llegar(page, PANTALLAS.gastos);
  await page.goBack();
  const pedidos = await llegar(page, PANTALLAS.pedidos);
  await pedidos.locator('ion-card').filter({ hasText: 'Plomería - UF 3' }).click();
  await expect(pantalla(page).locator('ion-title')).toHaveText('Pedidos | Avances');
  await pantalla(page).getByText('Plomería - UF 3').click();
  const foto = pantalla(page)
    .getByRole('button', { name: /^Abrir imagen / })
    .first();
  // naturalWidth stays 0 for an image that was refused or has not loaded, so a positive width
  // proves that the photo itself arrived.
  await expect
    .poll(() => foto.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0);
  // Two steps back, from the work to the list and from there to the home screen, where the next
  // walk starts.
  await page.goBack();
  await page.goBack();
  await llegar(page, PANTALLAS.listadoDocumentos);

  expect(await page.evaluate(() => (window as unknown as { rechazos: string[] }).rechazos)).toEqual([]);
});
