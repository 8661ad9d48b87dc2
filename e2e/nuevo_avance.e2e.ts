/*
 * Drives the new progress note form in a browser and checks both what the user sees and which
 * requests reach the service. A save goes in three steps: create the note, upload the files one by
 * one, then link the uploaded URLs to the note. The tests fill the form through shared helpers,
 * tap CARGAR, dismiss the resulting alert and then read the recorded requests. Some first force an
 * answer for one route, to fail or delay that step. The request log keeps growing until it is
 * cleared, so where a test clears it decides what its later counts cover.
 */
import type { Locator, Page } from '@playwright/test';
import { elegirEnCombo, expect, pantalla, test, type Forzado, type Servicio } from './fixtures';
import {
  aceptar,
  abrirNuevoAvance,
  adjuntar,
  campoDescripcion,
  foto,
  llenarNuevoAvance,
  pdf,
  TRABAJO_SIN_AVANCES as TRABAJO,
} from './formularios';

const CREAR = '/api/nuevotrabajodetalle';
const SUBIR = '/api/subirArchivoTrabajo';
const VINCULAR = '/api/guardarArchivosNuevoDetalleTrabajo';
const GUARDADO = 'El avance se guardó exitosamente.';

const titulo = (page: Page) => pantalla(page).locator('ion-title');
const descripcion = (page: Page) => campoDescripcion(pantalla(page));
const cargar = (page: Page) => pantalla(page).getByRole('button', { name: 'CARGAR' });
/** The new note of a work that has none yet. */
const abrirFormulario = (page: Page) => abrirNuevoAvance(page, { sinAvances: true });

/**
 * Keeps the save routes in arrival order and drops reads such as the detail fetching its notes, so
 * a test can compare the whole sequence with toEqual.
 */
async function guardados(servicio: Servicio): Promise<string[]> {
  return (await servicio.pedidos()).map((p) => p.ruta).filter((r) => [CREAR, SUBIR, VINCULAR].includes(r));
}

/**
 * Reads the first request to the route. If there was none, the text 'null' parses to null, so the
 * test fails on the comparison and not inside JSON.parse.
 */
const cuerpo = async (servicio: Servicio, ruta: string) =>
  JSON.parse((await servicio.pedidos(ruta))[0]?.cuerpo ?? 'null') as Record<string, unknown>;

test.describe('new progress note', () => {
  test('asks for a description first; without attachments one request, and the detail lists the note', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirFormulario(page);
    // The work's card heads the form.
    await expect(pantalla(page).getByRole('button', { name: TRABAJO })).toBeVisible();
    await servicio.limpiarPedidos();
    await cargar(page).click();
    await aceptar(page, 'Debe ingresar una descripcion del avance.', 'Ok');
    // The empty log shows that the description is checked before the note is created, not after.
    expect(await guardados(servicio)).toEqual([]);

    await expect(pantalla(page).getByRole('button', { name: /^Tipo/ })).toHaveAccessibleName('Tipo, Avance');
    await elegirEnCombo(page, 'Tipo', 'Visita');
    await descripcion(page).fill('Se revisó la reja: hay que soldar la base.');
    await cargar(page).click();
    await aceptar(page, GUARDADO, 'OK');
    expect(await guardados(servicio)).toEqual([CREAR]);
    // toEqual compares the whole body, so an extra field fails too, and so does a changed type:
    // the work code is a number while the administrator code is a string. The pattern for
    // FechaHoraAlta ends right after three digits of milliseconds, so a trailing Z or zone offset
    // would not match.
    expect(await cuerpo(servicio, CREAR)).toEqual({
      CodNotaTrabajo: 1009,
      Tipo: 'Visita',
      Descripcion: 'Se revisó la reja: hay que soldar la base.',
      FechaHoraAlta: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/) as unknown,
      CodAdministrador: '17',
    });

    await expect(titulo(page)).toHaveText('Pedidos | Avances');
    const nota = pantalla(page).getByRole('button', { name: 'Visita', exact: true });
    await expect(nota).toContainText('- No informado');
    await expect(nota).toContainText('Se revisó la reja: hay que soldar la base.');
  });

  test('a document and a photo: the photo uploaded first under the work consorcio, then one link', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirFormulario(page);
    // The document is attached before the photo on purpose: the uploads are expected the other way
    // round, so plain attachment order would fail the test.
    await adjuntar(page, 'Dispositivo', pdf('informe.pdf'));
    await adjuntar(page, 'Cámara', foto('reja soldada.png'));
    await expect(pantalla(page).getByRole('img', { name: 'reja soldada.png' })).toBeAttached();
    await expect(pantalla(page).getByRole('list', { name: 'Archivos adjuntos' })).toContainText(
      'informe.pdf',
    );
    await descripcion(page).fill('Trabajo terminado');
    await servicio.limpiarPedidos();
    await cargar(page).click();
    await aceptar(page, GUARDADO, 'OK');

    expect(await guardados(servicio)).toEqual([CREAR, SUBIR, SUBIR, VINCULAR]);
    const subidas = await servicio.pedidos(SUBIR);
    expect(subidas.map((s) => s.consulta)).toEqual(['codConsorcio=103', 'codConsorcio=103']);
    // Takes each file name out of the multipart body. A body without a filename gives undefined,
    // which fails the comparison.
    expect(subidas.map((s) => /filename="([^"]*)"/.exec(s.cuerpo)?.[1])).toEqual([
      'reja soldada.png',
      'informe.pdf',
    ]);
    // The links must follow the upload order, photo first. The space in the photo's name comes
    // back encoded, so "reja soldada.png" is matched as reja%20soldada.png, and .* leaves room for
    // whatever the service puts before the name.
    expect(await cuerpo(servicio, VINCULAR)).toEqual({
      URLs: [
        expect.stringMatching(/\/subidas\/trabajos\/103\/.*reja%20soldada\.png$/),
        expect.stringMatching(/\/subidas\/trabajos\/103\/.*informe\.pdf$/),
      ],
      CodNotaTrabajoDetalle: expect.any(Number) as unknown,
    });

    // The detail fetched its notes again: expanded, the note shows its photo in the carousel.
    await expect(titulo(page)).toHaveText('Pedidos | Avances');
    const nota = pantalla(page).getByRole('button', { name: 'Avance', exact: true });
    await nota.click();
    await expect(nota.getByRole('button', { name: /^Abrir imagen .*reja%20soldada\.png$/ })).toBeVisible();
  });

  // Each row holds a test name, the forced answer, the alert text and the expected requests. In
  // these cases the note already exists when the failure comes, so the form still closes and the
  // alert says it was saved. A failed upload ends the sequence before VINCULAR. The expected list
  // is compared after collapsing neighbouring repeats: CREAR, SUBIR, VINCULAR, VINCULAR counts as
  // CREAR, SUBIR, VINCULAR.
  const cierres: [string, Forzado, string, string[]][] = [
    [
      'an upload failing leaves the note without files and says so',
      { metodo: 'POST', ruta: SUBIR, estado: 500, cuerpo: '' },
      'Se produjo un error al intentar subir las imagenes. El pedido se guardó exitosamente sin imagenes',
      [CREAR, SUBIR],
    ],
    [
      'a link the service refuses says some image was not kept',
      { metodo: 'POST', ruta: VINCULAR, estado: 200, cuerpo: 'false' },
      'El pedido se guardó exitosamente aunque alguna imagen no se pudo guardar.',
      [CREAR, SUBIR, VINCULAR],
    ],
    [
      'a link lost in transport says the same',
      // Every time: the browser sends a request again once when its connection drops.
      { metodo: 'POST', ruta: VINCULAR, cortar: true, veces: 'siempre' },
      'El pedido se guardó exitosamente aunque alguna imagen no se pudo guardar.',
      [CREAR, SUBIR, VINCULAR],
    ],
  ];
  for (const [caso, forzado, texto, pedidos] of cierres) {
    test(caso, async ({ conSesion: page, servicio }) => {
      await llenarNuevoAvance(page, { descripcion: 'Con foto', archivos: [foto('a.png')], sinAvances: true });
      await servicio.limpiarPedidos();
      await servicio.forzar(forzado);
      await cargar(page).click();
      await aceptar(page, texto, 'OK');
      await expect(page.getByRole('status')).toBeEmpty();
      // The browser sends a request again when its connection drops: count each step once.
      expect((await guardados(servicio)).filter((r, i, todos) => r !== todos[i - 1])).toEqual(pedidos);
      await expect(titulo(page)).toHaveText('Pedidos | Avances');
    });
  }

  test('while loading the form and back are locked, and a double tap makes one note', async ({
    conSesion: page,
    servicio,
  }) => {
    await llenarNuevoAvance(page, { descripcion: 'Una sola vez', sinAvances: true });
    await servicio.limpiarPedidos();
    // Holding the creation back for 1.5 seconds leaves time to try the taps and the back
    // navigation below while the save is still pending.
    await servicio.forzar({ metodo: 'POST', ruta: CREAR, demoraMs: 1500 });
    await cargar(page).dblclick();
    await expect(page.getByRole('status')).toContainText('Procesando, por favor espere...');
    await expect(pantalla(page).locator('[inert]')).toHaveCount(1);
    // dispatchEvent sends the click straight to the button, without Playwright's checks that it
    // can receive one. An ordinary click would wait for the lock to end and so never test it. The
    // forced click on "Volver" skips those checks for the same reason.
    await cargar(page).dispatchEvent('click');
    await page.goBack();
    await pantalla(page).getByRole('button', { name: 'Volver' }).click({ force: true });
    await expect(titulo(page)).toHaveText('Pedidos | Nuevo avance');
    await aceptar(page, GUARDADO, 'OK');
    await expect(titulo(page)).toHaveText('Pedidos | Avances');
    // The double tap and the dispatched click add up to three attempts, yet one creation may be
    // sent.
    expect(await guardados(servicio)).toEqual([CREAR]);
    await expect(pantalla(page).getByRole('button', { name: 'Avance', exact: true })).toHaveCount(1);
  });

  test('a creation that fails keeps everything entered, says so, and can be loaded again', async ({
    conSesion: page,
    servicio,
  }) => {
    await llenarNuevoAvance(page, {
      descripcion: 'Presupuesto de soldadura',
      archivos: [foto('reja.png')],
      sinAvances: true,
    });
    // Three ways for a creation to fail: an error status, a successful status whose body is 0, and
    // a dropped connection. The second shows that the status alone does not count as success. All
    // three must end in the same alert with the form intact.
    const fallas: Forzado[] = [
      { metodo: 'POST', ruta: CREAR, estado: 500, cuerpo: '' },
      { metodo: 'POST', ruta: CREAR, estado: 200, cuerpo: '0' },
      { metodo: 'POST', ruta: CREAR, cortar: true, veces: 'siempre' },
    ];
    for (const falla of fallas) {
      // Removes the previous round's failure, so that each round meets just its own.
      await servicio.limpiarForzados();
      await servicio.forzar(falla);
      await cargar(page).click();
      await aceptar(page, 'Se produjo un error al intentar guardar el avance.', 'Ok');
      await expect(page.getByRole('status')).toBeEmpty();
      await expect(pantalla(page).locator('[inert]')).toHaveCount(0);
      await expect(descripcion(page)).toHaveValue('Presupuesto de soldadura');
      await expect(pantalla(page).getByRole('img', { name: 'reja.png' })).toBeAttached();
    }
    // The log was not cleared in this test, so this covers all three failed rounds: no file goes
    // up until the note exists.
    expect(await servicio.pedidos(SUBIR)).toEqual([]);
    // The last failure is set to repeat every time and would cut this attempt too if it stayed.
    await servicio.limpiarForzados();
    await cargar(page).click();
    await aceptar(page, GUARDADO, 'OK');
    // A link request proves that the photo picked before the failures was still attached and got
    // uploaded.
    expect(await servicio.pedidos(VINCULAR)).toHaveLength(1);
  });

  test('a star changed here shows on the detail and on the list, which fetches again on back', async ({
    conSesion: page,
    servicio,
  }) => {
    const p = await abrirFormulario(page);
    const estrella = (l: Locator) => l.getByRole('button', { name: 'Prioritario' }).first();
    const antes = await estrella(p).getAttribute('aria-pressed');
    // The target is derived from the star's current state, so the test works from either one:
    // "true" becomes "false", and anything else becomes "true".
    const despues = antes === 'true' ? 'false' : 'true';
    await estrella(p).click();
    await expect(estrella(p)).toHaveAttribute('aria-pressed', despues);
    expect(await servicio.pedidos('/api/actualizarPrioridadTrabajo')).toHaveLength(1);

    // Drops the loads made on the way in, so the count of list loads below covers the way back
    // alone.
    await servicio.limpiarPedidos();
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    await expect(titulo(page)).toHaveText('Pedidos | Avances');
    await expect(estrella(pantalla(page))).toHaveAttribute('aria-pressed', despues);
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    await expect(titulo(page)).toHaveText('Pedidos');
    // Polled because the title can show before the list's request is recorded. Exactly one load is
    // expected, so a duplicate seen here fails.
    await expect.poll(async () => (await servicio.pedidos('/api/gettrabajosporuf')).length).toBe(1);
    const tarjeta = pantalla(page).locator('ion-card').filter({ hasText: TRABAJO });
    await expect(estrella(tarjeta)).toHaveAttribute('aria-pressed', despues);
  });

  test('back without loading returns to the detail, which does not fetch its notes again', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirFormulario(page);
    await servicio.limpiarPedidos();
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    await expect(titulo(page)).toHaveText('Pedidos | Avances');
    // A request that should not happen cannot be waited for. The pause gives a late fetch time to
    // reach the log before it is checked for being empty.
    await page.waitForTimeout(300);
    expect(await servicio.pedidos('/api/getavancesparatrabajo')).toEqual([]);
  });
});
