import { Factura, facturaModelToJson } from '../models/factura';
import { Recibo } from '../models/recibo';
import { partirPeriodo } from './periodo';
import { servicioPorDefecto } from './servicio';

/** Expenses with their invoices, the invoice photo, and receipts. */
export class FacturasProvider {
  constructor(private readonly servicio = servicioPorDefecto) {}

  /** The service searches; a pattern of 1 to 3 characters asks nothing. */
  async cargarFacturas(codConsorcio: string, periodo: string, patron: string): Promise<Factura[]> {
    if (periodo === '' || codConsorcio === '') return [];
    if (patron.length > 0 && patron.length < 4) return [];
    const { mes, anio } = partirPeriodo(periodo);
    return this.servicio.leerLista(
      '/getallgastos',
      [
        ['codConsorcio', codConsorcio],
        ['mes', mes],
        ['anio', anio],
        ['patron', patron],
      ],
      Factura.fromJson,
    );
  }

  /** True only when the service took the new photo address (status 200). */
  async actualizarURL(factura: Factura): Promise<boolean> {
    const r = await this.servicio.pedir('PUT', '/actualizarfotogasto', {
      cuerpo: facturaModelToJson(factura),
    });
    return r.estado === 200;
  }

  /** True only when the service removed the photo address (status 200). */
  async eliminarURL(factura: Factura): Promise<boolean> {
    const r = await this.servicio.pedir('PUT', '/eliminarfotogasto', { cuerpo: facturaModelToJson(factura) });
    return r.estado === 200;
  }

  async cargarRecibos(codConsorcio: string, periodo: string): Promise<Recibo[]> {
    if (periodo === '' || codConsorcio === '') return [];
    const { mes, anio } = partirPeriodo(periodo);
    return this.servicio.leerLista(
      '/getallrecibos',
      [
        ['codConsorcio', codConsorcio],
        ['anio', anio],
        ['mes', mes],
      ],
      Recibo.fromJson,
    );
  }
}
