/*
 * Runs a table of actions through the browser in two ways: with quick repeated taps while the
 * service is slow, and with a back gesture while a dialog is open. An entry says how to reach its
 * screen, what to tap, which request goes out and which outcome follows, so the test bodies are
 * shared by all actions. The order inside a tap test matters: open the screen, note its title,
 * slow the route, clear the request log, tap, then check dialogs, progress, outcome and request
 * count. Sends are counted from the service's log, while outcomes are read from the alert, the
 * status bar and the title.
 */
import type { Locator, Page } from '@playwright/test';
import { abrirPedido } from './fallas_casos';
import { expect, pantalla, test, type Servicio } from './fixtures';
import { facturaConFotoElegida, llenarNuevoAvance } from './formularios';
import { abrirFactura, abrirSueldosDe, filaSueldo, llegar, PANTALLAS } from './pantallas';

// One tap, one action: with the service slow to answer, taps a moment apart send the request once and show
// one outcome; back while a dialog is up acts on the dialog only.

const DEMORA_MS = 1500;
/**
 * Matches any alert on the page, so a count of 1 also proves that no second dialog is stacked on
 * the first.
 */
const alerta = (page: Page) => page.locator('ion-alert');
const barra = (page: Page) => page.getByRole('status');
/**
 * Built again at each call, so it reads the title of the screen that is up at that moment, before
 * or after the action has closed one.
 */
const titulo = (page: Page) => pantalla(page).locator('ion-title');

/**
 * Optional fields steer the shared test: without `confirmar` the taps are real mouse clicks, and
 * without `espera` no progress text is checked. The key present in `resultado` picks the kind of
 * outcome.
 */
interface Accion {
  /**
   * Goes into the test titles, so it must differ from the other entries: Playwright refuses
   * duplicate titles.
   */
  nombre: string;
  metodo: 'POST' | 'PUT';
  /**
   * The same string selects the route to slow down and the logged requests to count, so it has to
   * be the full path with `/api`.
   */
  ruta: string;
  /** The screen ready to act, and the control tapped. */
  abrir: (page: Page) => Promise<Locator>;
  boton: (p: Locator) => Locator;
  /** The confirmation's button, where the action asks first. */
  confirmar?: string;
  /** Shown while the answer is awaited. */
  espera?: string;
  /** The one outcome: an "Aviso" (closing its screen back to `vuelveA`) or a bar, or what the screen shows. */
  resultado:
    | { aviso: string; vuelveA?: string }
    | { barra: string | RegExp }
    | { muestra: (page: Page) => Locator; vuelveA?: string };
}

/**
 * With `exact` the whole name and its case must match, so "ENVIAR" does not pick up "Enviar por
 * e-mail". `first()` avoids Playwright's error when several buttons share the name.
 */
const boton = (nombre: string) => (p: Locator) =>
  p.getByRole('button', { name: nombre, exact: true }).first();

const ASUNTO = 'Corte de agua';

/**
 * One entry yields several tests: two tap tests, plus two back tests if it has `confirmar`, plus
 * two more if its "Aviso" has `vuelveA`.
 */
const ACCIONES: Accion[] = [
  {
    nombre: 'mail a fee statement',
    metodo: 'POST',
    ruta: '/api/enviarexpensas',
    abrir: (page) => llegar(page, PANTALLAS.expensas),
    boton: boton('Enviar por e-mail'),
    espera: 'Enviando expensa, por favor espere...',
    resultado: { aviso: 'La expensa se ha enviado' },
  },
  {
    nombre: 'mail a payslip',
    metodo: 'POST',
    ruta: '/api/enviarhaberes',
    abrir: (page) => abrirSueldosDe(page, 'Ibáñez'),
    // Looked up inside the employee's row, so a button of the same name in another row cannot be
    // the one tapped.
    boton: (p) => filaSueldo(p, 'Ibáñez').getByRole('button', { name: 'Enviar por e-mail' }),
    espera: 'Enviando recibo, por favor espere...',
    resultado: { aviso: 'El recibo de sueldo ha sido enviado' },
  },
  {
    nombre: 'reset an owner password',
    metodo: 'POST',
    ruta: '/api/resetUfpassword',
    abrir: (page) => llegar(page, PANTALLAS.datosUf),
    boton: boton('Resetear contraseña del propietario'),
    confirmar: 'Resetear',
    resultado: { aviso: 'Las credenciales de acceso se han enviado correctamente al propietario.' },
  },
  {
    nombre: 'export an account statement',
    metodo: 'POST',
    ruta: '/api/excelEstadoCuenta',
    abrir: (page) => llegar(page, PANTALLAS.datosUf),
    boton: boton('DESCARGAR ESTADO DE CUENTA'),
    confirmar: 'Descargar',
    espera: 'Descargando, por favor espere...',
    resultado: { barra: 'Archivo descargado correctamente.' },
  },
  {
    nombre: 'send the regulation',
    metodo: 'POST',
    ruta: '/api/enviarreglamento',
    abrir: (page) => llegar(page, PANTALLAS.reglamento),
    boton: boton('ENVIAR'),
    espera: 'Enviando, por favor espere...',
    resultado: { aviso: 'El reglamento ha sido enviado' },
  },
  {
    nombre: 'delete a message',
    metodo: 'POST',
    ruta: '/api/deleteMensaje',
    abrir: (page) => llegar(page, PANTALLAS.mensaje),
    boton: boton('ELIMINAR'),
    resultado: { aviso: 'El mensaje ha sido borrado', vuelveA: 'Anuncios' },
  },
  {
    nombre: 'send an announcement',
    metodo: 'POST',
    ruta: '/api/enviarnotificacion',
    // The subject is typed before the screen is handed over, so the form is already filled when
    // the taps begin.
    abrir: async (page) => {
      const p = await llegar(page, PANTALLAS.nuevoAnuncio);
      await p.getByRole('textbox', { name: 'Asunto' }).fill(ASUNTO);
      return p;
    },
    boton: boton('ENVIAR'),
    espera: 'Enviando, por favor espere...',
    resultado: { aviso: 'El anuncio se envió exitosamente.', vuelveA: 'Anuncios' },
  },
  {
    nombre: 'save an invoice photo',
    metodo: 'POST',
    ruta: '/api/subirArchivoFactura',
    abrir: facturaConFotoElegida,
    boton: boton('Guardar'),
    espera: 'Guardando imagen...',
    resultado: { muestra: (page) => titulo(page), vuelveA: 'Gastos' },
  },
  {
    nombre: 'delete an invoice photo',
    metodo: 'PUT',
    ruta: '/api/eliminarfotogasto',
    abrir: (page) => abrirFactura(page, 'attachment'),
    boton: boton('Eliminar Imagen'),
    confirmar: 'Eliminar',
    resultado: { muestra: (page) => pantalla(page).getByRole('button', { name: 'Galeria de Imagenes' }) },
  },
  {
    nombre: 'tell a progress note by mail',
    metodo: 'POST',
    ruta: '/api/informarEmailAvance',
    abrir: abrirPedido,
    boton: boton('Informar por email'),
    confirmar: 'Informar',
    espera: 'Informando por email...',
    // Told or not, as the unit has a mail or not.
    resultado: {
      barra:
        /^(Email informado correctamente\.|La unidad no tiene mail cargado\. No se pudo informar el avance\.)$/,
    },
  },
  {
    nombre: 'delete a progress note',
    metodo: 'POST',
    ruta: '/api/borrarTrabajoDetalle',
    abrir: abrirPedido,
    boton: boton('Eliminar avance'),
    confirmar: 'Eliminar',
    espera: 'Eliminando, por favor espere...',
    resultado: { barra: 'El avance se borró correctamente.' },
  },
  {
    nombre: 'save a new progress note',
    metodo: 'POST',
    ruta: '/api/nuevotrabajodetalle',
    abrir: (page) => llenarNuevoAvance(page, { descripcion: 'Se cambió la bisagra del portón' }),
    boton: boton('CARGAR'),
    espera: 'Procesando, por favor espere...',
    resultado: { aviso: 'El avance se guardó exitosamente.', vuelveA: 'Pedidos | Avances' },
  },
];

/**
 * `veces` taps on the control, `separacionMs` apart (the spacing is the input, not a wait): real taps on its
 * centre, or, where a confirmation opens over that spot, taps that reach the control itself.
 */
async function tocar(page: Page, control: Locator, veces: number, separacionMs: number, aLaVista: boolean) {
  // Scrolling comes before measuring, because the box is given in viewport coordinates and would
  // be stale after a scroll.
  await control.scrollIntoViewIfNeeded();
  // Measured once on purpose: later taps land on the same spot even if something has opened or
  // moved there, as a finger's would.
  const caja = await control.boundingBox();
  // Held once: an open dialog hides the screen from the accessibility tree, so a role lookup would fail.
  const elemento = await control.elementHandle();
  // Playwright gives null for a control that is not visible; stopping here keeps the taps from
  // going nowhere.
  if (!caja) throw new Error('el control no está en pantalla');
  for (let i = 0; i < veces; i++) {
    // The pause falls between taps, not before the first: 3 taps at 50 ms have two pauses, 100 ms
    // in all, well within the 1500 ms delay.
    if (i > 0) await page.waitForTimeout(separacionMs);
    // A box at x = 20 with width 100 is clicked at x = 70. The dispatched event below skips hit
    // testing, so it reaches the control under a dialog.
    if (aLaVista) await page.mouse.click(caja.x + caja.width / 2, caja.y + caja.height / 2);
    else await elemento.dispatchEvent('click');
  }
}

async function esperarUnaConfirmacion(page: Page, boton: string): Promise<void> {
  // Waiting for the button first means the count that follows is taken with the dialog already up.
  await expect(alerta(page).getByRole('button', { name: boton })).toBeVisible();
  await expect(alerta(page)).toHaveCount(1);
  await expect(alerta(page)).toContainText('Confirmación');
  await alerta(page).getByRole('button', { name: boton }).click();
}

/** The outcome, shown once; a closing "Aviso" closes its screen once. */
async function unResultado(page: Page, a: Accion, antes: string): Promise<void> {
  const r = a.resultado;
  if ('aviso' in r) {
    await expect(alerta(page)).toContainText(r.aviso);
    await expect(alerta(page)).toHaveCount(1);
    // No name is given, so this also needs the dialog to have a single button; Playwright fails on
    // two.
    await alerta(page).getByRole('button').click();
    await expect(alerta(page)).toHaveCount(0);
    // Without `vuelveA` the title must be the one noted before the taps. With it, a second close
    // would go past the expected screen and show another title.
    await expect(titulo(page)).toHaveText(r.vuelveA ?? antes);
  } else if ('barra' in r) {
    await expect(barra(page)).toHaveText(r.barra);
    // An action that reports in the bar must not raise an alert as well.
    await expect(alerta(page)).toHaveCount(0);
  } else {
    // The title is checked first, so `muestra` is then looked up on the screen returned to.
    if (r.vuelveA !== undefined) await expect(titulo(page)).toHaveText(r.vuelveA);
    await expect(r.muestra(page)).toBeVisible();
  }
}

async function lento(servicio: Servicio, a: Accion): Promise<void> {
  // `siempre` asks for the delay on repeats too, so a second request would be held back like the
  // first.
  await servicio.forzar({ metodo: a.metodo, ruta: a.ruta, demoraMs: DEMORA_MS, veces: 'siempre' });
}

test.describe('one tap, one action', () => {
  for (const a of ACCIONES) {
    // Two rhythms: three taps 50 ms apart, and two taps with a gap of 2 ms, shorter than a frame
    // at 60 Hz.
    for (const [veces, separacionMs] of [
      [3, 50],
      [2, 2],
    ] as const) {
      test(`${a.nombre}: ${String(veces)} taps ${String(separacionMs)} ms apart send ${a.ruta} once`, async ({
        conSesion: page,
        servicio,
      }) => {
        const p = await a.abrir(page);
        // Read before the taps, since afterwards the screen may already have closed.
        const antes = (await titulo(page).textContent()) ?? '';
        await lento(servicio, a);
        // Cleared once the screen is open, so the count at the end covers the taps and what
        // follows them.
        await servicio.limpiarPedidos();
        await tocar(page, a.boton(p), veces, separacionMs, a.confirmar === undefined);
        if (a.confirmar !== undefined) await esperarUnaConfirmacion(page, a.confirmar);
        // Needs the delay set above: with a quick answer the progress text could be gone before it
        // is seen.
        if (a.espera !== undefined) await expect(barra(page)).toContainText(a.espera);
        await unResultado(page, a, antes);
        expect(await servicio.pedidos(a.ruta)).toHaveLength(1);
      });
    }
  }
});

const ATRAS: [string, (page: Page) => Promise<unknown>][] = [
  // What the phone's back button sends Ionic.
  ['the phone back', (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')))],
  ['the browser back', (page) => page.goBack()],
];

test.describe('back during a dialog acts on the dialog only', () => {
  for (const [atras, hacerAtras] of ATRAS) {
    // Keeps the actions whose "Aviso" also closes a screen, where a back handled twice would close
    // two.
    for (const a of ACCIONES.filter((x) => 'aviso' in x.resultado && x.resultado.vuelveA !== undefined)) {
      test(`${atras} on the closing dialog after "${a.nombre}" closes it and its screen once`, async ({
        conSesion: page,
      }) => {
        const p = await a.abrir(page);
        await a.boton(p).click();
        // The filter has proved this shape, but its result does not narrow the type, hence the
        // cast.
        const r = a.resultado as { aviso: string; vuelveA: string };
        await expect(alerta(page)).toContainText(r.aviso);
        await hacerAtras(page);
        await expect(alerta(page)).toHaveCount(0);
        await expect(titulo(page)).toHaveText(r.vuelveA);
        // Nothing more closes: the screen below stays.
        await expect(pantalla(page).getByRole('button', { name: 'Volver' })).toBeVisible();
        await expect(titulo(page)).toHaveText(r.vuelveA);
      });
    }

    for (const a of ACCIONES.filter((x) => x.confirmar !== undefined)) {
      test(`${atras} on the confirmation of "${a.nombre}" cancels it and sends nothing`, async ({
        conSesion: page,
        servicio,
      }) => {
        const p = await a.abrir(page);
        const antes = (await titulo(page).textContent()) ?? '';
        await servicio.limpiarPedidos();
        await a.boton(p).click();
        await expect(alerta(page)).toContainText('Confirmación');
        await hacerAtras(page);
        await expect(alerta(page)).toHaveCount(0);
        await expect(titulo(page)).toHaveText(antes);
        await expect(a.boton(p)).toBeVisible();
        expect(await servicio.pedidos(a.ruta)).toEqual([]);
        // The screen still acts, once.
        await a.boton(p).click();
        await esperarUnaConfirmacion(page, a.confirmar ?? '');
        await unResultado(page, a, antes);
        // One request in total: the cancelled attempt adds none, the confirmed one adds one.
        expect(await servicio.pedidos(a.ruta)).toHaveLength(1);
      });
    }
  }

  test('a plain "Aviso" closes with back and leaves its screen in place', async ({ conSesion: page }) => {
    const p = await llegar(page, PANTALLAS.reglamento);
    // Both kinds of back run on the same open screen, so the second round also needs the first to
    // have left it in place.
    for (const [, hacerAtras] of ATRAS) {
      await p.getByRole('button', { name: 'ENVIAR' }).click();
      await expect(alerta(page)).toContainText('El reglamento ha sido enviado');
      await hacerAtras(page);
      await expect(alerta(page)).toHaveCount(0);
      await expect(titulo(page)).toHaveText('Reglamento');
    }
  });
});
