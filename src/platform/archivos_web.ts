import type {
  ArchivoLocal,
  Archivos,
  ClienteHttp,
  Compartir,
  RegistroDepuracion,
  SelectorDocumento,
  SelectorImagen,
} from './plataforma';

export interface OpcionesEntradaArchivo {
  accept?: string;
  /** Asks the phone's browser for its camera instead of the file chooser. */
  capture?: 'environment';
}

/** Opens the browser's file chooser; undefined when the user closes it without a file. */
export type ElegirArchivoWeb = (o: OpcionesEntradaArchivo) => Promise<File | undefined>;

export function elegirConEntradaArchivo(documento: Document = document): ElegirArchivoWeb {
  return (o) =>
    new Promise((resolve) => {
      const entrada = documento.createElement('input');
      entrada.type = 'file';
      if (o.accept !== undefined) entrada.accept = o.accept;
      if (o.capture !== undefined) entrada.setAttribute('capture', o.capture);
      entrada.hidden = true;
      const terminar = (archivo: File | undefined) => {
        entrada.remove();
        resolve(archivo);
      };
      entrada.addEventListener('change', () => terminar(entrada.files?.[0]), { once: true });
      entrada.addEventListener('cancel', () => terminar(undefined), { once: true });
      // Attached so that the browser delivers "cancel" to it.
      documento.body.append(entrada);
      entrada.click();
    });
}

/** The picked file keeps its own name; its address stays valid as long as the page lives. */
export function archivoLocalDeFile(
  archivo: File,
  crearUrl: (b: Blob) => string = (b) => URL.createObjectURL(b),
): ArchivoLocal {
  const url = crearUrl(archivo);
  const local: ArchivoLocal = {
    nombre: archivo.name,
    ruta: url,
    blob: archivo,
    url,
    leerBytes: async () => new Uint8Array(await archivo.arrayBuffer()),
  };
  if (archivo.type !== '') local.tipo = archivo.type;
  return local;
}

export function crearSelectorImagenWeb(elegir: ElegirArchivoWeb): SelectorImagen {
  return {
    elegir: async (origen) => {
      const archivo = await elegir(
        origen === 'camara' ? { accept: 'image/*', capture: 'environment' } : { accept: 'image/*' },
      );
      return archivo && archivoLocalDeFile(archivo);
    },
  };
}

export function crearSelectorDocumentoWeb(elegir: ElegirArchivoWeb): SelectorDocumento {
  return {
    elegir: async () => {
      const archivo = await elegir({});
      return archivo && archivoLocalDeFile(archivo);
    },
  };
}

/** The parts of `navigator` used for sharing; either may be missing. */
export interface NavegadorCompartir {
  share?: (datos: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(texto: string): Promise<void> };
}

export function crearCompartirWeb(navegador: () => NavegadorCompartir): Compartir {
  return {
    compartirTexto: async ({ texto, asunto }) => {
      const n = navegador();
      if (typeof n.share === 'function') {
        await n.share({ title: asunto, text: texto });
        return 'compartido';
      }
      if (!n.clipboard) throw new Error('Este navegador no puede compartir ni copiar');
      await n.clipboard.writeText(texto);
      return 'copiado';
    },
  };
}

// The browser reads the blob when the download starts; the address is freed a while later.
const VIDA_URL_DESCARGA_MS = 60_000;

/** Saves through the browser's own download, which also is the web's way of opening it. */
export function guardarConEnlace(nombre: string, contenido: Blob, documento: Document = document): void {
  const url = URL.createObjectURL(contenido);
  const enlace = documento.createElement('a');
  enlace.href = url;
  enlace.download = nombre;
  enlace.hidden = true;
  documento.body.append(enlace);
  enlace.click();
  enlace.remove();
  setTimeout(() => {
    URL.revokeObjectURL(url);
  }, VIDA_URL_DESCARGA_MS);
}

export function crearArchivosWeb(d: {
  http: ClienteHttp;
  guardar: (nombre: string, contenido: Blob) => void;
  registro: RegistroDepuracion;
}): Archivos {
  return {
    descargarYAbrir: async (url, nombre) => {
      try {
        const respuesta = await d.http.enviar({ metodo: 'GET', url, encabezados: {} });
        if (respuesta.estado !== 200) return false;
        // A copy: Blob takes only bytes over a plain ArrayBuffer.
        const contenido = new Blob([new Uint8Array(respuesta.cuerpo)], {
          type: respuesta.encabezados['content-type'] ?? '',
        });
        d.guardar(nombre, contenido);
        return true;
      } catch (e) {
        d.registro.log('error: ', e);
        return false;
      }
    },
  };
}
