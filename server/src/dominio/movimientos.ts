/*
 * Simulates a consorcio's accounts month by month from its base figures. Amounts vary by factors
 * drawn from text keys, so they repeat in every run, and each closing balance becomes the next
 * opening one. For that reason even a single period is looked up by calculating them all; nothing
 * is cached. The directory decides which consorcios and periods exist.
 */
import type { Directorio } from './directorio.ts';
import { azar, entre, redondear } from './numeros.ts';
import { CUENTAS, type CuentasConsorcio } from './semilla/movimientos.ts';

// A consorcio's books by period, and the movements report drawn from them. The metrics come from the same
// books, so that every screen agrees with the others.

export interface ReporteMovimientosJson {
  Saldo: number;
  Efectivo: number;
  Banco: number;
  SaldoInicial: number;
  Expensas: number;
  Deudas: number;
  Intereses: number;
  OtrosIngresos: number;
  OtrosEgresos: number;
  GastosComunes: number;
  GastosParticulares: number;
}

export interface Libro {
  reporte: ReporteMovimientosJson;
  emitidas: number;
  cobradas: number;
  extraEmitidas: number;
  extraCobradas: number;
  /**
   * Old debt outstanding; reporte.Deudas is the part of it recovered in the period.
   */
  deudaAtrasada: number;
  /**
   * Position in the directory's list of periods, 0 being the newest.
   */
  atras: number;
}

const AUMENTO_MENSUAL = 1.025;

export class Movimientos {
  constructor(
    private readonly directorio: () => Directorio,
    private readonly cuentas: Record<string, CuentasConsorcio> = CUENTAS,
  ) {}

  /** Months with repair work: every third one and those of the large works. */
  hayReparaciones(cod: string, atras: number): boolean {
    return atras % 3 === 0 || (this.cuentas[cod]?.obras.some((o) => o.atras === atras) ?? false);
  }

  /** Every period's books, the oldest first, each opening with the previous one's balance. */
  private libros(cod: string): Map<string, Libro> {
    const c = this.cuentas[cod];
    const libros = new Map<string, Libro>();
    if (!c || this.directorio().consorcio(cod) === undefined) return libros;
    const periodos = this.directorio().periodos();
    // Opening balance of the oldest period: 35 % of the monthly expense, scaled one month further
    // back than that period (with 24 periods the exponent is -24, and the oldest one's is -23).
    let saldo = redondear(c.gastoMensual * AUMENTO_MENSUAL ** -periodos.length * 0.35);
    // The list runs newest first, so it is walked backwards: saldo must pass from each month to
    // the following one.
    for (let atras = periodos.length - 1; atras >= 0; atras--) {
      const periodo = periodos[atras] ?? '';
      const s = `${cod}-${periodo}`;
      // At atras 12 this is about 0.744, so a monthly expense of 1,000,000 counts as some 744,000.
      const factor = AUMENTO_MENSUAL ** -atras;
      const gasto = c.gastoMensual * factor;
      const emitidas = redondear(gasto);
      const cobradas = redondear(emitidas * entre(`${s}-cob`, 0.84, 0.95));
      const extraEmitidas = redondear(gasto * c.extraordinaria);
      const extraCobradas = redondear(extraEmitidas * entre(`${s}-ext`, 0.55, 0.78));
      const deudaAtrasada = redondear(emitidas * entre(`${s}-atr`, 0.18, 0.28));
      const deudas = redondear(deudaAtrasada * entre(`${s}-deu`, 0.15, 0.42));
      const intereses = redondear(deudas * entre(`${s}-int`, 0.03, 0.05));
      const otrosIngresos = redondear(c.otrosIngresos * factor);
      const obra = c.obras.find((o) => o.atras === atras)?.parte ?? 0;
      const gastosComunes = redondear(gasto * entre(`${s}-gc`, 0.93, 1.04));
      // About three periods in ten have none; that choice has its own key, apart from the one that
      // sets the amount.
      const gastosParticulares =
        azar(`${s}-gp0`) < 0.3 ? 0 : redondear(gasto * entre(`${s}-gp`, 0.005, 0.03));
      // parte is a fraction of the month's expense: 0.5 makes this 50.4 % of gasto.
      const otrosEgresos = redondear(gasto * (0.004 + obra));
      const saldoInicial = saldo;
      saldo = redondear(
        saldoInicial +
          cobradas +
          extraCobradas +
          deudas +
          intereses +
          otrosIngresos -
          otrosEgresos -
          gastosComunes -
          gastosParticulares,
      );
      // Cash only splits the balance: Banco takes the rest, so both add up to Saldo and the chain
      // is unaffected.
      const efectivo = c.cajaChica === 0 ? 0 : redondear(c.cajaChica * factor * entre(`${s}-caja`, 0.4, 1));
      libros.set(periodo, {
        atras,
        emitidas,
        cobradas,
        extraEmitidas,
        extraCobradas,
        deudaAtrasada,
        reporte: {
          Saldo: saldo,
          Efectivo: efectivo,
          Banco: redondear(saldo - efectivo),
          SaldoInicial: saldoInicial,
          Expensas: redondear(cobradas + extraCobradas),
          Deudas: deudas,
          Intereses: intereses,
          OtrosIngresos: otrosIngresos,
          OtrosEgresos: otrosEgresos,
          GastosComunes: gastosComunes,
          GastosParticulares: gastosParticulares,
        },
      });
    }
    return libros;
  }

  /** The books of one period, when the consorcio and the period exist. */
  libro(cod: string, anio: string, mes: string): Libro | undefined {
    // mes must be spelled as in the directory's periods: where they say '03/2026', '3' finds
    // nothing.
    return this.libros(cod).get(`${mes}/${anio}`);
  }

  /** null for an unknown consorcio or period, as the service answers then. */
  reporte(cod: string, anio: string, mes: string): ReporteMovimientosJson | null {
    const libro = this.libro(cod, anio, mes);
    return libro ? { ...libro.reporte } : null;
  }
}
