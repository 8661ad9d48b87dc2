/*
 * Tests the small pure helpers for file extensions, file names, addresses and month abbreviations,
 * each with a table of inputs and exact results.
 */
import { describe, expect, it } from 'vitest';
import {
  esDireccionDeImagen,
  esExcel,
  esImagen,
  esPdf,
  esWord,
  extensionDe,
  nombreArchivoSinEspacios,
  obtenerNumeroMes,
  obtenerUrlHttps,
} from './archivos';

describe('file-type tests', () => {
  // ".JPG" is no image because esImagen compares the text as it comes, while the other tests
  // lower-case it first.
  it.each([
    ['.JPG', { imagen: false, pdf: false, excel: false, word: false }],
    ['.jpg', { imagen: true, pdf: false, excel: false, word: false }],
    ['.PDF', { imagen: false, pdf: true, excel: false, word: false }],
    ['.XLS', { imagen: false, pdf: false, excel: true, word: false }],
    ['.xlsx', { imagen: false, pdf: false, excel: true, word: false }],
    ['.Docx', { imagen: false, pdf: false, excel: false, word: true }],
    ['', { imagen: false, pdf: false, excel: false, word: false }],
  ])('%j', (ext, t) => {
    expect({ imagen: esImagen(ext), pdf: esPdf(ext), excel: esExcel(ext), word: esWord(ext) }).toEqual(t);
  });

  // The query and fragment are cut before the last segment is taken. A dot in a folder name does
  // not count, nor does one that starts the name.
  it.each([
    ['https://h/a/b/foto.final.JPG', '.JPG'],
    ['https://h/a.b/sinextension', ''],
    ['/tmp/.oculto', ''],
    ['https://h/doc.pdf?v=2#p', '.pdf'],
    ['plano', ''],
  ])('extensionDe(%j)', (ruta, ext) => expect(extensionDe(ruta)).toBe(ext));
});

describe('text helpers', () => {
  // A whole run of blanks becomes one dash, so two spaces give a single "-".
  it.each([
    ['factura  de\tluz .pdf', 'factura-de-luz-.pdf'],
    ['sin_blancos.pdf', 'sin_blancos.pdf'],
  ])('nombreArchivoSinEspacios(%j)', (n, e) => expect(nombreArchivoSinEspacios(n)).toBe(e));

  // Only the scheme at the start is replaced; "http" further along the path stays.
  it.each([
    ['http://h/x/http/y.pdf', 'https://h/x/http/y.pdf'],
    ['https://h/http/y.pdf', 'https://h/http/y.pdf'],
    ['ftp://h/http', 'ftp://h/http'],
    ['HTTP://h/a', 'https://h/a'],
  ])('obtenerUrlHttps(%j)', (u, e) => expect(obtenerUrlHttps(u)).toBe(e));

  // Relative and empty addresses make the URL constructor throw, which counts as false. A data:
  // address passes only with an image type.
  it.each([
    ['https://h/f.jpg', true],
    ['http://h/f.jpg', true],
    ['blob:http://localhost/1f2e', true],
    ['data:image/png;base64,AAAA', true],
    ['javascript:alert(1)', false],
    ['vbscript:msgbox', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/fotos/relativa.jpg', false],
    ['', false],
  ])('esDireccionDeImagen(%j)', (u, e) => expect(esDireccionDeImagen(u)).toBe(e));

  // "toString" exists on every object's prototype, so the own-key check is what sends it to "01".
  // "ene" also gets there by the fallback, as the keys are upper case.
  it.each([
    ['ENE', '01'],
    ['DIC', '12'],
    ['ene', '01'],
    ['', '01'],
    ['toString', '01'],
    ['AGO', '08'],
  ])('obtenerNumeroMes(%j)', (m, e) => expect(obtenerNumeroMes(m)).toBe(e));
});
