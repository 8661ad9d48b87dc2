/*
 * Drives the new work order form in a browser and checks the requests it sends, the alerts it
 * shows and the state of the works list afterwards. A save creates the work, uploads its
 * attachments with photos ahead of documents, and links the returned paths in one last request. A
 * failed creation leaves the form open for another try, while a failure after it still closes the
 * form, since the work already exists. The tests set the form up, usually clear the request log,
 * tap GUARDAR, dismiss the alert and compare the log with the expected sequence. Failures and
 * delays are forced per route before that tap.
 */
import type { Page } from '@playwright/test';
import { elegirEnCombo, expect, pantalla, test, type Forzado, type Servicio } from './fixtures';
import {
  abrirNuevoTrabajo,
  aceptar,
  adjuntar,
  campoDetalle,
  foto,
  llenarNuevoTrabajo,
  pdf,
} from './formularios';
import { PANTALLAS } from './pantallas';

const CREAR = '/api/nuevotrabajo';
const SUBIR = '/api/subirArchivoTrabajo';
const VINCULAR = '/api/guardarArchivosNuevoTrabajo';
const LISTA = '/api/gettrabajosporuf';
const GUARDADO = 'El pedido se guardó exitosamente.';
const SIN_IMAGENES =
  'Se produjo un error al intentar subir las imagenes. El pedido se guardó exitosamente sin imagenes';

/**
 * A picker's accessible name is its label followed by its value, as in "Prioridad, No
 * prioritario". Anchoring the label at the start finds the picker whatever value it holds. The
 * label is used as a pattern, so it must not contain regular expression characters.
 */
const picker = (page: Page, nombre: string) =>
  pantalla(page).getByRole('button', { name: new RegExp(`^${nombre}`) });
const detalle = (page: Page) => campoDetalle(pantalla(page));
const guardar = (page: Page) => pantalla(page).getByRole('button', { name: 'GUARDAR' });

/** The save requests in the order they came, without the lists the screens below fetch meanwhile. */
async function guardados(servicio: Servicio): Promise<string[]> {
  return (await servicio.pedidos()).map((p) => p.ruta).filter((r) => [CREAR, SUBIR, VINCULAR].includes(r));
}

/**
 * Index i picks among repeated requests to one route, the first by default. A missing request
 * yields null, which fails the caller's comparison without a parsing error.
 */
const cuerpo = async (servicio: Servicio, ruta: string, i = 0) =>
  JSON.parse((await servicio.pedidos(ruta))[i]?.cuerpo ?? 'null') as Record<string, unknown>;

test.describe('new work order', () => {
  test('without attachments: one request with what the screen shows; the work then shows in the list', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirNuevoTrabajo(page);
    await expect(picker(page, 'Prioridad')).toHaveAccessibleName('Prioridad, No prioritario');
    await elegirEnCombo(page, 'Prioridad', 'Prioritario');
    await elegirEnCombo(page, 'Unidad funcional', 'UF 3 - 1° B');
    await elegirEnCombo(page, 'Tipo de trabajo', 'Gas');
    // The tags and the ampersand are there to show that the text is sent exactly as typed, neither
    // escaped nor stripped.
    await detalle(page).fill('Pérdida en la <b>llave</b> de paso & el medidor');
    await servicio.limpiarPedidos();
    await guardar(page).click();
    await aceptar(page, GUARDADO, 'OK');

    expect(await guardados(servicio)).toEqual([CREAR]);
    // Kept for later: the work number is generated during the save, so the list card can be
    // checked only against the value that was sent.
    const enviado = await cuerpo(servicio, CREAR);
    // The whole body is compared, so an unexpected field fails. The codes are strings, with unit
    // UF 3 of consorcio 101 sent as '10103'. The work number starts with a prefix that goes with
    // the type, GAS for "Gas", followed by two groups of six digits.
    expect(enviado).toEqual({
      CodConsorcio: '101',
      CodUf: '10103',
      Prioridad: 'Prioritario',
      NroTrabajo: expect.stringMatching(/^GAS-\d{6}-\d{6}$/) as unknown,
      Estado: 'Nuevo',
      TipoProblema: 'Gas',
      DetalleProblema: 'Pérdida en la <b>llave</b> de paso & el medidor',
      Foto: '',
      CodAdministrador: '17',
    });
    await expect(page.getByRole('status')).toBeEmpty();

    // Back on the list, which fetched again: the new work is there, starred, without a paper clip.
    await expect(pantalla(page).locator('ion-title')).toHaveText('Pedidos');
    // Several cards could match this name, so the first is taken and the work number checked next
    // confirms that it is the one just created.
    const tarjeta = pantalla(page).getByRole('button', { name: 'Gas - UF 3' }).first();
    await expect(tarjeta).toContainText(String(enviado.NroTrabajo));
    await expect(tarjeta.getByRole('button', { name: 'Prioritario' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(tarjeta.getByRole('img', { name: 'Con adjuntos' })).toHaveCount(0);
  });

  test('another consorcio brings its own work types; the type and unit shown are the ones saved', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirNuevoTrabajo(page);
    // Cleared after the form has opened, so the request for types found below comes from changing
    // the consorcio.
    await servicio.limpiarPedidos();
    await elegirEnCombo(page, 'Consorcio', 'Edificio Mendoza 2280');
    // These two waits also order the test: the log is read once, without polling, so the new types
    // must have arrived before that.
    await expect(picker(page, 'Tipo de trabajo')).toHaveAccessibleName('Tipo de trabajo, Electricidad');
    await expect(picker(page, 'Unidad funcional')).toHaveAccessibleName('Unidad funcional, UF 1 - PB A');
    const tipos = await servicio.pedidos('/api/getalltipostrabajo');
    expect(tipos.map((p) => p.consulta)).toContain('codConsorcio=102');
    // Saved as shown, without touching the type picker.
    await guardar(page).click();
    await aceptar(page, GUARDADO, 'OK');
    // toMatchObject checks just the fields named here. They show that the automatic choices are
    // really saved: "Electricidad" gives the ELE prefix, and UF 1 of consorcio 102 gives '10201'.
    // A description left untouched is sent as null.
    expect(await cuerpo(servicio, CREAR)).toMatchObject({
      CodConsorcio: '102',
      CodUf: '10201',
      NroTrabajo: expect.stringMatching(/^ELE-\d{6}-\d{6}$/),
      TipoProblema: 'Electricidad',
      DetalleProblema: null,
    });
  });

  test('what is picked on the form stays on it: the works list keeps its filter', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirNuevoTrabajo(page);
    await servicio.limpiarPedidos();
    // The unit is changed both before and after the consorcio, so the form ends up differing from
    // the list's filter in both. Either one leaking would show in the list's next load.
    await elegirEnCombo(page, 'Unidad funcional', 'UF 3 - 1° B');
    await elegirEnCombo(page, 'Consorcio', 'Edificio Mendoza 2280');
    await expect(picker(page, 'Unidad funcional')).toHaveAccessibleName('Unidad funcional, UF 1 - PB A');
    await elegirEnCombo(page, 'Unidad funcional', 'UF 2 - PB B');
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    await expect(pantalla(page).locator('ion-title')).toHaveText('Pedidos');
    // Nothing the form did made the list load again; its next load has the filter it had.
    expect(await servicio.pedidos(LISTA)).toEqual([]);
    // Changing the list's own filter forces a load, whose body reveals the filter the list really
    // holds. It must still name the first consorcio, although the form was left on another one.
    await elegirEnCombo(page, 'Estado', 'Finalizado');
    await expect.poll(async () => (await servicio.pedidos(LISTA)).length).toBe(1);
    expect(JSON.parse((await servicio.pedidos(LISTA))[0]?.cuerpo ?? '{}')).toMatchObject({
      Direccion: 'Av. Corrientes 3456, Almagro, CABA',
      CodUf: '',
      Estado: 'Finalizado',
    });
  });

  test('without a consorcio and a unit it says so and sends nothing; the list keeps "TODAS"', async ({
    conSesion: page,
    servicio,
  }) => {
    // The list is opened directly here because its filter has to be set to "TODAS" before the form
    // opens: that is what leaves the form without a consorcio or a unit.
    await PANTALLAS.pedidos.abrir(page);
    await elegirEnCombo(page, 'Consorcio', 'TODAS');
    await pantalla(page).getByRole('button', { name: 'Nuevo pedido' }).click();
    await expect(pantalla(page).locator('ion-title')).toHaveText('Nuevo Trabajo');
    await expect(picker(page, 'Consorcio')).toHaveAccessibleName(/Seleccione un consorcio/);
    await expect(picker(page, 'Unidad funcional')).toHaveAccessibleName(/Seleccione una UF/);
    await servicio.limpiarPedidos();
    await guardar(page).click();
    await aceptar(page, 'Debe seleccionar un consorcio y una unidad funcional.', 'Ok');
    await expect(pantalla(page).locator('ion-title')).toHaveText('Nuevo Trabajo');
    expect(await guardados(servicio)).toEqual([]);

    // Choosing a consorcio also selects its first unit, so this one choice is enough to make the
    // form valid, and the save carries unit '10101'.
    await elegirEnCombo(page, 'Consorcio', 'Consorcio Av. Corrientes 3456');
    await expect(picker(page, 'Unidad funcional')).toHaveAccessibleName('Unidad funcional, UF 1 - PB Local');
    await guardar(page).click();
    await aceptar(page, GUARDADO, 'OK');
    expect(await cuerpo(servicio, CREAR)).toMatchObject({ CodConsorcio: '101', CodUf: '10101' });
    // Back on the list, which fetched again with every consorcio still.
    await expect(pantalla(page).locator('ion-title')).toHaveText('Pedidos');
    // Has to come before the comparison below: with no loads recorded, both arrays there would be
    // empty and therefore equal.
    await expect.poll(async () => (await servicio.pedidos(LISTA)).length).toBeGreaterThan(0);
    const filtros = (await servicio.pedidos(LISTA)).map((p) => JSON.parse(p.cuerpo) as { Direccion: string });
    // Builds an expected array as long as the recorded one, so every load is checked without
    // fixing how many there are.
    expect(filtros.map((f) => f.Direccion)).toEqual(filtros.map(() => ''));
  });

  test('two photos and a document: one creation, the photos uploaded first, one link in that order', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirNuevoTrabajo(page);
    await detalle(page).fill('Humedad en el palier');
    // The attachments go in as photo, document, photo, while the uploads are expected as photo,
    // photo, document. Sending them in the order they were attached would fail.
    await adjuntar(page, 'Cámara', foto('palier 1.png'));
    await adjuntar(page, 'Dispositivo', pdf('presupuesto.pdf'));
    // Picked from the device but an image: it joins the photos.
    await adjuntar(page, 'Dispositivo', foto('palier2.png'));
    await expect(pantalla(page).getByRole('img', { name: 'palier 1.png' })).toBeAttached();
    await expect(pantalla(page).getByRole('img', { name: 'palier2.png' })).toBeAttached();
    await expect(pantalla(page).getByRole('list', { name: 'Archivos adjuntos' })).toContainText(
      'presupuesto.pdf',
    );
    // Three files are attached by now, so asking for a fourth must give the notice. The uploads
    // counted below confirm that there are still three.
    await pantalla(page).getByRole('button', { name: 'Cámara' }).click();
    await expect(page.getByRole('status')).toHaveText('Solo se permite hasta 3 adjuntos.');

    await servicio.limpiarPedidos();
    await guardar(page).click();
    await aceptar(page, GUARDADO, 'OK');
    expect(await guardados(servicio)).toEqual([CREAR, SUBIR, SUBIR, SUBIR, VINCULAR]);
    const subidas = await servicio.pedidos(SUBIR);
    expect(subidas.map((s) => s.consulta)).toEqual(Array(3).fill('codConsorcio=101'));
    expect(subidas.map((s) => /filename="([^"]*)"/.exec(s.cuerpo)?.[1])).toEqual([
      'palier 1.png',
      'palier2.png',
      'presupuesto.pdf',
    ]);
    const vinculo = await cuerpo(servicio, VINCULAR);
    // The paths keep the upload order, which puts the document last although it was attached
    // second. The name "palier 1.png" is expected with its space encoded, as palier%201.png.
    expect(vinculo).toEqual({
      ConsorcioId: '101',
      CodReferencia: expect.any(Number) as unknown,
      TipoElemento: 'Pedido',
      Rutas: [
        expect.stringMatching(/\/subidas\/trabajos\/101\/.*palier%201\.png$/),
        expect.stringMatching(/\/subidas\/trabajos\/101\/.*palier2\.png$/),
        expect.stringMatching(/\/subidas\/trabajos\/101\/.*presupuesto\.pdf$/),
      ] as unknown,
    });

    // The list shows it with its paper clip; its detail shows the files.
    const tarjeta = pantalla(page).getByRole('button', { name: 'Plomería - UF 1' }).first();
    await expect(tarjeta.getByRole('img', { name: 'Con adjuntos' })).toBeVisible();
    await tarjeta.click();
    await expect(pantalla(page).locator('ion-title')).toHaveText('Pedidos | Avances');
    // Two photos and one document make three, so the files are expected to show together on the
    // detail.
    await expect(pantalla(page).getByRole('button', { name: /^Abrir adjunto/ })).toHaveCount(3);
  });

  test('one upload failing: the others still go, nothing is linked, and the alert says so', async ({
    conSesion: page,
    servicio,
  }) => {
    await llenarNuevoTrabajo(page, { archivos: [foto('a.png'), foto('b.png'), pdf('c.pdf')] });
    await servicio.limpiarPedidos();
    await servicio.forzar({ metodo: 'POST', ruta: SUBIR, estado: 500, cuerpo: '' });
    await guardar(page).click();
    await aceptar(page, SIN_IMAGENES, 'OK');
    // Three uploads are logged despite the failure, so an error does not stop the remaining files.
    // VINCULAR is absent: the files that did go up are not linked on their own.
    expect(await guardados(servicio)).toEqual([CREAR, SUBIR, SUBIR, SUBIR]);
    await expect(pantalla(page).locator('ion-title')).toHaveText('Pedidos');
  });

  test('a link the service refuses still closes, saying some image was not kept', async ({
    conSesion: page,
    servicio,
  }) => {
    await llenarNuevoTrabajo(page, { archivos: [foto('a.png')] });
    // The refusal arrives with status 200 and the body false, so the form has to read the body to
    // know that the link was not made.
    await servicio.forzar({ metodo: 'POST', ruta: VINCULAR, estado: 200, cuerpo: 'false' });
    await guardar(page).click();
    await aceptar(page, 'El pedido se guardó exitosamente aunque alguna imagen no se pudo guardar.', 'OK');
    await expect(pantalla(page).locator('ion-title')).toHaveText('Pedidos');
  });

  test('while saving the form and back are locked, and a double tap creates one work', async ({
    conSesion: page,
    servicio,
  }) => {
    await llenarNuevoTrabajo(page, { detalle: 'Una sola vez' });
    await servicio.limpiarPedidos();
    // The delay keeps the save pending long enough for the second tap and both ways back to be
    // tried against the locked form.
    await servicio.forzar({ metodo: 'POST', ruta: CREAR, demoraMs: 1500 });
    await guardar(page).dblclick();
    await expect(page.getByRole('status')).toContainText('Procesando, por favor espere...');
    await expect(pantalla(page).locator('[inert]')).toHaveCount(1);
    // A tap that still reaches the button changes nothing.
    await guardar(page).dispatchEvent('click');
    await page.goBack();
    await pantalla(page).getByRole('button', { name: 'Volver' }).click({ force: true });
    await expect(pantalla(page).locator('ion-title')).toHaveText('Nuevo Trabajo');
    await aceptar(page, GUARDADO, 'OK');
    await expect(pantalla(page).locator('ion-title')).toHaveText('Pedidos');
    // One creation in the log is the real proof of the lock: the alert and the return to the list
    // would look the same if two works had been created.
    expect(await guardados(servicio)).toEqual([CREAR]);
  });

  test('a creation that fails keeps everything entered, says so, and can be saved again', async ({
    conSesion: page,
    servicio,
  }) => {
    await llenarNuevoTrabajo(page, { detalle: 'Portón trabado', archivos: [foto('porton.png')] });
    // An error status, a successful status with the body "no" and a lost connection must all be
    // treated as a failed creation, with the same alert and nothing lost from the form.
    const fallas: Forzado[] = [
      { metodo: 'POST', ruta: CREAR, estado: 500, cuerpo: '' },
      { metodo: 'POST', ruta: CREAR, estado: 200, cuerpo: 'no' },
      // Every time: the browser sends a request again once when its connection drops.
      { metodo: 'POST', ruta: CREAR, cortar: true, veces: 'siempre' },
    ];
    for (const falla of fallas) {
      // Without this, a failure from an earlier round could still be in force when the next is
      // added.
      await servicio.limpiarForzados();
      await servicio.forzar(falla);
      await guardar(page).click();
      await aceptar(page, 'Se produjo un error al intentar guardar.', 'Ok');
      await expect(page.getByRole('status')).toBeEmpty();
      // The lock set during the save has to be lifted after a failure as well, or the user could
      // not try again.
      await expect(pantalla(page).locator('[inert]')).toHaveCount(0);
      await expect(detalle(page)).toHaveValue('Portón trabado');
      await expect(pantalla(page).getByRole('img', { name: 'porton.png' })).toBeAttached();
    }
    // No clearing happens in this test, so this spans the three failed rounds: uploads must wait
    // for a successful creation.
    expect(await servicio.pedidos(SUBIR)).toEqual([]);
    // The dropped connection was forced for every request, so it must be removed before the
    // attempt that should succeed.
    await servicio.limpiarForzados();
    await guardar(page).click();
    await aceptar(page, GUARDADO, 'OK');
    // The photo was attached once, before the first failure. The single link shows that it
    // survived the three rounds and was sent with the successful save.
    expect(await servicio.pedidos(VINCULAR)).toHaveLength(1);
  });
});
