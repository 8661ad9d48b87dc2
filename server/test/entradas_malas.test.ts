/*
 * Sends malformed requests to the server in process and checks that they get a 4xx status, or at
 * least never a 5xx. The table built by entradas() describes an accepted request for each route,
 * and the sweeps derive their cases from it by altering the token, query, body, media type or
 * method. pedido turns an entry and its changes into a request, enviar sends it, and revisar
 * returns the failures as text, so a sweep passes on an empty list. The cases share one server and
 * its data. Uploads are assembled byte by byte and also checked on disk.
 */
import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import fc from 'fast-check';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { CARPETA_DATOS, CARPETA_GENERADOS } from '../src/infra/carpetas.ts';
import { ANUNCIO_CORTE_DE_AGUA, CREDENCIALES_ADMIN, ENVIO_EXPENSA, servidorConSesion } from './ayuda.ts';

const servidor = servidorConSesion({ ajustes: { hostWeb: 'archivos.test:8443' } });
/**
 * Filled by beforeAll and read by entradas() for the enviarhaberes entry, so the table can be
 * built only once the tests are running.
 */
let recibo: { EmpleadoId: number; FullUrl: string };

beforeAll(async () => {
  // With no method given, inject sends a GET.
  const r = await servidor.app.inject({
    url: '/api/getempleadossueldos?consorcioId=101&anio=2026&mes=11',
    headers: { authorization: servidor.token },
  });
  const [primero] = r.json<{ EmpleadoId: number; FullUrl: string }[]>();
  if (!primero) throw new Error('sin recibos de sueldo');
  recibo = primero;
});

/** The routes Fastify holds, as "METHOD /path", read from its route tree (HEAD and the CORS preflight aside). */
function rutasRegistradas(a: FastifyInstance): string[] {
  const rutas: string[] = [];
  const prefijos: string[] = [];
  // Each printed line holds one tree node with just its own piece of the path, so the full path
  // has to be put together from the nodes above it.
  for (const linea of a.printRoutes({ commonPrefix: false }).split('\n')) {
    // Group 1 is the indentation, four characters per level, group 2 the path piece and group 3
    // the methods. For "│   ├── /x (GET, HEAD)" they are "│   ", "/x" and "GET, HEAD", which gives
    // level 1. Lines of another shape are skipped.
    const m = /^((?:│ {3}| {4})*)[├└]── (.*?)(?: \(([^)]*)\))?$/.exec(linea);
    if (!m) continue;
    const nivel = (m[1] ?? '').length / 4;
    // At level 0 the index is -1, which reads undefined and falls back to an empty prefix.
    const ruta = (prefijos[nivel - 1] ?? '') + (m[2] ?? '');
    prefijos[nivel] = ruta;
    // Cuts off the deeper paths left by the previous branch, so that prefijos holds just the
    // ancestors of the current node and the node itself.
    prefijos.length = nivel + 1;
    for (const metodo of (m[3] ?? '').split(', ')) {
      // A node without methods yields one empty string from split, which is dropped here. The bare
      // "*" path is dropped too, as it has no entry in the table.
      if (metodo !== '' && metodo !== 'HEAD' && ruta !== '*') rutas.push(`${metodo} ${ruta}`);
    }
  }
  return rutas.sort();
}

/**
 * One row of the table, from which both the accepted request and its spoiled variants are made. An
 * empty row means a route that needs neither query nor body. The marks decide which sweeps take
 * the route in: flujo and multipart keep it out of several, and libre keeps it out of the token
 * sweep.
 */
interface Entrada {
  /** A query the route accepts; every name in it is required. */
  consulta?: Record<string, string>;
  /** A JSON body the route accepts. */
  cuerpo?: Record<string, unknown>;
  /** Keys of the body the route may go without. */
  opcionales?: string[];
  /**
   * The table holds no sample body for these routes, so the general body sweeps pass them by and
   * the uploads tests build their own.
   */
  multipart?: true;
  /** An event stream: only the checks that fail before it opens. */
  flujo?: true;
  /** Outside the token check. */
  libre?: true;
  /** Status of the accepted input, when it is not 200. */
  estado?: number;
}

const PERIODO = { anio: '2026', mes: '11' };
const dos = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day and sets the time to midnight. getMonth counts from 0, hence the +
 * 1: 5 January 2026 becomes "2026-01-05 00:00:00.000".
 */
const fechaFiltro = (d: Date) =>
  `${String(d.getFullYear())}-${dos(d.getMonth() + 1)}-${dos(d.getDate())} 00:00:00.000`;

// What each route accepts. A route missing here fails the first test, so a new one cannot go unchecked.
const entradas = (): Record<string, Entrada> => ({
  'POST /api/login/authenticate': {
    cuerpo: CREDENCIALES_ADMIN,
    opcionales: ['Platform', 'TelefonoID'],
    libre: true,
  },
  'GET /api/getallconsorcios': {},
  'GET /api/getperiodos': {},
  'GET /api/getperiodosLiquidaciones': { consulta: { codConsorcio: '101' } },
  'GET /api/getunidadesfuncionales': { consulta: { codConsorcio: '101' } },
  'GET /api/getgrupos': { consulta: { codConsorcio: '101' } },
  'GET /api/getalltipostrabajo': { consulta: { codConsorcio: '101' } },
  'POST /api/resetUfpassword': {
    consulta: { userName: 'rcastaneda', nombre: 'Rubén', apellido: 'Castañeda' },
  },
  'POST /api/enviarreglamento': { consulta: { consorcioId: '101' } },
  'GET /api/getcuentacorriente': { consulta: { codConsorcio: '101' } },
  'GET /api/getcuentacorrienteadeudadetalle': { consulta: { codUf: '10101' } },
  'POST /api/excelEstadoCuenta': { consulta: { codConsorcio: '101', codUf: '10101' } },
  'GET /api/getexpensas': { consulta: { codConsorcio: '101', ...PERIODO } },
  'POST /api/enviarexpensas': { cuerpo: ENVIO_EXPENSA },
  'GET /api/getallgastos': { consulta: { codConsorcio: '101', ...PERIODO, patron: '' } },
  'PUT /api/actualizarfotogasto': {
    cuerpo: { Codigo: 10111260, ConsorcioId: 101, Url: 'https://archivos.test:8443/subidas/facturas/f.jpg' },
  },
  'PUT /api/eliminarfotogasto': { cuerpo: { Codigo: 10111260, ConsorcioId: 101 } },
  'GET /api/getallrecibos': { consulta: { codConsorcio: '101', ...PERIODO } },
  'POST /api/subirArchivoTrabajo': { consulta: { codConsorcio: '101' }, multipart: true },
  'POST /api/subirArchivoAnuncio': { consulta: { codConsorcio: '101' }, multipart: true },
  'POST /api/subirArchivoFactura': { consulta: { codConsorcio: '101' }, multipart: true },
  'GET /api/getempleadossueldos': { consulta: { consorcioId: '101', ...PERIODO } },
  'POST /api/enviarhaberes': {
    consulta: { empleadoId: String(recibo.EmpleadoId), ...PERIODO, archivo: recibo.FullUrl },
  },
  'GET /api/getreportemovimientos': { consulta: { codConsorcio: '101', ...PERIODO } },
  'GET /api/getgastossegunconcepto': { consulta: { codConsorcio: '101', ...PERIODO } },
  'GET /api/getmetricasfinancieras': { consulta: { codConsorcio: '101', ...PERIODO } },
  'GET /api/getallmessages': { consulta: { codConsorcio: '101' } },
  'POST /api/deleteMensaje': { consulta: { IdMensaje: '1011', archivo: '' } },
  'POST /api/enviarnotificacion': { cuerpo: ANUNCIO_CORTE_DE_AGUA },
  'GET /api/getdocumentos': { consulta: { codConsorcio: '101' } },
  'POST /api/gettrabajosporuf': {
    cuerpo: {
      Direccion: '',
      CodUf: '0',
      Estado: 'TODOS',
      FechaDesde: fechaFiltro(new Date(Date.now() - 120 * 86_400_000)),
      FechaHasta: fechaFiltro(new Date()),
      CodAdm: 17,
    },
  },
  'POST /api/actualizarPrioridadTrabajo': { cuerpo: { Id: 1001, Prioridad: 'Prioritario' } },
  'POST /api/nuevotrabajo': {
    cuerpo: {
      CodConsorcio: '101',
      CodUf: '10103',
      Prioridad: 'Prioritario',
      NroTrabajo: 'PLO-1',
      Estado: 'Nuevo',
      TipoProblema: 'Plomería',
      DetalleProblema: '<p>Pérdida</p>',
      Foto: '',
      CodAdministrador: '17',
    },
  },
  'POST /api/nuevotrabajodetalle': {
    cuerpo: {
      CodNotaTrabajo: 1001,
      Tipo: 'Avance',
      Descripcion: 'Se cambió el caño',
      FechaHoraAlta: '2026-12-20T10:20:30.123',
      CodAdministrador: '17',
    },
  },
  'POST /api/guardarArchivosNuevoTrabajo': {
    cuerpo: {
      ConsorcioId: '101',
      CodReferencia: 1001,
      TipoElemento: 'Pedido',
      Rutas: ['https://archivos.test:8443/subidas/trabajos/101/a.jpg'],
    },
  },
  'POST /api/guardarArchivosNuevoDetalleTrabajo': {
    cuerpo: { URLs: ['https://archivos.test:8443/subidas/trabajos/101/a.jpg'], CodNotaTrabajoDetalle: 5003 },
  },
  'POST /api/informarEmailAvance': { cuerpo: { CodigoNota: 1001, CodigoNotaDetalle: 5001 } },
  'POST /api/borrarTrabajo': { consulta: { trabajoId: '1002' } },
  'POST /api/borrarTrabajoDetalle': { consulta: { trabajoDetalleId: '5002' }, cuerpo: { Rutas: [] } },
  'GET /api/getavancesparatrabajo': { consulta: { codigoReferencia: '1001' } },
  'GET /api/getfotosparatrabajo': { consulta: { codigoReferencia: '1001' } },
  'POST /__control/reset': { libre: true },
  'POST /__control/forzar': {
    cuerpo: { metodo: 'GET', ruta: '/api/ninguna', estado: 503, veces: 'una' },
    opcionales: ['estado', 'veces'],
    libre: true,
  },
  'DELETE /__control/forzar': { libre: true },
  'GET /__control/pedidos': { libre: true },
  'DELETE /__control/pedidos': { libre: true },
  'POST /__control/push': { cuerpo: { payload: { data: { mensaje: 'm', asunto: 'a' } } }, libre: true },
  'POST /__control/reloj': { cuerpo: { ahora: '2026-12-20T23:30:00-03:00' }, libre: true },
  // An unknown token: the sweeps must not end the session they run with.
  'POST /__control/olvidar-sesiones': { cuerpo: { token: 'desconocido' }, libre: true },
  'GET /__push': { consulta: { token: 'x' }, flujo: true, libre: true },
});

/**
 * The description is the text that names the case in a failure, so it should carry the route and
 * the change made to it.
 */
type Caso = [descripcion: string, opciones: InjectOptions];

// The sweeps send a few thousand requests.
const LARGO = { timeout: 60_000 };

/** Sends one request; forced answers are dropped at once, so that a control case cannot leak into the next. */
async function enviar(opciones: InjectOptions): Promise<LightMyRequestResponse> {
  const r = await servidor.app.inject(opciones);
  servidor.app.contexto.forzadas.vaciar();
  return r;
}

/**
 * Joins the pairs exactly as they are, with no encoding, so that a broken sequence reaches the
 * server intact: [["a", "1"], ["b", "%zz"]] gives "?a=1&b=%zz". Callers encode what should be
 * valid. Pairs rather than an object allow the same name twice.
 */
const consultaDe = (pares: [string, string][]): string =>
  pares.length === 0 ? '' : `?${pares.map(([n, v]) => `${n}=${v}`).join('&')}`;

/**
 * Encodes the values of the table, so "Rubén" travels as "Rub%C3%A9n". The names are plain ASCII
 * there and stay as written.
 */
const codificada = (consulta: Record<string, string> = {}): [string, string][] =>
  Object.entries(consulta).map(([n, v]) => [n, encodeURIComponent(v)]);

/**
 * Builds the request for a table key such as "GET /api/getgrupos". Without changes it is the
 * accepted request; each change replaces its whole part, so a caller that alters one query pair
 * must pass the other pairs as well.
 */
function pedido(
  clave: string,
  e: Entrada,
  cambios: { consulta?: [string, string][]; cuerpo?: string | Buffer; tipo?: string } = {},
): InjectOptions {
  const [metodo = 'GET', ruta = '/'] = clave.split(' ');
  // A body given in the changes is sent as raw text or bytes, which is how invalid JSON gets
  // through; the one from the table is serialized.
  const cuerpo = cambios.cuerpo ?? (e.cuerpo === undefined ? undefined : JSON.stringify(e.cuerpo));
  // Any body is labelled as JSON unless a type is given. An empty type is kept as it is, because
  // ?? replaces only null and undefined; the upload case without a media type relies on that.
  const tipo = cambios.tipo ?? (cuerpo === undefined ? undefined : 'application/json');
  return {
    method: metodo,
    url: ruta + consultaDe(cambios.consulta ?? codificada(e.consulta)),
    headers: { authorization: servidor.token, ...(tipo === undefined ? {} : { 'content-type': tipo }) },
    ...(cuerpo === undefined ? {} : { payload: cuerpo }),
  };
}

/** Runs the cases and lists those answered outside `aceptable`, so one run shows every fault. */
async function revisar(casos: Caso[], aceptable: (estado: number) => boolean): Promise<string[]> {
  const fallas: string[] = [];
  // One request at a time: enviar clears the forced answers shared by the whole server, so
  // parallel cases could disturb each other.
  for (const [descripcion, opciones] of casos) {
    const r = await enviar(opciones);
    if (!aceptable(r.statusCode))
      fallas.push(`${descripcion}: ${String(r.statusCode)} ${r.body.slice(0, 120)}`);
  }
  return fallas;
}

const es4xx = (estado: number) => estado >= 400 && estado < 500;
/**
 * Looser than es4xx, for sweeps where some odd values are acceptable input and may well be
 * answered with 200.
 */
const no5xx = (estado: number) => estado < 500;

// Query values that are not what a route expects (already percent-encoded, some of them badly).
const VALORES_MALOS = [
  '',
  '%20',
  'abc',
  '-1',
  '1.5',
  '1e309',
  '9'.repeat(400),
  '0x1F',
  'NaN',
  'null',
  '%5Bobject%20Object%5D',
  '..%2F..%2Fetc%2Fpasswd',
  '%00',
  '%E0%A4%A',
  '%',
  '%zz',
  encodeURIComponent('ñandú\u202e'),
  encodeURIComponent('<script>alert(1)</script>'),
  encodeURIComponent("' OR 1=1 --"),
  'x'.repeat(20_000),
];

// Query names no route reads, some of them meaningful to a careless parser.
const NOMBRES_RAROS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'a[b]', '%00', '', '%zz'];

const NO_JSON = ['{', 'nul', '{"a":1}x', '[1,]', "{'a':1}", '\u0000', '\uFEFF{}', '{"a":NaN}', '"\\x"'];
const OTRO_TIPO_RAIZ = ['null', '[]', '1', '"x"', 'true', '[{}]'];
/**
 * typeof calls both null and arrays "object", so they get names of their own: null gives "null",
 * [] gives "array" and {} gives "object".
 */
const claseJson = (v: unknown): string => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);
/**
 * Valid JSON of any depth; anidado(3) is "[[[]]]".
 */
const anidado = (n: number) => '['.repeat(n) + ']'.repeat(n);

// Values put in place of a body key.
const VALORES_RAROS: unknown[] = [
  null,
  0,
  -1,
  1.5,
  1e308,
  -1e308,
  2 ** 53 + 1,
  '',
  ' ',
  'x'.repeat(5_000),
  '../../x',
  '\u0000',
  [],
  [null, 1, 'a', {}],
  {},
  JSON.parse('{"__proto__":{"x":1},"constructor":"x"}') as unknown,
  true,
  false,
  JSON.parse(anidado(500)) as unknown,
];

/**
 * Rebuilds the table on each call, which picks up the loaded recibo and the current dates, and
 * gives each caller fresh rows.
 */
const rutas = () => Object.entries(entradas());
const conCuerpo = () => rutas().filter(([, e]) => e.cuerpo !== undefined);
/**
 * The space in " /api/" ties the match to the start of the path, right after the method.
 */
const protegidas = () => rutas().filter(([clave, e]) => e.libre !== true && clave.includes(' /api/'));
/**
 * Leaves out the event stream, which stays open once it is accepted.
 */
const sinFlujo = () => rutas().filter(([, e]) => e.flujo !== true);

describe('the bad-input table', () => {
  it('covers every registered route', () => {
    // Both lists are sorted, so the comparison fails for a route without an entry as well as for
    // an entry whose route is gone.
    expect(rutasRegistradas(servidor.app)).toEqual(Object.keys(entradas()).sort());
  });

  it('holds inputs each route accepts', async () => {
    // The accepted inputs delete and create records, so the data is restored before the run, for
    // the ids in the table to exist, and again after it, for the tests that follow.
    servidor.app.contexto.datos.reiniciar();
    const casos: Caso[] = sinFlujo()
      .filter(([, e]) => e.multipart !== true)
      .map(([clave, e]) => [clave, pedido(clave, e)]);
    expect(await revisar(casos, (estado) => estado === 200)).toEqual([]);
    servidor.app.contexto.datos.reiniciar();
  });
});

describe('every route answers bad input with 4xx', () => {
  it('without a known token', async () => {
    // The session token is expected bare in the header, so the same token behind "Bearer " counts
    // as unknown, just like the empty and the overlong one.
    const casos = protegidas().flatMap(([clave, e]): Caso[] =>
      ['', 'desconocido', 'Bearer ' + servidor.token, 'x'.repeat(8_000)].map((t): Caso => {
        // The rest of the request is the accepted one, which leaves the token as the sole reason
        // for a 401.
        const opciones = pedido(clave, e);
        return [
          `${clave} token ${JSON.stringify(t.slice(0, 20))}`,
          { ...opciones, headers: { ...opciones.headers, authorization: t } },
        ];
      }),
    );
    expect(await revisar(casos, (estado) => estado === 401)).toEqual([]);
  });

  it('a required query parameter missing or repeated', LARGO, async () => {
    const casos = rutas().flatMap(([clave, e]): Caso[] => {
      const pares = codificada(e.consulta);
      // Each parameter gives two cases. For codConsorcio=101 alone, the first sends no query and
      // the second sends "?codConsorcio=101&codConsorcio=101". Pairs are dropped by position.
      return pares.flatMap(([nombre, valor], i): Caso[] => [
        // Without its token the event stream opens for every device.
        ...(e.flujo === true
          ? []
          : [
              [
                `${clave} sin ${nombre}`,
                pedido(clave, e, { consulta: pares.filter((_, j) => j !== i) }),
              ] as Caso,
            ]),
        [`${clave} ${nombre} dos veces`, pedido(clave, e, { consulta: [...pares, [nombre, valor]] })],
      ]);
    });
    expect(await revisar(casos, es4xx)).toEqual([]);
  });

  it('odd query values and names: never a server fault', LARGO, async () => {
    const casos = sinFlujo().flatMap(([clave, e]): Caso[] => {
      const pares = codificada(e.consulta);
      // Spoils one parameter at a time and keeps the others valid, so a check on an earlier
      // parameter does not hide how a later one is handled.
      const malos = pares.flatMap(([nombre], i) =>
        VALORES_MALOS.map((v): Caso => [
          `${clave} ${nombre}=${v.slice(0, 30)}`,
          pedido(clave, e, { consulta: pares.map((p, j): [string, string] => (j === i ? [nombre, v] : p)) }),
        ]),
      );
      // The complete valid query stays in place and the odd name is added at its end, so the
      // request gets past the required parameters.
      const raros = NOMBRES_RAROS.map((n): Caso => [
        `${clave} ${n}=1`,
        pedido(clave, e, { consulta: [...pares, [n, '1']] }),
      ]);
      // The last case adds separators with nothing between them. On a route without parameters the
      // query is exactly "?&&=&".
      return [
        ...malos,
        ...raros,
        [`${clave} ?&&=&`, pedido(clave, e, { consulta: [...pares, ['&&', '&']] })],
      ];
    });
    expect(await revisar(casos, no5xx)).toEqual([]);
  });

  it('a body that is not JSON, too large or of another media type', LARGO, async () => {
    // Routes that take no body are swept too, and must refuse a broken or oversized one all the
    // same. The 2 MiB text is valid JSON, so on those routes its syntax is no ground for refusal.
    // The media type cases need a sample body, which they send unchanged under a false label.
    const casos = sinFlujo()
      .filter(([clave, e]) => !clave.startsWith('GET ') && e.multipart !== true)
      .flatMap(([clave, e]): Caso[] => [
        ...NO_JSON.map((t): Caso => [
          `${clave} cuerpo ${JSON.stringify(t)}`,
          pedido(clave, e, { cuerpo: t }),
        ]),
        [`${clave} 2 MiB`, pedido(clave, e, { cuerpo: JSON.stringify({ a: 'x'.repeat(2 * 1024 * 1024) }) })],
        ...(e.cuerpo === undefined
          ? []
          : [
              'text/plain',
              'application/x-www-form-urlencoded',
              'multipart/form-data',
              'application/octet-stream',
            ].map((tipo): Caso => [`${clave} como ${tipo}`, pedido(clave, e, { tipo })])),
      ]);
    expect(await revisar(casos, es4xx)).toEqual([]);
  });

  it('a JSON body of another kind, or an empty object', async () => {
    // The roots in OTRO_TIPO_RAIZ parse without error, so the refusal has to come from the check
    // on the shape of the body. "{}" has the right kind but none of the keys.
    const casos = conCuerpo().flatMap(([clave, e]): Caso[] =>
      [...OTRO_TIPO_RAIZ, '{}'].map((t): Caso => [`${clave} cuerpo ${t}`, pedido(clave, e, { cuerpo: t })]),
    );
    expect(await revisar(casos, es4xx)).toEqual([]);
  });

  it('a JSON body without one of its keys', async () => {
    // Drops one required key per case. For the forzar control, with estado and veces optional,
    // that makes two cases: one without metodo and one without ruta.
    const casos = conCuerpo().flatMap(([clave, e]): Caso[] => {
      const base = e.cuerpo ?? {};
      return Object.keys(base)
        .filter((k) => e.opcionales?.includes(k) !== true)
        .map((k): Caso => {
          const sin = Object.fromEntries(Object.entries(base).filter(([n]) => n !== k));
          return [`${clave} sin ${k}`, pedido(clave, e, { cuerpo: JSON.stringify(sin) })];
        });
    });
    expect(await revisar(casos, es4xx)).toEqual([]);
  });

  it('a JSON body with a key of another JSON kind', LARGO, async () => {
    const casos = conCuerpo().flatMap(([clave, e]): Caso[] => {
      const base = e.cuerpo ?? {};
      // Keeps the values whose JSON kind differs from that of the sample. A key with a number,
      // such as Id: 1001, skips the six numbers and null and gets the other twelve of the nineteen
      // values. Null is left to the next test, which accepts any answer below 500.
      return Object.entries(base).flatMap(([k, ejemplo]) =>
        VALORES_RAROS.filter((v) => v !== null && claseJson(v) !== claseJson(ejemplo)).map((v): Caso => [
          `${clave} ${k}=${JSON.stringify(v).slice(0, 20)}`,
          pedido(clave, e, { cuerpo: JSON.stringify({ ...base, [k]: v }) }),
        ]),
      );
    });
    expect(await revisar(casos, es4xx)).toEqual([]);
  });

  it('a JSON body with each key null or of an odd kind: never a server fault', LARGO, async () => {
    const casos = conCuerpo().flatMap(([clave, e]): Caso[] => {
      const base = e.cuerpo ?? {};
      // Here the values of the right kind are sent as well, such as -1 or an overlong string. The
      // label gives the position in VALORES_RAROS, counted from 0, so "#5" is -1e308.
      return Object.keys(base).flatMap((k) =>
        VALORES_RAROS.map((v, i): Caso => [
          `${clave} ${k}=#${String(i)}`,
          pedido(clave, e, { cuerpo: JSON.stringify({ ...base, [k]: v }) }),
        ]),
      );
    });
    // The __proto__ key is spliced into the JSON text after the first brace, because writing it in
    // an object literal would set the prototype and JSON.stringify would then leave it out. The
    // second body is 200,000 brackets, far deeper than the nested value used above.
    const extra = conCuerpo().flatMap(([clave, e]): Caso[] => [
      [
        `${clave} con __proto__`,
        pedido(clave, e, { cuerpo: JSON.stringify(e.cuerpo).replace(/^\{/, '{"__proto__":{"x":1},') }),
      ],
      [`${clave} anidado`, pedido(clave, e, { cuerpo: anidado(100_000) })],
    ]);
    expect(await revisar([...casos, ...extra], no5xx)).toEqual([]);
  });

  it(
    'random JSON bodies, and bodies with random values under the right keys: never a server fault',
    LARGO,
    async () => {
      for (const [clave, e] of conCuerpo()) {
        const claves = Object.keys(e.cuerpo ?? {});
        // Makes bodies that are nearly right: the sample with a random subset of its keys
        // replaced. Values are paired with the chosen keys by position, and there are as many as
        // there are keys, so none runs short. With keys CodigoNota and CodigoNotaDetalle, the
        // subset [CodigoNotaDetalle] and the values [true, 7] give CodigoNota 1001 and
        // CodigoNotaDetalle true.
        const casi = fc
          .tuple(
            fc.subarray(claves),
            fc.array(fc.jsonValue({ maxDepth: 2 }), { minLength: claves.length, maxLength: claves.length }),
          )
          .map(([cambiadas, valores]) => ({
            ...e.cuerpo,
            ...Object.fromEntries(cambiadas.map((k, i) => [k, valores[i] ?? null])),
          }));
        // Each route gets up to 40 bodies, drawn either from arbitrary JSON or from casi. On a
        // failure fast-check looks for a smaller body that still fails and reports it with the
        // seed that repeats the run.
        await fc.assert(
          fc.asyncProperty(fc.oneof(fc.jsonValue(), casi), async (cuerpo) => {
            // Goes through enviar so that a random body the forzar control happens to accept
            // leaves no forced answer behind.
            const r = await enviar(pedido(clave, e, { cuerpo: JSON.stringify(cuerpo) }));
            expect(r.statusCode, `${clave} ${JSON.stringify(cuerpo).slice(0, 200)}`).toBeLessThan(500);
          }),
          { numRuns: 40 },
        );
      }
    },
  );

  it('a method a path does not have, and paths that do not exist', async () => {
    const registradas = new Set(Object.keys(entradas()));
    // The Set keeps a path with several methods from being swept more than once.
    const caminos = [...new Set(Object.keys(entradas()).map((c) => c.split(' ')[1] ?? ''))];
    // Sends each path the methods missing from its entries. /__control/forzar is registered for
    // POST and DELETE, so it is tried with GET, PUT and PATCH.
    const casos = caminos.flatMap((camino) =>
      (['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] as const)
        .filter((m) => !registradas.has(`${m} ${camino}`) && !(camino === '/__push' && m === 'GET'))
        .map((m): Caso => [
          `${m} ${camino}`,
          { method: m, url: camino, headers: { authorization: servidor.token } },
        ]),
    );
    // The path with ".." is a 4xx case whether or not its dots are resolved, since the reset
    // control is registered for POST and not for GET.
    const inexistentes = [
      '/api',
      '/api/',
      '/API/getallconsorcios',
      '/api/getallconsorcios/x',
      '/api/%zz',
      '/api/getallconsorcios%00',
      `/api/${'x'.repeat(5_000)}`,
      '/api/../__control/reset',
      '//api//getallconsorcios',
      '/__control/',
    ].map((url): Caso => [`GET ${url}`, { method: 'GET', url, headers: { authorization: servidor.token } }]);
    expect(await revisar([...casos, ...inexistentes], es4xx)).toEqual([]);
  });

  it('the controls answer only this machine', async () => {
    // remoteAddress sets the peer address the server sees. The requests are otherwise the accepted
    // ones, so the 403 must come from the address, even with a valid token.
    const casos = rutas()
      .filter(([clave]) => clave.includes(' /__control/'))
      .map(([clave, e]): Caso => [clave, { ...pedido(clave, e), remoteAddress: '10.1.2.3' }]);
    expect(await revisar(casos, (estado) => estado === 403)).toEqual([]);
  });
});

describe('uploads', () => {
  const LIMITE = 'r1LimiteDePrueba';
  // Kept as a function because describe bodies run while tests are being collected, before
  // beforeAll has set recibo.
  const RUTAS_SUBIDA = () => rutas().filter(([, e]) => e.multipart === true);
  // Maps each upload route to the folder expected in its answers. A new upload route needs a line
  // here, or its path will be compared against an empty folder name.
  const CARPETAS: Record<string, string> = {
    'POST /api/subirArchivoTrabajo': 'trabajos',
    'POST /api/subirArchivoAnuncio': 'anuncios',
    'POST /api/subirArchivoFactura': 'facturas',
  };

  // One multipart section: delimiter line, headers, blank line, data, and the line break that
  // belongs to the next delimiter. Joined as buffers so that binary data is not re-encoded.
  const parte = (encabezado: string, datos: Buffer | string) =>
    Buffer.concat([
      Buffer.from(`--${LIMITE}\r\n${encabezado}\r\n\r\n`),
      Buffer.from(datos),
      Buffer.from('\r\n'),
    ]);
  const fin = Buffer.from(`--${LIMITE}--\r\n`);
  // The file name goes into the header unescaped, so separators and control characters arrive as
  // written. The declared type is image/jpeg whatever the extension.
  const archivo = (nombre: string, datos: Buffer | string, campo = 'file') =>
    parte(
      `Content-Disposition: form-data; name="${campo}"; filename="${nombre}"\r\nContent-Type: image/jpeg`,
      datos,
    );

  // The query is given as one "name=value" text, and an empty text means no query. Its value is
  // not encoded again, so "..%2F" is sent as it stands. The empty table row is enough because the
  // body, type and query are all supplied here.
  const subir = (
    clave: string,
    cuerpo: Buffer,
    tipo = `multipart/form-data; boundary=${LIMITE}`,
    consulta = 'codConsorcio=101',
  ) =>
    pedido(
      clave,
      {},
      {
        consulta: consulta === '' ? [] : [[consulta.split('=')[0] ?? '', consulta.split('=')[1] ?? '']],
        cuerpo,
        tipo,
      },
    );

  it('refuses malformed uploads with 4xx', async () => {
    const bueno = Buffer.concat([archivo('a.jpg', 'x'), fin]);
    // Each row is label, body, media type and query. An undefined or absent item takes the default
    // of subir, while an empty string is passed on, which is how the rows without a media type and
    // without a consorcio work. The closing line is 22 bytes long, so cutting 12 leaves the body
    // ending in "--r1Limite", and cutting fin.length removes that line entirely.
    const malos: [string, Buffer, string?, string?][] = [
      ['no body', Buffer.alloc(0)],
      ['only the closing line', fin],
      ['no file part', Buffer.concat([parte('Content-Disposition: form-data; name="texto"', 'hola'), fin])],
      ['another field name', Buffer.concat([archivo('a.jpg', 'x', 'foto'), fin])],
      ['an empty file name', Buffer.concat([archivo('', 'x'), fin])],
      ['two files', Buffer.concat([archivo('a.jpg', 'x'), archivo('b.jpg', 'y'), fin])],
      ['a part without headers', Buffer.concat([Buffer.from(`--${LIMITE}\r\nxx`), fin])],
      [
        'a part without a name',
        Buffer.concat([parte('Content-Disposition: form-data; filename="a.jpg"', 'x'), fin]),
      ],
      ['a truncated body', bueno.subarray(0, bueno.length - 12)],
      ['no closing line', bueno.subarray(0, bueno.length - fin.length)],
      ['another boundary', bueno, 'multipart/form-data; boundary=otro'],
      ['no boundary', bueno, 'multipart/form-data'],
      ['JSON instead', Buffer.from('{"file":"a.jpg"}'), 'application/json'],
      ['not JSON, said to be JSON', bueno, 'application/json'],
      ['no media type', bueno, ''],
      ['no consorcio', bueno, undefined, ''],
      ['an unknown consorcio', bueno, undefined, 'codConsorcio=999'],
      ['a consorcio that is a path', bueno, undefined, 'codConsorcio=..%2F..%2F101'],
      ['a huge consorcio code', bueno, undefined, `codConsorcio=${'9'.repeat(400)}`],
    ];
    const casos = RUTAS_SUBIDA().flatMap(([clave]) =>
      malos.map(([d, cuerpo, tipo, consulta]): Caso => [
        `${clave} ${d}`,
        subir(clave, cuerpo, tipo, consulta),
      ]),
    );
    expect(await revisar(casos, es4xx)).toEqual([]);
  });

  it('refuses a file over the size limit with 413', LARGO, async () => {
    // The file is 26,214,401 bytes, one more than 25 MiB.
    const grande = Buffer.concat([archivo('grande.jpg', Buffer.alloc(25 * 1024 * 1024 + 1)), fin]);
    const r = await enviar(subir('POST /api/subirArchivoFactura', grande));
    // The exact status matters, as another 4xx would mean that the upload was refused for a
    // different reason.
    expect(r.statusCode).toBe(413);
  });

  it('keeps files with hostile names inside the upload folder', LARGO, async () => {
    // Taken from the clock, so files of this run can be told apart from older ones when the
    // folders are searched.
    const marca = `r1${Date.now().toString(36)}`;
    // Covers relative and absolute paths with both kinds of separator, control and direction
    // characters, and names made up of just dots or slashes. The long names use characters of one,
    // three and four UTF-8 bytes: 300 times "漢" is 900 bytes, beyond the 255 that common file
    // systems allow for a name, though it is only 300 characters.
    const hostiles = [
      `../../${marca}a.txt`,
      `..\\..\\${marca}b.txt`,
      `/tmp/${marca}c.txt`,
      `C:\\Windows\\${marca}d.txt`,
      `\\\\servidor\\recurso\\${marca}e.txt`,
      `${marca}f\u0000.txt`,
      `..%2F..%2F${marca}g.txt`,
      `.${marca}h`,
      '..',
      '.',
      '...',
      '////',
      `${marca}i${'x'.repeat(5_000)}.jpg`,
      `${marca}j${'漢'.repeat(300)}.jpg`,
      `${marca}k${'\u{1D49C}'.repeat(150)}.jpeg`,
      `${marca}l\u202egpj.exe`,
      `${marca}m<script>.jpg`,
    ];
    const escritos: string[] = [];
    try {
      for (const [clave] of RUTAS_SUBIDA()) {
        const carpeta = CARPETAS[clave] ?? '';
        for (const [i, nombre] of hostiles.entries()) {
          // Differs for each route and name, so reading it back shows that this very upload was
          // stored, not an earlier file of the same name.
          const datos = `${marca} ${clave} ${String(i)}`;
          const r = await enviar(subir(clave, Buffer.concat([archivo(nombre, datos), fin])));
          expect(r.statusCode, `${clave} ${JSON.stringify(nombre.slice(0, 40))}: ${r.body}`).toBe(200);
          const url = new URL(r.json<string>());
          const guardado = decodeURIComponent(url.pathname.split('/').pop() ?? '');
          // Encoding the decoded name again must give the same path, which shows that the stored
          // name is a single segment and fully encoded in the address.
          expect(url.pathname).toBe(`/subidas/${carpeta}/101/${encodeURIComponent(guardado)}`);
          // No separator of either kind, and no leading dot, which also rules out "." and "..".
          expect(guardado).not.toMatch(/[\\/]|^\./);
          expect(guardado).not.toContain('\u0000');
          const destino = path.join(CARPETA_GENERADOS, 'subidas', carpeta, '101', guardado);
          // Noted before the content is compared, so the cleanup removes the file even when that
          // comparison fails.
          escritos.push(destino);
          expect(await readFile(destino, 'utf8')).toBe(datos);
        }
      }
      // Nothing with the mark landed anywhere else under the stand-in's data, nor where the names point.
      const todos = await listar(CARPETA_DATOS);
      // Names such as ".." carry no mark, so both sides are filtered by it before they are
      // compared.
      expect(todos.filter((f) => f.includes(marca)).sort()).toEqual(
        [...escritos].filter((f) => f.includes(marca)).sort(),
      );
      // Looks at the direct entries of the places the relative and absolute names aim at. A folder
      // that cannot be read counts as empty.
      for (const lugar of [
        path.join(CARPETA_GENERADOS, '..', '..'),
        '/tmp',
        path.join(CARPETA_GENERADOS, 'subidas'),
      ]) {
        const nombres = await readdir(lugar).catch(() => []);
        expect(nombres.filter((n) => n.includes(marca))).toEqual([]);
      }
    } finally {
      // Runs after a failed check too; force makes rm ignore a file that is already gone.
      await Promise.all(escritos.map((f) => rm(f, { force: true })));
    }
  });
});

/** Every file under a folder; other test files write and rename beside, so a vanished folder is empty. */
async function listar(carpeta: string): Promise<string[]> {
  const archivos: string[] = [];
  for (const entrada of await readdir(carpeta, { withFileTypes: true }).catch(() => [])) {
    const ruta = path.join(carpeta, entrada.name);
    // A symbolic link does not count as a directory here, so it is listed and not followed, and a
    // link back up the tree cannot cause endless recursion.
    if (entrada.isDirectory()) archivos.push(...(await listar(ruta)));
    else archivos.push(ruta);
  }
  return archivos;
}
