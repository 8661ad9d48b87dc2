/*
 * Checks the expenses list and the photo attached to an invoice, comparing what the screen shows
 * with the requests the test service recorded. Tests reach the list through the menu and read the
 * request log by path, so a wrong, repeated or unwanted call fails as surely as a wrong text. The
 * log builds up over a test, which is why it is cleared just before a step whose requests are to
 * be counted. Failures are arranged on the service first and then triggered from the screen.
 */
import type { Page } from '@playwright/test';
import { abrirDesdeMenu, expect, pantalla, test, type Servicio, URL_WEB, literal } from './fixtures';

const GASTOS = '/api/getallgastos';

/**
 * Needs a list with at least one row, because it waits for the first one before returning. The
 * test that expects a failed read opens the menu entry itself instead.
 */
async function abrirGastos(page: Page) {
  await abrirDesdeMenu(page, 'Gastos');
  await expect(pantalla(page).locator('ion-title')).toHaveText('Gastos');
  await expect(filas(page).first()).toBeVisible();
}

const filas = (page: Page) => pantalla(page).locator('.fila-lista');
const busqueda = (page: Page) => pantalla(page).locator('ion-searchbar input');
/**
 * Gives the query strings of the list reads in the log, so comparing the whole array also checks
 * how many reads were made.
 */
const consultas = async (servicio: Servicio) => (await servicio.pedidos(GASTOS)).map((p) => p.consulta);

async function elegirFoto(page: Page, boton: string) {
  // The wait starts before the click, otherwise the file chooser could open before anything
  // listens for it.
  const [selector] = await Promise.all([
    page.waitForEvent('filechooser'),
    pantalla(page).getByRole('button', { name: boton }).click(),
  ]);
  // A tiny real JPEG header is enough: the stand-in stores the bytes as sent.
  await selector.setFiles({
    name: 'Foto Factura.JPG',
    mimeType: 'image/jpeg',
    buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
  });
  await expect(pantalla(page).getByRole('img', { name: 'Foto elegida de la factura' })).toBeVisible();
}

test.describe('expenses list', () => {
  test("lists the period's invoices with their date as sent, less the midnight time", async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirGastos(page);
    expect(await consultas(servicio)).toEqual(['codConsorcio=101&mes=11&anio=2026&patron=']);
    const primera = filas(page).first();
    await expect(primera).toContainText('Edesur S.A. - $');
    await expect(primera).toContainText(' - Energía eléctrica - Consumo de espacios comunes');
    // With a regular expression the text is matched as it is, without collapsing blanks, so the
    // single blank after the date is part of the check.
    await expect(primera.locator('p')).toHaveText(/^11\/\d{1,2}\/2026 $/);
    // An expense without title and description shows only supplier and amount.
    await expect(filas(page).last().locator('h2')).toHaveText(/^Jardinería Verde - \$[\d.]+,\d\d\u00a0$/);
  });

  test('searches with 4 characters or more, and never with 1 to 3', async ({ conSesion: page, servicio }) => {
    await abrirGastos(page);
    await servicio.limpiarPedidos();
    // Three characters empty the list without a request; with the fourth one below, the text is
    // sent as patron.
    await busqueda(page).fill('núñ');
    await busqueda(page).blur();
    await expect(filas(page)).toHaveCount(0);
    expect(await consultas(servicio)).toEqual([]);
    await busqueda(page).fill('núñe');
    await busqueda(page).press('Enter');
    await expect(filas(page)).toHaveCount(1);
    expect(await consultas(servicio)).toEqual([
      `codConsorcio=101&mes=11&anio=2026&patron=${encodeURIComponent('núñe')}`,
    ]);

    // The stored search text is shown again when the screen opens, and still applies.
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    await abrirDesdeMenu(page, 'Gastos');
    await expect(busqueda(page)).toHaveValue('núñe');
    await expect(filas(page)).toHaveCount(1);
    await busqueda(page).fill('');
    await busqueda(page).blur();
    await expect(filas(page)).toHaveCount(8);
  });

  test('a failed read says so and leaves the app usable', async ({ conSesion: page, servicio }) => {
    // Set before the screen opens, because opening it sends the read. It applies to repeated
    // requests too, since a browser may retry after a dropped connection.
    await servicio.forzar({ metodo: 'GET', ruta: GASTOS, cortar: true, veces: 'siempre' });
    await abrirDesdeMenu(page, 'Gastos');
    await expect(pantalla(page).getByText('No se pudo cargar la información.')).toBeVisible();
    await expect(pantalla(page).getByRole('button', { name: 'Reintentar' })).toBeVisible();
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  });
});

test.describe('invoice photo', () => {
  test('a photo from the gallery is uploaded, recorded, shown back and deleted', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirGastos(page);
    // The locator is looked up again at each use, so it still points at the second row after the
    // list has been reloaded.
    const segunda = filas(page).nth(1);
    await expect(segunda.locator('.material-icons')).toHaveAttribute('data-icono', 'photo_camera');
    await segunda.click();
    await expect(pantalla(page).locator('ion-title')).toHaveText('FACTURA');
    await expect(pantalla(page).getByRole('textbox', { name: 'Proveedor' })).toHaveValue('AySA');
    await elegirFoto(page, 'Galeria de Imagenes');
    await servicio.limpiarPedidos();
    await pantalla(page).getByRole('button', { name: 'Guardar' }).click();

    await expect(pantalla(page).locator('ion-title')).toHaveText('Gastos');
    const pedidos = (await servicio.pedidos()).map((p) => `${p.metodo} ${p.ruta}`);
    // The order matters: the file must be stored before its address is recorded, and the list must
    // be read after that to show the new icon.
    expect(pedidos.slice(0, 3)).toEqual([
      'POST /api/subirArchivoFactura',
      'PUT /api/actualizarfotogasto',
      `GET ${GASTOS}`,
    ]);
    const [subida] = await servicio.pedidos('/api/subirArchivoFactura');
    expect(subida?.consulta).toBe('codConsorcio=101');
    expect(subida?.encabezados['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(subida?.cuerpo).toContain('name="file"; filename="Foto Factura.JPG"');
    expect(subida?.cuerpo).toContain('Content-Type: application/octet-stream');
    const [actualizada] = await servicio.pedidos('/api/actualizarfotogasto');
    const url = (JSON.parse(actualizada?.cuerpo ?? '{}') as { Url: string }).Url;
    // The blank in the name arrives encoded, so Foto Factura.JPG ends the address as
    // Foto%20Factura.JPG, while the part before it is left open.
    expect(url).toMatch(
      new RegExp(`^${literal(URL_WEB)}\\/subidas\\/facturas\\/101\\/.*Foto%20Factura\\.JPG$`),
    );
    await expect(segunda.locator('.material-icons')).toHaveAttribute('data-icono', 'attachment');

    // Shown back: the stored file is the one sent.
    const foto = await page.request.get(url, { ignoreHTTPSErrors: true });
    expect([...(await foto.body())]).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    await segunda.click();
    const [ventana] = await Promise.all([
      page.context().waitForEvent('page'),
      pantalla(page).getByRole('button', { name: 'Ver Imagen' }).click(),
    ]);
    expect(ventana.url()).toBe(url);
    await ventana.close();

    await servicio.limpiarPedidos();
    // The delete asks first: "Cancelar" keeps the photo and sends nothing.
    const confirmacion = page.locator('ion-alert');
    // Cancelar has to come first: Eliminar takes the photo away, and there would be nothing left
    // to cancel on.
    for (const boton of ['Cancelar', 'Eliminar']) {
      await pantalla(page).getByRole('button', { name: 'Eliminar Imagen' }).click();
      await expect(confirmacion).toContainText('Confirmación');
      await expect(confirmacion).toContainText('¿Está seguro que desea eliminar la imagen de la factura?');
      await expect(confirmacion.getByRole('button')).toHaveText(['Cancelar', 'Eliminar']);
      await confirmacion.getByRole('button', { name: boton }).click();
      await expect(confirmacion).toHaveCount(0);
      if (boton === 'Cancelar') {
        await expect(pantalla(page).getByRole('button', { name: 'Ver Imagen' })).toBeVisible();
        expect(await servicio.pedidos('/api/eliminarfotogasto')).toEqual([]);
      }
    }
    await expect(pantalla(page).getByRole('button', { name: 'Galeria de Imagenes' })).toBeVisible();
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    await expect(segunda.locator('.material-icons')).toHaveAttribute('data-icono', 'photo_camera');
    // One delete although the dialog was opened twice, then one list read on going back because
    // the invoice changed.
    expect((await servicio.pedidos()).map((p) => `${p.metodo} ${p.ruta}`)).toEqual([
      'PUT /api/eliminarfotogasto',
      `GET ${GASTOS}`,
    ]);
  });

  test('leaving an untouched invoice does not reload the list', async ({ conSesion: page, servicio }) => {
    await abrirGastos(page);
    await filas(page).first().click();
    await expect(pantalla(page).locator('ion-title')).toHaveText('FACTURA');
    await servicio.limpiarPedidos();
    await page.goBack();
    await expect(pantalla(page).locator('ion-title')).toHaveText('Gastos');
    // An absent request cannot be waited for, so a late one gets 300 ms to turn up in the log.
    await page.waitForTimeout(300);
    expect(await servicio.pedidos(GASTOS)).toEqual([]);
  });

  test('while saving, back is refused; a failed save keeps the photo and says so', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirGastos(page);
    await filas(page).nth(1).click();
    await elegirFoto(page, 'Cámara');
    // The 1500 ms delay keeps the save running through the back attempt and the 300 ms wait after
    // it, so the refusal is tested while the upload is still pending.
    await servicio.forzar({
      metodo: 'POST',
      ruta: '/api/subirArchivoFactura',
      estado: 500,
      cuerpo: '',
      demoraMs: 1500,
    });
    await pantalla(page).getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByRole('status')).toContainText('Guardando imagen...');
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(pantalla(page).locator('ion-title')).toHaveText('FACTURA');
    await expect(page.getByRole('status')).toContainText('Se produjo un error al guardar la imagen');
    await expect(pantalla(page).getByRole('img', { name: 'Foto elegida de la factura' })).toBeVisible();
    // A failed upload stops the save before any address is recorded.
    expect(await servicio.pedidos('/api/actualizarfotogasto')).toEqual([]);

    // The service refusing the address: the same message, and the invoice still has no photo.
    await servicio.forzar({ metodo: 'PUT', ruta: '/api/actualizarfotogasto', estado: 500, cuerpo: '' });
    // The forced upload failure was used up by the first save, so this upload goes through and the
    // save fails at its second step.
    await pantalla(page).getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByRole('status')).toContainText('Se produjo un error al guardar la imagen');
    // Here the screen goes back to offering a picture source, unlike after the failed upload,
    // which keeps the chosen photo in view.
    await expect(pantalla(page).getByRole('button', { name: 'Galeria de Imagenes' })).toBeVisible();

    // After a failure the screen is usable again: back works.
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    await expect(pantalla(page).locator('ion-title')).toHaveText('Gastos');
  });
});
