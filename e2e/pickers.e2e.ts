/*
 * Drives the consorcio, unit and period pickers through their action sheets and watches the
 * requests that each step causes. Most tests compare two things: the accessible name of a picker's
 * button, which joins its label and the shown entry, and the number of requests a route has
 * received. Forced answers have to be in place before the step that sends the request they are
 * meant for. Tests that take conSesion start on the home screen, while the others log in
 * themselves so that they can force an answer first.
 */
import type { Locator, Page } from '@playwright/test';
import { abrirDesdeMenu, elegirEnCombo, expect, iniciarSesion, pedidosQuietos, test } from './fixtures';

const NO_SE_PUDO_CARGAR = 'No se pudo cargar la información.';

// The consorcio and unit pickers, seen on the units screen (the first screen that has them).

const UNIDADES = '/api/getunidadesfuncionales';
const CONSORCIOS = '/api/getallconsorcios';

/**
 * Finds the ion-select host, which is what the tests click, by the button inside it. The name goes
 * into the pattern unescaped, so it has to be plain text. The "^" ties the match to the label: a
 * picker that merely shows a value containing "Consorcio" does not match.
 */
const selector = (page: Page, nombre: string): Locator =>
  page.locator('ion-select').filter({ has: page.getByRole('button', { name: new RegExp(`^${nombre}`) }) });
/**
 * The full name changes with the choice, as in "Consorcio, Torre Libertador", so only its
 * beginning is matched and the same call works before and after a selection.
 */
const boton = (page: Page, nombre: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^${nombre}`) });

/**
 * Needs the home menu on screen. Waiting for the title in the banner keeps the caller's next step
 * from running while the home screen is still showing.
 */
async function abrirDatosDeUf(page: Page): Promise<void> {
  await page.locator('ion-list.home-menu ion-item').filter({ hasText: 'Datos de UF' }).click();
  await expect(page.getByRole('banner').getByText('Datos de UF', { exact: true })).toBeVisible();
}

test.describe('pickers', () => {
  test('open a titled sheet with the entries in order and a Spanish cancel that keeps the choice', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirDatosDeUf(page);
    await expect(boton(page, 'Consorcio')).toHaveAccessibleName('Consorcio, Consorcio Av. Corrientes 3456');
    await selector(page, 'Consorcio').click();
    const hoja = page.locator('ion-action-sheet');
    await expect(hoja.getByText('Consorcio', { exact: true })).toBeVisible();
    // Given an array, toHaveText checks the number of entries and their order as well as their
    // texts.
    await expect(hoja.getByRole('radio')).toHaveText([
      'Consorcio Av. Corrientes 3456',
      'Edificio Mendoza 2280',
      'Consorcio Peña 2975',
      'Torre Libertador',
    ]);
    await expect(hoja.getByRole('radio', { name: 'Consorcio Av. Corrientes 3456' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await hoja.getByRole('button', { name: 'Cancelar' }).click();
    // The hoja locator is resolved anew at each use and serves the next sheet too, so this one
    // must be gone before the unit picker opens.
    await expect(hoja).toHaveCount(0);
    await expect(boton(page, 'Consorcio')).toHaveAccessibleName('Consorcio, Consorcio Av. Corrientes 3456');

    await selector(page, 'Unidad funcional').click();
    await expect(hoja.getByRole('radio')).toHaveCount(12);
    await expect(hoja.getByRole('radio').first()).toHaveText('UF 1 - PB Local');
    await hoja.getByRole('button', { name: 'Cancelar' }).click();
    // Opening and cancelling both sheets must cost nothing: the single request is the one made
    // when the screen opened.
    await pedidosQuietos(servicio, UNIDADES, 1);
  });

  test('with no consorcios they offer "No hay datos" under their hints, and choosing it changes nothing', async ({
    page,
    servicio,
  }) => {
    // Forced before the login because the home screen already loads the consorcios that this
    // picker offers.
    await servicio.forzar({ metodo: 'GET', ruta: CONSORCIOS, cuerpo: '[]' });
    await iniciarSesion(page);
    await abrirDatosDeUf(page);
    await expect(boton(page, 'Consorcio')).toHaveAccessibleName('Consorcio, Seleccione un consorcio');
    // No consorcio code: the service has no units for the empty code.
    const [pedido] = await servicio.pedidos(UNIDADES);
    expect(pedido?.consulta).toBe('codConsorcio=');
    await expect(boton(page, 'Unidad funcional')).toHaveAccessibleName('Unidad funcional, Seleccione una UF');

    for (const nombre of ['Consorcio', 'Unidad funcional']) {
      await selector(page, nombre).click();
      const hoja = page.locator('ion-action-sheet');
      // The empty list is still a real sheet with one radio, so a user can pick it. The checks
      // after the loop make sure that this text does not end up as the chosen entry.
      await expect(hoja.getByRole('radio')).toHaveText(['No hay datos']);
      await hoja.getByRole('radio', { name: 'No hay datos' }).click();
      await expect(hoja).toHaveCount(0);
    }
    await expect(boton(page, 'Consorcio')).toHaveAccessibleName('Consorcio, Seleccione un consorcio');
    await expect(boton(page, 'Unidad funcional')).toHaveAccessibleName('Unidad funcional, Seleccione una UF');
    await expect(page.getByRole('heading', { name: 'Datos de la Unidad' })).toHaveCount(0);
    // Picking the placeholder in either sheet must not ask for units again, so the count stays at
    // the request made on opening.
    await pedidosQuietos(servicio, UNIDADES, 1);
  });

  // Each case breaks the load in a different way: a 200 whose body is not JSON, a 500, and a cut
  // connection. All three must lead to the same message in the picker.
  for (const caso of [
    {
      picker: 'Unidad funcional',
      pantalla: 'Datos de UF',
      falla: { ruta: UNIDADES, estado: 200, cuerpo: '<html>' },
      primera: 'UF 1 - PB Local',
    },
    {
      picker: 'Periodo',
      pantalla: 'Expensas',
      falla: { ruta: '/api/getperiodosLiquidaciones', estado: 500 },
      primera: /^\d{1,2}\/\d{4}$/,
    },
    // The home's defaults: the consorcio picker offers the list they load.
    {
      picker: 'Consorcio',
      pantalla: 'Datos de UF',
      falla: { ruta: CONSORCIOS, cortar: true },
      primera: 'Consorcio Av. Corrientes 3456',
      alIngresar: true,
    },
  ]) {
    test(`the ${caso.picker} picker says its list failed, and each opening loads it again until it comes`, async ({
      page,
      servicio,
    }) => {
      // With "siempre" the failure outlasts the first request, so the retry made by opening the
      // sheet fails as well, until limpiarForzados is called.
      const falla = { metodo: 'GET', veces: 'siempre', ...caso.falla } as const;
      // The consorcio list is loaded at login, so its failure must be set before. The other cases
      // wait for the home's loads to finish, so that the failure meets the request of the screen
      // under test.
      if (caso.alIngresar === true) {
        await servicio.forzar(falla);
        await iniciarSesion(page);
      } else {
        await iniciarSesion(page);
        // After the home's defaults, which end with the groups.
        await expect.poll(async () => (await servicio.pedidos('/api/getgrupos')).length).toBeGreaterThan(0);
        await servicio.forzar(falla);
      }
      await abrirDesdeMenu(page, caso.pantalla);
      await expect(boton(page, caso.picker)).toHaveAccessibleName(`${caso.picker}, ${NO_SE_PUDO_CARGAR}`);

      const hoja = page.locator('ion-action-sheet');
      // The baseline is taken before the sheet opens; a higher count afterwards proves that
      // opening it sent a new request, even though the message stays the same.
      const antes = (await servicio.pedidos(caso.falla.ruta)).length;
      await selector(page, caso.picker).click();
      await expect(hoja.getByRole('radio')).toHaveText([NO_SE_PUDO_CARGAR]);
      await expect.poll(async () => (await servicio.pedidos(caso.falla.ruta)).length).toBeGreaterThan(antes);
      await hoja.getByRole('button', { name: 'Cancelar' }).click();
      await expect(hoja).toHaveCount(0);
      await expect(boton(page, caso.picker)).toHaveAccessibleName(`${caso.picker}, ${NO_SE_PUDO_CARGAR}`);

      // The service is back: the sheet opened on the failure shows the entries as they come.
      await servicio.limpiarForzados();
      await selector(page, caso.picker).click();
      await expect(hoja.getByRole('radio').first()).toHaveText(caso.primera);
      // The second entry is picked so that the choice differs from the first one. Its text is read
      // before the click because the sheet is gone afterwards.
      const segunda = await hoja.getByRole('radio').nth(1).textContent();
      await hoja.getByRole('radio').nth(1).click();
      await expect(hoja).toHaveCount(0);
      await expect(boton(page, caso.picker)).toHaveAccessibleName(`${caso.picker}, ${segunda?.trim() ?? ''}`);
    });
  }

  test('only the newest units answer is shown: an older one that arrives late is dropped', async ({
    conSesion: page,
    servicio,
  }) => {
    // Without "veces" the forced answer serves one request, here the first; the request for the
    // second consorcio gets the service's normal units.
    await servicio.forzar({
      metodo: 'GET',
      ruta: UNIDADES,
      demoraMs: 2500,
      cuerpo: JSON.stringify([{ Id: 99901, NroUF: 1, UFNombre: 'UF vieja' }]),
    });
    await abrirDatosDeUf(page);
    // The first request must have reached the service before the consorcio changes, or the delayed
    // answer could go to the second request instead.
    await expect.poll(async () => (await servicio.pedidos(UNIDADES)).length).toBe(1);
    await selector(page, 'Consorcio').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Edificio Mendoza 2280' }).click();
    await expect(boton(page, 'Unidad funcional')).toHaveAccessibleName('Unidad funcional, UF 1 - PB A');
    await expect(page.getByText('Nombre: Esteban', { exact: true })).toBeVisible();
    // Past the first answer's arrival.
    await page.waitForTimeout(3000);
    // The 3000 ms wait outlasts the 2500 ms delay, so the old answer has come by now. Without a
    // fixed wait this check would pass before there was anything to drop.
    await expect(boton(page, 'Unidad funcional')).toHaveAccessibleName('Unidad funcional, UF 1 - PB A');
    await expect(page.getByText('UF vieja')).toHaveCount(0);
    await pedidosQuietos(servicio, UNIDADES, 2);
  });

  test('the unit the works list shows at first loads the list once, on opening and on a consorcio change', async ({
    conSesion: page,
    servicio,
  }) => {
    const trabajos = '/api/gettrabajosporuf';
    await abrirDesdeMenu(page, 'Pedidos');
    await expect(boton(page, 'Unidad funcional')).toHaveAccessibleName('Unidad funcional, TODAS');
    // The picker settling on "TODAS" while the screen opens must not trigger a second load.
    await pedidosQuietos(servicio, trabajos, 1);
    await elegirEnCombo(page, 'Unidad funcional', 'UF 3 - 1° B');
    // The count runs on from the opening: one request then, plus one for choosing UF 3.
    await pedidosQuietos(servicio, trabajos, 2);

    // The new consorcio's units do not hold UF 3: the picker shows "TODAS" and writes it into the selection.
    await servicio.limpiarPedidos();
    await elegirEnCombo(page, 'Consorcio', 'Edificio Mendoza 2280');
    await expect(boton(page, 'Unidad funcional')).toHaveAccessibleName('Unidad funcional, TODAS');
    // The log was cleared, so this counts the consorcio change alone: resetting the unit and
    // changing the consorcio must share one load.
    await pedidosQuietos(servicio, trabajos, 1);
    const [pedido] = await servicio.pedidos(trabajos);
    // If there were no body, the "{}" would make the match fail with a readable difference instead
    // of a parsing error.
    expect(JSON.parse(pedido?.cuerpo ?? '{}')).toMatchObject({ CodUf: '' });
  });

  test('a change of the screen size asks for the units once more', async ({ conSesion: page, servicio }) => {
    await abrirDatosDeUf(page);
    await expect(boton(page, 'Unidad funcional')).toHaveAccessibleName('Unidad funcional, UF 1 - PB Local');
    await pedidosQuietos(servicio, UNIDADES, 1);
    // Swaps a portrait phone shape for a landscape one. The total then goes from 1 to 2, and the
    // shown unit must survive the reload.
    await page.setViewportSize({ width: 844, height: 390 });
    await pedidosQuietos(servicio, UNIDADES, 2);
    await expect(boton(page, 'Unidad funcional')).toHaveAccessibleName('Unidad funcional, UF 1 - PB Local');
  });
});
