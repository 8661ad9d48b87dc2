/*
 * Checks that a payslip's JSON keys land in their own fields and that values of the wrong type are
 * refused rather than converted.
 */
import { describe, expect, it } from 'vitest';
import { EmpleadoSueldo } from './empleado_sueldo';
import { ErrorDecodificacion, type JsonObject } from './json';

/**
 * A complete valid record with one null, the email; the rejection cases spread it and override a
 * single key, so the error can only come from that key.
 */
const RECIBO: JsonObject = {
  EmpleadoId: 7,
  Apellido: 'Castañeda',
  Nombres: 'Rubén',
  NombreCompleto: 'Castañeda, Rubén',
  CUIL: '20-23456789-4',
  DNI: '23456789',
  Email: null,
  CodigoRecibo: 70112,
  Anio: 2026,
  Mes: 11,
  Archivo: 'recibo_sueldo_7_11_2026.xlsx',
  Tipo: 'Mensual',
  FullUrl: 'https://h/archivos/haberes/recibo_sueldo_7_11_2026.xlsx',
};

describe('EmpleadoSueldo.fromJson', () => {
  it('lee cada clave en su campo; un null queda vacío', () => {
    expect(EmpleadoSueldo.fromJson(RECIBO)).toEqual({
      empleadoId: 7,
      apellido: 'Castañeda',
      nombres: 'Rubén',
      nombreCompleto: 'Castañeda, Rubén',
      cuil: '20-23456789-4',
      dni: '23456789',
      email: undefined,
      codigoRecibo: 70112,
      anio: 2026,
      mes: 11,
      archivo: 'recibo_sueldo_7_11_2026.xlsx',
      tipo: 'Mensual',
      fullUrl: 'https://h/archivos/haberes/recibo_sueldo_7_11_2026.xlsx',
    });
  });

  // Nothing is coerced: 7.5 is not cut to 7, the text '7' is not read as a number, and a CUIL sent
  // as digits does not become text.
  it.each<[string, JsonObject]>([
    ['un id con fracción', { ...RECIBO, EmpleadoId: 7.5 }],
    ['un id como texto', { ...RECIBO, EmpleadoId: '7' }],
    ['el CUIL como número', { ...RECIBO, CUIL: 20234567894 }],
    ['la dirección como lista', { ...RECIBO, FullUrl: ['x'] }],
  ])('rechaza %s', (_caso, j) => {
    expect(() => EmpleadoSueldo.fromJson(j)).toThrow(ErrorDecodificacion);
  });
});
