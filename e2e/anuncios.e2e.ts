/*
 * Drives the announcements screens in a browser and compares what they show with the requests the
 * test service recorded. A test goes in through the menu, acts on cards found by their subject,
 * then reads the query strings logged for the list or delete route. Forced answers replace the
 * service's own for failures and for hostile HTML, and have to be set before the step that sends
 * the request. Where a test wants to see just what its own action sent, it clears the log after
 * the opening load. Counts such as 4 and 3 are measured from the five seeded messages.
 */
import type { Page } from '@playwright/test';
import { abrirDesdeMenu, elegirEnCombo, expect, pantalla, test, type Servicio, URL_WEB } from './fixtures';
import { aceptar } from './formularios';
import { deslizar } from './gestos';

const MENSAJES = '/api/getallmessages';
const BORRAR = '/api/deleteMensaje';
const QUIROGA = 'Administración Quiroga & Asociados';

/**
 * The title shows that the navigation has finished, but the list may still be loading. A caller
 * has to wait for cards itself, or go through abrirLasCinco.
 */
async function abrirAnuncios(page: Page) {
  await abrirDesdeMenu(page, 'Anuncios');
  await expect(pantalla(page).locator('ion-title')).toHaveText('Anuncios');
}

const tarjetas = (page: Page) => pantalla(page).locator('ion-card');
/**
 * Exact matching needs the subject to be the card's whole accessible name; a name that also held
 * the date or the text would not match. The locator is looked up again at each action, so it can
 * be built before the card is drawn.
 */
const tarjeta = (page: Page, asunto: string) =>
  pantalla(page).getByRole('button', { name: asunto, exact: true });
/**
 * Query strings logged for one route. Tests compare the whole array, so an extra or missing
 * request fails just as a wrong parameter does.
 */
const consultas = async (servicio: Servicio, ruta = MENSAJES) =>
  (await servicio.pedidos(ruta)).map((p) => p.consulta);

/** The list of the seed's five messages, drawn. */
async function abrirLasCinco(page: Page) {
  await abrirAnuncios(page);
  // Five cards mean that the list request has been answered, so a log cleared after this call does
  // not pick up the opening load.
  await expect(tarjetas(page)).toHaveCount(5);
}

test.describe('announcements list', () => {
  test("lists the consorcio's messages with date, subject, text and an attachment mark", async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirLasCinco(page);
    expect(await consultas(servicio)).toEqual(['codConsorcio=101']);
    const primera = tarjetas(page).first();
    await expect(primera).toContainText('Corte de agua programado');
    await expect(primera).toContainText('El martes 24 de noviembre');
    // The date side: day without a leading zero, month, year.
    await expect(primera).toContainText(/18\s*NOV\s*2026/);
    await expect(tarjetas(page).nth(1)).toContainText(/5\s*NOV\s*2026/);
    // Attachments: a PDF, a photo and a spreadsheet; the last two messages have none (null and "").
    const marcas = await tarjetas(page).evaluateAll((cs) =>
      cs.map((c) => c.querySelector('[aria-label="Con adjunto"]') !== null),
    );
    // evaluateAll reads the page once without waiting, so it relies on the five cards being there
    // already. The flags follow the order of the cards.
    expect(marcas).toEqual([true, true, true, false, false]);
  });

  test('another consorcio reloads the list; without messages or on a failed answer the area is empty', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirLasCinco(page);
    // Drops the opening request for 101, leaving the one for 103 alone in the log.
    await servicio.limpiarPedidos();
    await elegirEnCombo(page, 'Consorcio', 'Consorcio Peña 2975');
    await expect(tarjetas(page)).toHaveCount(0);
    // Having no cards could also mean a list still on its way, so the spinner must be gone before
    // the area counts as empty.
    await expect(pantalla(page).locator('ion-spinner[aria-label="Cargando"]')).toHaveCount(0);
    expect(await consultas(servicio)).toEqual(['codConsorcio=103']);

    // The body is a valid empty array, so the status 500 is the sole sign of failure. It has to be
    // in place before the consorcio is chosen, because that choice sends the request.
    await servicio.forzar({ metodo: 'GET', ruta: MENSAJES, estado: 500, cuerpo: '[]' });
    await elegirEnCombo(page, 'Consorcio', 'Consorcio Av. Corrientes 3456');
    await expect(pantalla(page).locator('ion-spinner[aria-label="Cargando"]')).toHaveCount(0);
    await expect(tarjetas(page)).toHaveCount(0);
    // A text beginning "No hay" would tell the user there are no messages, when in fact the
    // service failed.
    await expect(pantalla(page).locator('ion-content')).not.toContainText('No hay');
  });

  test('a request that fails in transport says so, and the retry loads the list', async ({
    conSesion: page,
    servicio,
  }) => {
    // "siempre": the browser may send a cut request again by itself.
    await servicio.forzar({ metodo: 'GET', ruta: MENSAJES, cortar: true, veces: 'siempre' });
    await abrirAnuncios(page);
    await expect(pantalla(page).getByText('No se pudo cargar la información.')).toBeVisible();
    // The forced cut has no limit on its uses, so it must be lifted before the click or the retry
    // would fail as well.
    await servicio.limpiarForzados();
    await pantalla(page).getByRole('button', { name: 'Reintentar' }).click();
    await expect(tarjetas(page)).toHaveCount(5);
  });
});

test.describe('swipe to delete', () => {
  test('a swipe either way deletes without asking and without reloading', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirLasCinco(page);
    // Cleared once the list is drawn, so that a list request found at the end could come only from
    // a swipe.
    await servicio.limpiarPedidos();
    await deslizar(page, tarjeta(page, 'Corte de agua programado'), 'izquierda');
    // Waiting for the count lets the first card leave before the second swipe begins; otherwise
    // the next card could still be moving when the gesture aims at it.
    await expect(tarjetas(page)).toHaveCount(4);
    await deslizar(page, tarjeta(page, 'Recordatorio de vencimiento'), 'derecha');
    await expect(tarjetas(page)).toHaveCount(3);
    // Polling allows for cards that vanish before their requests are logged. The first message has
    // an attachment, whose full URL travels encoded in archivo (":" becomes %3A and "/" becomes
    // %2F); the second has none and sends the parameter empty.
    await expect
      .poll(() => consultas(servicio, BORRAR))
      .toEqual([
        `IdMensaje=1012&archivo=${encodeURIComponent(`${URL_WEB}/anuncios/101/cronograma-corte-agua.pdf`)}`,
        'IdMensaje=1009&archivo=',
      ]);
    expect(await consultas(servicio)).toEqual([]);
    // No message either, and the messages are gone for good.
    await expect(page.getByRole('status')).toBeEmpty();
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    await abrirAnuncios(page);
    await expect(tarjetas(page)).toHaveCount(3);
    await expect(pantalla(page)).not.toContainText('Corte de agua programado');
  });

  test('a short drag or a vertical one deletes nothing, and a tap still opens the message', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirAnuncios(page);
    const objetivo = tarjeta(page, 'Fumigación de espacios comunes');
    // boundingBox gives null for an element that is not visible, and the mouse positions below
    // need real coordinates.
    const caja = await objetivo.boundingBox();
    if (!caja) throw new Error('sin tarjeta');
    await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
    await page.mouse.down();
    // Goes 40 pixels to the left in four moves of 10, so the page receives a run of pointer moves
    // as in a real drag, not a single jump.
    await page.mouse.move(caja.x + caja.width / 2 - 40, caja.y + caja.height / 2, { steps: 4 });
    await page.mouse.up();
    await expect(tarjetas(page)).toHaveCount(5);
    // Five cards alone would not rule out a deletion that was sent, refused and undone, so the log
    // is checked too.
    expect(await servicio.pedidos(BORRAR)).toEqual([]);
    // The same card must still answer a click, which shows that the abandoned drag has not left it
    // swallowing taps.
    await objetivo.click();
    await expect(pantalla(page).locator('ion-title')).toHaveText(QUIROGA);
  });

  test('a refused deletion brings the message back and says so for 3 seconds', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirAnuncios(page);
    await servicio.forzar({ metodo: 'POST', ruta: BORRAR, estado: 500, cuerpo: 'false' });
    await deslizar(page, tarjeta(page, 'Corte de agua programado'), 'izquierda');
    await expect(page.getByRole('status')).toHaveText('No se pudo borrar el mensaje. Intente luego');
    await expect(tarjetas(page)).toHaveCount(5);
    // The message returns to its old place at the top, not to the end of the list.
    await expect(tarjetas(page).first()).toContainText('Corte de agua programado');
    // Leaves a second and a half beyond the 3 seconds for a slow run; a text that stays longer
    // fails.
    await expect(page.getByRole('status')).toBeEmpty({ timeout: 4500 });
  });
});

test.describe('message screen', () => {
  test('the card expands and collapses: shortened body, attachment circle, then the whole body and chips', async ({
    conSesion: page,
  }) => {
    await abrirAnuncios(page);
    await tarjeta(page, 'Corte de agua programado').click();
    const p = pantalla(page);
    await expect(p.locator('ion-title')).toHaveText(QUIROGA);
    // The card here has the same role and name as the one in the list, so the title has to change
    // first; until then this locator could match the list's card.
    const carta = p.getByRole('button', { name: 'Corte de agua programado', exact: true });
    await expect(carta).toContainText(/18\s*NOV\s*2026/);
    // Collapsed: the first 100 characters of the HTML and "...", the attachment as a small circle.
    await expect(carta).toContainText(
      'El martes 24 de noviembre de 9 a 13 h se cortará el suministro de agua para la limpieza de...',
    );
    // toContainText reads the text in the DOM even when styles hide it, so the rest of the body
    // has to be left out of the page, not merely covered.
    await expect(carta).not.toContainText('Reserven agua potable');
    await expect(p.getByRole('button', { name: 'Abrir adjunto cronograma-corte-agua.pdf' })).toBeVisible();
    // The arrow is found by position, as the card's last icon. An icon added after it would break
    // both arrow checks.
    await expect(carta.locator('.material-icons').last()).toHaveAttribute('data-icono', 'expand_more');

    await carta.click();
    // Looking for a list item by role shows that the expanded body keeps its HTML structure and is
    // not flattened to plain text.
    await expect(carta.getByRole('listitem').filter({ hasText: 'Reserven agua potable.' })).toBeVisible();
    await expect(carta).toContainText('Consultas: administracion@quiroga.com.ar');
    // The chip shortens the file name to its first four characters, "..." and the extension:
    // cronograma-corte-agua.pdf gives cron...pdf.
    await expect(p.getByRole('button', { name: 'cron...pdf' })).toBeVisible();
    await expect(p.getByRole('button', { name: /^Abrir adjunto/ })).toHaveCount(0);
    await expect(carta.locator('.material-icons').last()).toHaveAttribute('data-icono', 'expand_less');

    await carta.click();
    await expect(carta).toContainText('para la limpieza de...');
    await expect(p.getByRole('button', { name: 'Abrir adjunto cronograma-corte-agua.pdf' })).toBeVisible();
  });

  test('a photo attachment shows in the carousel once expanded and opens outside the app', async ({
    conSesion: page,
  }) => {
    await abrirAnuncios(page);
    await tarjeta(page, 'Fumigación de espacios comunes').click();
    const p = pantalla(page);
    const carta = p.getByRole('button', { name: 'Fumigación de espacios comunes', exact: true });
    // A body shorter than 100 characters is shown whole, with its formatting.
    await expect(carta.locator('i')).toHaveText('sábado');
    await expect(carta).not.toContainText('...');
    await carta.click();
    const foto = p.getByRole('button', { name: 'Abrir imagen foto_2.jpg' });
    // complete is also true for an image that failed to load, so the natural width has to be above
    // zero as well.
    await expect(foto.locator('img')).toHaveJSProperty('complete', true);
    await expect
      .poll(() => foto.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    // An image is in the carousel, not among the chips.
    await expect(p.getByRole('button', { name: 'foto...jpg' })).toHaveCount(0);
    // The wait for the new page starts together with the click. Started afterwards, it could miss
    // a page that had already opened.
    const [ventana] = await Promise.all([page.context().waitForEvent('page'), foto.click()]);
    expect(ventana.url()).toBe(`${URL_WEB}/imagenes/foto_2.jpg`);
    await ventana.close();
  });

  test('ELIMINAR deletes and OK goes back to the list, which reloads without the message', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirAnuncios(page);
    await tarjeta(page, 'Cambio de encargado').click();
    // The list has been read by now, so a request for 101 found at the end must be the reload made
    // on the way back.
    await servicio.limpiarPedidos();
    await pantalla(page).getByRole('button', { name: 'ELIMINAR' }).click();
    const dialogo = page.locator('ion-alert');
    await expect(dialogo).toContainText('El mensaje ha sido borrado');
    // No polling here, unlike after a swipe: the dialog reports the result, so the request has
    // already been logged.
    expect(await consultas(servicio, BORRAR)).toEqual(['IdMensaje=1008&archivo=']);
    await dialogo.getByRole('button', { name: 'OK' }).click();
    await expect(pantalla(page).locator('ion-title')).toHaveText('Anuncios');
    await expect(tarjetas(page)).toHaveCount(4);
    await expect(pantalla(page)).not.toContainText('Cambio de encargado');
    // Leaving through OK asks for the list again, exactly once, whereas a swipe removes the card
    // without a reload.
    expect(await consultas(servicio)).toEqual(['codConsorcio=101']);
  });

  test('a failed ELIMINAR says so and stays on the message', async ({ conSesion: page, servicio }) => {
    await abrirAnuncios(page);
    await tarjeta(page, 'Cambio de encargado').click();
    // An answer with status 404 and no answer at all must end in the same dialog. The message
    // stays open after the first, so the second round can press ELIMINAR again without going back
    // to the list.
    for (const forzado of [
      { estado: 404, cuerpo: '{}' },
      { cortar: true, veces: 'siempre' as const },
    ]) {
      await servicio.limpiarForzados();
      await servicio.forzar({ metodo: 'POST', ruta: BORRAR, ...forzado });
      await pantalla(page).getByRole('button', { name: 'ELIMINAR' }).click();
      await aceptar(page, 'No se pudo borrar el mensaje. Intente luego', 'Ok');
      await expect(pantalla(page).locator('ion-title')).toHaveText(QUIROGA);
    }
  });

  test('HTML from the service runs nothing and keeps only safe formatting', async ({
    conSesion: page,
    servicio,
  }) => {
    // Every trap writes its own number to one window variable, so the value found in a failed run
    // tells which one fired: 3, for example, is the javascript: link.
    const trampa = (n: number) => `window.__atacado = ${String(n)}`;
    // Traps 1, 2, 4 and 5 could start by themselves when the HTML is drawn. Trap 3 needs a click
    // and 6 needs the pointer over it, hence the two actions near the end of the test.
    const html =
      `<p>Hola <b>vecinos</b></p><img src="x" onerror="${trampa(1)}"><script>${trampa(2)}</script>` +
      `<a href="javascript:${trampa(3)}">enlace</a><svg onload="${trampa(4)}"></svg>` +
      `<iframe srcdoc="<script>parent.${trampa(5)}</script>"></iframe>` +
      `<b onmouseover="${trampa(6)}" style="position:fixed;inset:0">tapa</b>`;
    await servicio.forzar({
      metodo: 'GET',
      ruta: MENSAJES,
      cuerpo: JSON.stringify([
        {
          Id: 77,
          Asunto: 'Aviso raro',
          EnviadoPor: 'Alguien',
          Detalle: 'x',
          DetalleHtml: html,
          Dia: 1,
          Mes: 'DIC',
          Anio: 2026,
          Leido: false,
          Archivo: null,
        },
      ]),
    });
    await abrirAnuncios(page);
    await tarjeta(page, 'Aviso raro').click();
    await expect(pantalla(page).locator('ion-title')).toHaveText('Alguien');
    const carta = pantalla(page).getByRole('button', { name: 'Aviso raro', exact: true });
    // The HTML is far longer than 100 characters, so the collapsed card would cut it before its
    // last elements. It has to be expanded for them to be checked.
    await carta.click();
    await expect(carta.locator('b').first()).toHaveText('vecinos');
    await expect(carta.locator('img, script, svg, iframe, [onerror], [onload], [onmouseover]')).toHaveCount(
      0,
    );
    // The element and its text stay but lose the style, which would have stretched it over the
    // whole screen.
    await expect(carta.getByText('tapa')).not.toHaveAttribute('style');
    const enlace = carta.getByText('enlace');
    await expect(enlace).not.toHaveAttribute('href');
    await enlace.click();
    await carta.getByText('tapa').hover();
    // Something that must not happen gives no event to wait for, so a late handler gets 300 ms to
    // write its number.
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => (window as unknown as { __atacado?: number }).__atacado),
    ).toBeUndefined();
  });
});
