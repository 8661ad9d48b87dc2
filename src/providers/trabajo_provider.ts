import { ArchivosUrl } from '../models/archivosurl';
import { ArchivosUrlTrabajoDetalle } from '../models/archivosurl_trabajodetalle';
import { ErrorDecodificacion, esObjeto } from '../models/json';
import { NotaTrabajo } from '../models/notatrabajo';
import { fechaHoraComoTexto, NotaTrabajoDetalle } from '../models/notatrabajodetalle';
import { PreferenciasUsuario } from './preferencias_usuario';
import { servicioPorDefecto, type Respuesta } from './servicio';

const ERROR_INFORMAR = 'Se produjo un error en el servidor al intentar informar el avance.';

const esVerdadero = (r: Respuesta): boolean => r.estado === 200 && r.texto() === 'true';

/** A new id from a 200 answer; 0 for any other answer or a body that is not a whole number. */
function nuevoId(r: Respuesta): number {
  if (r.estado !== 200) return 0;
  const cuerpo = r.texto().trim();
  return /^[+-]?[0-9]+$/.test(cuerpo) ? Number.parseInt(cuerpo, 10) : 0;
}

/** Works ("pedidos") and their progress notes ("avances"). */
export class TrabajoProvider {
  constructor(
    private readonly servicio = servicioPorDefecto,
    private readonly prefs: { readonly adminId: string } = new PreferenciasUsuario(),
  ) {}

  /** Nothing is asked while the administrator id is not a whole number. */
  async cargarTrabajos(
    direccion: string,
    codUf: string,
    estado: string,
    desde: Date,
    hasta: Date,
  ): Promise<NotaTrabajo[]> {
    if (!/^[+-]?[0-9]+$/.test(this.prefs.adminId)) return [];
    return this.servicio.leerLista('/gettrabajosporuf', [], NotaTrabajo.fromJson, {
      metodo: 'POST',
      cuerpo: {
        Direccion: direccion,
        CodUf: codUf,
        Estado: estado,
        FechaDesde: fechaHoraComoTexto(desde, ' '),
        FechaHasta: fechaHoraComoTexto(hasta, ' '),
        CodAdm: Number.parseInt(this.prefs.adminId, 10),
      },
    });
  }

  /** True once the service took the new priority; the record is left as it is (the star hands a new one over). */
  async actualizarPrioridadTrabajo(trabajo: NotaTrabajo, prioridad: string): Promise<boolean> {
    const r = await this.servicio.pedir('POST', '/actualizarPrioridadTrabajo', {
      cuerpo: NotaTrabajo.toJson({ ...trabajo, prioridad }),
    });
    return esVerdadero(r);
  }

  /** The new work's id, 0 when it was not created. */
  async crearTrabajo(
    codConsorcio: string,
    codUf: string,
    prioridad: string,
    nroTrabajo: string,
    tipoProblema: string,
    detalleProblema: string | undefined,
  ): Promise<number> {
    const r = await this.servicio.pedir('POST', '/nuevotrabajo', {
      cuerpo: {
        CodConsorcio: codConsorcio,
        CodUf: codUf,
        Prioridad: prioridad,
        NroTrabajo: nroTrabajo,
        Estado: 'Nuevo',
        TipoProblema: tipoProblema,
        DetalleProblema: detalleProblema ?? null,
        Foto: '',
        CodAdministrador: this.prefs.adminId,
      },
    });
    return nuevoId(r);
  }

  /** The new note's id, 0 when it was not created; the note's `codigo` is the work's id. */
  async crearTrabajoDetalle(nota: NotaTrabajoDetalle): Promise<number> {
    const r = await this.servicio.pedir('POST', '/nuevotrabajodetalle', {
      cuerpo: NotaTrabajoDetalle.toJson(nota, this.prefs.adminId),
    });
    return nuevoId(r);
  }

  /** True only for status 200 with the body "true": the screen tells the user when the files were not linked. */
  async guardarArchivosNuevoTrabajo(archivos: ArchivosUrl): Promise<boolean> {
    const r = await this.servicio.pedir('POST', '/guardarArchivosNuevoTrabajo', {
      cuerpo: ArchivosUrl.toJson(archivos),
    });
    return esVerdadero(r);
  }

  async guardarArchivosNuevoDetalleTrabajo(archivos: ArchivosUrlTrabajoDetalle): Promise<boolean> {
    const r = await this.servicio.pedir('POST', '/guardarArchivosNuevoDetalleTrabajo', {
      cuerpo: ArchivosUrlTrabajoDetalle.toJson(archivos),
    });
    return esVerdadero(r);
  }

  /** The text to show; a 200 body that is not JSON makes it fail. */
  async informarEmailAvance(codigoNota: number, codigoNotaDetalle: number): Promise<string> {
    const r = await this.servicio.pedir('POST', '/informarEmailAvance', {
      cuerpo: { CodigoNota: codigoNota, CodigoNotaDetalle: codigoNotaDetalle },
    });
    if (r.estado !== 200) return ERROR_INFORMAR;
    const valor = r.json();
    if (valor === true) return 'Email informado correctamente.';
    if (valor === null) return ERROR_INFORMAR;
    return 'La unidad no tiene mail cargado. No se pudo informar el avance.';
  }

  async borrarTrabajo(trabajoId: number): Promise<string> {
    const r = await this.servicio.pedir('POST', '/borrarTrabajo', {
      consulta: [['trabajoId', trabajoId]],
      tipoJsonSinCuerpo: true,
    });
    if (r.estado !== 200) return 'Se produjo un error en el servidor al intentar borrar el pedido.';
    return r.texto() === 'true' ? 'El pedido se borró correctamente.' : 'No se pudo borrar el pedido.';
  }

  /** The note's file addresses go along so that the service can remove the files too. */
  async borrarTrabajoDetalle(trabajoDetalleId: number, urls: string[]): Promise<string> {
    const r = await this.servicio.pedir('POST', '/borrarTrabajoDetalle', {
      consulta: [['trabajoDetalleId', trabajoDetalleId]],
      cuerpo: ArchivosUrl.toJson({ rutas: urls }),
    });
    if (r.estado !== 200) return 'Se produjo un error en el servidor al intentar borrar el avance.';
    return r.texto() === 'true' ? 'El avance se borró correctamente.' : 'No se pudo borrar el avance.';
  }

  /** Undefined (not an empty list) for a status under 500 but 200 or a JSON null. */
  async cargarAvancesTrabajo(codigoReferencia: number): Promise<NotaTrabajoDetalle[] | undefined> {
    const r = await this.servicio.leer('GET', '/getavancesparatrabajo', {
      consulta: [['codigoReferencia', codigoReferencia]],
    });
    if (r.estado !== 200) return undefined;
    const valor = r.json();
    if (valor === null) return undefined;
    if (!Array.isArray(valor)) throw new ErrorDecodificacion('/getavancesparatrabajo: se esperaba una lista');
    return valor.map((e) => {
      if (!esObjeto(e))
        throw new ErrorDecodificacion('/getavancesparatrabajo: se esperaba una lista de objetos');
      return NotaTrabajoDetalle.fromJson(e);
    });
  }

  /** All the work's files, images and documents alike; undefined for a status under 500 but 200 or a JSON null. */
  async cargarFotosTrabajo(codigoReferencia: number): Promise<ArchivosUrl | undefined> {
    const r = await this.servicio.leer('GET', '/getfotosparatrabajo', {
      consulta: [['codigoReferencia', codigoReferencia]],
    });
    if (r.estado !== 200) return undefined;
    const valor = r.json();
    if (valor === null) return undefined;
    if (!esObjeto(valor)) throw new ErrorDecodificacion('/getfotosparatrabajo: se esperaba un objeto');
    return ArchivosUrl.fromJson(valor);
  }
}
