/*
 * Tests adding and removing the "TODAS" entry in the lists of consorcios and of units. With the
 * flag on, the entry must appear once, at the front; with it off, it must be gone wherever it was.
 * Cases compare the ids of the result, then check that the received list is as it was before the
 * call.
 */
import { describe, expect, it } from 'vitest';
import type { Consorcio } from '../models/consorcio';
import type { UnidadFuncional } from '../models/unidad_funcional';
import { conConsorcioTodas, conUfTodas } from './combo_todas';

const consorcio = (id: string, nombre: string): Consorcio => ({ id, nombre, uFs: [] });
const uf = (id: number, ufNombre: string): UnidadFuncional => ({ id, ufNombre });

describe('"TODAS" en la lista de consorcios', () => {
  it.each<[string, Consorcio[], boolean, (string | undefined)[]]>([
    [
      'se agrega al principio',
      [consorcio('101', 'Corrientes'), consorcio('102', 'Mendoza')],
      true,
      ['0', '101', '102'],
    ],
    ['una lista vacía ofrece solo "TODAS"', [], true, ['0']],
    ['no se repite', [consorcio('0', 'TODAS'), consorcio('101', 'Corrientes')], true, ['0', '101']],
    [
      'sin la marca se quita, esté donde esté',
      [consorcio('101', 'Corrientes'), consorcio('0', 'Todos')],
      false,
      ['101'],
    ],
    ['sin la marca y sin "TODAS" queda igual', [consorcio('101', 'Corrientes')], false, ['101']],
  ])('%s, sin tocar la lista recibida', (_caso, lista, conTodas, ids) => {
    // A deep copy, so a field changed inside an entry would be noticed too.
    const copia = structuredClone(lista);
    expect(conConsorcioTodas(lista, conTodas).map((c) => c.id)).toEqual(ids);
    expect(lista).toEqual(copia);
  });

  it('"TODAS" no tiene dirección ni unidades', () => {
    // Compares the whole entry, since the cases above look only at ids.
    expect(conConsorcioTodas([], true)).toEqual([{ id: '0', nombre: 'TODAS', direccion: '', uFs: [] }]);
  });
});

describe('"TODAS" en la lista de unidades', () => {
  // Units carry a numeric id, so "TODAS" is 0 here and not "0". As 0 is falsy, a plain truthiness
  // test on the id would mistake it for an absent one.
  it.each<[string, UnidadFuncional[], boolean, (number | undefined)[]]>([
    ['se agrega al principio', [uf(10101, 'UF 1')], true, [0, 10101]],
    ['no se repite', [uf(0, 'TODAS'), uf(10101, 'UF 1')], true, [0, 10101]],
    ['se quita sin la marca', [uf(10101, 'UF 1'), uf(0, 'TODAS')], false, [10101]],
    ['sin la marca y sin "TODAS" queda igual', [uf(10101, 'UF 1')], false, [10101]],
  ])('%s', (_caso, lista, conTodas, ids) => {
    const copia = [...lista];
    expect(conUfTodas(lista, conTodas).map((u) => u.id)).toEqual(ids);
    expect(lista).toEqual(copia);
  });
});
