import type { Mensaje } from '../models/mensaje';
import { obtenerNumeroMes } from './archivos';

/** "dd/MM/yyyy" of a message: its day in two digits, its month's number and its year. */
export function fechaMensaje(m: Mensaje): string {
  return `${(m.dia ?? '').padStart(2, '0')}/${obtenerNumeroMes(m.mes ?? '')}/${m.anio ?? ''}`;
}
