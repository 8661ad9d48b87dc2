import { Mensaje } from '../models/mensaje';
import { servicioPorDefecto } from './servicio';

/** The announcements of a consorcio: list and delete. */
export class MensajeProvider {
  constructor(private readonly servicio = servicioPorDefecto) {}

  cargarMensajes(codConsorcio: string): Promise<Mensaje[]> {
    return this.servicio.leerLista('/getallmessages', [['codConsorcio', codConsorcio]], Mensaje.fromJson);
  }

  /** True only for status 200. The attachment's address goes along so the service can drop the file. */
  async borrarMensaje(idMensaje: string, archivo: string): Promise<boolean> {
    const r = await this.servicio.pedir('POST', '/deleteMensaje', {
      consulta: [
        ['IdMensaje', idMensaje],
        ['archivo', archivo],
      ],
    });
    return r.estado === 200;
  }
}
