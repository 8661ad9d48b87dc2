import { entero, importe, texto, type JsonObject } from './json';

/** One expense concept of a period: what was paid and its percentage. */
export interface GastoModel {
  id?: number;
  concepto?: string;
  montoPagado: number;
  porcentaje: number;
}

export const GastoModel = {
  fromJson: (j: JsonObject): GastoModel => ({
    id: entero(j, 'Id'),
    concepto: texto(j, 'Concepto'),
    montoPagado: importe(j, 'MontoPagado'),
    porcentaje: importe(j, 'Porcentaje'),
  }),
};
