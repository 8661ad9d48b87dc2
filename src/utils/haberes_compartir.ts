import type { EmpleadoSueldo } from '../models/empleado_sueldo';
import { obtenerUrlHttps } from './archivos';

/** "07/2021 Name ([CUIL]) - Descarga:", the share sheet's title and subject. */
export function tituloCompartirHaberes(periodo: string, e: EmpleadoSueldo): string {
  return `${periodo} ${e.nombreCompleto ?? ''} ([${e.cuil ?? ''}]) - Descarga:`;
}

/** A spreadsheet payslip is shared as its PDF twin; only a final ".xlsx" changes, then the scheme. */
export function direccionCompartirHaberes(fullUrl: string): string {
  return obtenerUrlHttps(fullUrl.replace(/\.xlsx$/, '.pdf'));
}
