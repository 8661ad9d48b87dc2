/*
 * Feeds generated answers to calls that read JSON from the service and checks that each call ends
 * in one of the few ways allowed. LLAMADAS joins a call with the shape of its record, a checker
 * and its kind; cuerpos makes bodies close to that shape, and the fake returns them with a random
 * status and content type. A 401 to a request with a token leaves the call pending, so the outcome
 * is looked at after a turn of the task queue before anything is awaited. The last test covers
 * leerUrlSubida, which takes a text directly.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorDecodificacion } from '../models/json';
import {
  casiCorrecto,
  desajustes,
  jsonCualquiera,
  LECTORES,
  type FormaSuelta,
} from '../testing/lectores_de_prueba';
import {
  URL_DE_PRUEBA,
  type PlataformaDePrueba,
  instalarPlataformaDePrueba,
} from '../testing/plataforma_de_prueba';
import { PreferenciasUsuario } from './preferencias_usuario';
import { leerUrlSubida } from './archivo_provider';
import { ConsorcioProvider } from './consorcio_provider';
import { DocumentosProvider } from './documentos_provider';
import { FacturasProvider } from './facturas_provider';
import { FinanzasProvider } from './finanzas_provider';
import { MensajeProvider } from './mensaje_provider';
import { MovimientoProvider } from './movimientos_provider';
import { PushNotificationProvider } from './push_notifications_provider';
import { ErrorServidor, instalarFinDeSesion, Servicio } from './servicio';
import { TrabajoProvider } from './trabajo_provider';
import { UsuarioProvider } from './usuario_provider';

/** What a call may give: the places where its result is not of the expected shape. */
type Comprobar = (v: unknown) => string[];
/** A read fails on a server error; an action takes any status as its answer. */
type Clase = 'lee' | 'actua';

/** Every step after the fake's answer is a promise job: they have all run by the next task. */
const vueltaDeTareas = () =>
  new Promise<void>((r) => {
    // Awaiting one resolved promise would not be enough, since a call may need several promise
    // steps to settle. setImmediate runs only after the whole queue of promise jobs has drained.
    setImmediate(r);
  });

/**
 * A checker returns the mismatches it found, and an empty array means the value fits. The index is
 * passed along as the place, so a fault in the second element is reported under [1].
 */
const lista =
  (forma: FormaSuelta): Comprobar =>
  (v) =>
    Array.isArray(v) ? v.flatMap((e, i) => desajustes(e, forma, `[${String(i)}]`)) : ['no es una lista'];
const uno =
  (forma: FormaSuelta): Comprobar =>
  (v) =>
    desajustes(v, forma);
/**
 * Lets undefined through for methods that may have nothing to give. A null is not excused and goes
 * on to the inner checker.
 */
const opcional =
  (c: Comprobar): Comprobar =>
  (v) =>
    v === undefined ? [] : c(v);
const deTipo =
  (tipo: 'string' | 'boolean'): Comprobar =>
  (v) =>
    typeof v === tipo ? [] : [`${JSON.stringify(v)} no es ${tipo}`];
const textos: Comprobar = (v) =>
  Array.isArray(v) && v.every((e) => typeof e === 'string') ? [] : ['no es una lista de textos'];
/**
 * The two halves must agree: ok true needs a token text and ok false a message text. An ok true
 * without a token is reported even if a message is present.
 */
const login: Comprobar = (v) => {
  const r = v as { ok?: unknown; token?: unknown; mensaje?: unknown };
  return (r.ok === true && typeof r.token === 'string') || (r.ok === false && typeof r.mensaje === 'string')
    ? []
    : [`${JSON.stringify(v)} no es un resultado de login`];
};

/**
 * Made once while the module loads and shared by the rows, so it exists before beforeEach installs
 * a platform. Its token is the same text that the platform's secure store is given.
 */
const servicio = new Servicio(undefined, () => 'tok-1');
/**
 * Must not be empty: cargarExpensas, cargarFacturas and cargarRecibos would return without a
 * request, and the queued answer would be left over for the next run.
 */
const P = '10/2026';
const L = LECTORES;

// Every call that reads JSON from the service, with the record its answer should hold and its kind.
const LLAMADAS: [string, () => Promise<unknown>, FormaSuelta | undefined, Comprobar, Clase][] = [
  [
    'cargarConsorcios',
    () => new ConsorcioProvider(servicio).cargarConsorcios(),
    L.Consorcio.forma,
    lista(L.Consorcio.forma),
    'lee',
  ],
  ['cargarPeriodos', () => new ConsorcioProvider(servicio).cargarPeriodos(), undefined, textos, 'lee'],
  [
    'cargarPeriodosLiquidaciones',
    () => new ConsorcioProvider(servicio).cargarPeriodosLiquidaciones('101'),
    undefined,
    textos,
    'lee',
  ],
  [
    'cargarTipoTrabajo',
    () => new ConsorcioProvider(servicio).cargarTipoTrabajo('101'),
    undefined,
    textos,
    'lee',
  ],
  [
    'cargarUnidadesFuncionales',
    () => new ConsorcioProvider(servicio).cargarUnidadesFuncionales('101'),
    L.UnidadFuncional.forma,
    lista(L.UnidadFuncional.forma),
    'lee',
  ],
  [
    'cargarGrupos',
    () => new ConsorcioProvider(servicio).cargarGrupos('101'),
    L.Grupo.forma,
    lista(L.Grupo.forma),
    'lee',
  ],
  [
    'cargarExpensas',
    () => new ConsorcioProvider(servicio).cargarExpensas('101', P),
    L.Expensa.forma,
    lista(L.Expensa.forma),
    'lee',
  ],
  [
    'cargarEmpleadosSueldos',
    () => new ConsorcioProvider(servicio).cargarEmpleadosSueldos('101', P),
    L.EmpleadoSueldo.forma,
    lista(L.EmpleadoSueldo.forma),
    'lee',
  ],
  [
    'resetPassword',
    () => new ConsorcioProvider(servicio).resetPassword('u', 'n', 'a', true),
    undefined,
    deTipo('string'),
    'actua',
  ],
  [
    'cargarFacturas',
    () => new FacturasProvider(servicio).cargarFacturas('101', P, ''),
    L.Factura.forma,
    lista(L.Factura.forma),
    'lee',
  ],
  [
    'cargarRecibos',
    () => new FacturasProvider(servicio).cargarRecibos('101', P),
    L.Recibo.forma,
    lista(L.Recibo.forma),
    'lee',
  ],
  [
    'obtenerCuentaCorriente',
    () => new FinanzasProvider(servicio).obtenerCuentaCorriente('101'),
    L.CuentaCorriente.forma,
    opcional(lista(L.CuentaCorriente.forma)),
    'lee',
  ],
  [
    'obtenerDetalleDeuda',
    () => new FinanzasProvider(servicio).obtenerDetalleDeuda(10101),
    L.DetalleDeuda.forma,
    opcional(lista(L.DetalleDeuda.forma)),
    'lee',
  ],
  [
    'obtenerExcelEstadoDeCuenta',
    () => new FinanzasProvider(servicio).obtenerExcelEstadoDeCuenta(10101, '101'),
    undefined,
    opcional(deTipo('string')),
    'actua',
  ],
  [
    'cargarGastosSegunConcepto',
    () => new FinanzasProvider(servicio).cargarGastosSegunConcepto(P, '101'),
    L.Gasto.forma,
    opcional(lista(L.Gasto.forma)),
    'lee',
  ],
  [
    'cargarMetricasFinancieras',
    () => new FinanzasProvider(servicio).cargarMetricasFinancieras(P, '101'),
    L.Finanzas.forma,
    lista(L.Finanzas.forma),
    'lee',
  ],
  [
    'obtenerMovimientos',
    () => new MovimientoProvider(servicio).obtenerMovimientos('101', P),
    L.ReporteMovimientos.forma,
    uno(L.ReporteMovimientos.forma),
    'lee',
  ],
  [
    'cargarDocumentosEnCarpetas',
    () => new DocumentosProvider(servicio).cargarDocumentosEnCarpetas('101'),
    L.DocumentoCarpeta.forma,
    lista(L.DocumentoCarpeta.forma),
    'lee',
  ],
  [
    'cargarMensajes',
    () => new MensajeProvider(servicio).cargarMensajes('101'),
    L.Mensaje.forma,
    lista(L.Mensaje.forma),
    'lee',
  ],
  [
    'cargarTrabajos',
    () =>
      new TrabajoProvider(servicio, { adminId: '17' }).cargarTrabajos(
        'x',
        '0',
        'Nuevo',
        new Date(0),
        new Date(0),
      ),
    L.NotaTrabajo.forma,
    lista(L.NotaTrabajo.forma),
    'lee',
  ],
  [
    'cargarAvancesTrabajo',
    () => new TrabajoProvider(servicio, { adminId: '17' }).cargarAvancesTrabajo(1),
    L.NotaTrabajoDetalle.forma,
    opcional(lista(L.NotaTrabajoDetalle.forma)),
    'lee',
  ],
  [
    'cargarFotosTrabajo',
    () => new TrabajoProvider(servicio, { adminId: '17' }).cargarFotosTrabajo(1),
    L.ArchivosUrl.forma,
    opcional(uno(L.ArchivosUrl.forma)),
    'lee',
  ],
  [
    'informarEmailAvance',
    () => new TrabajoProvider(servicio, { adminId: '17' }).informarEmailAvance(1, 2),
    undefined,
    deTipo('string'),
    'actua',
  ],
  [
    'enviarPushNotification',
    () => new PushNotificationProvider(servicio).enviarPushNotification('101', 12, 'C', 'a', 'm'),
    undefined,
    deTipo('boolean'),
    'actua',
  ],
  ['login', () => new UsuarioProvider(servicio).login('admin', 'clave'), undefined, login, 'actua'],
];

/**
 * Stands in for rows that have no record shape of their own. It gives login answers that are
 * nearly right, and gives the calls that expect texts or a boolean objects they must refuse.
 */
const FORMA_LOGIN: FormaSuelta = {
  a: ['AdministradorId', 'texto'],
  c: ['Color', 'texto'],
  l: ['LogoEncabezado', 'texto'],
  n: ['NombreAdministracion', 'texto'],
  t: ['Token', 'texto'],
};

/** Answer bodies: any JSON, records that are almost right, alone or in a list, broken JSON and raw bytes. */
function cuerpos(forma: FormaSuelta | undefined): fc.Arbitrary<string | Uint8Array> {
  const registro = casiCorrecto(forma ?? FORMA_LOGIN);
  // Lists are kept to 4 records, which is enough to mix good and bad elements in one answer.
  const json = fc.oneof(jsonCualquiera(3), registro, fc.array(registro, { maxLength: 4 }));
  // With weights 4, 1, 1 and 1, about 4 bodies in 7 are whole JSON. The second kind cuts the text
  // after n characters: '{"a":1}' with n = 3 becomes '{"a'. An n beyond the length leaves it
  // whole.
  return fc.oneof(
    { weight: 4, arbitrary: json.map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: fc.tuple(json, fc.nat()).map(([v, n]) => JSON.stringify(v).slice(0, n)) },
    { weight: 1, arbitrary: fc.string() },
    { weight: 1, arbitrary: fc.uint8Array({ maxLength: 64 }) },
  );
}

/**
 * Here undefined means that no content type is sent. An unknown charset or a type that is not JSON
 * must still lead to one of the allowed outcomes and not to some other error.
 */
const tiposDeContenido = fc.constantFrom(
  undefined,
  'application/json; charset=utf-8',
  'application/json; charset=iso-8859-1',
  'application/json; charset="no-existe"',
  'text/html',
);

let p: PlataformaDePrueba;
afterEach(() => {
  // The handler put in by a test adds to that test's own counter, so it is replaced by one that
  // does nothing once the test is over.
  instalarFinDeSesion(() => undefined);
});
beforeEach(async () => {
  // The platform goes in first and initPrefs is awaited after it, so the address, the token and
  // the administrator id are in place before a call is made.
  p = instalarPlataformaDePrueba({
    seguro: { url: URL_DE_PRUEBA, token: 'tok-1' },
    preferencias: { administradorId: '17' },
  });
  await new PreferenciasUsuario().initPrefs();
});

describe.each(LLAMADAS)('%s under any answer', (_nombre, llamar, forma, comprobar, clase) => {
  it('gives a value of its shape, fails with the decoding error or, for a read answered 5xx, with ErrorServidor; a 401 to the token never settles', async () => {
    // Counts over all the runs of one row, not per run. Each run therefore notes the value before
    // its call and compares with that.
    let vencidas = 0;
    instalarFinDeSesion(() => {
      vencidas++;
    });
    // Each row gets 150 runs. The status 200 is listed 3 times among 8 choices, so about 3 runs in
    // 8 get as far as decoding the body.
    await fc.assert(
      fc.asyncProperty(
        cuerpos(forma),
        fc.constantFrom(200, 200, 200, 400, 401, 404, 500, 503),
        tiposDeContenido,
        async (cuerpo, estado, tipo) => {
          // The header is spread in only when a type was drawn, so that the untyped case has no
          // such key at all.
          p.http.responder({
            estado,
            cuerpo,
            ...(tipo === undefined ? {} : { encabezados: { 'content-type': tipo } }),
          });
          const antes = vencidas;
          let desenlace: { valor: unknown } | { error: unknown } | undefined;
          // Both handlers store the outcome and also return it, so llamada itself does not reject
          // and no rejection goes unhandled while the test waits. An undefined desenlace then
          // means exactly that the call is still pending.
          const llamada = llamar().then(
            (valor: unknown) => (desenlace = { valor }),
            (error: unknown) => (desenlace = { error }),
          );
          await vueltaDeTareas();
          // The fake's list grows from run to run, so the last entry is the request of this run. A
          // 401 to a request without Authorization is no end of session and goes through the
          // ordinary checks below.
          if (estado === 401 && p.http.pedidos.at(-1)?.encabezados.Authorization !== undefined) {
            // The session ends once and the call stays pending: its screen belongs to that session.
            expect(desenlace).toBeUndefined();
            expect(vencidas).toBe(antes + 1);
            // The run has to stop here, because awaiting a call that stays pending would hang the
            // test.
            return;
          }
          const fin = await llamada;
          // Whatever the other answers do, they must not end the session.
          expect(vencidas).toBe(antes);
          if ('error' in fin) {
            const e = fin.error;
            // Allowed for both kinds and for any status, since a malformed body can meet any call
            // that decodes it.
            if (e instanceof ErrorDecodificacion) return;
            // All the conditions are needed: an action may not fail this way, and the error must
            // carry the status that was answered. An error saying 500 after a 503 is not accepted.
            if (e instanceof ErrorServidor && clase === 'lee' && estado >= 500 && e.estado === estado) return;
            // Rethrowing the original error lets fast-check shrink the answer and report the real
            // cause.
            throw e;
          }
          // A read never passes a server error off as an empty answer.
          expect(clase === 'lee' && estado >= 500).toBe(false);
          // Comparing with an empty array, and not just testing the length, makes a failure print
          // the places that do not fit.
          expect(comprobar(fin.valor)).toEqual([]);
        },
      ),
      { numRuns: 150 },
    );
  });
});

it('leerUrlSubida gives a non-empty text or nothing for any answer text', () => {
  fc.assert(
    fc.property(
      fc.oneof(
        fc.string(),
        jsonCualquiera(2).map((v) => JSON.stringify(v)),
      ),
      (texto) => {
        // No catch surrounds the call, so an exception on any text fails the property as well.
        const url = leerUrlSubida(texto);
        // An empty text is not allowed, so a caller needs to test for undefined only.
        return url === undefined || (typeof url === 'string' && url !== '');
      },
    ),
  );
});
