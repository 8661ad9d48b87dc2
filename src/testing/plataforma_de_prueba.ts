// In-memory platform for unit tests: stores in maps, an HTTP client that records every request and
// answers from a queue, a log that keeps its lines. An unqueued request is rejected and still recorded,
// so a test that compares `pedidos` sees it.
import type {
  AlmacenPreferencias,
  AlmacenSeguro,
  ArchivoLocal,
  Archivos,
  CargaPush,
  ClienteHttp,
  Compartir,
  LlegadaPush,
  NombrePlataforma,
  OrigenImagen,
  PedidoHttp,
  Permiso,
  NotificacionesPush,
  Permisos,
  Plataforma,
  RespuestaHttp,
  SelectorDocumento,
  SelectorImagen,
} from '../platform/plataforma';
import { instalarPlataforma } from '../platform/plataforma';

export interface PedidoRegistrado {
  metodo: string;
  url: string;
  encabezados: Record<string, string>;
  /** The body as UTF-8 text; absent when the request had none. */
  cuerpo?: string;
  /** The file part of a multipart request: its field and file name. */
  archivo?: { campo: string; nombre: string };
}

export interface RespuestaFalsa {
  estado?: number;
  /** A text is sent as its UTF-8 bytes. */
  cuerpo?: string | Uint8Array;
  /** Names in lower case, as a real client gives them. */
  encabezados?: Record<string, string>;
}

export class HttpFalso implements ClienteHttp {
  readonly pedidos: PedidoRegistrado[] = [];
  private readonly cola: (RespuestaFalsa | Error)[] = [];

  /** Queues answers, one per request; an Error makes that request fail as a transport error. */
  responder(...respuestas: (RespuestaFalsa | Error)[]): this {
    this.cola.push(...respuestas);
    return this;
  }

  enviar(pedido: PedidoHttp): Promise<RespuestaHttp> {
    this.pedidos.push({
      metodo: pedido.metodo,
      url: pedido.url,
      encabezados: { ...pedido.encabezados },
      ...(pedido.cuerpo ? { cuerpo: new TextDecoder().decode(pedido.cuerpo) } : {}),
      ...(pedido.archivo
        ? { archivo: { campo: pedido.archivo.campo, nombre: pedido.archivo.archivo.nombre } }
        : {}),
    });
    const r = this.cola.shift();
    if (r === undefined)
      return Promise.reject(new Error(`pedido inesperado: ${pedido.metodo} ${pedido.url}`));
    if (r instanceof Error) return Promise.reject(r);
    const cuerpo =
      typeof r.cuerpo === 'string' ? new TextEncoder().encode(r.cuerpo) : (r.cuerpo ?? new Uint8Array());
    return Promise.resolve({ estado: r.estado ?? 200, encabezados: r.encabezados ?? {}, cuerpo });
  }
}

export class AlmacenFalso implements AlmacenSeguro, AlmacenPreferencias {
  readonly datos = new Map<string, string>();
  /** When set, every operation rejects with it. */
  falla: Error | undefined;

  constructor(inicial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(inicial)) this.datos.set(k, v);
  }

  private operar<T>(f: () => T): Promise<T> {
    return this.falla ? Promise.reject(this.falla) : Promise.resolve(f());
  }

  leer(clave: string): Promise<string | null> {
    return this.operar(() => this.datos.get(clave) ?? null);
  }
  leerTodo(): Promise<Record<string, string>> {
    return this.operar(() => Object.fromEntries(this.datos));
  }
  escribir(clave: string, valor: string): Promise<void> {
    return this.operar(() => {
      this.datos.set(clave, valor);
    });
  }
  borrar(clave: string): Promise<void> {
    return this.operar(() => {
      this.datos.delete(clave);
    });
  }
}

/** A picked file held in memory; its address is a data: URL, so an <img> shows it. */
export function archivoLocalDePrueba(
  nombre: string,
  contenido: Uint8Array | string = 'contenido',
  tipo?: string,
): ArchivoLocal {
  const bytes = typeof contenido === 'string' ? new TextEncoder().encode(contenido) : contenido;
  const base64 = btoa(String.fromCharCode(...bytes));
  const archivo: ArchivoLocal = {
    nombre,
    ruta: `/falso/${nombre}`,
    url: `data:${tipo ?? 'application/octet-stream'};base64,${base64}`,
    leerBytes: () => Promise.resolve(bytes),
  };
  if (tipo !== undefined) archivo.tipo = tipo;
  return archivo;
}

/** An upload of one file as the part "file", as the providers send it. */
export const subidaDePrueba = (archivo: ArchivoLocal): PedidoHttp => ({
  metodo: 'POST',
  url: 'http://h:8090/api/subir',
  encabezados: { Authorization: 't' },
  archivo: { campo: 'file', archivo },
});

type Respuesta<T> = T | Error | Promise<T>;

/** Answers from a queue, one per call; an Error rejects, a Promise lets a test decide when it ends. */
class Cola<T> {
  private readonly cola: Respuesta<T>[] = [];

  constructor(private readonly nombre: string) {}

  poner(respuestas: Respuesta<T>[]): void {
    this.cola.push(...respuestas);
  }

  sacar(): Promise<T> {
    if (this.cola.length === 0) return Promise.reject(new Error(`llamada inesperada: ${this.nombre}`));
    const r = this.cola.shift() as Respuesta<T>; // length checked above
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
  }
}

/** Image picker: records each origin asked for; answers a file or undefined (cancelled). */
export class SelectorImagenFalso implements SelectorImagen {
  readonly pedidos: OrigenImagen[] = [];
  private readonly cola = new Cola<ArchivoLocal | undefined>('selectorImagen.elegir');

  responder(...respuestas: Respuesta<ArchivoLocal | undefined>[]): this {
    this.cola.poner(respuestas);
    return this;
  }

  elegir(origen: OrigenImagen): Promise<ArchivoLocal | undefined> {
    this.pedidos.push(origen);
    return this.cola.sacar();
  }
}

export class SelectorDocumentoFalso implements SelectorDocumento {
  veces = 0;
  private readonly cola = new Cola<ArchivoLocal | undefined>('selectorDocumento.elegir');

  responder(...respuestas: Respuesta<ArchivoLocal | undefined>[]): this {
    this.cola.poner(respuestas);
    return this;
  }

  elegir(): Promise<ArchivoLocal | undefined> {
    this.veces++;
    return this.cola.sacar();
  }
}

/** Share sheet: records every text; answers 'compartido' unless told otherwise. */
export class CompartirFalso implements Compartir {
  readonly compartidos: { texto: string; titulo: string; asunto: string }[] = [];
  respuesta: 'compartido' | 'copiado' | Error = 'compartido';

  compartirTexto(p: { texto: string; titulo: string; asunto: string }): Promise<'compartido' | 'copiado'> {
    this.compartidos.push({ ...p });
    return this.respuesta instanceof Error ? Promise.reject(this.respuesta) : Promise.resolve(this.respuesta);
  }
}

/** Downloads: records each (url, name); answers from a queue (true, false, an Error or a Promise). */
export class ArchivosFalso implements Archivos {
  readonly descargas: { url: string; nombre: string }[] = [];
  private readonly cola = new Cola<boolean>('archivos.descargarYAbrir');

  responder(...respuestas: Respuesta<boolean>[]): this {
    this.cola.poner(respuestas);
    return this;
  }

  descargarYAbrir(url: string, nombre: string): Promise<boolean> {
    this.descargas.push({ url, nombre });
    return this.cola.sacar();
  }
}

/** Permissions: grants everything unless a permission is listed in `rechazados`. */
export class PermisosFalsos implements Permisos {
  readonly pedidos: Permiso[] = [];
  readonly rechazados = new Set<Permiso>();

  solicitarPermiso(permiso: Permiso): Promise<boolean> {
    this.pedidos.push(permiso);
    return Promise.resolve(!this.rechazados.has(permiso));
  }
}

/** Push: records permission requests; `token` (when set) is handed over at registration; `emitir` delivers. */
export class PushFalso implements NotificacionesPush {
  permisosPedidos = 0;
  token: string | undefined = 'token-de-prueba';
  private readonly alTokens: ((token: string) => void)[] = [];
  private readonly manejadores: ((carga: CargaPush, llegada: LlegadaPush) => void)[] = [];

  solicitarPermiso(): Promise<void> {
    this.permisosPedidos++;
    return Promise.resolve();
  }

  registrar(alToken: (token: string) => void): Promise<void> {
    this.alTokens.push(alToken);
    if (this.token !== undefined) alToken(this.token);
    return Promise.resolve();
  }

  escuchar(manejador: (carga: CargaPush, llegada: LlegadaPush) => void): void {
    this.manejadores.push(manejador);
  }

  /** A notification as the platform would hand it over. */
  emitir(carga: CargaPush, llegada: LlegadaPush = 'primerPlano'): void {
    for (const m of this.manejadores) m(carga, llegada);
  }

  /** A refreshed token. */
  renovarToken(token: string): void {
    for (const f of this.alTokens) f(token);
  }
}

export interface PlataformaDePrueba {
  plataforma: Plataforma;
  http: HttpFalso;
  seguro: AlmacenFalso;
  preferencias: AlmacenFalso;
  /** Every debug log call, its parts as given. */
  registro: unknown[][];
  selectorImagen: SelectorImagenFalso;
  selectorDocumento: SelectorDocumentoFalso;
  compartir: CompartirFalso;
  archivos: ArchivosFalso;
  permisos: PermisosFalsos;
  push: PushFalso;
}

export const URL_DE_PRUEBA = 'http://servicio.test:8090/api';

export function crearPlataformaDePrueba(
  opciones: {
    nombre?: NombrePlataforma;
    seguro?: Record<string, string>;
    preferencias?: Record<string, string>;
  } = {},
): PlataformaDePrueba {
  // The fakes a test reaches both through the platform and by name.
  const dobles = {
    http: new HttpFalso(),
    preferencias: new AlmacenFalso(opciones.preferencias),
    selectorImagen: new SelectorImagenFalso(),
    selectorDocumento: new SelectorDocumentoFalso(),
    compartir: new CompartirFalso(),
    archivos: new ArchivosFalso(),
    permisos: new PermisosFalsos(),
    push: new PushFalso(),
  };
  const seguro = new AlmacenFalso(opciones.seguro ?? { url: URL_DE_PRUEBA });
  const registro: unknown[][] = [];
  const plataforma: Plataforma = {
    ...dobles,
    nombre: opciones.nombre ?? '',
    almacenSeguro: seguro,
    abridorUrl: { puedeAbrir: () => Promise.resolve(true), abrir: () => Promise.resolve(true) },
    registro: { log: (...partes) => registro.push(partes) },
    versionInstalada: () => Promise.resolve('2.0.0'),
  };
  return { ...dobles, plataforma, seguro, registro };
}

/** A fresh test platform, already installed as the app's. */
export function instalarPlataformaDePrueba(
  opciones?: Parameters<typeof crearPlataformaDePrueba>[0],
): PlataformaDePrueba {
  const p = crearPlataformaDePrueba(opciones);
  instalarPlataforma(p.plataforma);
  return p;
}
