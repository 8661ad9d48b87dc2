/*
 * Puts a server started in this process under real HTTP load on loopback, and checks that no read
 * fails and that the heap does not grow with traffic. One login before the test gives the token
 * that all the concurrent clients share. They walk one common list of requests until the same
 * deadline. A short unmeasured round runs first, then the measured one sits between two heap
 * readings. Clients and server live in one process, so the readings cover both.
 */
import type { AddressInfo } from 'node:net';
import v8 from 'node:v8';
import vm from 'node:vm';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { construirServidor } from '../src/app.ts';
import { CREDENCIALES_ADMIN } from './ayuda.ts';

const CLIENTES = 50;
/**
 * This and the 500 ms warm-up must fit in the test's 30 s timeout, with room for requests still
 * under way at the deadline.
 */
const DURACION_MS = 6_000;
// Generous: what is measured is that memory does not grow with the number of requests.
const CRECIMIENTO_MAXIMO = 32 * 1024 * 1024;

let app: FastifyInstance;
let base: string;
let token: string;

beforeAll(async () => {
  app = await construirServidor({ hostWeb: 'archivos.test:8443' });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // resolved.
  base = `http://127.0.0.1:${String((app.server.address() as AddressInfo).port)}`;
  const r = await fetch(`${base}/api/login/authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(CREDENCIALES_ADMIN),
  });
  token = ((await r.json()) as { Token: string }).Token;
});
afterAll(async () => {
  await app.close();
});

const hoy = new Date();
/**
 * Cuts the UTC date and fixes the time at midnight: 2026-11-05T14:30:00.000Z gives "2026-11-05
 * 00:00:00.000".
 */
const dia = (d: Date) => d.toISOString().slice(0, 10) + ' 00:00:00.000';

// The reads a list screen makes.
const LISTAS: [string, string, unknown?][] = [
  ['GET', '/api/getallconsorcios'],
  ['GET', '/api/getperiodos'],
  ['GET', '/api/getunidadesfuncionales?codConsorcio=101'],
  ['GET', '/api/getgrupos?codConsorcio=101'],
  ['GET', '/api/getalltipostrabajo?codConsorcio=101'],
  ['GET', '/api/getexpensas?codConsorcio=101&anio=2026&mes=11'],
  ['GET', '/api/getallgastos?codConsorcio=101&mes=11&anio=2026&patron='],
  ['GET', '/api/getallrecibos?codConsorcio=101&anio=2026&mes=11'],
  ['GET', '/api/getempleadossueldos?consorcioId=101&anio=2026&mes=11'],
  ['GET', '/api/getallmessages?codConsorcio=101'],
  ['GET', '/api/getdocumentos?codConsorcio=101'],
  ['GET', '/api/getcuentacorrienteadeudadetalle?codUf=10101'],
  ['GET', '/api/getmetricasfinancieras?codConsorcio=101&anio=2026&mes=11'],
  ['GET', '/api/getavancesparatrabajo?codigoReferencia=1001'],
  [
    'POST',
    '/api/gettrabajosporuf',
    {
      Direccion: '',
      CodUf: '0',
      Estado: 'TODOS',
      FechaDesde: dia(new Date(hoy.getTime() - 365 * 86_400_000)),
      FechaHasta: dia(hoy),
      CodAdm: 17,
    },
  ],
];

/** One client: requests in turn, from its own starting point, until the deadline. */
async function cliente(n: number, hasta: number, fallas: string[]): Promise<number> {
  let hechos = 0;
  // Starting at n spreads the clients over the 15 entries: client 17 begins at index 2. The
  // deadline is checked only between requests.
  for (let i = n; Date.now() < hasta; i++) {
    const [metodo, ruta, cuerpo] = LISTAS[i % LISTAS.length] ?? LISTAS[0] ?? ['GET', '/'];
    try {
      const r = await fetch(base + ruta, {
        method: metodo,
        headers: {
          authorization: token,
          ...(cuerpo === undefined ? {} : { 'content-type': 'application/json' }),
        },
        ...(cuerpo === undefined ? {} : { body: JSON.stringify(cuerpo) }),
      });
      const texto = await r.text();
      if (r.status !== 200) fallas.push(`${ruta}: ${String(r.status)} ${texto.slice(0, 100)}`);
      else if (!Array.isArray(JSON.parse(texto))) fallas.push(`${ruta}: no es una lista`);
    } catch (e) {
      // Caught here because a rejection would end the Promise.all in ronda and hide the other
      // clients' results.
      fallas.push(`${ruta}: ${String(e)}`);
    }
    hechos++;
  }
  return hechos;
}

// The flag must be set before the new context is made, since gc is exposed only in contexts
// created afterwards.
v8.setFlagsFromString('--expose-gc');
const recolectar = vm.runInNewContext('gc') as () => void;

function memoria(): number {
  recolectar();
  recolectar();
  return process.memoryUsage().heapUsed;
}

const mib = (bytes: number): string => (bytes / 2 ** 20).toFixed(1);

async function ronda(duracionMs: number): Promise<{ pedidos: number; fallas: string[] }> {
  const fallas: string[] = [];
  const hasta = Date.now() + duracionMs;
  const hechos = await Promise.all(Array.from({ length: CLIENTES }, (_, n) => cliente(n, hasta, fallas)));
  return { pedidos: hechos.reduce((a, b) => a + b, 0), fallas };
}

it(
  `${String(CLIENTES)} clients reading lists on loopback: no errors and bounded memory`,
  { timeout: 30_000 },
  async () => {
    // A short first round warms the caches and the published files up.
    expect((await ronda(500)).fallas).toEqual([]);
    // The request log holds its latest requests on purpose until the controls clear it; it is left out.
    app.contexto.pedidos.vaciar();
    const antes = memoria();
    const { pedidos, fallas } = await ronda(DURACION_MS);
    // Taken with the log still full; it serves only the failure message, to show how much the log
    // itself holds.
    const conRegistro = memoria();
    app.contexto.pedidos.vaciar();
    const despues = memoria();
    expect(fallas.slice(0, 10)).toEqual([]);
    // Guards against a run that passes by doing little: 50 clients times 15 entries means more
    // than 750 requests.
    expect(pedidos).toBeGreaterThan(CLIENTES * LISTAS.length);
    expect(
      despues - antes,
      `${String(pedidos)} pedidos; heap ${mib(antes)} → ${mib(conRegistro)} con el registro → ${mib(despues)} MiB`,
    ).toBeLessThan(CRECIMIENTO_MAXIMO);
  },
);
