/*
 * Playwright tests that open a screen with ordinary answers, swap those answers for hostile ones,
 * redraw, and check that nothing ran and the layout still fits. Each Escena supplies the opening,
 * the readiness locator, the routes and an optional walk, and one loop turns each into a test.
 * Order matters: vigilar installs a page script, so it comes before the document it must watch,
 * and envenenar replays a logged request, so its route must have been asked for already. Two
 * further tests cover the login with the shared lists, and a pushed message.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, iniciarSesion, pantalla, test, type Servicio } from './fixtures';
import { cantidadPedidos, esperarPedido, redibujar, volverYAbrirMenu } from './fallas_casos';
import { PANTALLAS, type Pantalla } from './pantallas';
import { comprobarSano, envenenar, vigilar } from './hostil_corpus';

// Nothing the service sends runs: every text of every screen's answers is replaced by hostile ones.

/** A payload shown as text: proof that the hostile answer is on screen. */
const rastro = (p: Locator) =>
  p
    .getByText(/window\.__pwned|Supercalifragil|palabra palabra|Estilo|Factura|Texto con script/)
    .filter({ visible: true })
    .first();

/** The picker's host takes the tap: its inner button is clipped to nothing, so a tap on it lands elsewhere. */
const selectDe = (page: Page, p: Locator, picker: string) =>
  p.locator('ion-select').filter({ has: page.getByRole('button', { name: new RegExp(`^${picker}`) }) });

/**
 * Picks by position because the labels are hostile text once the answers are replaced. Positions
 * start at 0, so 1 means the second radio of the sheet.
 */
async function elegirPorPosicion(page: Page, picker: string, posicion: number): Promise<void> {
  await selectDe(page, pantalla(page), picker).click();
  const hoja = page.locator('ion-action-sheet');
  await hoja.getByRole('radio').nth(posicion).click();
  // The sheet has to leave the DOM before the caller goes on, or the next tap could land on it
  // instead of the screen beneath.
  await expect(hoja).toHaveCount(0);
}

/** Accepts the dialogs the app opened (a download's confirmation, its result), as a user going on would. */
async function aceptarDialogos(page: Page): Promise<void> {
  const alerta = page.locator('ion-alert');
  // A confirmation and its result take two rounds, and the third finds no dialog and returns. The
  // bound stops a dialog that keeps reopening from holding the test here.
  for (let i = 0; i < 3; i++) {
    // count() answers at once without waiting, so the pause gives the next dialog time to appear,
    // or the last one time to close.
    await page.waitForTimeout(300);
    if ((await alerta.count()) === 0) return;
    // Taken by place, not label, so the same line serves dialogs with one button or several.
    await alerta.getByRole('button').last().click();
  }
}

/** Opens each of the first rows in turn, checks the screen it opens, and comes back. */
async function recorrerFilas(page: Page, p: Locator, filas: Locator, cuantas: number, vigia: Vigilancia) {
  // With cuantas 4 and two rows on screen, total is 2; with no rows the loop is skipped. count()
  // does not wait, so the list must already be drawn.
  const total = Math.min(cuantas, await filas.count());
  // The list's title marks where the walk is: a different title means the detail has opened, the
  // same one means the list is back. A detail with the list's own title would fail here.
  const titulo = (await p.locator('ion-title').textContent()) ?? '';
  for (let i = 0; i < total; i++) {
    await filas.nth(i).click();
    const detalle = pantalla(page);
    await expect(detalle.locator('ion-title')).not.toHaveText(titulo);
    await comprobarSano(page, detalle, vigia);
    // Exact names are case-sensitive, so the two spellings of the download button are separate
    // entries. A button the detail lacks is skipped.
    for (const boton of ['Ver Imagen', 'DESCARGAR', 'Descargar']) {
      const b = detalle.getByRole('button', { name: boton, exact: true });
      if ((await b.count()) > 0) {
        await b.click();
        await aceptarDialogos(page);
        await comprobarSano(page, detalle, vigia);
      }
    }
    await detalle.getByRole('button', { name: 'Volver' }).click();
    // Waits for the list before the next round, since filas.nth(i) is looked up again on whatever
    // is then on screen.
    await expect(pantalla(page).locator('ion-title')).toHaveText(titulo);
  }
}

/**
 * Derived from vigilar's result because the corpus module does not export the interface itself.
 */
type Vigilancia = Awaited<ReturnType<typeof vigilar>>;

/**
 * One screen's script for the loop below: abrir, then listo, then the routes are poisoned and the
 * screen redrawn, then recorrer.
 */
interface Escena {
  nombre: string;
  /**
   * Each route here must have been requested by the time listo is visible; envenenar throws when
   * it finds no logged request to replay.
   */
  rutas: string[];
  abrir: (page: Page) => Promise<Locator>;
  /** Waits until the answers the screen reads were asked for once. */
  listo: (p: Locator) => Locator;
  /**
   * Runs once hostile text is confirmed on the first view. It gets servicio so that it can poison
   * routes which are asked for later in the walk.
   */
  recorrer?: (page: Page, p: Locator, vigia: Vigilancia, servicio: Servicio) => Promise<void>;
}

/**
 * A locator is resolved at each use, so the rows are the ones drawn at that moment, also after a
 * redraw.
 */
const filas = (p: Locator) => p.locator('ion-list ion-item');

/** A list whose first rows each open their detail. */
const listaConDetalle = (nombre: string, ruta: string, destino: Pantalla): Escena => ({
  nombre,
  rutas: [ruta],
  abrir: destino.abrir,
  listo: (p) => filas(p).first(),
  // Up to four rows are opened, as the payloads rotate from field to field and one row would show
  // fewer of them.
  recorrer: (page, p, v) => recorrerFilas(page, p, filas(p), 4, v),
});

/** Taps the first three download buttons in turn, going on through their dialogs. */
async function descargarPrimeros(page: Page, p: Locator, boton: string | RegExp, vigia: Vigilancia) {
  // all() takes the buttons present now and does not wait, so the list must be drawn first. A
  // string name matches any part of the label in any case, while a RegExp follows its own anchors.
  for (const b of (await p.getByRole('button', { name: boton }).all()).slice(0, 3)) {
    await b.click();
    await aceptarDialogos(page);
    await comprobarSano(page, p, vigia);
  }
}

/**
 * Each nombre becomes a test title, and Playwright refuses duplicate titles within a group, so a
 * new entry needs a name of its own.
 */
const ESCENAS: Escena[] = [
  listaConDetalle('fee statements and their detail', '/api/getexpensas', PANTALLAS.expensas),
  listaConDetalle('expenses and their invoice', '/api/getallgastos', PANTALLAS.gastos),
  listaConDetalle('receipts and their detail', '/api/getallrecibos', PANTALLAS.recibos),
  {
    nombre: 'payroll',
    rutas: ['/api/getempleadossueldos'],
    abrir: PANTALLAS.sueldos.abrir,
    listo: (p) => filas(p).first(),
    recorrer: (page, p, v) => descargarPrimeros(page, p, 'Descargar', v),
  },
  {
    nombre: 'units: owner, tenant and payments',
    rutas: ['/api/getunidadesfuncionales', '/api/getcuentacorrienteadeudadetalle'],
    abrir: PANTALLAS.datosUf.abrir,
    // Two routes are poisoned for this scene, so the wait is for a part of the screen that shows
    // after both were requested.
    listo: (p) => p.getByRole('heading', { name: 'Datos del Propietario' }),
    recorrer: async (page, p, v) => {
      for (const posicion of [1, 2, 3]) {
        await elegirPorPosicion(page, 'Unidad funcional', posicion);
        // Checked again for each unit, since the choice redraws the data and the checks below mean
        // little without hostile text on screen.
        await expect(rastro(p)).toBeVisible();
        for (const tarjeta of await p.locator('ion-card').all()) await tarjeta.click();
        await comprobarSano(page, p, v);
        // The owner's and tenant's phone and mail links, as a finger would tap them.
        for (const enlace of await p.locator('button.uf-enlace').all()) await enlace.click();
        // vigilar records what the app opens from script instead of letting it leave the page;
        // this check then accepts web, mail and phone addresses and fails on any other scheme.
        await comprobarSano(page, p, v);
      }
    },
  },
  {
    nombre: 'metrics, all three tabs',
    rutas: ['/api/getgastossegunconcepto'],
    abrir: PANTALLAS.metricas.abrir,
    listo: (p) => p.locator('ion-card').first(),
    recorrer: async (page, p, v, servicio) => {
      // The other tabs load only when shown.
      for (const [pestana, ruta] of [
        ['Métricas financieras', '/api/getmetricasfinancieras'],
        ['Cuenta corriente', '/api/getcuentacorriente'],
      ] as const) {
        // The tab role sits inside the ion-segment-button, so the host is found through it and
        // takes the tap.
        await p
          .locator('ion-segment-button')
          .filter({ has: page.getByRole('tab', { name: pestana }) })
          .click();
        await expect(p.locator('ion-card').first()).toBeVisible();
        // This route cannot be listed in rutas: before its tab is shown there is no request to
        // replay and envenenar would throw. The card awaited above shows that the tab has loaded.
        await envenenar(servicio, ruta);
        await redibujar(page);
        await expect(rastro(p)).toBeVisible();
        await comprobarSano(page, p, v);
      }
    },
  },
  {
    nombre: 'announcements and the message screen',
    rutas: ['/api/getallmessages'],
    abrir: PANTALLAS.anuncios.abrir,
    listo: (p) => p.locator('ion-card').first(),
    recorrer: async (page, p, v) => {
      // Needs at least three announcements, since nth(i) on a missing card waits until the test
      // times out.
      for (const i of [0, 1, 2]) {
        await p.locator('ion-card').nth(i).click();
        const mensaje = pantalla(page);
        // The message screen is recognised by a fixed button label, because its subject and text
        // are hostile by now.
        await expect(mensaje.getByRole('button', { name: 'ELIMINAR' })).toBeVisible();
        await comprobarSano(page, mensaje, v);
        // Expanded: the whole body, its links tapped one by one, the attachments.
        await mensaje.locator('ion-card').first().click();
        // These are real taps, which do not pass through the replaced HTMLAnchorElement.click; an
        // address is recorded when the app opens it from its own code.
        for (const enlace of await mensaje.locator('ion-card a').all()) await enlace.click();
        await comprobarSano(page, mensaje, v);
        await mensaje.getByRole('button', { name: 'Volver' }).click();
        await expect(pantalla(page).locator('ion-title')).toHaveText('Anuncios');
      }
    },
  },
  {
    nombre: 'documents, folders open',
    rutas: ['/api/getdocumentos'],
    abrir: PANTALLAS.listadoDocumentos.abrir,
    listo: (p) => p.locator('ion-accordion').first(),
    recorrer: async (page, p, v) => {
      // Folders are opened before the downloads, whose buttons must be visible to be tapped.
      for (const carpeta of await p.locator('ion-accordion').all()) await carpeta.click();
      await comprobarSano(page, p, v);
      await descargarPrimeros(page, p, /^Descargar/, v);
    },
  },
];

test.describe('hostile answers', () => {
  for (const e of ESCENAS) {
    test(e.nombre, async ({ page, servicio }) => {
      // An init script reaches only documents loaded after it is added, so this precedes the
      // login's navigation.
      const vigia = await vigilar(page);
      await iniciarSesion(page);
      const p = await e.abrir(page);
      await expect(e.listo(p)).toBeVisible();
      for (const ruta of e.rutas) await envenenar(servicio, ruta);
      await redibujar(page);
      // Without this the health check could pass on a screen that still shows the ordinary
      // answers.
      await expect(rastro(p)).toBeVisible();
      await comprobarSano(page, p, vigia);
      await e.recorrer?.(page, p, vigia, servicio);
      // The screen is looked up again, as the walk may have ended on another one than p.
      await comprobarSano(page, pantalla(page), vigia);
      await volverYAbrirMenu(page);
      await comprobarSano(page, pantalla(page), vigia);
    });
  }

  test('directory and login answers: names, periods, groups, work types and branding', async ({
    page,
    servicio,
  }) => {
    const vigia = await vigilar(page);
    /** Opens a picker's sheet, checks it, and picks the entry at `posicion` (or cancels). */
    const recorrerHoja = async (p: Locator, picker: string, posicion?: number) => {
      await selectDe(page, p, picker).click();
      const hoja = page.locator('ion-action-sheet');
      await expect(rastro(hoja)).toBeVisible();
      await comprobarSano(page, hoja, vigia);
      // Compared with undefined because 0 is a valid position and would count as false.
      if (posicion === undefined) await hoja.getByRole('button', { name: 'Cancelar' }).click();
      else await hoja.getByRole('radio').nth(posicion).click();
      await expect(hoja).toHaveCount(0);
      await comprobarSano(page, p, vigia);
    };
    await iniciarSesion(page);
    const expensas = await PANTALLAS.expensas.abrir(page);
    await expect(selectDe(page, expensas, 'Periodo')).toBeVisible();
    // Settlement periods are asked only for a consorcio whose code is a number: checked before the codes
    // turn hostile.
    await envenenar(servicio, '/api/getperiodosLiquidaciones');
    // Counted after envenenar, which fetches the route itself, and before the redraw, so the wait
    // below is for the screen's own new request.
    const antes = await cantidadPedidos(servicio, '/api/getperiodosLiquidaciones');
    await redibujar(page);
    await esperarPedido(servicio, '/api/getperiodosLiquidaciones', antes);
    await recorrerHoja(expensas, 'Periodo', 1);

    for (const ruta of [
      '/api/getallconsorcios',
      '/api/getperiodos',
      '/api/getgrupos',
      '/api/getalltipostrabajo',
    ]) {
      // All four lists must have been requested by this point, or envenenar throws; that is why
      // this follows the login and the first screen.
      await envenenar(servicio, ruta);
    }
    const [login] = await servicio.pedidos('/api/login/authenticate');
    expect(login).toBeDefined();
    // Written by hand so that each value suits where it may end up: an attribute, a path, a style,
    // markup or an address. The name alone adds 15 characters 30 times, 450 in all, to strain the
    // header's width.
    await servicio.forzar({
      metodo: 'POST',
      ruta: '/api/login/authenticate',
      veces: 'siempre',
      cuerpo: JSON.stringify({
        Token: 'x" onerror="window.__pwned=1',
        AdministradorId: '../../<img src=x onerror=window.__pwned=1>',
        Color: 'red;background:url(javascript:window.__pwned=1)',
        NombreAdministracion: `<script>window.__pwned=1</script>${'Administración '.repeat(30)}`,
        LogoEncabezado: 'javascript:window.__pwned=1',
      }),
    });
    // A new login reads the defaults again, all of them hostile now.
    await volverYAbrirMenu(page);
    await page.locator('ion-list.home-menu ion-item').filter({ hasText: 'Log Out' }).click();
    await servicio.limpiarPedidos();
    await iniciarSesion(page);
    await comprobarSano(page, pantalla(page), vigia);

    // The screens that offer the shared lists: consorcios and the general periods.
    const gastos = await PANTALLAS.gastos.abrir(page);
    await recorrerHoja(gastos, 'Consorcio', 1);
    await recorrerHoja(gastos, 'Periodo', 1);
    await volverYAbrirMenu(page);

    const nueva = await PANTALLAS.nuevoAnuncio.abrir(page);
    // No position is given, so the sheet is cancelled and the form is left without a choice.
    await recorrerHoja(nueva, 'Grupo');
    await volverYAbrirMenu(page);

    const nuevo = await PANTALLAS.nuevoPedido.abrir(page);
    await recorrerHoja(nuevo, 'Tipo de trabajo');
    await volverYAbrirMenu(page);
  });

  test('a pushed message with hostile subject and text', async ({ conSesion: page, servicio }) => {
    const vigia = await vigilar(page);
    // The conSesion page was loaded before vigilar added its script, so only a reload puts the
    // recorder in place.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
    // Repeated until one delivery is reported, since the page may not be ready to receive pushes
    // right after the reload.
    await expect
      .poll(
        async () => (await servicio.push({ data: { mensaje: '', asunto: '' } })) as { entregados: number },
      )
      .toMatchObject({ entregados: 1 });
    await expect(pantalla(page).getByRole('button', { name: 'Volver' })).toBeVisible();
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    // The subject repeats 7 characters 60 times, 420 besides the tag, and the body ends in 900
    // letters without a space, which must wrap to pass the width check.
    await servicio.push({
      data: {
        asunto: '<img src=x onerror=window.__pwned=1>' + 'Asunto '.repeat(60),
        mensaje: `<script>window.__pwned=1</script><a href="javascript:window.__pwned=1">x</a>${'y'.repeat(900)}`,
      },
    });
    const p = pantalla(page);
    await expect(rastro(p)).toBeVisible();
    await p.locator('ion-card').first().click();
    await comprobarSano(page, p, vigia);
    await volverYAbrirMenu(page);
  });
});
