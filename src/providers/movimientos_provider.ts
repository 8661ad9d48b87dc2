import { ErrorDecodificacion, esObjeto } from '../models/json';
import { ReporteMovimientos } from '../models/reporte_movimientos';
import { partirPeriodo } from './periodo';
import { servicioPorDefecto } from './servicio';

/** The movements report of a consorcio's period. */
export class MovimientoProvider {
  constructor(private readonly servicio = servicioPorDefecto) {}

  /** Never absent: without a consorcio or a period, on a status under 500 but 200 or a JSON null, the empty report. */
  async obtenerMovimientos(codConsorcio: string, periodo: string): Promise<ReporteMovimientos> {
    if (periodo === '' || codConsorcio === '') return ReporteMovimientos.vacio();
    const { mes, anio } = partirPeriodo(periodo);
    const r = await this.servicio.leer('GET', '/getreportemovimientos', {
      consulta: [
        ['codConsorcio', codConsorcio],
        ['mes', mes],
        ['anio', anio],
      ],
    });
    if (r.estado !== 200) return ReporteMovimientos.vacio();
    const valor = r.json();
    if (valor === null) return ReporteMovimientos.vacio();
    if (!esObjeto(valor)) throw new ErrorDecodificacion('/getreportemovimientos: se esperaba un objeto');
    return ReporteMovimientos.fromJson(valor);
  }
}
