/*
 * Runs five pickers in a real browser against a test platform whose queued HTTP answers and
 * recorded requests stand in for the service. A test fills the shared notifier, draws a picker
 * over it, opens its sheet as a user would, and then checks three things: the accessible name on
 * show, the values written to the notifier, and its version, which tells whether listeners were
 * notified. Answers have to be queued before the step that triggers the request.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { Consorcio } from '../models/consorcio_model';
import { instalarPlataforma } from '../platform/plataforma';
import {
  crearPlataformaDePrueba,
  URL_DE_PRUEBA,
  type PlataformaDePrueba,
} from '../platform/plataforma_de_prueba';
import { PreferenciasUsuario } from '../preferencias_usuario';
import { CombosContexto, CombosNotifier } from '../state/combos_notifier';
import { ComboConsorcio } from './combo_consorcio';
import { ComboEstados } from './combo_estados';
import { ComboGrupo } from './combo_grupo';
import { ComboPeriodo } from './combo_periodo';
import { ComboTipoTrabajo } from './combo_tipo_trabajo';

// One fixed mode keeps roles and names the same on whatever machine runs the tests; without
// animations the sheets open and close with no transition to wait for.
setupIonicReact({ mode: 'md', animated: false });

/**
 * Renewed before each test, so neither recorded requests nor the version count carry over.
 */
let p: PlataformaDePrueba;
let combos: CombosNotifier;

// The platform is installed before the preferences load and the notifier is built, so both start
// from this test's platform.
beforeEach(async () => {
  p = crearPlataformaDePrueba({ seguro: { url: URL_DE_PRUEBA, token: 't' } });
  instalarPlataforma(p.plataforma);
  await new PreferenciasUsuario().initPrefs();
  combos = new CombosNotifier();
});

const consorcio = (id: string, nombre: string): Consorcio => ({ id, nombre, uFs: [] });

/**
 * The provider hands the pickers the same notifier the test holds: a write from the test reaches
 * them, and their writes can be read back directly.
 */
async function dibujar(contenido: ReactNode) {
  return render(<CombosContexto.Provider value={combos}>{contenido}</CombosContexto.Provider>);
}

/**
 * A picker's name is its label, a comma and the shown value, as in "Consorcio, TODAS". Matching
 * only the start finds it whatever is selected.
 */
const selector = (nombre: string) => page.getByRole('button', { name: new RegExp(`^${nombre}`) });
const hoja = () => page.getByRole('dialog');

/** Opens the picker's sheet and taps an entry. */
async function elegir(nombre: string, opcion: string) {
  const boton = selector(nombre).element();
  // The select's own button lies under its text: tap the select itself.
  const select = boton.getRootNode() instanceof ShadowRoot ? (boton.getRootNode() as ShadowRoot).host : boton;
  (select as HTMLElement).click();
  // An exact name keeps an entry from matching on a part of another one's text.
  await hoja().getByRole('radio', { name: opcion, exact: true }).click();
  // Waits for the sheet to leave the page; otherwise the next search for a dialog could find this
  // one.
  await expect.poll(() => document.querySelector('ion-action-sheet')).toBeNull();
}

/**
 * Reads the entries in the order shown and leaves through "Cancelar", so looking at the list
 * chooses nothing.
 */
async function entradas(nombre: string): Promise<string[]> {
  const boton = selector(nombre).element();
  ((boton.getRootNode() as ShadowRoot).host as HTMLElement).click();
  // The list below is read once, without retries, so the first entry has to be on screen before
  // that.
  await expect.element(hoja().getByRole('radio').first()).toBeVisible();
  const textos = hoja()
    .getByRole('radio')
    .elements()
    .map((e) => e.textContent.trim());
  await hoja().getByRole('button', { name: 'Cancelar' }).click();
  await expect.poll(() => document.querySelector('ion-action-sheet')).toBeNull();
  return textos;
}

describe('ComboConsorcio', () => {
  it('with "TODAS" puts it first in the shared list; a picker without the flag takes it out', async () => {
    const lista = [consorcio('101', 'Corrientes'), consorcio('102', 'Mendoza')];
    combos.consorcios = lista;
    combos.consorcioActual = lista[0];
    // Taken after the set-up writes, so the later comparison covers only what drawing the picker
    // does.
    const version = combos.version;
    const conTodas = await dibujar(<ComboConsorcio todas />);
    // Identity, not equality: the picker has to edit the very array it was given, which is why
    // `lista` can be inspected afterwards.
    expect(combos.consorcios).toBe(lista);
    expect(lista.map((c) => c.id)).toEqual(['0', '101', '102']);
    // Changed in place: nobody was told.
    expect(combos.version).toBe(version);
    expect(await entradas('Consorcio')).toEqual(['TODAS', 'Corrientes', 'Mendoza']);

    await elegir('Consorcio', 'TODAS');
    expect(combos.consorcio).toBe('0');
    expect(combos.consorcioActual).toMatchObject({ id: '0', nombre: 'TODAS', direccion: '' });
    await expect.element(selector('Consorcio')).toHaveAccessibleName('Consorcio, TODAS');

    // With both pickers on the page, the search for "Consorcio" would match two buttons.
    await conTodas.unmount();
    await dibujar(<ComboConsorcio />);
    expect(lista.map((c) => c.id)).toEqual(['101', '102']);
    // The selected "TODAS" is no longer offered: the hint shows.
    await expect.element(selector('Consorcio')).toHaveAccessibleName('Consorcio, Seleccione un consorcio');
    expect(await entradas('Consorcio')).toEqual(['Corrientes', 'Mendoza']);
  });

  it('choosing a consorcio writes its code and record and empties the unit', async () => {
    combos.consorcios = [consorcio('101', 'Corrientes'), consorcio('102', 'Mendoza')];
    // Starts with a unit, so the '' expected below proves that the choice emptied it.
    combos.uf = '10101';
    await dibujar(<ComboConsorcio />);
    await elegir('Consorcio', 'Mendoza');
    expect([combos.consorcio, combos.uf, combos.consorcioActual?.nombre]).toEqual(['102', '', 'Mendoza']);
  });
});

describe('ComboPeriodo', () => {
  it('shared periods: a period that is not offered gives way to the first, which the shared state learns', async () => {
    combos.periodos = ['11/2026', '10/2026'];
    await dibujar(<ComboPeriodo periodo="01/2020" consorcio="101" />);
    await expect.element(selector('Periodo')).toHaveAccessibleName('Periodo, 11/2026');
    // Polled, because the write to the shared state may come after the name is already on show.
    await expect.poll(() => combos.periodo).toBe('11/2026');
    // The periods came from the shared list, so nothing was asked of the service.
    expect(p.http.pedidos).toEqual([]);
  });

  it('settlement periods: one request per build, none for its own choice; empty shows its own hint', async () => {
    combos.consorcio = '101';
    p.http.responder({ cuerpo: '["11/2026","10/2026"]' });
    await dibujar(<ComboPeriodo periodo="10/2026" consorcio="101" liquidaciones />);
    await expect.element(selector('Periodo')).toHaveAccessibleName('Periodo, 10/2026');
    expect(p.http.pedidos.map((r) => r.url)).toEqual([
      `${URL_DE_PRUEBA}/getperiodosLiquidaciones?codConsorcio=101`,
    ]);

    await elegir('Periodo', '11/2026');
    expect(combos.periodo).toBe('11/2026');
    // Leaves time for an unwanted second request to appear; checked at once, the count of one
    // would prove nothing.
    await new Promise((r) => setTimeout(r, 100));
    expect(p.http.pedidos).toHaveLength(1);

    // Another screen's change is a new build.
    p.http.responder({ cuerpo: '[]' });
    // The state has nothing to do with periods, but writing it notifies listeners, and that alone
    // makes the picker ask again.
    combos.estado = 'Nuevo';
    await expect.element(selector('Periodo')).toHaveAccessibleName('Periodo, No hay periodos disponibles');
    expect(p.http.pedidos).toHaveLength(2);
  });
});

describe('ComboGrupo', () => {
  it('shows the group it was created with, and a consorcio change (three notices) asks once more', async () => {
    combos.consorcio = '101';
    p.http.responder({
      cuerpo: '[{"Codigo":11,"NombreGrupo":"Propietarios"},{"Codigo":12,"NombreGrupo":"Todos"}]',
    });
    await dibujar(<ComboGrupo grupo={{ codigo: 12, nombreGrupo: 'otro nombre' }} />);
    await expect.element(selector('Grupo')).toHaveAccessibleName('Grupo, Todos');

    const version = combos.version;
    await elegir('Grupo', 'Propietarios');
    expect([combos.grupoActual?.nombreGrupo, combos.codigoGrupo]).toEqual(['Propietarios', 11]);
    // The group and its code are both written without notifying anyone.
    expect(combos.version).toBe(version);

    p.http.responder({ cuerpo: '[]' });
    combos.consorcio = '102';
    await expect.poll(() => p.http.pedidos.length).toBe(2);
    // The poll ends as soon as the second request exists; the pause lets a third or fourth, one
    // per notice, show up before the exact list is compared.
    await new Promise((r) => setTimeout(r, 100));
    expect(p.http.pedidos.map((r) => r.url)).toEqual([
      `${URL_DE_PRUEBA}/getgrupos?codConsorcio=101`,
      `${URL_DE_PRUEBA}/getgrupos?codConsorcio=102`,
    ]);
    // No groups: an empty picker, the shared group untouched.
    await expect.element(selector('Grupo')).toHaveAccessibleName('Grupo');
    expect(combos.grupoActual?.nombreGrupo).toBe('Propietarios');
  });

  it('a failed request keeps the progress indicator', async () => {
    p.http.responder(new Error('sin red'));
    await dibujar(<ComboGrupo grupo={undefined} />);
    await expect.element(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
    // While the indicator is up the row has no drop-down, so there is no button to find.
    expect(selector('Grupo').elements()).toHaveLength(0);
  });
});

describe('ComboTipoTrabajo and ComboEstados', () => {
  it('work types: the first one when the initial is not offered, told to nobody; the choice is a plain write', async () => {
    combos.tiposTrabajo = ['Plomería', 'Gas'];
    combos.tipoTrabajo = 'General';
    // "General" is not among the two types, so "Plomería" is shown, while the shared value stays
    // "General" until the user picks something.
    await dibujar(<ComboTipoTrabajo tipoInicial="General" />);
    await expect.element(selector('Tipo de trabajo')).toHaveAccessibleName('Tipo de trabajo, Plomería');
    expect(combos.tipoTrabajo).toBe('General');
    const version = combos.version;
    await elegir('Tipo de trabajo', 'Gas');
    expect(combos.tipoTrabajo).toBe('Gas');
    expect(combos.version).toBe(version);
  });

  it('no work types: one "No hay datos" entry that stands for the current type, so choosing it keeps it', async () => {
    combos.tipoTrabajo = 'General';
    // The single entry has the key "General" under the text "No hay datos", so picking it can only
    // give "General" back.
    await dibujar(<ComboTipoTrabajo tipoInicial="General" />);
    await expect.element(selector('Tipo de trabajo')).toHaveAccessibleName('Tipo de trabajo, No hay datos');
    await elegir('Tipo de trabajo', 'No hay datos');
    expect(combos.tipoTrabajo).toBe('General');
    await expect.element(selector('Tipo de trabajo')).toHaveAccessibleName('Tipo de trabajo, No hay datos');
  });

  it('states: "" shows "TODOS"; a choice is written and told', async () => {
    await dibujar(<ComboEstados estado="" />);
    await expect.element(selector('Estado')).toHaveAccessibleName('Estado, TODOS');
    expect(await entradas('Estado')).toEqual(['TODOS', 'Nuevo', 'En proceso', 'Finalizado']);
    const version = combos.version;
    await elegir('Estado', 'En proceso');
    expect(combos.estado).toBe('En proceso');
    // Exactly one more: a choice of state gives a single notice, unlike the work type, which gives
    // none.
    expect(combos.version).toBe(version + 1);
  });
});
