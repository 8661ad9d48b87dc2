/*
 * Decodes the eleven optional figures of a summary, reading each through the same real reader, so
 * a missing figure stays undefined and does not become 0.
 */
import { real, type JsonObject } from './json';

/** A period's cash summary; every figure may be missing, and a report with none stands for no data. */
export interface ReporteMovimientos {
  saldo?: number;
  efectivo?: number;
  banco?: number;
  saldoInicial?: number;
  expensas?: number;
  deudas?: number;
  intereses?: number;
  otrosIngresos?: number;
  otrosEgresos?: number;
  gastosComunes?: number;
  gastosParticulares?: number;
}

export const ReporteMovimientos = {
  // Returns a new object on each call, so a caller that fills one in does not alter another's
  // empty report.
  vacio: (): ReporteMovimientos => ({}),
  fromJson: (j: JsonObject): ReporteMovimientos => ({
    saldo: real(j, 'Saldo'),
    efectivo: real(j, 'Efectivo'),
    banco: real(j, 'Banco'),
    saldoInicial: real(j, 'SaldoInicial'),
    expensas: real(j, 'Expensas'),
    deudas: real(j, 'Deudas'),
    intereses: real(j, 'Intereses'),
    otrosIngresos: real(j, 'OtrosIngresos'),
    otrosEgresos: real(j, 'OtrosEgresos'),
    gastosComunes: real(j, 'GastosComunes'),
    gastosParticulares: real(j, 'GastosParticulares'),
  }),
};
