import { iniciarCon } from './navegacion';
import { logDepuracion } from '../platform/plataforma';
import { PreferenciasUsuario } from '../providers/preferencias_usuario';
import { instalarFinDeSesion } from '../providers/servicio';
import type { Seleccion } from '../state/seleccion';
import type { Mensajes } from '../state/mensajes';
import type { EstadoTema } from '../theme/tema';
import { cerrarSesion } from './cierre_sesion';

export const SESION_VENCIDA = 'La sesión venció. Ingrese nuevamente.';

const SUPERPUESTOS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-loading';

interface Estado {
  seleccion: Seleccion;
  tema: EstadoTema;
}

/** Dialogs, sheets and the drawer of the screens that are going away. */
function cerrarSuperpuestos(): void {
  for (const el of document.querySelectorAll(SUPERPUESTOS)) {
    const superpuesto = el as Element & { dismiss?: () => Promise<boolean> };
    superpuesto.dismiss?.().catch((e: unknown) => {
      logDepuracion('error: ', e);
    });
  }
  for (const el of document.querySelectorAll('ion-menu')) {
    const menu = el as Element & { close?: (animado?: boolean) => Promise<boolean> };
    menu.close?.(false).catch((e: unknown) => {
      logDepuracion('error: ', e);
    });
  }
}

/**
 * Ends the session as "Log Out" does: nothing of it stays in memory or on screen, and the login becomes the
 * only screen, so back cannot return into it.
 */
export function terminarSesion({ seleccion, tema }: Estado, prefs = new PreferenciasUsuario()): void {
  cerrarSesion(seleccion, prefs);
  tema.usarModoOscuro(false);
  cerrarSuperpuestos();
  iniciarCon('logout');
}

/** The service no longer takes the stored token: the session ends and the login says why, once. */
export function instalarVencimientoDeSesion(estado: Estado & { mensajes: Mensajes }): void {
  instalarFinDeSesion(() => {
    logDepuracion('sesión vencida');
    terminarSesion(estado);
    estado.mensajes.reemplazar({ texto: SESION_VENCIDA, duracionMs: 5000 });
  });
}
