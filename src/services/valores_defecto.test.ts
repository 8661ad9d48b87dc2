/*
 * Runs the loading of the default consorcio, period, work type and group against a fake platform
 * whose HTTP answers are queued in the order the load asks for them. A test usually prepares a
 * fresh Seleccion, queues answers, runs the load and then compares the requested paths, a flat
 * snapshot of the selection and the lists marked as failed. The load requests one thing after
 * another, so a queue out of step with the expected requests would feed an answer to the wrong
 * step. Fake timers let the refresh notice be measured to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  URL_DE_PRUEBA,
  type PlataformaDePrueba,
  type RespuestaFalsa,
  instalarPlataformaDePrueba,
} from '../testing/plataforma_de_prueba';
import { PreferenciasUsuario } from '../providers/preferencias_usuario';
import { Seleccion } from '../state/seleccion';
import { Mensajes } from '../state/mensajes';
import {
  cargarValoresDefecto,
  estanTodosLosValoresDefecto,
  hayValoresDefecto,
  recargarValoresDefectoSiHayAlgunValorVacio,
  type Entorno,
} from './valores_defecto';

let p: PlataformaDePrueba;
/**
 * No proveedor is set here, so the load builds its own ConsorcioProvider and its requests show up
 * in p.http.
 */
let entorno: Entorno & { seleccion: Seleccion; mensajes: Mensajes };

beforeEach(async () => {
  vi.useFakeTimers();
  p = instalarPlataformaDePrueba({ seguro: { url: URL_DE_PRUEBA, token: 'tok' } });
  await new PreferenciasUsuario().initPrefs();
  entorno = { seleccion: new Seleccion(), mensajes: new Mensajes() };
});
// Puts the real clock back so that a faked one does not leak into later tests.
afterEach(() => vi.useRealTimers());

const cuerpo = (valor: unknown): RespuestaFalsa => ({ cuerpo: JSON.stringify(valor) });
/**
 * '7' comes before '3' on purpose: the default is the first of the answer, not the lowest id.
 */
const CONSORCIOS = cuerpo([
  { Id: '7', Nombre: 'Rivadavia' },
  { Id: '3', Nombre: 'Belgrano' },
]);
const PERIODOS = cuerpo(['2/2024', '1/2024']);
const TIPOS = cuerpo(['Plomería', 'Electricidad']);
const GRUPOS = cuerpo([
  { Codigo: 4, NombreGrupo: 'Consejo' },
  { Codigo: 0, NombreGrupo: 'TODOS' },
  { Codigo: 9, NombreGrupo: 'todos' },
]);

/**
 * In request order. Tests use the index as the step number: 0 consorcios, 1 periods, 2 work types,
 * 3 groups.
 */
const RESPUESTAS = [CONSORCIOS, PERIODOS, TIPOS, GRUPOS];

const rutas = () => p.http.pedidos.map((r) => r.url.slice(URL_DE_PRUEBA.length));
const fallidas = (c: Seleccion) =>
  (['consorcios', 'periodos', 'tiposTrabajo'] as const).filter((l) => c.listaFallida(l));
/**
 * The last two paths carry 7 because the load chooses the first consorcio before it asks for types
 * and groups.
 */
const TODAS = [
  '/getallconsorcios',
  '/getperiodos',
  '/getalltipostrabajo?codConsorcio=7',
  '/getgrupos?codConsorcio=7',
];

/**
 * Flattens the selection to names, ids and plain lists so that one toEqual covers it. The chosen
 * unit is left out and checked separately where it matters.
 */
function estado(c: Seleccion) {
  return {
    consorcio: c.consorcio,
    consorcioActual: c.consorcioActual?.nombre,
    consorcios: c.consorcios.map((x) => x.id),
    periodo: c.periodo,
    periodos: c.periodos,
    tipoTrabajo: c.tipoTrabajo,
    tiposTrabajo: c.tiposTrabajo,
    grupoActual: c.grupoActual?.nombreGrupo,
    codigoGrupo: c.codigoGrupo,
  };
}

/**
 * What an empty selection becomes after RESPUESTAS; other tests spread it and override just the
 * fields that should differ.
 */
const CARGADO = {
  consorcio: '7',
  consorcioActual: 'Rivadavia',
  consorcios: ['7', '3'],
  periodo: '2/2024',
  periodos: ['2/2024', '1/2024'],
  tipoTrabajo: 'Plomería',
  tiposTrabajo: ['Plomería', 'Electricidad'],
  grupoActual: 'TODOS',
  codigoGrupo: 0,
};

const VACIO = {
  consorcio: '',
  consorcioActual: undefined,
  consorcios: [],
  periodo: '',
  periodos: [],
  tipoTrabajo: '',
  tiposTrabajo: [],
  grupoActual: undefined,
  codigoGrupo: undefined,
};

/** Everything loaded from an older answer, so that a reload shows in the values. */
function llenarConOtrosValores(c: Seleccion): void {
  c.elegirConsorcio('1');
  c.consorcioActual = { id: '1', nombre: 'Viejo', uFs: [] };
  c.ponerConsorcios([c.consorcioActual]);
  c.elegirPeriodo('12/2023');
  c.ponerPeriodos(['12/2023']);
  c.ponerTiposTrabajo(['Pintura']);
  c.tipoTrabajo = 'Pintura';
  c.grupoActual = { codigo: 1, nombreGrupo: 'Todos' };
  c.codigoGrupo = 1;
}

describe('cargarValoresDefecto', () => {
  it('toma el primer consorcio, periodo y tipo, y el primer grupo "todos" sin mirar mayúsculas', async () => {
    p.http.responder(...RESPUESTAS);
    await cargarValoresDefecto(entorno, false);
    expect(rutas()).toEqual(TODAS);
    expect(estado(entorno.seleccion)).toEqual(CARGADO);
    expect(entorno.mensajes.actual).toBeUndefined();
  });

  // The name is compared whole, ignoring case alone: a leading space or an extra word is enough to
  // miss.
  it.each([
    ['Todos', 'Todos'],
    ['tODoS', 'tODoS'],
    [' todos', undefined],
    ['todos los', undefined],
  ])('grupo %j → grupoActual %j', async (nombre, esperado) => {
    p.http.responder(CONSORCIOS, PERIODOS, TIPOS, cuerpo([{ Codigo: 5, NombreGrupo: nombre }]));
    await cargarValoresDefecto(entorno, false);
    expect(entorno.seleccion.grupoActual?.nombreGrupo).toBe(esperado);
    expect(entorno.seleccion.codigoGrupo).toBe(esperado === undefined ? undefined : 5);
  });

  it('sin grupo "todos" deja el grupo anterior aun al refrescar', async () => {
    llenarConOtrosValores(entorno.seleccion);
    p.http.responder(CONSORCIOS, PERIODOS, TIPOS, cuerpo([{ Codigo: 4, NombreGrupo: 'Consejo' }]));
    await cargarValoresDefecto(entorno, true);
    expect(estado(entorno.seleccion)).toEqual({ ...CARGADO, grupoActual: 'Todos', codigoGrupo: 1 });
  });

  // The number is the index of the answer and path to leave out, matching the default that is
  // filled beforehand.
  it.each<[string, number, (c: Seleccion) => void]>([
    ['consorcios', 0, (c) => c.ponerConsorcios([{ id: '7', uFs: [] }])],
    ['periodos', 1, (c) => c.ponerPeriodos(['2/2024'])],
    ['tiposTrabajo', 2, (c) => c.ponerTiposTrabajo(['Pintura'])],
    ['grupoActual', 3, (c) => (c.grupoActual = { codigo: 1 })],
  ])('sin refrescar no vuelve a pedir %s si ya está', async (_campo, salteado, preparar) => {
    // When the consorcios step is skipped nothing else sets the code, yet the types and groups
    // paths need it to be 7.
    entorno.seleccion.elegirConsorcio('7');
    preparar(entorno.seleccion);
    p.http.responder(...RESPUESTAS.filter((_r, i) => i !== salteado));
    await cargarValoresDefecto(entorno, false);
    expect(rutas()).toEqual(TODAS.filter((_r, i) => i !== salteado));
  });

  it('con todo cargado y sin refrescar no pide nada', async () => {
    llenarConOtrosValores(entorno.seleccion);
    await cargarValoresDefecto(entorno, false);
    expect(p.http.pedidos).toEqual([]);
  });

  // Columns are the failing step, the failure and the lists then marked as failed. With step 1,
  // consorcios is already past, so periodos and tiposTrabajo are marked. Groups are not among the
  // tracked lists, hence the empty result for step 3.
  it.each<[number, RespuestaFalsa | Error, string[]]>([
    [0, new Error('sin red'), ['consorcios', 'periodos', 'tiposTrabajo']],
    [1, { estado: 500 }, ['periodos', 'tiposTrabajo']],
    [2, new Error('sin red'), ['tiposTrabajo']],
    [3, { cuerpo: '<html>' }, []],
  ])(
    'si falla el paso %s, los siguientes no corren, lo ya cargado queda y lo que faltaba queda como fallido',
    async (paso, falla, esperadas) => {
      const respuestas = RESPUESTAS.slice(0, paso);
      p.http.responder(...respuestas, falla);
      await cargarValoresDefecto(entorno, false);

      // The failing request is itself sent, so paso + 1 paths are expected and nothing after them.
      expect(rutas()).toEqual(TODAS.slice(0, paso + 1));
      // The snapshot fields filled by each step, in step order.
      const claves = [
        ['consorcio', 'consorcioActual', 'consorcios'],
        ['periodo', 'periodos'],
        ['tipoTrabajo', 'tiposTrabajo'],
        ['grupoActual', 'codigoGrupo'],
      ];
      const cargadas = new Set(claves.slice(0, paso).flat());
      // For step 1 the three consorcio fields come from CARGADO and the rest from VACIO.
      const esperado = Object.fromEntries(
        Object.entries(CARGADO).map(([k, v]) => [k, cargadas.has(k) ? v : VACIO[k as keyof typeof VACIO]]),
      );
      expect(estado(entorno.seleccion)).toEqual(esperado);
      expect(p.registro.map((l) => l[0])).toContain('error: ');
      expect(fallidas(entorno.seleccion)).toEqual(esperadas);
    },
  );

  it('la carga siguiente pide lo fallido; lo que llega, aun vacío, deja de estar fallido', async () => {
    p.http.responder(CONSORCIOS, new Error('sin red'));
    await cargarValoresDefecto(entorno, false);
    expect(fallidas(entorno.seleccion)).toEqual(['periodos', 'tiposTrabajo']);

    p.http.responder(PERIODOS, cuerpo([]), GRUPOS);
    await cargarValoresDefecto(entorno, false);
    // Drops the two requests of the first run. The second starts at the periods, since the
    // consorcios are already there.
    expect(rutas().slice(2)).toEqual(TODAS.slice(1));
    expect(fallidas(entorno.seleccion)).toEqual([]);
    // The empty answer chooses no type but still clears the failed mark: failed means that no
    // answer came, not that the list is empty.
    expect(estado(entorno.seleccion)).toEqual({ ...CARGADO, tipoTrabajo: '', tiposTrabajo: [] });
  });

  it('lo fallido en una sesión no pasa a la siguiente', async () => {
    p.http.responder(new Error('sin red'));
    await cargarValoresDefecto(entorno, false);
    expect(fallidas(entorno.seleccion)).toHaveLength(3);
    entorno.seleccion.vaciar();
    expect(fallidas(entorno.seleccion)).toEqual([]);
  });

  // A refresh treats full lists as still to load, so a failure at the first step marks the three
  // of them while their old contents stay usable.
  it('al refrescar con las listas llenas, un fallo las deja como fallidas sin vaciarlas', async () => {
    llenarConOtrosValores(entorno.seleccion);
    const antes = estado(entorno.seleccion);
    p.http.responder({ estado: 503 });
    await cargarValoresDefecto(entorno, true);
    expect(estado(entorno.seleccion)).toEqual(antes);
    expect(fallidas(entorno.seleccion)).toEqual(['consorcios', 'periodos', 'tiposTrabajo']);
  });

  it('una lista de consorcios vacía no cambia nada y pide tipos y grupos con código vacío', async () => {
    p.http.responder(cuerpo([]), PERIODOS, TIPOS, GRUPOS);
    await cargarValoresDefecto(entorno, false);
    expect(rutas()).toEqual([
      '/getallconsorcios',
      '/getperiodos',
      '/getalltipostrabajo?codConsorcio=',
      '/getgrupos?codConsorcio=',
    ]);
    expect(estado(entorno.seleccion)).toEqual({
      ...CARGADO,
      consorcio: '',
      consorcioActual: undefined,
      consorcios: [],
    });
  });

  // A 4xx does not end the run, unlike the 500 and 503 above: the four requests go out, old values
  // stay and no list is marked as failed.
  it('respuestas 4xx dejan los valores como estaban y siguen', async () => {
    llenarConOtrosValores(entorno.seleccion);
    const antes = estado(entorno.seleccion);
    p.http.responder({ estado: 404 }, { estado: 400 }, { estado: 403 }, { estado: 404 });
    await cargarValoresDefecto(entorno, true);
    expect(p.http.pedidos).toHaveLength(4);
    expect(estado(entorno.seleccion)).toEqual(antes);
    expect(fallidas(entorno.seleccion)).toEqual([]);
  });

  it('al refrescar recarga todo y muestra "Refrescando datos..." con progreso durante 2 s', async () => {
    llenarConOtrosValores(entorno.seleccion);
    p.http.responder(...RESPUESTAS);
    await cargarValoresDefecto(entorno, true);
    // The work types and groups follow the newly chosen consorcio, not the old one.
    expect(rutas()).toEqual(TODAS);
    expect(estado(entorno.seleccion)).toEqual(CARGADO);
    expect(entorno.mensajes.actual).toMatchObject({ texto: 'Refrescando datos...', progreso: true });
    // The load does not advance the fake clock, so the notice must last through 1999 ms and go at
    // 2000.
    vi.advanceTimersByTime(1999);
    expect(entorno.mensajes.actual).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(entorno.mensajes.actual).toBeUndefined();
  });
});

describe('recargarValoresDefectoSiHayAlgunValorVacio', () => {
  it('con los cuatro valores solo muestra el aviso corto, 500 ms, y no pide nada', async () => {
    llenarConOtrosValores(entorno.seleccion);
    await recargarValoresDefectoSiHayAlgunValorVacio(entorno);
    expect(p.http.pedidos).toEqual([]);
    expect(entorno.mensajes.actual).toMatchObject({ texto: 'Refrescando datos...', progreso: true });
    vi.advanceTimersByTime(499);
    expect(entorno.mensajes.actual).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(entorno.mensajes.actual).toBeUndefined();
  });

  // One missing default is enough for a full reload. In the last case the list is full but marked
  // as failed, which counts as missing too.
  it.each<[string, (c: Seleccion) => void]>([
    ['consorcios', (c) => c.ponerConsorcios([])],
    ['periodos', (c) => c.ponerPeriodos([])],
    ['tiposTrabajo', (c) => c.ponerTiposTrabajo([])],
    ['grupoActual', (c) => (c.grupoActual = undefined)],
    ['periodos fallidos', (c) => c.marcarCarga(['periodos'], true)],
  ])('si falta %s recarga todo con el aviso de 2 s', async (_campo, vaciar) => {
    llenarConOtrosValores(entorno.seleccion);
    vaciar(entorno.seleccion);
    p.http.responder(...RESPUESTAS);
    await recargarValoresDefectoSiHayAlgunValorVacio(entorno);
    expect(rutas()).toEqual(TODAS);
    expect(estado(entorno.seleccion)).toEqual(CARGADO);
    expect(fallidas(entorno.seleccion)).toEqual([]);
    vi.advanceTimersByTime(1999);
    expect(entorno.mensajes.actual?.texto).toBe('Refrescando datos...');
    vi.advanceTimersByTime(1);
    expect(entorno.mensajes.actual).toBeUndefined();
  });
});

describe('refrescar con una elección hecha', () => {
  const UNIDAD = { id: 12, ufNombre: 'UF 12' };
  function elegir(c: Seleccion, consorcio: string): void {
    // The consorcio goes first because choosing one empties the chosen unit; set later, it would
    // wipe the unit given below.
    c.elegirConsorcio(consorcio);
    c.consorcioActual = { id: consorcio, nombre: 'Anterior', uFs: [] };
    c.elegirUf('12');
    c.elegirUnidad(UNIDAD);
    c.elegirPeriodo('1/2024');
    c.tipoTrabajo = 'Electricidad';
    c.grupoActual = { codigo: 4, nombreGrupo: 'Consejo' };
    c.codigoGrupo = 4;
    // Something missing, so that the refresh reloads.
    c.ponerConsorcios([]);
  }

  it.each([
    [
      'lo que sigue en las listas queda elegido, y la unidad con su consorcio',
      '3',
      {
        rutas: [
          '/getallconsorcios',
          '/getperiodos',
          '/getalltipostrabajo?codConsorcio=3',
          '/getgrupos?codConsorcio=3',
        ],
        estado: {
          ...CARGADO,
          consorcio: '3',
          consorcioActual: 'Belgrano',
          periodo: '1/2024',
          tipoTrabajo: 'Electricidad',
          grupoActual: 'Consejo',
          codigoGrupo: 4,
        },
        uf: '12',
        unidad: UNIDAD,
      },
    ],
    [
      'un consorcio que ya no está pasa al primero, sin la unidad ni el grupo de aquel',
      '99',
      {
        rutas: TODAS,
        estado: { ...CARGADO, periodo: '1/2024', tipoTrabajo: 'Electricidad' },
        uf: '',
        unidad: undefined,
      },
    ],
  ])('%s', async (_caso, consorcio, esperado) => {
    elegir(entorno.seleccion, consorcio);
    p.http.responder(...RESPUESTAS);
    await recargarValoresDefectoSiHayAlgunValorVacio(entorno);
    expect(rutas()).toEqual(esperado.rutas);
    expect(estado(entorno.seleccion)).toEqual(esperado.estado);
    expect(entorno.seleccion.uf).toBe(esperado.uf);
    expect(entorno.seleccion.unidadfuncionalSeleccionada).toEqual(esperado.unidad);
  });
});

describe('hayValoresDefecto / estanTodosLosValoresDefecto', () => {
  // The two booleans are "at least one default" and "every default". A group with code 0 counts as
  // present because the check is against undefined.
  it.each<[string, (c: Seleccion) => void, boolean, boolean]>([
    ['nada', () => undefined, false, false],
    ['solo periodos', (c) => c.ponerPeriodos(['1/2024']), true, false],
    ['solo consorcios', (c) => c.ponerConsorcios([{ id: '7', uFs: [] }]), true, false],
    ['solo tipos', (c) => c.ponerTiposTrabajo(['Pintura']), true, false],
    ['solo grupo', (c) => (c.grupoActual = { codigo: 0 }), true, false],
    ['todo', llenarConOtrosValores, true, true],
  ])('%s → hay %s, todos %s', (_caso, preparar, hay, todos) => {
    preparar(entorno.seleccion);
    expect([hayValoresDefecto(entorno), estanTodosLosValoresDefecto(entorno)]).toEqual([hay, todos]);
  });
});
