import { entero, ErrorDecodificacion, importe, texto, type JsonObject, type JsonValue } from './json';

/** One expense with its supplier invoice; the invoice screen changes `url` in place. */
export interface Factura {
  fecha: string;
  proveedor?: string;
  importe: number;
  detalle?: string;
  consorcioId?: number;
  url?: string;
  codigo?: number;
  titulo?: string;
  descripcion?: string;
}

// The service sends dates as "3/15/2021 12:00:00 AM"; the time goes, the blank before it stays.
function fechaComoTexto(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'object') throw new ErrorDecodificacion('"Fecha": se esperaba un valor simple');
  return String(v).replaceAll('12:00:00 AM', '');
}

export const Factura = {
  fromJson: (j: JsonObject): Factura => ({
    fecha: fechaComoTexto(j.Fecha),
    proveedor: texto(j, 'Proveedor'),
    importe: importe(j, 'Importe'),
    detalle: texto(j, 'Detalle'),
    consorcioId: entero(j, 'ConsorcioId'),
    url: texto(j, 'Url'),
    codigo: entero(j, 'Codigo'),
    titulo: texto(j, 'Titulo'),
    descripcion: texto(j, 'Descripcion'),
  }),
};

/** What goes back to the service: these keys, in this order; title and description are not sent. */
export function facturaModelToJson(f: Factura): JsonObject {
  return {
    Fecha: f.fecha,
    Proveedor: f.proveedor ?? null,
    Importe: f.importe,
    Detalle: f.detalle ?? null,
    ConsorcioId: f.consorcioId ?? null,
    Url: f.url ?? null,
    Codigo: f.codigo ?? null,
  };
}
