/*
 * Tests fee statements, expense photos and receipts over one server with an open session, and the
 * PDF writer on its own. The listing tests take a file name from the answer or the expected data
 * and read that file from the generated folder, so a record without its PDF fails. The photo test
 * changes shared data and ends with a reset that puts it back. The last test follows the offsets
 * inside a PDF built in memory.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CARPETA_GENERADOS } from '../src/infra/carpetas.ts';
import { crearPdf } from '../src/infra/pdf.ts';
import { ENVIO_EXPENSA, servidorConSesion } from './ayuda.ts';

const servidor = servidorConSesion({ ajustes: { hostWeb: 'archivos.test:8443' } });

const { pedir } = servidor;

describe('fee statements', () => {
  it('lists one statement per unit of a settled period, with its published PDF', async () => {
    const r = await pedir('GET', '/api/getexpensas?codConsorcio=101&anio=2026&mes=11');
    expect(r.statusCode).toBe(200);
    const lista = r.json<Record<string, unknown>[]>();
    // The 12 units and two storage rooms.
    expect(lista).toHaveLength(14);
    const [primera] = lista;
    // Other fields of the statement are ignored here. The file name is made of unit, month and
    // year, in that order.
    expect(primera).toMatchObject({
      CodigoUF: 10101,
      Anio: 2026,
      Mes: 11,
      ArchivoBoleta: 'expensa_10101_11_2026.pdf',
    });
    expect(primera?.UrlBoleta).toBe('https://archivos.test:8443/archivos/expensas/expensa_10101_11_2026.pdf');
    // The path of the public address is repeated below the generated folder, so the file is read
    // straight from disk.
    const pdf = await readFile(
      path.join(CARPETA_GENERADOS, 'archivos', 'expensas', 'expensa_10101_11_2026.pdf'),
    );
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    expect(lista.some((e) => e.TotalGeneral !== null && typeof e.TotalGeneral === 'number')).toBe(true);
  });

  it('shows a statement with nothing to mail and one without its total, whose PDF is still published', async () => {
    const lista = (await pedir('GET', '/api/getexpensas?codConsorcio=101&anio=2026&mes=11')).json<
      Record<string, unknown>[]
    >();
    // Compared with false and null exactly, so a statement that lacks the field is not counted.
    const sinMail = lista.filter((e) => e.TieneMailPropietarioOInquilino === false);
    const sinTotal = lista.filter((e) => e.TotalGeneral === null);
    expect(sinMail.map((e) => e.Etiqueta)).toEqual(['Baulera 1 - Hugo Ferreyra']);
    expect(sinTotal.map((e) => e.Etiqueta)).toEqual(['Baulera 2 - Marta Lescano']);
    expect(sinTotal[0]?.TieneMailPropietarioOInquilino).toBe(true);
    // Uses the unit's own code and file names, so that the missing e-mail address is what makes
    // the answer "false".
    const cuerpo = {
      ...ENVIO_EXPENSA,
      CodigoUf: sinMail[0]?.CodigoUF,
      Archivoexpensas: sinMail[0]?.ArchivoBoleta,
      Archivorecibo: sinMail[0]?.ArchivoRecibo,
    };
    expect((await pedir('POST', '/api/enviarexpensas', cuerpo)).body).toBe('false');
    const pdf = await readFile(
      path.join(CARPETA_GENERADOS, 'archivos', 'expensas', String(sinTotal[0]?.ArchivoBoleta)),
    );
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    // Other consorcios bill their units only.
    const otro = (await pedir('GET', '/api/getexpensas?codConsorcio=102&anio=2026&mes=11')).json<
      Record<string, unknown>[]
    >();
    expect(otro.every((e) => e.TieneMailPropietarioOInquilino === true && e.TotalGeneral !== null)).toBe(
      true,
    );
  });

  it.each([
    ['an unknown consorcio', '/api/getexpensas?codConsorcio=999&anio=2026&mes=11'],
    ['a period that was not settled', '/api/getexpensas?codConsorcio=101&anio=1999&mes=01'],
  ])('answers an empty list for %s', async (_caso, url) => {
    expect((await pedir('GET', url)).json()).toEqual([]);
  });

  it('requires its query values', async () => {
    expect((await pedir('GET', '/api/getexpensas?codConsorcio=101&anio=2026')).statusCode).toBe(400);
  });

  it('sends a statement by mail only for a unit with an e-mail address and its own file', async () => {
    const ok = await pedir('POST', '/api/enviarexpensas', ENVIO_EXPENSA);
    // The answer is a bare JSON boolean, so the raw text and its media type are checked together.
    expect([ok.statusCode, ok.body, ok.headers['content-type']]).toEqual([
      200,
      'true',
      'application/json; charset=utf-8',
    ]);
    // Changes the file name and nothing else: a file that is not the unit's gives "false", whereas
    // the malformed body below gives a 400.
    expect(
      (await pedir('POST', '/api/enviarexpensas', { ...ENVIO_EXPENSA, Archivoexpensas: 'otro.pdf' })).body,
    ).toBe('false');
    expect((await pedir('POST', '/api/enviarexpensas', [1])).statusCode).toBe(400);
  });
});

describe('expenses and invoice photos', () => {
  // Encoded because the patterns contain accented letters. An empty pattern filters nothing out.
  const gastos = (patron: string) =>
    pedir('GET', `/api/getallgastos?codConsorcio=101&mes=11&anio=2026&patron=${encodeURIComponent(patron)}`);

  it('searches in supplier, title and description, ignoring case', async () => {
    const todas = (await gastos('')).json<{ Proveedor: string }[]>();
    expect(todas.length).toBeGreaterThan(5);
    // The lower-case pattern keeps its accents and finds the capitalized supplier; the next search
    // tests the opposite direction, upper case against the stored text.
    expect((await gastos('núñez')).json<{ Proveedor: string }[]>().map((f) => f.Proveedor)).toEqual([
      'Plomería Núñez',
    ]);
    expect((await gastos('ASCENSOR')).json<unknown[]>()).toHaveLength(1);
  });

  it('records and removes a photo address, and a reset forgets it', async () => {
    // Takes the second expense, and later reads look at index 1 again, so the list must keep its
    // order between calls.
    const [, segunda] = (await gastos('')).json<{ Codigo: number; ConsorcioId: number; Url: string }[]>();
    if (!segunda) throw new Error('sin gastos');
    expect(segunda.Url).toBe('');
    const foto = 'https://archivos.test:8443/subidas/facturas/foto.jpg';
    expect((await pedir('PUT', '/api/actualizarfotogasto', { ...segunda, Url: foto })).body).toBe('true');
    expect((await gastos('')).json<{ Url: string }[]>()[1]?.Url).toBe(foto);
    expect((await pedir('PUT', '/api/eliminarfotogasto', { ...segunda })).statusCode).toBe(200);
    expect((await gastos('')).json<{ Url: string }[]>()[1]?.Url).toBe('');
    // Records the photo once more, since after the removal the address is already empty and the
    // reset would have nothing to undo.
    await pedir('PUT', '/api/actualizarfotogasto', { ...segunda, Url: foto });
    // The control routes answer local callers, hence the loopback address.
    await servidor.app.inject({ method: 'POST', url: '/__control/reset', remoteAddress: '127.0.0.1' });
    expect((await gastos('')).json<{ Url: string }[]>()[1]?.Url).toBe('');
  });

  // The last row also names the unknown invoice 1 but expects 400 and not 404, so the body must be
  // checked before the invoice is looked up.
  it.each([
    ['an unknown invoice', { Codigo: 1, ConsorcioId: 101, Url: 'https://x/y.jpg' }, 404],
    ['a missing code', { ConsorcioId: 101, Url: 'https://x/y.jpg' }, 400],
    ['no address', { Codigo: 1, ConsorcioId: 101, Url: '' }, 400],
  ])('refuses %s', async (_caso, cuerpo, estado) => {
    expect((await pedir('PUT', '/api/actualizarfotogasto', cuerpo)).statusCode).toBe(estado);
  });
});

describe('receipts', () => {
  it('lists the receipts of a period with published PDFs', async () => {
    const lista = (await pedir('GET', '/api/getallrecibos?codConsorcio=101&anio=2026&mes=11')).json<
      { Url: string; Importe: number }[]
    >();
    expect(lista.length).toBeGreaterThan(5);
    // The last segment of the address is the name of the file on disk.
    const nombre = lista[0]?.Url.split('/').pop() ?? '';
    const pdf = await readFile(path.join(CARPETA_GENERADOS, 'archivos', 'recibos', nombre));
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
  });
});

it('crearPdf writes a well-formed PDF whose cross-reference offsets point at its objects', () => {
  const pdf = crearPdf('Título (prueba)', ['Peña \\ 2975', 'línea dos']);
  // One character per byte, so positions in the text equal the byte offsets that the PDF stores.
  const texto = pdf.toString('latin1');
  // The number after startxref is the offset of the cross-reference table. Without a match it
  // becomes NaN and the next check fails.
  const inicio = Number(/startxref\n(\d+)/.exec(texto)?.[1]);
  expect(texto.slice(inicio, inicio + 4)).toBe('xref');
  // An entry in use has a ten-digit offset, the generation 00000 and "n". The entry for object 0
  // is marked free and does not match, so the first offset found belongs to object 1.
  const offsets = [...texto.slice(inicio).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  // Index 0 must point at "1 0 obj". Seven characters suit object numbers of one digit, so a tenth
  // object would need a longer slice.
  offsets.forEach((o, i) => expect(texto.slice(o, o + 7)).toBe(`${String(i + 1)} 0 obj`));
  // The í is the single byte 0xED, and the parentheses are escaped because they delimit strings in
  // a PDF.
  expect(texto).toContain('(T\xedtulo \\(prueba\\)) Tj');
});
