import { App } from '@capacitor/app';
import { PushNotifications } from '@capacitor/push-notifications';
import type { CargaPush, NotificacionesPush, RegistroDepuracion } from './plataforma';
import { esNoImplementado, type PluginVelmoraNativo } from './velmora_nativo';

/** The fields of a plugin notification this module reads. */
export interface NotificacionNativa {
  /** The message id (Android) or request identifier (iOS); a tap on a shown notification carries it too. */
  id?: string;
  title?: string;
  body?: string;
  /** Android: the message's data fields; iOS: the whole payload (userInfo). */
  data?: unknown;
}

/** The parts of the push plugin used here; tests hand in a fake of this shape. */
export interface PluginPushNativo {
  requestPermissions(): Promise<unknown>;
  register(): Promise<void>;
  addListener(evento: 'registration', f: (token: { value: string }) => void): Promise<unknown>;
  addListener(evento: 'registrationError', f: (error: { error: string }) => void): Promise<unknown>;
  addListener(evento: 'pushNotificationReceived', f: (n: NotificacionNativa) => void): Promise<unknown>;
  addListener(
    evento: 'pushNotificationActionPerformed',
    f: (accion: { actionId: string; notification: NotificacionNativa }) => void,
  ): Promise<unknown>;
}

export interface EventosAppNativa {
  addListener(evento: 'pause', f: () => void): Promise<unknown>;
}

function mapa(valor: unknown): Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor)
    ? { ...(valor as Record<string, unknown>) }
    : {};
}

/**
 * Whether this build carries its Firebase configuration, asked once. A failed or missing answer counts
 * as no: on Android, registering without Firebase ends the app.
 */
export function crearConsultaFirebase(
  nativo: Pick<PluginVelmoraNativo, 'firebaseConfigurado'>,
  registro: RegistroDepuracion,
): () => Promise<boolean> {
  let respuesta: Promise<boolean> | undefined;
  return () =>
    (respuesta ??= nativo.firebaseConfigurado().then(
      (r) => r.configurado,
      (e: unknown) => {
        registro.log(esNoImplementado(e) ? 'Sin el plugin VelmoraNativo' : 'error: ', e);
        return false;
      },
    ));
}

/**
 * Firebase Cloud Messaging through the Capacitor plugin. In a build without Firebase's configuration
 * push is unavailable: no permission asked, nothing registered, one line in the debug log.
 */
export function crearPushNativo(
  plataforma: string,
  registro: RegistroDepuracion,
  conFirebase: () => Promise<boolean>,
  plugin: PluginPushNativo = PushNotifications,
  app: EventosAppNativa = App,
): NotificacionesPush {
  const esIos = plataforma === 'ios';
  // A tap that arrives before the app ever went to the background is the one that launched it.
  let estuvoEnFondo = false;
  // Notifications already handed over while the app was open: the system shows them as well, and a
  // tap on one of those must not open the same message a second time.
  const vistasEnPrimerPlano = new Set<string>();

  const anotarFallo = (p: Promise<unknown>) => {
    p.catch((e: unknown) => {
      registro.log('error: ', e);
    });
  };

  // The maps the app reads: iOS keeps the service's keys at the top; Android has them under "data".
  const carga = (n: NotificacionNativa): CargaPush => {
    if (esIos) return mapa(n.data);
    const resultado: CargaPush = { data: mapa(n.data) };
    if (n.title !== undefined || n.body !== undefined) {
      resultado.notification = { title: n.title, body: n.body };
    }
    return resultado;
  };

  let avisado = false;
  const disponible = async () => {
    if (await conFirebase()) return true;
    if (!avisado) registro.log('Sin configuración de Firebase: no hay notificaciones push');
    avisado = true;
    return false;
  };

  return {
    solicitarPermiso: async () => {
      // iOS: sound, alert and badge. Android 13 and later: the notification permission; earlier
      // versions answer at once without asking.
      try {
        if (!(await disponible())) return;
        await plugin.requestPermissions();
      } catch (e) {
        registro.log('error: ', e);
      }
    },
    registrar: async (alToken) => {
      if (!(await disponible())) return;
      await plugin.addListener('registration', (t) => {
        alToken(t.value);
      });
      await plugin.addListener('registrationError', (e) => {
        registro.log('error: ', e.error);
      });
      await plugin.register();
    },
    escuchar: (manejador) => {
      anotarFallo(
        app.addListener('pause', () => {
          estuvoEnFondo = true;
        }),
      );
      anotarFallo(
        plugin.addListener('pushNotificationReceived', (n) => {
          if (n.id !== undefined && n.id !== '') vistasEnPrimerPlano.add(n.id);
          manejador(carga(n), 'primerPlano');
        }),
      );
      anotarFallo(
        plugin.addListener('pushNotificationActionPerformed', (accion) => {
          // Only iOS reports a dismissed notification, and that opens nothing.
          if (accion.actionId === 'dismiss') return;
          const id = accion.notification.id;
          if (id !== undefined && vistasEnPrimerPlano.delete(id)) return;
          manejador(carga(accion.notification), estuvoEnFondo ? 'regreso' : 'lanzamiento');
        }),
      );
    },
  };
}
