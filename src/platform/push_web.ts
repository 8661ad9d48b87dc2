import type {
  AlmacenPreferencias,
  CargaPush,
  LlegadaPush,
  NotificacionesPush,
  RegistroDepuracion,
} from './plataforma';

// In a browser the stand-in service plays the push service: GET /__push?token=DEVICE beside the API is a
// server-sent event stream whose events carry payload maps in the Android shape.

/** The preference that PreferenciasUsuario exposes as `deviceId`. */
const CLAVE_DISPOSITIVO = 'telefonoID';
const ESPERA_INICIAL_MS = 1000;
const ESPERA_MAXIMA_MS = 30_000;
/** Failed connections in a row before the channel is taken for absent. */
const INTENTOS_MAXIMOS = 10;

export interface DependenciasPushWeb {
  fetch: typeof fetch;
  /** The service's base URL ("http://HOST:8090/api"); the channel is on the same host and port. */
  urlBase: () => Promise<string | null>;
  preferencias: AlmacenPreferencias;
  registro: RegistroDepuracion;
  esperar: (ms: number) => Promise<void>;
  nuevoId: () => string;
}

function idAleatorio(): string {
  // getRandomValues also works on plain-HTTP pages, where randomUUID does not exist.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const esObjeto = (v: unknown): v is CargaPush => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Splits an event stream into the data of its events; `resto` keeps an unfinished line. */
export class LectorEventos {
  private resto = '';
  private datos: string[] = [];

  /** Feeds a piece of the stream; gives the data of every event it completed. */
  agregar(trozo: string): string[] {
    const eventos: string[] = [];
    this.resto += trozo;
    const lineas = this.resto.split(/\r\n|\r|\n/);
    // A "\r" at the very end may be the first half of "\r\n": keep it for the next piece.
    this.resto = lineas.pop() ?? '';
    if (this.resto === '' && trozo.endsWith('\r')) this.resto = '\r';
    for (const linea of lineas) {
      if (linea === '') {
        if (this.datos.length > 0) eventos.push(this.datos.join('\n'));
        this.datos = [];
      } else if (linea.startsWith('data:')) {
        const valor = linea.slice(5);
        this.datos.push(valor.startsWith(' ') ? valor.slice(1) : valor);
      }
      // Comments (":") and other fields carry nothing the app reads.
    }
    return eventos;
  }
}

/**
 * Listens on the channel until it turns out not to exist: an answer that is not an event stream, or
 * `INTENTOS_MAXIMOS` failed connections in a row. A dropped or ended stream connects again after a
 * growing wait. Resolves when it gives up.
 */
export async function escucharCanal(
  d: DependenciasPushWeb,
  dispositivo: string,
  entregar: (carga: CargaPush) => void,
): Promise<void> {
  const base = await d.urlBase();
  if (base === null || base === '') {
    d.registro.log('push: sin dirección del servicio');
    return;
  }
  const url = new URL('/__push', base);
  url.searchParams.set('token', dispositivo);
  let fallidos = 0;
  for (;;) {
    try {
      const respuesta = await d.fetch(url.toString(), {
        headers: { Accept: 'text/event-stream' },
        cache: 'no-store',
        credentials: 'omit',
      });
      const tipo = respuesta.headers.get('content-type') ?? '';
      if (!respuesta.ok || !tipo.startsWith('text/event-stream') || !respuesta.body) {
        d.registro.log('push: el servicio no tiene canal de avisos', respuesta.status);
        await respuesta.body?.cancel();
        return;
      }
      fallidos = 0;
      const lector = new LectorEventos();
      const decodificador = new TextDecoder();
      const flujo = respuesta.body.getReader();
      for (;;) {
        const { done, value } = await flujo.read();
        if (done) break;
        for (const datos of lector.agregar(decodificador.decode(value, { stream: true }))) {
          let carga: unknown;
          try {
            carga = JSON.parse(datos);
          } catch {
            d.registro.log('push: aviso ilegible');
            continue;
          }
          if (esObjeto(carga)) entregar(carga);
        }
      }
    } catch (e) {
      fallidos++;
      if (fallidos >= INTENTOS_MAXIMOS) {
        d.registro.log('push: no se pudo conectar el canal de avisos', e);
        return;
      }
    }
    await d.esperar(Math.min(ESPERA_INICIAL_MS * 2 ** Math.max(fallidos - 1, 0), ESPERA_MAXIMA_MS));
  }
}

/** Push in a browser: the device id is made once and kept; every event counts as shown in the foreground. */
export function crearPushWeb(
  deps: Omit<DependenciasPushWeb, 'esperar' | 'nuevoId'> & Partial<DependenciasPushWeb>,
): NotificacionesPush {
  const d: DependenciasPushWeb = {
    esperar: (ms) =>
      new Promise((listo) => {
        setTimeout(listo, ms);
      }),
    nuevoId: idAleatorio,
    ...deps,
  };
  const manejadores: ((carga: CargaPush, llegada: LlegadaPush) => void)[] = [];
  let escuchando = false;
  return {
    // Notifications show inside the app: there is nothing to ask the browser for.
    solicitarPermiso: () => Promise.resolve(),
    registrar: async (alToken) => {
      const guardado = (await d.preferencias.leerTodo())[CLAVE_DISPOSITIVO];
      const dispositivo = guardado !== undefined && guardado !== '' ? guardado : d.nuevoId();
      alToken(dispositivo);
      if (escuchando) return;
      escuchando = true;
      escucharCanal(d, dispositivo, (carga) => {
        for (const m of manejadores) m(carga, 'primerPlano');
      }).catch((e: unknown) => {
        d.registro.log('error: ', e);
      });
    },
    escuchar: (manejador) => {
      manejadores.push(manejador);
    },
  };
}
