import { CuentaCorriente } from '../models/cuentacorriente';
import { DetalleDeuda } from '../models/detalle_deuda';
import { Finanzas } from '../models/finanzas';
import { Gasto } from '../models/gasto';
import { ErrorDecodificacion, esObjeto } from '../models/json';
import { partirPeriodo } from './periodo';
import { servicioPorDefecto } from './servicio';

/** The account side of units and consorcios. Absent (undefined) means the service had nothing to give. */
export class FinanzasProvider {
  constructor(private readonly servicio = servicioPorDefecto) {}

  /** The arrears summary: the service answers one object, handed on as a list holding it. */
  async obtenerCuentaCorriente(codConsorcio: string): Promise<CuentaCorriente[] | undefined> {
    const r = await this.servicio.leer('GET', '/getcuentacorriente', {
      consulta: [['codConsorcio', codConsorcio]],
    });
    if (r.estado !== 200) return undefined;
    const valor = r.json();
    if (valor === null) return undefined;
    if (!esObjeto(valor)) throw new ErrorDecodificacion('/getcuentacorriente: se esperaba un objeto');
    return [CuentaCorriente.fromJson(valor)];
  }

  /** The payments registered for a unit, in the order received. */
  async obtenerDetalleDeuda(codUf: number): Promise<DetalleDeuda[] | undefined> {
    const r = await this.servicio.leer('GET', '/getcuentacorrienteadeudadetalle', {
      consulta: [['codUf', codUf]],
    });
    if (r.estado !== 200) return undefined;
    const valor = r.json();
    if (valor === null) return undefined;
    if (!Array.isArray(valor)) {
      throw new ErrorDecodificacion('/getcuentacorrienteadeudadetalle: se esperaba una lista');
    }
    return valor.map((e) => {
      if (!esObjeto(e)) {
        throw new ErrorDecodificacion('/getcuentacorrienteadeudadetalle: se esperaba una lista de objetos');
      }
      return DetalleDeuda.fromJson(e);
    });
  }

  /** The address of the unit's account statement spreadsheet; nothing is sent unless the code is a whole number. */
  async obtenerExcelEstadoDeCuenta(codUf: number, codConsorcio: string): Promise<string | undefined> {
    if (!/^[0-9]+$/.test(codConsorcio)) return undefined;
    const r = await this.servicio.pedir('POST', '/excelEstadoCuenta', {
      consulta: [
        ['codConsorcio', BigInt(codConsorcio).toString()],
        ['codUf', codUf],
      ],
    });
    if (r.estado !== 200) return undefined;
    const valor = r.json();
    if (valor === null) return undefined;
    if (typeof valor !== 'string') throw new ErrorDecodificacion('/excelEstadoCuenta: se esperaba un texto');
    return valor;
  }

  /** The period's expenses by concept; absent on JSON null or a status under 500 but 200. Always asks. */
  async cargarGastosSegunConcepto(periodo: string, codConsorcio: string): Promise<Gasto[] | undefined> {
    const { mes, anio } = partirPeriodo(periodo);
    const r = await this.servicio.leer('GET', '/getgastossegunconcepto', {
      consulta: [
        ['codConsorcio', codConsorcio],
        ['anio', anio],
        ['mes', mes],
      ],
    });
    if (r.estado !== 200) return undefined;
    const valor = r.json();
    if (valor === null) return undefined;
    if (!Array.isArray(valor))
      throw new ErrorDecodificacion('/getgastossegunconcepto: se esperaba una lista');
    return valor.map((e) => {
      if (!esObjeto(e)) {
        throw new ErrorDecodificacion('/getgastossegunconcepto: se esperaba una lista de objetos');
      }
      return Gasto.fromJson(e);
    });
  }

  /** The period's collection metrics; empty on JSON null or a status under 500 but 200. Always asks. */
  cargarMetricasFinancieras(periodo: string, codConsorcio: string): Promise<Finanzas[]> {
    const { mes, anio } = partirPeriodo(periodo);
    return this.servicio.leerLista(
      '/getmetricasfinancieras',
      [
        ['mes', mes],
        ['anio', anio],
        ['codConsorcio', codConsorcio],
      ],
      Finanzas.fromJson,
    );
  }
}
