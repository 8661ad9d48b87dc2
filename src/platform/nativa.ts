import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Camera } from '@capacitor/camera';
import { Capacitor, CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { FileOpener } from '@capacitor-community/file-opener';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import {
  crearArchivosNativos,
  crearCompartirNativo,
  crearConsultaMediaStore,
  crearPermisosNativos,
  crearSelectorDocumentoNativo,
  crearSelectorImagenNativo,
  type AbridorArchivosNativo,
  type CamaraNativa,
  type CompartirNativo,
  type SelectorArchivosNativo,
  type SistemaArchivosNativo,
} from './archivos_nativa';
import type {
  AlmacenPreferencias,
  AlmacenSeguro,
  ClienteHttp,
  NombrePlataforma,
  PedidoHttp,
  Plataforma,
  RegistroDepuracion,
} from './plataforma';
import { aBase64, desdeBase64 } from './base64';
import { crearConsultaFirebase, crearPushNativo } from './push_nativa';
import { crearRegistroConsola } from './registro_consola';
import { esquemaAbrible } from './url_abrible';
import {
  comoErrorTransporte,
  ErrorTransporte,
  esNoImplementado,
  VelmoraNativo,
  type PedidoNativo,
  type PluginVelmoraNativo,
} from './velmora_nativo';

/** The parts of the Capacitor plugins this module uses; tests hand in fakes of these shapes. */
export interface DependenciasNativas {
  /** `Capacitor.getPlatform()`: "android", "ios" or "web". */
  plataforma: string;
  almacenSeguro: {
    get(clave: string, convertirFechas?: boolean): Promise<unknown>;
    set(
      clave: string,
      dato: string,
      convertirFechas?: boolean,
      sincronizar?: boolean,
      acceso?: KeychainAccess,
    ): Promise<void>;
    remove(clave: string): Promise<unknown>;
  };
  preferencias: {
    keys(): Promise<{ keys: string[] }>;
    get(o: { key: string }): Promise<{ value: string | null }>;
    set(o: { key: string; value: string }): Promise<void>;
    remove(o: { key: string }): Promise<void>;
  };
  /** The app's own plugin: HTTP with the body's raw bytes, downloads into files, Firebase's presence. */
  nativo: PluginVelmoraNativo;
  /** Capacitor's HTTP, used only when the app was built without its own plugin. */
  http: {
    request(o: HttpOptions): Promise<{ status: number; headers: Record<string, string>; data: unknown }>;
  };
  app: { getInfo(): Promise<{ version: string }> };
  navegador: { open(o: { url: string }): Promise<void> };
  /** Hands a mailto: or tel: URL to the OS (the WebView routes such navigations to it). */
  abrirEnSistema(url: string): void;
  registro: RegistroDepuracion;
  camara: CamaraNativa;
  sistemaArchivos: SistemaArchivosNativo;
  selectorArchivos: SelectorArchivosNativo;
  compartir: CompartirNativo;
  abridorArchivos: AbridorArchivosNativo;
  /** `Capacitor.convertFileSrc`: a native path as an address the WebView can load. */
  rutaWeb: (ruta: string) => string;
  fetch: typeof fetch;
}

function dependenciasReales(): DependenciasNativas {
  return {
    plataforma: Capacitor.getPlatform(),
    almacenSeguro: SecureStorage,
    preferencias: Preferences,
    nativo: VelmoraNativo,
    http: CapacitorHttp,
    app: App,
    navegador: Browser,
    abrirEnSistema: (url) => {
      window.location.assign(url);
    },
    registro: crearRegistroConsola(),
    camara: Camera,
    sistemaArchivos: Filesystem,
    selectorArchivos: FilePicker,
    compartir: Share,
    abridorArchivos: FileOpener,
    rutaWeb: (ruta) => Capacitor.convertFileSrc(ruta),
    fetch: (...args) => fetch(...args),
  };
}

function nombreDe(plataforma: string): NombrePlataforma {
  if (plataforma === 'android') return 'ANDROID';
  if (plataforma === 'ios') return 'IOS';
  return '';
}

function codigoDeError(e: unknown): unknown {
  return typeof e === 'object' && e !== null && 'code' in e ? e.code : undefined;
}

function crearAlmacenSeguro(s: DependenciasNativas['almacenSeguro']): AlmacenSeguro {
  return {
    leer: async (clave) => {
      let valor: unknown;
      try {
        // Dates stay texts: every value here is one.
        valor = await s.get(clave, false);
      } catch (e) {
        // iOS answers a missing entry with no data, which the plugin reports as invalid data.
        const codigo = codigoDeError(e);
        if (codigo === 'missingKey' || codigo === 'invalidData') return null;
        throw e;
      }
      if (valor === null || valor === undefined) return null;
      return typeof valor === 'string' ? valor : JSON.stringify(valor);
    },
    // iOS: readable only while the phone is unlocked, and never moved to another device by a backup
    // (Android ignores the option: the Keystore key never leaves the phone).
    escribir: (clave, valor) => s.set(clave, valor, false, false, KeychainAccess.whenUnlockedThisDeviceOnly),
    borrar: async (clave) => {
      await s.remove(clave);
    },
  };
}

function crearPreferencias(p: DependenciasNativas['preferencias']): AlmacenPreferencias {
  return {
    leerTodo: async () => {
      const { keys } = await p.keys();
      const valores = await Promise.all(keys.map((key) => p.get({ key })));
      const todo: Record<string, string> = {};
      keys.forEach((clave, i) => {
        const valor = valores[i]?.value;
        if (valor !== null && valor !== undefined) todo[clave] = valor;
      });
      return todo;
    },
    escribir: (key, value) => p.set({ key, value }),
    borrar: (key) => p.remove({ key }),
  };
}

const utf8 = new TextEncoder();

/**
 * Whether Capacitor's HTTP plugin (the fallback) parsed the body as JSON itself (it then ignores the asked
 * response type).
 * Mirrors each plugin's own test: Android looks at the header as sent, iOS at its lower-case form.
 */
function pluginLeyoJson(plataforma: string, tipo: string, estado: number): boolean {
  if (plataforma === 'ios') return tipo.toLowerCase().includes('application/json');
  return tipo.includes('application/json') || (estado >= 400 && tipo.includes('application/vnd.api+json'));
}

/**
 * The response body as bytes. The plugin gives base64 for the asked 'arraybuffer', but plain text for
 * Android's error bodies and an already parsed value for JSON bodies; those are written back as UTF-8 JSON.
 */
export function cuerpoDeRespuesta(
  datos: unknown,
  tipo: string,
  estado: number,
  plataforma: string,
): { cuerpo: Uint8Array; reescritoComoJson: boolean } {
  if (pluginLeyoJson(plataforma, tipo, estado)) {
    // An empty body (or, on Android, one that failed to parse) comes back as a text.
    if (datos === undefined || datos === '') return { cuerpo: new Uint8Array(), reescritoComoJson: false };
    return { cuerpo: utf8.encode(JSON.stringify(datos)), reescritoComoJson: true };
  }
  if (typeof datos === 'string') {
    const comoTexto = plataforma === 'android' && estado >= 400;
    return {
      cuerpo: (comoTexto ? undefined : desdeBase64(datos)) ?? utf8.encode(datos),
      reescritoComoJson: false,
    };
  }
  if (datos === undefined || datos === null) return { cuerpo: new Uint8Array(), reescritoComoJson: false };
  return { cuerpo: utf8.encode(JSON.stringify(datos)), reescritoComoJson: false };
}

function crearHttpCapacitor(http: DependenciasNativas['http'], plataforma: string): ClienteHttp {
  return {
    enviar: async (pedido) => {
      const opciones: HttpOptions = {
        url: pedido.url,
        method: pedido.metodo,
        headers: pedido.encabezados,
        responseType: 'arraybuffer',
        ...(pedido.limiteMs === undefined
          ? {}
          : { connectTimeout: pedido.limiteMs, readTimeout: pedido.limiteMs }),
      };
      // The native layer takes bodies as text; ours are UTF-8 JSON.
      if (pedido.cuerpo) opciones.data = new TextDecoder().decode(pedido.cuerpo);
      if (pedido.archivo) {
        // The native client builds the multipart body itself from base64: it cannot stream a file.
        const { campo, archivo } = pedido.archivo;
        opciones.dataType = 'formData';
        opciones.data = [
          {
            key: campo,
            value: aBase64(await archivo.leerBytes()),
            type: 'base64File',
            fileName: archivo.nombre,
            contentType: 'application/octet-stream',
          },
        ];
      }
      const respuesta = await http.request(opciones);
      const encabezados: Record<string, string> = {};
      for (const [nombre, valor] of Object.entries(respuesta.headers)) {
        encabezados[nombre.toLowerCase()] = valor;
      }
      const { cuerpo, reescritoComoJson } = cuerpoDeRespuesta(
        respuesta.data,
        encabezados['content-type'] ?? '',
        respuesta.status,
        plataforma,
      );
      // The bytes are now our own UTF-8 text, whatever charset the service named.
      if (reescritoComoJson) encabezados['content-type'] = 'application/json; charset=utf-8';
      return { estado: respuesta.status, encabezados, cuerpo };
    },
  };
}

/**
 * content: and file: URIs, as the pickers give them, are streamed by the native side itself (which
 * refuses any file outside the camera's and the pickers' folders).
 */
function esUriLocal(ruta: string | undefined): ruta is string {
  return ruta !== undefined && /^(content|file):/i.test(ruta);
}

async function pedidoNativo(pedido: PedidoHttp): Promise<PedidoNativo> {
  const nativo: PedidoNativo = { url: pedido.url, metodo: pedido.metodo, encabezados: pedido.encabezados };
  if (pedido.limiteMs !== undefined) nativo.limiteMs = pedido.limiteMs;
  if (pedido.archivo) {
    const { campo, archivo } = pedido.archivo;
    nativo.archivo = esUriLocal(archivo.ruta)
      ? { campo, nombre: archivo.nombre, uri: archivo.ruta }
      : { campo, nombre: archivo.nombre, datosBase64: aBase64(await archivo.leerBytes()) };
  } else if (pedido.cuerpo) {
    nativo.cuerpoBase64 = aBase64(pedido.cuerpo);
  }
  return nativo;
}

/**
 * HTTP through the app's own plugin, which hands back every body as its raw bytes, so the service's
 * charset rule reads them as in the browser. An app built without the plugin falls back to Capacitor's.
 */
function crearHttp(
  nativo: PluginVelmoraNativo,
  respaldo: ClienteHttp,
  registro: RegistroDepuracion,
): ClienteHttp {
  let sinPlugin = false;
  return {
    enviar: async (pedido) => {
      if (sinPlugin) return respaldo.enviar(pedido);
      const aEnviar = await pedidoNativo(pedido);
      let respuesta: unknown;
      try {
        respuesta = await nativo.enviar(aEnviar);
      } catch (e) {
        if (!esNoImplementado(e)) throw comoErrorTransporte(e);
        sinPlugin = true;
        registro.log('Sin el plugin VelmoraNativo: se usa el HTTP de Capacitor');
        return respaldo.enviar(pedido);
      }
      const { status, headers, datosBase64 } = (respuesta ?? {}) as Partial<Record<string, unknown>>;
      const cuerpo = typeof datosBase64 === 'string' ? desdeBase64(datosBase64) : undefined;
      if (
        typeof status !== 'number' ||
        cuerpo === undefined ||
        typeof headers !== 'object' ||
        headers === null
      ) {
        throw new ErrorTransporte('Respuesta nativa ilegible');
      }
      const encabezados: Record<string, string> = {};
      for (const [nombre, valor] of Object.entries(headers)) {
        if (typeof valor === 'string') encabezados[nombre.toLowerCase()] = valor;
      }
      return { estado: status, encabezados, cuerpo };
    },
  };
}

export function crearPlataformaNativa(deps: Partial<DependenciasNativas> = {}): Plataforma {
  const d: DependenciasNativas = { ...dependenciasReales(), ...deps };
  const http = crearHttp(d.nativo, crearHttpCapacitor(d.http, d.plataforma), d.registro);
  const porMediaStore = crearConsultaMediaStore(d.plataforma, d.nativo, d.registro);
  const permisos = crearPermisosNativos(d.nativo, d.sistemaArchivos, porMediaStore);
  return {
    nombre: nombreDe(d.plataforma),
    almacenSeguro: crearAlmacenSeguro(d.almacenSeguro),
    preferencias: crearPreferencias(d.preferencias),
    http,
    selectorImagen: crearSelectorImagenNativo(d.camara, d.rutaWeb, d.fetch),
    selectorDocumento: crearSelectorDocumentoNativo(d.selectorArchivos, d.rutaWeb, d.fetch),
    compartir: crearCompartirNativo(d.compartir),
    archivos: crearArchivosNativos({
      plataforma: d.plataforma,
      descargas: d.nativo,
      porMediaStore,
      fs: d.sistemaArchivos,
      abridor: d.abridorArchivos,
      permisos,
      registro: d.registro,
    }),
    permisos,
    push: crearPushNativo(d.plataforma, d.registro, crearConsultaFirebase(d.nativo, d.registro)),
    abridorUrl: {
      puedeAbrir: (url) => Promise.resolve(esquemaAbrible(url) !== undefined),
      abrir: async (url) => {
        const esquema = esquemaAbrible(url);
        if (esquema === undefined) return false;
        try {
          if (esquema === 'http:' || esquema === 'https:') await d.navegador.open({ url });
          else d.abrirEnSistema(url);
          return true;
        } catch (e) {
          d.registro.log('No se pudo abrir la dirección', e);
          return false;
        }
      },
    },
    registro: d.registro,
    versionInstalada: async () => (await d.app.getInfo()).version,
  };
}
