/*
 * Checks the read routes for consorcios, units, periods, groups and work types, and a few actions
 * on them, against one server shared by all the tests. Beyond the shape of each answer, the tests
 * compare routes with each other: unit lists against units, shares against column names, settled
 * periods against all periods. The lists are fetched anew in each test, and most tests go through
 * a helper that checks the status and content type first.
 */
import { describe, expect, it } from 'vitest';
import { servidorConSesion } from './ayuda.ts';

const servidor = servidorConSesion();

async function pedir(url: string, method: 'GET' | 'POST' = 'GET') {
  return servidor.app.inject({ method, url, headers: { authorization: servidor.token } });
}

/**
 * The declared type is a convenience, not a check: some routes, such as getperiodos, answer an
 * array of texts, and the tests then treat the items as unknown.
 */
async function lista(url: string): Promise<Record<string, unknown>[]> {
  const respuesta = await pedir(url);
  expect(respuesta.statusCode).toBe(200);
  expect(respuesta.headers['content-type']).toBe('application/json; charset=utf-8');
  return respuesta.json();
}

/**
 * The order matters: it is compared with Object.keys, so a key that is added, missing or moved
 * fails the test.
 */
const CLAVES_UNIDAD = [
  'Id',
  'NroUF',
  'NombrePropietario',
  'ApellidoPropietario',
  'Piso',
  'Depto',
  'EmailPropietario',
  'EmailInquilino',
  'UFNombre',
  'TelefonoPropietarioCelular',
  'TelefonoPropietarioFijo',
  'TelefonoInquilinoCelular',
  'TelefonoInquilinoFijo',
  'NombreCompletoInquilino',
  'NombreInquilino',
  'ApellidoInquilino',
  'NombreUsuarioPropietario',
  'NombreUsuarioInquilino',
  'Nota',
  'NotaInquilino',
  'DNI',
  'DNIInquilino',
  'PorcentualA',
  'PorcentualB',
  'PorcentualC',
  'PorcentualD',
  'PorcentualE',
  'MarcarEnLiq',
  'FotoInquilino',
  'FotoPropietario',
];
const PORCENTUALES = ['PorcentualA', 'PorcentualB', 'PorcentualC', 'PorcentualD', 'PorcentualE'];
/**
 * Parallel to PORCENTUALES: position i here names the column whose shares are at position i there.
 * Reordering one list means reordering the other.
 */
const COLUMNAS = ['NombreColumnaA', 'NombreColumnaB', 'NombreColumnaC', 'NombreColumnaD', 'NombreColumnaE'];

describe('directory', () => {
  it('lists consorcios with a text Id and a short unit list that matches their units', async () => {
    const consorcios = await lista('/api/getallconsorcios');
    expect(consorcios.length).toBeGreaterThanOrEqual(3);
    for (const c of consorcios) {
      expect(Object.keys(c)).toEqual(['Id', 'Nombre', 'UFs', ...COLUMNAS, 'Direccion']);
      expect(c.Id).toMatch(/^\d+$/);
      for (const clave of ['Nombre', 'Direccion', ...COLUMNAS]) expect(typeof c[clave]).toBe('string');
      const unidades = await lista(`/api/getunidadesfuncionales?codConsorcio=${String(c.Id)}`);
      // Must match the units one by one and in the same order, with UFNombre appearing under the
      // name Nombre.
      expect(c.UFs).toEqual(
        unidades.map((u) => ({
          Id: u.Id,
          Nombre: u.UFNombre,
          EmailPropietario: u.EmailPropietario,
          EmailInquilino: u.EmailInquilino,
        })),
      );
    }
  });

  it('gives units every key with its kind, and shares that add up to 100 in each used column', async () => {
    const consorcios = await lista('/api/getallconsorcios');
    // Both sets are declared outside the loop so that duplicates are caught across consorcios, not
    // just within one.
    const ids = new Set<unknown>();
    const usuarios = new Set<unknown>();
    for (const c of consorcios) {
      const unidades = await lista(`/api/getunidadesfuncionales?codConsorcio=${String(c.Id)}`);
      expect(unidades.length).toBeGreaterThanOrEqual(6);
      expect(unidades.length).toBeLessThanOrEqual(15);
      for (const u of unidades) {
        expect(Object.keys(u)).toEqual(CLAVES_UNIDAD);
        expect(Number.isInteger(u.Id) && Number.isInteger(u.NroUF)).toBe(true);
        // Every key but the seven numeric ones is a text, also when there is nothing to say:
        // absence is an empty string, not null.
        for (const clave of CLAVES_UNIDAD.filter((k) => !['Id', 'NroUF', ...PORCENTUALES].includes(k))) {
          expect(typeof u[clave], clave).toBe('string');
        }
        // Accepts "UF 1 - PB A" for the ground floor and "UF 4 - 2° B" for a numbered one.
        expect(u.UFNombre).toMatch(/^UF \d+ - (PB|\d+°) \S+$/);
        ids.add(u.Id);
        for (const usuario of [u.NombreUsuarioPropietario, u.NombreUsuarioInquilino]) {
          // An empty text means that there is no user, so it may repeat; real user names may not.
          if (usuario === '') continue;
          expect(usuarios.has(usuario), `user ${String(usuario)} appears twice`).toBe(false);
          usuarios.add(usuario);
        }
      }
      PORCENTUALES.forEach((clave, i) => {
        const suma = unidades.reduce((total, u) => total + Number(u[clave]), 0);
        // A column with an empty name is unused, and then its shares must add up to 0 instead of
        // 100. The sum is compared to six decimals because adding fractions in floating point is
        // not exact.
        const usada = c[COLUMNAS[i] ?? ''] !== '';
        expect(suma, `${String(c.Id)} ${clave}`).toBeCloseTo(usada ? 100 : 0, 6);
      });
    }
    // A set drops repeated ids, so its size equals the number of units only if no id appears
    // twice.
    expect(ids.size, 'unit ids are unique').toBe(
      (
        await Promise.all(
          consorcios.map((c) => lista(`/api/getunidadesfuncionales?codConsorcio=${String(c.Id)}`)),
        )
      ).flat().length,
    );
  });

  it('has units without a tenant and names with ñ and accents', async () => {
    const unidades = await lista('/api/getunidadesfuncionales?codConsorcio=101');
    expect(unidades.some((u) => u.NombreCompletoInquilino === '')).toBe(true);
    expect(unidades.some((u) => u.NombreCompletoInquilino !== '')).toBe(true);
    expect(unidades.map((u) => u.ApellidoPropietario)).toContain('Núñez');
    expect(unidades.map((u) => u.ApellidoPropietario)).toContain('Castañeda');
  });

  it('lists periods as month/year texts, newest first', async () => {
    const periodos = await lista('/api/getperiodos');
    expect(periodos[0]).toBe('11/2026');
    // Turns a period into a running month number, so that neighbours differ by 1 even across a
    // year end: 01/2026 gives 24313 and 12/2025 gives 24312.
    const valor = (p: unknown) => {
      const [mes, anio] = String(p).split('/').map(Number);
      return (anio ?? 0) * 12 + (mes ?? 0);
    };
    for (const [i, p] of periodos.entries()) {
      expect(p).toMatch(/^(0[1-9]|1[0-2])\/\d{4}$/);
      // Each period must be exactly one month before the previous one, which rules out gaps and
      // repeats as well as a wrong order.
      if (i > 0) expect(valor(p)).toBe(valor(periodos[i - 1]) - 1);
    }
    const liquidaciones = await lista('/api/getperiodosLiquidaciones?codConsorcio=101');
    expect(liquidaciones.length).toBeGreaterThan(0);
    for (const p of liquidaciones) expect(periodos).toContain(p);
  });

  it('gives each consorcio a "Todos" group, a council group and work types', async () => {
    for (const c of await lista('/api/getallconsorcios')) {
      const grupos = await lista(`/api/getgrupos?codConsorcio=${String(c.Id)}`);
      for (const g of grupos) {
        expect(Object.keys(g)).toEqual(['Codigo', 'NombreGrupo', 'EsConsejo']);
        expect(Number.isInteger(g.Codigo) && typeof g.NombreGrupo === 'string').toBe(true);
        expect(typeof g.EsConsejo).toBe('boolean');
      }
      expect(grupos.filter((g) => g.NombreGrupo === 'Todos')).toHaveLength(1);
      expect(grupos.some((g) => g.EsConsejo === true)).toBe(true);
      const tipos = await lista(`/api/getalltipostrabajo?codConsorcio=${String(c.Id)}`);
      expect(tipos.length).toBeGreaterThan(0);
      for (const t of tipos) expect(typeof t).toBe('string');
    }
  });

  it.each(['getperiodosLiquidaciones', 'getunidadesfuncionales', 'getgrupos', 'getalltipostrabajo'])(
    '%s answers [] for an empty, unknown or non-numeric code and 400 when the code is missing or repeated',
    async (ruta) => {
      // The last code decodes to "101" followed by a space, and the empty answer shows that codes
      // are not trimmed before the lookup.
      for (const codigo of ['', '999', 'abc', '101%20']) {
        expect(await lista(`/api/${ruta}?codConsorcio=${codigo}`), codigo).toEqual([]);
      }
      // An empty code is still a code and gets a list; only a missing or repeated parameter is a
      // bad request.
      for (const consulta of ['', '?otro=101', '?codConsorcio=101&codConsorcio=102']) {
        const respuesta = await pedir(`/api/${ruta}${consulta}`);
        expect(respuesta.statusCode, consulta).toBe(400);
        expect(respuesta.json()).toHaveProperty('Mensaje');
      }
    },
  );
});

describe('actions on units and consorcios', () => {
  it.each([
    ['mgonzalez', true],
    ['lmartinez', true],
    ['nadie', false],
    ['', false],
  ])('resetUfpassword for user %j answers %s', async (usuario, esperado) => {
    const respuesta = await pedir(
      `/api/resetUfpassword?userName=${usuario}&nombre=María&apellido=González`,
      'POST',
    );
    // An unknown or empty user is not an HTTP error: the status stays 200 and the body, true or
    // false, carries the result.
    expect(respuesta.statusCode).toBe(200);
    expect(respuesta.json()).toBe(esperado);
  });

  it.each([
    ['/api/resetUfpassword?nombre=a&apellido=b'],
    ['/api/resetUfpassword?userName=mgonzalez&apellido=b'],
    ['/api/resetUfpassword?userName=mgonzalez&nombre=a'],
    ['/api/enviarreglamento'],
  ])('%s answers 400 for the missing parameter', async (url) => {
    // Each of the first three rows leaves out a different parameter, so all three are shown to be
    // required.
    expect((await pedir(url, 'POST')).statusCode).toBe(400);
  });

  it('sends the regulation of a known consorcio only', async () => {
    expect((await pedir('/api/enviarreglamento?consorcioId=101', 'POST')).json()).toBe(true);
    expect((await pedir('/api/enviarreglamento?consorcioId=999', 'POST')).json()).toBe(false);
  });

  it('accepts the JSON content type with no body on query-only requests, and refuses a malformed one', async () => {
    const url = '/api/enviarreglamento?consorcioId=101';
    // By default Fastify answers 400 to a JSON content type with an empty body, so the 200 below
    // depends on the server accepting that case. The last request shows that the leniency stops at
    // empty: a body that is present must still parse.
    const conTipo = { authorization: servidor.token, 'content-type': 'application/json' };
    expect((await servidor.app.inject({ method: 'POST', url, headers: conTipo })).statusCode).toBe(200);
    expect(
      (await servidor.app.inject({ method: 'POST', url, headers: conTipo, payload: '{' })).statusCode,
    ).toBe(400);
  });
});
