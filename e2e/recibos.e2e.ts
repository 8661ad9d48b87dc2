/*
 * Follows a receipt from the list to its own screen, through sharing and downloading, and covers
 * the cancelled download, empty answers and a change of period. The first test takes the title of
 * one row as its reference: the name in it must come back in the shared title, the Propietario
 * field, the dialog and the file name. The spy on sharing is set before the screen opens and
 * returns the shares so far, in order.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import {
  abrirDesdeMenu,
  elegirEnCombo,
  espiarCompartir,
  expect,
  pantalla,
  test,
  URL_WEB,
  literal,
} from './fixtures';

const RECIBOS = '/api/getallrecibos';
const VACIO = 'No hay recibos generados en el periodo seleccionado';
const filas = (page: Page) => pantalla(page).locator('.fila-lista');

test('lists receipts, shares one, opens it, shares and downloads it', async ({
  conSesion: page,
  servicio,
}) => {
  const compartidos = await espiarCompartir(page);
  await abrirDesdeMenu(page, 'Recibos');
  await expect(filas(page).first()).toBeVisible();
  // Comparing the whole list of queries also proves that opening the screen asked just once.
  expect((await servicio.pedidos(RECIBOS)).map((p) => p.consulta)).toEqual([
    'codConsorcio=101&anio=2026&mes=11',
  ]);
  const primera = filas(page).first();
  const titulo = (await primera.locator('h2').textContent()) ?? '';
  // Fixes the shape that the later steps cut apart: a name, "-$", an amount such as 1.234,50, and
  // a closing non-breaking space.
  expect(titulo).toMatch(/^[^-]+\S-\$[\d.]+,\d\d\u00a0$/);

  await primera.getByRole('button', { name: 'Compartir' }).click();
  const [desdeLista] = await compartidos();
  // "NOMBRE-$1.234,50" is shared as "NOMBRE $1.234,50"; the closing non-breaking space stays.
  expect(desdeLista?.title).toBe(titulo.replace('-$', ' $'));
  expect(desdeLista?.text).toMatch(
    new RegExp(`^${literal(URL_WEB)}\\/archivos\\/recibos\\/recibo_\\d+_11_2026\\.pdf$`),
  );

  await primera.click();
  await expect(pantalla(page).locator('ion-title')).toHaveText('RECIBO');
  const propietario = titulo.split('-$')[0] ?? '';
  await expect(pantalla(page).getByRole('textbox', { name: 'Propietario' })).toHaveValue(propietario);
  await pantalla(page).getByRole('button', { name: 'COMPARTIR' }).click();
  // Index 1 is the second share: the title differs from the list's, but the link must be the same.
  expect((await compartidos())[1]).toMatchObject({ title: 'Recibo de haberes', text: desdeLista?.text });

  await pantalla(page).getByRole('button', { name: 'DESCARGAR' }).click();
  const dialogo = page.locator('ion-alert');
  await expect(dialogo).toContainText(`Se descargará ${propietario}`);
  // The wait for the download starts together with the click, because an event fired before anyone
  // listens would be missed.
  const [descarga] = await Promise.all([
    page.waitForEvent('download'),
    dialogo.getByRole('button', { name: 'OK' }).click(),
  ]);
  // Each run of whitespace becomes one hyphen, so "A B C" is saved as "A-B-C.pdf".
  expect(descarga.suggestedFilename()).toBe(`${propietario.replace(/\s+/g, '-')}.pdf`);
  // The first five bytes are the PDF signature, which an error page saved under that name would
  // not have.
  expect((await readFile(await descarga.path())).subarray(0, 5).toString()).toBe('%PDF-');
});

test('CANCELAR starts no download', async ({ conSesion: page, servicio }) => {
  await abrirDesdeMenu(page, 'Recibos');
  await filas(page).first().click();
  await pantalla(page).getByRole('button', { name: 'DESCARGAR' }).click();
  await servicio.limpiarPedidos();
  await page.locator('ion-alert').getByRole('button', { name: 'CANCELAR' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.getByRole('status')).not.toContainText('Descargando');
});

// Both answers count as an empty period, not as a failed load.
for (const caso of [
  { nombre: 'status 404', estado: 404, cuerpo: '[]' },
  { nombre: 'JSON null', estado: 200, cuerpo: 'null' },
]) {
  test(`${caso.nombre} shows the empty text`, async ({ conSesion: page, servicio }) => {
    await servicio.forzar({ metodo: 'GET', ruta: RECIBOS, estado: caso.estado, cuerpo: caso.cuerpo });
    await abrirDesdeMenu(page, 'Recibos');
    await expect(pantalla(page).getByText(VACIO)).toBeVisible();
  });
}

test('another period reloads, keeping the previous list until the answer', async ({
  conSesion: page,
  servicio,
}) => {
  await abrirDesdeMenu(page, 'Recibos');
  await expect(filas(page).first()).toBeVisible();
  const antes = await filas(page).count();
  // Forced after the first load, so the delay and the empty list fall on the request for the new
  // period.
  await servicio.forzar({ metodo: 'GET', ruta: RECIBOS, demoraMs: 4000, cuerpo: '[]' });
  await elegirEnCombo(page, 'Periodo', '10/2026');
  // Once the new list is asked for, and while its answer is held back, the old one stays.
  await expect.poll(async () => (await servicio.pedidos(RECIBOS)).length).toBe(2);
  await expect(filas(page)).toHaveCount(antes);
  // The late answer is empty, so the old rows must now give way to this text.
  await expect(pantalla(page).getByText(VACIO)).toBeVisible();
  const [, segunda] = await servicio.pedidos(RECIBOS);
  expect(segunda?.consulta).toBe('codConsorcio=101&anio=2026&mes=10');
});
