import type { DatosDirectorio } from '../directorio.ts';
import type { DatosFinanzas, PagoJson } from '../finanzas.ts';
import { generador } from './generador.ts';

// Monthly expenses of each consorcio in the newest period; each unit pays its share of column A.
const GASTO_MENSUAL: Record<string, number> = {
  '101': 4_850_000,
  '102': 2_960_000,
  '103': 6_420_000,
  '104': 9_375_000,
};
// Prices went up about 2.5 % a month.
const AUMENTO_MENSUAL = 1.025;

// Units with nothing registered yet (new owners, a unit in succession): the list shows its placeholder.
const SIN_PAGOS = new Set([10104, 10110, 10207, 10305, 10412]);

const TIPOS = ['Transferencia', 'Transferencia', 'Efectivo', 'Débito automático', 'Cheque', 'Depósito'];

const dos = (n: number): string => String(n).padStart(2, '0');

/** "MM/YYYY" as a month count, and back. */
function indicePeriodo(periodo: string): number {
  const [mes = '1', anio = '0'] = periodo.split('/');
  return Number(anio) * 12 + Number(mes) - 1;
}
const periodoDe = (indice: number): string => `${dos((indice % 12) + 1)}/${Math.floor(indice / 12)}`;

/** The payments registered for every unit, newest first, how many fees each unit owes and its newest fee. */
export function semillaFinanzas(directorio: DatosDirectorio): DatosFinanzas {
  const actual = indicePeriodo(directorio.periodos[0] ?? '11/2026');
  const pagos = new Map<number, PagoJson[]>();
  const adeudadas = new Map<number, number>();
  const cuotas = new Map<number, number>();

  for (const { cabecera, unidades } of directorio.consorcios) {
    const gasto = GASTO_MENSUAL[cabecera.Id] ?? 3_000_000;
    for (const unidad of unidades) {
      const azar = generador(unidad.Id * 104729);
      cuotas.set(unidad.Id, Math.round(gasto * unidad.PorcentualA) / 100);
      if (SIN_PAGOS.has(unidad.Id)) {
        pagos.set(unidad.Id, []);
        adeudadas.set(unidad.Id, 3);
        continue;
      }
      // Most units are up to date; a few owe one, two or three fees.
      const atraso = [0, 0, 0, 0, 0, 0, 1, 1, 2, 3][azar(0, 9)] ?? 0;
      adeudadas.set(unidad.Id, atraso);
      const cantidad = azar(4, 9);
      const lista: PagoJson[] = [];
      for (let i = 0; i < cantidad; i++) {
        const indice = actual - atraso - i;
        const cuota = ((gasto * unidad.PorcentualA) / 100) * AUMENTO_MENSUAL ** -(actual - indice);
        const parcial = azar(0, 11) === 0;
        const conMora = !parcial && azar(0, 9) === 0;
        const monto = cuota * (parcial ? 0.5 : conMora ? 1.03 : 1) + azar(0, 99) / 100;
        // Paid in the month after the period, between the 3rd and the 14th; late ones at its end.
        const pagado = indice + 1;
        const dia = conMora ? azar(24, 28) : azar(3, 14);
        lista.push({
          Nro: i + 1,
          Pago: Math.round(monto * 100) / 100,
          Periodo: periodoDe(indice),
          Fecha: `${dos(dia)}/${dos((pagado % 12) + 1)}/${Math.floor(pagado / 12)}`,
          Nota: parcial ? 'Pago parcial' : conMora ? 'Incluye intereses por mora' : '',
          NroComprobante: Number(cabecera.Id) * 100_000 + (indice % 1000) * 100 + unidad.NroUF,
          Tipo: TIPOS[azar(0, TIPOS.length - 1)] ?? 'Efectivo',
        });
      }
      pagos.set(unidad.Id, lista);
    }
  }
  return { pagos, adeudadas, cuotas };
}
