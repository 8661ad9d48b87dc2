/*
 * Checks the title and the address under which a payslip is shared.
 */
import { describe, expect, it } from 'vitest';
import { direccionCompartirHaberes, tituloCompartirHaberes } from './haberes_compartir';

describe('compartir un recibo de sueldo', () => {
  // Absent fields become empty texts while the fixed punctuation stays, hence the two blanks
  // before the brackets in the second case.
  it.each([
    ['07/2021', 'Peña, Héctor', '23-32118760-9', '07/2021 Peña, Héctor ([23-32118760-9]) - Descarga:'],
    ['', undefined, undefined, '  ([]) - Descarga:'],
  ])('título con %j, %j, %j', (periodo, nombreCompleto, cuil, esperado) => {
    expect(tituloCompartirHaberes(periodo, { nombreCompleto, cuil })).toBe(esperado);
  });

  // The extension match is case sensitive and tied to the end: "r.XLSX" and "r.xlsx.bak" keep
  // theirs, while "http" inside a path is left alone.
  it.each([
    ['https://h/haberes/r_1.xlsx', 'https://h/haberes/r_1.pdf'],
    ['http://h/haberes/r_1.xlsx', 'https://h/haberes/r_1.pdf'],
    ['http://h/haberes/r_1.pdf', 'https://h/haberes/r_1.pdf'],
    // Only the final extension, and only the leading scheme, change.
    ['http://h/xlsx/r.xlsx.bak', 'https://h/xlsx/r.xlsx.bak'],
    ['https://h/xlsx_http/r.xlsx', 'https://h/xlsx_http/r.pdf'],
    ['https://h/r.XLSX', 'https://h/r.XLSX'],
    ['', ''],
  ])('%s se comparte como %s', (url, esperado) => {
    expect(direccionCompartirHaberes(url)).toBe(esperado);
  });
});
