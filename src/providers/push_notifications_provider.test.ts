/*
 * Checks how push payloads become single texts, how those texts reach listeners, and how an
 * announcement is posted and its answer judged. Each test runs against a fake platform whose push
 * side can emit payloads and renew tokens, and whose HTTP side hands out queued answers and
 * records the requests. Preferences are loaded right after the platform is installed, so values
 * such as the administrator id are ready before a provider reads them. Receiving needs
 * initNotifications first, then a subscription, then an emission, then one microtask before the
 * text can be seen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CargaPush, LlegadaPush } from '../platform/plataforma';
import {
  URL_DE_PRUEBA,
  type PlataformaDePrueba,
  instalarPlataformaDePrueba,
} from '../testing/plataforma_de_prueba';
import { PreferenciasUsuario } from './preferencias_usuario';
import { PushNotificationProvider, textoDeNotificacion } from './push_notifications_provider';

/**
 * Replaced on every call to preparar, so a test that calls it again must configure push or HTTP
 * afterwards; anything set earlier stays on the discarded platform.
 */
let p: PlataformaDePrueba;

/**
 * The options are spread last and replace whole keys rather than merging. Passing preferencias
 * with only telefonoID therefore drops the default administradorId of '17'.
 */
async function preparar(opciones: Parameters<typeof instalarPlataformaDePrueba>[0] = {}) {
  p = instalarPlataformaDePrueba({
    seguro: { url: URL_DE_PRUEBA, token: 'tok-1' },
    preferencias: { administradorId: '17' },
    ...opciones,
  });
  await new PreferenciasUsuario().initPrefs();
}

beforeEach(async () => {
  await preparar();
});

/**
 * Builds the Android shape, with the fields nested under data. No argument gives an object without
 * data, while an empty object is truthy and gives data with no fields; the table covers both.
 */
const android = (data?: Record<string, unknown>): CargaPush => (data ? { data } : {});

describe('textoDeNotificacion', () => {
  // Columns are title, payload, way of arrival, iOS flag and expected text. Android joins message
  // and subject with "~", and the separator stays when either is absent; iOS gives the bare
  // message. The row with mensaje nested under data shows that iOS reads the top level only, so it
  // falls back to 'no-data-ios'.
  it.each<[string, CargaPush, LlegadaPush, boolean, string]>([
    [
      'Android, foreground',
      android({ mensaje: 'Corte de agua', asunto: 'Aviso' }),
      'primerPlano',
      false,
      'Corte de agua~Aviso',
    ],
    [
      'Android, brought back',
      android({ mensaje: 'Corte de agua', asunto: 'Aviso' }),
      'regreso',
      false,
      'Corte de agua~Aviso',
    ],
    ['Android, no data', android(), 'primerPlano', false, 'no-data~'],
    ['Android, empty data', android({}), 'regreso', false, 'no-data~'],
    ['Android, no subject', android({ mensaje: 'Hola' }), 'primerPlano', false, 'Hola~'],
    ['Android, subject without text', android({ asunto: 'Aviso' }), 'primerPlano', false, 'no-data~Aviso'],
    [
      'Android, launch',
      android({ mensaje: 'Corte de agua', asunto: 'Aviso' }),
      'lanzamiento',
      false,
      'Corte de agua~Aviso',
    ],
    ['Android, launch without data', android(), 'lanzamiento', false, 'no-data~'],
    ['iOS, foreground', { mensaje: 'Asamblea', aps: {} }, 'primerPlano', true, 'Asamblea'],
    ['iOS, brought back', { mensaje: 'Asamblea' }, 'regreso', true, 'Asamblea'],
    [
      'iOS, foreground without text',
      { data: { mensaje: 'no está arriba' } },
      'primerPlano',
      true,
      'no-data-ios',
    ],
    ['iOS, launch', { mensaje: 'Asamblea' }, 'lanzamiento', true, 'Asamblea'],
    ['iOS, launch without text', {}, 'lanzamiento', true, 'no-data-ios'],
  ])('%s', (_caso, carga, llegada, ios, texto) => {
    expect(textoDeNotificacion(carga, llegada, ios)).toBe(texto);
  });
});

describe('PushNotificationProvider.initNotifications', () => {
  it('asks permission, keeps the token as the device id and logs it', async () => {
    p.push.token = 'fcm-abc';
    await new PushNotificationProvider().initNotifications();
    expect(p.push.permisosPedidos).toBe(1);
    expect(new PreferenciasUsuario().deviceId).toBe('fcm-abc');
    expect(p.registro).toContainEqual(['FB token: ', 'fcm-abc']);
    // A refreshed token is kept too.
    p.push.renovarToken('fcm-def');
    // Read through a new instance, so this also shows that the value outlives the object that
    // wrote it. The callback given at registration handles renewals too, without a second
    // initNotifications.
    expect(new PreferenciasUsuario().deviceId).toBe('fcm-def');
  });

  it('without a token the device id keeps its value', async () => {
    await preparar({ preferencias: { telefonoID: 'anterior' } });
    // The device id is assigned only inside the registration callback, so the stored value
    // survives when no token comes.
    p.push.token = undefined;
    await new PushNotificationProvider().initNotifications();
    expect(new PreferenciasUsuario().deviceId).toBe('anterior');
  });

  it('turns each notification into one text, later and in order, for every listener', async () => {
    const proveedor = new PushNotificationProvider();
    await proveedor.initNotifications();
    const uno: string[] = [];
    const dos: string[] = [];
    proveedor.mensajes.suscribir((t) => uno.push(t));
    const cancelar = proveedor.mensajes.suscribir((t) => dos.push(t));

    p.push.emitir(android({ mensaje: 'Primero', asunto: 'A' }));
    p.push.emitir(android({ mensaje: 'Segundo', asunto: 'B' }), 'lanzamiento');
    // Delivery comes after the current step.
    expect(uno).toEqual([]);
    // One turn is enough for both texts: each emission queued its own microtask before this await
    // queued the continuation, and microtasks run first in, first out.
    await Promise.resolve();
    expect(uno).toEqual(['Primero~A', 'Segundo~B']);
    expect(dos).toEqual(['Primero~A', 'Segundo~B']);

    // Listeners are captured when a text is added, not when it is delivered. Cancelling before the
    // third emission keeps it from the second listener; cancelling between emission and delivery
    // would not.
    cancelar();
    p.push.emitir(android({ mensaje: 'Tercero', asunto: 'C' }));
    await Promise.resolve();
    expect(uno).toEqual(['Primero~A', 'Segundo~B', 'Tercero~C']);
    expect(dos).toHaveLength(2);
  });

  it('a text added while nobody listens is lost', async () => {
    const proveedor = new PushNotificationProvider();
    await proveedor.initNotifications();
    // The set of listeners is empty at this moment, so subscribing before the microtask runs is
    // still too late.
    p.push.emitir(android({ mensaje: 'Perdido', asunto: '' }));
    const recibidos: string[] = [];
    proveedor.mensajes.suscribir((t) => recibidos.push(t));
    await Promise.resolve();
    expect(recibidos).toEqual([]);
  });

  it('reads the iOS shape on iOS', async () => {
    // The platform name is read once, inside initNotifications, so it has to be in place before
    // that call.
    await preparar({ nombre: 'IOS' });
    const proveedor = new PushNotificationProvider();
    await proveedor.initNotifications();
    const recibidos: string[] = [];
    proveedor.mensajes.suscribir((t) => recibidos.push(t));
    p.push.emitir({ mensaje: 'Asamblea' });
    p.push.emitir({ mensaje: 'Asamblea' }, 'lanzamiento');
    await Promise.resolve();
    expect(recibidos).toEqual(['Asamblea', 'Asamblea']);
  });
});

describe('PushNotificationProvider.enviarPushNotification', () => {
  const enviar = (archivo?: string) =>
    new PushNotificationProvider().enviarPushNotification(
      '101',
      12,
      'Consorcio Av. Corrientes 3456',
      'Asunto',
      '',
      archivo,
    );

  it('posts the announcement with its keys in order; no attachment is null', async () => {
    p.http.responder({ cuerpo: '"ok"' }, { cuerpo: '"ok"' });
    await expect(enviar()).resolves.toBe(true);
    await expect(enviar('https://h/subidas/anuncios/101/x.png')).resolves.toBe(true);
    // Written out as text because comparing parsed objects would not notice a change of key order.
    // The stored '17' travels as a number, while the consortium id stays a string.
    const cuerpo = (archivo: string | null) =>
      `{"AdminId":17,"ConsorcioId":"101","Destinatarios":12,"NombreConsorcio":"Consorcio Av. Corrientes 3456",` +
      `"Asunto":"Asunto","Mensaje":"","Archivo":${archivo === null ? 'null' : JSON.stringify(archivo)}}`;
    expect(p.http.pedidos).toEqual([
      {
        metodo: 'POST',
        url: `${URL_DE_PRUEBA}/enviarnotificacion`,
        encabezados: { Authorization: 'tok-1', 'Content-Type': 'application/json; charset=utf-8' },
        cuerpo: cuerpo(null),
      },
      {
        metodo: 'POST',
        url: `${URL_DE_PRUEBA}/enviarnotificacion`,
        encabezados: { Authorization: 'tok-1', 'Content-Type': 'application/json; charset=utf-8' },
        cuerpo: cuerpo('https://h/subidas/anuncios/101/x.png'),
      },
    ]);
  });

  // The answer is decoded as JSON and compared strictly with the text ok. A bare ok is not valid
  // JSON, and that decoding failure becomes false instead of an exception.
  it.each([
    [200, '"ok"', true],
    // The status is not looked at: only the answer's text.
    [500, '"ok"', true],
    [200, 'true', false],
    [200, '"OK"', false],
    [200, '["ok"]', false],
    [200, 'ok', false],
    [200, '', false],
  ])('status %s with %j → %s', async (estado, cuerpo, resultado) => {
    p.http.responder({ estado, cuerpo });
    await expect(enviar()).resolves.toBe(resultado);
  });

  // The whole text must be an integer: '17a' is refused, although parseInt would read 17 from it.
  // The check comes before the request, so nothing is recorded.
  it.each([[''], ['abc'], ['17a'], ['1.5']])('an administrator id of %j sends nothing', async (adminId) => {
    await preparar({ preferencias: { administradorId: adminId } });
    await expect(enviar()).resolves.toBe(false);
    expect(p.http.pedidos).toEqual([]);
  });

  // Only a decoding failure is turned into false; an error from the request itself passes through,
  // so callers must handle a rejection as well as a false result.
  it('a transport failure reaches the caller', async () => {
    p.http.responder(new Error('sin red'));
    await expect(enviar()).rejects.toThrow('sin red');
  });
});
