/*
 * Turns one JSON object into a metric record whose fields are all optional: a missing key or null
 * gives undefined, a value of the wrong kind throws ErrorDecodificacion.
 */
import { entero, real, texto, type JsonObject } from './json';

/** One collection metric of a period, with its traffic-light state. */
export interface Finanzas {
  id?: number;
  titulo?: string;
  porcentaje?: number;
  montoRecaudado?: number;
  semaforo?: number;
  montoARecaudar?: number;
}

export const Finanzas = {
  fromJson: (j: JsonObject): Finanzas => ({
    id: entero(j, 'Id'),
    titulo: texto(j, 'Titulo'),
    porcentaje: real(j, 'Porcentaje'),
    montoRecaudado: real(j, 'MontoRecaudado'),
    semaforo: entero(j, 'Semaforo'),
    montoARecaudar: real(j, 'MontoARecaudar'),
  }),
};
