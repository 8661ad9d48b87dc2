/*
 * Checks the units screen in the browser: unit, owner and tenant data, last payments, password
 * resets and the account statement export. Each test opens the screen from the home menu, acts
 * through its combos and buttons, and compares what is shown with the requests the service logged.
 * `forzar` changes or delays the answer of a route, so it has to be set before the app asks. The
 * request log is shared within a test: counts and positions in it depend on what was done before,
 * and it is cleared where a count must start again. Expected payments and some unit data are read
 * from the service itself, with the token found in that log.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import {
  elegirEnCombo as elegir,
  expect,
  ingresar,
  iniciarSesion,
  pedidosQuietos,
  test,
  type Servicio,
  URL_API,
  URL_WEB,
} from './fixtures';
import { abrirMenuLateral } from './pantallas';

/**
 * These are full paths, as the request log is asked for them. For direct reads the first four
 * characters are cut, since `API` already ends in them: "/api/getunidadesfuncionales" becomes
 * "/getunidadesfuncionales".
 */
const UNIDADES = '/api/getunidadesfuncionales';
const PAGOS = '/api/getcuentacorrienteadeudadetalle';
const EXCEL = '/api/excelEstadoCuenta';
const RESETEO = '/api/resetUfpassword';
const API = `${URL_API}/api`;

/**
 * The fields of a payment that the tests compare. `Pago` is a number and goes through `formato`;
 * period, date and type are expected on the card exactly as received.
 */
interface Pago {
  Pago: number;
  Periodo: string;
  Fecha: string;
  Tipo: string;
  Nota: string;
  NroComprobante: number;
}

/** The stand-in's own answer, read with the token the app is using. */
async function leerApi<T>(servicio: Servicio, ruta: string): Promise<T> {
  // Takes the token from the oldest logged request, so the app must have asked for something since
  // the log was last cleared. With an empty log the header is sent blank.
  const [pedido] = await servicio.pedidos();
  const r = await fetch(`${API}${ruta}`, {
    headers: { authorization: pedido?.encabezados.authorization ?? '' },
  });
  // The cast checks nothing at run time: the caller's type argument must fit the route it reads.
  return (await r.json()) as T;
}

// The screen's own page element: the one whose title bar says "Datos de UF" (the home screen stays below it).
const pantalla = (page: Page): Locator =>
  page.locator('.ion-page:has(> ion-header ion-title:text-is("Datos de UF"))');

async function abrirDatosDeUf(page: Page): Promise<Locator> {
  // Needs the home menu to be showing. The locator returned is limited to this screen, because the
  // home screen stays in the page beneath it.
  await page.locator('ion-list.home-menu ion-item').filter({ hasText: 'Datos de UF' }).click();
  const p = pantalla(page);
  await expect(p.locator('ion-title')).toBeVisible();
  return p;
}

/** The payments the stand-in holds for a unit, as the app reads them. */
const pagosRegistrados = (servicio: Servicio, codUf: number) =>
  leerApi<Pago[]>(servicio, `${PAGOS.slice(4)}?codUf=${String(codUf)}`);

/**
 * Limits searches to the payments area, so the cards, progress bar and messages found there are
 * about payments and not about the rest of the screen.
 */
const seccionPagos = (p: Locator) => p.getByRole('region', { name: 'Últimos pagos registrados' });

const botonExportar = (p: Locator) => p.getByRole('button', { name: 'DESCARGAR ESTADO DE CUENTA' });

/** Asks for the account statement and confirms it. */
async function pedirEstadoDeCuenta(page: Page, p: Locator): Promise<void> {
  await botonExportar(p).click();
  // Searched inside the alert because role names match by part and without regard to case: on the
  // whole page "Descargar" could also mean the "DESCARGAR ESTADO DE CUENTA" button.
  await page.locator('ion-alert').getByRole('button', { name: 'Descargar' }).click();
}

/** Counts stay put: nothing else arrives in a while. */
const formato = (monto: number) =>
  `$${monto
    .toFixed(2)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')}\u00a0`;

test.describe('units screen', () => {
  test('opens from the home menu with one units request and shows the first unit, owner, tenant and payments', async ({
    conSesion: page,
    servicio,
  }) => {
    // Nothing is chosen by hand here, so the checks below show the defaults: consorcio 101, then
    // its first unit, 10101, then that unit's payments.
    const p = await abrirDatosDeUf(page);
    const [unidades] = await pedidosQuietos(servicio, UNIDADES, 1);
    expect(unidades?.consulta).toBe('codConsorcio=101');
    const [pagos] = await pedidosQuietos(servicio, PAGOS, 1);
    expect(pagos?.consulta).toBe('codUf=10101');

    await expect(page.getByRole('button', { name: /^Consorcio/ })).toHaveAccessibleName(
      'Consorcio, Consorcio Av. Corrientes 3456',
    );
    await expect(page.getByRole('button', { name: /^Unidad funcional/ })).toHaveAccessibleName(
      'Unidad funcional, UF 1 - PB Local',
    );
    // Read only after the app has made its own requests, which put the token `leerApi` needs in
    // the log.
    const lista = await leerApi<Record<string, string | number>[]>(
      servicio,
      `${UNIDADES.slice(4)}?codConsorcio=101`,
    );
    // Phone, mail, DNI and percentage are taken from the answer, so the test does not repeat them.
    // The percentage is expected with three decimals: 2.5 would read "2.500%".
    const uf = lista[0] ?? {};
    await expect(p.getByRole('heading', { name: 'Datos de la Unidad' })).toBeVisible();
    for (const texto of [
      'Nro UF: 1',
      'Piso: PB',
      'Departamento: Local',
      `Gastos generales: ${Number(uf.PorcentualA).toFixed(3)}%`,
      'Ascensores: 0.000%',
      'Cocheras: 0.000%',
      'Marcar en liq.: N',
      'Nombre: Rubén',
      `Teléfono fijo: ${String(uf.TelefonoPropietarioFijo)}`,
      `E-mail: ${String(uf.EmailPropietario)}`,
      `DNI: ${String(uf.DNI)}`,
      'NOTAS: Paga por transferencia',
      'Usuario: rcastaneda',
      'Nombre: Graciela Benítez',
      'NOTAS: Local comercial: panadería',
      'El inquilino no tiene usuario de Velmora',
    ])
      await expect(p.getByText(texto, { exact: true })).toBeVisible();
    await expect(p.getByRole('heading', { name: 'Datos del Propietario' })).toBeVisible();
    await expect(p.getByRole('heading', { name: 'Datos del Inquilino' })).toBeVisible();
    await expect(p.getByRole('button', { name: 'Resetear contraseña del propietario' })).toBeVisible();
    // The reset goes with having a user: this tenant has none, as the text checked above says, so
    // no button may appear for them.
    await expect(p.getByRole('button', { name: 'Resetear contraseña del inquilino' })).toHaveCount(0);

    const registrados = await pagosRegistrados(servicio, 10101);
    const tarjetas = p.locator('ion-card');
    // The count comes first, as the loop pairs cards with payments by position; an extra card at
    // the end would otherwise go unnoticed.
    await expect(tarjetas).toHaveCount(registrados.length);
    for (const [i, pago] of registrados.entries()) {
      const tarjeta = tarjetas.nth(i);
      // Cards are numbered from 1, so the payment at index 0 reads "1.".
      await expect(tarjeta).toContainText(`${i + 1}.`);
      // `formato` turns 1234567.5 into "$1.234.567,50" followed by a no-break space. The decimal
      // comma goes in before the thousands dots, because replacing the first dot afterwards would
      // hit a thousands dot.
      for (const texto of [formato(pago.Pago), pago.Periodo, pago.Fecha, pago.Tipo])
        await expect(tarjeta).toContainText(texto);
      // Cards start folded: the receipt number appears after a tap.
      await expect(tarjeta).not.toContainText('# comprobante');
    }
    await expect(botonExportar(p)).toBeVisible();
  });

  test('another consorcio asks for its units once more and shows its first unit', async ({
    conSesion: page,
    servicio,
  }) => {
    const p = await abrirDatosDeUf(page);
    // Lets the first unit's payments request go out before switching, so it cannot be mistaken for
    // one of the new consorcio's.
    await pedidosQuietos(servicio, PAGOS, 1);
    await elegir(page, 'Consorcio', 'Edificio Mendoza 2280');
    // Two in total, one from opening the screen and one from the change; the second must name the
    // new consorcio.
    const unidades = await pedidosQuietos(servicio, UNIDADES, 2);
    expect(unidades[1]?.consulta).toBe('codConsorcio=102');
    await expect(page.getByRole('button', { name: /^Unidad funcional/ })).toHaveAccessibleName(
      'Unidad funcional, UF 1 - PB A',
    );
    await expect(p.getByText('Nombre: Esteban', { exact: true })).toBeVisible();
    // The last payments request is the new unit's.
    await expect.poll(async () => (await servicio.pedidos(PAGOS)).at(-1)?.consulta).toBe('codUf=10201');

    // Choosing a unit shows it and asks for its payments, not for the units again.
    await elegir(page, 'Unidad funcional', 'UF 4 - 1° B');
    await expect(p.getByText('Nombre: Laura', { exact: true })).toBeVisible();
    // Looks at the last entry, since the log also holds the earlier units' requests, and polls
    // because the request follows the choice a moment later.
    await expect.poll(async () => (await servicio.pedidos(PAGOS)).at(-1)?.consulta).toBe('codUf=10204');
    // Still two: choosing a unit works from the list already loaded.
    await pedidosQuietos(servicio, UNIDADES, 2);
  });
});

/** Nothing of any unit on the screen: no unit, owner or tenant data, no reset, no payments, no export. */
async function sinDatosDeUnidad(p: Locator): Promise<void> {
  // A count of 0 passes as soon as nothing matches, so callers first wait for a sign that the
  // change has begun, such as the new units request.
  for (const titulo of [
    'Datos de la Unidad',
    'Datos del Propietario',
    'Datos del Inquilino',
    'Últimos pagos registrados',
  ])
    await expect(p.getByRole('heading', { name: titulo })).toHaveCount(0);
  // Anchored at the start and ending in a colon and a blank, so it finds data lines such as "Nro
  // UF: 1" whatever their value, and not headings.
  await expect(
    p.getByText(/^(Nro UF|Nombre|Teléfono fijo|Teléfono Celular|E-mail|DNI|NOTAS|Usuario): /),
  ).toHaveCount(0);
  await expect(p.getByRole('button', { name: /^Resetear contraseña/ })).toHaveCount(0);
  await expect(botonExportar(p)).toHaveCount(0);
  await expect(p.locator('ion-card')).toHaveCount(0);
}

/** Out through one of the two log outs and in again in the same run, without reloading the page. */
async function salirYEntrar(page: Page, desde: 'home menu' | 'side menu'): Promise<void> {
  // Log out from the home menu needs that menu on screen, so callers leave the units screen first.
  if (desde === 'home menu') {
    await page.locator('ion-list.home-menu ion-item').filter({ hasText: 'Log Out' }).click();
  } else {
    const menu = await abrirMenuLateral(page);
    await menu.getByText('Log Out').click();
  }
  // The page is not reloaded, so whatever the app keeps in memory survives the log out; that is
  // what the caller wants to see cleared.
  await ingresar(page);
  await expect(page.locator('ion-list.home-menu')).toBeVisible();
}

/**
 * Both cases carry the same empty list and differ in status, so an empty answer and a failed one
 * are held to the same result.
 */
const SIN_UNIDADES = [
  { nombre: 'no units', forzado: { estado: 200, cuerpo: '[]' } },
  { nombre: 'a failed unit list', forzado: { estado: 500, cuerpo: '[]' } },
];

test.describe('units screen: a unit belongs to its consorcio and its session', () => {
  for (const caso of SIN_UNIDADES) {
    test(`a consorcio with ${caso.nombre} shows nothing of the previous unit, and nothing to export`, async ({
      conSesion: page,
      servicio,
    }) => {
      const p = await abrirDatosDeUf(page);
      // The unit must be seen first, or its absence later would prove nothing.
      await expect(p.getByText('Usuario: rcastaneda', { exact: true })).toBeVisible();
      // Sets the baseline: one payments request so far. The same count is expected after the
      // change of consorcio.
      await pedidosQuietos(servicio, PAGOS, 1);

      // Set after the first list has loaded, so the change of consorcio is what meets it. No
      // `veces` is given, and the return to the first consorcio below relies on a real list again.
      await servicio.forzar({ metodo: 'GET', ruta: UNIDADES, ...caso.forzado });
      await elegir(page, 'Consorcio', 'Edificio Mendoza 2280');
      await expect
        .poll(async () => (await servicio.pedidos(UNIDADES)).at(-1)?.consulta)
        .toBe('codConsorcio=102');
      // The combo must show the new consorcio even though it has no unit to offer.
      await expect(page.getByRole('button', { name: /^Consorcio/ })).toHaveAccessibleName(
        'Consorcio, Edificio Mendoza 2280',
      );
      await sinDatosDeUnidad(p);
      // The old unit is neither asked about nor exported under the new consorcio.
      await pedidosQuietos(servicio, PAGOS, 1);
      expect(await servicio.pedidos(EXCEL)).toHaveLength(0);

      // Back to a consorcio with units: its first one shows.
      await elegir(page, 'Consorcio', 'Consorcio Av. Corrientes 3456');
      await expect(p.getByText('Usuario: rcastaneda', { exact: true })).toBeVisible();
    });
  }

  for (const caso of SIN_UNIDADES) {
    test(`the same consorcio read again with ${caso.nombre} no longer shows its unit`, async ({
      conSesion: page,
      servicio,
    }) => {
      const p = await abrirDatosDeUf(page);
      await expect(p.getByText('Usuario: rcastaneda', { exact: true })).toBeVisible();
      // Counted beforehand because opening the screen has already asked for the list; the check
      // after the resize needs a higher number, not an exact one.
      const antes = (await servicio.pedidos(UNIDADES)).length;
      await servicio.forzar({ metodo: 'GET', ruta: UNIDADES, ...caso.forzado });
      // A change of size builds the screen anew: the unit list is asked again.
      await page.setViewportSize({ width: 389, height: 844 });
      await expect.poll(async () => (await servicio.pedidos(UNIDADES)).length).toBeGreaterThan(antes);
      await sinDatosDeUnidad(p);
    });
  }

  for (const desde of ['home menu', 'side menu'] as const) {
    test(`after a log out from the ${desde} and a new login, nothing of the last session shows while the units load`, async ({
      conSesion: page,
      servicio,
    }) => {
      const p = await abrirDatosDeUf(page);
      // A unit other than the first is picked on purpose: if anything of it survived the log out,
      // it could not be confused with the first unit shown by default.
      await elegir(page, 'Unidad funcional', 'UF 3 - 1° B');
      await expect(p.getByText('Usuario: lmartinez', { exact: true })).toBeVisible();
      // Waits until the payments of the chosen unit have been asked for, so that request does not
      // turn up later in the new session.
      await expect.poll(async () => (await servicio.pedidos(PAGOS)).at(-1)?.consulta).toBe('codUf=10103');
      await p.getByRole('button', { name: 'Volver' }).click();

      await salirYEntrar(page, desde);
      // The groups request of the new session must be logged before the log is cleared, or it
      // could arrive afterwards.
      await expect.poll(async () => (await servicio.pedidos('/api/getgrupos')).length).toBe(1);
      await servicio.limpiarPedidos();
      // Two seconds without a list give time to look at the screen while the units are still on
      // their way.
      await servicio.forzar({ metodo: 'GET', ruta: UNIDADES, demoraMs: 2000 });
      const q = await abrirDatosDeUf(page);
      // From here the list has been asked for but not answered, which is the state the next two
      // checks are about.
      await expect.poll(async () => (await servicio.pedidos(UNIDADES)).length).toBe(1);
      await sinDatosDeUnidad(q);
      // Payments depend on a unit, so none may be asked for until the list is in.
      expect(await servicio.pedidos(PAGOS)).toHaveLength(0);

      // Once the units are in: the first unit of the consorcio, and only its payments asked for.
      await expect(q.getByText('Usuario: rcastaneda', { exact: true })).toBeVisible();
      const pagos = await pedidosQuietos(servicio, PAGOS, 1);
      expect(pagos[0]?.consulta).toBe('codUf=10101');
    });
  }
});

/** Phone and mail links the app hands to the system, recorded instead of followed. */
async function registrarEnlaces(page: Page): Promise<() => Promise<string[]>> {
  // Patches the window now loaded, so it must run after the page is open and would be lost with a
  // reload.
  await page.evaluate(() => {
    const registro: string[] = [];
    Object.assign(window, { __enlaces: registro });
    // The native `click` sits on HTMLElement. It is fetched before the override so that links of
    // other kinds can still be followed.
    const seguir = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'click')?.value as (
      this: HTMLElement,
    ) => void;
    // Catches clicks made from script through `click()` on an anchor; a tap by the user on a link
    // does not pass through this method.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // `href` is the address as the browser writes it out, so a blank in a phone number is
      // recorded as "%20".
      if (/^(tel|mailto):/.test(this.href)) registro.push(this.href);
      else seguir.call(this);
    };
  });
  // Gives back a reader rather than the list, so each call sees the links recorded up to then and
  // can be polled.
  return () => page.evaluate(() => (window as unknown as { __enlaces: string[] }).__enlaces);
}

/**
 * Builds a unit with an owner and no tenant. `campos` is spread last and wins over the defaults;
 * `Id` and `UFNombre` have no default, so the caller supplies them.
 */
const unidad = (campos: Record<string, string | number>) => ({
  NroUF: 1,
  Piso: 'PB',
  Depto: 'A',
  NombrePropietario: 'Rubén',
  ApellidoPropietario: 'Castañeda',
  EmailPropietario: '',
  TelefonoPropietarioFijo: '',
  TelefonoPropietarioCelular: '',
  NombreUsuarioPropietario: '',
  NombreCompletoInquilino: '',
  NombreInquilino: '',
  ApellidoInquilino: '',
  TelefonoInquilinoFijo: '',
  TelefonoInquilinoCelular: '',
  NombreUsuarioInquilino: '',
  EmailInquilino: '',
  Nota: '',
  NotaInquilino: '',
  DNI: '20111222',
  DNIInquilino: '',
  PorcentualA: 2.5,
  PorcentualB: 0,
  PorcentualC: 0,
  PorcentualD: 0,
  PorcentualE: 0,
  MarcarEnLiq: 'N',
  FotoPropietario: '',
  FotoInquilino: '',
  ...campos,
});

test.describe('units screen: unit data, owner and tenant', () => {
  test('a consorcio without column names shows the number line and "Marcar en liq." only', async ({
    page,
    servicio,
  }) => {
    // All five names are blank, so no percentage line has a label to show.
    const sinColumnas = {
      NombreColumnaA: '',
      NombreColumnaB: '',
      NombreColumnaC: '',
      NombreColumnaD: '',
      NombreColumnaE: '',
    };
    // Uses the plain `page` instead of a session already open, because the consorcio list has to
    // be replaced before the log in below.
    await servicio.forzar({
      metodo: 'GET',
      ruta: '/api/getallconsorcios',
      cuerpo: JSON.stringify([
        {
          Id: '101',
          Nombre: 'Consorcio Av. Corrientes 3456',
          UFs: [],
          ...sinColumnas,
          Direccion: 'Av. Corrientes 3456',
        },
      ]),
    });
    await iniciarSesion(page);
    const p = await abrirDatosDeUf(page);
    await expect(p.getByText('Marcar en liq.: N', { exact: true })).toBeVisible();
    await expect(p.getByText('Nro UF: 1', { exact: true })).toBeVisible();
    // Percentages are recognised by the sign at the end of the text; none may be left, whatever
    // its column.
    await expect(p.getByText(/%$/)).toHaveCount(0);
  });

  test('a consorcio with an unused fifth column shows "Marcar en liq." alone on its line', async ({
    conSesion: page,
  }) => {
    const p = await abrirDatosDeUf(page);
    await elegir(page, 'Consorcio', 'Edificio Mendoza 2280');
    await expect(p.getByText('Nombre: Esteban', { exact: true })).toBeVisible();
    for (const columna of ['Gastos generales', 'Ascensores', 'Agua caliente', 'Fondo de reserva'])
      await expect(p.getByText(new RegExp(`^${columna}: \\d+\\.\\d{3}%$`))).toBeVisible();
    // Four named columns and four percentages in all: together the checks rule out a fifth one
    // without a name.
    await expect(p.getByText(/%$/)).toHaveCount(4);
  });

  test('owner without user, fixed phone or loadable photo; no tenant although tenant fields are filled', async ({
    conSesion: page,
    servicio,
  }) => {
    // Two crafted units from one answer. The first has a tenant's first name and phone but a blank
    // `NombreCompletoInquilino`, and must count as having no tenant; the second has the full name
    // and a user.
    await servicio.forzar({
      metodo: 'GET',
      ruta: UNIDADES,
      cuerpo: JSON.stringify([
        unidad({
          Id: 10101,
          UFNombre: 'UF 1 - PB A',
          TelefonoPropietarioCelular: '11 4567-8901',
          EmailPropietario: 'ruben@example.com',
          FotoPropietario: `${URL_WEB}/images/no-existe.png`,
          NombreInquilino: 'Graciela',
          TelefonoInquilinoCelular: '11 1111-2222',
        }),
        unidad({
          Id: 10103,
          NroUF: 3,
          UFNombre: 'UF 3 - 1° B',
          NombreUsuarioPropietario: 'jfernandez',
          FotoPropietario: `${URL_WEB}/images/logos/17/logo.png`,
          NombreCompletoInquilino: 'Lucía Martínez',
          NombreInquilino: 'Lucía',
          ApellidoInquilino: 'Martínez',
          NombreUsuarioInquilino: 'lmartinez',
          TelefonoInquilinoCelular: '  11 5555-1234  ',
          TelefonoInquilinoFijo: '',
          Nota: 'Contrato hasta 03/2027',
        }),
      ]),
    });
    // Installed before the screen opens, so it is in place for the first tap on a phone or mail.
    const enlaces = await registrarEnlaces(page);
    const p = await abrirDatosDeUf(page);
    await expect(p.getByText('El propietario no tiene usuario de Velmora', { exact: true })).toBeVisible();
    await expect(p.getByRole('button', { name: /^Resetear contraseña/ })).toHaveCount(0);
    // An exact match on the bare label proves that nothing follows it when the number is blank.
    await expect(p.getByText('Teléfono fijo:', { exact: true })).toBeVisible();
    // The first owner's photo address leads to no image, so the placeholder is expected; the
    // second unit has one that loads.
    await expect(p.getByRole('img', { name: 'Sin foto del propietario' })).toBeVisible();
    await expect(p.getByText('No hay inquilino registrado', { exact: true })).toBeVisible();
    await expect(p.getByRole('heading', { name: 'Datos del Inquilino' })).toHaveCount(0);
    await expect(p.getByRole('button', { name: '11 1111-2222' })).toHaveCount(0);

    await p.getByRole('button', { name: '11 4567-8901' }).click();
    await p.getByRole('button', { name: 'ruben@example.com' }).click();
    await expect.poll(enlaces).toEqual(['tel://11%204567-8901', 'mailto:ruben@example.com']);

    await elegir(page, 'Unidad funcional', 'UF 3 - 1° B');
    await expect(p.getByText('Usuario: jfernandez', { exact: true })).toBeVisible();
    await expect(p.getByRole('img', { name: 'Foto del propietario' })).toBeVisible();
    await expect(p.getByRole('heading', { name: 'Datos del Inquilino' })).toBeVisible();
    await expect(p.getByText('Nombre: Lucía Martínez', { exact: true })).toBeVisible();
    await expect(p.getByText('NOTAS: Contrato hasta 03/2027', { exact: true })).toBeVisible();
    await expect(p.getByText('Usuario: lmartinez', { exact: true })).toBeVisible();
    // Shown and dialled without the surrounding blanks.
    await expect(p.getByRole('button', { name: '11 5555-1234', exact: true })).toHaveText('11 5555-1234');
    await p.getByRole('button', { name: '11 5555-1234' }).click();
    // Reads the last link, as the two from the first unit are still recorded. Kept blanks would
    // have shown up as further "%20".
    await expect.poll(async () => (await enlaces()).at(-1)).toBe('tel://11%205555-1234');
    // The crafted units came from one request; choosing a unit did not ask again.
    expect(await servicio.pedidos(UNIDADES)).toHaveLength(1);
  });

  test('the password reset asks first, then shows the service answer for owner and tenant, and the failure text', async ({
    conSesion: page,
    servicio,
  }) => {
    const p = await abrirDatosDeUf(page);
    const aviso = page.locator('ion-alert');
    // Waits until the notice is gone, so the next check cannot match the old dialog in place of a
    // new one.
    const cerrarAviso = async (texto: string) => {
      await expect(aviso).toContainText('Aviso');
      await expect(aviso).toContainText(texto);
      await aviso.getByRole('button', { name: 'Ok' }).click();
      await expect(aviso).toHaveCount(0);
    };

    // Each reset asks first, naming the person as the screen shows them; "Cancelar" sends nothing.
    const confirmarReseteo = async (persona: string, nombre: string, boton: 'Cancelar' | 'Resetear') => {
      await p.getByRole('button', { name: `Resetear contraseña del ${persona}` }).click();
      await expect(aviso).toContainText('Confirmación');
      await expect(aviso).toContainText(
        `¿Está seguro que desea resetear la contraseña de ${nombre}? Se le enviarán nuevas credenciales de acceso.`,
      );
      // A list given to `toHaveText` checks number, order and text of the buttons at once.
      await expect(aviso.getByRole('button')).toHaveText(['Cancelar', 'Resetear']);
      await aviso.getByRole('button', { name: boton }).click();
    };
    // Cancelling comes first, while the log holds no reset, so an empty list proves that nothing
    // was sent.
    await confirmarReseteo('propietario', 'Rubén', 'Cancelar');
    await expect(aviso).toHaveCount(0);
    expect(await servicio.pedidos(RESETEO)).toEqual([]);
    await confirmarReseteo('propietario', 'Rubén', 'Resetear');
    await cerrarAviso('Las credenciales de acceso se han enviado correctamente al propietario.');

    // Moves to a unit whose tenant has a user, since the first unit offers no reset for its
    // tenant.
    await elegir(page, 'Unidad funcional', 'UF 3 - 1° B');
    await confirmarReseteo('inquilino', 'Lucía Martínez', 'Resetear');
    await cerrarAviso('Las credenciales de acceso se han enviado correctamente al iniquilino.');
    const pedidos = await servicio.pedidos(RESETEO);
    // Exactly two entries, in order, without the cancelled one. Name and surname travel apart,
    // encoded as UTF-8: "é" becomes "%C3%A9".
    expect(pedidos.map((r) => [r.metodo, r.consulta])).toEqual([
      ['POST', 'userName=rcastaneda&nombre=Rub%C3%A9n&apellido=Casta%C3%B1eda'],
      ['POST', 'userName=lmartinez&nombre=Luc%C3%ADa&apellido=Mart%C3%ADnez'],
    ]);

    // The body says `true`, yet the failure text is expected: the status decides. It is set after
    // the log was compared, so this third reset is not part of that list.
    await servicio.forzar({ metodo: 'POST', ruta: RESETEO, estado: 500, cuerpo: 'true' });
    await confirmarReseteo('inquilino', 'Lucía Martínez', 'Resetear');
    await cerrarAviso('Se produjo un error en el servidor al intentar resetear la contraseña');
  });
});

test.describe('units screen: last payments', () => {
  test('a tap on a card shows the receipt and the note, another hides them; a unit without payments says so', async ({
    conSesion: page,
    servicio,
  }) => {
    const p = await abrirDatosDeUf(page);
    const registrados = await pagosRegistrados(servicio, 10101);
    const primera = p.locator('ion-card').first();
    // The icon tells the state of a card: `expand_more` while folded, `expand_less` while open.
    await expect(primera.locator('[data-icono="expand_more"]')).toBeVisible();
    await primera.click();
    await expect(primera).toContainText('# comprobante');
    await expect(primera).toContainText(String(registrados[0]?.NroComprobante));
    await expect(primera).toContainText('Nota');
    await expect(primera.locator('[data-icono="expand_less"]')).toBeVisible();
    // Opening one card leaves its neighbour folded.
    await expect(p.locator('ion-card').nth(1)).not.toContainText('# comprobante');
    await primera.click();
    await expect(primera).not.toContainText('# comprobante');
    await expect(primera.locator('[data-icono="expand_more"]')).toBeVisible();

    await elegir(page, 'Unidad funcional', 'UF 4 - 2° A');
    await expect(p.getByText('No se registran pagos realizados', { exact: true })).toBeVisible();
    await expect(p.locator('ion-card')).toHaveCount(0);
    // The statement can be exported for a unit with no payments too.
    await expect(botonExportar(p)).toBeVisible();
  });

  test('another unit shows only its own payments: none of the previous unit while they load', async ({
    conSesion: page,
    servicio,
  }) => {
    const p = await abrirDatosDeUf(page);
    const seccion = seccionPagos(p);
    // Cards of the first unit must be there before the change, or their absence during the load
    // would mean nothing.
    await expect(seccion.locator('ion-card').first()).toBeVisible();
    // Set once the first unit's payments are in, so the delay falls on the request for the next
    // unit.
    await servicio.forzar({ metodo: 'GET', ruta: PAGOS, demoraMs: 2000 });
    await elegir(page, 'Unidad funcional', 'UF 3 - 1° B');
    await expect.poll(async () => (await servicio.pedidos(PAGOS)).at(-1)?.consulta).toBe('codUf=10103');
    await expect(p.getByText('Usuario: lmartinez', { exact: true })).toBeVisible();
    // Checked within the two seconds of delay, when the new unit's data is already up and its
    // payments are not.
    await expect(seccion.locator('ion-card')).toHaveCount(0);
    await expect(seccion.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
    const registrados = await pagosRegistrados(servicio, 10103);
    await expect(seccion.locator('ion-card')).toHaveCount(registrados.length);
  });

  // Three ways to fail: an error status, a good status with JSON cut short, and no answer at all.
  // The screen must treat them alike.
  for (const caso of [
    { nombre: 'status 500', forzado: { estado: 500, cuerpo: '[]' } },
    { nombre: 'a truncated body', forzado: { estado: 200, cuerpo: '[{"Nro":1,"Pago":15' } },
    { nombre: 'a dropped connection', forzado: { cortar: true } },
  ]) {
    test(`payments answered with ${caso.nombre} say the load failed, and "Reintentar" loads them`, async ({
      conSesion: page,
      servicio,
    }) => {
      // Set before the screen opens, as payments are asked for right away, and kept for repeats so
      // that the failure stands until it is lifted.
      await servicio.forzar({ metodo: 'GET', ruta: PAGOS, veces: 'siempre', ...caso.forzado });
      const p = await abrirDatosDeUf(page);
      const seccion = seccionPagos(p);
      await expect(seccion.getByText('No se pudo cargar la información.', { exact: true })).toBeVisible();
      await expect(seccion.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
      await expect(seccion.locator('ion-card')).toHaveCount(0);
      // The rest of the screen is the unit's as usual.
      await expect(p.getByText('Usuario: rcastaneda', { exact: true })).toBeVisible();
      await expect(botonExportar(p)).toBeVisible();

      // These three steps depend on their order. The forced answer is lifted first, or the direct
      // read would get it too; the read comes before the clearing because it takes its token from
      // the log; and the log is cleared last, so the count after "Reintentar" starts at zero.
      await servicio.limpiarForzados();
      const registrados = await pagosRegistrados(servicio, 10101);
      await servicio.limpiarPedidos();
      await seccion.getByRole('button', { name: 'Reintentar' }).click();
      await expect(seccion.locator('ion-card')).toHaveCount(registrados.length);
      await expect(seccion.getByText('No se pudo cargar la información.')).toHaveCount(0);
      // One tap on "Reintentar" sends one request, for the unit on screen.
      const pedidos = await pedidosQuietos(servicio, PAGOS, 1);
      expect(pedidos[0]?.consulta).toBe('codUf=10101');
    });
  }

  // These two answers are not failures to the screen: it shows the text for no payments, with no
  // error and no "Reintentar" case to go through.
  for (const caso of [
    { nombre: 'JSON null', forzado: { estado: 200, cuerpo: 'null' } },
    { nombre: 'status 404', forzado: { estado: 404, cuerpo: '[]' } },
  ]) {
    test(`payments answered with ${caso.nombre} read as none registered`, async ({
      conSesion: page,
      servicio,
    }) => {
      await servicio.forzar({ metodo: 'GET', ruta: PAGOS, veces: 'siempre', ...caso.forzado });
      const p = await abrirDatosDeUf(page);
      const seccion = seccionPagos(p);
      await expect(seccion.getByText('No se registran pagos realizados')).toBeVisible();
      await expect(seccion.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
      await expect(seccion.locator('ion-card')).toHaveCount(0);
      // Keeps the two messages apart: "none registered" must not come with the load error.
      await expect(seccion.getByText('No se pudo cargar la información.')).toHaveCount(0);
    });
  }
});

test.describe('units screen: account statement export', () => {
  test('asks first, shows its progress, refuses back meanwhile and saves the spreadsheet', async ({
    conSesion: page,
    servicio,
  }) => {
    const p = await abrirDatosDeUf(page);
    const dialogo = page.locator('ion-alert');
    const barra = page.getByRole('status');

    await botonExportar(p).click();
    await expect(dialogo).toContainText('Confirmación');
    await expect(dialogo).toContainText(
      'Se descargará el estado de cuenta del consorcio Consorcio Av. Corrientes 3456 y UF 1',
    );
    // Tapping outside does not close it.
    await page.mouse.click(10, 10);
    // Leaving the dialog open shows that a stray tap neither cancels nor confirms; "Cancelar" is
    // then pressed on purpose.
    await expect(dialogo).toBeVisible();
    await dialogo.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialogo).toHaveCount(0);
    await expect(barra).toHaveText('');
    // Neither opening the dialog nor cancelling it may send the export request.
    expect(await servicio.pedidos(EXCEL)).toHaveLength(0);

    // The delay has to outlast the loop below, which alone waits 2 × 300 ms, so that both backs
    // happen while the export is running.
    await servicio.forzar({ metodo: 'POST', ruta: EXCEL, demoraMs: 2500 });
    // Starts listening before the export is confirmed and is awaited later, so a quick download is
    // not missed.
    const descarga = page.waitForEvent('download');
    await pedirEstadoDeCuenta(page, p);
    await expect(barra).toHaveText('Descargando, por favor espere...');
    await expect(p.getByRole('button', { name: 'Volver' })).toBeDisabled();
    // Twice, because refusing one back must not use up the protection against the next.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      // Gives a navigation time to show up; checked at once, the address might not have changed
      // yet.
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(/\/detalleuf\//);
      await expect(p.locator('ion-title')).toBeVisible();
      await expect(barra).toHaveText('Descargando, por favor espere...');
    }

    const archivo = await descarga;
    // The file name carries the unit's code, 10101.
    expect(archivo.suggestedFilename()).toBe('estado_cuenta_10101.xlsx');
    const bytes = await readFile(await archivo.path());
    // An xlsx file is a ZIP archive, which begins with the letters "PK", so an error page saved
    // under that name would fail here.
    expect(bytes.subarray(0, 2).toString('latin1')).toBe('PK');
    await expect(barra).toHaveText('Archivo descargado correctamente.');
    const [pedido] = await servicio.pedidos(EXCEL);
    // Consorcio and unit travel in the query, and the POST has an empty body; accordingly no
    // content type is expected.
    expect([pedido?.metodo, pedido?.consulta, pedido?.cuerpo]).toEqual([
      'POST',
      'codConsorcio=101&codUf=10101',
      '',
    ]);
    expect(pedido?.encabezados['content-type']).toBeUndefined();

    await expect(p.getByRole('button', { name: 'Volver' })).toBeEnabled();
  });

  test('once the export has ended the title bar back leaves the screen', async ({
    conSesion: page,
    servicio,
  }) => {
    const p = await abrirDatosDeUf(page);
    // The delay makes the disabled state of "Volver" last long enough to be seen.
    await servicio.forzar({ metodo: 'POST', ruta: EXCEL, demoraMs: 1500 });
    const descarga = page.waitForEvent('download');
    await pedirEstadoDeCuenta(page, p);
    await expect(p.getByRole('button', { name: 'Volver' })).toBeDisabled();
    await descarga;
    // Playwright waits for a button to be enabled before it clicks, so this holds until the screen
    // lets go.
    await p.getByRole('button', { name: 'Volver' }).click();
    await expect(page.locator('ion-list.home-menu')).toBeVisible();
    await expect(page).toHaveURL(/\/inicio\//);
  });

  test('after a refused browser back the screen can still be left', async ({ conSesion: page, servicio }) => {
    const p = await abrirDatosDeUf(page);
    await servicio.forzar({ metodo: 'POST', ruta: EXCEL, demoraMs: 1500 });
    const descarga = page.waitForEvent('download');
    await pedirEstadoDeCuenta(page, p);
    await expect(page.getByRole('status')).toHaveText('Descargando, por favor espere...');
    // This back is refused because the export is still running; the rest of the test makes sure it
    // has no effect later on.
    await page.goBack();
    await descarga;
    await expect(p.getByRole('button', { name: 'Volver' })).toBeEnabled();
    await p.getByRole('button', { name: 'Volver' }).click();
    // A single tap on "Volver" must be enough after the refusal, and the home menu has three
    // seconds to appear.
    await expect(page.locator('ion-list.home-menu')).toBeVisible({ timeout: 3000 });
  });

  // Four bad answers. A status of 500 fails even with an address in the body, and `null` fails
  // despite a good status. In the last case the request itself succeeds and fetching the file does
  // not, which has its own wording.
  for (const caso of [
    {
      nombre: 'status 500',
      forzado: { estado: 500, cuerpo: `"${URL_WEB}/x.xlsx"` },
      texto: 'Se produjo un error al descargar el archivo',
    },
    {
      nombre: 'JSON null',
      forzado: { estado: 200, cuerpo: 'null' },
      texto: 'Se produjo un error al descargar el archivo',
    },
    {
      nombre: 'a dropped connection',
      forzado: { cortar: true, veces: 'siempre' as const },
      texto: 'Se produjo un error al descargar el archivo',
    },
    {
      nombre: 'the address of a missing file',
      forzado: { estado: 200, cuerpo: `"${URL_WEB}/archivos/estados/no_existe.xlsx"` },
      texto: 'Se produjo un error al intentar descargar el archivo.',
    },
  ]) {
    test(`an export answered with ${caso.nombre} says so and lets the screen be left`, async ({
      conSesion: page,
      servicio,
    }) => {
      const p = await abrirDatosDeUf(page);
      // The case is spread in last, so the one that needs `veces` can add it; `as const` there
      // keeps the literal type.
      await servicio.forzar({ metodo: 'POST', ruta: EXCEL, ...caso.forzado });
      await pedirEstadoDeCuenta(page, p);
      await expect(page.getByRole('status')).toHaveText(caso.texto);
      await expect(p.getByRole('button', { name: 'Volver' })).toBeEnabled();
      // The browser back, refused during an export, must work again once the failure has been
      // shown.
      await page.goBack();
      await expect(page.locator('ion-list.home-menu')).toBeVisible();
    });
  }
});
