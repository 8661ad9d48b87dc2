/*
 * Exercises the pickers in a real browser page, from the closed select through its action sheet to
 * the shared selection and the requests made. Each test fills Seleccion or queues answers on the
 * fake HTTP client, draws one picker, taps entries through the helpers, then checks the accessible
 * name, the shared fields and the recorded requests. Answers must be queued before the step that
 * causes the request. The last group covers failed lists, both those a picker loads itself and the
 * shared default lists.
 */
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Consorcio } from '../models/consorcio';
import { dibujarEnLaApp } from '../testing/dibujar';
import {
  URL_DE_PRUEBA,
  type PlataformaDePrueba,
  instalarPlataformaDePrueba,
} from '../testing/plataforma_de_prueba';
import { PreferenciasUsuario } from '../providers/preferencias_usuario';
import { NO_SE_PUDO_CARGAR } from '../components/fallo_carga';
import { Seleccion, type ListaDefecto } from '../state/seleccion';
import { ComboConsorcio } from './combo_consorcio';
import { ComboEstados } from './combo_estados';
import { ComboGrupo } from './combo_grupo';
import { ComboPeriodo } from './combo_periodo';
import { ComboTipoTrabajo } from './combo_tipo_trabajo';
import { ComboUnidadFuncional } from './combo_unidad_funcional';

/**
 * Both are replaced before each test, because the tests count requests from zero and compare the
 * shared fields exactly.
 */
let p: PlataformaDePrueba;
let seleccion: Seleccion;

beforeEach(async () => {
  // The fake platform goes in before the preferences are initialised, and that is awaited before
  // any picker is drawn.
  p = instalarPlataformaDePrueba({ seguro: { url: URL_DE_PRUEBA, token: 't' } });
  await new PreferenciasUsuario().initPrefs();
  seleccion = new Seleccion();
});

const consorcio = (id: string, nombre: string): Consorcio => ({ id, nombre, uFs: [] });

async function dibujar(contenido: ReactNode) {
  // Passes the test's own Seleccion in, so that a test can read what the picker wrote and change
  // it from outside as another screen would.
  const { pantalla } = await dibujarEnLaApp(contenido, { seleccion, animado: false });
  return pantalla;
}

/**
 * The accessible name is the label followed by the shown value, as in "Consorcio, TODAS".
 * Anchoring the label at the start finds the picker whatever it shows.
 */
const selector = (nombre: string) => page.getByRole('button', { name: new RegExp(`^${nombre}`) });
const hoja = () => page.getByRole('dialog');

/** Taps the picker, which opens its sheet. */
function abrir(nombre: string) {
  const boton = selector(nombre).element();
  // The select's own button lies under its text: tap the select itself.
  const select = boton.getRootNode() instanceof ShadowRoot ? (boton.getRootNode() as ShadowRoot).host : boton;
  // The click starts at the select element, inside the row's onClickCapture, so a failed picker
  // goes through its own opening and reload just as it does on a tap.
  (select as HTMLElement).click();
}

/** Opens the picker's sheet and taps an entry. */
async function elegir(nombre: string, opcion: string) {
  abrir(nombre);
  // exact keeps an entry from also matching others whose text merely contains the name.
  await hoja().getByRole('radio', { name: opcion, exact: true }).click();
  // Waits until the sheet has left the document; otherwise the next opening could find two
  // dialogs, or read the entries of the old one.
  await expect.poll(() => document.querySelector('ion-action-sheet')).toBeNull();
}

/**
 * Reads the entries at this instant, without waiting. Where they are still to change, pass the
 * function itself to expect.poll, which calls it again until it matches.
 */
const textosDeLaHoja = () =>
  hoja()
    .getByRole('radio')
    .elements()
    .map((e) => e.textContent.trim());

/**
 * Closes the sheet without choosing, so the shared selection stays as it was.
 */
async function cancelar() {
  await hoja().getByRole('button', { name: 'Cancelar' }).click();
  await expect.poll(() => document.querySelector('ion-action-sheet')).toBeNull();
}

async function entradas(nombre: string): Promise<string[]> {
  abrir(nombre);
  // textosDeLaHoja does not wait, so the first entry has to be visible before the texts are read.
  await expect.element(hoja().getByRole('radio').first()).toBeVisible();
  const textos = textosDeLaHoja();
  await cancelar();
  return textos;
}

/**
 * Paths and queries in the order requested, with the base URL cut off.
 */
const rutas = () => p.http.pedidos.map((r) => r.url.slice(URL_DE_PRUEBA.length));

describe('ComboConsorcio', () => {
  it('offers "TODAS" first without writing it into the shared list; a picker without the flag offers none', async () => {
    const lista = [consorcio('101', 'Corrientes'), consorcio('102', 'Mendoza')];
    // A deep copy taken beforehand: comparing with it later shows a change made inside the list,
    // while the toBe check shows a replaced list.
    const copia = structuredClone(lista);
    seleccion.ponerConsorcios(lista);
    seleccion.consorcioActual = lista[0];
    const conTodas = await dibujar(<ComboConsorcio todas />);
    expect(await entradas('Consorcio')).toEqual(['TODAS', 'Corrientes', 'Mendoza']);

    await elegir('Consorcio', 'TODAS');
    // "TODAS" is stored like any other choice, under the code '0'.
    expect(seleccion.consorcio).toBe('0');
    expect(seleccion.consorcioActual).toMatchObject({ id: '0', nombre: 'TODAS', direccion: '' });
    await expect.element(selector('Consorcio')).toHaveAccessibleName('Consorcio, TODAS');
    expect(seleccion.consorcios).toBe(lista);
    expect(lista).toEqual(copia);

    // The first picker has to go before the second is drawn, or the selector would match two
    // "Consorcio" buttons.
    await conTodas.unmount();
    await dibujar(<ComboConsorcio />);
    // The selected "TODAS" is not offered: the hint shows.
    await expect.element(selector('Consorcio')).toHaveAccessibleName('Consorcio, Seleccione un consorcio');
    expect(await entradas('Consorcio')).toEqual(['Corrientes', 'Mendoza']);
  });

  it('choosing a consorcio writes its code and record and empties the unit', async () => {
    seleccion.ponerConsorcios([consorcio('101', 'Corrientes'), consorcio('102', 'Mendoza')]);
    // A unit is set first, so that the '' expected below proves that the choice emptied it.
    seleccion.elegirUf('10101');
    await dibujar(<ComboConsorcio />);
    await elegir('Consorcio', 'Mendoza');
    expect([seleccion.consorcio, seleccion.uf, seleccion.consorcioActual?.nombre]).toEqual([
      '102',
      '',
      'Mendoza',
    ]);
  });
});

describe('ComboPeriodo', () => {
  it('shared periods: a period that is not offered gives way to the first, which the shared state learns', async () => {
    seleccion.ponerPeriodos(['11/2026', '10/2026']);
    await dibujar(<ComboPeriodo periodo="01/2020" consorcio="101" />);
    await expect.element(selector('Periodo')).toHaveAccessibleName('Periodo, 11/2026');
    // The period is written by an effect after the render, so the value is polled rather than read
    // once.
    await expect.poll(() => seleccion.periodo).toBe('11/2026');
    // Without liquidaciones the build makes no request, even though a consorcio is passed.
    expect(p.http.pedidos).toEqual([]);
  });

  it('settlement periods: one request per build, none for its own choice; empty shows its own hint', async () => {
    seleccion.elegirConsorcio('101');
    // Queued before drawing, since the picker asks as soon as it is built.
    p.http.responder({ cuerpo: '["11/2026","10/2026"]' });
    await dibujar(<ComboPeriodo periodo="10/2026" consorcio="101" liquidaciones />);
    await expect.element(selector('Periodo')).toHaveAccessibleName('Periodo, 10/2026');
    expect(p.http.pedidos.map((r) => r.url)).toEqual([
      `${URL_DE_PRUEBA}/getperiodosLiquidaciones?codConsorcio=101`,
    ]);

    await elegir('Periodo', '11/2026');
    expect(seleccion.periodo).toBe('11/2026');
    // That nothing happens cannot be polled for: the pause gives an unwanted second request time
    // to show up before the count is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(p.http.pedidos).toHaveLength(1);

    // Another screen's change is a new build.
    p.http.responder({ cuerpo: '[]' });
    // A state change has nothing to do with periods, yet it counts as a build because the picker
    // did not make it. The picker keeps the old list until the empty answer arrives.
    seleccion.elegirEstado('Nuevo');
    await expect.element(selector('Periodo')).toHaveAccessibleName('Periodo, No hay periodos disponibles');
    expect(p.http.pedidos).toHaveLength(2);
  });
});

describe('ComboGrupo', () => {
  it('shows the group it was created with, and a consorcio change (three notices) asks once more', async () => {
    seleccion.elegirConsorcio('101');
    p.http.responder({
      cuerpo: '[{"Codigo":11,"NombreGrupo":"Propietarios"},{"Codigo":12,"NombreGrupo":"Todos"}]',
    });
    await dibujar(<ComboGrupo grupo={{ codigo: 12, nombreGrupo: 'otro nombre' }} />);
    await expect.element(selector('Grupo')).toHaveAccessibleName('Grupo, Todos');

    // An unchanged version after the choice shows that the group fields are written without
    // notifying the listeners.
    const version = seleccion.version;
    await elegir('Grupo', 'Propietarios');
    expect([seleccion.grupoActual?.nombreGrupo, seleccion.codigoGrupo]).toEqual(['Propietarios', 11]);
    expect(seleccion.version).toBe(version);

    p.http.responder({ cuerpo: '[]' });
    seleccion.elegirConsorcio('102');
    // The poll waits for the second request; the pause after it leaves room for a third, which
    // would mean that the notices of one change were not merged.
    await expect.poll(() => p.http.pedidos.length).toBe(2);
    await new Promise((r) => setTimeout(r, 100));
    expect(p.http.pedidos.map((r) => r.url)).toEqual([
      `${URL_DE_PRUEBA}/getgrupos?codConsorcio=101`,
      `${URL_DE_PRUEBA}/getgrupos?codConsorcio=102`,
    ]);
    // No groups: an empty picker, the shared group untouched.
    await expect.element(selector('Grupo')).toHaveAccessibleName('Grupo');
    // The picker shows nothing because the empty list lacks the chosen group, but only a choice
    // writes the shared field.
    expect(seleccion.grupoActual?.nombreGrupo).toBe('Propietarios');
  });
});

describe('ComboTipoTrabajo and ComboEstados', () => {
  it('work types: the first one when the initial is not offered, told to nobody; the choice is a plain write', async () => {
    seleccion.ponerTiposTrabajo(['Plomería', 'Gas']);
    // Deliberately not among the offered types, so what the picker shows and what the shared state
    // holds can differ.
    seleccion.tipoTrabajo = 'General';
    await dibujar(<ComboTipoTrabajo tipoInicial="General" />);
    await expect.element(selector('Tipo de trabajo')).toHaveAccessibleName('Tipo de trabajo, Plomería');
    // Unlike ComboPeriodo, this picker does not write the type it falls back to: the shared one
    // stays "General" until the user chooses.
    expect(seleccion.tipoTrabajo).toBe('General');
    const version = seleccion.version;
    await elegir('Tipo de trabajo', 'Gas');
    expect(seleccion.tipoTrabajo).toBe('Gas');
    expect(seleccion.version).toBe(version);
  });

  it('no work types: one "No hay datos" entry that stands for the current type, so choosing it keeps it', async () => {
    seleccion.tipoTrabajo = 'General';
    await dibujar(<ComboTipoTrabajo tipoInicial="General" />);
    await expect.element(selector('Tipo de trabajo')).toHaveAccessibleName('Tipo de trabajo, No hay datos');
    // The entry's key is the current type itself, "General", so choosing it writes back the same
    // value. It is not the entry without value that other pickers show under this text.
    await elegir('Tipo de trabajo', 'No hay datos');
    expect(seleccion.tipoTrabajo).toBe('General');
    await expect.element(selector('Tipo de trabajo')).toHaveAccessibleName('Tipo de trabajo, No hay datos');
  });

  it('states: "" shows "TODOS"; a choice is written and told', async () => {
    await dibujar(<ComboEstados estado="" />);
    await expect.element(selector('Estado')).toHaveAccessibleName('Estado, TODOS');
    expect(await entradas('Estado')).toEqual(['TODOS', 'Nuevo', 'En proceso', 'Finalizado']);
    const version = seleccion.version;
    await elegir('Estado', 'En proceso');
    expect(seleccion.estado).toBe('En proceso');
    // Exactly one notice for one choice, in contrast to the plain writes of the work type picker.
    expect(seleccion.version).toBe(version + 1);
  });
});

describe('a picker whose list failed', () => {
  // Columns: label, a function that creates the picker, the path it requests, the answer that
  // finally succeeds, and the entries that answer gives. These three pickers load their own list.
  it.each<[string, () => ReactNode, string, string, string[]]>([
    [
      'Unidad funcional',
      () => <ComboUnidadFuncional unidadSeleccionada={undefined} />,
      '/getunidadesfuncionales?codConsorcio=101',
      '[{"Id":1,"UFNombre":"UF 1 - PB"},{"Id":2,"UFNombre":"UF 2 - 1° A"}]',
      ['UF 1 - PB', 'UF 2 - 1° A'],
    ],
    [
      'Grupo',
      () => <ComboGrupo grupo={undefined} />,
      '/getgrupos?codConsorcio=101',
      '[{"Codigo":11,"NombreGrupo":"Propietarios"},{"Codigo":12,"NombreGrupo":"Todos"}]',
      ['Propietarios', 'Todos'],
    ],
    [
      'Periodo',
      () => <ComboPeriodo periodo="" consorcio="101" liquidaciones />,
      '/getperiodosLiquidaciones?codConsorcio=101',
      '["11/2026","10/2026"]',
      ['11/2026', '10/2026'],
    ],
  ])(
    '%s: offers only the failure, and each opening asks again until the list shows in the open sheet',
    async (nombre, crear, ruta, respuesta, textos) => {
      seleccion.elegirConsorcio('101');
      // The first load fails by a rejected request and the retry below by a status 500, so both
      // kinds of failure must lead to the same entry.
      p.http.responder(new Error('sin red'));
      await dibujar(crear());
      await expect.element(selector(nombre)).toHaveAccessibleName(`${nombre}, ${NO_SE_PUDO_CARGAR}`);
      // lista is still undefined here; only fallo keeps the spinner from showing forever.
      expect(page.getByRole('progressbar').elements()).toHaveLength(0);

      // Failing again leaves the one entry, and choosing it changes nothing.
      p.http.responder({ estado: 500 });
      abrir(nombre);
      // The build made the first request; the second comes from opening the sheet.
      await expect.poll(() => p.http.pedidos.length).toBe(2);
      await expect.poll(textosDeLaHoja).toEqual([NO_SE_PUDO_CARGAR]);
      await hoja().getByRole('radio', { name: NO_SE_PUDO_CARGAR }).click();
      await expect.poll(() => document.querySelector('ion-action-sheet')).toBeNull();
      // The failure entry is marked sinValor, so choosing it puts the previous value back and
      // alElegir is not called.
      await expect.element(selector(nombre)).toHaveAccessibleName(`${nombre}, ${NO_SE_PUDO_CARGAR}`);

      p.http.responder({ cuerpo: respuesta });
      abrir(nombre);
      // The sheet opens with the failure entry and gets the real ones once the answer arrives,
      // without being closed in between.
      await expect.poll(textosDeLaHoja).toEqual(textos);
      // One request for the build, one for the failed retry and one for the successful one, all to
      // the same path.
      expect(rutas()).toEqual([ruta, ruta, ruta]);
      // Takes the second entry because unit and period pickers already show the first by default;
      // only another one proves that the choice was taken.
      await hoja().getByRole('radio', { name: textos[1], exact: true }).click();
      await expect.element(selector(nombre)).toHaveAccessibleName(`${nombre}, ${textos[1] ?? ''}`);
      // A picker that has its list opens without asking.
      await entradas(nombre);
      expect(p.http.pedidos).toHaveLength(3);
    },
  );

  // Rivadavia, with Id 7, comes first although 3 is lower: the later requests with codConsorcio=7
  // show that the first entry in answer order is used.
  const CONSORCIOS = '[{"Id":"7","Nombre":"Rivadavia"},{"Id":"3","Nombre":"Belgrano"}]';
  const PERIODOS = '["2/2024","1/2024"]';
  const TIPOS = '["Plomería","Gas"]';
  const GRUPOS = '[{"Codigo":0,"NombreGrupo":"Todos"}]';
  // Fills the shared lists except the named ones, then marks those as failed. When consorcios is
  // among them the current group is left out too, which is why only those rows expect a getgrupos
  // request.
  const conTodoMenos = (fallidas: ListaDefecto[]) => {
    seleccion.elegirConsorcio('101');
    if (!fallidas.includes('consorcios')) seleccion.ponerConsorcios([consorcio('101', 'Corrientes')]);
    if (!fallidas.includes('periodos')) seleccion.ponerPeriodos(['12/2023']);
    seleccion.grupoActual = fallidas.includes('consorcios') ? undefined : { codigo: 0, nombreGrupo: 'Todos' };
    seleccion.marcarCarga(fallidas, true);
  };

  // Columns: label, picker, failed lists, queued answers, expected requests and final entries.
  // Answers and requests run in parallel: with periodos and tiposTrabajo failed, PERIODOS answers
  // /getperiodos and TIPOS answers /getalltipostrabajo.
  it.each<[string, ReactNode, ListaDefecto[], string[], string[], string[]]>([
    [
      'Consorcio',
      <ComboConsorcio />,
      ['consorcios', 'periodos', 'tiposTrabajo'],
      [CONSORCIOS, PERIODOS, TIPOS, GRUPOS],
      [
        '/getallconsorcios',
        '/getperiodos',
        '/getalltipostrabajo?codConsorcio=7',
        '/getgrupos?codConsorcio=7',
      ],
      ['Rivadavia', 'Belgrano'],
    ],
    // Its own "TODAS" does not count as a loaded list.
    [
      'Consorcio',
      <ComboConsorcio todas />,
      ['consorcios', 'periodos', 'tiposTrabajo'],
      [CONSORCIOS, PERIODOS, TIPOS, GRUPOS],
      [
        '/getallconsorcios',
        '/getperiodos',
        '/getalltipostrabajo?codConsorcio=7',
        '/getgrupos?codConsorcio=7',
      ],
      ['TODAS', 'Rivadavia', 'Belgrano'],
    ],
    [
      'Periodo',
      <ComboPeriodo periodo="" consorcio="101" />,
      ['periodos', 'tiposTrabajo'],
      [PERIODOS, TIPOS],
      ['/getperiodos', '/getalltipostrabajo?codConsorcio=101'],
      ['2/2024', '1/2024'],
    ],
    [
      'Tipo de trabajo',
      <ComboTipoTrabajo tipoInicial="General" />,
      ['tiposTrabajo'],
      [TIPOS],
      ['/getalltipostrabajo?codConsorcio=101'],
      ['Plomería', 'Gas'],
    ],
  ])(
    '%s over a failed default list: each opening loads the missing defaults again',
    async (nombre, picker, fallidas, respuestas, pedidos, textos) => {
      conTodoMenos(fallidas);
      await dibujar(picker);
      await expect.element(selector(nombre)).toHaveAccessibleName(`${nombre}, ${NO_SE_PUDO_CARGAR}`);
      // Drawing alone asks for nothing: these pickers read shared lists, and the reload starts
      // only when the failed picker is opened.
      expect(p.http.pedidos).toEqual([]);

      p.http.responder({ estado: 500 });
      abrir(nombre);
      await expect.poll(() => p.http.pedidos.length).toBe(1);
      await expect.poll(textosDeLaHoja).toEqual([NO_SE_PUDO_CARGAR]);
      await cancelar();
      await expect.element(selector(nombre)).toHaveAccessibleName(`${nombre}, ${NO_SE_PUDO_CARGAR}`);

      // One answer for each expected request, handed over in the order in which the reload asks.
      p.http.responder(...respuestas.map((cuerpo) => ({ cuerpo })));
      abrir(nombre);
      await expect.poll(textosDeLaHoja).toEqual(textos);
      // Drops the one request of the failed opening. The exact match on the rest also proves that
      // this attempt stopped at its first failure instead of asking for the other lists.
      expect(rutas().slice(1)).toEqual(pedidos);
      // Opening one picker repairs all the missing defaults, not just the list that it shows.
      expect(seleccion.hayListaFallida).toBe(false);
      await cancelar();
    },
  );
});
