import type { Directorio } from './directorio.ts';
import type { Hoja } from '../infra/xlsx.ts';

// Account records, keyed exactly as the app reads them.

export interface PagoJson {
  Nro: number;
  Pago: number;
  /** "MM/YYYY", like the periods list. */
  Periodo: string;
  /** "dd/MM/yyyy". */
  Fecha: string;
  Nota: string;
  NroComprobante: number;
  Tipo: string;
}

export interface CuentaCorrienteJson {
  Titulo: string;
  Subtitulo: string;
  TasaMorosidad: number;
  Aldia: number;
  UnaExpensa: number;
  DosExpensas: number;
  TresExpensas: number;
  AlDiaUfs: number;
  UnaExpensaUfs: number;
  DosExpensasUfs: number;
  TresExpensasUfs: number;
}

export interface DatosFinanzas {
  /** By unit id, newest first. */
  pagos: Map<number, PagoJson[]>;
  /** Fees each unit owes, by unit id. */
  adeudadas: Map<number, number>;
  /** Each unit's fee in the newest period, by unit id. */
  cuotas: Map<number, number>;
}

// Fees went up about 2.5 % a month: an older fee owed is the newest one taken back that many months.
const AUMENTO_MENSUAL = 1.025;

const porcentaje = (parte: number, total: number): number =>
  total === 0 ? 0 : Math.round((parte * 10000) / total) / 100;

export class Finanzas {
  constructor(
    private readonly datos: DatosFinanzas,
    private readonly directorio: () => Directorio,
  ) {}

  /** The unit and its consorcio, when the unit exists (and belongs to that consorcio, when one is given). */
  private unidad(codUf: number, codConsorcio?: string) {
    for (const c of this.directorio().consorcios()) {
      if (codConsorcio !== undefined && c.Id !== codConsorcio) continue;
      const unidad = c.UFs.find((u) => u.Id === codUf);
      if (unidad) return { consorcio: c, unidad };
    }
    return undefined;
  }

  pagos(codUf: number): PagoJson[] {
    return (this.datos.pagos.get(codUf) ?? []).map((p) => ({ ...p }));
  }

  /**
   * Units grouped by the fees they owe: the money of each group (the newest fee of the units up to date, the
   * fees owed by the others) and how many units it holds; null for an unknown consorcio.
   */
  cuentaCorriente(codConsorcio: string, periodo: string): CuentaCorrienteJson | null {
    const consorcio = this.directorio()
      .consorcios()
      .find((c) => c.Id === codConsorcio);
    if (!consorcio) return null;
    const unidades = [0, 0, 0, 0];
    const montos = [0, 0, 0, 0];
    for (const u of consorcio.UFs) {
      const adeudadas = this.datos.adeudadas.get(u.Id) ?? 0;
      const grupo = Math.min(adeudadas, 3);
      const cuota = this.datos.cuotas.get(u.Id) ?? 0;
      let monto = cuota;
      if (adeudadas > 0) {
        monto = 0;
        for (let i = 0; i < adeudadas; i++) monto += cuota * AUMENTO_MENSUAL ** -i;
      }
      unidades[grupo] = (unidades[grupo] ?? 0) + 1;
      montos[grupo] = (montos[grupo] ?? 0) + monto;
    }
    const [alDia = 0, una = 0, dosE = 0, tres = 0] = unidades;
    const [mAlDia = 0, mUna = 0, mDos = 0, mTres = 0] = montos.map((m) => Math.round(m * 100) / 100);
    const total = consorcio.UFs.length;
    return {
      Titulo: 'Morosidad',
      Subtitulo: `${consorcio.Nombre} - ${periodo}`,
      TasaMorosidad: porcentaje(total - alDia, total),
      Aldia: mAlDia,
      UnaExpensa: mUna,
      DosExpensas: mDos,
      TresExpensas: mTres,
      AlDiaUfs: alDia,
      UnaExpensaUfs: una,
      DosExpensasUfs: dosE,
      TresExpensasUfs: tres,
    };
  }

  /** The account statement sheet of a unit of that consorcio, or undefined when there is no such unit. */
  hojaEstadoDeCuenta(codConsorcio: string, codUf: number): Hoja | undefined {
    const encontrada = this.unidad(codUf, codConsorcio);
    if (!encontrada) return undefined;
    const { consorcio, unidad } = encontrada;
    const pagos = this.pagos(codUf);
    const total = Math.round(pagos.reduce((suma, p) => suma + p.Pago, 0) * 100) / 100;
    const encabezado = ['Nro', 'Período', 'Fecha', 'Tipo', 'Nro. comprobante', 'Pago', 'Nota'];
    return {
      nombre: 'Estado de cuenta',
      filas: [
        ['Estado de cuenta'],
        ['Consorcio', consorcio.Nombre],
        ['Unidad funcional', unidad.Nombre],
        [],
        encabezado,
        ...pagos.map((p) => [p.Nro, p.Periodo, p.Fecha, p.Tipo, p.NroComprobante, p.Pago, p.Nota]),
        ...(pagos.length === 0 ? [['No se registran pagos realizados']] : []),
        [],
        ['Total pagado', null, null, null, null, total],
      ],
      filasNegrita: [0, 4, 6 + Math.max(pagos.length, 1)],
      anchos: [8, 10, 12, 18, 18, 14, 28],
    };
  }
}
