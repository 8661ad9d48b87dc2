/*
 * Exercises Seleccion's command methods against its two counters: `avisos`, raised by any notice,
 * and `versionListados`, which stays still when only the unit record or the failed-list marks
 * change. Setup creates a new store and test platform per test, so no choice, count or log line
 * carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Consorcio } from '../models/consorcio';
import type { UnidadFuncional } from '../models/unidad_funcional';
import { type PlataformaDePrueba, instalarPlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { Seleccion } from './seleccion';

let p: PlataformaDePrueba;
let seleccion: Seleccion;
let avisos: number;

beforeEach(() => {
  p = instalarPlataformaDePrueba();
  seleccion = new Seleccion();
  avisos = 0;
  seleccion.suscribir(() => avisos++);
});

const unidad: UnidadFuncional = { id: 12, ufNombre: 'UF 1' };
const rivadavia: Consorcio = { id: '7', nombre: 'Rivadavia', uFs: [] };

describe('Seleccion', () => {
  it('elegir consorcio olvida la unidad y la lista de unidades del anterior desde el primero de sus tres avisos', () => {
    // `elegirConsorcio` resets the unit fields, so it has to run before the calls that fill them.
    seleccion.elegirConsorcio('3');
    seleccion.elegirUf('12');
    seleccion.elegirUnidad(unidad);
    seleccion.ponerUfs([unidad]);
    seleccion.elegirPeriodo('1/2024');
    const vistos: [string, UnidadFuncional | undefined, number, string][] = [];
    // Reads the store during the notice, as a redrawing screen would, to catch any half-changed
    // state.
    seleccion.suscribir(() =>
      vistos.push([
        seleccion.uf,
        seleccion.unidadfuncionalSeleccionada,
        seleccion.ufs.length,
        seleccion.consorcio,
      ]),
    );
    avisos = 0;
    // Already above zero from the setup calls, so the check below adds three to this value.
    const version = seleccion.versionListados;

    seleccion.elegirConsorcio('7');

    // The notices come from `elegirUf('')`, `pedirRecarga()` and the final `notificar()`.
    // `_consorcio` is assigned just before the last, so the first two still show '3'.
    expect(vistos).toEqual([
      ['', undefined, 0, '3'],
      ['', undefined, 0, '3'],
      ['', undefined, 0, '7'],
    ]);
    expect(avisos).toBe(3);
    expect(seleccion.versionListados).toBe(version + 3);
    expect(seleccion.periodo).toBe('1/2024');
  });

  // `pedirRecarga` stores nothing, so its reader returns undefined and the row proves only the
  // single notice.
  it.each<[string, (c: Seleccion) => void, (c: Seleccion) => unknown, unknown]>([
    ['elegirPeriodo', (c) => c.elegirPeriodo('2/2024'), (c) => c.periodo, '2/2024'],
    ['elegirUf', (c) => c.elegirUf('12'), (c) => c.uf, '12'],
    ['elegirUnidad', (c) => c.elegirUnidad(unidad), (c) => c.unidadfuncionalSeleccionada, unidad],
    ['elegirEstado', (c) => c.elegirEstado('Pendiente'), (c) => c.estado, 'Pendiente'],
    ['pedirRecarga', (c) => c.pedirRecarga(), () => undefined, undefined],
  ])('%s guarda y avisa una vez', (_campo, escribir, leer, esperado) => {
    escribir(seleccion);
    expect(leer(seleccion)).toEqual(esperado);
    expect(avisos).toBe(1);
  });

  // The last column is the exact text the method passes to `logDepuracion`; changing either side
  // alone breaks the row.
  it.each<[string, (c: Seleccion) => unknown[], (c: Seleccion) => void, string]>([
    [
      'consorcios',
      (c) => c.consorcios,
      (c) => c.ponerConsorcios([rivadavia]),
      'llamado al set de consorcios',
    ],
    ['periodos', (c) => c.periodos, (c) => c.ponerPeriodos(['1/2024']), 'llamado al set de periodos'],
    ['ufs', (c) => c.ufs, (c) => c.ponerUfs([unidad]), 'llamado al set de ufs'],
    [
      'tiposTrabajo',
      (c) => c.tiposTrabajo,
      (c) => c.ponerTiposTrabajo(['Plomería']),
      'llamado al set de tipos de trabajo',
    ],
  ])('la lista %s se guarda, deja su línea de depuración y avisa', (_lista, leer, escribir, linea) => {
    escribir(seleccion);
    expect(leer(seleccion)).toHaveLength(1);
    expect(p.registro).toEqual([[linea]]);
    expect(avisos).toBe(1);
  });

  it('los campos simples no avisan', () => {
    seleccion.consorcioActual = rivadavia;
    seleccion.grupoActual = { codigo: 0, nombreGrupo: 'todos' };
    seleccion.codigoGrupo = 0;
    seleccion.tipoTrabajo = 'Plomería';
    seleccion.patronBusqueda = 'luz';
    expect(avisos).toBe(0);
    // `version` would have gone up even if the notice had bypassed `versionListados`.
    expect(seleccion.version).toBe(0);
  });

  it('el aviso de la unidad sola no mueve la versión que siguen los listados; los demás sí', () => {
    seleccion.elegirUnidad(unidad);
    // `elegirUnidad` calls `super.notificar()`, skipping the override that raises
    // `versionListados`.
    expect([avisos, seleccion.versionListados]).toEqual([1, 0]);
    seleccion.elegirUf('12');
    seleccion.pedirRecarga();
    // Both calls go through the override, taking the pair from [1, 0] to [3, 2].
    expect([avisos, seleccion.versionListados]).toEqual([3, 2]);
  });

  it('quien se da de baja deja de recibir avisos', () => {
    let otros = 0;
    const baja = seleccion.suscribir(() => otros++);
    seleccion.elegirPeriodo('a');
    // Calls the function `suscribir` returned, which removes just that listener; the one from
    // `beforeEach` goes on to count 'b'.
    baja();
    seleccion.elegirPeriodo('b');
    expect([otros, avisos]).toEqual([1, 2]);
  });
});
