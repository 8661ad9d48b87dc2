import { alertController } from '@ionic/core/components';
import { cerrar } from '../navegacion';
import { anunciarAviso } from './avisos_en_camino';

type Imagen = 'logo' | 'mundo' | 'ninguna';

async function aviso(mensaje: string, imagen: Imagen, boton: string, alCerrar?: () => void): Promise<void> {
  const mostrado = anunciarAviso();
  try {
    // Fetched on the first dialog: the login screen should not wait for it.
    const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
    defineCustomElement();
    const alerta = await alertController.create({
      header: 'Aviso',
      // Plain text: Ionic renders the message as text (HTML templates are off).
      message: mensaje,
      cssClass: ['aviso', `aviso-${imagen}`],
      backdropDismiss: alCerrar === undefined,
      buttons: [{ text: boton, role: 'cancel' }],
    });
    if (alCerrar) {
      void alerta.onDidDismiss().then(alCerrar);
    }
    await alerta.present();
  } finally {
    mostrado();
  }
}

/** "Aviso" with the app's logo under the message; closes on "Ok" or a tap outside. */
export function mostrarAlert(mensaje: string): Promise<void> {
  return aviso(mensaje, 'logo', 'Ok');
}

export function mostrarAlertSinLogo(mensaje: string): Promise<void> {
  return aviso(mensaje, 'ninguna', 'Ok');
}

/** After a successful send or delete: "OK" closes the dialog and the screen, handing back true. */
export function mostrarAlertConCierreDePagina(mensaje: string): Promise<void> {
  return aviso(mensaje, 'mundo', 'OK', () => {
    cerrar(true);
  });
}
