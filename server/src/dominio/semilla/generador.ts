/** Small seeded generator (whole numbers from `desde` to `hasta`), so seed data looks varied but never changes between starts. */
export function generador(semilla: number): (desde: number, hasta: number) => number {
  let estado = semilla >>> 0;
  return (desde, hasta) => {
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const r = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    return desde + Math.floor(r * (hasta - desde + 1));
  };
}
