/*
 * Drives the works list in a browser, comparing the cards on screen with the filter each request
 * carried. Tests open it with abrirPedidos, change a picker, a date or a star, and read back the
 * recorded requests; ultimoFiltro waits until they stop before it returns the newest one. Clearing
 * the record sets the point from which requests are counted, and forced answers stand in for
 * refusals, delays and dropped connections. The last group feeds markup through a forced list and
 * checks what is left of it in both the list and the detail.
 */
import type { Page } from '@playwright/test';
import { abrirDesdeMenu, elegirEnCombo, expect, pantalla, test, type Servicio } from './fixtures';
import type { FiltroJson as Filtro } from '../server/src/rutas/trabajos';

const LISTA = '/api/gettrabajosporuf';
const PRIORIDAD = '/api/actualizarPrioridadTrabajo';
/**
 * The filter names a consorcio by its address, not by a code, so this text has to equal the
 * service's own spelling.
 */
const DIRECCION_101 = 'Av. Corrientes 3456, Almagro, CABA';

async function abrirPedidos(page: Page) {
  await abrirDesdeMenu(page, 'Pedidos');
  await expect(pantalla(page).locator('ion-title')).toHaveText('Pedidos');
}

const tarjetas = (page: Page) => pantalla(page).locator('ion-card');
/**
 * The text may match anywhere in the card, so a title word works as a key only while no other card
 * shows it in its visible detail.
 */
const tarjeta = (page: Page, titulo: string) => tarjetas(page).filter({ hasText: titulo });
/**
 * The button keeps the name 'Prioritario' whether the star is on or off; the state is read from
 * aria-pressed.
 */
const estrella = (page: Page, titulo: string) =>
  tarjeta(page, titulo).getByRole('button', { name: 'Prioritario' });
const barra = (page: Page) => page.getByRole('status');

/**
 * Keeps the order of the record, which ultimoFiltro relies on when it takes the last entry as the
 * newest.
 */
async function filtros(servicio: Servicio): Promise<Filtro[]> {
  return (await servicio.pedidos(LISTA)).map((p) => JSON.parse(p.cuerpo) as Filtro);
}

/** The body of the newest list request, once the requests stopped coming. */
async function ultimoFiltro(servicio: Servicio): Promise<Filtro> {
  // Without this wait an empty record would count as quiet, and there would be no filter to
  // return.
  await expect.poll(async () => (await servicio.pedidos(LISTA)).length).toBeGreaterThan(0);
  // No length equals -1, so the loop runs at least once and at least one pause is taken. With one
  // request recorded and a second arriving during the first pause, antes goes from -1 to 1 to 2;
  // the next pause brings nothing new, and the second filter is returned.
  let antes = -1;
  let lista = await filtros(servicio);
  while (lista.length !== antes) {
    antes = lista.length;
    await new Promise((r) => setTimeout(r, 400));
    lista = await filtros(servicio);
  }
  const ultimo = lista.at(-1);
  // Also narrows the type, since reading the last element may give undefined.
  if (!ultimo) throw new Error('sin pedidos');
  return ultimo;
}

/** "5/3/2024" as the service filter writes the day: "2024-03-05 00:00:00.000". */
function comoFiltro(etiqueta: string): string {
  // The label has no leading zeros and the service wants two digits, so '5' becomes '05' while
  // '12' stays as it is. The defaults are there for the type checker, which treats the parts as
  // possibly undefined.
  const [d = '', m = '', a = ''] = etiqueta.split('/');
  return `${a}-${m.padStart(2, '0')}-${d.padStart(2, '0')} 00:00:00.000`;
}

/**
 * The accessible name is the label followed by the date, while the visible text is the date alone.
 * The pattern is case-sensitive, so 'Desde' and 'hasta' must be written just as the screen has
 * them.
 */
const botonFecha = (page: Page, cual: 'Desde' | 'hasta') =>
  pantalla(page).getByRole('button', { name: new RegExp(`^${cual} \\d`) });

/**
 * Reads the text once, without waiting for it to change. After picking a day, tests therefore
 * expect the new text on the button first.
 */
async function etiquetaFecha(page: Page, cual: 'Desde' | 'hasta'): Promise<string> {
  return (await botonFecha(page, cual).textContent())?.trim() ?? '';
}

test.describe('works list', () => {
  test('lists the works of the last four months, newest first, with title, number, detail, star and clip', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirPedidos(page);
    await expect(tarjetas(page)).toHaveCount(4);
    // An array is matched in order, which proves the sorting, but it would accept extra cards in
    // between; the count above rules those out.
    await expect(tarjetas(page)).toContainText([
      'Ascensores - Todas las UF',
      'Plomería - UF 3',
      'Electricidad - UF 7',
      'Pintura - Todas las UF',
    ]);
    // Today and four months back, as the browser's own calendar counts them.
    const [hoy, cuatroMeses] = await page.evaluate(() => {
      // Computed inside the page so that clock and time zone are the ones the screen itself uses.
      const d = new Date();
      const corta = (f: Date) => `${f.getDate()}/${f.getMonth() + 1}/${f.getFullYear()}`;
      // The Date constructor carries over what does not fit: in February the month index 1 - 4 =
      // -3 gives October of the year before, and 30 June less four months, 30 February, becomes 1
      // or 2 March.
      return [corta(d), corta(new Date(d.getFullYear(), d.getMonth() - 4, d.getDate()))];
    });
    expect(await etiquetaFecha(page, 'Desde')).toBe(cuatroMeses);
    expect(await etiquetaFecha(page, 'hasta')).toBe(hoy);
    // Compares the whole filter, so an additional field would fail here; the picker tests below
    // check just the fields they name.
    expect(await ultimoFiltro(servicio)).toEqual({
      Direccion: DIRECCION_101,
      CodUf: '',
      Estado: '',
      FechaDesde: comoFiltro(cuatroMeses),
      FechaHasta: comoFiltro(hoy),
      CodAdm: 17,
    });

    const ascensores = tarjeta(page, 'Ascensores');
    await expect(ascensores).toContainText(/ASC-\d{6}-\d{6}/);
    await expect(ascensores).toContainText('El ascensor principal se detiene entre pisos.');
    await expect(estrella(page, 'Ascensores')).toHaveAttribute('aria-pressed', 'true');
    await expect(ascensores.getByRole('img', { name: 'Con adjuntos' })).toBeVisible();
    // A work without a number shows no number line; one without files no clip.
    const electricidad = tarjeta(page, 'Electricidad');
    await expect(electricidad).not.toContainText(/[A-Z]{3}-\d{6}/);
    await expect(estrella(page, 'Electricidad')).toHaveAttribute('aria-pressed', 'false');
    await expect(electricidad.getByRole('img', { name: 'Con adjuntos' })).toHaveCount(0);
    // The long detail is cut at 50 characters, before the closing tag it would split; formatting kept.
    const pintura = tarjeta(page, 'Pintura');
    await expect(pintura).toContainText('Pintura completa del hall de entrada...');
    await expect(pintura).not.toContainText('escalera');
    // The dots belong to the bold text: the cut falls inside the strong element, which is still
    // closed properly after it.
    await expect(pintura.locator('strong')).toHaveText('hall de entrada...');
  });

  test('each picker sends its value in the filter', async ({ conSesion: page, servicio }) => {
    await abrirPedidos(page);
    await expect(tarjetas(page)).toHaveCount(4);

    await elegirEnCombo(page, 'Estado', 'Finalizado');
    // The record is not cleared between picks, so the pause in ultimoFiltro is what gives the new
    // request time to arrive behind the older ones.
    expect(await ultimoFiltro(servicio)).toMatchObject({ Estado: 'Finalizado', CodUf: '' });
    await expect(tarjetas(page)).toHaveCount(1);
    await expect(tarjetas(page)).toContainText('Electricidad - UF 7');

    // The state has to be widened again first. The work of UF 3 is not among the finished ones, so
    // with 'Finalizado' still set the unit filter would find nothing.
    await elegirEnCombo(page, 'Estado', 'TODOS');
    await elegirEnCombo(page, 'Unidad funcional', 'UF 3 - 1° B');
    expect(await ultimoFiltro(servicio)).toMatchObject({
      Direccion: DIRECCION_101,
      CodUf: '10103',
      Estado: 'TODOS',
    });
    await expect(tarjetas(page)).toHaveCount(1);
    await expect(tarjetas(page)).toContainText('Plomería - UF 3');

    await elegirEnCombo(page, 'Unidad funcional', 'TODAS');
    expect(await ultimoFiltro(servicio)).toMatchObject({ CodUf: '0' });
    await expect(tarjetas(page)).toHaveCount(4);

    // "TODAS" has no address: every consorcio's works.
    await elegirEnCombo(page, 'Consorcio', 'TODAS');
    // The state chosen earlier survives a change of consorcio.
    expect(await ultimoFiltro(servicio)).toMatchObject({ Direccion: '', Estado: 'TODOS' });
    await expect(tarjetas(page)).toHaveCount(10);
    await expect(tarjeta(page, 'Impermeabilización - Todas las UF')).toBeVisible();

    await elegirEnCombo(page, 'Consorcio', 'Consorcio Peña 2975');
    // Choosing another consorcio drops the unit: the '0' picked above is no longer sent.
    expect(await ultimoFiltro(servicio)).toMatchObject({ Direccion: 'Peña 2975, Recoleta, CABA', CodUf: '' });
    await expect(tarjetas(page)).toHaveCount(2);
  });

  test('an empty answer shows the no-data text; a failed one says it could not load', async ({
    conSesion: page,
    servicio,
  }) => {
    await servicio.forzar({ metodo: 'POST', ruta: LISTA, estado: 200, cuerpo: 'null', veces: 'siempre' });
    await abrirPedidos(page);
    await expect(pantalla(page).getByText('No se registran trabajos realizados')).toBeVisible();
    await expect(tarjetas(page)).toHaveCount(0);

    // The lasting null answer has to be lifted first, so that the next request meets the cut
    // connection. The picker change after it is what triggers that request.
    await servicio.limpiarForzados();
    await servicio.forzar({ metodo: 'POST', ruta: LISTA, cortar: true, veces: 'siempre' });
    await elegirEnCombo(page, 'Estado', 'Nuevo');
    await expect(pantalla(page).getByText('No se pudo cargar la información.')).toBeVisible();
    // A failure must not look like an empty list, so the two texts exclude each other.
    await expect(pantalla(page).getByText('No se registran trabajos realizados')).toHaveCount(0);
  });

  test('only the newest answer is shown', async ({ conSesion: page, servicio }) => {
    await abrirPedidos(page);
    await expect(tarjetas(page)).toHaveCount(4);
    // The first answer comes late, after the second one.
    await servicio.forzar({ metodo: 'POST', ruta: LISTA, demoraMs: 1500 });
    await elegirEnCombo(page, 'Estado', 'Finalizado');
    await elegirEnCombo(page, 'Estado', 'Nuevo');
    await expect(tarjetas(page)).toHaveCount(1);
    await expect(tarjetas(page)).toContainText('Ascensores');
    // Longer than the 1500 ms delay, so the late answer has arrived by now. The same checks are
    // then repeated to show that it did not replace the newer one.
    await page.waitForTimeout(1800);
    await expect(tarjetas(page)).toHaveCount(1);
    await expect(tarjetas(page)).toContainText('Ascensores');
  });
});

test.describe('date range', () => {
  const dialogo = (page: Page) => page.locator('ion-modal ion-datetime');
  /** Once the calendar sits on its month: a tap before that scrolls it to another one. */
  async function abrirCalendario(page: Page, cual: 'Desde' | 'hasta') {
    await botonFecha(page, cual).click();
    await expect(dialogo(page)).toHaveClass(/datetime-ready/);
  }
  // The calendar marks its days with plain numbers, so the parts of a label such as '5/3/2024' can
  // be passed on without padding.
  const dia = (page: Page, d: string, m: string, a: string) =>
    dialogo(page).locator(`button[data-day="${d}"][data-month="${m}"][data-year="${a}"]`);
  /**
   * A tap on a day, without the scroll Playwright makes first to reach it: the calendar is a horizontal
   * scroller, and that scroll can move it to the next month under the pointer.
   */
  const tocarDia = (page: Page, d: string, m: string, a: string) => dia(page, d, m, a).dispatchEvent('click');

  test('picking a start day fetches with it; cancelling changes nothing; the same day fetches again', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirPedidos(page);
    await expect(tarjetas(page)).toHaveCount(4);
    const desde = await etiquetaFecha(page, 'Desde');
    // Called for its wait alone: a request still under way could otherwise land after the record
    // is cleared and be counted as a result of the calendar.
    await ultimoFiltro(servicio);
    await servicio.limpiarPedidos();

    await abrirCalendario(page, 'Desde');
    // Its own buttons are named in Spanish.
    await expect(dialogo(page).getByRole('button', { name: 'Mes anterior' })).toBeVisible();
    await expect(dialogo(page).getByRole('button', { name: 'Mes siguiente' })).toBeVisible();
    await dialogo(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialogo(page)).toHaveCount(0);
    // Cancelling must send nothing, and that can only be checked after giving a request time to
    // appear.
    await page.waitForTimeout(500);
    expect(await servicio.pedidos(LISTA)).toHaveLength(0);
    expect(await etiquetaFecha(page, 'Desde')).toBe(desde);

    // The calendar opens on the start date's month: its first day.
    const [, mes = '', anio = ''] = desde.split('/');
    await abrirCalendario(page, 'Desde');
    // The first day lies in the month already on view and is not after today, so it can be picked
    // whatever the date of the run.
    await tocarDia(page, '1', mes, anio);
    await dialogo(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialogo(page)).toHaveCount(0);
    const nuevo = `1/${mes}/${anio}`;
    await expect(botonFecha(page, 'Desde')).toHaveText(nuevo);
    expect(await ultimoFiltro(servicio)).toMatchObject({ FechaDesde: comoFiltro(nuevo) });
    // Picking the day and accepting it must cost a single request, not one for the tap and another
    // for the button.
    expect(await filtros(servicio)).toHaveLength(1);

    await servicio.limpiarPedidos();
    await abrirCalendario(page, 'Desde');
    // Accepted without touching a day: the date stays the same, yet a fetch with it is expected.
    await dialogo(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialogo(page)).toHaveCount(0);
    expect(await ultimoFiltro(servicio)).toMatchObject({ FechaDesde: comoFiltro(nuevo) });
    expect(await filtros(servicio)).toHaveLength(1);
  });

  test('an end day filters to it; days after today cannot be picked', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirPedidos(page);
    await expect(tarjetas(page)).toHaveCount(4);
    const [d = '', mes = '', anio = ''] = (await etiquetaFecha(page, 'hasta')).split('/');
    await abrirCalendario(page, 'hasta');
    // On the last day of a month this gives a day the month does not have, such as 32. Nothing may
    // match then, which is why the check below depends on the count.
    const manana = dia(page, String(Number(d) + 1), mes, anio);
    if ((await manana.count()) > 0) await expect(manana).toBeDisabled();
    await tocarDia(page, '1', mes, anio);
    await dialogo(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(botonFecha(page, 'hasta')).toHaveText(`1/${mes}/${anio}`);
    expect(await ultimoFiltro(servicio)).toMatchObject({ FechaHasta: comoFiltro(`1/${mes}/${anio}`) });
  });
});

test.describe('priority star', () => {
  test('a true answer flips the star and the service keeps it', async ({ conSesion: page, servicio }) => {
    await abrirPedidos(page);
    await estrella(page, 'Electricidad').click();
    await expect(estrella(page, 'Electricidad')).toHaveAttribute('aria-pressed', 'true');
    const [pedido] = await servicio.pedidos(PRIORIDAD);
    expect(JSON.parse(pedido?.cuerpo ?? '{}')).toMatchObject({ Id: 1003, Prioridad: 'Prioritario' });
    // A tap on the star is not a tap on the card.
    await expect(pantalla(page).locator('ion-title')).toHaveText('Pedidos');

    await estrella(page, 'Ascensores').click();
    await expect(estrella(page, 'Ascensores')).toHaveAttribute('aria-pressed', 'false');
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    // Leaving and opening the screen again loads the list anew, so the stars now show what the
    // service stored and not what the page remembered.
    await abrirPedidos(page);
    await expect(estrella(page, 'Electricidad')).toHaveAttribute('aria-pressed', 'true');
    await expect(estrella(page, 'Ascensores')).toHaveAttribute('aria-pressed', 'false');
  });

  test('taps while its request runs send nothing more', async ({ conSesion: page, servicio }) => {
    await abrirPedidos(page);
    await expect(estrella(page, 'Electricidad')).toHaveAttribute('aria-pressed', 'false');
    // The delay keeps the first request running while the other two clicks of the burst arrive, so
    // they meet a star that is still waiting.
    await servicio.forzar({ metodo: 'POST', ruta: PRIORIDAD, estado: 200, cuerpo: 'true', demoraMs: 1500 });
    await estrella(page, 'Electricidad').click({ clickCount: 3, delay: 50 });
    await expect(estrella(page, 'Electricidad')).toHaveAttribute('aria-pressed', 'true');
    // Forced again because the earlier answer was used up by the first burst.
    await servicio.forzar({ metodo: 'POST', ruta: PRIORIDAD, estado: 200, cuerpo: 'true', demoraMs: 1500 });
    await estrella(page, 'Electricidad').click({ clickCount: 2, delay: 2 });
    // Counts both bursts together: five clicks in all, two requests.
    await expect.poll(async () => (await servicio.pedidos(PRIORIDAD)).length).toBe(2);
    await expect(estrella(page, 'Electricidad')).toHaveAttribute('aria-pressed', 'false');
    const cuerpos = (await servicio.pedidos(PRIORIDAD)).map(
      (p) => (JSON.parse(p.cuerpo) as { Prioridad: string }).Prioridad,
    );
    // The values alternate, so the second burst started from the state the first one left. A click
    // that slipped through would add an entry.
    expect(cuerpos).toEqual(['Prioritario', 'No prioritario']);
  });

  // Each row is spread into the forced answer. The server error carries the body 'true', so the
  // status alone has to be enough to refuse the change.
  for (const [caso, forzado] of [
    ['a false answer', { estado: 200, cuerpo: 'false' }],
    ['a server error', { estado: 500, cuerpo: 'true' }],
    // "siempre": the browser may send a cut request again by itself.
    ['a dropped connection', { cortar: true }],
  ] as const) {
    test(`${caso} leaves the star as it was and says so`, async ({ conSesion: page, servicio }) => {
      await abrirPedidos(page);
      await expect(estrella(page, 'Plomería')).toHaveAttribute('aria-pressed', 'true');
      await servicio.forzar({ metodo: 'POST', ruta: PRIORIDAD, ...forzado, veces: 'siempre' });
      await estrella(page, 'Plomería').click();
      await expect(barra(page)).toContainText('Se produjo un error al actualizar la prioridad');
      await expect(estrella(page, 'Plomería')).toHaveAttribute('aria-pressed', 'true');
      // The failures were forced for good, so they must be lifted before the next tap can succeed.
      await servicio.limpiarForzados();
      // The next tap asks for the same change again.
      await estrella(page, 'Plomería').click();
      await expect(estrella(page, 'Plomería')).toHaveAttribute('aria-pressed', 'false');
      const cuerpos = (await servicio.pedidos(PRIORIDAD)).map(
        (p) => (JSON.parse(p.cuerpo) as { Prioridad: string }).Prioridad,
      );
      // The failed attempts are in the record too, and a cut request may appear more than once, so
      // the last entry is the one to read. The star stayed on, so the change asked for is again to
      // switch it off.
      expect(cuerpos.at(-1)).toBe('No prioritario');
    });
  }
});

test.describe('opening other screens', () => {
  test('a tap on a card opens its detail; a back without changes does not fetch again', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirPedidos(page);
    await expect(tarjetas(page)).toHaveCount(4);
    // Lets the opening requests finish before the record is cleared, so that a late one is not
    // taken for a fetch caused by going back.
    await ultimoFiltro(servicio);
    await servicio.limpiarPedidos();
    await tarjeta(page, 'Plomería').click();
    await expect(pantalla(page).locator('ion-title')).toHaveText('Pedidos | Avances');
    await expect(pantalla(page)).toContainText('Plomería - UF 3');
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    await expect(pantalla(page).locator('ion-title')).toHaveText('Pedidos');
    await page.waitForTimeout(600);
    expect(await servicio.pedidos(LISTA)).toHaveLength(0);
  });

  test('the "+" button opens the new work order', async ({ conSesion: page }) => {
    await abrirPedidos(page);
    await pantalla(page).getByRole('button', { name: 'Nuevo pedido' }).click();
    await expect(pantalla(page).locator('ion-title')).toHaveText('Nuevo Trabajo');
  });
});

test.describe('service HTML', () => {
  // Builds one entry in the shape the list request returns. The card title comes from tipo and
  // nroUf, so 'Plomería' and 3 show as 'Plomería - UF 3', with the unit code '10103'.
  const trabajo = (id: number, tipo: string, nroUf: number, detalle: string) => ({
    CodConsorcio: '101',
    CodUf: String(10100 + nroUf),
    Prioridad: 'No prioritario',
    NroTrabajo: '0',
    FechaAlta: '05/03/2024',
    Estado: 'Nuevo',
    TipoProblema: tipo,
    DetalleProblema: detalle,
    Id: id,
    NroUf: nroUf,
    Foto: '',
    CantidadArchivos: 0,
  });
  // The scripts and handlers in the markup below write different numbers to this one global.
  // Undefined means that none of them ran; a number tells which ran last. The cast is needed
  // because Window does not declare the property.
  const atacado = (page: Page) => page.evaluate(() => (window as unknown as { __a?: number }).__a);

  test('a detail with scripts and handlers runs nothing, in the list and in the detail', async ({
    conSesion: page,
    servicio,
  }) => {
    const lista = [
      trabajo(
        4242,
        'Plomería',
        3,
        '<img src=x onerror=__a=1><b>Pérdida</b> en el baño<script>__a=4</script>' +
          '<iframe src="javascript:parent.__a=5"></iframe> <a href="javascript:__a=6">ver</a> ' +
          '<i onmouseover="__a=7">cocina</i><style>body{display:none}</style><svg onload=__a=3></svg>' +
          ' que sigue goteando.',
      ),
      trabajo(4243, 'Gas', 4, '<script>__a=2</script>Olor a <u>gas</u>'),
    ];
    // Kept for all list requests of the test, so a repeated fetch cannot bring the ordinary works
    // back.
    await servicio.forzar({
      metodo: 'POST',
      ruta: LISTA,
      estado: 200,
      cuerpo: JSON.stringify(lista),
      veces: 'siempre',
    });
    await abrirPedidos(page);
    const plomeria = tarjeta(page, 'Plomería - UF 3');
    await expect(plomeria).toContainText('Pérdida en el baño...');
    // Plain formatting has to survive: the bold element stays while the elements checked below are
    // gone.
    await expect(plomeria.locator('b')).toHaveText('Pérdida');
    await expect(tarjeta(page, 'Gas - UF 4')).toContainText('Olor a gas');
    await expect(tarjetas(page).locator('img, script, iframe, svg, style')).toHaveCount(0);

    await plomeria.click();
    const detalle = pantalla(page);
    await expect(detalle.locator('ion-title')).toHaveText('Pedidos | Avances');
    const card = detalle.locator('ion-card');
    await expect(card).toContainText('Pérdida en el baño');
    // On the title, away from the link.
    await card.getByText('Plomería - UF 3').click();
    // Shows that removal differs by element: the link and the italic text keep their words, while
    // the contents of script and style do not appear as text.
    await expect(card).toContainText('Pérdida en el baño ver cocina que sigue goteando.');
    // Gives the mouse handler on this element its chance to run before the global is read.
    await card.locator('i').hover();
    // The script link lost its address: a tap opens nothing.
    await expect(card.locator('a')).not.toHaveAttribute('href');
    await card.locator('a').click();
    await expect(detalle.locator('ion-title')).toHaveText('Pedidos | Avances');
    await expect(card.locator('img, script, iframe, svg, style')).toHaveCount(0);
    // The style in the detail would hide the whole body if it had been applied.
    await expect(page.locator('body')).toBeVisible();
    // Read at the very end, once loading, hovering and tapping have all had the chance to set the
    // global.
    expect(await atacado(page)).toBeUndefined();
  });
});
