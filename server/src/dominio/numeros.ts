// The seed's numbers: "random" values drawn from a text, so the data is the same at every start, and amounts in
// pesos and cents.

/** A number in [0, 1) from a text (FNV-1a). */
export function azar(semilla: string): number {
  let h = 2166136261;
  for (let i = 0; i < semilla.length; i++) {
    h ^= semilla.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return ((h >>> 0) % 100000) / 100000;
}

export const entre = (semilla: string, desde: number, hasta: number) =>
  desde + azar(semilla) * (hasta - desde);

export const redondear = (n: number) => Math.round(n * 100) / 100;

/** An amount as the generated documents print it. */
export const pesos = (n: number) =>
  n.toLocaleString('es-AR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
