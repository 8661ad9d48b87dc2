import { entero, texto, type JsonObject } from './json';

/** One work order ("pedido"); a priority change makes a new record, the old one is left as it was. */
export interface NotaTrabajo {
  codConsorcio?: string;
  codUf?: string;
  /** "Prioritario" or "No prioritario"; compare it case-insensitively. */
  prioridad?: string;
  /** "0" means the work has no number. */
  nroTrabajo?: string;
  /** "dd/MM/yyyy". */
  fechaAlta?: string;
  estado?: string;
  tipoProblema?: string;
  /** HTML from the service: sanitise before showing it. */
  detalleProblema?: string;
  id?: number;
  /** 0: the work concerns every unit. */
  nroUf?: number;
  foto?: string;
  cantidadArchivos?: number;
}

export const NotaTrabajo = {
  fromJson: (j: JsonObject): NotaTrabajo => ({
    codConsorcio: texto(j, 'CodConsorcio'),
    codUf: texto(j, 'CodUf'),
    prioridad: texto(j, 'Prioridad'),
    nroTrabajo: texto(j, 'NroTrabajo'),
    fechaAlta: texto(j, 'FechaAlta'),
    estado: texto(j, 'Estado'),
    tipoProblema: texto(j, 'TipoProblema'),
    detalleProblema: texto(j, 'DetalleProblema'),
    id: entero(j, 'Id'),
    nroUf: entero(j, 'NroUf'),
    foto: texto(j, 'Foto'),
    cantidadArchivos: entero(j, 'CantidadArchivos'),
  }),

  /** The unit number and the file count stay behind: the service keeps them itself. */
  toJson: (t: NotaTrabajo): JsonObject => ({
    CodConsorcio: t.codConsorcio ?? null,
    CodUf: t.codUf ?? null,
    Prioridad: t.prioridad ?? null,
    NroTrabajo: t.nroTrabajo ?? null,
    FechaAlta: t.fechaAlta ?? null,
    Estado: t.estado ?? null,
    TipoProblema: t.tipoProblema ?? null,
    DetalleProblema: t.detalleProblema ?? null,
    Id: t.id ?? null,
    Foto: t.foto ?? null,
  }),
};
