import { registerPlugin } from '@capacitor/core';
import type { MetodoHttp } from './plataforma';

/**
 * The app's own native plugin (android/app/src/main/java/ar/velmora/profesional/VelmoraNativoPlugin.java,
 * ios/App/App/VelmoraNativoPlugin.swift). Its rejections carry a code: TRANSPORTE, TIEMPO_AGOTADO,
 * PEDIDO_INVALIDO, ARCHIVO or NO_DISPONIBLE.
 */
export interface PedidoNativo {
  url: string;
  metodo: MetodoHttp;
  /** Sent exactly as given. */
  encabezados: Record<string, string>;
  /** The body's bytes; ignored on a GET and when `archivo` is present. */
  cuerpoBase64?: string;
  /**
   * A multipart/form-data body with one file part (application/octet-stream). The native side reads the
   * file from `uri` (content: or file:) or takes `datosBase64`, and sets the Content-Type with its boundary.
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

export interface PluginVelmoraNativo {
  enviar(pedido: PedidoNativo): Promise<RespuestaNativa>;
  /** Android only: true from Android 10 on, where downloads go through MediaStore without a permission. */
  descargasPorMediaStore(): Promise<{ disponible: boolean }>;
  /**
   * Android 10 and later: saves the bytes as `nombre` (one path component) in the public Download folder
   * and answers the file's content: URI. A file this installation saved under that name is overwritten.
   */
  guardarEnDescargas(o: { nombre: string; tipo?: string; datosBase64: string }): Promise<{ uri: string }>;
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
