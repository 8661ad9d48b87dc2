/*
 * Turns one period's books into two views: the common expenses divided among concepts, and
 * collection compared with what was due. Both methods ask Movimientos for the period's Libro, so
 * their totals are the movements report's own figures. Nothing is kept between calls, and the
 * variation of the weights is drawn from a text key, so the same request gets the same answer.
 */
import type { Movimientos } from './movimientos.ts';
import { entre, redondear } from './numeros.ts';
import { CUENTAS, type CuentasConsorcio } from './semilla/movimientos.ts';

// The expenses by concept and the collection metrics of a consorcio's period.

export interface GastoConceptoJson {
  Id: number;
  Concepto: string;
  MontoPagado: number;
  Porcentaje: number;
}

export interface MetricaFinancieraJson {
  Id: number;
  Titulo: string;
  Porcentaje: number | null;
  MontoRecaudado: number | null;
  Semaforo?: number;
  MontoARecaudar: number | null;
}

const REPARACIONES = 'Reparaciones y mantenimiento';
/**
 * A total of 0 gives 0 instead of a division by zero; otherwise two decimals, so 1 of 3 is 33.33.
 */
const porcentaje = (parte: number, total: number) => (total === 0 ? 0 : redondear((parte * 100) / total));

/** 1 green from 80 %, 2 yellow from 50 %, 3 red below. */
const semaforo = (p: number) => (p >= 80 ? 1 : p >= 50 ? 2 : 3);

export class Metricas {
  constructor(
    private readonly movimientos: Movimientos,
    private readonly cuentas: Record<string, CuentasConsorcio> = CUENTAS,
  ) {}

  /** The common expenses split by concept, each with its share of the total; null when there are no books. */
  gastosSegunConcepto(cod: string, anio: string, mes: string): GastoConceptoJson[] | null {
    const libro = this.movimientos.libro(cod, anio, mes);
    const conceptos = this.cuentas[cod]?.conceptos;
    if (!libro || !conceptos) return null;
    // Without repair work that concept weighs 0 but stays in the list, so the position-based Ids
    // do not shift.
    const reparaciones = this.movimientos.hayReparaciones(cod, libro.atras);
    const pesos = conceptos.map(([concepto, peso]): [string, number] => [
      concepto,
      concepto === REPARACIONES && !reparaciones
        ? 0
        : peso * entre(`${cod}-${mes}/${anio}-${concepto}`, 0.85, 1.15),
    ]);
    // Dividing by this sum fits the parts to GastosComunes: weights 30 and 10 of a total of 1000
    // give 750 and 250. Each part is rounded on its own, so together they can miss the total by
    // cents.
    const suma = pesos.reduce((s, [, p]) => s + p, 0);
    const total = libro.reporte.GastosComunes;
    return pesos.map(([concepto, peso], i) => {
      const pagado = redondear((total * peso) / suma);
      return { Id: i + 1, Concepto: concepto, MontoPagado: pagado, Porcentaje: porcentaje(pagado, total) };
    });
  }

  /** Collection against what was billed; interest has no target, so no percentage and no traffic light. */
  metricasFinancieras(cod: string, anio: string, mes: string): MetricaFinancieraJson[] {
    const libro = this.movimientos.libro(cod, anio, mes);
    if (!libro) return [];
    const metrica = (id: number, titulo: string, recaudado: number, aRecaudar: number) => {
      // 870 collected of 1000 gives 87 and light 1; a target of 0 gives 0 and so light 3.
      const p = porcentaje(recaudado, aRecaudar);
      return {
        Id: id,
        Titulo: titulo,
        Porcentaje: p,
        MontoRecaudado: recaudado,
        Semaforo: semaforo(p),
        MontoARecaudar: aRecaudar,
      };
    };
    return [
      metrica(1, 'Cobranza de expensas ordinarias', libro.cobradas, libro.emitidas),
      metrica(2, 'Cobranza de expensas extraordinarias', libro.extraCobradas, libro.extraEmitidas),
      metrica(3, 'Recupero de deuda atrasada', libro.reporte.Deudas, libro.deudaAtrasada),
      {
        Id: 4,
        Titulo: 'Intereses por mora cobrados',
        Porcentaje: null,
        MontoRecaudado: libro.reporte.Intereses,
        MontoARecaudar: null,
      },
    ];
  }
}
