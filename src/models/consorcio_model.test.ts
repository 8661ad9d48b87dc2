/*
 * Checks the `Consorcio` of `consorcio_model`: its decoding from JSON, the inputs it must refuse,
 * and its equality by id. Decoding is strict about the Id here, since a number is an error and is
 * not converted to text.
 */
import { describe, expect, it } from 'vitest';
import { Consorcio } from './consorcio_model';
import { ErrorDecodificacion } from './json';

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
    // The units keep the order of the JSON array, and an email sent as null must come out as
    // undefined, just like one that was not sent.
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

  it.each([
    ['sin UFs', {}],
    ['UFs null', { UFs: null }],
  ])('%s → lista vacía', (_caso, j) => expect(Consorcio.fromJson(j).uFs).toEqual([]));

  // Each row breaks one rule of types: the units must be a list, the consorcio's Id cannot be the
  // number 7, and a unit's Id cannot be the text '1'.
  it.each([
    ['UFs que no es lista', { UFs: { Id: 1 } }],
    ['Id numérico', { Id: 7 }],
    ['Id de UF en texto', { UFs: [{ Id: '1' }] }],
  ])('%s → ErrorDecodificacion', (_caso, j) =>
    expect(() => Consorcio.fromJson(j)).toThrow(ErrorDecodificacion),
  );

  it('son iguales por id, aunque cambie el nombre', () => {
    const a = Consorcio.fromJson({ Id: '7', Nombre: 'Uno' });
    // The name plays no part in equality, so a renamed consorcio still matches its earlier copy.
    expect(Consorcio.iguales(a, Consorcio.fromJson({ Id: '7', Nombre: 'Otro' }))).toBe(true);
    expect(Consorcio.iguales(a, Consorcio.fromJson({ Id: '8', Nombre: 'Uno' }))).toBe(false);
  });
});
