/*
 * Pins how a consorcio is decoded from the service's JSON and when two of them count as the same
 * one. Each case hands `Consorcio.fromJson` a small literal object and checks the full record, a
 * single field or the error thrown. The record's own Id may arrive as text, number or boolean and
 * ends as text, while a unit's Id given as text is refused.
 */
import { describe, expect, it } from 'vitest';
import { Consorcio } from './consorcio';
import { ErrorDecodificacion, type JsonObject } from './json';

describe('Consorcio', () => {
  it('lee todos los campos y las UF en orden', () => {
    const c = Consorcio.fromJson({
      Id: '7',
      Nombre: 'Edificio Rivadavia',
      UFs: [
        { Id: 1, Nombre: 'PB A', EmailPropietario: 'a@x.com', EmailInquilino: null },
        { Id: 2, Nombre: '1° B' },
      ],
      NombreColumnaA: 'A',
      NombreColumnaB: 'B',
      NombreColumnaC: 'C',
      NombreColumnaD: 'D',
      NombreColumnaE: 'E',
      Direccion: 'Av. Rivadavia 1234',
    });
    // A null email and an absent one must both read as undefined: `toEqual` ignores keys holding
    // undefined, but a null left in the record would fail.
    expect(c).toEqual({
      id: '7',
      nombre: 'Edificio Rivadavia',
      uFs: [
        { id: 1, nombre: 'PB A', emailPropietario: 'a@x.com', emailInquilino: undefined },
        { id: 2, nombre: '1° B', emailPropietario: undefined, emailInquilino: undefined },
      ],
      nombreColumnaA: 'A',
      nombreColumnaB: 'B',
      nombreColumnaC: 'C',
      nombreColumnaD: 'D',
      nombreColumnaE: 'E',
      direccion: 'Av. Rivadavia 1234',
    });
  });

  // Both forms end as an empty array through `?? []`, so callers can loop over `uFs` without
  // testing it first.
  it.each([
    ['sin UFs', {}],
    ['UFs null', { UFs: null }],
  ])('%s → lista vacía', (_caso, j) => expect(Consorcio.fromJson(j).uFs).toEqual([]));

  // One odd Id must not fail the whole list: any scalar is its code as text.
  it.each<[unknown, string]>([
    ['7', '7'],
    [7, '7'],
    [7.0, '7'],
    [101.5, '101.5'],
    [0, '0'],
    [true, 'true'],
  ])('Id %j → %j', (id, esperado) => expect(Consorcio.fromJson({ Id: id } as JsonObject).id).toBe(esperado));

  it('un Id numérico se compara como su texto', () => {
    // `iguales` uses `===`, so 7 and '7' match only because decoding has already turned the number
    // into text.
    expect(Consorcio.iguales(Consorcio.fromJson({ Id: 7 }), Consorcio.fromJson({ Id: '7' }))).toBe(true);
  });

  // The last row shows that one bad unit fails the whole consorcio, not just that unit.
  it.each([
    ['UFs que no es lista', { UFs: { Id: 1 } }],
    ['Id que es lista', { Id: [7] }],
    ['Id que es objeto', { Id: { valor: 7 } }],
    ['Id de UF en texto', { UFs: [{ Id: '1' }] }],
  ])('%s → ErrorDecodificacion', (_caso, j) =>
    expect(() => Consorcio.fromJson(j)).toThrow(ErrorDecodificacion),
  );

  it('son iguales por id, aunque cambie el nombre', () => {
    const a = Consorcio.fromJson({ Id: '7', Nombre: 'Uno' });
    expect(Consorcio.iguales(a, Consorcio.fromJson({ Id: '7', Nombre: 'Otro' }))).toBe(true);
    expect(Consorcio.iguales(a, Consorcio.fromJson({ Id: '8', Nombre: 'Uno' }))).toBe(false);
  });
});
