import { entero, importe, texto, type JsonObject } from './json';

/** One expense concept of a period: what was paid and its percentage. */
export interface Gasto {
  id?: number;
  concepto?: string;
  montoPagado: number;
  porcentaje: number;
}

export const Gasto = {
  fromJson: (j: JsonObject): Gasto => ({
    id: entero(j, 'Id'),
    concepto: texto(j, 'Concepto'),
    montoPagado: importe(j, 'MontoPagado'),
    porcentaje: importe(j, 'Porcentaje'),
  }),
};
