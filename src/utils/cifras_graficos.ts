import type { CuentaCorriente } from '../models/cuentacorriente';

// The figures the charts draw, kept apart from the drawing so that they can be checked on their own.

/** The traffic-light colours (the theme's tokens); no state gives a fully transparent icon that keeps its place. */
export function colorSemaforo(semaforo: number | undefined): string {
  if (semaforo === undefined) return 'transparent';
  if (semaforo === 1) return 'var(--velmora-semaforo-verde)';
  if (semaforo === 3) return 'var(--velmora-semaforo-rojo)';
  return 'var(--velmora-semaforo-amarillo)';
}

/** The traffic light's state in words, for those who cannot tell its colour. */
export function nombreSemaforo(semaforo: number): string {
  if (semaforo === 1) return 'verde';
  if (semaforo === 3) return 'rojo';
  return 'amarillo';
}

const finito = (n: number | undefined): n is number => n !== undefined && Number.isFinite(n);

/** "25.00 %"; an absent percentage reads as 0. */
export function textoPorcentaje(porcentaje: number | undefined): string {
  return `${(finito(porcentaje) ? porcentaje : 0).toFixed(2)} %`;
}

/** How much of the bar is filled, from 0 (empty) to 1 (full). */
export function fraccionBarra(porcentaje: number | undefined): number {
  if (!finito(porcentaje)) return 0;
  return Math.min(1, Math.max(0, porcentaje / 100));
}

/** A concept's total is worked back from what was paid and its percentage; none when that has no value. */
export function totalGasto(montoPagado: number, porcentaje: number): number | undefined {
  if (porcentaje === 0) return undefined;
  const total = (100 * montoPagado) / porcentaje;
  return Number.isFinite(total) ? total : undefined;
}

export interface Segmento {
  clave: string;
  color: string;
  monto: number;
}

/** The ring's four segments, in drawing order. */
export function segmentosCuentaCorriente(c: CuentaCorriente): Segmento[] {
  return [
    { clave: 'Al día', color: 'var(--velmora-deuda-al-dia)', monto: c.aldia },
    { clave: '1 expensa', color: 'var(--velmora-deuda-una)', monto: c.unaExpensa },
    { clave: '2 expensas', color: 'var(--velmora-deuda-dos)', monto: c.dosExpensas },
    { clave: '3 o más expensas', color: 'var(--velmora-deuda-tres)', monto: c.tresExpensas },
  ];
}

export interface CifrasTorta {
  vencido: number;
  total: number;
  textoCentro: string;
  /** Each segment's share of the ring, in segment order; all 0 for an empty ring. */
  barridos: number[];
}

export function cifrasTorta(c: CuentaCorriente): CifrasTorta {
  const vencido = c.unaExpensa + c.dosExpensas + c.tresExpensas;
  const total = c.aldia + vencido;
  const centro = total === 0 ? 0 : (vencido / total) * 100;
  const montos = segmentosCuentaCorriente(c).map((s) => s.monto);
  const suma = montos.reduce((a, b) => a + b, 0);
  const barridos = suma === 0 || !Number.isFinite(suma) ? montos.map(() => 0) : montos.map((m) => m / suma);
  return {
    vencido,
    total,
    textoCentro: `${(Number.isFinite(centro) ? centro : 0).toFixed(2)}%`,
    barridos,
  };
}

/** The legend's labels; the last one has a blank after its bracket. */
export function etiquetasReferencias(c: CuentaCorriente): string[] {
  return [
    ` Al día [${String(c.alDiaUfs)} UF]`,
    ` 1 expensa [${String(c.unaExpensaUfs)} UF]`,
    ` 2 expensas [${String(c.dosExpensasUfs)} UF]`,
    ` 3 o más expensas [ ${String(c.tresExpensasUfs)} UF]`,
  ];
}
