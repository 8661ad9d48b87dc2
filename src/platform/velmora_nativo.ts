import { registerPlugin } from '@capacitor/core';
import type { MetodoHttp } from './plataforma';

/**
 * The app's own native plugin (android/app/src/main/java/ar/velmora/profesional/VelmoraNativoPlugin.java,
 * ios/App/App/VelmoraNativoPlugin.swift). Its rejections carry a code: TRANSPORTE, TIEMPO_AGOTADO,
 * PEDIDO_INVALIDO, ARCHIVO or PERMISO.
 */
export interface PedidoNativo {
  url: string;
  metodo: MetodoHttp;
  /** Sent exactly as given. */
  encabezados: Record<string, string>;
  /** The body's bytes; ignored on a GET and when `archivo` is present. */
  cuerpoBase64?: string;
  /**
   * A multipart/form-data body with one file part (application/octet-stream). The native side streams
   * the file from `uri` (a content: address, or a file in the camera's or the pickers' own folders;
   * anything else is refused) or takes `datosBase64`, and sets the Content-Type with its boundary.
   */
  archivo?: { campo: string; nombre: string; uri?: string; datosBase64?: string };
  /** The whole request's time limit; the native side abandons it then with TIEMPO_AGOTADO. */
  limiteMs?: number;
}

export interface RespuestaNativa {
  status: number;
  /** As the platform gives them: names in any case. */
  headers: Record<string, string>;
  /** The body's raw bytes, whatever the status or the content type. */
  datosBase64: string;
}

/** A plain GET whose 200 body the native side writes to a file; only the file's address comes back. */
export interface DescargaNativa {
  url: string;
  /** The saved file's name: one path component. */
  nombre: string;
  /** Android 10 and later: the MIME type MediaStore files it under; else the response's. */
  tipo?: string;
  /** Android 9 and earlier: the public Download folder (absolute, existing). Absent on Android 10 and later. */
  carpeta?: string;
  limiteMs?: number;
}

export interface RespuestaDescarga {
  status: number;
  headers: Record<string, string>;
  /**
   * On a 200 only: the saved file (Android 10 and later: its content: URI in Download; Android 9: a file:
   * URI in the given folder; iOS: a file: URL in the app's temporary folder).
   */
  uri?: string;
}

export type EstadoPermisoNativo = 'granted' | 'denied' | 'prompt' | 'limited';

export interface PluginVelmoraNativo {
  enviar(pedido: PedidoNativo): Promise<RespuestaNativa>;
  /** Whether the build carries its Firebase configuration; without it push must not be registered. */
  firebaseConfigurado(): Promise<{ configurado: boolean }>;
  descargar(o: DescargaNativa): Promise<RespuestaDescarga>;
  /** Android only: true from Android 10 on, where downloads go through MediaStore without a permission. */
  descargasPorMediaStore(): Promise<{ disponible: boolean }>;
  /** iOS only: the add-only photo library access, asked for when `pedir` and not yet answered. */
  permisoFotos(o: { pedir: boolean }): Promise<{ estado: EstadoPermisoNativo }>;
  /** iOS only: adds the image file (one this plugin saved) to the photo library, with add-only access. */
  guardarEnFotos(o: { uri: string }): Promise<void>;
}

export const VelmoraNativo = registerPlugin<PluginVelmoraNativo>('VelmoraNativo');

/** Capacitor's code when the running app has no native side for a plugin or method. */
export function esNoImplementado(e: unknown): boolean {
  return typeof e === 'object' && e !== null && 'code' in e && e.code === 'UNIMPLEMENTED';
}

/** A request that got no HTTP answer: no connection, a time-out, a file that could not be read. */
export class ErrorTransporte extends Error {
  constructor(
    mensaje: string,
    readonly codigo?: string,
  ) {
    super(mensaje);
    this.name = 'ErrorTransporte';
  }
}

function textoDe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The plugin's rejection as a transport failure, keeping its code. */
export function comoErrorTransporte(e: unknown): ErrorTransporte {
  const codigo = typeof e === 'object' && e !== null && 'code' in e ? e.code : undefined;
  return new ErrorTransporte(textoDe(e), typeof codigo === 'string' ? codigo : undefined);
}
