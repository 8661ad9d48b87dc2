import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { logDepuracion, plataforma } from '../platform/plataforma';
import { UN_ANIO_MS, type Mensajes } from '../state/mensajes';
import { esImagen, extensionDe, nombreArchivoSinEspacios, obtenerUrlHttps } from './archivos';
import './descarga_archivo.css';

const NOMBRE_SI_QUEDA_VACIO = 'archivo';

/** Drops what could take a name out of its folder: control characters and path separators. */
function sinSeparadores(texto: string): string {
  return texto.replace(/[\p{Cc}/\\]/gu, '');
}

/**
 * The saved file's name: the display name with its blanks as dashes, then the URL's extension unless
 * the name already ends in it. The name is always one plain component (no separators, no control
 * characters, no leading dots), whatever the service sent.
 */
export function nombreArchivoDescarga(nombreVisible: string, url: string): string {
  const base = sinSeparadores(nombreArchivoSinEspacios(nombreVisible)).replace(/^\.+/, '');
  const extension = sinSeparadores(extensionDe(url));
  const raiz = base === '' ? NOMBRE_SI_QUEDA_VACIO : base;
  return raiz.toLowerCase().endsWith(extension.toLowerCase()) ? raiz : raiz + extension;
}

/** Only files published on the web are fetched: an address of another scheme could reach the phone's own files. */
function _descargarArchivoEnDispositivo(url: string, nombreArchivo: string): Promise<boolean> {
  const direccion = obtenerUrlHttps(url);
  if (!/^https:\/\//i.test(direccion)) return Promise.resolve(false);
  return plataforma().archivos.descargarYAbrir(direccion, nombreArchivo);
}

function mostrarResultado(mensajes: Mensajes, guardado: boolean): void {
  mensajes.reemplazar({
    texto: guardado
      ? 'Archivo descargado correctamente.'
      : 'Se produjo un error al intentar descargar el archivo.',
    duracionMs: 3000,
  });
}

async function _descargarArchivo(url: string, nombre: string, mensajes: Mensajes): Promise<void> {
  mensajes.mostrar({ texto: 'Descargando, por favor espere...', progreso: true, duracionMs: UN_ANIO_MS });
  let guardado = false;
  try {
    guardado = await _descargarArchivoEnDispositivo(url, nombreArchivoDescarga(nombre, url));
  } catch (e) {
    logDepuracion('error: ', e);
  }
  mostrarResultado(mensajes, guardado);
}

/**
 * Downloads without a dialog or a progress bar of its own, for callers that show theirs: the result
 * bar replaces whatever bar is showing. An exception reaches the caller.
 */
export async function descargarArchivo(url: string, nombre: string, mensajes: Mensajes): Promise<void> {
  mostrarResultado(mensajes, await _descargarArchivoEnDispositivo(url, nombreArchivoDescarga(nombre, url)));
}

async function dialogo(opciones: Parameters<typeof alertController.create>[0]): Promise<void> {
  defineCustomElement();
  const alerta = await alertController.create({
    ...opciones,
    cssClass: 'descarga-dialogo',
    backdropDismiss: false,
  });
  await alerta.present();
}

function _mostrarAlertDescargaNoDisponibleEnIOS(): Promise<void> {
  return dialogo({
    header: 'Aviso',
    message: 'Solo se permite la descarga de imagenes.',
    buttons: [{ text: 'OK', role: 'cancel' }],
  });
}

function _mostrarAlertDescarga(url: string, nombre: string, mensajes: Mensajes): Promise<void> {
  return dialogo({
    header: 'Confirmación',
    // Plain text: Ionic renders the message as text (HTML templates are off).
    message: `Se descargará ${nombre}`,
    buttons: [
      { text: 'CANCELAR', role: 'cancel' },
      {
        text: 'OK',
        handler: () => {
          void _descargarArchivo(url, nombre, mensajes);
        },
      },
    ],
  });
}

/** The download button of a file list: iOS takes only images; everything else asks first. */
export function mostrarAlertSegunPlataformaYFormatoArchivo(
  url: string,
  nombre: string,
  mensajes: Mensajes,
): void {
  const dialogoElegido =
    plataforma().nombre === 'IOS' && !esImagen(extensionDe(url))
      ? _mostrarAlertDescargaNoDisponibleEnIOS()
      : _mostrarAlertDescarga(url, nombre, mensajes);
  dialogoElegido.catch((e: unknown) => {
    logDepuracion('error: ', e);
  });
}
