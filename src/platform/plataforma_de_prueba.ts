// In-memory platform for unit tests: stores in maps, an HTTP client that records every request and
// answers from a queue, a log that keeps its lines. An unqueued request is rejected and still recorded,
// so a test that compares `pedidos` sees it.
import type {
  AlmacenPreferencias,
  AlmacenSeguro,
  ClienteHttp,
  NombrePlataforma,
  PedidoHttp,
  Plataforma,
  RespuestaHttp,
} from './plataforma';

export interface PedidoRegistrado {
  metodo: string;
  url: string;
  encabezados: Record<string, string>;
  /** The body as UTF-8 text; absent when the request had none. */
  cuerpo?: string;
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

export interface PlataformaDePrueba {
  plataforma: Plataforma;
  http: HttpFalso;
  seguro: AlmacenFalso;
  preferencias: AlmacenFalso;
  /** Every debug log call, its parts as given. */
  registro: unknown[][];
}

export const URL_DE_PRUEBA = 'http://servicio.test:8090/api';

export function crearPlataformaDePrueba(
  opciones: {
    nombre?: NombrePlataforma;
    seguro?: Record<string, string>;
    preferencias?: Record<string, string>;
  } = {},
): PlataformaDePrueba {
  const http = new HttpFalso();
  const seguro = new AlmacenFalso(opciones.seguro ?? { url: URL_DE_PRUEBA });
  const preferencias = new AlmacenFalso(opciones.preferencias);
  const registro: unknown[][] = [];
  const plataforma: Plataforma = {
    nombre: opciones.nombre ?? '',
    almacenSeguro: seguro,
    preferencias,
    http,
    abridorUrl: { puedeAbrir: () => Promise.resolve(true), abrir: () => Promise.resolve(true) },
    registro: { log: (...partes) => registro.push(partes) },
    versionInstalada: () => Promise.resolve('2.0.0'),
  };
  return { plataforma, http, seguro, preferencias, registro };
}
