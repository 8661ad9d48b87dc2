/*
 * Turns one JSON object with capitalised keys into a typed receipt; importe is the one field
 * declared as required, so it has a reader of its own.
 */
import { entero, importe, texto, type JsonObject } from './json';

/** One receipt of a consorcio's period. */
export interface Recibo {
  fecha?: string;
  proveedor?: string;
  importe: number;
  detalle?: string;
  consorcioId?: number;
  url?: string;
}

export const Recibo = {
  fromJson: (j: JsonObject): Recibo => ({
    fecha: texto(j, 'Fecha'),
    proveedor: texto(j, 'Proveedor'),
    importe: importe(j, 'Importe'),
    detalle: texto(j, 'Detalle'),
    consorcioId: entero(j, 'ConsorcioId'),
    url: texto(j, 'Url'),
  }),
};
