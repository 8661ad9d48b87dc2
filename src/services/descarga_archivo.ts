import { logDepuracion, plataforma } from '../platform/plataforma';
import { UN_ANIO_MS, type Mensajes } from '../state/mensajes';
import { esImagen, extensionDe, nombreArchivoSinEspacios, obtenerUrlHttps } from '../utils/archivos';
import { confirmar, dialogo } from './dialogos';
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

function _mostrarAlertDescargaNoDisponibleEnIOS(): Promise<unknown> {
  return dialogo({
    header: 'Aviso',
    message: 'Solo se permite la descarga de imagenes.',
    cssClass: 'descarga-dialogo',
    backdropDismiss: false,
    buttons: [{ text: 'OK', role: 'cancel' }],
  });
}

async function _mostrarAlertDescarga(url: string, nombre: string, mensajes: Mensajes): Promise<void> {
  if (
    await confirmar(`Se descargará ${nombre}`, 'OK', { cancelar: 'CANCELAR', cssClass: 'descarga-dialogo' })
  ) {
    await _descargarArchivo(url, nombre, mensajes);
  }
}

/**
 * The download button of a file list: iOS takes only images; everything else asks first. Ends once the outcome
 * shows (the result bar, or the dialog closed), so a lock around it covers the whole download.
 */
export async function mostrarAlertSegunPlataformaYFormatoArchivo(
  url: string,
  nombre: string,
  mensajes: Mensajes,
): Promise<void> {
  try {
    await (plataforma().nombre === 'IOS' && !esImagen(extensionDe(url))
      ? _mostrarAlertDescargaNoDisponibleEnIOS()
      : _mostrarAlertDescarga(url, nombre, mensajes));
  } catch (e) {
    logDepuracion('error: ', e);
  }
}
