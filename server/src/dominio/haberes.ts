/*
 * Computes staff payslips on request from the list of employees and the directory's periods, and
 * produces both the JSON records and the files behind them. Everything goes through
 * `recibosDelPeriodo`, which checks the period and consorcio and sets the earnings, while `recibo`
 * adds the deductions, the net pay and the file name. The listing, the files and the mailing check
 * therefore agree, provided the directory has not changed between calls. Nothing computed is
 * stored.
 */
import type { Directorio } from './directorio.ts';
import { pesos, redondear } from './numeros.ts';
import { crearPdf } from '../infra/pdf.ts';
import { EMPLEADOS, type EmpleadoSemilla } from './semilla/haberes.ts';
import { crearXlsx, type Celda } from '../infra/xlsx.ts';

// Payslips of the buildings' staff, keyed exactly as the app reads them.

export interface EmpleadoSueldoJson {
  EmpleadoId: number;
  Apellido: string;
  Nombres: string;
  NombreCompleto: string;
  CUIL: string;
  DNI: string;
  Email: string;
  /**
   * Employee id, two-digit year, month and payslip number run together: employee 7, 06/2026, bonus
   * payslip gives 726062.
   */
  CodigoRecibo: number;
  Anio: number;
  Mes: number;
  Archivo: string;
  Tipo: string;
  FullUrl: string;
}

/** A file the files host serves, by its path under the host (no leading "/"). */
export interface ArchivoPublicado {
  ruta: string;
  datos: Buffer;
}

/** Where the payslips are published, under the files host. */
export const RUTA_HABERES = 'archivos/haberes';

// Salaries went up about 2.5 % a month.
const AUMENTO_MENSUAL = 1.025;
/**
 * Each rate is a fraction of gross pay and its label repeats the percentage, so change both
 * together. They add up to 19 %: a gross of 100000 leaves 81000.
 */
const APORTES: [string, number][] = [
  ['Jubilación (11 %)', 0.11],
  ['Ley 19.032 - PAMI (3 %)', 0.03],
  ['Obra social (3 %)', 0.03],
  ['Cuota sindical (2 %)', 0.02],
];

/** The CUIL for a DNI: sex prefix, the 8 digits and the modulo-11 check digit (prefix 23 when it gives 10). */
export function cuil(dni: string, sexo: 'M' | 'F'): string {
  // One weight for each of the ten digits, two of the prefix and eight of the DNI.
  const pesosDigitos = [5, 4, 3, 2, 7, 6, 5, 4, 3, 2];
  const digito = (prefijo: string): number => {
    const cifras = `${prefijo}${dni.padStart(8, '0')}`;
    let suma = 0;
    for (let i = 0; i < cifras.length; i++) suma += Number(cifras.charAt(i)) * (pesosDigitos[i] ?? 0);
    // Gives 1 to 11. For DNI 12345678 with prefix 20 the sum is 148, the remainder 5 and the digit
    // 6: 20-12345678-6.
    return 11 - (suma % 11);
  };
  let prefijo = sexo === 'M' ? '20' : '27';
  let verificador = digito(prefijo);
  // A remainder of 0 gives 11, which is written as 0.
  if (verificador === 11) verificador = 0;
  if (verificador === 10) {
    prefijo = '23';
    // No second calculation is needed. From 20 to 23 the sum grows by 12, so the remainder goes
    // from 1 to 2 and the digit is 9; from 27 to 23 it drops by 16, the remainder becomes 7 and
    // the digit is 4.
    verificador = sexo === 'M' ? 9 : 4;
  }
  return `${prefijo}-${dni.padStart(8, '0')}-${String(verificador)}`;
}

/**
 * A payslip with the amounts that its JSON record lacks but the PDF and the spreadsheet print.
 */
interface Recibo {
  empleado: EmpleadoSemilla;
  json: EmpleadoSueldoJson;
  periodo: string;
  conceptos: [string, number][];
  aportes: [string, number][];
  neto: number;
}

export class Haberes {
  constructor(
    private readonly directorio: () => Directorio,
    private readonly hostWeb: string,
    private readonly empleados: readonly EmpleadoSemilla[] = EMPLEADOS,
  ) {}

  /** How many months before the newest period this one is; undefined when it is not listed. */
  private mesesAtras(anio: string, mes: string): { periodo: string; atras: number } | undefined {
    const periodos = this.directorio().periodos();
    // The position equals the months back only while the list is newest first with no gaps. An
    // unlisted period gives -1, and reading that index yields undefined, which the return below
    // tests.
    const atras = periodos.indexOf(`${mes}/${anio}`);
    const periodo = periodos[atras];
    return periodo === undefined ? undefined : { periodo, atras };
  }

  private recibosDelPeriodo(consorcioId: string, anio: string, mes: string): Recibo[] {
    const encontrado = this.mesesAtras(anio, mes);
    if (!encontrado || this.directorio().consorcio(consorcioId) === undefined) return [];
    const { periodo, atras } = encontrado;
    // The half-year bonus (SAC) is paid with June's and December's salaries, on its own payslip.
    const conAguinaldo = mes === '06' || mes === '12';
    return this.empleados
      .filter((e) => e.consorcio === consorcioId)
      .flatMap((e) => {
        // The seeded salary is that of the newest period: 100000 becomes about 95181 two months
        // earlier.
        const basico = redondear(e.basico * AUMENTO_MENSUAL ** -atras);
        // The percentage comes from the employee id and lies between 3 and 9: id 12 gives 5 + 3 =
        // 8 %.
        const antiguedad = redondear(basico * 0.01 * ((e.id % 7) + 3));
        const mensual = this.recibo(e, periodo, 'Mensual', 1, [
          ['Sueldo básico', basico],
          ['Adicional por antigüedad', antiguedad],
          ['Presentismo', redondear(basico * 0.0833)],
        ]);
        if (!conAguinaldo) return [mensual];
        // Half of basic pay plus seniority, without the attendance item. Number 2 keeps its code
        // and file name apart from the monthly payslip's.
        const sac = this.recibo(e, periodo, mes === '06' ? 'SAC 1er semestre' : 'SAC 2do semestre', 2, [
          ['Sueldo anual complementario', redondear((basico + antiguedad) / 2)],
        ]);
        return [mensual, sac];
      });
  }

  private recibo(
    e: EmpleadoSemilla,
    periodo: string,
    tipo: string,
    numero: number,
    conceptos: [string, number][],
  ): Recibo {
    const [mes = '', anio = ''] = periodo.split('/');
    const bruto = conceptos.reduce((s, [, monto]) => s + monto, 0);
    // Each deduction is rounded by itself and the net is taken from the rounded figures, so the
    // printed lines add up to the net shown.
    const aportes = APORTES.map(([nombre, tasa]): [string, number] => [nombre, redondear(bruto * tasa)]);
    const neto = redondear(bruto - aportes.reduce((s, [, monto]) => s + monto, 0));
    const archivo = `${numero === 1 ? 'recibo_sueldo' : 'recibo_sac'}_${String(e.id)}_${mes}_${anio}.${e.formato}`;
    return {
      empleado: e,
      periodo,
      conceptos,
      aportes,
      neto,
      json: {
        EmpleadoId: e.id,
        Apellido: e.apellido,
        Nombres: e.nombres,
        NombreCompleto: `${e.apellido}, ${e.nombres}`,
        CUIL: cuil(e.dni, e.sexo),
        DNI: e.dni,
        Email: e.email,
        CodigoRecibo: Number(`${String(e.id)}${anio.slice(-2)}${mes}${String(numero)}`),
        Anio: Number(anio),
        Mes: Number(mes),
        Archivo: archivo,
        Tipo: tipo,
        FullUrl: `https://${this.hostWeb}/${RUTA_HABERES}/${archivo}`,
      },
    };
  }

  /** The period's payslips of the consorcio's staff; none for an unknown consorcio or period. */
  recibos(consorcioId: string, anio: string, mes: string): EmpleadoSueldoJson[] {
    return this.recibosDelPeriodo(consorcioId, anio, mes).map((r) => ({ ...r.json }));
  }

  /**
   * The files of the period's payslips: each as its own format, and every spreadsheet also as PDF (the
   * address the app shares).
   */
  archivos(consorcioId: string, anio: string, mes: string): ArchivoPublicado[] {
    return this.recibosDelPeriodo(consorcioId, anio, mes).flatMap((r) => {
      const ruta = `${RUTA_HABERES}/${r.json.Archivo}`;
      // For a payslip that is already a PDF the path stays as it is; only an ".xlsx" ending is
      // swapped.
      const pdf = { ruta: ruta.replace(/\.xlsx$/, '.pdf'), datos: this.pdf(r) };
      return r.empleado.formato === 'xlsx' ? [{ ruta, datos: this.xlsx(r) }, pdf] : [pdf];
    });
  }

  /**
   * `xlsx` relies on there being exactly four lines here when it picks its bold rows.
   */
  private encabezado(r: Recibo): string[] {
    const consorcio = this.directorio().consorcio(r.empleado.consorcio)?.cabecera;
    return [
      `Empleador: ${consorcio?.Nombre ?? ''} - ${consorcio?.Direccion ?? ''}`,
      `Empleado: ${r.json.NombreCompleto}  CUIL ${r.json.CUIL}`,
      `Categoría: ${r.empleado.categoria}`,
      `Período: ${r.periodo}  (${r.json.Tipo})`,
    ];
  }

  private pdf(r: Recibo): Buffer {
    return crearPdf('Recibo de haberes', [
      ...this.encabezado(r),
      '',
      ...r.conceptos.map(([nombre, monto]) => `${nombre}: $ ${pesos(monto)}`),
      ...r.aportes.map(([nombre, monto]) => `${nombre}: - $ ${pesos(monto)}`),
      '',
      `Neto a cobrar: $ ${pesos(r.neto)}`,
    ]);
  }

  private xlsx(r: Recibo): Buffer {
    const filas: Celda[][] = [
      ['Recibo de haberes'],
      ...this.encabezado(r).map((l) => [l]),
      [],
      ['Concepto', 'Haberes', 'Deducciones'],
      ...r.conceptos.map(([nombre, monto]): Celda[] => [nombre, monto, null]),
      ...r.aportes.map(([nombre, monto]): Celda[] => [nombre, null, monto]),
      [],
      ['Neto a cobrar', r.neto],
    ];
    // Bold rows are counted from 0: the title, the column headings and the net pay. The headings
    // are row 6 because the title, four header lines and a blank row precede them.
    return crearXlsx({
      nombre: 'Recibo de haberes',
      filas,
      filasNegrita: [0, 6, filas.length - 1],
      anchos: [44, 16, 16],
    });
  }

  /** Mails the payslip whose address is `archivo` to its employee. */
  enviar(
    empleadoId: number,
    anio: string,
    mes: string,
    archivo: string,
  ): 'enviado' | 'sinEmail' | 'noExiste' {
    const empleado = this.empleados.find((e) => e.id === empleadoId);
    if (!empleado) return 'noExiste';
    // The address must equal the listed `FullUrl` exactly, ending in the employee's own format. It
    // also tells the monthly payslip from the bonus one.
    const recibo = this.recibosDelPeriodo(empleado.consorcio, anio, mes).find(
      (r) => r.empleado.id === empleadoId && r.json.FullUrl === archivo,
    );
    if (!recibo) return 'noExiste';
    // Checked last, so a wrong address answers "noExiste" even for an employee without e-mail. No
    // message is sent from here; the result only reports the outcome.
    return empleado.email === '' ? 'sinEmail' : 'enviado';
  }
}
