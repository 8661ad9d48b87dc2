/*
 * Works out fee statements, supplier invoices and receipts each time they are asked for, from the
 * directory's units and periods. Amounts are drawn with `azar` from a text key naming the
 * consorcio, period and unit, and the code relies on equal keys giving equal numbers, since lists
 * and documents are computed separately. File names carry the unit, month and year, so a document
 * is found by parsing its name and building that period's list again. The one thing remembered
 * between calls is the invoice photos.
 */
import type { Directorio, UnidadFuncionalJson } from './directorio.ts';
import { azar, pesos, redondear } from './numeros.ts';
import type { FacturaJson, ReciboJson } from './factura.ts';
import { facturasBench } from './semilla/bench.ts';

// Fee statements, expenses with their invoices, and receipts, keyed exactly as the app reads them.

export interface ExpensaJson {
  /**
   * Unit id, two-digit month and two-digit year run together: unit 10103 in 05/2026 gives
   * 101030526.
   */
  CodigoBoleta: number;
  Etiqueta: string;
  CodigoUF: number;
  DeudaOrd: number;
  InteresesOrd: number;
  DeudaExt: number;
  InteresesExt: number;
  ExpensasA: number;
  ExpensasB: number | null;
  ExpensasC: number | null;
  ExpensasD: number | null;
  ExpensasE: number | null;
  GastoParticular: number | null;
  AdeudaOrd: number;
  AdeudaExt: number;
  TotalGeneral: number | null;
  Anio: number;
  Mes: number;
  ArchivoBoleta: string;
  RutaBoleta: string;
  ArchivoRecibo: string;
  RutaRecibo: string;
  UrlBoleta: string;
  UrlRecibo: string;
  TieneMailPropietarioOInquilino: boolean;
}

/** A published document the files host must be able to serve. */
export interface Documento {
  /** Path under the files host, without a leading "/". */
  ruta: string;
  titulo: string;
  lineas: string[];
}

/**
 * A row's position ends its invoice code and also seeds the amount, so reordering rows changes
 * existing invoices. The last row has no title or description, which exercises the "Servicio"
 * fallback in the detail.
 */
const PROVEEDORES: [string, string, string][] = [
  ['Edesur S.A.', 'Energía eléctrica', 'Consumo de espacios comunes'],
  ['AySA', 'Agua corriente', 'Servicio bimestral'],
  ['Metrogas', 'Gas', 'Caldera central'],
  ['Ascensores Rossi', 'Mantenimiento de ascensores', 'Abono mensual y guardia'],
  ['Limpieza Brillo SRL', 'Limpieza', 'Productos y servicio de limpieza'],
  ['La Caja Seguros', 'Seguro del edificio', 'Póliza integral de consorcio'],
  ['Plomería Núñez', 'Reparación de cañería', 'Cambio de llave de paso en sótano'],
  ['Jardinería Verde', '', ''],
];

/**
 * "05/2026" gives mes "05" and anio "2026", leading zero kept. The text must contain a "/".
 */
function partirPeriodo(periodo: string): { mes: string; anio: string } {
  const i = periodo.indexOf('/');
  return { mes: periodo.slice(0, i), anio: periodo.slice(i + 1) };
}

export class Expensas {
  // Invoice photo addresses change while the stand-in runs: by invoice code.
  private readonly fotos = new Map<number, string>();

  /**
   * The directory comes as a function because a reset replaces it; a stored reference would go on
   * reading the old units.
   */
  constructor(
    private readonly directorio: () => Directorio,
    private readonly hostWeb: string,
  ) {}

  /**
   * Forgets recorded photos, so invoices show their default ones again.
   */
  reiniciar(): void {
    this.fotos.clear();
  }

  private url(ruta: string): string {
    return `https://${this.hostWeb}/${ruta}`;
  }

  private unidades(cod: string): UnidadFuncionalJson[] {
    return this.directorio().unidades(cod);
  }

  /**
   * Returns the period as the list spells it, or undefined if it is not listed. The comparison is
   * textual: month "5" does not match "05/2026". `liquidados` picks the periods with statements
   * over the general list.
   */
  private periodoValido(cod: string, anio: string, mes: string, liquidados: boolean): string | undefined {
    const lista = liquidados ? this.directorio().periodosLiquidaciones(cod) : this.directorio().periodos();
    return lista.find((p) => {
      const x = partirPeriodo(p);
      return x.mes === mes && x.anio === anio;
    });
  }

  expensas(cod: string, anio: string, mes: string): ExpensaJson[] {
    const periodo = this.periodoValido(cod, anio, mes, true);
    if (periodo === undefined) return [];
    const deUnidades = this.unidades(cod).map((u, i): ExpensaJson => {
      // The suffixes "x" and "p" added to this key below give the extra fee and the private charge
      // draws of their own.
      const s = `${cod}-${periodo}-${String(u.Id)}`;
      // With a draw of 0.5 the base is 18000 + 21000 = 39000.
      const base = redondear(18000 + azar(s) * 42000);
      // The unit's position decides its case, so reordering units moves the debts. The unit at
      // index 3 with a base of 39000 owes 31200 plus 1092 interest; it has no extra fee or private
      // charge, so its total is 71292.
      const deuda = i % 4 === 3 ? redondear(base * 0.8) : 0;
      const intereses = redondear(deuda * 0.035);
      const ext = i % 5 === 0 ? redondear(4000 + azar(`${s}x`) * 3000) : 0;
      const particular = i % 3 === 1 ? redondear(1500 + azar(`${s}p`) * 2000) : null;
      const total = redondear(base + deuda + intereses + ext + (particular ?? 0));
      const archivo = `expensa_${String(u.Id)}_${mes}_${anio}.pdf`;
      const recibo = `recibo_${String(u.Id)}_${mes}_${anio}.pdf`;
      return {
        CodigoBoleta: Number(`${String(u.Id)}${mes.padStart(2, '0')}${anio.slice(-2)}`),
        Etiqueta: `${u.UFNombre} - ${u.NombrePropietario} ${u.ApellidoPropietario}`,
        CodigoUF: u.Id,
        DeudaOrd: deuda,
        InteresesOrd: intereses,
        DeudaExt: 0,
        InteresesExt: 0,
        ExpensasA: base,
        ExpensasB: u.PorcentualB > 0 ? redondear(base * 0.12) : null,
        ExpensasC: u.PorcentualC > 0 ? redondear(base * 0.05) : null,
        ExpensasD: null,
        ExpensasE: null,
        GastoParticular: particular,
        // Negative: the unit paid ahead.
        AdeudaOrd: i % 6 === 5 ? -redondear(base * 0.1) : deuda,
        AdeudaExt: ext,
        TotalGeneral: total,
        Anio: Number(anio),
        Mes: Number(mes),
        ...this.archivos(cod, archivo, recibo),
        TieneMailPropietarioOInquilino: u.EmailPropietario !== '' || u.EmailInquilino !== '',
      };
    });
    // Storage rooms are added after the units are computed, so they do not shift the positions
    // that choose each unit's case.
    return cod === '101' ? deUnidades.concat(this.bauleras(cod, periodo, mes, anio)) : deUnidades;
  }

  /** Where a statement's PDF and its receipt are published. */
  private archivos(cod: string, archivo: string, recibo: string) {
    // The address paths must match the `ruta` that `documentoExpensa` and `documentoRecibo` build.
    // They need no consorcio folder, since the unit id in the file name already leads to it.
    return {
      ArchivoBoleta: archivo,
      RutaBoleta: `/boletas/${cod}/${archivo}`,
      ArchivoRecibo: recibo,
      RutaRecibo: `/recibos/${cod}/${recibo}`,
      UrlBoleta: this.url(`archivos/expensas/${archivo}`),
      UrlRecibo: this.url(`archivos/recibos/${recibo}`),
    };
  }

  /**
   * The first consorcio also bills two storage rooms: one whose owner has no e-mail (nothing to mail), one
   * still unsettled when the list is asked (no total yet).
   */
  private bauleras(cod: string, periodo: string, mes: string, anio: string): ExpensaJson[] {
    // Each row holds the number within the consorcio, the label, whether there is an e-mail, and
    // whether it is settled.
    const filas: [number, string, boolean, boolean][] = [
      [90, 'Baulera 1 - Hugo Ferreyra', false, true],
      [91, 'Baulera 2 - Marta Lescano', true, false],
    ];
    return filas.map(([nro, etiqueta, conMail, liquidada]) => {
      // Same shape as a unit id: 101 * 100 + 90 = 10190, so `documentoExpensa` can recover "101"
      // from it.
      const id = Number(cod) * 100 + nro;
      const base = redondear(3500 + azar(`${cod}-${periodo}-${String(id)}`) * 1500);
      const archivo = `expensa_${String(id)}_${mes}_${anio}.pdf`;
      const recibo = `recibo_${String(id)}_${mes}_${anio}.pdf`;
      return {
        CodigoBoleta: Number(`${String(id)}${mes.padStart(2, '0')}${anio.slice(-2)}`),
        Etiqueta: etiqueta,
        CodigoUF: id,
        DeudaOrd: 0,
        InteresesOrd: 0,
        DeudaExt: 0,
        InteresesExt: 0,
        ExpensasA: base,
        ExpensasB: null,
        ExpensasC: null,
        ExpensasD: null,
        ExpensasE: null,
        GastoParticular: null,
        AdeudaOrd: 0,
        AdeudaExt: 0,
        TotalGeneral: liquidada ? base : null,
        Anio: Number(anio),
        Mes: Number(mes),
        ...this.archivos(cod, archivo, recibo),
        TieneMailPropietarioOInquilino: conMail,
      };
    });
  }

  /** The statement document the app downloads, or undefined when no statement has that name. */
  documentoExpensa(archivo: string): Documento | undefined {
    // Only digits are accepted between the underscores, so a name with a path in it gives
    // undefined.
    const m = /^expensa_(\d+)_(\d+)_(\d+)\.pdf$/.exec(archivo);
    if (!m) return undefined;
    const [, id = '', mes = '', anio = ''] = m;
    // Unit "10103" belongs to consorcio "101".
    const cod = id.slice(0, -2);
    const e = this.expensas(cod, anio, mes).find((x) => String(x.CodigoUF) === id);
    if (!e) return undefined;
    // A statement that is not settled yet has a null total, which prints as 0.
    return {
      ruta: `archivos/expensas/${archivo}`,
      titulo: `Expensas ${mes}/${anio}`,
      lineas: [
        e.Etiqueta,
        `Consorcio: ${this.directorio().consorcio(cod)?.cabecera.Nombre ?? cod}`,
        `Expensas A: $ ${pesos(e.ExpensasA)}`,
        `Deuda ordinaria: $ ${pesos(e.DeudaOrd)}`,
        `Intereses: $ ${pesos(e.InteresesOrd)}`,
        `Total general: $ ${pesos(e.TotalGeneral ?? 0)}`,
      ],
    };
  }

  /**
   * Tells whether the statement could be mailed; no message leaves from here. The unit code must
   * arrive as a number, since "10103" as text is not strictly equal to 10103.
   */
  enviar(cuerpo: Record<string, unknown>): boolean {
    const { CodConsorcio, CodigoUf, Mes, Anio, Archivoexpensas } = cuerpo;
    if (typeof CodConsorcio !== 'string' || typeof Mes !== 'string' || typeof Anio !== 'string') return false;
    const e = this.expensas(CodConsorcio, Anio, Mes).find((x) => x.CodigoUF === CodigoUf);
    return e !== undefined && e.TieneMailPropietarioOInquilino && e.ArchivoBoleta === Archivoexpensas;
  }

  /**
   * All invoices of one period: one per supplier, then those of the benchmark seed. The caller
   * must already have checked the period.
   */
  private todasLasFacturas(cod: string, periodo: string): FacturaJson[] {
    const consorcio = this.directorio().consorcio(cod);
    if (!consorcio) return [];
    const { mes, anio } = partirPeriodo(periodo);
    return PROVEEDORES.map(([proveedor, titulo, descripcion], i) => {
      // Consorcio 101, period 05/2026 and the first supplier give 10105260. The photo map is keyed
      // by this number.
      const codigo = Number(`${cod}${mes}${anio.slice(-2)}${String(i)}`);
      // For draws from 0 up to but not including 1 this gives days 1 to 27, which exist in every
      // month.
      const dia = 1 + Math.floor(azar(`${String(codigo)}d`) * 27);
      // The date is month first, as in "5/14/2026 12:00:00 AM", unlike the day-first date of
      // receipts.
      return {
        Fecha: `${String(Number(mes))}/${String(dia)}/${anio} 12:00:00 AM`,
        Proveedor: proveedor,
        Importe: redondear(5000 + azar(String(codigo)) * 180000),
        Detalle: `${titulo || 'Servicio'} - período ${periodo}`,
        ConsorcioId: Number(cod),
        Url: this.fotos.get(codigo) ?? (i === 0 ? this.url('imagenes/foto_1.jpg') : ''),
        Codigo: codigo,
        Titulo: titulo,
        Descripcion: descripcion,
      };
    }).concat(facturasBench(cod, mes, anio));
  }

  /** The service searches, case-insensitively, in supplier, title, description and detail. */
  facturas(cod: string, mes: string, anio: string, patron: string): FacturaJson[] {
    const periodo = this.periodoValido(cod, anio, mes, false);
    if (periodo === undefined) return [];
    // Case is ignored but accents are not: "energia" does not find "Energía".
    const buscado = patron.toLocaleLowerCase('es');
    return this.todasLasFacturas(cod, periodo).filter(
      (f) =>
        buscado === '' ||
        [f.Proveedor, f.Titulo, f.Descripcion, f.Detalle].some((t) =>
          t.toLocaleLowerCase('es').includes(buscado),
        ),
    );
  }

  /** Records (or, with "", removes) an invoice's photo; false for an unknown invoice. */
  cambiarFoto(codigo: number, consorcioId: number, url: string): boolean {
    // An invoice exists only as a computed result, so each listed period is built again to look
    // for its code.
    const existe = this.directorio()
      .periodos()
      .some((p) => this.todasLasFacturas(String(consorcioId), p).some((f) => f.Codigo === codigo));
    if (!existe) return false;
    // An empty address is stored, not deleted: the lookup uses `??`, so "" overrides the first
    // supplier's default photo, whereas a missing entry would bring it back.
    this.fotos.set(codigo, url);
    return true;
  }

  recibos(cod: string, anio: string, mes: string): ReciboJson[] {
    const periodo = this.periodoValido(cod, anio, mes, false);
    if (periodo === undefined) return [];
    // Leaves out the units at index 3, 7, 11 and so on, the same ones that `expensas` gives a
    // debt.
    return this.unidades(cod)
      .filter((_u, i) => i % 4 !== 3)
      .map((u) => {
        // The "-r" makes this a separate draw, so a receipt's amount is not that of the unit's
        // statement. Day and amount share the draw.
        const s = `${cod}-${periodo}-${String(u.Id)}-r`;
        const dia = String(1 + Math.floor(azar(s) * 27)).padStart(2, '0');
        const archivo = `recibo_${String(u.Id)}_${mes}_${anio}.pdf`;
        return {
          Fecha: `${dia}/${mes.padStart(2, '0')}/${anio}`,
          Proveedor: `${u.NombrePropietario} ${u.ApellidoPropietario}`,
          Importe: redondear(18000 + azar(s) * 42000),
          Detalle: `Pago de expensas ${periodo} - ${u.UFNombre}`,
          ConsorcioId: Number(cod),
          Url: this.url(`archivos/recibos/${archivo}`),
        };
      });
  }

  documentoRecibo(archivo: string): Documento | undefined {
    const m = /^recibo_(\d+)_(\d+)_(\d+)\.pdf$/.exec(archivo);
    if (!m) return undefined;
    const [, id = '', mes = '', anio = ''] = m;
    // A receipt carries no unit id, so it is matched by the end of its address; the leading "/"
    // makes the whole file name count.
    const r = this.recibos(id.slice(0, -2), anio, mes).find((x) => x.Url.endsWith(`/${archivo}`));
    if (!r) return undefined;
    return {
      ruta: `archivos/recibos/${archivo}`,
      titulo: 'Recibo de pago',
      lineas: [r.Proveedor, r.Detalle, `Fecha: ${r.Fecha}`, `Importe: $ ${pesos(r.Importe)}`],
    };
  }
}
