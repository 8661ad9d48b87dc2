/*
 * Decodes one fee statement, with its amounts, period and the names and addresses of its bill and
 * receipt. Amounts fall into two groups: those read with `importe` are plain numbers in the
 * record, while those read with `real` stay undefined when the service leaves them out.
 */
import { booleano, entero, importe, real, texto, type JsonObject } from './json';

/** One fee statement of one unit for one period. */
export interface Expensa {
  codigoBoleta?: number;
  etiqueta?: string;
  codigoUF?: number;
  deudaOrd: number;
  interesesOrd: number;
  deudaExt: number;
  interesesExt: number;
  expensasA: number;
  /**
   * Unlike `expensasA`, this and the next three columns may be undefined; adding one without a
   * default would give NaN.
   */
  expensasB?: number;
  expensasC?: number;
  expensasD?: number;
  expensasE?: number;
  gastoParticular?: number;
  adeudaOrd: number;
  adeudaExt: number;
  /**
   * Taken as the service sends it, not summed from the amounts above, and it may be undefined.
   */
  totalGeneral?: number;
  anio?: number;
  mes?: number;
  archivoBoleta?: string;
  rutaBoleta?: string;
  archivoRecibo?: string;
  rutaRecibo?: string;
  urlBoleta?: string;
  urlRecibo?: string;
  /**
   * Becomes false when the service omits the flag, so false can also mean that nothing was said.
   */
  tieneMailPropietarioOInquilino: boolean;
}

export const Expensa = {
  fromJson: (j: JsonObject): Expensa => ({
    codigoBoleta: entero(j, 'CodigoBoleta'),
    etiqueta: texto(j, 'Etiqueta'),
    codigoUF: entero(j, 'CodigoUF'),
    deudaOrd: importe(j, 'DeudaOrd'),
    interesesOrd: importe(j, 'InteresesOrd'),
    deudaExt: importe(j, 'DeudaExt'),
    interesesExt: importe(j, 'InteresesExt'),
    expensasA: importe(j, 'ExpensasA'),
    expensasB: real(j, 'ExpensasB'),
    expensasC: real(j, 'ExpensasC'),
    expensasD: real(j, 'ExpensasD'),
    expensasE: real(j, 'ExpensasE'),
    gastoParticular: real(j, 'GastoParticular'),
    adeudaOrd: importe(j, 'AdeudaOrd'),
    adeudaExt: importe(j, 'AdeudaExt'),
    totalGeneral: real(j, 'TotalGeneral'),
    anio: entero(j, 'Anio'),
    mes: entero(j, 'Mes'),
    archivoBoleta: texto(j, 'ArchivoBoleta'),
    rutaBoleta: texto(j, 'RutaBoleta'),
    archivoRecibo: texto(j, 'ArchivoRecibo'),
    rutaRecibo: texto(j, 'RutaRecibo'),
    urlBoleta: texto(j, 'UrlBoleta'),
    urlRecibo: texto(j, 'UrlRecibo'),
    tieneMailPropietarioOInquilino: booleano(j, 'TieneMailPropietarioOInquilino') ?? false,
  }),
};
