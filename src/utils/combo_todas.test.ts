import { describe, expect, it } from 'vitest';
import type { Consorcio } from '../models/consorcio';
import type { UnidadFuncional } from '../models/unidad_funcional';
import { ajustarConsorcioTodas, conUfTodas } from './combo_todas';

const consorcio = (id: string, nombre: string): Consorcio => ({ id, nombre, uFs: [] });
const uf = (id: number, ufNombre: string): UnidadFuncional => ({ id, ufNombre });

describe('"TODAS" en la lista compartida de consorcios', () => {
  it('con la marca se agrega una sola vez al principio, en la misma lista', () => {
    const lista = [consorcio('101', 'Corrientes'), consorcio('102', 'Mendoza')];
    const misma = lista;
    ajustarConsorcioTodas(lista, true);
    ajustarConsorcioTodas(lista, true);
    expect(misma.map((c) => [c.id, c.nombre])).toEqual([
      ['0', 'TODAS'],
      ['101', 'Corrientes'],
      ['102', 'Mendoza'],
    ]);
    expect(misma[0]).toEqual({ id: '0', nombre: 'TODAS', direccion: '', uFs: [] });
  });

  it('sin la marca se quita, esté donde esté; una lista sin "TODAS" queda igual', () => {
    const lista = [consorcio('101', 'Corrientes'), consorcio('0', 'Todos los consorcios')];
    ajustarConsorcioTodas(lista, false);
    expect(lista.map((c) => c.id)).toEqual(['101']);
    ajustarConsorcioTodas(lista, false);
    expect(lista.map((c) => c.id)).toEqual(['101']);
  });

  it('una lista vacía con la marca ofrece solo "TODAS"', () => {
    const lista: Consorcio[] = [];
    ajustarConsorcioTodas(lista, true);
    expect(lista.map((c) => c.nombre)).toEqual(['TODAS']);
  });
});

describe('"TODAS" en la lista de unidades', () => {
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
