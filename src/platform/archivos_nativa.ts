import type { ImageOptions, Photo } from '@capacitor/camera';
import { CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import type { PickFilesOptions, PickFilesResult } from '@capawesome/capacitor-file-picker';
import type {
  ArchivoLocal,
  Archivos,
  Compartir,
  Permiso,
  Permisos,
  RegistroDepuracion,
  SelectorDocumento,
  SelectorImagen,
} from './plataforma';
import { esNoImplementado, type DescargaNativa, type PluginVelmoraNativo } from './velmora_nativo';

/** The parts of the camera, file system, file picker, share and file opener plugins used here. */
export interface CamaraNativa {
  // getPhoto still works on the camera's 8 line. Its successors (takePhoto, chooseFromGallery) write their
  // files to other folders than the ones uploads accept: move to them once checked on both phones.
  // eslint-disable-next-line @typescript-eslint/no-deprecated
  getPhoto(o: ImageOptions): Promise<Pick<Photo, 'path' | 'webPath' | 'format'>>;
}

/** A place for the file system plugin: relative to one of its directories, or an absolute path. */
export interface UbicacionNativa {
  path: string;
  directory?: Directory;
}

export interface SistemaArchivosNativo {
  getUri(o: { path: string; directory: Directory }): Promise<{ uri: string }>;
  stat(o: UbicacionNativa): Promise<{ type: string }>;
  mkdir(o: UbicacionNativa & { recursive?: boolean }): Promise<void>;
  checkPermissions(): Promise<{ publicStorage: PermissionState }>;
  requestPermissions(): Promise<{ publicStorage: PermissionState }>;
}

export interface SelectorArchivosNativo {
  pickFiles(o: PickFilesOptions): Promise<Pick<PickFilesResult, 'files'>>;
}

export interface CompartirNativo {
  share(o: { title?: string; text?: string; dialogTitle?: string }): Promise<unknown>;
}

export interface AbridorArchivosNativo {
  open(o: { filePath: string; contentType?: string }): Promise<void>;
}

// Both pickers reject a cancelled pick ("User cancelled photos app", "pickFiles canceled.").
function esCancelacion(e: unknown): boolean {
  return e instanceof Error ? /cancel/i.test(e.message) : /cancel/i.test(String(e));
}

function ultimoSegmento(ruta: string): string {
  const sinConsulta = ruta.split(/[?#]/)[0] ?? '';
  const segmento = sinConsulta.split('/').pop() ?? '';
  try {
    return decodeURIComponent(segmento);
  } catch {
    return segmento;
  }
}

/** The picked file's bytes come through the WebView's own file server, like its <img> address. */
function leerPorFetch(hacerFetch: typeof fetch, url: string): () => Promise<Uint8Array> {
  return async () => {
    const respuesta = await hacerFetch(url);
    if (!respuesta.ok) throw new Error(`No se pudo leer ${url}: ${respuesta.status}`);
    return new Uint8Array(await respuesta.arrayBuffer());
  };
}

export function crearSelectorImagenNativo(
  camara: CamaraNativa,
  rutaWeb: (ruta: string) => string,
  hacerFetch: typeof fetch,
): SelectorImagen {
  return {
    elegir: async (origen) => {
      // eslint-disable-next-line @typescript-eslint/no-deprecated -- see CamaraNativa
      let foto: Pick<Photo, 'path' | 'webPath' | 'format'>;
      try {
        foto = await camara.getPhoto({
          // eslint-disable-next-line @typescript-eslint/no-deprecated -- see CamaraNativa
          source: origen === 'camara' ? CameraSource.Camera : CameraSource.Photos,
          direction: CameraDirection.Rear,
          // eslint-disable-next-line @typescript-eslint/no-deprecated -- see CamaraNativa
          resultType: CameraResultType.Uri,
          quality: 100,
        });
      } catch (e) {
        if (esCancelacion(e)) return undefined;
        throw e;
      }
      const ruta = foto.path ?? foto.webPath;
      if (ruta === undefined) throw new Error('La cámara no devolvió un archivo');
      const url = foto.webPath ?? rutaWeb(ruta);
      return {
        nombre: ultimoSegmento(ruta),
        ruta,
        tipo: `image/${foto.format}`,
        url,
        leerBytes: leerPorFetch(hacerFetch, url),
      };
    },
  };
}

export function crearSelectorDocumentoNativo(
  selector: SelectorArchivosNativo,
  rutaWeb: (ruta: string) => string,
  hacerFetch: typeof fetch,
): SelectorDocumento {
  return {
    elegir: async () => {
      let archivos: PickFilesResult['files'];
      try {
        archivos = (await selector.pickFiles({ limit: 1 })).files;
      } catch (e) {
        if (esCancelacion(e)) return undefined;
        throw e;
      }
      const archivo = archivos[0];
      if (archivo === undefined) return undefined;
      if (archivo.path === undefined) throw new Error('El selector no devolvió la ruta del archivo');
      const url = rutaWeb(archivo.path);
      const local: ArchivoLocal = {
        nombre: archivo.name,
        ruta: archivo.path,
        url,
        leerBytes: leerPorFetch(hacerFetch, url),
      };
      if (archivo.mimeType !== '') local.tipo = archivo.mimeType;
      if (archivo.size >= 0) local.tamano = archivo.size;
      return local;
    },
  };
}

export function crearCompartirNativo(share: CompartirNativo): Compartir {
  return {
    compartirTexto: async ({ texto, titulo, asunto }) => {
      // The title is what mail apps take as the subject; dialogTitle heads Android's chooser.
      await share.share({ text: texto, title: asunto, dialogTitle: titulo });
      return 'compartido';
    },
  };
}

/** The app's own plugin's part that downloads into files and adds images to the photo library. */
export type DescargasNativas = Pick<
  PluginVelmoraNativo,
  'descargar' | 'descargasPorMediaStore' | 'permisoFotos' | 'guardarEnFotos'
>;

/**
 * Whether this phone saves downloads through MediaStore (Android 10 and later), asked once. False on
 * iOS, on older Android and when the app was built without its own plugin.
 */
export function crearConsultaMediaStore(
  plataforma: string,
  descargas: Pick<DescargasNativas, 'descargasPorMediaStore'>,
  registro: RegistroDepuracion,
): () => Promise<boolean> {
  let respuesta: Promise<boolean> | undefined;
  return () =>
    (respuesta ??=
      plataforma !== 'android'
        ? Promise.resolve(false)
        : descargas.descargasPorMediaStore().then(
            (r) => r.disponible,
            (e: unknown) => {
              registro.log(esNoImplementado(e) ? 'Sin el plugin VelmoraNativo' : 'error: ', e);
              return false;
            },
          ));
}

export function crearPermisosNativos(
  fotos: Pick<DescargasNativas, 'permisoFotos'>,
  fs: SistemaArchivosNativo,
  porMediaStore: () => Promise<boolean> = () => Promise.resolve(false),
): Permisos {
  const consultas: Record<Permiso, { ver(): Promise<string>; pedir(): Promise<string> }> = {
    // MediaStore needs no permission for the app's own downloads; the file system plugin's does.
    almacenamientoPublico: {
      ver: async () => ((await porMediaStore()) ? 'granted' : (await fs.checkPermissions()).publicStorage),
      pedir: async () => (await fs.requestPermissions()).publicStorage,
    },
    // Saving an image only adds to the library: the add-only access, never the whole library's.
    bibliotecaFotos: {
      ver: async () => (await fotos.permisoFotos({ pedir: false })).estado,
      pedir: async () => (await fotos.permisoFotos({ pedir: true })).estado,
    },
  };
  return {
    solicitarPermiso: async (permiso) => {
      const consulta = consultas[permiso];
      if ((await consulta.ver()) === 'granted') return true;
      return (await consulta.pedir()) === 'granted';
    },
  };
}

/**
 * Android 9 and earlier: the public Download folder of the storage volume that holds the app's external
 * files folder: the path up to (not including) its first "Android" segment, then "/Download". A path
 * without an "Android" segment is kept whole.
 */
export function carpetaDescargasAndroid(rutaAlmacenApp: string): string {
  const [primero = '', ...resto] = rutaAlmacenApp.split('/');
  const segmentos = [primero, ...resto.filter((s) => s !== '')];
  const android = segmentos.indexOf('Android');
  return [...(android < 0 ? segmentos : segmentos.slice(0, android)), 'Download'].join('/');
}

/** A file: URI as a plain path; anything else is returned as it came. */
export function rutaDeUri(uri: string): string {
  if (!uri.startsWith('file:')) return uri;
  try {
    return decodeURIComponent(new URL(uri).pathname);
  } catch {
    return uri;
  }
}

/**
 * The folder as the file system plugin should be given it: inside the shared storage root, relative to
 * that directory (the plugin's own way to name it); elsewhere (a memory card) by its absolute path.
 */
export function ubicacionCarpetaAndroid(carpeta: string, raizCompartida: string): UbicacionNativa {
  const raiz = raizCompartida.replace(/\/+$/, '');
  if (raiz !== '' && carpeta.startsWith(`${raiz}/`)) {
    return { directory: Directory.ExternalStorage, path: carpeta.slice(raiz.length + 1) };
  }
  return { path: carpeta };
}

const TIPOS: Record<string, string> = {
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  tiff: 'image/tiff',
};

/**
 * The MIME type handed to the file opener: Android's own guess from the name fails on names with
 * characters outside a small set, so it is always given when known.
 */
export function tipoParaAbrir(nombre: string, tipoRespuesta: string | undefined): string | undefined {
  const punto = nombre.lastIndexOf('.');
  const porExtension = punto > 0 ? TIPOS[nombre.slice(punto + 1).toLowerCase()] : undefined;
  if (porExtension !== undefined) return porExtension;
  const tipo = tipoRespuesta?.split(';')[0]?.trim();
  return tipo === undefined || tipo === '' ? undefined : tipo;
}

function encabezado(encabezados: Record<string, string>, nombre: string): string | undefined {
  for (const [clave, valor] of Object.entries(encabezados)) {
    if (clave.toLowerCase() === nombre) return valor;
  }
  return undefined;
}

export interface DependenciasArchivosNativos {
  /** `Capacitor.getPlatform()`. */
  plataforma: string;
  /** The app's own plugin: the body goes straight into a file, and only the file's address comes back. */
  descargas: DescargasNativas;
  /** See `crearConsultaMediaStore`. */
  porMediaStore: () => Promise<boolean>;
  fs: SistemaArchivosNativo;
  abridor: AbridorArchivosNativo;
  permisos: Permisos;
  registro: RegistroDepuracion;
}

export function crearArchivosNativos(d: DependenciasArchivosNativos): Archivos {
  /** Android 9 and earlier: the public Download folder, by its absolute path and as the file system's place. */
  async function carpetaAndroid(): Promise<{ ruta: string; ubicacion: UbicacionNativa } | undefined> {
    if (!(await d.permisos.solicitarPermiso('almacenamientoPublico'))) return undefined;
    const app = rutaDeUri((await d.fs.getUri({ directory: Directory.External, path: '' })).uri);
    if (app === '') return undefined;
    const raiz = rutaDeUri((await d.fs.getUri({ directory: Directory.ExternalStorage, path: '' })).uri);
    const ruta = carpetaDescargasAndroid(app);
    return { ruta, ubicacion: ubicacionCarpetaAndroid(ruta, raiz) };
  }

  async function esCarpeta(u: UbicacionNativa): Promise<boolean> {
    try {
      return (await d.fs.stat(u)).type === 'directory';
    } catch {
      return false;
    }
  }

  async function asegurarCarpeta(u: UbicacionNativa): Promise<boolean> {
    if (await esCarpeta(u)) return true;
    try {
      await d.fs.mkdir({ ...u, recursive: true });
    } catch (e) {
      d.registro.log('No se pudo crear la carpeta', u.path, e);
    }
    return esCarpeta(u);
  }

  async function abrir(uri: string, contentType: string | undefined): Promise<void> {
    try {
      await d.abridor.open(contentType === undefined ? { filePath: uri } : { filePath: uri, contentType });
    } catch (e) {
      d.registro.log('No se pudo abrir el archivo', uri, e);
    }
  }

  /** What to ask the native side for, or undefined when a permission or the folder is missing. */
  async function pedidoDescarga(url: string, nombre: string): Promise<DescargaNativa | undefined> {
    if (d.plataforma === 'android') {
      if (await d.porMediaStore()) {
        // Android 10 and later: no permission and no folder of ours; MediaStore files it under Download.
        const tipo = tipoParaAbrir(nombre, undefined);
        return tipo === undefined ? { url, nombre } : { url, nombre, tipo };
      }
      const carpeta = await carpetaAndroid();
      if (carpeta === undefined || !(await asegurarCarpeta(carpeta.ubicacion))) return undefined;
      return { url, nombre, carpeta: carpeta.ruta };
    }
    // iOS: the app's temporary folder, and the image then goes to the photo library.
    if (!(await d.permisos.solicitarPermiso('bibliotecaFotos'))) return undefined;
    return { url, nombre };
  }

  return {
    descargarYAbrir: async (url, nombre) => {
      try {
        const pedido = await pedidoDescarga(url, nombre);
        if (pedido === undefined) return false;
        const respuesta = await d.descargas.descargar(pedido);
        if (respuesta.status !== 200 || respuesta.uri === undefined) return false;
        const { uri } = respuesta;
        const contentType = tipoParaAbrir(nombre, encabezado(respuesta.headers, 'content-type'));
        // iOS has no Download folder: a downloaded image also goes to the photo library.
        if (d.plataforma !== 'android' && contentType?.startsWith('image/') === true) {
          try {
            await d.descargas.guardarEnFotos({ uri });
          } catch (e) {
            d.registro.log('No se pudo guardar en Fotos', uri, e);
          }
        }
        await abrir(uri, contentType);
        return true;
      } catch (e) {
        d.registro.log(esNoImplementado(e) ? 'Sin el plugin VelmoraNativo' : 'error: ', e);
        return false;
      }
    },
  };
}
