/*
 * Turns the service's JSON for one payment into a typed record, refusing it when the amount is
 * absent or null.
 */
import { entero, ErrorDecodificacion, real, texto, type JsonObject } from './json';

/** One payment registered for a unit. */
export interface DetalleDeuda {
  nro?: number;
  pago: number;
  periodo?: string;
  /** Shown as the service sends it. */
  fecha?: string;
  nota?: string;
  nroComprobante?: number;
  tipo?: string;
}

export const DetalleDeuda = {
  fromJson: (j: JsonObject): DetalleDeuda => {
    const pago = real(j, 'Pago');
    // Tested against undefined rather than for truthiness, so a payment of 0 is accepted.
    if (pago === undefined) throw new ErrorDecodificacion('"Pago": falta el número');
    return {
      nro: entero(j, 'Nro'),
      pago,
      periodo: texto(j, 'Periodo'),
      fecha: texto(j, 'Fecha'),
      nota: texto(j, 'Nota'),
      nroComprobante: entero(j, 'NroComprobante'),
      tipo: texto(j, 'Tipo'),
    };
  },
};
