/*
 * Tests the fee statements: the period's list, mailing and sharing from a row, and the detail
 * opened by clicking one. A forced list is set before the screen opens or, in the detail test,
 * before a change of window size that brings in a new list. Mailing is checked both on screen and
 * in the body the service received. Amounts are compared character by character, including the
 * no-break space that ends some of them.
 */
import type { Page } from '@playwright/test';
import { abrirDesdeMenu, espiarCompartir, expect, pantalla, test, URL_WEB, literal } from './fixtures';

const VACIO = 'No se registran expensas liquidadas en el periodo seleccionado';

async function abrirExpensas(page: Page) {
  await abrirDesdeMenu(page, 'Expensas');
  await expect(pantalla(page).locator('ion-title')).toHaveText('Expensas');
}

const filas = (page: Page) => pantalla(page).locator('.fila-lista');

test.describe('fee statements list', () => {
  test("lists the period's statements and asks once per opening", async ({ conSesion: page, servicio }) => {
    await abrirExpensas(page);
    // The 12 units and two storage rooms.
    await expect(filas(page)).toHaveCount(14);
    await expect(filas(page).first()).toContainText('Importe: $');
    // Bold titles: Ionic's own rule for a label's heading must not win.
    await expect(filas(page).first().getByRole('heading')).toHaveCSS('font-weight', '700');
    const pedidos = await servicio.pedidos('/api/getexpensas');
    // Comparing the whole array means that a second load while the screen settles would fail. The
    // period travels as separate year and month values.
    expect(pedidos.map((p) => p.consulta)).toEqual(['codConsorcio=101&anio=2026&mes=11']);
  });

  test.describe('a list that cannot be read', () => {
    // vacio says which of two texts is due. A 404 or a null body counts as a period without
    // statements; a 500, truncated JSON or a record lacking its amounts counts as a failed load.
    for (const caso of [
      { nombre: 'status 404', estado: 404, cuerpo: '[]', vacio: true },
      { nombre: 'JSON null', estado: 200, cuerpo: 'null', vacio: true },
      { nombre: 'status 500', estado: 500, cuerpo: '[]', vacio: false },
      { nombre: 'a broken body', estado: 200, cuerpo: '[{"Etiqueta":"x"', vacio: false },
      {
        nombre: 'a record without its required amounts',
        estado: 200,
        cuerpo: '[{"Etiqueta":"x"}]',
        vacio: false,
      },
    ]) {
      test(caso.nombre, async ({ conSesion: page, servicio }) => {
        // Set before the screen opens, since opening sends the request, and kept in force so that
        // a repeated request gets the same answer.
        await servicio.forzar({
          metodo: 'GET',
          ruta: '/api/getexpensas',
          estado: caso.estado,
          cuerpo: caso.cuerpo,
          veces: 'siempre',
        });
        await abrirExpensas(page);
        const visible = pantalla(page);
        if (caso.vacio) {
          await expect(visible.getByText(VACIO)).toBeVisible();
        } else {
          // Not "no data": the screen says it could not load.
          await expect(visible.getByText('No se pudo cargar la información.')).toBeVisible();
          await expect(visible.getByText(VACIO)).toHaveCount(0);
        }
        // The app stays usable: back returns to the home menu.
        await visible.getByRole('button', { name: 'Volver' }).click();
        await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
      });
    }
  });

  test('mails a statement with its progress bar and both answers', async ({ conSesion: page, servicio }) => {
    await abrirExpensas(page);
    const primera = filas(page).first();
    // Holding the answer for 800 ms keeps the progress text up long enough to be seen; with an
    // instant answer it could be gone before the check.
    await servicio.forzar({ metodo: 'POST', ruta: '/api/enviarexpensas', demoraMs: 800 });
    await primera.getByRole('button', { name: 'Enviar por e-mail' }).click();
    await expect(page.getByRole('status')).toContainText('Enviando expensa, por favor espere...');
    await expect(page.locator('ion-alert')).toContainText('La expensa se ha enviado');
    await expect(page.getByRole('status')).not.toContainText('Enviando expensa');
    const [envio] = await servicio.pedidos('/api/enviarexpensas');
    // With no request or no body, the "{}" fallback lets the comparison below fail with a readable
    // difference instead of a parse error.
    const cuerpo = JSON.parse(envio?.cuerpo ?? '{}') as Record<string, unknown>;
    // Types matter as well as values: the consorcio, month and year are strings, while CodigoUf
    // and CodAdm are numbers, and toMatchObject does not convert between them.
    expect(cuerpo).toMatchObject({
      CodConsorcio: '101',
      CodigoUf: 10101,
      CodAdm: 17,
      Mes: '11',
      Anio: '2026',
    });
    // toMatchObject ignores additional properties, so the key list is checked separately. It fixes
    // the exact names and their order, including the two file fields whose values are not
    // compared.
    expect(Object.keys(cuerpo)).toEqual([
      'CodConsorcio',
      'CodigoUf',
      'CodAdm',
      'Mes',
      'Anio',
      'Archivoexpensas',
      'Archivorecibo',
    ]);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    // The alert has to be gone before the next round, because an open one would block the click on
    // the row.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The service may refuse with the body "false" or give no answer at all; both must end in the
    // same alert and take the progress text away.
    for (const forzado of [{ cuerpo: 'false' }, { cortar: true, veces: 'siempre' as const }]) {
      await servicio.forzar({ metodo: 'POST', ruta: '/api/enviarexpensas', ...forzado });
      await primera.getByRole('button', { name: 'Enviar por e-mail' }).click();
      await expect(page.locator('ion-alert')).toContainText(
        'No pudimos enviar la expensa, intente más tarde',
      );
      await expect(page.getByRole('status')).not.toContainText('Enviando expensa');
      await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await servicio.limpiarForzados();
    }
  });

  test('a statement with nobody to mail has no mail button; one without its total shows a bare "$"', async ({
    conSesion: page,
  }) => {
    await abrirExpensas(page);
    const sinMail = filas(page).filter({ hasText: 'Baulera 1 - Hugo Ferreyra' });
    // Finding the share button first proves that the row is drawn, so the missing mail button is
    // not just a row still loading.
    await expect(sinMail.getByRole('button', { name: 'Compartir' })).toBeVisible();
    await expect(sinMail.getByRole('button', { name: 'Enviar por e-mail' })).toHaveCount(0);
    const sinTotal = filas(page).filter({ hasText: 'Baulera 2 - Marta Lescano' });
    // Without exact, this would also match a row with an amount after the "$".
    await expect(sinTotal.getByText('Importe: $', { exact: true })).toBeVisible();
    await expect(sinTotal.getByRole('button', { name: 'Enviar por e-mail' })).toBeVisible();
    await sinTotal.getByRole('button', { name: 'Baulera 2 - Marta Lescano' }).click();
    const detalle = pantalla(page);
    await expect(detalle.locator('ion-title')).toHaveText('Baulera 2 - Marta Lescano');
    // A missing total stays an empty cell and is not turned into a zero amount.
    await expect(detalle.getByRole('textbox', { name: 'Total General', exact: true })).toHaveValue('');
  });

  test('shares the statement link with its label and total', async ({ conSesion: page }) => {
    const compartidos = await espiarCompartir(page);
    await abrirExpensas(page);
    await filas(page).first().getByRole('button', { name: 'Compartir' }).click();
    const vistos = await compartidos();
    expect(vistos).toHaveLength(1);
    expect(vistos[0]?.text).toMatch(
      new RegExp(`^${literal(URL_WEB)}\\/archivos\\/expensas\\/expensa_10101_11_2026\\.pdf$`),
    );
    // The title is the label, a space, "$" and the total with a decimal comma. The no-break space
    // at the end belongs to the formatted amount, as in the detail cells.
    expect(vistos[0]?.title).toMatch(/^UF .* \$[\d.]+,\d\d\u00a0$/);
  });
});

test.describe('fee statement detail', () => {
  test('shows every cell, colours the amounts owed by sign and downloads the document', async ({
    conSesion: page,
    servicio,
  }) => {
    // DeudaOrd and InteresesOrd hold the same 1234.5 so that their two formats can be told apart.
    // AdeudaOrd at 0 and AdeudaExt at -0.01 sit on either side of the point where the colour
    // changes. ExpensasC is null, and fields such as ExpensasB are left out altogether.
    const expensa = {
      Etiqueta: 'UF 9 - Un título muy largo de la expensa que no se corta',
      CodigoUF: 10109,
      DeudaOrd: 1234.5,
      InteresesOrd: 1234.5,
      DeudaExt: 0,
      InteresesExt: -2.005,
      ExpensasA: 100,
      ExpensasC: null,
      AdeudaOrd: 0,
      AdeudaExt: -0.01,
      TotalGeneral: 98765.43,
      ArchivoBoleta: 'expensa_10101_11_2026.pdf',
      UrlBoleta: `${URL_WEB}/archivos/expensas/expensa_10101_11_2026.pdf`,
      TieneMailPropietarioOInquilino: false,
    };
    await abrirExpensas(page);
    // The opening load must finish with its 14 rows before the answer is forced, or it could use
    // up the forced record itself.
    await expect(filas(page)).toHaveCount(14);
    await servicio.forzar({ metodo: 'GET', ruta: '/api/getexpensas', cuerpo: JSON.stringify([expensa]) });
    // After the window narrows the list goes from 14 rows to the forced one. The width also makes
    // the long label wrap, and the centring check further down depends on it.
    await page.setViewportSize({ width: 390, height: 800 });
    await expect(filas(page)).toHaveCount(1);
    await expect(filas(page).getByRole('button', { name: 'Enviar por e-mail' })).toHaveCount(0);
    await filas(page).first().click();
    const detalle = pantalla(page);
    await expect(detalle.locator('ion-title')).toHaveText(expensa.Etiqueta);
    // The whole label, on more than one line: the title bar is the only place the owner's name shows.
    const titulo = detalle.locator('ion-title').getByText(expensa.Etiqueta);
    // Content wider than its box means that the text is cut off. The line height must compute to
    // pixels: "normal" would parse as NaN and fail the height check.
    const medida = await titulo.evaluate((el) => ({
      cortado: el.scrollWidth > el.clientWidth,
      alto: el.getBoundingClientRect().height,
      linea: parseFloat(getComputedStyle(el).lineHeight),
    }));
    expect(medida.cortado).toBe(false);
    // With a line of 20 pixels the limit is 30: one line fails and two lines, at 40, pass.
    expect(medida.alto).toBeGreaterThan(medida.linea * 1.5);
    const celda = (nombre: string) => detalle.getByRole('textbox', { name: nombre, exact: true });
    await expect(celda('Deuda Ord')).toHaveValue('1.234,50\u00a0');
    // The same 1234.5 that shows as 1.234,50 in the debt cell appears here with a decimal point,
    // no thousands mark and no trailing space.
    await expect(celda('Int. Ord')).toHaveValue('1234.50');
    await expect(celda('Expensas C')).toHaveValue('');
    await expect(celda('Total General')).toHaveValue('98.765,43\u00a0');
    // Zero gets the green, and one cent below zero is enough for the red.
    await expect(celda('Adeuda Ord')).toHaveCSS('color', 'rgb(76, 175, 80)');
    await expect(celda('Adeuda Ext')).toHaveCSS('color', 'rgb(244, 67, 54)');
    // These cells must be there even when the record has no value for them, as with Expensas B, D
    // and E.
    for (const nombre of [
      'Deuda Ext',
      'Int. Ext',
      'Expensas A',
      'Expensas B',
      'Expensas D',
      'Expensas E',
      'Gastos Part.',
    ]) {
      await expect(celda(nombre)).toBeVisible();
    }

    const boton = detalle.getByRole('button', { name: 'DESCARGAR' });
    // The button's centre, x plus half the width, must lie less than 2 pixels from 195. A missing
    // box counts as 0, which is 195 away and fails.
    const caja = await boton.boundingBox();
    // Centred on the 390-wide screen.
    expect(Math.abs((caja?.x ?? 0) + (caja?.width ?? 0) / 2 - 195)).toBeLessThan(2);
    await boton.click();
    const dialogo = page.locator('ion-alert');
    await expect(dialogo).toContainText('Se descargará expensa_10101_11_2026.pdf');
    const [descarga] = await Promise.all([
      page.waitForEvent('download'),
      dialogo.getByRole('button', { name: 'OK' }).click(),
    ]);
    // The name comes from ArchivoBoleta, not from the statement's label, whereas a document is
    // saved under its title.
    expect(descarga.suggestedFilename()).toBe('expensa_10101_11_2026.pdf');
    const ruta = await descarga.path();
    const { readFile } = await import('node:fs/promises');
    expect((await readFile(ruta)).subarray(0, 5).toString()).toBe('%PDF-');
    await expect(page.getByRole('status')).toContainText('Archivo descargado correctamente.');
  });
});
