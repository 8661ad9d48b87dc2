import { ErrorDecodificacion, type JsonObject } from '../models/json';
import {
  logDepuracion,
  plataforma,
  type CargaPush,
  type LlegadaPush,
  type NombrePlataforma,
  type NotificacionesPush,
} from '../platform/plataforma';
import { PreferenciasUsuario } from './preferencias_usuario';
import { servicioPorDefecto } from './servicio';

/** A stream of texts for any number of listeners. */
export interface FlujoTextos {
  /** Returns the cancellation. */
  suscribir(oyente: (texto: string) => void): () => void;
}

/**
 * Texts reach the listeners after the current step, in the order they were added; a text added while
 * nobody listens is lost.
 */
class Difusion implements FlujoTextos {
  private readonly oyentes = new Set<(texto: string) => void>();

  agregar(texto: string): void {
    const ahora = [...this.oyentes];
    queueMicrotask(() => {
      for (const oyente of ahora) {
        try {
          oyente(texto);
        } catch (e) {
          logDepuracion('error: ', e);
        }
      }
    });
  }

  suscribir(oyente: (texto: string) => void): () => void {
    // A wrapper, so that one function can listen twice like two listeners.
    const propio = (texto: string) => {
      oyente(texto);
    };
    this.oyentes.add(propio);
    return () => {
      this.oyentes.delete(propio);
    };
  }
}

const campo = (mapa: unknown, clave: string): string | undefined => {
  if (typeof mapa !== 'object' || mapa === null) return undefined;
  const valor: unknown = (mapa as Record<string, unknown>)[clave];
  if (valor === undefined || valor === null) return undefined;
  return typeof valor === 'string' ? valor : JSON.stringify(valor);
};

/**
 * The one text a notification becomes, by the platform's payload shape. However it arrived (shown in the
 * foreground, tapped in the background, or the tap that launched the app) it reads the same: a launching
 * push opens its own message too.
 */
export function textoDeNotificacion(carga: CargaPush, _llegada: LlegadaPush, ios: boolean): string {
  if (ios) return campo(carga, 'mensaje') ?? 'no-data-ios';
  const mensaje = campo(carga.data, 'mensaje') ?? 'no-data';
  return `${mensaje}~${campo(carga.data, 'asunto') ?? ''}`;
}

/** The announcement as the service takes it; keys in this order, no attachment as null. */
export function cuerpoAnuncio(
  adminId: number,
  consorcioId: string,
  destinatarios: number,
  nombreConsorcio: string,
  asunto: string,
  mensaje: string,
  archivo: string,
): JsonObject {
  return {
    AdminId: adminId,
    ConsorcioId: consorcioId,
    Destinatarios: destinatarios,
    NombreConsorcio: nombreConsorcio,
    Asunto: asunto,
    Mensaje: mensaje,
    Archivo: archivo === '' ? null : archivo,
  };
}

/** A decimal whole number, signs and surrounding blanks allowed; undefined for anything else. */
function enteroDecimal(texto: string): number | undefined {
  const limpio = texto.trim();
  if (!/^[+-]?[0-9]+$/.test(limpio)) return undefined;
  const n = Number(limpio);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Push notifications: receiving them as texts, and sending an announcement. */
export class PushNotificationProvider {
  private readonly difusion = new Difusion();

  constructor(
    private readonly servicio = servicioPorDefecto,
    private readonly push: () => NotificacionesPush = () => plataforma().push,
    private readonly nombrePlataforma: () => NombrePlataforma = () => plataforma().nombre,
  ) {}

  /** One text per notification received. */
  get mensajes(): FlujoTextos {
    return this.difusion;
  }

  /** Permission, token (kept as the device id the login sends) and the three handlers. */
  async initNotifications(): Promise<void> {
    const push = this.push();
    const ios = this.nombrePlataforma() === 'IOS';
    await push.solicitarPermiso();
    try {
      await push.registrar((token) => {
        new PreferenciasUsuario().deviceId = token;
        logDepuracion('FB token: ', token);
      });
    } catch (e) {
      // Without a token the device id keeps its previous value; notifications may still arrive.
      logDepuracion('error: ', e);
    }
    push.escuchar((carga, llegada) => {
      this.difusion.agregar(textoDeNotificacion(carga, llegada, ios));
    });
  }

  /** True exactly when the answer's JSON is the text "ok", whatever its status. */
  async enviarPushNotification(
    consorcioId: string,
    codigoGrupo: number,
    nombreConsorcio: string,
    asunto: string,
    mensaje: string,
    archivo = '',
  ): Promise<boolean> {
    const adminId = enteroDecimal(new PreferenciasUsuario().adminId);
    if (adminId === undefined) return false;
    const r = await this.servicio.pedir('POST', '/enviarnotificacion', {
      cuerpo: cuerpoAnuncio(adminId, consorcioId, codigoGrupo, nombreConsorcio, asunto, mensaje, archivo),
    });
    try {
      return r.json() === 'ok';
    } catch (e) {
      if (e instanceof ErrorDecodificacion) return false;
      throw e;
    }
  }
}
