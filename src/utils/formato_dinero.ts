// Our own money formatter: browsers lack number data for some locales and silently fall back to others.

const MENOS = '\u2212';
const NBSP = '\u00a0';

/** Digits of |monto| rounded half away from zero to two decimals, from its shortest decimal form. */
function redondearDosDecimales(monto: number): { entero: string; decimales: string } {
  const [mantisa = '0', exponenteTexto = '0'] = Math.abs(monto).toString().toLowerCase().split('e');
  const [parteEntera = '0', parteFraccion = ''] = mantisa.split('.');
  let digitos = parteEntera + parteFraccion;
  // Position of the decimal point inside `digitos`.
  let punto = parteEntera.length + Number(exponenteTexto);
  if (punto < 0) {
    digitos = '0'.repeat(-punto) + digitos;
    punto = 0;
  }
  if (digitos.length < punto + 3) digitos = digitos.padEnd(punto + 3, '0');
  const conservados = digitos.slice(0, punto + 2);
  const siguiente = digitos.charAt(punto + 2);
  let centavos = BigInt(conservados === '' ? '0' : conservados);
  if (siguiente >= '5') centavos += 1n;
  const texto = centavos.toString().padStart(3, '0');
  return { entero: texto.slice(0, -2), decimales: texto.slice(-2) };
}

function agrupar(entero: string): string {
  return entero.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "1.234,50" + NBSP; the empty text for an absent amount. */
export function formatoDineroSinSimbolo(monto: number | null | undefined): string {
  if (monto === undefined || monto === null || !Number.isFinite(monto)) return '';
  const { entero, decimales } = redondearDosDecimales(monto);
  const esCero = /^0*$/.test(entero + decimales);
  const signo = monto < 0 && !esCero ? MENOS : '';
  return `${signo}${agrupar(entero)},${decimales}${NBSP}`;
}

/** "$1.234,50" + NBSP; "$" alone for an absent amount. */
export function formatoDineroConSimbolo(monto: number | null | undefined): string {
  return `$${formatoDineroSinSimbolo(monto)}`;
}
