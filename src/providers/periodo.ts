/** A period "MM/YYYY" as the service lists it: the text before the first "/" and after it, unchanged. */
export function partirPeriodo(periodo: string): { mes: string; anio: string } {
  const barra = periodo.indexOf('/');
  if (barra < 0) return { mes: periodo, anio: '' };
  return { mes: periodo.slice(0, barra), anio: periodo.slice(barra + 1) };
}
