/*
 * Pins down how service JSON becomes typed expense, invoice and receipt records, and how an
 * invoice is written back. One complete sample object is the base for the expense cases; the
 * rejections override a single key of it, so the changed key alone explains the failure. A record
 * with a bad or missing required value must throw ErrorDecodificacion as a whole rather than come
 * back half filled.
 */
import { describe, expect, it } from 'vitest';
import { Expensa } from './expensa';
import { Factura, facturaModelToJson } from './factura';
import { ErrorDecodificacion, type JsonObject } from './json';
import { Recibo } from './recibo';

const expensa: JsonObject = {
  CodigoBoleta: 9,
  Etiqueta: 'UF 3 - 1° B',
  CodigoUF: 10103,
  DeudaOrd: 1500,
  InteresesOrd: 12.5,
  DeudaExt: 0,
  InteresesExt: 0,
  ExpensasA: 1500.0,
  ExpensasB: null,
  AdeudaOrd: -10,
  AdeudaExt: 0,
  TotalGeneral: null,
  ArchivoBoleta: 'boleta.pdf',
  TieneMailPropietarioOInquilino: null,
};

describe('Expensa.fromJson', () => {
  it('reads integer and fractional amounts alike, and nulls as empty', () => {
    const e = Expensa.fromJson(expensa);
    expect(e.deudaOrd).toBe(1500);
    expect(e.expensasA).toBe(1500);
    expect(e.expensasB).toBeUndefined();
    expect(e.totalGeneral).toBeUndefined();
    // Unlike the null amounts above, which stay undefined, a null in this key must read as false.
    expect(e.tieneMailPropietarioOInquilino).toBe(false);
    expect(e.codigoUF).toBe(10103);
  });

  it.each([
    ['a required amount missing', { ...expensa, DeudaOrd: undefined }],
    ['a required amount null', { ...expensa, AdeudaExt: null }],
    ['an amount as text', { ...expensa, InteresesExt: '0' }],
    ['a fractional code', { ...expensa, CodigoUF: 1.5 }],
  ])('fails the whole record on %s', (_caso, j) => {
    // The JSON round trip drops keys whose value is undefined, so the first case tests a key that
    // is really absent; null survives and stays a separate case.
    const limpio = JSON.parse(JSON.stringify(j)) as JsonObject;
    expect(() => Expensa.fromJson(limpio)).toThrow(ErrorDecodificacion);
  });
});

describe('Factura', () => {
  // Only the time is cut, so the blank before it remains; a missing or null date becomes the text
  // 'null', not undefined.
  it.each([
    ['3/15/2021 12:00:00 AM', '3/15/2021 '],
    [20210315, '20210315'],
    [null, 'null'],
    [undefined, 'null'],
  ])('Fecha %j reads as %j', (fecha, esperado) => {
    const j: JsonObject = { Importe: 10 };
    if (fecha !== undefined) j.Fecha = fecha;
    expect(Factura.fromJson(j).fecha).toBe(esperado);
  });

  it('requires the amount', () => {
    expect(() => Factura.fromJson({ Fecha: 'x' })).toThrow(ErrorDecodificacion);
  });

  it('writes back exactly its seven keys in order, without title and description', () => {
    // Codigo stands second here but must come out last, and the empty Url must stay "" because
    // only null or undefined is replaced by null.
    const f = Factura.fromJson({
      Titulo: 'T',
      Codigo: 4,
      Fecha: '3/15/2021 12:00:00 AM',
      Proveedor: 'Edesur',
      Importe: 1500,
      Detalle: 'Luz',
      ConsorcioId: 101,
      Url: '',
      Descripcion: 'D',
    });
    // Comparing the serialized text makes key order part of the check, which comparing objects
    // would ignore.
    expect(JSON.stringify(facturaModelToJson(f))).toBe(
      '{"Fecha":"3/15/2021 ","Proveedor":"Edesur","Importe":1500,"Detalle":"Luz","ConsorcioId":101,"Url":"","Codigo":4}',
    );
  });
});

describe('Recibo.fromJson', () => {
  it('reads a receipt and requires its amount', () => {
    expect(Recibo.fromJson({ Proveedor: 'Núñez', Importe: 2500.5, Url: 'https://h/r.pdf' })).toMatchObject({
      proveedor: 'Núñez',
      importe: 2500.5,
      url: 'https://h/r.pdf',
    });
    expect(() => Recibo.fromJson({ Proveedor: 'x' })).toThrow(ErrorDecodificacion);
  });
});
