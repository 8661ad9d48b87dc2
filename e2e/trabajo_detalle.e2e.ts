/*
 * Drives the work detail screen in a browser and checks both what the user sees and which requests
 * reached the service. The tests start from the conSesion page, open a work through the list with
 * abrirPedido, and then act on its notes, its priority or the work itself. The servicio object
 * keeps a record of requests and can be told how to answer, so tests clear the record or force an
 * answer just before the step they measure. The locator helpers go through pantalla at each call,
 * which lets them follow the change from list to detail and back.
 */
import type { Locator, Page } from '@playwright/test';
import { abrirDesdeMenu, expect, pantalla, test, type Servicio, URL_WEB } from './fixtures';

/**
 * These paths select entries in the recorded requests, and most of them also name the request
 * whose answer a test forces, so one constant keeps both uses in step.
 */
const LISTA = '/api/gettrabajosporuf';
const AVANCES = '/api/getavancesparatrabajo';
const FOTOS = '/api/getfotosparatrabajo';
const BORRAR_AVANCE = '/api/borrarTrabajoDetalle';
const BORRAR_PEDIDO = '/api/borrarTrabajo';
const INFORMAR = '/api/informarEmailAvance';
const PRIORIDAD = '/api/actualizarPrioridadTrabajo';
/**
 * Expected in Rutas when the Presupuesto note is deleted. It is built from URL_WEB, so the check
 * follows whatever host the tests run against.
 */
const PDF_BOMBA = `${URL_WEB}/trabajos/101/presupuesto-bomba-agua.pdf`;

const titulo = (page: Page) => pantalla(page).locator('ion-title');
/**
 * Matches one card per work on the list, but the work's own card on the detail. A count means
 * something only once the title shows which screen is up.
 */
const tarjetasLista = (page: Page) => pantalla(page).locator('ion-card');
const avances = (page: Page) => pantalla(page).getByRole('region', { name: 'Avances' });
/**
 * The exact match matters because role names otherwise match by part and without case: 'Avance'
 * would also find the inner button 'Eliminar avance'.
 */
const avance = (page: Page, tipo: string) => avances(page).getByRole('button', { name: tipo, exact: true });
const dialogo = (page: Page) => page.locator('ion-alert');
const barra = (page: Page) => page.getByRole('status');

/** Opens the works list, then the work whose card shows this title. */
async function abrirPedido(page: Page, servicio: Servicio, tituloTrabajo: string) {
  // Waiting for all four cards first makes sure that the list has loaded before one is picked by
  // its text.
  await abrirDesdeMenu(page, 'Pedidos');
  await expect(tarjetasLista(page)).toHaveCount(4);
  await tarjetasLista(page).filter({ hasText: tituloTrabajo }).click();
  await expect(titulo(page)).toHaveText('Pedidos | Avances');
  // An expectation with a single text needs a single matching element, so this also shows that the
  // detail holds one card.
  await expect(pantalla(page).locator('ion-card')).toContainText(tituloTrabajo);
  return servicio;
}

/** Requests to a path once nothing more arrives for a moment. */
async function pedidosFinales(servicio: Servicio, ruta: string) {
  // A fixed pause is needed because a check for none or exactly one would pass at once, before a
  // late or repeated request had time to arrive. Polling cannot prove that nothing more comes.
  await new Promise((r) => setTimeout(r, 600));
  return servicio.pedidos(ruta);
}

/**
 * Checks heading and question before pressing, so a press cannot confirm a different dialog. It
 * then waits until the dialog is gone, which keeps the overlay out of the way of the next step.
 * The button is passed by name, so the same path serves accepting and cancelling.
 */
async function confirmar(page: Page, texto: string, boton: string): Promise<Locator> {
  const d = dialogo(page);
  await expect(d).toContainText('Confirmación');
  await expect(d).toContainText(texto);
  const confirma = d.getByRole('button', { name: boton });
  await confirma.click();
  await expect(d).toHaveCount(0);
  return confirma;
}

/**
 * Comes before the first press on 'Eliminar pedido' or 'Crear nuevo avance' in a test; it need not
 * be repeated after a cancelled dialog.
 */
async function abrirAcciones(page: Page) {
  await pantalla(page).getByRole('button', { name: 'Abrir acciones' }).click();
}

test.describe('work detail', () => {
  test('shows the work, its files and its notes, newest first, informed and not', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirPedido(page, servicio, 'Plomería - UF 3');
    const trabajo = pantalla(page).locator('ion-card');
    await expect(trabajo).toContainText(/PLO-\d{6}-\d{6}/);
    // Collapsed: 90 characters of the detail and a circle per file.
    await expect(trabajo).toContainText(
      'Filtración de agua desde el baño de la UF 5 hacia el techo de la cocina de la ...',
    );
    // These words stand later in the same detail, past the cut. Their absence marks the collapsed
    // card, and the steps below use their presence to tell that it is expanded.
    await expect(trabajo).not.toContainText('Pintura descascarada');
    // The file circles are named 'Abrir adjunto ...', while the carousel photos are named 'Abrir
    // imagen ...', so the two views are counted apart.
    await expect(trabajo.getByRole('button', { name: /^Abrir adjunto/ })).toHaveCount(2);

    // Anchored at both ends, so the buttons inside a note, such as 'Eliminar avance', are not
    // counted as notes.
    await expect(avances(page).getByRole('button', { name: /^(Visita|Presupuesto)$/ })).toHaveCount(2);
    // One pattern checks state and order together: Presupuesto with its state has to come before
    // Visita with its own. The part in the middle also spans line breaks, and the reverse order
    // would not match.
    await expect(avances(page)).toContainText(/Presupuesto\s*- No informado[\s\S]*Visita\s*- Informado/);
    // The day may vary and has no leading zeros to rely on, so just its form is checked, while the
    // hour is fixed.
    await expect(avance(page, 'Visita')).toContainText(/- Informado \d{1,2}\/\d{1,2}\/\d{4} 18:30/);
    // Only the note not yet told has its two buttons.
    await expect(avance(page, 'Presupuesto').getByRole('button', { name: 'Eliminar avance' })).toBeVisible();
    await expect(
      avance(page, 'Presupuesto').getByRole('button', { name: 'Informar por email' }),
    ).toBeVisible();
    await expect(avance(page, 'Visita').getByRole('button', { name: 'Eliminar avance' })).toHaveCount(0);
    await expect(avance(page, 'Visita').getByRole('button', { name: 'Informar por email' })).toHaveCount(0);

    // Comparing the whole array proves two things at once: the notes were asked for with this
    // work's id, and they were asked for a single time.
    expect((await pedidosFinales(servicio, AVANCES)).map((p) => p.consulta)).toEqual([
      'codigoReferencia=1001',
    ]);
    // No second pause here: the one taken for the notes above has already given a repeated files
    // request time to show up.
    expect((await servicio.pedidos(FOTOS)).map((p) => p.consulta)).toEqual(['codigoReferencia=1001']);

    // Expanded: the whole detail and the photos in the carousel.
    await trabajo.getByText('Plomería - UF 3').click();
    // The same tap on the title opens and closes the card, so the text has to appear now and be
    // gone again after the second tap.
    await expect(trabajo).toContainText('Pintura descascarada');
    await expect(trabajo.getByRole('button', { name: /^Abrir imagen foto_[12]\.jpg$/ })).toHaveCount(2);
    await trabajo.getByText('Plomería - UF 3').click();
    await expect(trabajo).not.toContainText('Pintura descascarada');

    // A note expands on its own: its PDF as a chip.
    await avance(page, 'Presupuesto').getByText('Presupuesto para cambiar').click();
    // The chip shortens the file name: presupuesto-bomba-agua.pdf becomes its first four letters,
    // three dots and the extension, 'pres...pdf'.
    await expect(avance(page, 'Presupuesto').getByRole('button', { name: /^pres\.\.\.pdf$/ })).toBeVisible();
    // Nothing of this asked the service again.
    expect(await pedidosFinales(servicio, AVANCES)).toHaveLength(1);
  });

  test('a work without notes says so; a failed notes answer says it could not load, and its retry loads them', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirPedido(page, servicio, 'Ascensores - Todas las UF');
    await expect(avances(page)).toContainText('No se registraron avances');
    // The PDF of the work, as a circle.
    await expect(
      pantalla(page).getByRole('button', { name: 'Abrir adjunto informe-ascensor.pdf' }),
    ).toBeVisible();
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();

    // The body is a valid empty list, so only the status 500 separates this from a work without
    // notes. Both answers must be forced before the card is tapped, because opening the detail
    // sends the two lookups.
    await servicio.forzar({ metodo: 'GET', ruta: AVANCES, estado: 500, cuerpo: '[]' });
    await servicio.forzar({ metodo: 'GET', ruta: FOTOS, estado: 200, cuerpo: 'null' });
    await tarjetasLista(page).filter({ hasText: 'Pintura' }).click();
    await expect(avances(page)).toContainText('No se pudo cargar la información.');
    await expect(avances(page)).not.toContainText('No se registraron avances');
    // A files lookup without value leaves no file row.
    await expect(
      pantalla(page)
        .locator('ion-card')
        .getByRole('button', { name: /^Abrir adjunto/ }),
    ).toHaveCount(0);
    // A null answer must end the loading state too; otherwise the spinner would stay in the card.
    await expect(pantalla(page).locator('ion-card ion-spinner')).toHaveCount(0);
    // The forced failure covers one request, so this second lookup gets the service's ordinary
    // answer and the note appears.
    await avances(page).getByRole('button', { name: 'Reintentar' }).click();
    await expect(avance(page, 'Avance')).toBeVisible();
  });
});

test.describe('note actions', () => {
  test('deleting a note asks, shows its progress, sends the note and its files, and reloads the notes', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirPedido(page, servicio, 'Plomería - UF 3');
    await expect(avance(page, 'Presupuesto')).toBeVisible();
    await avance(page, 'Presupuesto').getByRole('button', { name: 'Eliminar avance' }).click();
    await confirmar(page, '¿Está seguro que desea eliminar este avance?', 'Cancelar');
    expect(await pedidosFinales(servicio, BORRAR_AVANCE)).toHaveLength(0);

    // Drops the lookups made when the detail was opened, so the single notes request expected at
    // the end is the reload after the deletion.
    await servicio.limpiarPedidos();
    // The delay of 800 ms keeps the progress text up long enough to be seen. No status or body is
    // forced, so the service answers by itself and the note is really gone after the reload.
    await servicio.forzar({ metodo: 'POST', ruta: BORRAR_AVANCE, demoraMs: 800 });
    await avance(page, 'Presupuesto').getByRole('button', { name: 'Eliminar avance' }).click();
    // Checked while the dialog is still open, since confirmar below closes it.
    await expect(dialogo(page).getByRole('button', { name: 'Eliminar' })).toHaveCSS(
      'color',
      'rgb(244, 67, 54)',
    );
    await confirmar(page, '¿Está seguro que desea eliminar este avance?', 'Eliminar');
    // Progress and result appear in the same status element, one replacing the other, so they have
    // to be expected in this order.
    await expect(barra(page)).toContainText('Eliminando, por favor espere...');
    await expect(barra(page)).toContainText('El avance se borró correctamente.');
    await expect(avance(page, 'Presupuesto')).toHaveCount(0);
    await expect(avance(page, 'Visita')).toBeVisible();

    const [pedido] = await servicio.pedidos(BORRAR_AVANCE);
    expect(pedido?.consulta).toBe('trabajoDetalleId=5002');
    // The comparison is on the raw text, so key order counts, and the three unused fields must be
    // sent as null: JSON.stringify would leave them out if they were undefined.
    expect(pedido?.cuerpo).toBe(
      JSON.stringify({ ConsorcioId: null, CodReferencia: null, TipoElemento: null, Rutas: [PDF_BOMBA] }),
    );
    expect((await pedidosFinales(servicio, AVANCES)).map((p) => p.consulta)).toEqual([
      'codigoReferencia=1001',
    ]);
  });

  test('informing a note sends the work and the note, and shows it informed', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirPedido(page, servicio, 'Plomería - UF 3');
    await avance(page, 'Presupuesto').getByRole('button', { name: 'Informar por email' }).click();
    await confirmar(page, '¿Está seguro que desea informar por email este avance?', 'Informar');
    await expect(barra(page)).toContainText('Email informado correctamente.');
    await expect(avance(page, 'Presupuesto')).toContainText(/- Informado \d{1,2}\/\d{1,2}\/\d{4} \d\d:\d\d/);
    // An informed note loses both buttons, the same rule the Visita note shows in the first test.
    // Deleting is therefore possible only until the note is informed.
    await expect(avance(page, 'Presupuesto').getByRole('button', { name: 'Informar por email' })).toHaveCount(
      0,
    );
    await expect(avance(page, 'Presupuesto').getByRole('button', { name: 'Eliminar avance' })).toHaveCount(0);
    const [pedido] = await servicio.pedidos(INFORMAR);
    expect(pedido?.cuerpo).toBe(JSON.stringify({ CodigoNota: 1001, CodigoNotaDetalle: 5002 }));
  });

  test('a unit without mail cannot be told; the note stays as it was', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirPedido(page, servicio, 'Pintura - Todas las UF');
    await expect(avance(page, 'Avance')).toBeVisible();
    await avance(page, 'Avance').getByRole('button', { name: 'Informar por email' }).click();
    await confirmar(page, '¿Está seguro que desea informar por email este avance?', 'Informar');
    // No answer is forced here: the refusal comes from the service's own data for this work.
    await expect(barra(page)).toContainText(
      'La unidad no tiene mail cargado. No se pudo informar el avance.',
    );
    await expect(avance(page, 'Avance')).toContainText('- No informado');
  });

  // Each row runs the same test with another request: boton is the button on the note that opens
  // the dialog, accion the one that confirms it, and error the text expected afterwards. The const
  // assertion keeps the rows as fixed tuples, so the unpacked values stay typed as strings.
  for (const [caso, ruta, boton, accion, error] of [
    [
      'informing',
      INFORMAR,
      'Informar por email',
      'Informar',
      'Se produjo un error en el servidor al intentar informar el avance.',
    ],
    [
      'deleting a note',
      BORRAR_AVANCE,
      'Eliminar avance',
      'Eliminar',
      'Se produjo un error en el servidor al intentar borrar el avance.',
    ],
  ] as const) {
    test(`${caso} without an answer ends its progress, says so and leaves the screen usable`, async ({
      conSesion: page,
      servicio,
    }) => {
      await abrirPedido(page, servicio, 'Plomería - UF 3');
      // "siempre": the browser may send a cut request again by itself.
      await servicio.forzar({ metodo: 'POST', ruta, cortar: true, veces: 'siempre' });
      await avance(page, 'Presupuesto').getByRole('button', { name: boton }).click();
      await dialogo(page).getByRole('button', { name: accion }).click();
      await expect(barra(page)).toContainText(error);
      // Comes after the error text on purpose. Checked first, it could pass before the progress
      // message had even been shown.
      await expect(barra(page)).not.toContainText('por favor espere');
      await expect(avance(page, 'Presupuesto')).toContainText('- No informado');
      // Back works again.
      await pantalla(page).getByRole('button', { name: 'Volver' }).click();
      // A plain string has to match the whole title, so 'Pedidos | Avances' would not pass as the
      // list.
      await expect(titulo(page)).toHaveText('Pedidos');
    });
  }
});

test.describe('deleting the work', () => {
  test('asks, deletes, and the list fetches again without it', async ({ conSesion: page, servicio }) => {
    await abrirPedido(page, servicio, 'Plomería - UF 3');
    await abrirAcciones(page);
    await pantalla(page).getByRole('button', { name: 'Eliminar pedido' }).click();
    await confirmar(page, '¿Está seguro que desea borrar este pedido?', 'Cancelar');
    expect(await pedidosFinales(servicio, BORRAR_PEDIDO)).toHaveLength(0);

    // From here the record starts empty, so the one list request expected at the end is the fetch
    // made after the deletion.
    await servicio.limpiarPedidos();
    // The action buttons stay out after a press.
    await pantalla(page).getByRole('button', { name: 'Eliminar pedido' }).click();
    await confirmar(page, '¿Está seguro que desea borrar este pedido?', 'Eliminar');
    await expect(barra(page)).toContainText('El pedido se borró correctamente.');
    await expect(titulo(page)).toHaveText('Pedidos');
    await expect(tarjetasLista(page)).toHaveCount(3);
    await expect(pantalla(page)).not.toContainText('Plomería - UF 3');
    const [pedido] = await servicio.pedidos(BORRAR_PEDIDO);
    expect(pedido?.consulta).toBe('trabajoId=1001');
    expect(pedido?.cuerpo).toBe('');
    expect(await servicio.pedidos(LISTA)).toHaveLength(1);
  });

  test('a refusal still closes the detail with the message and the list fetches again', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirPedido(page, servicio, 'Plomería - UF 3');
    await servicio.limpiarPedidos();
    // The status is 200, but 'True' with a capital is not the JSON value true, and the screen
    // reports a refusal. The forced answer also means that nothing is deleted, hence the four
    // cards below.
    await servicio.forzar({ metodo: 'POST', ruta: BORRAR_PEDIDO, estado: 200, cuerpo: 'True' });
    await abrirAcciones(page);
    await pantalla(page).getByRole('button', { name: 'Eliminar pedido' }).click();
    await confirmar(page, '¿Está seguro que desea borrar este pedido?', 'Eliminar');
    await expect(barra(page)).toContainText('No se pudo borrar el pedido.');
    await expect(titulo(page)).toHaveText('Pedidos');
    await expect(tarjetasLista(page)).toHaveCount(4);
    // Polled because four cards may already be on screen from before, so the count above can pass
    // before the new request has been recorded.
    await expect.poll(async () => (await servicio.pedidos(LISTA)).length).toBe(1);
  });

  test('without an answer the detail stays, says so and takes touches again', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirPedido(page, servicio, 'Plomería - UF 3');
    await servicio.forzar({ metodo: 'POST', ruta: BORRAR_PEDIDO, cortar: true, veces: 'siempre' });
    await abrirAcciones(page);
    await pantalla(page).getByRole('button', { name: 'Eliminar pedido' }).click();
    await confirmar(page, '¿Está seguro que desea borrar este pedido?', 'Eliminar');
    await expect(barra(page)).toContainText(
      'Se produjo un error en el servidor al intentar borrar el pedido.',
    );
    await expect(titulo(page)).toHaveText('Pedidos | Avances');
    // A press that opens the next dialog proves that no progress overlay is left blocking the
    // screen. Cancelling leaves the note untouched.
    await avance(page, 'Presupuesto').getByRole('button', { name: 'Informar por email' }).click();
    await expect(dialogo(page)).toContainText('¿Está seguro que desea informar por email este avance?');
    await dialogo(page).getByRole('button', { name: 'Cancelar' }).click();
  });
});

test.describe('back to the list', () => {
  test('a priority changed here makes the list fetch again and show it', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirPedido(page, servicio, 'Electricidad - UF 7');
    // Cleared before the tap, so the first priority request and the list count below both belong
    // to this test's own steps.
    await servicio.limpiarPedidos();
    const estrella = pantalla(page).getByRole('button', { name: 'Prioritario' });
    await expect(estrella).toHaveAttribute('aria-pressed', 'false');
    await estrella.click();
    await expect(estrella).toHaveAttribute('aria-pressed', 'true');
    // A tap on the star does not expand the card.
    await expect(pantalla(page).locator('ion-card')).not.toContainText('Abrir adjunto');
    // If no request was recorded, the fallback object makes this fail as a mismatch that shows the
    // missing fields, not as an error while parsing.
    expect(JSON.parse((await servicio.pedidos(PRIORIDAD))[0]?.cuerpo ?? '{}')).toMatchObject({
      Id: 1003,
      Prioridad: 'Prioritario',
    });
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    await expect(titulo(page)).toHaveText('Pedidos');
    await expect.poll(async () => (await servicio.pedidos(LISTA)).length).toBe(1);
    await expect(
      tarjetasLista(page).filter({ hasText: 'Electricidad' }).getByRole('button', { name: 'Prioritario' }),
    ).toHaveAttribute('aria-pressed', 'true');
  });

  test('a refused priority change does not make the list fetch again', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirPedido(page, servicio, 'Electricidad - UF 7');
    await servicio.limpiarPedidos();
    // A 200 answer with the body false is a refusal. Nothing changed, so going back has no reason
    // to reload the list.
    await servicio.forzar({ metodo: 'POST', ruta: PRIORIDAD, estado: 200, cuerpo: 'false' });
    await pantalla(page).getByRole('button', { name: 'Prioritario' }).click();
    await expect(barra(page)).toContainText('Se produjo un error al actualizar la prioridad');
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    await expect(titulo(page)).toHaveText('Pedidos');
    expect(await pedidosFinales(servicio, LISTA)).toHaveLength(0);
  });
});

test.describe('new note', () => {
  test('"Crear nuevo avance" opens the new note with the same files lookup', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirPedido(page, servicio, 'Plomería - UF 3');
    await abrirAcciones(page);
    await pantalla(page).getByRole('button', { name: 'Crear nuevo avance' }).click();
    await expect(titulo(page)).toHaveText('Pedidos | Nuevo avance');
    await expect(pantalla(page)).toContainText('Plomería - UF 3');
    // The record was not cleared after the detail opened, so one request in total means that the
    // new note screen reuses the files already looked up.
    expect(await pedidosFinales(servicio, FOTOS)).toHaveLength(1);
  });
});
