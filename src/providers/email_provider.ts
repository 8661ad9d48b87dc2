import { PreferenciasUsuario } from './preferencias_usuario';
import { partirPeriodo } from './periodo';
import { servicioPorDefecto } from './servicio';

/** Documents the service e-mails to owners, tenants and employees. */
export class EmailProvider {
  constructor(
    private readonly servicio = servicioPorDefecto,
    private readonly prefs: { readonly adminId: string } = new PreferenciasUsuario(),
  ) {}

  /** True when the service accepted the send; the answer is a JSON boolean, whatever the status. */
  async enviarExpensas(
    codConsorcio: string,
    periodo: string,
    codigoUf: number | undefined,
    archivoBoleta: string | undefined,
    archivoRecibo: string | undefined,
  ): Promise<boolean> {
    if (periodo === '') return false;
    if (!/^[+-]?[0-9]+$/.test(this.prefs.adminId)) return false;
    const { mes, anio } = partirPeriodo(periodo);
    const r = await this.servicio.pedir('POST', '/enviarexpensas', {
      cuerpo: {
        CodConsorcio: codConsorcio,
        CodigoUf: codigoUf ?? null,
        CodAdm: Number.parseInt(this.prefs.adminId, 10),
        Mes: mes,
        Anio: anio,
        Archivoexpensas: archivoBoleta ?? null,
        Archivorecibo: archivoRecibo ?? null,
      },
    });
    return r.json() === true;
  }

  /** True only for status 200: any other answer means the payslip was not sent. */
  async enviarHaberes(empleadoId: string, periodo: string, archivo: string): Promise<boolean> {
    const { mes, anio } = partirPeriodo(periodo);
    const r = await this.servicio.pedir('POST', '/enviarhaberes', {
      consulta: [
        ['empleadoId', empleadoId],
        ['anio', anio],
        ['mes', mes],
        ['archivo', archivo],
      ],
    });
    return r.estado === 200;
  }
}
