/*
 * Runs the native push wrapper against a fake plugin that stores listeners by event name and lets
 * a test fire them. `recibir` builds the wrapper on that fake and starts listening at once, so a
 * test emits events and then compares what was handed over, which plugin calls were made and what
 * was logged. Firebase counts as configured unless a test passes its own check. Emitted events
 * reach the handler synchronously, so deliveries are compared without waiting.
 */
import { describe, expect, it } from 'vitest';
import type { CargaPush, LlegadaPush } from './plataforma';
import {
  crearConsultaFirebase,
  crearPushNativo,
  type NotificacionNativa,
  type PluginPushNativo,
} from './push_nativa';

/**
 * With `never` as its parameter, a listener for any payload type fits in the one map; the price is
 * the cast in `emitir`.
 */
type Oyente = (valor: never) => void;

function plugin() {
  const oyentes = new Map<string, Oyente[]>();
  const llamadas: string[] = [];
  let alPausar: (() => void) | undefined;
  const p: PluginPushNativo = {
    requestPermissions: () => {
      llamadas.push('requestPermissions');
      return Promise.resolve({ receive: 'granted' });
    },
    register: () => {
      llamadas.push('register');
      return Promise.resolve();
    },
    // The listener is stored before the promise is returned. `escuchar` does not wait for its
    // registrations, so an event emitted right after it already finds its listener.
    addListener: (evento: string, f: Oyente) => {
      oyentes.set(evento, [...(oyentes.get(evento) ?? []), f]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  };
  // An event without listeners is dropped silently: a token emitted before `registrar` has run
  // would reach nobody.
  const emitir = (evento: string, valor: unknown) => {
    for (const f of oyentes.get(evento) ?? []) f(valor as never);
  };
  return {
    p,
    app: {
      addListener: (_evento: 'pause', f: () => void) => {
        alPausar = f;
        return Promise.resolve();
      },
    },
    llamadas,
    emitir,
    pausar: () => alPausar?.(),
  };
}

const recibir = (plataforma: string, conFirebase = () => Promise.resolve(true)) => {
  const f = plugin();
  const registro: unknown[][] = [];
  const push = crearPushNativo(
    plataforma,
    { log: (...partes) => registro.push(partes) },
    conFirebase,
    f.p,
    f.app,
  );
  const recibidas: [CargaPush, LlegadaPush][] = [];
  push.escuchar((carga, llegada) => recibidas.push([carga, llegada]));
  return { ...f, push, recibidas, registro };
};

/**
 * `data` comes after the spread and so wins over one in `extra`. An undefined `data` is allowed,
 * and the wrapper turns it into an empty map.
 */
const notificacion = (data: unknown, extra: Partial<NotificacionNativa> = {}) => ({ ...extra, data });

describe('crearPushNativo', () => {
  it.each([['android'], ['ios']])(
    'on %s asks for the notification permission at start',
    async (plataforma) => {
      const f = recibir(plataforma);
      await f.push.solicitarPermiso();
      expect(f.llamadas).toEqual(['requestPermissions']);
    },
  );

  it('a failed permission request is logged, not thrown', async () => {
    const f = recibir('android');
    // Replacing the method after construction works because the wrapper holds this same object and
    // looks the method up at each call.
    f.p.requestPermissions = () => Promise.reject(new Error('sin actividad'));
    await expect(f.push.solicitarPermiso()).resolves.toBeUndefined();
    expect(f.registro).toEqual([['error: ', new Error('sin actividad')]]);
  });

  it('registers and hands over every token it is given', async () => {
    const f = recibir('android');
    const tokens: string[] = [];
    // The wait matters: the error listener is added only after the token listener's promise has
    // resolved, so both are in place once this returns.
    await f.push.registrar((t) => tokens.push(t));
    expect(f.llamadas).toEqual(['register']);
    f.emitir('registration', { value: 'fcm-1' });
    f.emitir('registrationError', { error: 'sin servicios' });
    f.emitir('registration', { value: 'fcm-2' });
    expect(tokens).toEqual(['fcm-1', 'fcm-2']);
    expect(f.registro).toEqual([['error: ', 'sin servicios']]);
  });

  const noImplementado = Object.assign(new Error('no implementado'), { code: 'UNIMPLEMENTED' });
  it.each<[string, () => Promise<{ configurado: boolean }>, unknown[][]]>([
    ['a build without Firebase', () => Promise.resolve({ configurado: false }), []],
    [
      'a build without the app plugin',
      () => Promise.reject(noImplementado),
      [['Sin el plugin VelmoraNativo', noImplementado]],
    ],
    ['a failed check', () => Promise.reject(new Error('x')), [['error: ', new Error('x')]]],
  ])(
    '%s: no permission asked, nothing registered, one log line; notifications still listened to',
    async (_caso, respuesta, previos) => {
      // Counts the questions to the native side. The three calls below share one answer, because
      // the check keeps its promise, and a rejection has become false by then.
      let consultas = 0;
      const registroConsulta: unknown[][] = [];
      const conFirebase = crearConsultaFirebase(
        {
          firebaseConfigurado: () => {
            consultas++;
            return respuesta();
          },
        },
        { log: (...partes) => registroConsulta.push(partes) },
      );
      const f = recibir('android', conFirebase);
      await f.push.solicitarPermiso();
      await f.push.registrar(() => undefined);
      await f.push.registrar(() => undefined);
      expect(f.llamadas).toEqual([]);
      expect(consultas).toBe(1);
      expect(registroConsulta).toEqual(previos);
      // Each of the three calls finds Firebase absent, yet the wrapper logs it the first time
      // only.
      expect(f.registro).toEqual([['Sin configuración de Firebase: no hay notificaciones push']]);
      // `escuchar` never consults the Firebase check, so a received notification is still handed
      // over.
      f.emitir('pushNotificationReceived', notificacion({ mensaje: 'x' }));
      expect(f.recibidas).toHaveLength(1);
    },
  );

  it('with Firebase configured, asks and registers as usual', async () => {
    const conFirebase = crearConsultaFirebase(
      { firebaseConfigurado: () => Promise.resolve({ configurado: true }) },
      { log: () => undefined },
    );
    const f = recibir('ios', conFirebase);
    await f.push.solicitarPermiso();
    await f.push.registrar(() => undefined);
    expect(f.llamadas).toEqual(['requestPermissions', 'register']);
    expect(f.registro).toEqual([]);
  });

  it('Android: the data under "data"; a tap before any pause launched the app, after one it brought it back', () => {
    const f = recibir('android');
    const datos = { mensaje: 'Corte de agua', asunto: 'Aviso' };
    f.emitir('pushNotificationReceived', notificacion(datos, { title: 'T', body: 'B' }));
    // These notifications have no id, so the one received above was not remembered and this tap is
    // delivered. No pause has happened yet, hence `lanzamiento`.
    f.emitir('pushNotificationActionPerformed', { actionId: 'tap', notification: notificacion(datos) });
    f.pausar();
    f.emitir('pushNotificationActionPerformed', { actionId: 'tap', notification: notificacion(undefined) });
    expect(f.recibidas).toEqual([
      [{ data: datos, notification: { title: 'T', body: 'B' } }, 'primerPlano'],
      [{ data: datos }, 'lanzamiento'],
      [{ data: {} }, 'regreso'],
    ]);
  });

  it.each([['android'], ['ios']])(
    '%s: a tap on a notification already handed over in the foreground opens nothing again',
    (plataforma) => {
      const f = recibir(plataforma);
      const datos = { mensaje: 'Corte de agua', asunto: 'Aviso' };
      // The id is remembered on reception; the first tap on `m-1` removes it and is swallowed.
      // `m-2` was never received in the foreground, so its tap passes, as `regreso` because of the
      // pause.
      f.emitir('pushNotificationReceived', notificacion(datos, { id: 'm-1' }));
      f.emitir('pushNotificationActionPerformed', {
        actionId: 'tap',
        notification: notificacion(datos, { id: 'm-1' }),
      });
      f.pausar();
      f.emitir('pushNotificationActionPerformed', {
        actionId: 'tap',
        notification: notificacion(datos, { id: 'm-2' }),
      });
      expect(f.recibidas.map(([, llegada]) => llegada)).toEqual(['primerPlano', 'regreso']);
    },
  );

  it('iOS: the payload at the top; a dismissed notification opens nothing', () => {
    const f = recibir('ios');
    const datos = { mensaje: 'Asamblea', aps: { alert: 'x' } };
    // The title leaves no trace in the expected payload: on iOS the wrapper hands over the data
    // map alone.
    f.emitir('pushNotificationReceived', notificacion(datos, { title: 'T' }));
    f.pausar();
    f.emitir('pushNotificationActionPerformed', { actionId: 'dismiss', notification: notificacion(datos) });
    f.emitir('pushNotificationActionPerformed', { actionId: 'tap', notification: notificacion(datos) });
    expect(f.recibidas).toEqual([
      [datos, 'primerPlano'],
      [datos, 'regreso'],
    ]);
  });
});
