import type { Mensaje } from '../models/mensaje';
import { atrasBloqueado, empujar } from './navegacion';
import { logDepuracion } from '../platform/plataforma';
import { PushNotificationProvider } from '../providers/push_notifications_provider';
import { avisoEnCamino } from './avisos_en_camino';

// The month abbreviations of obtenerNumeroMes, January first.
const MESES = ['ENE', 'FEB', 'MAR', 'ABR', 'MAY', 'JUN', 'JUL', 'AGO', 'SEP', 'OCT', 'NOV', 'DIC'];

/** The message a push text stands for: "body~subject", dated `hoy`. */
export function mensajeDesdeTextoPush(texto: string, hoy: Date): Mensaje {
  const [detalle = '', asunto = ''] = texto.split('~');
  return {
    id: '1444',
    enviadoPor: 'Velmora',
    asunto,
    detalle,
    dia: String(hoy.getDate()),
    mes: MESES[hoy.getMonth()] ?? '',
    anio: String(hoy.getFullYear()),
    leido: false,
    desdeNotificacion: true,
  };
}

const DIALOGOS = ['ion-alert', 'ion-action-sheet', 'ion-modal', 'ion-popover', 'ion-loading', 'ion-picker']
  .map((d) => `${d}:not(.overlay-hidden)`)
  .join(', ');

/** A dialog is open or on its way, or a screen is busy (saving, sending) and holds back. */
function pantallaOcupada(): boolean {
  return atrasBloqueado() || avisoEnCamino() || document.querySelector(DIALOGOS) !== null;
}

export interface OpcionesRecepcion {
  proveedor: () => PushNotificationProvider;
  abrir: (m: Mensaje) => void;
  hoy: () => Date;
  ocupada: () => boolean;
  esperar: (accion: () => void, ms: number) => void;
}

const ESPERA_MS = 250;

let iniciada = false;

/**
 * Starts receiving push notifications, once per run: each one opens its message on top of whatever
 * screen shows. While a dialog is open or a screen is busy sending, the message waits until the
 * screen has been free for two checks in a row: a send ends in a dialog whose button closes the
 * screen under it, and the message must not be the screen it closes.
 */
export function iniciarRecepcionPush(opciones: Partial<OpcionesRecepcion> = {}): void {
  if (iniciada) return;
  iniciada = true;
  const o: OpcionesRecepcion = {
    proveedor: () => new PushNotificationProvider(),
    abrir: (m) => void empujar('mensaje', m),
    hoy: () => new Date(),
    ocupada: pantallaOcupada,
    esperar: (accion, ms) => {
      setTimeout(accion, ms);
    },
    ...opciones,
  };
  const pendientes: Mensaje[] = [];
  let esperando = false;

  const revisar = (estuvoOcupada: boolean) => {
    if (o.ocupada()) {
      o.esperar(() => {
        revisar(true);
      }, ESPERA_MS);
      return;
    }
    if (estuvoOcupada) {
      o.esperar(() => {
        revisar(false);
      }, ESPERA_MS);
      return;
    }
    esperando = false;
    for (const m of pendientes.splice(0)) o.abrir(m);
  };

  const proveedor = o.proveedor();
  proveedor.initNotifications().catch((e: unknown) => {
    logDepuracion('error: ', e);
  });
  proveedor.mensajes.suscribir((texto) => {
    pendientes.push(mensajeDesdeTextoPush(texto, o.hoy()));
    if (esperando) return;
    esperando = true;
    revisar(false);
  });
}

/** For unit tests only. */
export function reiniciarRecepcionPush(): void {
  iniciada = false;
}
