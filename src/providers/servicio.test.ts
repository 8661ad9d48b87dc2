/*
 * Pins down how Servicio builds requests, reads answers, reacts to a 401 and limits waiting time.
 * Most tests queue answers on a fake platform, make a call and then inspect the result or the
 * recorded request. The session and time limit groups use fake timers, and a hand-operated client
 * where an answer must arrive late or not at all. Since some promises are meant never to settle,
 * those tests watch a promise's state instead of awaiting it. The session hook, the clock and the
 * global limit settings are shared by all tests and are restored after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Grupo } from '../models/grupo';
import { ErrorDecodificacion } from '../models/json';
import {
  type ArchivoLocal,
  type ClienteHttp,
  type PedidoHttp,
  type RespuestaHttp,
} from '../platform/plataforma';
import {
  archivoLocalDePrueba,
  URL_DE_PRUEBA,
  type PlataformaDePrueba,
  type RespuestaFalsa,
  instalarPlataformaDePrueba,
} from '../testing/plataforma_de_prueba';
import { PreferenciasUsuario } from './preferencias_usuario';
import {
  ErrorServidor,
  ErrorTiempoAgotado,
  instalarFinDeSesion,
  Servicio,
  type OpcionesPedido,
} from './servicio';

let p: PlataformaDePrueba;
let servicio: Servicio;

beforeEach(async () => {
  // The order matters: the platform is installed, then the preferences are loaded from it, and
  // only then is the service created.
  p = instalarPlataformaDePrueba({ seguro: { url: URL_DE_PRUEBA, token: 'tok-123' } });
  await new PreferenciasUsuario().initPrefs();
  servicio = new Servicio();
});

describe('el pedido', () => {
  // The body is compared as text, so keys must keep the order given, not an alphabetical one, and
  // null must be written out. In the query, the slash of 3/2024 becomes %2F. The token goes in
  // Authorization as it is, with no scheme before it.
  it('con cuerpo JSON: dirección, encabezados y cuerpo exactos, en orden', async () => {
    p.http.responder({ estado: 200 });
    await servicio.pedir('POST', '/gettrabajosporuf', {
      consulta: [
        ['codConsorcio', 12],
        ['periodo', '3/2024'],
      ],
      cuerpo: { Zeta: 1, Alfa: 'año', Nada: null },
    });
    expect(p.http.pedidos).toEqual([
      {
        metodo: 'POST',
        url: `${URL_DE_PRUEBA}/gettrabajosporuf?codConsorcio=12&periodo=3%2F2024`,
        encabezados: { Authorization: 'tok-123', 'Content-Type': 'application/json; charset=utf-8' },
        cuerpo: '{"Zeta":1,"Alfa":"año","Nada":null}',
      },
    ]);
  });

  // The comparison covers the whole header object, so an unexpected header fails too. A JSON body
  // brings the charset suffix; asking for the JSON type without a body gives the plain type.
  it.each([
    ['solo consulta', {}, { Authorization: 'tok-123' }],
    [
      'solo consulta con tipo JSON',
      { tipoJsonSinCuerpo: true },
      { Authorization: 'tok-123', 'Content-Type': 'application/json' },
    ],
    [
      'sin autorización',
      { sinAutorizacion: true, cuerpo: {} },
      { 'Content-Type': 'application/json; charset=utf-8' },
    ],
  ])('%s: solo esos encabezados', async (_caso, opciones, encabezados) => {
    p.http.responder({ estado: 200 });
    await servicio.pedir('POST', '/x', opciones);
    expect(p.http.pedidos[0]?.encabezados).toEqual(encabezados);
  });

  it('un pedido sin cuerpo no lleva cuerpo', async () => {
    p.http.responder({ estado: 200 });
    await servicio.pedir('POST', '/enviarreglamento', { consulta: [['consorcioId', '7']] });
    // Checks that the key is absent, since toEqual would treat a cuerpo set to undefined as
    // missing.
    expect(p.http.pedidos[0]).not.toHaveProperty('cuerpo');
  });

  // Reserved characters must be escaped, or 'a&b=c#d' would split into two parameters and lose its
  // end to the fragment. Spaces become %20, not a plus sign.
  it.each([
    ['a&b=c#d', 'a%26b%3Dc%23d'],
    ['María José', 'Mar%C3%ADa%20Jos%C3%A9'],
    ['', ''],
  ])('el valor %j viaja como un solo valor', async (valor, codificado) => {
    p.http.responder({ estado: 200 });
    await servicio.pedir('GET', '/getgrupos', {
      consulta: [
        ['codConsorcio', valor],
        ['otro', 1],
      ],
    });
    expect(p.http.pedidos[0]?.url).toBe(`${URL_DE_PRUEBA}/getgrupos?codConsorcio=${codificado}&otro=1`);
  });

  it('lee la dirección base en cada pedido', async () => {
    p.http.responder({ estado: 200 }, { estado: 200 });
    await servicio.pedir('GET', '/a');
    // Changes the stored address under an existing service; the second request must follow it
    // without a new Servicio.
    p.seguro.datos.set('url', 'http://otro:8090/api');
    await servicio.pedir('GET', '/b');
    expect(p.http.pedidos.map((r) => r.url)).toEqual([`${URL_DE_PRUEBA}/a`, 'http://otro:8090/api/b']);
  });

  it('sin dirección base falla sin enviar nada', async () => {
    p.seguro.datos.delete('url');
    await expect(servicio.leerTextos('/getperiodos', [])).rejects.toThrow(Error);
    expect(p.http.pedidos).toEqual([]);
  });

  it('después de cerrar sesión la autorización es el texto vacío', async () => {
    const prefs = new PreferenciasUsuario();
    prefs.token = '';
    p.http.responder({ estado: 200 });
    await servicio.pedir('GET', '/getallconsorcios');
    // The header stays in the request after the session is closed; only sinAutorizacion leaves it
    // out.
    expect(p.http.pedidos[0]?.encabezados).toEqual({ Authorization: '' });
  });

  it('una falla de transporte se propaga', async () => {
    p.http.responder(new Error('sin red'));
    await expect(servicio.leerLista('/getgrupos', [], Grupo.fromJson)).rejects.toThrow('sin red');
  });
});

describe('la lectura de listas', () => {
  // A valid list on purpose: when it comes with a 400 or a 500 and is still not returned, the
  // status must have decided before the content. The first record has no EsConsejo, which is read
  // as undefined rather than false.
  const arreglo =
    '[{"Codigo":1,"NombreGrupo":"todos"},{"Codigo":2,"NombreGrupo":"Consejo","EsConsejo":true}]';

  // For lists, these 4xx answers mean "nothing to show", whatever the body holds, even HTML that
  // could not be decoded. With a 200, a JSON null counts as an empty list too.
  it.each([
    ['400 con un arreglo', 400, arreglo],
    ['403 vacío', 403, ''],
    ['404 que no es JSON', 404, '<html>'],
    ['200 null', 200, 'null'],
    ['200 arreglo vacío', 200, '[]'],
  ])('%s → lista vacía', async (_caso, estado, cuerpo) => {
    p.http.responder({ estado, cuerpo });
    await expect(servicio.leerLista('/getgrupos', [], Grupo.fromJson)).resolves.toEqual([]);
  });

  it.each([
    [500, arreglo],
    [502, '<html>'],
    [503, ''],
    [599, '[]'],
  ])('%s → ErrorServidor con su estado, en listas y en textos', async (estado, cuerpo) => {
    // The same answer is queued twice because the list read and the text read below each consume
    // one.
    p.http.responder({ estado, cuerpo }, { estado, cuerpo });
    await expect(servicio.leerLista('/getgrupos', [], Grupo.fromJson)).rejects.toMatchObject({
      name: 'ErrorServidor',
      estado,
    });
    await expect(servicio.leerTextos('/getperiodos', [])).rejects.toThrow(ErrorServidor);
  });

  it('leer: un 5xx falla, un 4xx es una respuesta con su estado; una acción toma su 500 como respuesta', async () => {
    // Consumed in order by the three calls. leer rejects a 5xx but hands over a 404, while pedir
    // hands over even a 500, leaving its caller to judge the status and text.
    p.http.responder({ estado: 500 }, { estado: 404, cuerpo: 'x' }, { estado: 500, cuerpo: 'false' });
    await expect(servicio.leer('GET', '/getcuentacorriente')).rejects.toThrow(ErrorServidor);
    await expect(servicio.leer('GET', '/getcuentacorriente')).resolves.toMatchObject({ estado: 404 });
    const r = await servicio.pedir('POST', '/enviarreglamento');
    expect([r.estado, r.texto()]).toEqual([500, 'false']);
  });

  it('200 con un arreglo → los registros en orden', async () => {
    p.http.responder({ estado: 200, cuerpo: arreglo });
    await expect(servicio.leerLista('/getgrupos', [], Grupo.fromJson)).resolves.toEqual([
      { codigo: 1, nombreGrupo: 'todos', esConsejo: undefined },
      { codigo: 2, nombreGrupo: 'Consejo', esConsejo: true },
    ]);
  });

  // Decoding is all or nothing: one bad element, such as the 2 after a valid record, rejects the
  // whole list instead of being skipped.
  it.each([
    ['un objeto', '{"Codigo":1}'],
    ['un texto', '"hola"'],
    ['un elemento que no es objeto', '[{"Codigo":1},2]'],
    ['un campo de otro tipo', '[{"Codigo":"1"}]'],
    ['algo que no es JSON', 'Error interno'],
    ['un cuerpo vacío', ''],
  ])('200 con %s → ErrorDecodificacion', async (_caso, cuerpo) => {
    p.http.responder({ estado: 200, cuerpo });
    await expect(servicio.leerLista('/getgrupos', [], Grupo.fromJson)).rejects.toThrow(ErrorDecodificacion);
  });

  it('una lista por POST con cuerpo', async () => {
    p.http.responder({ estado: 200, cuerpo: '[]' });
    await servicio.leerLista('/gettrabajosporuf', [], Grupo.fromJson, {
      metodo: 'POST',
      cuerpo: { CodConsorcio: '7' },
    });
    expect(p.http.pedidos[0]).toMatchObject({ metodo: 'POST', cuerpo: '{"CodConsorcio":"7"}' });
  });

  it('textos: cada elemento debe ser un texto', async () => {
    p.http.responder({ estado: 200, cuerpo: '["1/2024","2/2024"]' }, { estado: 200, cuerpo: '["1/2024",2]' });
    await expect(servicio.leerTextos('/getperiodos', [])).resolves.toEqual(['1/2024', '2/2024']);
    await expect(servicio.leerTextos('/getperiodos', [])).rejects.toThrow(ErrorDecodificacion);
  });
});

describe('el juego de caracteres de la respuesta', () => {
  const utf8 = new TextEncoder().encode('["Ñandú"]');
  // Each character of this text has a code below 256, which is also its Latin-1 byte: Ñ is the
  // single byte 0xD1 here but two bytes in UTF-8. The two arrays therefore differ, and decoding
  // with the wrong charset would not give Ñandú.
  const latin1 = Uint8Array.from('["Ñandú"]', (c) => c.charCodeAt(0));

  // The charset is recognised in any case and with quotes. An absent or unknown one falls back to
  // UTF-8, so an odd header does not make the read fail.
  it.each([
    ['sin Content-Type', {}, utf8],
    ['sin charset', { 'content-type': 'application/json' }, utf8],
    ['charset=utf-8', { 'content-type': 'application/json; charset=utf-8' }, utf8],
    ['charset=iso-8859-1', { 'content-type': 'application/json; charset=iso-8859-1' }, latin1],
    [
      'charset entre comillas y en mayúsculas',
      { 'content-type': 'application/json; Charset="ISO-8859-1"' },
      latin1,
    ],
    ['charset desconocido', { 'content-type': 'application/json; charset=x-desconocido' }, utf8],
  ])('%s', async (_caso, encabezados, cuerpo) => {
    p.http.responder({ estado: 200, encabezados, cuerpo });
    await expect(servicio.leerTextos('/getperiodos', [])).resolves.toEqual(['Ñandú']);
  });
});

/** An HTTP client that answers only when the test says so, or never. */
class HttpAMano implements ClienteHttp {
  readonly enviados: PedidoHttp[] = [];
  private readonly pendientes: ((r: RespuestaHttp) => void)[] = [];

  /**
   * Records the request at once and ignores limiteMs, so with this client any timeout a test sees
   * comes from the service's own timer.
   */
  enviar(pedido: PedidoHttp): Promise<RespuestaHttp> {
    this.enviados.push(pedido);
    return new Promise((resolve) => {
      this.pendientes.push(resolve);
    });
  }

  responderATodos(estado: number): void {
    // splice(0) empties the queue while answering, so each request is resolved once and later ones
    // wait for another call. Only requests already sent get an answer.
    for (const r of this.pendientes.splice(0)) r({ estado, encabezados: {}, cuerpo: new Uint8Array() });
  }
}

/**
 * A promise's state in a form that can be read synchronously; valor or error is filled in together
 * with the matching estado.
 */
interface Seguimiento {
  estado: 'pendiente' | 'cumplida' | 'rechazada';
  valor?: unknown;
  error?: unknown;
}

/**
 * Returns an object that changes later, when the promise settles. Awaiting a promise that never
 * settles would hang the test. Handling the rejection here also keeps it from being reported as
 * unhandled.
 */
function seguir(promesa: Promise<unknown>): Seguimiento {
  const s: Seguimiento = { estado: 'pendiente' };
  void promesa.then(
    (valor: unknown) => {
      Object.assign(s, { estado: 'cumplida', valor });
    },
    (error: unknown) => {
      Object.assign(s, { estado: 'rechazada', error });
    },
  );
  return s;
}

/**
 * Swaps only the HTTP client and keeps the rest of the current fake platform. The function is
 * evaluated when the service calls it, so it uses whatever p holds then.
 */
const conCliente = (http: ClienteHttp) => new Servicio(() => ({ ...p.plataforma, http }));

// Undoes what outlives a test. A leftover fake clock would stall later waits, an old hook would go
// on changing the token, and leftover limits would alter the expected times.
afterEach(() => {
  vi.useRealTimers();
  instalarFinDeSesion(() => undefined);
  delete (globalThis as { velmoraLimitesPedido?: unknown }).velmoraLimitesPedido;
});

// Fake timers: "never settles" is checked past every time limit, and the limits themselves to the millisecond.
const usarRelojFalso = () => {
  // Hooks of the whole file run before those of a group, so the preferences are loaded with the
  // real clock and only the test itself runs on the fake one.
  beforeEach(() => {
    vi.useFakeTimers();
  });
};

/** Runs every pending step and every timer up to past the longest limit of these tests. */
const pasarLosLimites = () => vi.advanceTimersByTimeAsync(120_000);

describe('un 401 al token guardado', () => {
  usarRelojFalso();
  let vencidas: number;

  beforeEach(() => {
    vencidas = 0;
    // As the app's own: ending the session forgets the token.
    instalarFinDeSesion(() => {
      // The hook counts and also clears the token. When several 401s arrive together, the later
      // ones find a stored token that no longer matches the one they were sent with.
      vencidas++;
      new PreferenciasUsuario().token = '';
    });
  });

  it.each<[string, (s: Servicio) => Promise<unknown>]>([
    ['una lista', (s) => s.leerLista('/getgrupos', [], Grupo.fromJson)],
    ['textos', (s) => s.leerTextos('/getperiodos', [])],
    ['una lectura propia', (s) => s.leer('GET', '/getcuentacorriente')],
    ['una acción', (s) => s.pedir('POST', '/enviarreglamento')],
  ])('%s: termina la sesión una vez y nunca se resuelve, ni al vencer su límite', async (_caso, pedir) => {
    p.http.responder({ estado: 401, cuerpo: '[]' });
    const pedido = seguir(pedir(servicio));
    await pasarLosLimites();
    // The clock has moved 120 seconds, past the 30 and 60 second limits, so a timeout would have
    // shown as rechazada. The caller gets neither a result nor an error once the session has
    // ended.
    expect(pedido.estado).toBe('pendiente');
    expect(vencidas).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tres 401 a la vez terminan la sesión una sola vez', async () => {
    const http = new HttpAMano();
    const s = conCliente(http);
    const pedidos = [
      seguir(s.leerLista('/getgrupos', [], Grupo.fromJson)),
      seguir(s.pedir('POST', '/enviarreglamento')),
      seguir(s.leerTextos('/getperiodos', [])),
    ];
    // Advancing by zero lets the pending steps run until the requests reach the client; answering
    // before that would find nobody waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(http.enviados.map((e) => e.encabezados.Authorization)).toEqual(['tok-123', 'tok-123', 'tok-123']);
    http.responderATodos(401);
    await pasarLosLimites();
    expect(vencidas).toBe(1);
    expect(pedidos.map((x) => x.estado)).toEqual(['pendiente', 'pendiente', 'pendiente']);
  });

  it('un 401 al token de una sesión que ya cambió no termina la nueva', async () => {
    const http = new HttpAMano();
    const pedido = seguir(conCliente(http).leerLista('/getgrupos', [], Grupo.fromJson));
    await vi.advanceTimersByTimeAsync(0);
    // The request left with tok-123 and its 401 arrives when tok-nuevo is stored. The token sent
    // is what counts, so a late answer cannot close the session that replaced it.
    new PreferenciasUsuario().token = 'tok-nuevo';
    http.responderATodos(401);
    await pasarLosLimites();
    expect(vencidas).toBe(0);
    expect(pedido.estado).toBe('pendiente');
  });

  // With no token stored there is no session to end, so the hook is not called, yet the request
  // still stays pending like the other 401s.
  it('un 401 sin token (sesión ya cerrada) no llama a nadie y tampoco se resuelve', async () => {
    new PreferenciasUsuario().token = '';
    p.http.responder({ estado: 401 });
    const pedido = seguir(servicio.leerLista('/getgrupos', [], Grupo.fromJson));
    await pasarLosLimites();
    expect(vencidas).toBe(0);
    expect(pedido.estado).toBe('pendiente');
  });

  // A request sent without authorization says nothing about the session, so its 401 must reach the
  // caller, as a failed login needs. A 403 is also handed over, even when the token was sent.
  it.each<[string, string, OpcionesPedido, number]>([
    ['el 401 del login', '/login/authenticate', { sinAutorizacion: true, cuerpo: {} }, 401],
    ['un 403 con el token', '/enviarreglamento', {}, 403],
  ])('%s es una respuesta como otra', async (_caso, ruta, opciones, estado) => {
    p.http.responder({ estado, cuerpo: 'x' });
    const r = await servicio.pedir('POST', ruta, opciones);
    expect([r.estado, r.texto()]).toEqual([estado, 'x']);
    expect(vencidas).toBe(0);
  });
});

describe('el límite de tiempo', () => {
  usarRelojFalso();
  // Without extra the test file has no known size; tamano or blob is added to give it one.
  const archivo = (extra: Partial<ArchivoLocal>): { campo: string; archivo: ArchivoLocal } => ({
    campo: 'foto',
    archivo: { ...archivoLocalDePrueba('obra.jpg'), ...extra },
  });
  const bytes = (n: number) => new Blob([new Uint8Array(n)]);

  let enviar: MockInstance<ClienteHttp['enviar']>;
  // The limit passed to the client on each call, in order. The spy below still runs the real fake
  // client, so queued answers keep working.
  const limitesEnviados = () => enviar.mock.calls.map(([pedido]) => pedido.limiteMs);

  beforeEach(() => {
    enviar = vi.spyOn(p.http, 'enviar');
  });

  const subida = (extra: Partial<ArchivoLocal>) => (s: Servicio) =>
    s.pedir('POST', '/guardarArchivosNuevoTrabajo', { archivo: archivo(extra) });

  // Reads get 30 seconds and actions 60. An upload adds one second for each 100,000 bytes begun:
  // 100,000 bytes give 61,000 ms, 100,001 give 62,000 and 250,000 give 63,000. When both sizes
  // exist tamano wins: 50,000 gives 61,000, where the blob's 300,000 would give 63,000.
  it.each<[string, number, (s: Servicio) => Promise<unknown>]>([
    ['un GET lee', 30_000, (s) => s.pedir('GET', '/getgrupos')],
    [
      'una lista por POST lee',
      30_000,
      (s) => s.leerLista('/gettrabajosporuf', [], Grupo.fromJson, { metodo: 'POST', cuerpo: {} }),
    ],
    ['un POST que se declara lectura', 30_000, (s) => s.pedir('POST', '/x', { tipo: 'lectura' })],
    ['un POST actúa', 60_000, (s) => s.pedir('POST', '/enviarreglamento')],
    ['un PUT actúa', 60_000, (s) => s.pedir('PUT', '/eliminarfotogasto', { cuerpo: {} })],
    ['una subida de tamaño desconocido', 60_000, subida({})],
    ['una subida vacía', 60_000, subida({ tamano: 0 })],
    ['una subida de 1 byte', 61_000, subida({ tamano: 1 })],
    ['una subida de 100 kB justos', 61_000, subida({ tamano: 100_000 })],
    ['una subida de 250 kB', 63_000, subida({ tamano: 250_000 })],
    ['una subida web de 100.001 bytes (su blob)', 62_000, subida({ blob: bytes(100_001) })],
    [
      'el tamaño que da la plataforma antes que el blob',
      61_000,
      subida({ tamano: 50_000, blob: bytes(300_000) }),
    ],
  ])('%s: limiteMs %i', async (_caso, limite, pedir) => {
    p.http.responder({ estado: 200, cuerpo: '[]' });
    await pedir(servicio);
    expect(limitesEnviados()).toEqual([limite]);
  });

  it('globalThis.velmoraLimitesPedido los acorta, cada uno por su lado', async () => {
    (globalThis as { velmoraLimitesPedido?: unknown }).velmoraLimitesPedido = {
      lecturaMs: 5,
      subidaMs: 11,
      subidaPor100kBMs: 2,
    };
    p.http.responder({ estado: 200 }, { estado: 200 }, { estado: 200 });
    await servicio.pedir('GET', '/getgrupos');
    await servicio.pedir('POST', '/enviarreglamento');
    await subida({ tamano: 250_000 })(servicio);
    // The read takes 5. The action has no setting here and keeps 60,000. The upload takes 11 plus
    // 3 begun blocks of 2, which is 17. The settings were placed after the service was created, so
    // they are read later than its construction.
    expect(limitesEnviados()).toEqual([5, 60_000, 17]);
  });

  // Only a positive, finite number replaces a default. The text '5' is not converted, and a
  // setting that is not an object is ignored without failing the request.
  it.each<[string, unknown]>([
    ['un negativo', { lecturaMs: -5 }],
    ['un cero', { lecturaMs: 0 }],
    ['un texto', { lecturaMs: '5' }],
    ['NaN', { lecturaMs: Number.NaN }],
    ['infinito', { lecturaMs: Number.POSITIVE_INFINITY }],
    ['null', { lecturaMs: null }],
    ['algo que no es un objeto', 5],
  ])('un ajuste con %s no cuenta', async (_caso, ajuste) => {
    (globalThis as { velmoraLimitesPedido?: unknown }).velmoraLimitesPedido = ajuste;
    p.http.responder({ estado: 200 });
    await servicio.pedir('GET', '/getgrupos');
    expect(limitesEnviados()).toEqual([30_000]);
  });

  it.each<[string, (s: Servicio) => Promise<unknown>, number]>([
    ['una lista', (s) => s.leerLista('/getgrupos', [], Grupo.fromJson), 30_000],
    ['una acción', (s) => s.pedir('POST', '/enviarreglamento'), 60_000],
    ['una subida de 250 kB', (s) => s.pedir('POST', '/x', { archivo: archivo({ tamano: 250_000 }) }), 63_000],
  ])('%s sin respuesta falla con ErrorTiempoAgotado justo a su límite', async (_caso, pedir, limite) => {
    const pedido = seguir(pedir(conCliente(new HttpAMano())));
    // Stops one millisecond short of the limit, so a timer that fires early fails here and one
    // that fires late fails after the next step.
    await vi.advanceTimersByTimeAsync(limite - 1);
    expect(pedido.estado).toBe('pendiente');
    await vi.advanceTimersByTimeAsync(1);
    expect(pedido.estado).toBe('rechazada');
    expect(pedido.error).toBeInstanceOf(ErrorTiempoAgotado);
  });

  it('con un límite acortado el pedido deja de esperar entonces', async () => {
    (globalThis as { velmoraLimitesPedido?: unknown }).velmoraLimitesPedido = { lecturaMs: 50 };
    const http = new HttpAMano();
    const pedido = seguir(conCliente(http).leerTextos('/getperiodos', []));
    await vi.advanceTimersByTimeAsync(50);
    expect(pedido.error).toBeInstanceOf(ErrorTiempoAgotado);
    // The shortened limit is both enforced by the service and passed to the client, so the two
    // give up at the same time.
    expect(http.enviados.map((e) => e.limiteMs)).toEqual([50]);
  });

  it('un cliente que se rinde a la vez con su propio error también da ErrorTiempoAgotado', async () => {
    // The browser's client aborts its fetch at the same limit and rejects first, with an AbortError.
    const pedido = seguir(servicio.leerLista('/getgrupos', [], Grupo.fromJson));
    // Applies to the next call only. It is set after leerLista has been called, so it relies on
    // the service reaching enviar in a later step.
    enviar.mockImplementationOnce(
      (pedidoHttp) =>
        new Promise((_, reject) => {
          setTimeout(() => {
            reject(new DOMException('abortado', 'AbortError'));
          }, pedidoHttp.limiteMs);
        }),
    );
    await vi.advanceTimersByTimeAsync(30_000);
    expect(pedido.error).toBeInstanceOf(ErrorTiempoAgotado);
  });

  it.each<[string, RespuestaFalsa | Error]>([
    ['una respuesta', { estado: 200, cuerpo: '[]' }],
    ['un 5xx', { estado: 500 }],
    ['una falla de transporte', new Error('sin red')],
  ])('tras %s no queda ningún temporizador', async (_caso, respuesta) => {
    p.http.responder(respuesta);
    // Two of the three cases reject, and that result is tested elsewhere; here the error is
    // swallowed because only the timers left behind matter.
    await servicio.leerLista('/getgrupos', [], Grupo.fromJson).catch(() => undefined);
    // The clock is never advanced in this test, so a zero count means the timer was cancelled when
    // the request ended, not that it ran out.
    expect(vi.getTimerCount()).toBe(0);
  });
});
