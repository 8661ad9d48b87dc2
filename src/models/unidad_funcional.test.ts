/*
 * Checks the JSON keys, the type rules and the equality of a unit, decoding small literal objects
 * through fromJson.
 */
import { describe, expect, it } from 'vitest';
import { ErrorDecodificacion } from './json';
import { UnidadFuncional } from './unidad_funcional';

describe('UnidadFuncional', () => {
  it('lee las claves exactas y acepta porcentajes sin decimales', () => {
    const u = UnidadFuncional.fromJson({
      Id: 12,
      NroUF: 3,
      UFNombre: 'UF 3 - 1° A',
      NombreUsuarioPropietario: 'jperez',
      DNI: '20123456',
      DNIInquilino: null,
      PorcentualA: 4.25,
      PorcentualB: 5,
      MarcarEnLiq: 'S',
    });
    // toMatchObject compares just the listed fields, so the null DNIInquilino and the absent
    // PorcentualC need their own checks below.
    expect(u).toMatchObject({
      id: 12,
      nroUf: 3,
      ufNombre: 'UF 3 - 1° A',
      nombreUsuarioPropietario: 'jperez',
      dni: '20123456',
      porcentualA: 4.25,
      porcentualB: 5,
      marcarEnLiq: 'S',
    });
    expect(u.dniInquilino).toBeUndefined();
    expect(u.porcentualC).toBeUndefined();
  });

  // Nothing is coerced: 3.5 is no integer, '4,25' is no number, and a DNI sent as a number is no
  // text.
  it.each([
    ['NroUF con decimales', { NroUF: 3.5 }],
    ['porcentaje en texto', { PorcentualA: '4,25' }],
    ['DNI numérico', { DNI: 20123456 }],
  ])('%s → ErrorDecodificacion', (_caso, j) =>
    expect(() => UnidadFuncional.fromJson(j)).toThrow(ErrorDecodificacion),
  );

  // The same id with different names is equal; the same name with different ids is not.
  it('son iguales por id', () => {
    const a = UnidadFuncional.fromJson({ Id: 12, UFNombre: 'A' });
    expect(UnidadFuncional.iguales(a, UnidadFuncional.fromJson({ Id: 12, UFNombre: 'B' }))).toBe(true);
    expect(UnidadFuncional.iguales(a, UnidadFuncional.fromJson({ Id: 13, UFNombre: 'A' }))).toBe(false);
  });
});
