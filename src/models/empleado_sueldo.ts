/*
 * Maps one payslip from the service's JSON to a typed record, key by key. No field is required, so
 * a record may decode with gaps and its users must handle undefined; a value of the wrong type
 * still throws.
 */
import { entero, texto, type JsonObject } from './json';

/** One employee's payslip in one period. */
export interface EmpleadoSueldo {
  empleadoId?: number;
  apellido?: string;
  nombres?: string;
  nombreCompleto?: string;
  /**
   * Kept as text because it carries dashes, as in 20-23456789-4; a numeric value is refused.
   */
  cuil?: string;
  dni?: string;
  email?: string;
  codigoRecibo?: number;
  anio?: number;
  mes?: number;
  archivo?: string;
  tipo?: string;
  fullUrl?: string;
}

export const EmpleadoSueldo = {
  fromJson: (j: JsonObject): EmpleadoSueldo => ({
    empleadoId: entero(j, 'EmpleadoId'),
    apellido: texto(j, 'Apellido'),
    nombres: texto(j, 'Nombres'),
    nombreCompleto: texto(j, 'NombreCompleto'),
    cuil: texto(j, 'CUIL'),
    dni: texto(j, 'DNI'),
    email: texto(j, 'Email'),
    codigoRecibo: entero(j, 'CodigoRecibo'),
    anio: entero(j, 'Anio'),
    mes: entero(j, 'Mes'),
    archivo: texto(j, 'Archivo'),
    tipo: texto(j, 'Tipo'),
    fullUrl: texto(j, 'FullUrl'),
  }),
};
