/*
 * Exercises the control routes that tests use to steer the server: forcing answers, reading the
 * request log, forgetting sessions and resetting. Requests go through Fastify's inject, so no port
 * is opened and a caller's address can be set by hand. The usual path is to register a rule, call
 * an ordinary API route and compare what comes back or what was logged. Several tests count
 * sessions, rules or log entries exactly, so they depend on starting without leftovers from the
 * test before.
 */
import v8 from 'node:v8';
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { esLoopback } from '../src/control/loopback.ts';
import { BYTES_MAXIMOS_CUERPO, ENTRADAS_MAXIMAS } from '../src/infra/registro_pedidos.ts';
import { iniciarSesion, servidorConSesion } from './ayuda.ts';

const servidor = servidorConSesion({ cadaPrueba: true });

/**
 * Registers one rule and fails at once if the server refuses it, with the answer's body as the
 * message. Tests of refused rules therefore post to the route directly.
 */
async function forzar(cuerpo: Record<string, unknown>): Promise<void> {
  const respuesta = await servidor.app.inject({ method: 'POST', url: '/__control/forzar', payload: cuerpo });
  expect(respuesta.statusCode, respuesta.body).toBe(200);
}

/**
 * The default is evaluated at each call, so it picks up the current token. Headers passed by a
 * test replace it entirely: giving only an origin sends the request without a token.
 */
const periodos = (headers: Record<string, string> = { authorization: servidor.token }) =>
  servidor.app.inject({ method: 'GET', url: '/api/getperiodos', headers });

interface PedidoRegistrado {
  metodo: string;
  ruta: string;
  consulta: string;
  encabezados: Record<string, string>;
  cuerpo: string;
  cuerpoBase64: string;
  cuerpoTruncado: boolean;
  hora: string;
}

/**
 * Reads the log through its control route. That call does not appear in the log itself, so reading
 * does not disturb the counts.
 */
async function pedidos(): Promise<PedidoRegistrado[]> {
  return (await servidor.app.inject({ method: 'GET', url: '/__control/pedidos' })).json();
}

describe('forced answers', () => {
  it('sends the forced status, raw body and content type, with CORS, ahead of the token check', async () => {
    await forzar({
      metodo: 'GET',
      ruta: '/api/getperiodos',
      estado: 503,
      cuerpo: '[{"roto"',
      tipoContenido: 'text/plain',
    });
    // No token is sent here, so a 503 instead of a 401 shows that the rule is applied before the
    // token check.
    const respuesta = await periodos({ origin: 'http://localhost:5173' });
    expect(respuesta.statusCode).toBe(503);
    expect(respuesta.body).toBe('[{"roto"');
    expect(respuesta.headers['content-type']).toBe('text/plain');
    expect(respuesta.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });

  it('defaults to 200 with the JSON content type, or no content type at all when asked', async () => {
    await forzar({ metodo: 'GET', ruta: '/api/getperiodos', cuerpo: 'null' });
    // An empty tipoContenido is not the same as a missing one: empty removes the header, missing
    // gives the JSON type.
    await forzar({ metodo: 'GET', ruta: '/api/getperiodos', cuerpo: '["1/2020"]', tipoContenido: '' });
    const primera = await periodos();
    expect([primera.statusCode, primera.body, primera.headers['content-type']]).toEqual([
      200,
      'null',
      'application/json; charset=utf-8',
    ]);
    const segunda = await periodos();
    expect(segunda.body).toBe('["1/2020"]');
    expect(segunda.headers).not.toHaveProperty('content-type');
  });

  it('sends bytes that are not UTF-8 as given in base64', async () => {
    // In latin1 the ñ is the single byte 0xF1, which is not valid UTF-8 in this place. The
    // comparison uses rawPayload because decoding to text would lose that byte.
    const latin1 = Buffer.from('["Peña"]', 'latin1');
    await forzar({
      metodo: 'GET',
      ruta: '/api/getperiodos',
      cuerpoBase64: latin1.toString('base64'),
      tipoContenido: 'application/json',
    });
    expect((await periodos()).rawPayload).toEqual(latin1);
  });

  it('uses "una" answers once each, in the order given, then the real route answers', async () => {
    await forzar({ metodo: 'GET', ruta: '/api/getperiodos', estado: 500 });
    await forzar({ metodo: 'GET', ruta: '/api/getperiodos', estado: 404 });
    // Queued last and for another path, so the calls to getperiodos must pass over it without
    // using it up.
    await forzar({ metodo: 'GET', ruta: '/api/getallconsorcios', estado: 418 });
    expect((await periodos()).statusCode).toBe(500);
    expect((await periodos()).statusCode).toBe(404);
    // Both rules for this path are spent by now, so the token sent by default is what earns the
    // 200.
    expect((await periodos()).statusCode).toBe(200);
    expect((await servidor.app.inject({ method: 'GET', url: '/api/getallconsorcios' })).statusCode).toBe(418);
  });

  it('keeps "siempre" answers until they are cleared', async () => {
    // The method is given in lower case on purpose: the rule must still match a GET.
    await forzar({ metodo: 'get', ruta: '/api/getperiodos', estado: 500, veces: 'siempre' });
    for (let i = 0; i < 3; i++) expect((await periodos()).statusCode).toBe(500);
    expect((await servidor.app.inject({ method: 'DELETE', url: '/__control/forzar' })).statusCode).toBe(200);
    expect((await periodos()).statusCode).toBe(200);
  });

  it('matches the method and the path without the query', async () => {
    // Neither rule may touch a GET of getperiodos: the first differs in method, the second in
    // path.
    await forzar({ metodo: 'POST', ruta: '/api/getperiodos', estado: 500 });
    await forzar({ metodo: 'GET', ruta: '/api/getgrupos', estado: 500 });
    expect((await periodos()).statusCode).toBe(200);
    // The rule was registered without a query, so the 500 shows that only the part before the
    // question mark is compared.
    const grupos = await servidor.app.inject({
      method: 'GET',
      url: '/api/getgrupos?codConsorcio=101',
      headers: { authorization: servidor.token },
    });
    expect(grupos.statusCode).toBe(500);
  });

  it('applies to the login too, and to routes that do not exist', async () => {
    await forzar({ metodo: 'POST', ruta: '/api/login/authenticate', estado: 200, cuerpo: '{"Token":"x"}' });
    await forzar({ metodo: 'GET', ruta: '/api/futura', cuerpo: '[]' });
    const login = await servidor.app.inject({
      method: 'POST',
      url: '/api/login/authenticate',
      payload: { UserName: 'no' },
    });
    expect(login.json()).toEqual({ Token: 'x' });
    // The rule gave no estado and the route does not exist, yet the forced body is what arrives,
    // and without a token.
    expect((await servidor.app.inject({ method: 'GET', url: '/api/futura' })).body).toBe('[]');
  });

  it('drops the connection without answering', async () => {
    await forzar({ metodo: 'GET', ruta: '/api/getperiodos', cortar: true });
    // With the connection cut there is no response object to inspect, so inject rejects.
    await expect(periodos()).rejects.toThrow();
    // The dropped request used the rule up, as any other "una" answer would be.
    expect((await periodos()).statusCode).toBe(200);
  });

  it('delays, then lets the real route answer when only a delay is forced', async () => {
    await forzar({ metodo: 'GET', ruta: '/api/getperiodos', demoraMs: 150 });
    const inicio = Date.now();
    const respuesta = await periodos();
    // The margin of 10 ms under the forced 150 allows for the rounding of timers and of the
    // millisecond clock.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(140);
    expect(respuesta.statusCode).toBe(200);
    // A rule with only a delay does not supply a body; the newest period comes from the real
    // route.
    expect(respuesta.json<string[]>()[0]).toBe('11/2026');
  });

  it('drops a request still held by a delay when a reset comes meanwhile', async () => {
    await forzar({ metodo: 'GET', ruta: '/api/getperiodos', demoraMs: 150 });
    // Left without await so that the reset can arrive while this request is still being held.
    const retenido = periodos();
    // Long enough for the request to reach the delay, and well short of its 150 ms end. A wait
    // longer than the delay would let the request be answered before the reset.
    await new Promise((listo) => setTimeout(listo, 50));
    await servidor.app.inject({ method: 'POST', url: '/__control/reset' });
    await expect(retenido).rejects.toThrow();
    // The token used here was issued before the reset, so this also shows that a reset leaves
    // sessions open.
    expect((await periodos()).statusCode).toBe(200);
  });

  it.each([
    [{ ruta: '/api/getperiodos', estado: 500 }, 'metodo'],
    [{ metodo: 'GET', ruta: 'api/getperiodos' }, 'ruta'],
    [{ metodo: 'GET', ruta: '/api/getperiodos?x=1' }, 'ruta'],
    [{ metodo: 'GET', ruta: '/api/getperiodos', estado: 99 }, 'estado'],
    [{ metodo: 'GET', ruta: '/api/getperiodos', estado: '500' }, 'estado'],
    [{ metodo: 'GET', ruta: '/api/getperiodos', veces: 'dos' }, 'veces'],
    [{ metodo: 'GET', ruta: '/api/getperiodos', cuerpo: 'a', cuerpoBase64: 'YQ==' }, 'cuerpo'],
    [{ metodo: 'GET', ruta: '/api/getperiodos', cuerpoBase64: 'no es base64!' }, 'cuerpoBase64'],
    [{ metodo: 'GET', ruta: '/api/getperiodos', demoraMs: -1 }, 'demoraMs'],
    [{ metodo: 'GET', ruta: '/api/getperiodos', status: 500 }, 'status'],
    // Headers Node cannot write: the forced request would hang instead of answering.
    [
      { metodo: 'GET', ruta: '/api/getperiodos', cuerpo: '[]', tipoContenido: 'text/plain\r\nX-Otro: 1' },
      'tipoContenido',
    ],
    [{ metodo: 'GET', ruta: '/api/getperiodos', cuerpo: '[]', tipoContenido: 'text/€' }, 'tipoContenido'],
    [{ metodo: 'GET', ruta: '/api/getperiodos', tipoContenido: 'a\u0000b' }, 'tipoContenido'],
  ])('refuses %j naming "%s"', async (cuerpo, clave) => {
    // Each row is wrong in one way, and its second column is the key that the message must name.
    // Values are not coerced ('500' as text is refused), and an unknown key such as status is an
    // error instead of being ignored.
    const respuesta = await servidor.app.inject({
      method: 'POST',
      url: '/__control/forzar',
      payload: cuerpo,
    });
    expect(respuesta.statusCode).toBe(400);
    expect(respuesta.json<{ Mensaje: string }>().Mensaje).toContain(clave);
    // A refused body must leave no rule behind; one with estado 500, for example, would show up in
    // this call.
    expect((await periodos()).statusCode).toBe(200);
  });
});

describe('request log', () => {
  it('keeps method, path, raw query, headers and raw body of every API request in arrival order', async () => {
    // Clears whatever was logged earlier, since the list below is compared whole.
    await servidor.app.inject({ method: 'DELETE', url: '/__control/pedidos' });
    // Makes one of the logged requests a forced one, to show that a forced answer does not keep a
    // request out of the log.
    await forzar({ metodo: 'GET', ruta: '/api/getgrupos', estado: 500 });
    await servidor.app.inject({
      method: 'OPTIONS',
      url: '/api/actualizarfotogasto',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'PUT' },
    });
    await servidor.app.inject({
      method: 'GET',
      url: '/api/getgrupos?codConsorcio=a%26b%23c&x=',
      headers: { authorization: servidor.token },
    });
    await servidor.app.inject({
      method: 'POST',
      url: '/api/login/authenticate',
      payload: '{"UserName":"Peña"}',
      headers: { 'content-type': 'application/json' },
    });
    // An unknown token is logged like any other request: the entry does not depend on the token
    // check passing.
    await servidor.app.inject({
      method: 'GET',
      url: '/api/getperiodos',
      headers: { authorization: 'desconocido' },
    });
    // Lies outside /api, so it must be missing from the log.
    await servidor.app.inject({ method: 'GET', url: '/fuera/de/api' });

    const log = await pedidos();
    // An exact comparison, so it also proves that the DELETE and the forzar call above left no
    // entries.
    expect(log.map((p) => [p.metodo, p.ruta])).toEqual([
      ['OPTIONS', '/api/actualizarfotogasto'],
      ['GET', '/api/getgrupos'],
      ['POST', '/api/login/authenticate'],
      ['GET', '/api/getperiodos'],
    ]);
    const [preflight, forzada, login, sinToken] = log;
    expect(preflight?.encabezados['access-control-request-method']).toBe('PUT');
    // The query is kept as sent. Decoded, its value would read a&b#c, and the & could no longer be
    // told from a separator.
    expect(forzada?.consulta).toBe('codConsorcio=a%26b%23c&x=');
    expect(forzada?.encabezados.authorization).toBe(servidor.token);
    expect(forzada?.cuerpo).toBe('');
    expect(login?.consulta).toBe('');
    expect(login?.cuerpo).toBe('{"UserName":"Peña"}');
    // The same body is offered as text and as base64; the two must agree when the bytes are valid
    // UTF-8.
    expect(Buffer.from(login?.cuerpoBase64 ?? '', 'base64').toString('utf8')).toBe('{"UserName":"Peña"}');
    expect(login?.encabezados['content-type']).toBe('application/json');
    expect(sinToken?.encabezados.authorization).toBe('desconocido');
    // A missing entry becomes an empty string, which parses to NaN, so this line fails as well
    // when the log is short.
    expect(Date.parse(sinToken?.hora ?? '')).not.toBeNaN();
  });

  it('keeps bodies of any content type, and malformed JSON as sent', async () => {
    await servidor.app.inject({ method: 'DELETE', url: '/__control/pedidos' });
    // The byte 0xff does not occur in UTF-8, so the text form cannot carry this body; only
    // cuerpoBase64 gives it back exactly.
    const bytes = Buffer.from([0xff, 0x00, 0x7b]);
    await servidor.app.inject({
      method: 'POST',
      url: '/api/enviarreglamento?consorcioId=101',
      payload: bytes,
      headers: { authorization: servidor.token, 'content-type': 'application/octet-stream' },
    });
    await servidor.app.inject({
      method: 'POST',
      url: '/api/login/authenticate',
      payload: '{"a":',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    const [binario, roto] = await pedidos();
    expect(Buffer.from(binario?.cuerpoBase64 ?? '', 'base64')).toEqual(bytes);
    // The body does not parse as JSON, yet its text is here: logging does not wait for a
    // successful parse.
    expect(roto?.cuerpo).toBe('{"a":');
  });

  it('is emptied by a reset, which also clears forced answers', async () => {
    // A "siempre" rule does not wear out by use, so the 200 at the end can come only from the
    // reset having removed it.
    await forzar({ metodo: 'GET', ruta: '/api/getperiodos', estado: 500, veces: 'siempre' });
    await servidor.app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await pedidos()).toEqual([]);
    expect((await periodos()).statusCode).toBe(200);
  });
});

describe('request log bounds', () => {
  // Must come before the new context is created, because gc is exposed only in contexts made after
  // the flag is set.
  v8.setFlagsFromString('--expose-gc');
  const recolectar = vm.runInNewContext('gc') as () => void;
  // Buffer contents live outside the JavaScript heap, so heapUsed would miss retained bodies;
  // arrayBuffers counts them. Collecting first leaves only what is still referenced.
  const bytesFueraDelHeap = (): number => {
    recolectar();
    recolectar();
    return process.memoryUsage().arrayBuffers;
  };

  it('keeps only the latest requests', async () => {
    // Going 25 over the limit pushes out n=0 to n=24, so the oldest entry left must be n=25.
    const total = ENTRADAS_MAXIMAS + 25;
    for (let i = 0; i < total; i++) {
      await servidor.app.inject({ method: 'GET', url: `/api/getperiodos?n=${String(i)}` });
    }
    const log = await pedidos();
    expect(log).toHaveLength(ENTRADAS_MAXIMAS);
    expect([log[0]?.consulta, log.at(-1)?.consulta]).toEqual(['n=25', `n=${String(total - 1)}`]);
  });

  it('keeps the first bytes of each body only: many large posts do not pile up', async () => {
    await servidor.app.inject({ method: 'DELETE', url: '/__control/pedidos' });
    // Just under the API's 1 MiB body limit, so that every body is read whole.
    const cuerpo = (i: number) => `{"UserName":"${String(i).padEnd(1_000_000, 'x')}"}`;
    const antes = bytesFueraDelHeap();
    for (let i = 0; i < 40; i++) {
      await servidor.app.inject({
        method: 'POST',
        url: '/api/login/authenticate',
        payload: cuerpo(i),
        headers: { 'content-type': 'application/json' },
      });
    }
    const crecimiento = bytesFueraDelHeap() - antes;
    // 40 whole bodies would be 40 MB; their prefixes are 1.3 MB.
    expect(crecimiento).toBeLessThan(8 * 1024 * 1024);
    const log = await pedidos();
    expect(log).toHaveLength(40);
    for (const [i, p] of log.entries()) {
      expect(p.cuerpoTruncado).toBe(true);
      // The body is plain ASCII, one byte per character, so cutting the string at a number of
      // bytes gives the same prefix. The posts were awaited one by one, so position i in the log
      // is post i.
      expect(p.cuerpo).toBe(cuerpo(i).slice(0, BYTES_MAXIMOS_CUERPO));
    }
    // The counterpart: a body under the limit is kept whole and is not marked as truncated.
    await servidor.app.inject({ method: 'POST', url: '/api/login/authenticate', payload: { UserName: 'a' } });
    expect((await pedidos()).at(-1)).toMatchObject({ cuerpo: '{"UserName":"a"}', cuerpoTruncado: false });
  });
});

// Browsers name the calling page in the Origin header, and these routes refuse a request for
// carrying it. The text "null" is what browsers send for a page with an opaque origin, such as a
// sandboxed frame.
describe('web pages', () => {
  // Even the app's own origin: the controls are for tests, which call them from Node.
  it.each([
    ['POST', '/__control/reset', 'http://localhost:5173'],
    ['POST', '/__control/forzar', 'http://localhost:5173'],
    ['DELETE', '/__control/forzar', 'null'],
    ['GET', '/__control/pedidos', 'https://malo.example'],
    ['DELETE', '/__control/pedidos', 'http://localhost:5173'],
    ['POST', '/__control/push', 'http://localhost:5173'],
    ['POST', '/__control/reloj', 'https://malo.example'],
    ['POST', '/__control/olvidar-sesiones', 'null'],
    ['OPTIONS', '/__control/forzar', 'https://malo.example'],
    ['OPTIONS', '/__control/pedidos', 'http://localhost:5173'],
    // The push channel listens only for the app's own pages.
    ['GET', '/__push?token=T', 'https://malo.example'],
    ['GET', '/__push?token=T', 'null'],
    ['OPTIONS', '/__push?token=T', 'http://localhost:5173'],
  ])('%s %s with Origin %s answers 403 without CORS and changes nothing', async (metodo, url, origen) => {
    // Serves as a marker: a reset or a DELETE of the rules that got through would remove it, and
    // the later call would answer 200 instead of 500.
    await forzar({ metodo: 'GET', ruta: '/api/getperiodos', estado: 500, veces: 'siempre' });
    // The access-control-request-method header is what makes the OPTIONS rows real preflights; the
    // other methods just carry it along.
    const respuesta = await servidor.app.inject({
      method: metodo as 'GET' | 'POST' | 'DELETE' | 'OPTIONS',
      url,
      headers: { origin: origen, 'access-control-request-method': 'POST' },
      payload: metodo === 'POST' ? { metodo: 'GET', ruta: '/api/getperiodos', payload: {} } : undefined,
    });
    expect(respuesta.statusCode).toBe(403);
    // The refusal itself must carry no CORS header either, so the browser withholds the answer
    // from the page.
    expect(Object.keys(respuesta.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    expect((await periodos()).statusCode).toBe(500);
    expect((await pedidos()).length).toBeGreaterThan(0);
  });

  it('the same requests without Origin, as Node sends them, carry no CORS either', async () => {
    const respuesta = await servidor.app.inject({ method: 'GET', url: '/__control/pedidos' });
    expect(respuesta.statusCode).toBe(200);
    expect(Object.keys(respuesta.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
  });
});

describe('a forced login answer', () => {
  it('opens a session for its token, as the service issuing it would; other answers open none', async () => {
    await forzar({ metodo: 'POST', ruta: '/api/login/authenticate', cuerpo: '{"Token":"t-forzado"}' });
    await forzar({ metodo: 'POST', ruta: '/api/login/authenticate', cuerpo: '{"Token":7}' });
    await forzar({ metodo: 'POST', ruta: '/api/getperiodos', cuerpo: '{"Token":"t-otro"}' });
    // Nobody has called the login here: the session exists from the moment the rule is registered,
    // not from when its answer is delivered.
    expect((await periodos({ authorization: 't-forzado' })).statusCode).toBe(200);
    // A Token that is a number opens no session, not even for its text form.
    expect((await periodos({ authorization: '7' })).statusCode).toBe(401);
    // This rule had a text Token, but it was registered for another path, and only the login's
    // answers open sessions.
    expect((await periodos({ authorization: 't-otro' })).statusCode).toBe(401);
  });
});

describe('forgetting sessions', () => {
  // Returns the raw response without checking the status, because the refusal tests below need the
  // 400.
  const olvidar = (payload: object) =>
    servidor.app.inject({ method: 'POST', url: '/__control/olvidar-sesiones', payload });

  it('one token: that session answers 401 as an unknown token, the others go on', async () => {
    const otro = await iniciarSesion(servidor.app);
    expect((await olvidar({ token: servidor.token })).json()).toEqual({ olvidadas: 1 });
    expect((await periodos()).statusCode).toBe(401);
    expect((await periodos({ authorization: otro })).statusCode).toBe(200);
    // Forgetting a token that is already gone is not an error; it just counts zero.
    expect((await olvidar({ token: servidor.token })).json()).toEqual({ olvidadas: 0 });
  });

  it('every token, and a new login works again; a reset does not bring them back', async () => {
    const otro = await iniciarSesion(servidor.app);
    // The two are the session of the setup and the one opened above, so this number relies on no
    // other session being left over.
    expect((await olvidar({ todas: true })).json()).toEqual({ olvidadas: 2 });
    await servidor.app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await periodos()).statusCode).toBe(401);
    expect((await periodos({ authorization: otro })).statusCode).toBe(401);
    expect((await periodos({ authorization: await iniciarSesion(servidor.app) })).statusCode).toBe(200);
  });

  it.each<[unknown]>([[{}], [{ todas: false }], [{ token: 'x', todas: true }], [{ token: 5 }], [[]]])(
    'refuses %j',
    async (cuerpo) => {
      // Naming neither target, both, or todas as false is refused, so a mistaken call cannot pass
      // for a successful one. The last row is a body that is itself an array, hence its double
      // brackets.
      expect((await olvidar(cuerpo as object)).statusCode).toBe(400);
      expect((await periodos()).statusCode).toBe(200);
    },
  );
});

describe('loopback only', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.45.3.2', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.0.0.9', true],
    ['10.0.0.7', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['128.0.0.1', false],
    [undefined, false],
  ])('esLoopback(%s) is %s', (direccion, esperado) => {
    expect(esLoopback(direccion)).toBe(esperado);
  });

  it.each([
    ['POST', '/__control/reset'],
    ['POST', '/__control/forzar'],
    ['GET', '/__control/pedidos'],
    ['DELETE', '/__control/pedidos'],
    ['POST', '/__control/push'],
    ['POST', '/__control/reloj'],
    ['POST', '/__control/olvidar-sesiones'],
  ])('%s %s answers 403 to another machine and changes nothing', async (metodo, url) => {
    await forzar({ metodo: 'GET', ruta: '/api/getperiodos', estado: 500, veces: 'siempre' });
    // Inject has no real connection, so remoteAddress sets the address that the server sees as the
    // caller's.
    const respuesta = await servidor.app.inject({
      method: metodo as 'GET' | 'POST' | 'DELETE',
      url,
      remoteAddress: '192.168.1.20',
      payload: { metodo: 'GET', ruta: '/api/getperiodos', estado: 200, payload: {} },
    });
    expect(respuesta.statusCode).toBe(403);
    expect((await periodos()).statusCode).toBe(500);
    expect((await pedidos()).length).toBeGreaterThan(0);
    const otra = await servidor.app.inject({
      method: 'POST',
      url: '/__control/forzar',
      payload: { metodo: 'GET', ruta: '/x' },
    });
    // Two pending rules are the "siempre" one and the one just added. Had the refused forzar been
    // applied there would be three; had the refused reset gone through, only one.
    expect(otra.json()).toEqual({ ok: true, pendientes: 2 });
  });

  it('answers 400 to a malformed control body', async () => {
    // Sent as a string so that the broken JSON reaches the server untouched; an object would be
    // serialized correctly.
    const respuesta = await servidor.app.inject({
      method: 'POST',
      url: '/__control/forzar',
      payload: '{"metodo":',
      headers: { 'content-type': 'application/json' },
    });
    expect(respuesta.statusCode).toBe(400);
  });
});
