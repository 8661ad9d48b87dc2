import type { NotaTrabajo } from '../models/notatrabajo';
import type { NotaTrabajoDetalle } from '../models/notatrabajodetalle';
import { acortarHtml } from './html_seguro';

// What the works list and the work detail show of a work and of its notes.

export const PRIORITARIO = 'Prioritario';
export const NO_PRIORITARIO = 'No prioritario';

/** Today at 00:00. */
export function fechaFinalDefecto(ahora: Date): Date {
  return new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate());
}

/**
 * Four months back, same day number, at 00:00. The Date constructor carries the month into the previous
 * year and a day the target month lacks into the next month (30 June 2024 gives 1 March 2024).
 */
export function fechaInicialDefecto(ahora: Date): Date {
  return new Date(ahora.getFullYear(), ahora.getMonth() - 4, ahora.getDate());
}

/** The first date the pickers offer: two years back, same month and day number, at 00:00. */
export function fechaMinimaSeleccion(ahora: Date): Date {
  return new Date(ahora.getFullYear() - 2, ahora.getMonth(), ahora.getDate());
}

/** Day/month/year without leading zeros, e.g. 5/3/2024. */
export function fechaCorta(fecha: Date): string {
  return `${String(fecha.getDate())}/${String(fecha.getMonth() + 1)}/${String(fecha.getFullYear())}`;
}

const dos = (v: number): string => String(v).padStart(2, '0');

/** The local day as "YYYY-MM-DD", the form the date picker takes. */
export function diaIso(fecha: Date): string {
  return `${String(fecha.getFullYear()).padStart(4, '0')}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

/** The day the date picker answered (its time, if any, is ignored) at 00:00 local; undefined otherwise. */
export function leerDiaIso(texto: string): Date | undefined {
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(texto);
  if (!m) return undefined;
  const [anio, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const fecha = new Date(anio, mes - 1, dia);
  fecha.setFullYear(anio);
  if (fecha.getMonth() !== mes - 1 || fecha.getDate() !== dia) return undefined;
  return fecha;
}

/** "Plomería - UF 3", or "Plomería - Todas las UF" for a work of every unit. */
export function tituloTrabajo(t: NotaTrabajo): string {
  const tipo = t.tipoProblema ?? '';
  if (t.nroUf === 0) return `${tipo} - Todas las UF`;
  return `${tipo} - UF ${t.nroUf === undefined ? '' : String(t.nroUf)}`.trimEnd();
}

/** The work number to show; none for "0" (a work without a number) or an absent one. */
export function numeroTrabajo(t: NotaTrabajo): string | undefined {
  return t.nroTrabajo === undefined || t.nroTrabajo === '0' ? undefined : t.nroTrabajo;
}

export function esPrioritario(t: NotaTrabajo): boolean {
  return (t.prioridad ?? '').toLowerCase() === 'prioritario';
}

/** The priority a tap on the star asks for. */
export function prioridadOpuesta(t: NotaTrabajo): string {
  return esPrioritario(t) ? NO_PRIORITARIO : PRIORITARIO;
}

/** The list with every record of `nuevo`'s work replaced by it; the same list when there is nothing to replace. */
export function conTrabajoReemplazado(lista: NotaTrabajo[], nuevo: NotaTrabajo): NotaTrabajo[] {
  const cambia = (t: NotaTrabajo) => nuevo.id !== undefined && t.id === nuevo.id && t !== nuevo;
  return lista.some(cambia) ? lista.map((t) => (cambia(t) ? nuevo : t)) : lista;
}

/** The list card's detail (raw HTML, sanitise it after): 50 characters or more are cut to 50 and "...". */
export function detalleLista(html: string | undefined): string {
  return acortarHtml(html ?? '', 50);
}

/** The detail card's detail (raw HTML): whole when expanded or under 100 characters, else 90 and "...". */
export function detalleExpansible(html: string | undefined, expandido: boolean): string {
  const texto = html ?? '';
  return expandido || texto.length < 100 ? texto : acortarHtml(texto, 90);
}

/** A note's plain text: whole when expanded or under 100 characters, else 80 and "...". */
export function descripcionAvance(texto: string | undefined, expandido: boolean): string {
  const t = texto ?? '';
  if (expandido || t.length < 100) return t;
  // A character outside the basic plane takes two code units: never keep half of it.
  const alto = t.charCodeAt(79);
  const corte = alto >= 0xd800 && alto <= 0xdbff ? 79 : 80;
  return `${t.slice(0, corte)}...`;
}

/** When the unit was told, e.g. 5/3/2024 09:07 (local time). */
export function fechaInforme(fecha: Date): string {
  return `${fechaCorta(fecha)} ${dos(fecha.getHours())}:${dos(fecha.getMinutes())}`;
}

export function textoInforme(n: NotaTrabajoDetalle): string {
  return n.avisoUfFechaHora === undefined
    ? '- No informado'
    : `- Informado ${fechaInforme(n.avisoUfFechaHora)}`;
}
