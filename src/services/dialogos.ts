import { alertController, type AlertOptions } from '@ionic/core/components';
import { abrirDialogo, cerrar } from './navegacion';
import { anunciarAviso } from './avisos_en_camino';

type Imagen = 'logo' | 'mundo' | 'ninguna';

/**
 * Every dialog of the app goes through here. From the moment it is asked for until it is gone, the system back
 * acts on it only: it closes it with the role "cancel" (the "Ok" of an "Aviso", the "Cancelar" of a confirmation)
 * and never reaches the screen below. Resolves with the role it was closed with, once it is gone.
 */
export async function dialogo(opciones: AlertOptions, alMostrarse?: () => void): Promise<string | undefined> {
  const mostrado = anunciarAviso();
  const registro = abrirDialogo();
  try {
    // Fetched on the first dialog: the login screen should not wait for it.
    const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
    defineCustomElement();
    const alerta = await alertController.create(opciones);
    const cerrado = alerta.onDidDismiss();
    await alerta.present();
    registro.mostrado(() => void alerta.dismiss(undefined, 'cancel'));
    mostrado();
    alMostrarse?.();
    const { role } = await cerrado;
    return role;
  } finally {
    registro.quitar();
    mostrado();
  }
}

function aviso(mensaje: string, imagen: Imagen, boton: string): Promise<void> {
  // Resolves once shown: the message is told, an action may end there.
  return new Promise<void>((resolve, reject) => {
    dialogo(
      {
        header: 'Aviso',
        // Plain text: Ionic renders the message as text (HTML templates are off).
        message: mensaje,
        cssClass: ['aviso', `aviso-${imagen}`],
        buttons: [{ text: boton, role: 'cancel' }],
      },
      resolve,
    ).then(() => {
      resolve();
    }, reject);
  });
}

/** "Aviso" with the app's logo under the message; closes on "Ok" or a tap outside. Resolves once shown. */
export function mostrarAlert(mensaje: string): Promise<void> {
  return aviso(mensaje, 'logo', 'Ok');
}

export function mostrarAlertSinLogo(mensaje: string): Promise<void> {
  return aviso(mensaje, 'ninguna', 'Ok');
}

/**
 * After a successful send or delete: "OK" (or back) closes the dialog and the screen, handing back true.
 * Resolves once the screen is closed, so an action that ends with it stays locked until then.
 */
export async function mostrarAlertConCierreDePagina(mensaje: string): Promise<void> {
  await dialogo({
    header: 'Aviso',
    message: mensaje,
    cssClass: ['aviso', 'aviso-mundo'],
    backdropDismiss: false,
    buttons: [{ text: 'OK', role: 'cancel' }],
  });
  cerrar(true);
}

/**
 * "Confirmación" with "Cancelar" and one confirming button; a tap outside does not close it, back is "Cancelar".
 * True when confirmed.
 */
export async function confirmar(
  mensaje: string,
  boton: string,
  opciones: { cancelar?: string; cssClass?: string; claseBoton?: string } = {},
): Promise<boolean> {
  const rol = await dialogo({
    header: 'Confirmación',
    // Plain text: Ionic renders the message as text (HTML templates are off).
    message: mensaje,
    cssClass: opciones.cssClass,
    backdropDismiss: false,
    buttons: [
      { text: opciones.cancelar ?? 'Cancelar', role: 'cancel' },
      { text: boton, role: 'confirm', cssClass: opciones.claseBoton },
    ],
  });
  return rol === 'confirm';
}
