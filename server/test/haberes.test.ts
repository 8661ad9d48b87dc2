/*
 * Checks the payslip listing, the files published behind it and the request that mails one
 * payslip. Two servers take part: the API lists payslips and answers their addresses, and a files
 * server limited to the generated folder serves those addresses by path. Listing comes first in
 * the mailing tests too, because the employee ids and file addresses they send are taken from its
 * answer. The CUIL calculation is tested directly, without a request.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirServidorArchivos } from '../src/infra/archivos.ts';
import { CARPETA_GENERADOS } from '../src/infra/carpetas.ts';
import { cuil } from '../src/dominio/haberes.ts';
import { servidorConSesion } from './ayuda.ts';

const servidor = servidorConSesion({ ajustes: { hostWeb: 'archivos.test:8443' } });
let archivos: FastifyInstance;
beforeAll(async () => {
  // Only the generated folder is served, so a payslip found here must have been written there and
  // cannot come from another folder.
  archivos = await construirServidorArchivos({ carpetas: [CARPETA_GENERADOS] });
});
afterAll(async () => {
  await archivos.close();
});

const pedir = (method: 'GET' | 'POST', url: string, autorizacion: string | null = servidor.token) =>
  servidor.app.inject({ method, url, headers: autorizacion === null ? {} : { authorization: autorizacion } });

/**
 * Holds just part of the answer; the first test checks the complete key list, which also has
 * Apellido, Nombres, DNI and CodigoRecibo.
 */
interface Recibo {
  EmpleadoId: number;
  NombreCompleto: string;
  CUIL: string;
  Email: string;
  Archivo: string;
  Tipo: string;
  FullUrl: string;
  Anio: number;
  Mes: number;
}
const recibos = async (consulta: string) =>
  (await pedir('GET', `/api/getempleadossueldos?${consulta}`)).json<Recibo[]>();

/** The published file behind a payslip address, as the files host serves it. */
const servido = (url: string) => archivos.inject({ method: 'GET', url: new URL(url).pathname });

describe('payslips', () => {
  it("lists the staff's payslips of a period with every key, and publishes each file", async () => {
    const r = await pedir('GET', '/api/getempleadossueldos?consorcioId=101&anio=2026&mes=11');
    expect([r.statusCode, r.headers['content-type']]).toEqual([200, 'application/json; charset=utf-8']);
    const lista = r.json<Recibo[]>();
    expect(lista.map((e) => [e.NombreCompleto, e.Tipo, e.Anio, e.Mes])).toEqual([
      ['Ibáñez, Jorge Luis', 'Mensual', 2026, 11],
      ['Sosa, María Elena', 'Mensual', 2026, 11],
      ['Peña, Héctor', 'Mensual', 2026, 11],
    ]);
    expect(Object.keys(lista[0] ?? {})).toEqual([
      'EmpleadoId',
      'Apellido',
      'Nombres',
      'NombreCompleto',
      'CUIL',
      'DNI',
      'Email',
      'CodigoRecibo',
      'Anio',
      'Mes',
      'Archivo',
      'Tipo',
      'FullUrl',
    ]);
    // The second employee has no email, given as an empty string and not null. The mailing tests
    // depend on this position for their refused case.
    expect(lista.map((e) => e.Email === '')).toEqual([false, true, false]);
    for (const e of lista) {
      expect(e.FullUrl).toBe(`https://archivos.test:8443/archivos/haberes/${e.Archivo}`);
      const archivo = await servido(e.FullUrl);
      expect(archivo.statusCode).toBe(200);
      // A spreadsheet is a zip; its PDF twin, the address the app shares, is there too.
      expect(archivo.rawPayload.subarray(0, 4).toString('latin1')).toBe(
        e.Archivo.endsWith('.xlsx') ? 'PK\x03\x04' : '%PDF',
      );
      // An address that already ends in .pdf is left unchanged by the replace, so for that payslip
      // the same file is simply fetched again.
      const pdf = await servido(e.FullUrl.replace(/\.xlsx$/, '.pdf'));
      expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    }
    expect(lista.filter((e) => e.Archivo.endsWith('.xlsx'))).toHaveLength(2);
  });

  it('adds the half-year bonus payslips in June and December', async () => {
    const junio = await recibos('consorcioId=104&anio=2026&mes=06');
    expect(junio.map((e) => e.Tipo)).toEqual([
      'Mensual',
      'SAC 1er semestre',
      'Mensual',
      'SAC 1er semestre',
      'Mensual',
      'SAC 1er semestre',
    ]);
    // The monthly and bonus payslips of one employee share the period, so their file names must
    // differ or one would overwrite the other. Six distinct addresses for six rows prove it.
    expect(new Set(junio.map((e) => e.FullUrl)).size).toBe(6);
    expect((await recibos('consorcioId=104&anio=2025&mes=12')).map((e) => e.Tipo)).toContain(
      'SAC 2do semestre',
    );
  });

  // Values are matched as text against the listed periods: 7 is not 07, so it finds nothing. A
  // value that matches nothing gives an empty list, while a missing one gives 400.
  it.each([
    ['an unknown consorcio', 'consorcioId=999&anio=2026&mes=11'],
    ['an empty consorcio', 'consorcioId=&anio=2026&mes=11'],
    ['a period that is not listed', 'consorcioId=101&anio=2019&mes=11'],
    ['a month without its leading zero', 'consorcioId=101&anio=2026&mes=7'],
  ])('answers an empty list for %s', async (_caso, consulta) => {
    expect(await recibos(consulta)).toEqual([]);
  });

  it('requires its query values and a token', async () => {
    expect((await pedir('GET', '/api/getempleadossueldos?consorcioId=101&anio=2026')).statusCode).toBe(400);
    expect(
      (await pedir('GET', '/api/getempleadossueldos?consorcioId=101&anio=2026&mes=11', null)).statusCode,
    ).toBe(401);
  });

  // The check digit weighs the ten digits by 5, 4, 3, 2, 7, 6, 5, 4, 3, 2 and subtracts the sum
  // modulo 11 from 11. 20-12345678 sums 148, remainder 5, digit 6. 27-27904113 sums 154, remainder
  // 0, and the resulting 11 is written as 0. 20-32118760 sums 122, remainder 1, which would need
  // 10; with prefix 23 the sum is 134, remainder 2, digit 9.
  it.each([
    ['12345678', 'M', '20-12345678-6'],
    ['27904113', 'F', '27-27904113-0'],
    // The check digit would be 10: the prefix becomes 23.
    ['32118760', 'M', '23-32118760-9'],
  ] as const)('cuil(%s, %s) is %s', (dni, sexo, esperado) => {
    expect(cuil(dni, sexo)).toBe(esperado);
  });
});

describe('mailing a payslip', () => {
  // The id may be a string so that a malformed one can be sent. The file is a full address, so it
  // is encoded to survive as one query value.
  const enviar = (empleadoId: string | number, archivo: string, periodo = 'anio=2026&mes=11') =>
    pedir(
      'POST',
      `/api/enviarhaberes?empleadoId=${String(empleadoId)}&${periodo}&archivo=${encodeURIComponent(archivo)}`,
    );

  it("answers 200 true for an employee's own payslip of that period", async () => {
    const [primero] = await recibos('consorcioId=101&anio=2026&mes=11');
    if (!primero) throw new Error('sin recibos');
    const r = await enviar(primero.EmpleadoId, primero.FullUrl);
    expect([r.statusCode, r.body, r.headers['content-type']]).toEqual([
      200,
      'true',
      'application/json; charset=utf-8',
    ]);
  });

  it('refuses what it cannot send', async () => {
    const lista = await recibos('consorcioId=101&anio=2026&mes=11');
    // Relies on the list order: the first employee has an email and the second does not.
    const [conEmail, sinEmail] = lista;
    if (!conEmail || !sinEmail) throw new Error('sin recibos');
    expect((await enviar(sinEmail.EmpleadoId, sinEmail.FullUrl)).statusCode).toBe(400);
    // The id and the file both exist but belong to different employees, so the payslip is looked
    // up within the employee's own. The next line does the same with the wrong month.
    expect((await enviar(conEmail.EmpleadoId, sinEmail.FullUrl)).statusCode).toBe(404);
    expect((await enviar(conEmail.EmpleadoId, conEmail.FullUrl, 'anio=2026&mes=10')).statusCode).toBe(404);
    expect((await enviar(9999, conEmail.FullUrl)).statusCode).toBe(404);
    // A malformed id is a 400, whereas 9999 above is well formed and merely unknown, hence 404.
    expect((await enviar('1101x', conEmail.FullUrl)).statusCode).toBe(400);
    expect((await pedir('POST', '/api/enviarhaberes?empleadoId=1101&anio=2026&mes=11')).statusCode).toBe(400);
  });
});
