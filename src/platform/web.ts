/*
 * Assembles the browser's version of the Plataforma interface from a set of replaceable
 * dependencies. Both stores share one Storage and are told apart by a key prefix, and synchronous
 * storage errors reach callers as rejections. HTTP goes through fetch with an abort timer that
 * covers the request from building its body to reading the last byte of the answer. The same HTTP
 * client and debug log are handed on to the file handling, while push gets the raw fetch and reads
 * its base URL from the secure store on demand.
 */
import {
  crearArchivosWeb,
  crearCompartirWeb,
  crearSelectorDocumentoWeb,
  crearSelectorImagenWeb,
  elegirConEntradaArchivo,
  guardarConEnlace,
  type ElegirArchivoWeb,
  type NavegadorCompartir,
} from './archivos_web';
import type {
  AlmacenPreferencias,
  AlmacenSeguro,
  ArchivoLocal,
  ClienteHttp,
  PedidoHttp,
  Plataforma,
  RegistroDepuracion,
  RespuestaHttp,
} from './plataforma';
import { crearPushWeb } from './push_web';
import { crearRegistroConsola } from './registro_consola';
import { esquemaAbrible } from './url_abrible';

/**
 * Both prefixes are part of the stored keys, so changing one loses sight of values already saved.
 * Neither may begin with the other, or leerTodo would pick up the other store's entries.
 */
const PREFIJO_SEGURO = 'velmora.seguro.';
const PREFIJO_PREFERENCIAS = 'velmora.preferencias.';
const VERSION_POR_DEFECTO = '2.0.0';

/**
 * What the platform takes from the browser. Storage and navigator are functions, so they are
 * looked up at the moment of use and not when the platform is built.
 */
export interface DependenciasWeb {
  almacen: () => Storage;
  fetch: typeof fetch;
  abrirVentana: (url: string) => void;
  abrirEnSistema: (url: string) => void;
  elegirArchivo: ElegirArchivoWeb;
  navegador: () => NavegadorCompartir;
  guardarDescarga: (nombre: string, contenido: Blob) => void;
  registro: RegistroDepuracion;
}

const dependenciasReales: DependenciasWeb = {
  // Merely touching localStorage can throw where the browser blocks it; looked up inside
  // enPromesa, that too becomes a rejection.
  almacen: () => localStorage,
  // The wrapper finds the global fetch on each call and invokes it as a plain function; browsers
  // reject fetch called as a method of another object.
  fetch: (...args) => fetch(...args),
  abrirVentana: (url) => {
    // With noopener window.open returns null even when it worked, so its result says nothing.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  // Clicking a link that is never attached to the page passes mailto: and tel: addresses to the
  // system without opening a blank tab.
  abrirEnSistema: (url) => {
    const enlace = document.createElement('a');
    enlace.href = url;
    enlace.rel = 'noopener';
    enlace.click();
  },
  elegirArchivo: (o) => elegirConEntradaArchivo()(o),
  navegador: () => navigator,
  guardarDescarga: (nombre, contenido) => {
    guardarConEnlace(nombre, contenido);
  },
  registro: crearRegistroConsola(),
};

// Storage throws synchronously (quota, private mode); the executor turns that into a rejection.
function enPromesa<T>(f: () => T): Promise<T> {
  return new Promise((resolve) => {
    resolve(f());
  });
}

/**
 * One object serves both store interfaces. With the secure prefix, 'token' is kept under
 * 'velmora.seguro.token'.
 */
function almacenConPrefijo(almacen: () => Storage, prefijo: string): AlmacenSeguro & AlmacenPreferencias {
  return {
    leer: (clave) => enPromesa(() => almacen().getItem(prefijo + clave)),
    escribir: (clave, valor) =>
      enPromesa(() => {
        almacen().setItem(prefijo + clave, valor);
      }),
    borrar: (clave) =>
      enPromesa(() => {
        almacen().removeItem(prefijo + clave);
      }),
    leerTodo: () =>
      enPromesa(() => {
        const s = almacen();
        const todo: Record<string, string> = {};
        for (let i = 0; i < s.length; i++) {
          const clave = s.key(i);
          // key(i) may give null, for which the optional call yields undefined; comparing with
          // true skips that as well as foreign keys.
          if (clave?.startsWith(prefijo) !== true) continue;
          const valor = s.getItem(clave);
          // Callers get their own names back: 'velmora.preferencias.modoSeleccionado' becomes
          // 'modoSeleccionado'.
          if (valor !== null) todo[clave.slice(prefijo.length)] = valor;
        }
        return todo;
      }),
  };
}

/** One file part; a picked file is sent from its own Blob, which the browser streams from disk. */
async function formularioConArchivo(campo: string, archivo: ArchivoLocal): Promise<FormData> {
  // Slicing the whole Blob changes its type without loading its contents. Only a file with no Blob
  // is read into memory.
  const datos = archivo.blob
    ? archivo.blob.slice(0, archivo.blob.size, 'application/octet-stream')
    : new Blob([new Uint8Array(await archivo.leerBytes())], { type: 'application/octet-stream' });
  const formulario = new FormData();
  // Without the third argument the part would be named 'blob'.
  formulario.append(campo, datos, archivo.nombre);
  return formulario;
}

/**
 * Resolves for any HTTP status; it rejects when the body cannot be built, the network fails or the
 * limit runs out.
 */
export function crearHttpWeb(hacerFetch: typeof fetch): ClienteHttp {
  return {
    enviar: async (pedido) => {
      // Abandoning the request frees its connection; the caller also stops waiting at the same limit.
      const control = new AbortController();
      const timer =
        pedido.limiteMs === undefined
          ? undefined
          : setTimeout(() => {
              control.abort();
            }, pedido.limiteMs);
      try {
        // The await matters: returning the bare promise would run the finally block at once and
        // cancel the limit before the answer arrived.
        return await enviarWeb(hacerFetch, pedido, control.signal);
      } finally {
        // With no limit the timer is undefined, which clearTimeout ignores.
        clearTimeout(timer);
      }
    },
  };
}

/**
 * When a request has both a file and a body, the file wins. For a form the browser itself adds the
 * Content-Type with its boundary, provided the caller's headers do not set one.
 */
async function enviarWeb(
  hacerFetch: typeof fetch,
  pedido: PedidoHttp,
  senal: AbortSignal,
): Promise<RespuestaHttp> {
  const respuesta = await hacerFetch(pedido.url, {
    method: pedido.metodo,
    headers: pedido.encabezados,
    body: pedido.archivo
      ? await formularioConArchivo(pedido.archivo.campo, pedido.archivo.archivo)
      : // A copy: fetch takes only bodies over a plain ArrayBuffer.
        pedido.cuerpo
        ? new Uint8Array(pedido.cuerpo)
        : undefined,
    credentials: 'omit',
    cache: 'no-store',
    signal: senal,
  });
  const encabezados: Record<string, string> = {};
  respuesta.headers.forEach((valor, nombre) => {
    encabezados[nombre.toLowerCase()] = valor;
  });
  // The body is read while the abort timer is still running, so a slow download also counts
  // against the limit. An empty body gives a zero-length array.
  return { estado: respuesta.status, encabezados, cuerpo: new Uint8Array(await respuesta.arrayBuffer()) };
}

/**
 * Given dependencies replace the real ones by key; a key present with the value undefined replaces
 * too.
 */
export function crearPlataformaWeb(deps: Partial<DependenciasWeb> = {}): Plataforma {
  const d = { ...dependenciasReales, ...deps };
  const http = crearHttpWeb(d.fetch);
  const registro = d.registro;
  const almacenSeguro = almacenConPrefijo(d.almacen, PREFIJO_SEGURO);
  const preferencias = almacenConPrefijo(d.almacen, PREFIJO_PREFERENCIAS);
  return {
    nombre: '',
    almacenSeguro,
    preferencias,
    http,
    push: crearPushWeb({ fetch: d.fetch, urlBase: () => almacenSeguro.leer('url'), preferencias, registro }),
    selectorImagen: crearSelectorImagenWeb(d.elegirArchivo),
    selectorDocumento: crearSelectorDocumentoWeb(d.elegirArchivo),
    compartir: crearCompartirWeb(d.navegador),
    archivos: crearArchivosWeb({ http, guardar: d.guardarDescarga, registro }),
    // A browser download needs no permission of its own.
    permisos: { solicitarPermiso: () => Promise.resolve(true) },
    abridorUrl: {
      puedeAbrir: (url) => Promise.resolve(esquemaAbrible(url) !== undefined),
      // True means the address was handed over, not that anything appeared on screen. The scheme
      // is checked here again, so skipping puedeAbrir opens nothing extra.
      abrir: (url) => {
        const esquema = esquemaAbrible(url);
        if (esquema === undefined) return Promise.resolve(false);
        if (esquema === 'http:' || esquema === 'https:') d.abrirVentana(url);
        else d.abrirEnSistema(url);
        return Promise.resolve(true);
      },
    },
    registro,
    // The || makes an empty VITE_APP_VERSION fall back as well, which ?? would not.
    versionInstalada: () => Promise.resolve(import.meta.env.VITE_APP_VERSION || VERSION_POR_DEFECTO),
  };
}
