import { ErrorDecodificacion, esObjeto, parsearJson, type JsonObject, type JsonValue } from '../models/json';
import { plataforma, type ArchivoLocal, type MetodoHttp, type Plataforma } from '../platform/plataforma';
import { PreferenciasUsuario } from './preferencias_usuario';
import { limitesPedido } from './limites_pedido';

/** Query parameters, written in this order; names as given, values percent-encoded. */
export type Consulta = ReadonlyArray<readonly [string, string | number]>;

export interface OpcionesPedido {
  consulta?: Consulta;
  /** Sent as UTF-8 JSON text, keys in the object's order. */
  cuerpo?: JsonObject;
  /** "Content-Type: application/json" on a request without body, for the endpoints that ask for it. */
  tipoJsonSinCuerpo?: boolean;
  /** Leaves out the Authorization header (the login). */
  sinAutorizacion?: boolean;
  /** A multipart body with this one file part; the HTTP client sets its Content-Type. */
  archivo?: { campo: string; archivo: ArchivoLocal };
  /** Which time limit applies: reads wait less than actions. By default a GET reads and the rest act. */
  tipo?: 'lectura' | 'accion';
}

export interface Respuesta {
  estado: number;
  /** Header names in lower case. */
  encabezados: Readonly<Record<string, string>>;
  cuerpo: Uint8Array;
  /** The body decoded with the charset the Content-Type names, UTF-8 when it names none or an unknown one. */
  texto(): string;
  /** The body as JSON; throws ErrorDecodificacion when it is not JSON. */
  json(): JsonValue;
}

/** A read answered with a server error: the screen says it could not load, it does not show "no data". */
export class ErrorServidor extends Error {
  constructor(
    readonly estado: number,
    ruta: string,
  ) {
    super(`${ruta}: estado ${String(estado)}`);
    this.name = 'ErrorServidor';
  }
}

/** A request abandoned at its time limit; handled as a transport failure. */
export class ErrorTiempoAgotado extends Error {
  constructor(ruta: string, limiteMs: number) {
    super(`${ruta}: sin respuesta en ${String(limiteMs)} ms`);
    this.name = 'ErrorTiempoAgotado';
  }
}

type AlVencerSesion = () => void;
let alVencerSesion: AlVencerSesion = () => undefined;

/**
 * Who ends the session when the service refuses the stored token (the app's root). Requests refused that
 * way never settle: the screens that sent them belong to the session that just ended.
 */
export function instalarFinDeSesion(f: AlVencerSesion): void {
  alVencerSesion = f;
}

const nuncaLlega = new Promise<never>(() => undefined);

function limiteDe(metodo: MetodoHttp, opciones: OpcionesPedido): number {
  const limites = limitesPedido();
  if (opciones.archivo) {
    const bytes = opciones.archivo.archivo.tamano ?? opciones.archivo.archivo.blob?.size ?? 0;
    return limites.subidaMs + Math.ceil(bytes / 100_000) * limites.subidaPor100kBMs;
  }
  const tipo = opciones.tipo ?? (metodo === 'GET' ? 'lectura' : 'accion');
  return tipo === 'lectura' ? limites.lecturaMs : limites.accionMs;
}

/**
 * The answer, or ErrorTiempoAgotado once the limit passes, also when the HTTP client gave up at the same limit
 * with an error of its own; the timer never outlives the request.
 */
function conLimite<T>(promesa: Promise<T>, limiteMs: number, ruta: string): Promise<T> {
  const inicio = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const vencido = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new ErrorTiempoAgotado(ruta, limiteMs));
    }, limiteMs);
  });
  const respuesta = promesa.catch((e: unknown) => {
    throw Date.now() - inicio >= limiteMs ? new ErrorTiempoAgotado(ruta, limiteMs) : e;
  });
  return Promise.race([respuesta, vencido]).finally(() => {
    clearTimeout(timer);
  });
}

const TIPO_JSON = 'application/json';
const TIPO_JSON_CON_CUERPO = 'application/json; charset=utf-8';

export function armarConsulta(consulta: Consulta): string {
  if (consulta.length === 0) return '';
  return '?' + consulta.map(([nombre, valor]) => `${nombre}=${encodeURIComponent(String(valor))}`).join('&');
}

function juegoDeCaracteres(tipoContenido: string | undefined): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(tipoContenido ?? '');
  return m?.[1];
}

export function decodificarTexto(cuerpo: Uint8Array, tipoContenido: string | undefined): string {
  const nombre = juegoDeCaracteres(tipoContenido);
  let decodificador: TextDecoder;
  try {
    decodificador = new TextDecoder(nombre ?? 'utf-8');
  } catch {
    // The service's JSON is UTF-8; an unknown charset name is no reason to read it otherwise.
    decodificador = new TextDecoder('utf-8');
  }
  return decodificador.decode(cuerpo);
}

function crearRespuesta(estado: number, encabezados: Record<string, string>, cuerpo: Uint8Array): Respuesta {
  let texto: string | undefined;
  const leerTexto = (): string => (texto ??= decodificarTexto(cuerpo, encabezados['content-type']));
  return { estado, encabezados, cuerpo, texto: leerTexto, json: () => parsearJson(leerTexto()) };
}

/**
 * How every request to the service is built and read: base URL from the secure store for each request,
 * the stored token verbatim as Authorization, JSON bodies, and reads that count only status 200.
 */
export class Servicio {
  constructor(
    private readonly plataformaActual: () => Plataforma = plataforma,
    private readonly tokenActual: () => string = () => new PreferenciasUsuario().token,
  ) {}

  async pedir(metodo: MetodoHttp, ruta: string, opciones: OpcionesPedido = {}): Promise<Respuesta> {
    const p = this.plataformaActual();
    const base = await p.almacenSeguro.leer('url');
    if (base === null || base === '') throw new Error('Falta la dirección del servicio');

    const encabezados: Record<string, string> = {};
    const conToken = opciones.sinAutorizacion !== true;
    const token = conToken ? this.tokenActual() : '';
    if (conToken) encabezados.Authorization = token;
    let cuerpo: Uint8Array | undefined;
    if (opciones.cuerpo !== undefined) {
      encabezados['Content-Type'] = TIPO_JSON_CON_CUERPO;
      cuerpo = new TextEncoder().encode(JSON.stringify(opciones.cuerpo));
    } else if (opciones.tipoJsonSinCuerpo === true) {
      encabezados['Content-Type'] = TIPO_JSON;
    }

    const url = base + ruta + armarConsulta(opciones.consulta ?? []);
    const limiteMs = limiteDe(metodo, opciones);
    const r = await conLimite(
      p.http.enviar({
        metodo,
        url,
        encabezados,
        limiteMs,
        ...(cuerpo ? { cuerpo } : {}),
        ...(opciones.archivo ? { archivo: opciones.archivo } : {}),
      }),
      limiteMs,
      ruta,
    );
    if (r.estado === 401 && conToken) {
      // Only the first refusal of the session in force ends it; later ones find another token stored.
      if (token !== '' && this.tokenActual() === token) alVencerSesion();
      return nuncaLlega;
    }
    return crearRespuesta(r.estado, r.encabezados, r.cuerpo);
  }

  /** A read: a server error (status 500 or more) fails it like a transport failure; other statuses are answers. */
  async leer(metodo: MetodoHttp, ruta: string, opciones: OpcionesPedido = {}): Promise<Respuesta> {
    const r = await this.pedir(metodo, ruta, { tipo: 'lectura', ...opciones });
    if (r.estado >= 500) throw new ErrorServidor(r.estado, ruta);
    return r;
  }

  /** A list of records: empty on a status under 500 but 200 or a JSON null; each element must be an object. */
  async leerLista<T>(
    ruta: string,
    consulta: Consulta,
    lector: (j: JsonObject) => T,
    opciones: { metodo?: MetodoHttp; cuerpo?: JsonObject } = {},
  ): Promise<T[]> {
    const elementos = await this.leerArreglo(opciones.metodo ?? 'GET', ruta, {
      consulta,
      cuerpo: opciones.cuerpo,
    });
    return elementos.map((e) => {
      if (!esObjeto(e)) throw new ErrorDecodificacion(`${ruta}: se esperaba una lista de objetos`);
      return lector(e);
    });
  }

  /** A list of texts: empty on a status under 500 but 200 or a JSON null. */
  async leerTextos(ruta: string, consulta: Consulta): Promise<string[]> {
    const elementos = await this.leerArreglo('GET', ruta, { consulta });
    return elementos.map((e) => {
      if (typeof e !== 'string') throw new ErrorDecodificacion(`${ruta}: se esperaba una lista de textos`);
      return e;
    });
  }

  private async leerArreglo(
    metodo: MetodoHttp,
    ruta: string,
    opciones: OpcionesPedido,
  ): Promise<JsonValue[]> {
    const r = await this.leer(metodo, ruta, opciones);
    if (r.estado !== 200) return [];
    const valor = r.json();
    if (valor === null) return [];
    if (!Array.isArray(valor)) throw new ErrorDecodificacion(`${ruta}: se esperaba una lista`);
    return valor;
  }
}

export const servicioPorDefecto = new Servicio();
