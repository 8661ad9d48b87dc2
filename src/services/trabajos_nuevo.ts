import type { ArchivosUrl } from '../models/archivosurl';
import type { NotaTrabajo } from '../models/notatrabajo';
import { logDepuracion, type ArchivoLocal } from '../platform/plataforma';
import type { ArchivoProvider } from '../providers/archivo_provider';
import type { TrabajoProvider } from '../providers/trabajo_provider';

/** What the detail screen hands to the new-note screen. */
export interface NuevoAvanceArgumentos {
  trabajo: NotaTrabajo;
  /** The detail's own files lookup, running or done, so the work's files are not fetched twice. */
  fotos: Promise<ArchivosUrl | undefined>;
}

export const PRIORIDADES = ['Prioritario', 'No prioritario'] as const;
export const TIPOS_AVANCE = ['Avance', 'Visita', 'Presupuesto'] as const;

export const TEXTOS = {
  trabajoGuardado: 'El pedido se guardó exitosamente.',
  errorTrabajo: 'Se produjo un error al intentar guardar.',
  avanceGuardado: 'El avance se guardó exitosamente.',
  errorAvance: 'Se produjo un error al intentar guardar el avance.',
  sinImagenes:
    'Se produjo un error al intentar subir las imagenes. El pedido se guardó exitosamente sin imagenes',
  archivosSinVincular: 'El pedido se guardó exitosamente aunque alguna imagen no se pudo guardar.',
  faltaDescripcion: 'Debe ingresar una descripcion del avance.',
  faltaConsorcioYUnidad: 'Debe seleccionar un consorcio y una unidad funcional.',
} as const;

/**
 * The work type a form shows and saves: its choice when the consorcio's types hold it, else their first; none
 * at all without types ("No hay datos" must not save another consorcio's type).
 */
export function tipoMostrado(tipos: readonly string[], elegido: string): string {
  if (tipos.includes(elegido)) return elegido;
  return tipos[0] ?? '';
}

const dos = (n: number): string => String(n).padStart(2, '0');

/** E.g. "PLO-240305-140709": the type's first three letters in capitals, then the local date and time. */
export function numeroTrabajo(tipo: string, ahora: Date): string {
  // By code point, so a letter outside the basic plane is never cut in half.
  const prefijo = Array.from(tipo).slice(0, 3).join('').toLocaleUpperCase('es-AR');
  const fecha = `${dos(ahora.getFullYear() % 100)}${dos(ahora.getMonth() + 1)}${dos(ahora.getDate())}`;
  const hora = `${dos(ahora.getHours())}${dos(ahora.getMinutes())}${dos(ahora.getSeconds())}`;
  return `${prefijo}-${fecha}-${hora}`;
}

/** How a save ends: a plain alert keeps the form open, a closing one leaves it with true. */
export interface FinGuardado {
  cierra: boolean;
  mensaje: string;
}

type Subidor = Pick<ArchivoProvider, 'subirArchivoTrabajo'>;

/**
 * Photos first, then documents, strictly one after the other. The addresses in upload order, or undefined
 * when any file did not upload (a transport failure counts as such: the element exists already).
 */
export async function subirEnOrden(
  subidor: Subidor,
  imagenes: readonly ArchivoLocal[],
  documentos: readonly ArchivoLocal[],
  codConsorcio: string,
): Promise<string[] | undefined> {
  const archivos = [...imagenes, ...documentos];
  const urls: string[] = [];
  for (const archivo of archivos) {
    try {
      const url = await subidor.subirArchivoTrabajo(archivo, codConsorcio);
      if (url !== undefined) urls.push(url);
    } catch (e) {
      logDepuracion('error: ', e);
    }
  }
  return urls.length === archivos.length ? urls : undefined;
}

async function vincular(vincularArchivos: () => Promise<boolean>, guardado: string): Promise<FinGuardado> {
  try {
    if (await vincularArchivos()) return { cierra: true, mensaje: guardado };
  } catch (e) {
    logDepuracion('error: ', e);
  }
  return { cierra: true, mensaje: TEXTOS.archivosSinVincular };
}

export interface NuevoTrabajo {
  consorcio: string;
  uf: string;
  prioridad: string;
  tipoTrabajo: string;
  /** Undefined or empty: nothing was typed. */
  detalle: string | undefined;
  imagenes: readonly ArchivoLocal[];
  documentos: readonly ArchivoLocal[];
}

export interface ServiciosNuevoTrabajo {
  trabajos: Pick<TrabajoProvider, 'crearTrabajo' | 'guardarArchivosNuevoTrabajo'>;
  archivos: Subidor;
}

/** Creates the work, uploads its files and links them; never throws. */
export async function guardarNuevoTrabajo(
  t: NuevoTrabajo,
  s: ServiciosNuevoTrabajo,
  ahora: Date = new Date(),
): Promise<FinGuardado> {
  let id = 0;
  try {
    id = await s.trabajos.crearTrabajo(
      t.consorcio,
      t.uf,
      t.prioridad,
      numeroTrabajo(t.tipoTrabajo, ahora),
      t.tipoTrabajo,
      t.detalle === '' ? undefined : t.detalle,
    );
  } catch (e) {
    logDepuracion('error: ', e);
  }
  if (id === 0) return { cierra: false, mensaje: TEXTOS.errorTrabajo };
  if (t.imagenes.length + t.documentos.length === 0) return { cierra: true, mensaje: TEXTOS.trabajoGuardado };

  const rutas = await subirEnOrden(s.archivos, t.imagenes, t.documentos, t.consorcio);
  if (rutas === undefined) return { cierra: true, mensaje: TEXTOS.sinImagenes };
  return vincular(
    () =>
      s.trabajos.guardarArchivosNuevoTrabajo({
        consorcioId: t.consorcio,
        codReferencia: id,
        tipoElemento: 'Pedido',
        rutas,
      }),
    TEXTOS.trabajoGuardado,
  );
}

export interface NuevoAvance {
  trabajo: NotaTrabajo;
  tipo: string;
  descripcion: string;
  imagenes: readonly ArchivoLocal[];
  documentos: readonly ArchivoLocal[];
}

export interface ServiciosNuevoAvance {
  trabajos: Pick<TrabajoProvider, 'crearTrabajoDetalle' | 'guardarArchivosNuevoDetalleTrabajo'>;
  archivos: Subidor;
}

/** Creates the note, uploads its files under the work's own consorcio and links them; never throws. */
export async function guardarNuevoAvance(
  a: NuevoAvance,
  s: ServiciosNuevoAvance,
  ahora: Date = new Date(),
): Promise<FinGuardado> {
  let id = 0;
  try {
    id = await s.trabajos.crearTrabajoDetalle({
      codigo: a.trabajo.id,
      tipo: a.tipo,
      descripcion: a.descripcion,
      fechaHoraAlta: ahora,
    });
  } catch (e) {
    logDepuracion('error: ', e);
  }
  if (id === 0) return { cierra: false, mensaje: TEXTOS.errorAvance };
  if (a.imagenes.length + a.documentos.length === 0) return { cierra: true, mensaje: TEXTOS.avanceGuardado };

  const urls = await subirEnOrden(s.archivos, a.imagenes, a.documentos, a.trabajo.codConsorcio ?? '');
  if (urls === undefined) return { cierra: true, mensaje: TEXTOS.sinImagenes };
  return vincular(
    () => s.trabajos.guardarArchivosNuevoDetalleTrabajo({ urls, codNotaTrabajoDetalle: id }),
    TEXTOS.avanceGuardado,
  );
}
