import type { ArchivoLocal } from '../platform/plataforma';
import { servicioPorDefecto } from './servicio';

/** The stored file's address from the upload answer: a JSON string as JSON, else without its quotes. */
export function leerUrlSubida(texto: string): string | undefined {
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    valor = undefined;
  }
  if (valor === null) return undefined;
  const url = typeof valor === 'string' ? valor : texto.replaceAll('"', '');
  return url === '' ? undefined : url;
}

/** Sends one local file to the service and gives back the address it was stored under. */
export class ArchivoProvider {
  constructor(private readonly servicio = servicioPorDefecto) {}

  subirArchivoTrabajo(archivo: ArchivoLocal, codConsorcio: string): Promise<string | undefined> {
    return this._subirArchivo(archivo, '/subirArchivoTrabajo', codConsorcio);
  }

  subirArchivoAnuncio(archivo: ArchivoLocal, codConsorcio: string): Promise<string | undefined> {
    return this._subirArchivo(archivo, '/subirArchivoAnuncio', codConsorcio);
  }

  subirArchivoFactura(archivo: ArchivoLocal, codConsorcio: string): Promise<string | undefined> {
    return this._subirArchivo(archivo, '/subirArchivoFactura', codConsorcio);
  }

  private async _subirArchivo(
    archivo: ArchivoLocal,
    ruta: string,
    codConsorcio: string,
  ): Promise<string | undefined> {
    const r = await this.servicio.pedir('POST', ruta, {
      consulta: [['codConsorcio', codConsorcio]],
      archivo: { campo: 'file', archivo },
    });
    if (r.estado !== 200) return undefined;
    // The service names no charset here; its text is UTF-8.
    return leerUrlSubida(new TextDecoder('utf-8').decode(r.cuerpo));
  }
}
