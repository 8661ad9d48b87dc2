import type { Consorcio } from '../models/consorcio';
import type { UnidadFuncional } from '../models/unidad_funcional';
import { logDepuracion, plataforma } from '../platform/plataforma';
import type { FinanzasProvider } from '../providers/finanzas_provider';
import type { Mensajes } from '../state/mensajes';
import { extensionDe } from '../utils/archivos';

// What the units screen does beyond drawing: dialling, and the account statement export.

export const NO_PUDIMOS_MARCAR = 'No pudimos marcar el nro';
export const DESCARGANDO = 'Descargando, por favor espere...';
export const ERROR_DESCARGA = 'Se produjo un error al descargar el archivo';

/** The question before an owner's or tenant's password is reset: the name as the screen shows it. */
export function textoConfirmarReseteo(nombre: string | undefined): string {
  return `¿Está seguro que desea resetear la contraseña de ${nombre ?? ''}? Se le enviarán nuevas credenciales de acceso.`;
}

/** "tel://" and the number; blanks and other characters a URL cannot hold travel percent-encoded. */
export function urlTelefono(numero: string): string {
  return `tel://${encodeURIComponent(numero).replace(/%2B/gi, '+')}`;
}

/** Offers the call to the phone; a number that cannot be dialled gets a 3-second bar. */
export async function llamarPorTelefono(numero: string, mensajes: Mensajes): Promise<void> {
  const url = urlTelefono(numero);
  const abridor = plataforma().abridorUrl;
  try {
    if ((await abridor.puedeAbrir(url)) && (await abridor.abrir(url))) return;
  } catch (e) {
    logDepuracion('error: ', e);
  }
  mensajes.mostrar({ texto: NO_PUDIMOS_MARCAR, duracionMs: 3000 });
}

/** The last path segment of the URL without its extension; a segment without one is taken whole. */
export function nombreVisibleDeUrl(url: string): string {
  const segmento = (url.split(/[?#]/)[0] ?? '').split('/').pop() ?? '';
  const extension = extensionDe(segmento);
  return segmento.slice(0, segmento.length - extension.length);
}

export function textoConfirmarExportacion(consorcio: Consorcio | undefined, unidad: UnidadFuncional): string {
  return `Se descargará el estado de cuenta del consorcio ${consorcio?.nombre ?? ''} y UF ${
    unidad.nroUf === undefined ? '' : String(unidad.nroUf)
  }`;
}

export interface Exportacion {
  consorcio: Consorcio | undefined;
  unidad: UnidadFuncional;
  /** The "Confirmación" dialog; true when the user chose to download. */
  confirmar: (mensaje: string) => Promise<boolean>;
  finanzas: Pick<FinanzasProvider, 'obtenerExcelEstadoDeCuenta'>;
  descargar: (url: string, nombre: string, mensajes: Mensajes) => Promise<void>;
  mensajes: Mensajes;
  /** Marks the export as running; the returned function ends that mark. */
  empezar: () => () => void;
}

/**
 * The account statement export, after the user confirms it. The in-progress mark always ends, and a failure of
 * any kind (no address, a transport error, a failed download) ends with the error bar instead of the progress.
 */
export async function exportarEstadoDeCuenta(e: Exportacion): Promise<void> {
  if (!(await e.confirmar(textoConfirmarExportacion(e.consorcio, e.unidad)))) return;
  const terminar = e.empezar();
  try {
    e.mensajes.reemplazar({ texto: DESCARGANDO, progreso: true });
    const url = await e.finanzas.obtenerExcelEstadoDeCuenta(e.unidad.id ?? 0, e.consorcio?.id ?? '');
    if (url === undefined) {
      e.mensajes.reemplazar({ texto: ERROR_DESCARGA, duracionMs: 3000 });
      return;
    }
    await e.descargar(url, nombreVisibleDeUrl(url), e.mensajes);
  } catch (error) {
    logDepuracion('error: ', error);
    e.mensajes.reemplazar({ texto: ERROR_DESCARGA, duracionMs: 3000 });
  } finally {
    terminar();
  }
}
