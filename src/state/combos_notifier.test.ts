/*
 * Pins down which writes to a CombosNotifier notify, how often, and which of them move
 * `versionListados`. Before each test a fresh test platform is installed and a counter is
 * subscribed to a new notifier, so `avisos` and `p.registro` hold only what that test caused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Consorcio } from '../models/consorcio_model';
import type { UnidadFuncional } from '../models/unidad_funcional_model';
import { instalarPlataforma } from '../platform/plataforma';
import { crearPlataformaDePrueba, type PlataformaDePrueba } from '../platform/plataforma_de_prueba';
import { CombosNotifier } from './combos_notifier';

let p: PlataformaDePrueba;
let combos: CombosNotifier;
let avisos: number;

beforeEach(() => {
  p = crearPlataformaDePrueba();
  instalarPlataforma(p.plataforma);
  combos = new CombosNotifier();
  avisos = 0;
  combos.suscribir(() => avisos++);
});

const unidad: UnidadFuncional = { id: 12, ufNombre: 'UF 1' };
const rivadavia: Consorcio = { id: '7', nombre: 'Rivadavia', uFs: [] };

describe('CombosNotifier', () => {
  it('elegir consorcio olvida la unidad y la lista de unidades del anterior desde el primero de sus tres avisos', () => {
    // The consorcio goes first because assigning it clears the unit, the selected record and
    // `ufs`; written last, it would leave nothing for the later assignment to forget.
    combos.consorcio = '3';
    combos.uf = '12';
    combos.unidadfuncionalSeleccionada = unidad;
    combos.ufs = [unidad];
    combos.periodo = '1/2024';
    const vistos: [string, UnidadFuncional | undefined, number, string][] = [];
    // Takes a snapshot inside the notice, since checking only the final state would miss a
    // listener that briefly sees the old unit.
    combos.suscribir(() =>
      vistos.push([combos.uf, combos.unidadfuncionalSeleccionada, combos.ufs.length, combos.consorcio]),
    );
    // The setup writes above were counted too, so the counter restarts here, while
    // `versionListados` is compared by its difference.
    avisos = 0;
    const version = combos.versionListados;

    combos.consorcio = '7';

    // The unit data is already gone at the first notice, yet the consorcio still reads '3' in two
    // of them and becomes '7' only in the third.
    expect(vistos).toEqual([
      ['', undefined, 0, '3'],
      ['', undefined, 0, '3'],
      ['', undefined, 0, '7'],
    ]);
    expect(avisos).toBe(3);
    expect(combos.versionListados).toBe(version + 3);
    expect(combos.periodo).toBe('1/2024');
  });

  // Each row gives a write, a read and the expected value. The `empleado` row reads a constant
  // undefined, so it checks only the notice.
  it.each<[string, (c: CombosNotifier) => void, (c: CombosNotifier) => unknown, unknown]>([
    ['periodo', (c) => (c.periodo = '2/2024'), (c) => c.periodo, '2/2024'],
    ['uf', (c) => (c.uf = '12'), (c) => c.uf, '12'],
    [
      'unidadfuncionalSeleccionada',
      (c) => (c.unidadfuncionalSeleccionada = unidad),
      (c) => c.unidadfuncionalSeleccionada,
      unidad,
    ],
    ['estado', (c) => (c.estado = 'Pendiente'), (c) => c.estado, 'Pendiente'],
    ['empleado', (c) => (c.empleado = 'x'), () => undefined, undefined],
  ])('%s guarda y avisa una vez', (_campo, escribir, leer, esperado) => {
    escribir(combos);
    expect(leer(combos)).toEqual(esperado);
    expect(avisos).toBe(1);
  });

  it.each<[string, (c: CombosNotifier) => unknown[], (c: CombosNotifier) => void, string]>([
    ['consorcios', (c) => c.consorcios, (c) => (c.consorcios = [rivadavia]), 'llamado al set de consorcios'],
    ['periodos', (c) => c.periodos, (c) => (c.periodos = ['1/2024']), 'llamado al set de periodos'],
    ['ufs', (c) => c.ufs, (c) => (c.ufs = [unidad]), 'llamado al set de ufs'],
    [
      'tiposTrabajo',
      (c) => c.tiposTrabajo,
      (c) => (c.tiposTrabajo = ['Plomería']),
      'llamado al set de tipos de trabajo',
    ],
  ])('la lista %s se guarda, deja su línea de depuración y avisa', (_lista, leer, escribir, linea) => {
    escribir(combos);
    expect(leer(combos)).toHaveLength(1);
    // One entry with one text: a second log call or an extra argument would fail here.
    expect(p.registro).toEqual([[linea]]);
    expect(avisos).toBe(1);
  });

  it('los campos simples no avisan', () => {
    combos.consorcioActual = rivadavia;
    combos.grupoActual = { codigo: 0, nombreGrupo: 'todos' };
    combos.codigoGrupo = 0;
    combos.tipoTrabajo = 'Plomería';
    combos.patronBusqueda = 'luz';
    expect(avisos).toBe(0);
    // `version` rises with the notices, so zero confirms that none went out.
    expect(combos.version).toBe(0);
  });

  it('el aviso de la unidad sola no mueve la versión que siguen los listados; los demás sí', () => {
    combos.unidadfuncionalSeleccionada = unidad;
    expect([avisos, combos.versionListados]).toEqual([1, 0]);
    combos.uf = '12';
    combos.empleado = 'x';
    // Three notices against two version steps: the gap of one is the unit record's notice.
    expect([avisos, combos.versionListados]).toEqual([3, 2]);
  });

  it('quien se da de baja deja de recibir avisos', () => {
    let otros = 0;
    const baja = combos.suscribir(() => otros++);
    combos.periodo = 'a';
    baja();
    combos.periodo = 'b';
    // 'a' reaches both listeners and 'b' only the one from `beforeEach`, hence 1 and 2.
    expect([otros, avisos]).toEqual([1, 2]);
  });
});
