const cuantil = (ordenados, q) => {
  const pos = (ordenados.length - 1) * q;
  const abajo = Math.floor(pos);
  const arriba = Math.ceil(pos);
  return ordenados[abajo] + (ordenados[arriba] - ordenados[abajo]) * (pos - abajo);
};

/** Median and spread of a set of runs. */
export function resumir(valores) {
  const o = [...valores].sort((a, b) => a - b);
  const p25 = cuantil(o, 0.25);
  const p75 = cuantil(o, 0.75);
  return {
    mediana: cuantil(o, 0.5),
    min: o[0],
    max: o[o.length - 1],
    p25,
    p75,
    iqr: p75 - p25,
    n: o.length,
    valores,
  };
}

/**
 * How much each doubling of the count adds to the time, the worst step of a growing series of
 * [count, ms] points: 100 → 1000 is 3.3 doublings, so its growth is spread over them.
 */
export function crecimientoPorDuplicacion(puntos) {
  let peor = -Infinity;
  for (let i = 1; i < puntos.length; i++) {
    const [n1, t1] = puntos[i - 1];
    const [n2, t2] = puntos[i];
    peor = Math.max(peor, (t2 / t1) ** (1 / Math.log2(n2 / n1)) - 1);
  }
  return peor;
}
