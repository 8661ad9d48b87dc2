/*
 * Checks the login from the request it sends to the result it resolves with, the preferences it
 * stores and what it writes to the log. Each test starts from a fresh test platform with seeded
 * preferences, queues answers, calls `login` and then reads the preferences back through a
 * separate instance. In the cases covered, failures resolve to a result with a message instead of
 * rejecting, and an answer judged invalid leaves the preferences untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type NombrePlataforma } from '../platform/plataforma';
import {
  URL_DE_PRUEBA,
  type PlataformaDePrueba,
  instalarPlataformaDePrueba,
} from '../testing/plataforma_de_prueba';
import { PreferenciasUsuario } from './preferencias_usuario';
import { UsuarioProvider } from './usuario_provider';

const CLAVE_INCORRECTA = { ok: false, mensaje: 'Usuario o clave incorrecta' };
const ERROR = { ok: false, mensaje: 'Se produjo un error al intentar ingresar' };
/**
 * Expected for a 400 whose body is a JSON object; a 400 with an empty body or a JSON string gives
 * the general error instead.
 */
const PROPIETARIO = {
  ok: false,
  mensaje:
    'Esta app está diseñada para Administradores. Para acceder como Propietario debe descargar nuestra App para Propietarios',
};

let p: PlataformaDePrueba;
/**
 * One instance serves all the tests and sees what the provider stores, although the provider is
 * built without being given it.
 */
const prefs = new PreferenciasUsuario();

/**
 * The phone id has to appear in the request; the colour and the name are there to show whether an
 * answer overwrote them. The administrator id and the token are not seeded, so they read as ''
 * until a login stores them.
 */
async function preparar(nombre: NombrePlataforma = 'ANDROID'): Promise<void> {
  p = instalarPlataformaDePrueba({
    nombre,
    preferencias: { telefonoID: 'fcm-1', colorApp: '#111111', nombreAdministracion: 'Anterior' },
  });
  // Comes after the installation, so that the preferences are loaded from the platform just
  // seeded.
  await prefs.initPrefs();
}

// Wrapped in an arrow function because Vitest passes a context object to its hooks, which
// `preparar` would otherwise take as the platform name.
beforeEach(() => preparar());

const json = (o: unknown) => JSON.stringify(o);

describe('UsuarioProvider.login', () => {
  it('envía solo el tipo de contenido y el cuerpo en orden, con null para lo no editado', async () => {
    // A 401 must settle here, since the login sends no token; on a request with a token, Servicio
    // would leave it pending forever.
    p.http.responder({ estado: 401 });
    await new UsuarioProvider().login(undefined, undefined);
    // JSON.stringify drops keys whose value is undefined, so fields the user never edited have to
    // be turned into null to appear in the body. The headers must not include Authorization.
    expect(p.http.pedidos).toEqual([
      {
        metodo: 'POST',
        url: `${URL_DE_PRUEBA}/login/authenticate`,
        encabezados: { 'Content-Type': 'application/json; charset=utf-8' },
        cuerpo: '{"UserName":null,"Password":null,"Platform":"ANDROID","TelefonoID":"fcm-1"}',
      },
    ]);
  });

  it.each<[NombrePlataforma, string]>([
    ['IOS', 'IOS'],
    ['', ''],
  ])('plataforma %j', async (nombre, enviado) => {
    // Replaces the ANDROID platform that the hook has already installed, so answers must be queued
    // after this call.
    await preparar(nombre);
    p.http.responder({ estado: 401 });
    await new UsuarioProvider().login('admin', 'ñandú');
    expect(p.http.pedidos[0]?.cuerpo).toBe(
      `{"UserName":"admin","Password":"ñandú","Platform":"${enviado}","TelefonoID":"fcm-1"}`,
    );
  });

  it('200 con Token: éxito, guarda lo que vino y conserva lo que no vino', async () => {
    p.http.responder({
      estado: 200,
      cuerpo: json({ AdministradorId: '15', LogoEncabezado: 'logo.png', Token: 'tok-9' }),
    });
    await expect(new UsuarioProvider().login('admin', 'clave')).resolves.toEqual({
      ok: true,
      token: 'tok-9',
    });
    expect([prefs.adminId, prefs.logoEncabezado, prefs.token]).toEqual(['15', 'logo.png', 'tok-9']);
    // Keys missing from the answer keep their seeded values instead of being cleared.
    expect([prefs.colorApp, prefs.nombreAdministracion]).toEqual(['#111111', 'Anterior']);
  });

  // With a Token in the body, even a 500 counts as a login: the status alone does not make it
  // fail.
  it('500 con Token también cuenta como ingreso', async () => {
    p.http.responder({ estado: 500, cuerpo: json({ Token: 'tok-5' }) });
    await expect(new UsuarioProvider().login('a', 'b')).resolves.toEqual({ ok: true, token: 'tok-5' });
  });

  // The outcome and the storing are separate: without a Token the login fails, yet the colour and
  // the name are still written.
  it('200 sin Token: clave incorrecta, pero guarda las otras claves', async () => {
    p.http.responder({ estado: 200, cuerpo: json({ Color: '#222222', NombreAdministracion: 'Nueva' }) });
    await expect(new UsuarioProvider().login('a', 'b')).resolves.toEqual(CLAVE_INCORRECTA);
    expect([prefs.colorApp, prefs.nombreAdministracion, prefs.token]).toEqual(['#222222', 'Nueva', '']);
  });

  // The 401 carries HTML, which would give the general error if it were parsed. A 200 with a list
  // or null is also a general error, unlike an object without Token, which means a wrong password.
  it.each([
    ['401 sin leer el cuerpo', { estado: 401, cuerpo: '<html>' }, CLAVE_INCORRECTA],
    ['400 con un objeto', { estado: 400, cuerpo: json({ Mensaje: 'propietario' }) }, PROPIETARIO],
    ['400 vacío', { estado: 400, cuerpo: '' }, ERROR],
    ['200 que no es JSON', { estado: 200, cuerpo: 'OK' }, ERROR],
    ['200 con una lista', { estado: 200, cuerpo: '[]' }, ERROR],
    ['200 con null', { estado: 200, cuerpo: 'null' }, ERROR],
    ['400 con un texto JSON', { estado: 400, cuerpo: '"propietario"' }, ERROR],
  ])('%s', async (_caso, respuesta, esperado) => {
    p.http.responder(respuesta);
    await expect(new UsuarioProvider().login('a', 'b')).resolves.toEqual(esperado);
  });

  // The id and the colour are valid, and only the Token has the wrong type. Neither may be stored,
  // so all the values have to be checked before the first one is written.
  it('un valor que no es texto da error y no guarda nada', async () => {
    p.http.responder({
      estado: 200,
      cuerpo: json({ AdministradorId: '15', Color: '#333333', Token: 12345 }),
    });
    await expect(new UsuarioProvider().login('a', 'b')).resolves.toEqual(ERROR);
    expect([prefs.adminId, prefs.colorApp, prefs.token]).toEqual(['', '#111111', '']);
  });

  // The stored token is later sent unchanged as the Authorization header, so a value that cannot
  // travel there has to be stopped at login. Blanks are accepted inside the token but not at
  // either end.
  describe('un Token que no se puede enviar como encabezado es un error y no guarda nada', () => {
    it.each([
      ['ASCII visible', 'aZ09-._~+/=!#$%&*^`|'],
      ['blancos interiores', 'Bearer abc\tdef'],
      ['un solo carácter', 'x'],
    ])('se acepta: %s', async (_caso, token) => {
      p.http.responder({ estado: 200, cuerpo: json({ AdministradorId: '15', Token: token }) });
      await expect(new UsuarioProvider().login('a', 'b')).resolves.toEqual({ ok: true, token });
      expect(prefs.token).toBe(token);
    });

    it.each([
      ['salto de línea', 'abc\ndef'],
      ['retorno', 'abc\r'],
      ['NUL', 'a\u0000b'],
      ['otro control', 'a\u0001b'],
      ['DEL', 'a\u007Fb'],
      ['Latin-1', 'contraseña'],
      ['fuera de Latin-1', 'tok€n'],
      ['emoji', 'tok😀'],
      ['blanco al principio', ' tok'],
      ['tabulador al final', 'tok\t'],
      ['solo blancos', '  '],
      // An empty token would open a session that sends no credentials at all.
      ['vacío', ''],
    ])('se rechaza: %s', async (_caso, token) => {
      p.http.responder({
        estado: 200,
        cuerpo: json({
          AdministradorId: '15',
          Color: '#333333',
          NombreAdministracion: 'Nueva',
          Token: token,
        }),
      });
      await expect(new UsuarioProvider().login('a', 'b')).resolves.toEqual(ERROR);
      // The other three values in the answer are valid, so this also shows that a bad token blocks
      // the whole write.
      expect([prefs.adminId, prefs.colorApp, prefs.nombreAdministracion, prefs.token]).toEqual([
        '',
        '#111111',
        'Anterior',
        '',
      ]);
    });
  });

  // One case fails in transport, the other before anything is sent, because Servicio throws when
  // it finds no base address. Both have to end as a result the screen can show.
  it.each([
    ['sin red', () => p.http.responder(new Error('ECONNREFUSED'))],
    ['sin dirección base', () => p.seguro.datos.delete('url')],
  ])('%s → error al ingresar', async (_caso, provocar) => {
    provocar();
    await expect(new UsuarioProvider().login('a', 'b')).resolves.toEqual(ERROR);
  });

  it('nunca registra la clave, el token ni la respuesta', async () => {
    // Three paths that could log something: a value of the wrong type, a body that is not JSON,
    // and a successful login.
    p.http.responder(
      { estado: 200, cuerpo: json({ AdministradorId: 'admin-secreto', Token: 77 }) },
      { estado: 200, cuerpo: 'respuesta-secreta' },
      { estado: 200, cuerpo: json({ Token: 'tok-secreto' }) },
    );
    const proveedor = new UsuarioProvider();
    for (let i = 0; i < 3; i++) await proveedor.login('admin', 'clave-secreta');
    // Without this check an empty log would make the next expectation pass while proving nothing.
    expect(p.registro.length).toBeGreaterThan(0);
    // The password and the marked values in the answers all contain "secret", so a single pattern
    // catches any of them.
    expect(JSON.stringify(p.registro)).not.toMatch(/secret/);
  });
});
