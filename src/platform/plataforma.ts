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
