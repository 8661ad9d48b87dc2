/*
 * Checks sending an announcement from its form and receiving push notifications. A send passes the
 * checks on subject and recipients, then uploads the attachment if there is one, then posts the
 * announcement with the file's address; failing at any step stops the later ones. The tests follow
 * this through the requests the service recorded and the dialogs shown. Each dialog has to be
 * closed before the form can be used again. The last test sends pushes directly to this browser,
 * using the device id kept in its local storage.
 */
import type { Page } from '@playwright/test';
import {
  abrirDesdeMenu,
  elegirEnCombo,
  expect,
  pantalla,
  test,
  type Servicio,
  URL_WEB,
  literal,
} from './fixtures';

const ENVIAR = '/api/enviarnotificacion';
const SUBIR = '/api/subirArchivoAnuncio';

const grupo = (page: Page) => pantalla(page).getByRole('button', { name: /^Grupo/ });

/**
 * Waiting for the default group matters: a send before then would run into the recipients check.
 */
async function abrirFormulario(page: Page) {
  await abrirDesdeMenu(page, 'Anuncios');
  await expect(pantalla(page).locator('ion-title')).toHaveText('Anuncios');
  await pantalla(page).getByRole('button', { name: 'Nuevo anuncio' }).click();
  await expect(pantalla(page).locator('ion-title')).toHaveText('Notificaciones');
  // The group picker shows the default group once its list has come.
  await expect(grupo(page)).toHaveAccessibleName('Grupo, Todos');
}

const campo = (page: Page, nombre: 'Asunto' | 'Mensaje') =>
  pantalla(page).getByRole('textbox', { name: nombre });
const dialogo = (page: Page) => page.locator('ion-alert');
/**
 * Gives the recorded sends as parsed objects, for tests that care about values and not about the
 * exact text of the body.
 */
const enviados = async (servicio: Servicio) =>
  (await servicio.pedidos(ENVIAR)).map((p) => JSON.parse(p.cuerpo) as Record<string, unknown>);

/**
 * Waits until the dialog has gone, since it lies over the form and would catch the next click.
 */
async function aceptar(page: Page, texto: string, boton: 'Ok' | 'OK') {
  await expect(dialogo(page)).toContainText(texto);
  await dialogo(page).getByRole('button', { name: boton }).click();
  await expect(dialogo(page)).toHaveCount(0);
}

async function adjuntar(
  page: Page,
  boton: 'Dispositivo' | 'Cámara',
  archivo: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait for the file chooser starts together with the click. Awaiting the click first could
  // miss the event and hang.
  const [selector] = await Promise.all([
    page.waitForEvent('filechooser'),
    pantalla(page).getByRole('button', { name: boton }).click(),
  ]);
  // The file is given as bytes in memory, so the tests need nothing on disk.
  await selector.setFiles(archivo);
}

/**
 * The upload test compares these bytes with those the service hands back.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The device id this browser registered with the push channel. */
const dispositivo = (page: Page) =>
  page.evaluate(() => localStorage.getItem('velmora.preferencias.telefonoID') ?? '');

test.describe('new notification', () => {
  test('checks the subject and the recipients before sending anything', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirFormulario(page);
    // The form opens with a group already chosen, so the empty subject is the one thing that can
    // stop this send.
    await pantalla(page).getByRole('button', { name: 'ENVIAR' }).click();
    await aceptar(page, 'Debe ingresar un asunto.', 'Ok');

    // Another consorcio: the group of the first one is not among its groups, so none shows.
    await campo(page, 'Asunto').fill('Asamblea');
    // Changing the consorcio clears the group but keeps the subject, which brings the recipients
    // check into play.
    await elegirEnCombo(page, 'Consorcio', 'Edificio Mendoza 2280');
    await expect(grupo(page)).toHaveAccessibleName('Grupo');
    await pantalla(page).getByRole('button', { name: 'ENVIAR' }).click();
    await aceptar(page, 'Debe seleccionar los destinatarios.', 'Ok');
    // Both refusals happen in the page: no request has reached the service.
    expect(await servicio.pedidos(ENVIAR)).toEqual([]);

    // Choosing a group sends to that one.
    await elegirEnCombo(page, 'Grupo', 'Propietarios');
    await pantalla(page).getByRole('button', { name: 'ENVIAR' }).click();
    await aceptar(page, 'El anuncio se envió exitosamente.', 'OK');
    // Destinatarios follows the chosen group: 21 here, 12 for the default group of consorcio 101.
    // ConsorcioId travels as a string and AdminId as a number. An empty message is accepted, and
    // Archivo is null without an attachment.
    expect(await enviados(servicio)).toEqual([
      {
        AdminId: 17,
        ConsorcioId: '102',
        Destinatarios: 21,
        NombreConsorcio: 'Edificio Mendoza 2280',
        Asunto: 'Asamblea',
        Mensaje: '',
        Archivo: null,
      },
    ]);
  });

  test('sends without an attachment, the list shows it, and it comes back as a notification', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirFormulario(page);
    // A subject of blanks only passes the check.
    await campo(page, 'Asunto').fill('   ');
    await campo(page, 'Asunto').fill('Corte de luz');
    await campo(page, 'Mensaje').fill('Mañana de 8 a 10 h.\nDisculpen las molestias.');
    await servicio.limpiarPedidos();
    await pantalla(page).getByRole('button', { name: 'ENVIAR' }).click();
    await aceptar(page, 'El anuncio se envió exitosamente.', 'OK');
    const [pedido] = await servicio.pedidos(ENVIAR);
    // The body is compared as text, so the order of the keys is fixed as well as their values.
    expect(pedido?.cuerpo).toBe(
      JSON.stringify({
        AdminId: 17,
        ConsorcioId: '101',
        Destinatarios: 12,
        NombreConsorcio: 'Consorcio Av. Corrientes 3456',
        Asunto: 'Corte de luz',
        Mensaje: 'Mañana de 8 a 10 h.\nDisculpen las molestias.',
        Archivo: null,
      }),
    );
    // Without an attachment the upload step is skipped altogether.
    expect(await servicio.pedidos(SUBIR)).toEqual([]);

    // The notification waited for the dialog; it opens over the list, which reloaded with the new message.
    const p = pantalla(page);
    await expect(p.locator('ion-title')).toHaveText('Velmora');
    await expect(p.getByRole('button', { name: 'Corte de luz', exact: true })).toContainText(
      'Mañana de 8 a 10 h.',
    );
    // A message opened from a notification offers no delete button.
    await expect(p.getByRole('button', { name: 'ELIMINAR' })).toHaveCount(0);
    await p.getByRole('button', { name: 'Volver' }).click();
    await expect(pantalla(page).locator('ion-title')).toHaveText('Anuncios');
    // The new announcement is expected at the top of the list.
    await expect(pantalla(page).locator('ion-card').first()).toContainText('Corte de luz');
  });

  test('uploads the one attachment, then sends its address', async ({ conSesion: page, servicio }) => {
    await abrirFormulario(page);
    await campo(page, 'Asunto').fill('Plano del SUM');
    // In the browser the camera button also opens a file chooser, so both buttons go through the
    // same helper.
    await adjuntar(page, 'Cámara', { name: 'Foto SUM.png', mimeType: 'image/png', buffer: PNG });
    // The preview shows that the first file has been taken; the limit can be tested only after
    // that.
    await expect(pantalla(page).getByRole('img', { name: 'Foto SUM.png' })).toBeVisible();
    // One file at most.
    await pantalla(page).getByRole('button', { name: 'Dispositivo' }).click();
    await expect(page.getByRole('status')).toHaveText('Solo se permite hasta 1 adjuntos.');

    await pantalla(page).getByRole('button', { name: 'ENVIAR' }).click();
    await aceptar(page, 'El anuncio se envió exitosamente.', 'OK');
    const [subida] = await servicio.pedidos(SUBIR);
    expect(subida?.consulta).toBe('codConsorcio=101');
    // The upload is a multipart form whose part is called "file" and keeps the original name,
    // space included.
    expect(subida?.cuerpo).toContain('name="file"; filename="Foto SUM.png"');
    const [anuncio] = await enviados(servicio);
    // The address has to be absolute and sit under the consorcio's folder. Its base is escaped so
    // that its dots match literally, the space in the name becomes %20, and the middle is left
    // open for whatever the service puts before the name.
    expect(anuncio?.Archivo).toMatch(
      new RegExp(`^${literal(URL_WEB)}\\/subidas\\/anuncios\\/101\\/.*Foto%20SUM\\.png$`),
    );
    // Downloading from the sent address proves that it leads to the same bytes, not just that it
    // looks right.
    const foto = await page.request.get(String(anuncio?.Archivo));
    expect((await foto.body()).equals(PNG)).toBe(true);
  });

  test('a document goes the same way', async ({ conSesion: page, servicio }) => {
    await abrirFormulario(page);
    await campo(page, 'Asunto').fill('Reglamento');
    await adjuntar(page, 'Dispositivo', {
      name: 'reglamento.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n'),
    });
    // A document shows up by name in the attachment list, where an image has a preview.
    await expect(pantalla(page).getByRole('list', { name: 'Archivos adjuntos' })).toContainText(
      'reglamento.pdf',
    );
    await pantalla(page).getByRole('button', { name: 'ENVIAR' }).click();
    await aceptar(page, 'El anuncio se envió exitosamente.', 'OK');
    expect((await servicio.pedidos(SUBIR))[0]?.cuerpo).toContain('filename="reglamento.pdf"');
    expect((await enviados(servicio))[0]?.Archivo).toMatch(/\/subidas\/anuncios\/101\/.*reglamento\.pdf$/);
  });

  test('while sending, the form and back are locked; the bar goes when it ends', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirFormulario(page);
    await campo(page, 'Asunto').fill('Lento');
    // The delay keeps the sending state on screen long enough for the checks below.
    await servicio.forzar({ metodo: 'POST', ruta: ENVIAR, demoraMs: 1500 });
    await pantalla(page).getByRole('button', { name: 'ENVIAR' }).click();
    await expect(page.getByRole('status')).toHaveText('Enviando, por favor espere...');
    await expect(pantalla(page).locator('[inert]')).toHaveCount(1);
    // Both ways out are tried during the send: the browser's own back and the button on the
    // screen.
    await page.goBack();
    // The click is forced because Playwright would otherwise wait for the locked button to become
    // clickable.
    await pantalla(page).getByRole('button', { name: 'Volver' }).click({ force: true });
    await expect(pantalla(page).locator('ion-title')).toHaveText('Notificaciones');
    await aceptar(page, 'El anuncio se envió exitosamente.', 'OK');
    await expect(page.getByRole('status')).toBeEmpty();
    // What follows may be the list or the notification on top of it, so the test just requires
    // that the form has gone.
    await expect(pantalla(page).locator('ion-title')).not.toHaveText('Notificaciones');
    expect(await servicio.pedidos(ENVIAR)).toHaveLength(1);
  });

  test('failures leave the form as it was, with its message', async ({ conSesion: page, servicio }) => {
    await abrirFormulario(page);
    await campo(page, 'Asunto').fill('Aviso');
    // The first case answers 200 with the JSON value true, which still counts as a failure: the
    // body decides, not the status.
    const casos: [Parameters<Servicio['forzar']>[0], string][] = [
      [
        { metodo: 'POST', ruta: ENVIAR, estado: 200, cuerpo: 'true' },
        'Se produjo un error al intentar enviar el anuncio.',
      ],
      [
        { metodo: 'POST', ruta: ENVIAR, cortar: true, veces: 'siempre' },
        'Se produjo un error al intentar enviar el anuncio.',
      ],
    ];
    for (const [forzado, texto] of casos) {
      // Clears the previous case first, as a forced answer may be set to apply to every request.
      await servicio.limpiarForzados();
      await servicio.forzar(forzado);
      await pantalla(page).getByRole('button', { name: 'ENVIAR' }).click();
      await aceptar(page, texto, 'Ok');
      await expect(page.getByRole('status')).toBeEmpty();
      // The subject survives each failure, so the next round can send again without filling in the
      // form.
      await expect(campo(page, 'Asunto')).toHaveValue('Aviso');
    }
    await servicio.limpiarForzados();

    // A refused upload sends nothing.
    await adjuntar(page, 'Cámara', { name: 'foto.png', mimeType: 'image/png', buffer: PNG });
    await servicio.limpiarPedidos();
    // The upload comes before the send, so its failure must leave the list of sends empty.
    await servicio.forzar({ metodo: 'POST', ruta: SUBIR, estado: 500, cuerpo: '"x"' });
    await pantalla(page).getByRole('button', { name: 'ENVIAR' }).click();
    await aceptar(page, 'Se produjo un error al intentar subir el adjunto.', 'Ok');
    expect(await servicio.pedidos(ENVIAR)).toEqual([]);

    // The JSON text "ok" counts as sent whatever the status.
    await servicio.forzar({ metodo: 'POST', ruta: ENVIAR, estado: 500, cuerpo: '"ok"' });
    await pantalla(page).getByRole('button', { name: 'ENVIAR' }).click();
    await aceptar(page, 'El anuncio se envió exitosamente.', 'OK');
  });
});

test.describe('push reception', () => {
  test('a notification opens its message over whatever screen shows; back returns to it', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirDesdeMenu(page, 'Documentos');
    await expect(pantalla(page).locator('ion-title')).toHaveText('Documentos');
    // The id directs the push to this browser.
    const token = await dispositivo(page);
    expect(token).not.toBe('');
    // Sent until the browser's channel is up: only a delivered one counts.
    await expect
      .poll(
        async () =>
          (
            (await servicio.push({ data: { mensaje: 'Corte de agua', asunto: 'Aviso' } }, token)) as {
              /**
               * The service reports how many devices it reached. A push sent too early reaches
               * none, so the poll sends another until one arrives.
               */
              entregados: number;
            }
          ).entregados,
      )
      .toBe(1);
    const p = pantalla(page);
    await expect(p.locator('ion-title')).toHaveText('Velmora');
    // Exact matching keeps this to the button named just "Aviso".
    const carta = p.getByRole('button', { name: 'Aviso', exact: true });
    // The phone's today, as the app dates a notification: the browser's clock and zone, not this process's.
    const { dia, mesNumero, anio } = await page.evaluate(() => {
      const d = new Date();
      return { dia: d.getDate(), mesNumero: d.getMonth(), anio: d.getFullYear() };
    });
    // getMonth counts from zero, so it indexes the list directly: 0 is ENE and 10 is NOV.
    const mes =
      ['ENE', 'FEB', 'MAR', 'ABR', 'MAY', 'JUN', 'JUL', 'AGO', 'SEP', 'OCT', 'NOV', 'DIC'][mesNumero] ?? '';
    // Day, month and year may sit in separate elements with or without space between them, which
    // the pattern allows for.
    await expect(carta).toContainText(new RegExp(`${String(dia)}\\s*${mes}\\s*${String(anio)}`));
    await expect(carta).toContainText('Corte de agua');
    await expect(p.getByRole('button', { name: 'ELIMINAR' })).toHaveCount(0);

    // A notification without data shows the placeholder text.
    await servicio.push({ data: {} }, token);
    await expect(pantalla(page).getByText('no-data', { exact: true })).toBeVisible();
    // The second notification opened on top of the first, so it takes two steps back to reach the
    // screen where the test began.
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    await expect(pantalla(page).locator('ion-title')).toHaveText('Documentos');
  });
});
