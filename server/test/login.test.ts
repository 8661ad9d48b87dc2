/*
 * Covers signing in and the token check that guards the API routes. Each test gets its own
 * application, built before it and closed after it, so tokens and settings do not carry over. The
 * first group posts credentials and looks at the status, body and token; the second signs in
 * through the shared helper and sends the token, or a wrong one, in the authorization header.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { construirServidor } from '../src/app.ts';
import { CREDENCIALES_ADMIN, iniciarSesion } from './ayuda.ts';

let app: FastifyInstance;
beforeEach(async () => {
  app = await construirServidor();
});
afterEach(async () => {
  await app.close();
});

/**
 * Serializes the payload itself, so it can only send valid JSON; the malformed bodies further down
 * go through inject directly.
 */
const login = (payload: unknown, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: '/api/login/authenticate',
    payload: JSON.stringify(payload),
    headers: { 'content-type': 'application/json', ...headers },
  });

describe('login', () => {
  it('answers the administrator with the branding and a fresh 32-byte token each time', async () => {
    const primera = await login(CREDENCIALES_ADMIN);
    const segunda = await login(CREDENCIALES_ADMIN);
    expect(primera.statusCode).toBe(200);
    expect(primera.headers['content-type']).toBe('application/json; charset=utf-8');
    const cuerpo = primera.json<Record<string, unknown>>();
    expect(Object.keys(cuerpo)).toEqual([
      'AdministradorId',
      'Color',
      'LogoEncabezado',
      'NombreAdministracion',
      'Token',
    ]);
    expect(cuerpo).toMatchObject({ AdministradorId: '17', LogoEncabezado: 'logo.png' });
    expect(cuerpo.Color).toMatch(/^#[0-9A-F]{6}$/i);
    // 32 bytes written in hexadecimal make 64 characters.
    expect(cuerpo.Token).toMatch(/^[0-9a-f]{64}$/);
    expect(segunda.json<Record<string, unknown>>().Token).not.toBe(cuerpo.Token);
  });

  // The credentials are right but the role is not accepted. The JSON body matters as much as the
  // status, since a wrong password gives 401 with an empty body.
  it('refuses an owner with 400 and a JSON object, so the app can tell it apart from a wrong password', async () => {
    const respuesta = await login({ ...CREDENCIALES_ADMIN, UserName: 'propietario' });
    expect(respuesta.statusCode).toBe(400);
    expect(respuesta.json()).toEqual({ Mensaje: expect.any(String) as string });
  });

  // User names are case sensitive, as Admin shows. Null and empty fields count as wrong
  // credentials and not as a malformed request, so they give 401. The owner's password is checked
  // before the role, otherwise the last case would answer 400.
  it.each([
    ['wrong password', { ...CREDENCIALES_ADMIN, Password: 'otra' }],
    ['wrong user', { ...CREDENCIALES_ADMIN, UserName: 'Admin' }],
    ['fields never edited (null)', { UserName: null, Password: null, Platform: '', TelefonoID: '' }],
    ['empty fields', { UserName: '', Password: '', Platform: 'ANDROID', TelefonoID: '' }],
    ['the owner with a wrong password', { ...CREDENCIALES_ADMIN, UserName: 'propietario', Password: 'otra' }],
  ])('answers 401 with no body for %s', async (_caso, cuerpo) => {
    const respuesta = await login(cuerpo);
    expect(respuesta.statusCode).toBe(401);
    expect(respuesta.body).toBe('');
  });

  it('takes the credentials from the settings', async () => {
    // The application from beforeEach is closed by hand because the variable is about to be
    // replaced, and afterEach closes only the one it holds by then.
    await app.close();
    app = await construirServidor({ adminUsuario: 'otro', adminClave: 'secreta' });
    expect((await login(CREDENCIALES_ADMIN)).statusCode).toBe(401);
    expect((await login({ ...CREDENCIALES_ADMIN, UserName: 'otro', Password: 'secreta' })).statusCode).toBe(
      200,
    );
  });

  // These bodies fail on their shape, before credentials matter: a number as password is a 400,
  // while null, tested above, is a 401.
  it.each([
    ['malformed JSON', '{"UserName": "admin",'],
    ['a JSON array', '[]'],
    ['a number as password', '{"UserName":"admin","Password":1234}'],
    ['no body', ''],
  ])('answers 400 to %s', async (_caso, cuerpo) => {
    const respuesta = await app.inject({
      method: 'POST',
      url: '/api/login/authenticate',
      payload: cuerpo,
      headers: { 'content-type': 'application/json' },
    });
    expect(respuesta.statusCode).toBe(400);
    expect(respuesta.json()).toHaveProperty('Mensaje');
  });
});

describe('token check', () => {
  const rutas: [string, string][] = [
    ['GET', '/api/getallconsorcios'],
    ['GET', '/api/getperiodos'],
    ['GET', '/api/getperiodosLiquidaciones?codConsorcio=101'],
    ['GET', '/api/getunidadesfuncionales?codConsorcio=101'],
    ['GET', '/api/getgrupos?codConsorcio=101'],
    ['GET', '/api/getalltipostrabajo?codConsorcio=101'],
    ['POST', '/api/resetUfpassword?userName=x&nombre=y&apellido=z'],
    ['POST', '/api/enviarreglamento?consorcioId=101'],
  ];

  it.each(rutas)(
    '%s %s answers 401 without a token, with an unknown one and with a scheme word',
    async (metodo, url) => {
      const token = await iniciarSesion(app);
      const method = metodo as 'GET' | 'POST';
      // The 64 f's have the shape of a token but were never issued. The last value carries a valid
      // token after a scheme word and still fails, so the header must hold the bare token.
      for (const authorization of [undefined, '', 'f'.repeat(64), `Bearer ${token}`]) {
        const respuesta = await app.inject({
          method,
          url,
          headers: authorization === undefined ? {} : { authorization },
        });
        expect(respuesta.statusCode, `Authorization: ${String(authorization)}`).toBe(401);
      }
      // The same request with the bare token succeeds, which shows that the refusals above came
      // from the header and not from the route or its parameters.
      expect((await app.inject({ method, url, headers: { authorization: token } })).statusCode).toBe(200);
    },
  );

  // The request lacks both token and codConsorcio; answering 401 shows which check runs first.
  it('checks the token before the parameters', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/getgrupos' })).statusCode).toBe(401);
  });

  // Sessions live apart from the data that a reset restores, so a signed-in app keeps working
  // after it.
  it('keeps tokens valid across a reset of the data', async () => {
    const token = await iniciarSesion(app);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(
      (await app.inject({ method: 'GET', url: '/api/getperiodos', headers: { authorization: token } }))
        .statusCode,
    ).toBe(200);
  });

  it('answers 404 to unknown routes', async () => {
    const token = await iniciarSesion(app);
    expect(
      (await app.inject({ method: 'GET', url: '/api/noexiste', headers: { authorization: token } }))
        .statusCode,
    ).toBe(404);
    // Sent without a token: outside /api an unknown path is simply not found. The login path
    // exists for POST only, so GET is a 404 too.
    expect((await app.inject({ method: 'GET', url: '/otra' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/api/login/authenticate' })).statusCode).toBe(404);
  });
});
