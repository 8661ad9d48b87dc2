/*
 * Drives the finance endpoints with in-process requests: the payments of a unit, the debt summary
 * of a consorcio and the spreadsheet export of an account statement. The export tests follow the
 * file past the JSON answer: the POST writes a workbook to disk, the test fetches it from a
 * separate files server or reads it from a temporary folder, and `leerZip` unpacks it so the sheet
 * XML can be inspected. The last group calls the xlsx writer and its CRC function directly.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateRawSync } from 'node:zlib';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { construirServidorArchivos } from '../src/infra/archivos.ts';
import { Finanzas } from '../src/dominio/finanzas.ts';
import { semillaDirectorio } from '../src/dominio/semilla/directorio.ts';
import { semillaFinanzas } from '../src/dominio/semilla/finanzas.ts';
import { rutasFinanzas } from '../src/rutas/finanzas.ts';
import { crc32, crearXlsx, escaparXml } from '../src/infra/xlsx.ts';
import { servidorConSesion } from './ayuda.ts';

const servidor = servidorConSesion({ ajustes: { hostWeb: 'archivos.test:8443' } });

/**
 * Passing null sends no authorization header, while another string goes out as the raw header
 * value. The default token is read at call time, not when this line runs.
 */
const pedir = (url: string, method: 'GET' | 'POST' = 'GET', autorizacion: string | null = servidor.token) =>
  servidor.app.inject({ method, url, headers: autorizacion === null ? {} : { authorization: autorizacion } });

/** Every entry of a zip, read through its central directory, with the CRC checked. */
function leerZip(zip: Buffer): Map<string, string> {
  // The end record comes last, so the search for its signature runs backwards. A missing signature
  // gives -1 and an archive without entries gives 0; both fail the next check.
  const fin = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  expect(fin).toBeGreaterThan(0);
  const cantidad = zip.readUInt16LE(fin + 10);
  let p = zip.readUInt32LE(fin + 16);
  const entradas = new Map<string, string>();
  for (let i = 0; i < cantidad; i++) {
    expect(zip.readUInt32LE(p)).toBe(0x02014b50);
    const metodo = zip.readUInt16LE(p + 10);
    const crc = zip.readUInt32LE(p + 16);
    const tamano = zip.readUInt32LE(p + 20);
    const largoNombre = zip.readUInt16LE(p + 28);
    // Extra field and comment are not read, but their lengths are needed to step over them to the
    // next central record.
    const extra = zip.readUInt16LE(p + 30) + zip.readUInt16LE(p + 32);
    const local = zip.readUInt32LE(p + 42);
    const nombre = zip.toString('utf8', p + 46, p + 46 + largoNombre);
    expect(zip.readUInt32LE(local)).toBe(0x04034b50);
    // The local header has its own name and extra lengths, which may differ from the central copy,
    // so the data start is computed from these. A local header at 0 with a 19-byte name and no
    // extra field puts the data at 0 + 30 + 19 = 49.
    const inicio = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const crudo = zip.subarray(inicio, inicio + tamano);
    // Method 8 is deflate without a zlib header, hence the raw inflater; another method is taken
    // as stored bytes.
    const datos = metodo === 8 ? inflateRawSync(crudo) : crudo;
    // This is the writer's own crc32, so a mistake shared by both sides would pass here; the last
    // test of the file pins the function to a known value.
    expect(crc32(datos), nombre).toBe(crc);
    entradas.set(nombre, datos.toString('utf8'));
    p += 46 + largoNombre + extra;
  }
  return entradas;
}

describe('payments of a unit', () => {
  it('lists the payments of a unit with every key and kind, newest first', async () => {
    const respuesta = await pedir('/api/getcuentacorrienteadeudadetalle?codUf=10101');
    expect(respuesta.statusCode).toBe(200);
    expect(respuesta.headers['content-type']).toBe('application/json; charset=utf-8');
    const pagos: Record<string, unknown>[] = respuesta.json();
    expect(pagos.length).toBeGreaterThan(2);
    pagos.forEach((p, i) => {
      expect(Object.keys(p)).toEqual(['Nro', 'Pago', 'Periodo', 'Fecha', 'Nota', 'NroComprobante', 'Tipo']);
      expect(p.Nro).toBe(i + 1);
      expect(typeof p.Pago === 'number' && p.Pago > 1000).toBe(true);
      expect(p.Periodo).toMatch(/^(0[1-9]|1[0-2])\/\d{4}$/);
      expect(p.Fecha).toMatch(/^(0[1-9]|[12]\d|3[01])\/(0[1-9]|1[0-2])\/\d{4}$/);
      expect(Number.isInteger(p.NroComprobante)).toBe(true);
      expect(typeof p.Tipo === 'string' && typeof p.Nota === 'string').toBe(true);
    });
    // Turns MM/YYYY into a running month number, so neighbouring months differ by one across a
    // year end: 12/2025 gives 2025 * 12 + 12 = 24312 and 01/2026 gives 24313.
    const mes = (periodo: unknown) => {
      const [m, a] = String(periodo).split('/').map(Number);
      return (a ?? 0) * 12 + (m ?? 0);
    };
    // Exactly one month back per row, which also rules out gaps and two payments for the same
    // period.
    for (let i = 1; i < pagos.length; i++)
      expect(mes(pagos[i]?.Periodo)).toBe(mes(pagos[i - 1]?.Periodo) - 1);
  });

  it('has units without payments, varied kinds of payment, and [] for an unknown unit', async () => {
    // 10104 exists without payments and 999999 does not exist, yet both answer the same empty
    // array.
    expect((await pedir('/api/getcuentacorrienteadeudadetalle?codUf=10104')).json()).toEqual([]);
    expect((await pedir('/api/getcuentacorrienteadeudadetalle?codUf=999999')).json()).toEqual([]);
    const tipos = new Set<unknown>();
    for (let n = 1; n <= 12; n++) {
      const pagos: { Tipo: string }[] = (
        await pedir(`/api/getcuentacorrienteadeudadetalle?codUf=${String(10100 + n)}`)
      ).json();
      for (const p of pagos) tipos.add(p.Tipo);
    }
    expect(tipos).toContain('Efectivo');
    expect(tipos).toContain('Transferencia');
  });

  // The code has to be a single run of digits. A well-formed code that matches no unit is not an
  // error and gets [] instead.
  it.each(['', '?codUf=', '?codUf=abc', '?codUf=-1', '?codUf=1.5', '?codUf=1&codUf=2', '?otro=1'])(
    'answers 400 to %j',
    async (consulta) => {
      const respuesta = await pedir(`/api/getcuentacorrienteadeudadetalle${consulta}`);
      expect(respuesta.statusCode).toBe(400);
      expect(respuesta.json()).toHaveProperty('Mensaje');
    },
  );
});

describe('account summary of a consorcio', () => {
  it('groups the units by the fees they owe: counts adding up, the money of each group', async () => {
    const respuesta = await pedir('/api/getcuentacorriente?codConsorcio=101');
    expect(respuesta.statusCode).toBe(200);
    const c: Record<string, unknown> = respuesta.json();
    expect(Object.keys(c)).toEqual([
      'Titulo',
      'Subtitulo',
      'TasaMorosidad',
      'Aldia',
      'UnaExpensa',
      'DosExpensas',
      'TresExpensas',
      'AlDiaUfs',
      'UnaExpensaUfs',
      'DosExpensasUfs',
      'TresExpensasUfs',
    ]);
    const n = (k: string) => Number(c[k]);
    expect(n('AlDiaUfs') + n('UnaExpensaUfs') + n('DosExpensasUfs') + n('TresExpensasUfs')).toBe(12);
    // The rate is a percentage of units, not of money: with 6 of 12 up to date it is 100 - (6 /
    // 12) * 100 = 50. Precision 1 accepts a difference under 0.05, which leaves room for a rounded
    // rate.
    expect(n('TasaMorosidad')).toBeCloseTo(100 - (n('AlDiaUfs') / 12) * 100, 1);
    // Money, not shares of units: each unit's fee is tens of thousands of pesos, in cents.
    for (const [monto, unidades] of [
      ['Aldia', 'AlDiaUfs'],
      ['UnaExpensa', 'UnaExpensaUfs'],
      ['DosExpensas', 'DosExpensasUfs'],
      ['TresExpensas', 'TresExpensasUfs'],
    ] as const) {
      // The bound grows with the group, so three units must total more than 30,000. An empty group
      // passes here, and the next line requires its amount to be exactly 0.
      expect(n(monto) > 10_000 * n(unidades) || n(unidades) === 0).toBe(true);
      expect(n(monto) === 0).toBe(n(unidades) === 0);
      // Amounts must arrive rounded to cents: a residue such as 0.30000000000000004 would round to
      // 0.3 and no longer be equal.
      expect(Math.round(n(monto) * 100) / 100).toBe(n(monto));
    }
    // Owing three fees costs about three times one fee.
    expect(n('TresExpensas') / n('TresExpensasUfs')).toBeGreaterThan(n('Aldia') / n('AlDiaUfs'));
    // 10104 and 10110 have nothing paid.
    expect(n('TresExpensasUfs')).toBeGreaterThanOrEqual(2);
  });

  it('answers null for an empty or unknown code and 400 when it is missing', async () => {
    for (const codigo of ['', '999']) {
      const respuesta = await pedir(`/api/getcuentacorriente?codConsorcio=${codigo}`);
      expect(respuesta.statusCode).toBe(200);
      expect(respuesta.body).toBe('null');
    }
    expect((await pedir('/api/getcuentacorriente')).statusCode).toBe(400);
  });
});

describe('account statement export', () => {
  it('publishes a real XLSX with the unit payments and answers its address as a JSON string', async () => {
    const respuesta = await pedir('/api/excelEstadoCuenta?codConsorcio=101&codUf=10101', 'POST');
    expect(respuesta.statusCode).toBe(200);
    expect(respuesta.headers['content-type']).toBe('application/json; charset=utf-8');
    const url: unknown = respuesta.json();
    expect(url).toBe('https://archivos.test:8443/archivos/estados/estado_cuenta_10101.xlsx');

    // The files host is a separate server, so fetching through it shows that the export landed in
    // a folder it serves by default.
    const web = await construirServidorArchivos();
    try {
      const archivo = await web.inject({ method: 'GET', url: '/archivos/estados/estado_cuenta_10101.xlsx' });
      expect(archivo.statusCode).toBe(200);
      expect(archivo.headers['content-type']).toBe(
        'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      );
      const zip = archivo.rawPayload;
      expect(zip.subarray(0, 2).toString('latin1')).toBe('PK');
      const entradas = leerZip(zip);
      expect([...entradas.keys()]).toEqual([
        '[Content_Types].xml',
        '_rels/.rels',
        'xl/workbook.xml',
        'xl/_rels/workbook.xml.rels',
        'xl/worksheets/sheet1.xml',
        'xl/styles.xml',
      ]);
      const hoja = entradas.get('xl/worksheets/sheet1.xml') ?? '';
      expect(hoja).toContain('Consorcio Av. Corrientes 3456');
      const pagos: { Periodo: string; Fecha: string; Pago: number; NroComprobante: number }[] = (
        await pedir('/api/getcuentacorrienteadeudadetalle?codUf=10101')
      ).json();
      for (const p of pagos) {
        // Amounts and receipt numbers are searched with their surrounding element, which proves
        // they are stored as numeric cells and not as text.
        for (const texto of [
          p.Periodo,
          p.Fecha,
          `<v>${String(p.Pago)}</v>`,
          `<v>${String(p.NroComprobante)}</v>`,
        ])
          expect(hoja).toContain(texto);
      }
      expect(entradas.get('[Content_Types].xml')).toContain('/xl/worksheets/sheet1.xml');
    } finally {
      await web.close();
    }
  });

  it('writes into the folder it is given, and a unit without payments still gets its sheet', async () => {
    const carpeta = await mkdtemp(path.join(tmpdir(), 'velmora-'));
    const soloFinanzas = Fastify();
    // The plugin sits on a bare Fastify instance, so its path has no /api prefix and the request
    // needs no token. The payments come from a fresh seed but the directory from the running
    // server, so both must agree on unit codes.
    await soloFinanzas.register(rutasFinanzas, {
      finanzas: new Finanzas(
        semillaFinanzas(semillaDirectorio()),
        () => servidor.app.contexto.datos.directorio,
      ),
      directorio: () => servidor.app.contexto.datos.directorio,
      hostWeb: 'archivos.test:8443',
      carpetaGenerados: carpeta,
    });
    try {
      const respuesta = await soloFinanzas.inject({
        method: 'POST',
        url: '/excelEstadoCuenta?codConsorcio=101&codUf=10104',
      });
      expect(respuesta.json()).toBe('https://archivos.test:8443/archivos/estados/estado_cuenta_10104.xlsx');
      const xlsx = await readFile(path.join(carpeta, 'archivos', 'estados', 'estado_cuenta_10104.xlsx'));
      expect(leerZip(xlsx).get('xl/worksheets/sheet1.xml')).toContain('No se registran pagos realizados');
    } finally {
      await soloFinanzas.close();
      await rm(carpeta, { recursive: true, force: true });
    }
  });

  // Both codes are well formed here, hence 200 with null. The first case shows that the unit must
  // belong to the given consorcio, not merely exist.
  it.each([
    ['a unit of another consorcio', '?codConsorcio=102&codUf=10101'],
    ['an unknown unit', '?codConsorcio=101&codUf=999999'],
  ])('answers null for %s', async (_caso, consulta) => {
    const respuesta = await pedir(`/api/excelEstadoCuenta${consulta}`, 'POST');
    expect(respuesta.statusCode).toBe(200);
    expect(respuesta.body).toBe('null');
  });

  // The %2F sequences decode to slashes, giving ../../x. The unit code becomes part of the file
  // name, so a value that is not a number has to be refused.
  it.each([
    '?codUf=10101',
    '?codConsorcio=101',
    '?codConsorcio=abc&codUf=10101',
    '?codConsorcio=101&codUf=..%2F..%2Fx',
    '?codConsorcio=101&codUf=',
  ])('answers 400 to %j', async (consulta) => {
    expect((await pedir(`/api/excelEstadoCuenta${consulta}`, 'POST')).statusCode).toBe(400);
  });

  it.each([
    ['GET', '/api/getcuentacorrienteadeudadetalle?codUf=10101'],
    ['GET', '/api/getcuentacorriente?codConsorcio=101'],
    ['POST', '/api/excelEstadoCuenta?codConsorcio=101&codUf=10101'],
  ] as const)('%s %s answers 401 without a known token', async (metodo, url) => {
    expect((await pedir(url, metodo, null)).statusCode).toBe(401);
    expect((await pedir(url, metodo, 'otro')).statusCode).toBe(401);
  });
});

describe('xlsx writer', () => {
  it('escapes cell texts and drops characters XML cannot hold', () => {
    expect(escaparXml('a < b & "c" > d\u0001\u0008')).toBe('a &lt; b &amp; &quot;c&quot; &gt; d');
    // The null writes no cell but keeps its column, so the text after it lands in D1 and not in
    // C1.
    const zip = crearXlsx({ nombre: 'Hoja: [1]', filas: [['<script>&', 3.5, null, 'ñandú']] });
    const entradas = leerZip(zip);
    expect(entradas.get('xl/worksheets/sheet1.xml')).toContain(
      '<c r="A1" t="inlineStr"><is><t xml:space="preserve">&lt;script&gt;&amp;</t></is></c><c r="B1"><v>3.5</v></c><c r="D1" t="inlineStr"><is><t xml:space="preserve">ñandú</t></is></c>',
    );
    // Colon and square brackets are not allowed in sheet names and become spaces. The colon, the
    // existing space and the opening bracket make the three spaces before the 1.
    expect(entradas.get('xl/workbook.xml')).toContain('name="Hoja   1 "');
  });

  it('gives the standard CRC-32', () => {
    // This is the well-known check value of CRC-32 for the nine digits.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });
});
