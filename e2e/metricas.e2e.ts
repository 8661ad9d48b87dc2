/*
 * Drives the metrics screen in a browser and checks its three tabs: the requests they send and the
 * text, bars, lights and ring they draw. Each test enters through the menu, which loads the first
 * tab at once; the other two load when their tab is clicked. An answer set with forzar therefore
 * has to be in place before the step that triggers its request. Assertions that retry, such as a
 * card count, come before one-shot reads such as textContent or evaluateAll, which take the page
 * as it stands. The recorded queries are compared as whole strings, so parameter order counts as
 * well as values.
 */
import type { Page } from '@playwright/test';
import { abrirDesdeMenu, elegirEnCombo, expect, pantalla, test } from './fixtures';

const GASTOS = '/api/getgastossegunconcepto';
const METRICAS = '/api/getmetricasfinancieras';
const CUENTA = '/api/getcuentacorriente';
const VACIO = 'No se registran movimientos en el periodo seleccionado';
/**
 * Amounts end in a no-break space. It is written as an escape because it looks like a plain space
 * in source, yet the exact comparisons on textContent tell the two apart.
 */
const NBSP = '\u00a0';

/**
 * Locators are looked up again at each use, so these helpers follow the screen as cards come and
 * go.
 */
const tarjetas = (page: Page) => pantalla(page).locator('ion-card.grafico-lineal');
/**
 * The title matches as a substring, so "Sueldos" finds the card "Sueldos y cargas sociales". It
 * must pick out one card, because reading text from several at once fails.
 */
const tarjeta = (page: Page, titulo: string) => tarjetas(page).filter({ hasText: titulo });
const NO_SE_PUDO_CARGAR = 'No se pudo cargar la información.';
const SIN_CUENTA = 'No se registran datos de cuenta corriente';
const cargando = (page: Page) => pantalla(page).getByLabel('Cargando');

/** The tabs are Ionic segment buttons; their host takes the tap. */
const pestana = (page: Page, nombre: string) =>
  pantalla(page)
    .locator('ion-segment-button')
    .filter({ has: page.getByRole('tab', { name: nombre }) });

/**
 * The title shows that the screen has changed, not that its data has come; callers still wait for
 * cards or a message.
 */
async function abrirMetricas(page: Page) {
  await abrirDesdeMenu(page, 'Métricas');
  await expect(pantalla(page).locator('ion-title')).toHaveText('Métricas');
}

/** A card's three figures as shown, and its bar's fill. */
async function cifras(page: Page, titulo: string) {
  // These reads don't retry on a wrong value, so call this once the card has its final data. The
  // text comes back raw, with its no-break spaces, and the bar as a fraction of one in string
  // form: 25 % reads "0.25".
  const t = tarjeta(page, titulo);
  return {
    montos: await t.locator('.grafico-lineal__montos').textContent(),
    porcentaje: await t.locator('.grafico-lineal__porcentaje').textContent(),
    barra: await t.getByRole('progressbar').getAttribute('aria-valuenow'),
  };
}

/** The colour drawn on the ring canvas at an angle measured clockwise from the top, halfway across the ring. */
function colorEnAnillo(page: Page, grados: number) {
  return pantalla(page)
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement, g) => {
      // The ring is measured in a 300-unit square, while the canvas may hold more pixels than
      // that. With a width of 600 the scale is 2, and the sampling radius of 124.5 units becomes
      // 249 pixels.
      const escala = c.width / 300;
      const radio = ((150 + 99) / 2) * escala;
      const a = (g * Math.PI) / 180;
      // Angles start at the top, so sine gives x and cosine gives y, subtracted because canvas y
      // grows downwards. At 90° the point lies straight to the right of the centre.
      const x = Math.round(c.width / 2 + radio * Math.sin(a));
      const y = Math.round(c.height / 2 - radio * Math.cos(a));
      // The zero defaults make a canvas without a 2D context read as empty instead of throwing.
      const [r = 0, v = 0, b = 0, alfa = 0] = c.getContext('2d')?.getImageData(x, y, 1, 1).data ?? [];
      // Zero alpha means nothing was drawn at that point. The padding keeps two digits per
      // channel: a red of 2 gives "02", as in #02a9e8.
      return alfa === 0 ? 'vacío' : `#${[r, v, b].map((n) => n.toString(16).padStart(2, '0')).join('')}`;
    }, grados);
}

test.describe('financial metrics', () => {
  test('opens on the expenses tab with real progress cards, and loads Chart.js only here', async ({
    conSesion: page,
    servicio,
  }) => {
    // The scripts the page fetched: its own record, and what the network saw from here on (a fake clock,
    // VELMORA_E2E_HORA, leaves the page's record empty).
    const vistos: string[] = [];
    // The listener goes on before the screen opens, otherwise scripts fetched by that navigation
    // would be missed.
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) vistos.push(r.url());
    });
    // The list is handed to the browser at each call, so the second call sees the scripts added
    // since the first.
    const conGraficos = () =>
      page.evaluate(async (desdeLaRed) => {
        const propios = performance.getEntriesByType('resource').map((r) => r.name);
        // A script can appear in both records; the set keeps one copy so that it is fetched once.
        const scripts = [...new Set([...propios, ...desdeLaRed])].filter((n) => n.endsWith('.js'));
        const textos = await Promise.all(scripts.map(async (s) => (await fetch(s)).text()));
        // A Chart.js option name marks the library, since property names stay readable in a bundle
        // whose file names say nothing.
        return textos.some((t) => t.includes('animateRotate'));
      }, vistos);
    // This has to run before the screen opens: it proves the library was absent until then, which
    // gives the later true its meaning.
    expect(await conGraficos()).toBe(false);
    await abrirMetricas(page);
    await expect(tarjetas(page)).toHaveCount(8);
    expect(await conGraficos()).toBe(true);
    // Comparing the whole list also proves that a single request was made.
    expect((await servicio.pedidos(GASTOS)).map((p) => p.consulta)).toEqual([
      'codConsorcio=101&anio=2026&mes=11',
    ]);
    await expect(pantalla(page).getByRole('tab', { name: 'Gastos según concepto' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(tarjetas(page).first()).toContainText('Sueldos y cargas sociales');
    // No traffic light on this tab.
    await expect(pantalla(page).getByRole('img', { name: 'Semáforo' })).toHaveCount(0);
    const { barra } = await cifras(page, 'Sueldos y cargas sociales');
    // The bar holds a fraction, 0.3731 for 37.31 %. Four digits of precision allow a difference
    // below 0.00005, enough for floating-point division.
    expect(Number(barra)).toBeCloseTo(0.3731, 4);
    const colores = await tarjeta(page, 'Sueldos')
      .locator('ion-progress-bar')
      .evaluate((b) => [
        getComputedStyle(b).getPropertyValue('--progress-background').trim(),
        getComputedStyle(b).getPropertyValue('--background').trim(),
      ]);
    expect(colores).toEqual(['#3f8a43', '#757575']);
  });

  test('a concept card: total worked back from the percentage; none for zero', async ({
    conSesion: page,
    servicio,
  }) => {
    // Set before opening, because the first tab asks for its data on entry. The body is raw text
    // so that 120.0 keeps its decimal point, which JSON.stringify would drop.
    await servicio.forzar({
      metodo: 'GET',
      ruta: GASTOS,
      cuerpo:
        '[{"Id":1,"Concepto":"Limpieza","MontoPagado":500,"Porcentaje":25},' +
        '{"Id":2,"Concepto":"Reparaciones","MontoPagado":0,"Porcentaje":0},' +
        '{"Id":3,"Concepto":"Seguros","MontoPagado":120.0,"Porcentaje":150}]',
    });
    await abrirMetricas(page);
    await expect(tarjetas(page)).toHaveCount(3);
    // The answer has no total: 500 paid at 25 % gives 500 / 0.25 = 2000.
    expect(await cifras(page, 'Limpieza')).toEqual({
      montos: `$500,00${NBSP} / $2.000,00${NBSP}`,
      porcentaje: '25.00 %',
      barra: '0.25',
    });
    // A zero percentage leaves nothing to divide by, so the total is a bare "$" without the
    // trailing no-break space.
    expect(await cifras(page, 'Reparaciones')).toEqual({
      montos: `$0,00${NBSP} / $`,
      porcentaje: '0.00 %',
      barra: '0',
    });
    // The text keeps the 150 % while the bar stops at its full value of 1.
    expect(await cifras(page, 'Seguros')).toMatchObject({ porcentaje: '150.00 %', barra: '1' });
  });

  // The table separates "nothing to show" from "could not load": a 404, null and an empty list are
  // empty results, whereas a 500, a record lacking its fields and a cut connection are failures.
  for (const caso of [
    { nombre: 'status 404', forzado: { estado: 404, cuerpo: '[]' }, texto: VACIO },
    { nombre: 'JSON null', forzado: { cuerpo: 'null' }, texto: VACIO },
    { nombre: 'an empty list', forzado: { cuerpo: '[]' }, texto: VACIO },
    { nombre: 'status 500', forzado: { estado: 500, cuerpo: '[]' }, texto: NO_SE_PUDO_CARGAR },
    { nombre: 'an unreadable answer', forzado: { cuerpo: '[{"Concepto":"x"}]' }, texto: NO_SE_PUDO_CARGAR },
    {
      nombre: 'a dropped connection',
      forzado: { cortar: true, veces: 'siempre' as const },
      texto: NO_SE_PUDO_CARGAR,
    },
  ]) {
    test(`tab 1 for ${caso.nombre}: "${caso.texto}"`, async ({ conSesion: page, servicio }) => {
      await servicio.forzar({ metodo: 'GET', ruta: GASTOS, ...caso.forzado });
      await abrirMetricas(page);
      // The message is awaited first; a count of zero would also hold before the answer arrived
      // and prove nothing.
      await expect(pantalla(page).getByText(caso.texto)).toBeVisible();
      await expect(tarjetas(page)).toHaveCount(0);
    });
  }

  test('tab 1 shows the progress indicator while a later load runs', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirMetricas(page);
    await expect(tarjetas(page)).toHaveCount(8);
    // The delay is set after the first load has finished, so it holds back the load for the new
    // period and leaves time to see the indicator.
    await servicio.forzar({ metodo: 'GET', ruta: GASTOS, demoraMs: 1500 });
    await elegirEnCombo(page, 'Periodo', '10/2026');
    await expect(cargando(page)).toBeVisible();
    // The old cards leave as soon as the new load starts, unlike the movements report, which keeps
    // its old figures.
    await expect(tarjetas(page)).toHaveCount(0);
    await expect(tarjetas(page)).toHaveCount(8);
    await expect(tarjeta(page, 'Reparaciones y mantenimiento')).toContainText('0.00 %');
  });

  test('tab 2: collection metrics with their traffic lights, using the selection of tab 1', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirMetricas(page);
    await elegirEnCombo(page, 'Periodo', '10/2026');
    // Drops the expenses requests made so far, so the count of one at the end belongs to the
    // return to the first tab.
    await servicio.limpiarPedidos();
    await pestana(page, 'Métricas financieras').click();
    await expect(tarjetas(page)).toHaveCount(4);
    // October was chosen on the first tab, so mes=10 here shows that the tabs share the selection.
    expect((await servicio.pedidos(METRICAS)).map((p) => p.consulta)).toEqual([
      'mes=10&anio=2026&codConsorcio=101',
    ]);
    // Four cards give three lights, read in page order: green, yellow, red. evaluateAll doesn't
    // wait, hence the card count above.
    const semaforos = pantalla(page).getByRole('img', { name: 'Semáforo' });
    expect(await semaforos.evaluateAll((s) => s.map((e) => getComputedStyle(e).color))).toEqual([
      'rgb(76, 175, 80)',
      'rgb(255, 235, 59)',
      'rgb(244, 67, 54)',
    ]);
    // The interest metric has no target: no light, no total, no percentage.
    const intereses = tarjeta(page, 'Intereses por mora cobrados');
    await expect(intereses.getByRole('img', { name: 'Semáforo' })).toHaveCount(0);
    // The element that holds the light stays in the card but is fully transparent, so the missing
    // image role alone would not describe what is seen.
    expect(
      await intereses.locator('.grafico-lineal__semaforo').evaluate((e) => getComputedStyle(e).color),
    ).toBe('rgba(0, 0, 0, 0)');
    expect(await cifras(page, 'Intereses por mora cobrados')).toMatchObject({
      porcentaje: '0.00 %',
      barra: '0',
    });
    // The pattern fixes the shape and leaves the amount open: digits grouped by dots, two
    // decimals, then a "$" with nothing after it.
    await expect(intereses.locator('.grafico-lineal__montos')).toHaveText(/^\$[\d.]+,\d\d\u00a0 \/ \$$/);

    // Back on tab 1 it loads again.
    await pestana(page, 'Gastos según concepto').click();
    await expect(tarjetas(page)).toHaveCount(8);
    expect(await servicio.pedidos(GASTOS)).toHaveLength(1);
  });

  test('tab 2: states 2 and 7 are yellow, an absent one invisible, missing amounts a bare "$"', async ({
    conSesion: page,
    servicio,
  }) => {
    // The third record leaves out Semaforo altogether, so three cards are expected to show two
    // lights.
    await servicio.forzar({
      metodo: 'GET',
      ruta: METRICAS,
      cuerpo:
        '[{"Id":1,"Titulo":"Primera","Porcentaje":50,"MontoRecaudado":10,"Semaforo":2,"MontoARecaudar":20},' +
        '{"Id":2,"Titulo":"Segunda","Porcentaje":null,"MontoRecaudado":null,"Semaforo":7,"MontoARecaudar":null},' +
        '{"Id":3,"Titulo":"Tercera","Porcentaje":12.5}]',
    });
    await abrirMetricas(page);
    await pestana(page, 'Métricas financieras').click();
    await expect(tarjetas(page)).toHaveCount(3);
    const semaforos = pantalla(page).getByRole('img', { name: 'Semáforo' });
    expect(await semaforos.evaluateAll((s) => s.map((e) => getComputedStyle(e).color))).toEqual([
      'rgb(255, 235, 59)',
      'rgb(255, 235, 59)',
    ]);
    expect(await cifras(page, 'Primera')).toEqual({
      montos: `$10,00${NBSP} / $20,00${NBSP}`,
      porcentaje: '50.00 %',
      barra: '0.5',
    });
    // A null percentage reads as zero in both text and bar, while null amounts stay blank after
    // their "$" and are not shown as 0,00.
    expect(await cifras(page, 'Segunda')).toEqual({ montos: '$ / $', porcentaje: '0.00 %', barra: '0' });
  });

  test('tab 2 is empty on status 404 and says it could not load an unreadable answer', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirMetricas(page);
    await expect(tarjetas(page)).toHaveCount(8);
    await servicio.forzar({ metodo: 'GET', ruta: METRICAS, estado: 404, cuerpo: '[]' });
    await pestana(page, 'Métricas financieras').click();
    // The expected result is a blank tab, so no element can be awaited. The test waits for the
    // request, then gives the page a moment to draw anything it should not.
    await expect.poll(async () => (await servicio.pedidos(METRICAS)).length).toBe(1);
    await page.waitForTimeout(300);
    await expect(cargando(page)).toHaveCount(0);
    await expect(tarjetas(page)).toHaveCount(0);
    // A 404 on this tab shows no message at all, whereas the first tab says there are no
    // movements.
    await expect(pantalla(page).getByText(VACIO)).toHaveCount(0);

    // Leaving and entering the tab again is what triggers a second request.
    await pestana(page, 'Gastos según concepto').click();
    await expect(tarjetas(page)).toHaveCount(8);
    // A single object where a list is expected counts as unreadable.
    await servicio.forzar({ metodo: 'GET', ruta: METRICAS, cuerpo: '{"Id":1}' });
    await pestana(page, 'Métricas financieras').click();
    await expect(pantalla(page).getByText(NO_SE_PUDO_CARGAR)).toBeVisible();
    // No new answer is forced here, so the retry is expected to reach the service's ordinary data.
    await pantalla(page).getByRole('button', { name: 'Reintentar' }).click();
    await expect(tarjetas(page).first()).toBeVisible();
  });

  test('tab 3: the arrears ring of the money owed, with its exact centre, legend and segments', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirMetricas(page);
    await pestana(page, 'Cuenta corriente').click();
    const tarjetaTorta = pantalla(page).locator('ion-card.grafico');
    await expect(tarjetaTorta).toBeVisible();
    // The account request carries the consorcio alone, with no period.
    expect((await servicio.pedidos(CUENTA)).map((p) => p.consulta)).toEqual(['codConsorcio=101']);
    await expect(tarjetaTorta.locator('.grafico__titulo')).toHaveText('Morosidad');
    // The overdue sum leaves out the up-to-date amount: 309.430,00 + 611.312,93 + 2.369.363,43 =
    // 3.290.106,36.
    await expect(tarjetaTorta.locator('.grafico__vencido')).toHaveText(`$3.290.106,36${NBSP}`);
    await expect(tarjetaTorta.locator('.grafico__subtitulo')).toHaveText(
      'Consorcio Av. Corrientes 3456 - 11/2026',
    );
    // Overdue over everything: 3.290.106,36 / 6.711.878,36 = 49.02 %. The percentage uses a
    // decimal point, the amounts a comma.
    expect(await tarjetaTorta.locator('.grafico__centro').textContent()).toBe('49.02%');
    const referencias = pantalla(page).getByRole('list', { name: 'Referencias' }).getByRole('listitem');
    // The raw text is compared, so the leading spaces and the extra one in "[ 2 UF]" are part of
    // the expectation.
    expect(await referencias.locator('.grafico__etiqueta').allTextContents()).toEqual([
      ' Al día [8 UF]',
      ' 1 expensa [1 UF]',
      ' 2 expensas [1 UF]',
      ' 3 o más expensas [ 2 UF]',
    ]);
    expect(await referencias.locator('.grafico__monto').allTextContents()).toEqual([
      `3.421.772,00${NBSP}`,
      `309.430,00${NBSP}`,
      `611.312,93${NBSP}`,
      `2.369.363,43${NBSP}`,
    ]);
    // Sweeps follow the amounts, clockwise from the top: up to date (to 183.5°), one fee behind (to 200.1°),
    // two (to 232.9°), three or more.
    expect(await colorEnAnillo(page, 10)).toBe('#21e8b7');
    // 10° and 178° lie near the two ends of the first segment; 192° and 216° lie near the middle
    // of theirs, clear of the blended pixels at the borders.
    expect(await colorEnAnillo(page, 178)).toBe('#21e8b7');
    expect(await colorEnAnillo(page, 192)).toBe('#9e86cb');
    expect(await colorEnAnillo(page, 216)).toBe('#02a9e8');
    expect(await colorEnAnillo(page, 300)).toBe('#c78c8b');
  });

  // TasaMorosidad is 0 in both answers, so 25.00% can only come from the amounts: 100 / (300 +
  // 100). With all amounts at zero the centre must read 0.00% although there is nothing to divide
  // by.
  for (const caso of [
    { nombre: 'four zero amounts', montos: [0, 0, 0, 0], centro: '0.00%', vencido: `$0,00${NBSP}` },
    { nombre: 'a quarter overdue', montos: [300, 100, 0, 0], centro: '25.00%', vencido: `$100,00${NBSP}` },
  ]) {
    test(`tab 3 with ${caso.nombre}`, async ({ conSesion: page, servicio }) => {
      const [aldia, una, dos, tres] = caso.montos;
      await servicio.forzar({
        metodo: 'GET',
        ruta: CUENTA,
        cuerpo: JSON.stringify({
          Titulo: 'Morosidad',
          Subtitulo: 'Prueba',
          TasaMorosidad: 0,
          Aldia: aldia,
          UnaExpensa: una,
          DosExpensas: dos,
          TresExpensas: tres,
          AlDiaUfs: 3,
          UnaExpensaUfs: 1,
          DosExpensasUfs: 0,
          TresExpensasUfs: 0,
        }),
      });
      await abrirMetricas(page);
      await pestana(page, 'Cuenta corriente').click();
      const tarjetaTorta = pantalla(page).locator('ion-card.grafico');
      await expect(tarjetaTorta.locator('.grafico__vencido')).toHaveText(caso.vencido);
      expect(await tarjetaTorta.locator('.grafico__centro').textContent()).toBe(caso.centro);
      // Zero amounts draw no segment, so the pixel is transparent. In the other case the first
      // segment covers 270° and includes 10°.
      expect(await colorEnAnillo(page, 10)).toBe(caso.montos[0] === 0 ? 'vacío' : '#21e8b7');
    });
  }

  // Here a 404 has its own text about the missing account, while other failures share the general
  // message.
  for (const caso of [
    { nombre: 'without an account status (404)', forzado: { estado: 404, cuerpo: '{}' }, texto: SIN_CUENTA },
    { nombre: 'on a server error', forzado: { estado: 500, cuerpo: '{}' }, texto: NO_SE_PUDO_CARGAR },
  ]) {
    test(`tab 3 ${caso.nombre} says "${caso.texto}"`, async ({ conSesion: page, servicio }) => {
      await servicio.forzar({ metodo: 'GET', ruta: CUENTA, ...caso.forzado });
      await abrirMetricas(page);
      await pestana(page, 'Cuenta corriente').click();
      await expect(pantalla(page).getByText(caso.texto)).toBeVisible();
      await expect(cargando(page)).toHaveCount(0);
      await expect(pantalla(page).locator('ion-card.grafico')).toHaveCount(0);
    });
  }
});
