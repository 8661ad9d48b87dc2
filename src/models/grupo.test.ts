/*
 * Checks that a group is read field by field, that equality looks at the code alone, and that a
 * non-boolean flag is rejected.
 */
import { describe, expect, it } from 'vitest';
import { Grupo } from './grupo';
import { ErrorDecodificacion } from './json';

describe('Grupo', () => {
  it('se lee y es igual por código', () => {
    const todos = Grupo.fromJson({ Codigo: 0, NombreGrupo: 'todos', EsConsejo: false });
    expect(todos).toEqual({ codigo: 0, nombreGrupo: 'todos', esConsejo: false });
    // Name and flag both differ here, yet code 0 on each side is enough.
    expect(Grupo.iguales(todos, Grupo.fromJson({ Codigo: 0, NombreGrupo: 'Todos', EsConsejo: true }))).toBe(
      true,
    );
    expect(Grupo.iguales(todos, Grupo.fromJson({ Codigo: 1, NombreGrupo: 'todos' }))).toBe(false);
  });

  it('EsConsejo que no es booleano → ErrorDecodificacion', () => {
    expect(() => Grupo.fromJson({ EsConsejo: 'no' })).toThrow(ErrorDecodificacion);
  });
});
