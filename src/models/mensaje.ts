import { booleano, comoTexto, texto, type JsonObject } from './json';

/** One announcement sent to a consorcio's owners, or a message built from a push notification. */
export interface Mensaje {
  /** The service sends it as a number or a text. */
  id?: string;
  asunto?: string;
  enviadoPor?: string;
  /** Plain-text body. */
  detalle?: string;
  /** HTML body, from the service: sanitise before showing it. */
  detalleHtml?: string;
  dia?: string;
  /** Three-letter Spanish abbreviation, "ENE" to "DIC". */
  mes?: string;
  anio?: string;
  leido?: boolean;
  /** URL of the one attached file; absent or "" when there is none. */
  archivo?: string;
  /** Built from a push notification: it has no stored id of its own and cannot be deleted. */
  desdeNotificacion?: boolean;
}

export const Mensaje = {
  fromJson: (j: JsonObject): Mensaje => ({
    id: comoTexto(j, 'Id'),
    asunto: texto(j, 'Asunto'),
    enviadoPor: texto(j, 'EnviadoPor'),
    detalle: texto(j, 'Detalle'),
    detalleHtml: texto(j, 'DetalleHtml'),
    dia: comoTexto(j, 'Dia'),
    mes: comoTexto(j, 'Mes'),
    anio: comoTexto(j, 'Anio'),
    leido: booleano(j, 'Leido'),
    archivo: comoTexto(j, 'Archivo'),
  }),
  tieneAdjunto: (m: Mensaje): boolean => m.archivo !== undefined && m.archivo !== '',
};
