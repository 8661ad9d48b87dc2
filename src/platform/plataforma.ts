// The phone features the app uses, one interface each. A web and a native (Capacitor) set exist;
// main.tsx installs one of them once, before anything else runs. Tests install fakes.

export type NombrePlataforma = 'ANDROID' | 'IOS' | '';

export interface AlmacenSeguro {
  leer(clave: string): Promise<string | null>;
  escribir(clave: string, valor: string): Promise<void>;
  borrar(clave: string): Promise<void>;
}

/** Persistent store of texts by key. Whole numbers are kept as their decimal text. */
export interface AlmacenPreferencias {
  /** Every stored key with its value, read once at start-up. */
  leerTodo(): Promise<Record<string, string>>;
  escribir(clave: string, valor: string): Promise<void>;
  borrar(clave: string): Promise<void>;
}

export type MetodoHttp = 'GET' | 'POST' | 'PUT';

export interface PedidoHttp {
  metodo: MetodoHttp;
  url: string;
  /** Sent exactly as given; nothing of ours is added. */
  encabezados: Record<string, string>;
  /** Raw body bytes; absent for requests without a body. */
  cuerpo?: Uint8Array;
  /**
   * A multipart/form-data body with this one file part (type application/octet-stream, the file's own
   * name) instead of `cuerpo`. The client chooses the boundary and sets the Content-Type with it.
   */
  archivo?: { campo: string; archivo: ArchivoLocal };
  /** The request is abandoned after this many milliseconds, as a transport failure. */
  limiteMs?: number;
}

export interface RespuestaHttp {
  estado: number;
  /** Header names in lower case. */
  encabezados: Record<string, string>;
  cuerpo: Uint8Array;
}

export interface ClienteHttp {
  /** Fails (rejects) only on transport errors; any status is a response. */
  enviar(pedido: PedidoHttp): Promise<RespuestaHttp>;
}

export interface AbridorUrl {
  puedeAbrir(url: string): Promise<boolean>;
  /** True when the platform took the URL. */
  abrir(url: string): Promise<boolean>;
}

/** A file the user picked or took, wherever it lives. */
export interface ArchivoLocal {
  /** Last path component, as picked (blanks and capitals kept). */
  nombre: string;
  /** Native path or web object URL. */
  ruta?: string;
  /** MIME type, when the platform knows it. */
  tipo?: string;
  /** Size in bytes, when the platform knows it (an upload's time limit grows with it). */
  tamano?: number;
  leerBytes(): Promise<Uint8Array>;
  /** The picked file itself (web only). */
  blob?: Blob;
  /** Something an <img src> can show. */
  url: string;
}

export type OrigenImagen = 'camara' | 'galeria';

export interface SelectorImagen {
  /** Undefined when the user cancelled; rejects on other failures (no camera, access refused). */
  elegir(origen: OrigenImagen): Promise<ArchivoLocal | undefined>;
}

export interface SelectorDocumento {
  /** Any file type. Undefined when the user cancelled. */
  elegir(): Promise<ArchivoLocal | undefined>;
}

export interface Compartir {
  /**
   * Hands one text to the share sheet. 'copiado' when the platform has none and the text went to the
   * clipboard instead. Rejects when the sheet or the clipboard fails (a cancelled sheet may reject too).
   */
  compartirTexto(p: { texto: string; titulo: string; asunto: string }): Promise<'compartido' | 'copiado'>;
}

export interface Archivos {
  /**
   * Fetches `url` with a plain GET (no headers of ours), keeps the body as `nombre` where this platform
   * keeps downloads (Android: the public Download folder; iOS: the temporary folder; web: the browser's
   * download) and opens it. True when the file was saved. False, with nothing written, when a permission
   * is refused, there is no folder, or the status is not 200; transport and file errors are logged and
   * give false as well. A failure to open the saved file is logged and does not change the result.
   * `nombre` must be a single path component: the caller makes it safe.
   */
  descargarYAbrir(url: string, nombre: string): Promise<boolean>;
}

/** Android: write into shared storage. iOS: add to the photo library. */
export type Permiso = 'almacenamientoPublico' | 'bibliotecaFotos';

export interface Permisos {
  /** True when already granted, else asks the user: only an answer of "granted" gives true. */
  solicitarPermiso(permiso: Permiso): Promise<boolean>;
}

/** How a notification reached the app: while it was shown, by launching it, or by bringing it back. */
export type LlegadaPush = 'primerPlano' | 'lanzamiento' | 'regreso';

/**
 * One notification's payload map as this platform hands it over: on Android (and in a browser) the
 * service's fields sit under "data"; on iOS they are at the top level.
 */
export type CargaPush = Record<string, unknown>;

export interface NotificacionesPush {
  /** Asks to show notifications where the platform needs it (iOS: sound, alert and badge). Never rejects. */
  solicitarPermiso(): Promise<void>;
  /** Registers this installation; `alToken` gets its push token now and whenever it changes. */
  registrar(alToken: (token: string) => void): Promise<void>;
  /** Calls `manejador` with every notification from now on. */
  escuchar(manejador: (carga: CargaPush, llegada: LlegadaPush) => void): void;
}

export interface RegistroDepuracion {
  log(...partes: unknown[]): void;
}

export interface Plataforma {
  nombre: NombrePlataforma;
  almacenSeguro: AlmacenSeguro;
  preferencias: AlmacenPreferencias;
  http: ClienteHttp;
  abridorUrl: AbridorUrl;
  registro: RegistroDepuracion;
  selectorImagen: SelectorImagen;
  selectorDocumento: SelectorDocumento;
  compartir: Compartir;
  archivos: Archivos;
  permisos: Permisos;
  push: NotificacionesPush;
  /** The installed package's version text, e.g. "2.0.0". */
  versionInstalada(): Promise<string>;
}

let actual: Plataforma | undefined;

export function instalarPlataforma(p: Plataforma): void {
  actual = p;
}

export function plataforma(): Plataforma {
  // Reaching here without a platform is a start-up ordering bug, not a runtime condition.
  if (!actual) throw new Error('Plataforma no instalada');
  return actual;
}

/** Debug log shortcut that is safe to call before start-up has installed a platform. */
export function logDepuracion(...partes: unknown[]): void {
  actual?.registro.log(...partes);
}
