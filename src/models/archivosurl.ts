import { entero, ErrorDecodificacion, texto, textos, type JsonObject } from './json';

/** The attached files of one element; works use the kind "Pedido". */
export interface ArchivosUrl {
  consorcioId?: string;
  /** The element's identifier (the work's `id`). */
  codReferencia?: number;
  tipoElemento?: string;
  rutas?: string[];
}

export const ArchivosUrl = {
  fromJson: (j: JsonObject): ArchivosUrl => {
    const rutas = textos(j, 'Rutas');
    if (rutas === undefined) throw new ErrorDecodificacion('"Rutas": falta la lista');
    return {
      consorcioId: texto(j, 'ConsorcioId'),
      codReferencia: entero(j, 'CodReferencia'),
      tipoElemento: texto(j, 'TipoElemento'),
      rutas,
    };
  },

  toJson: (a: ArchivosUrl): JsonObject => ({
    ConsorcioId: a.consorcioId ?? null,
    CodReferencia: a.codReferencia ?? null,
    TipoElemento: a.tipoElemento ?? null,
    Rutas: a.rutas ?? null,
  }),
};
