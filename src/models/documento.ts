import { entero, lista, texto, type JsonObject } from './json';

/** One document of a consorcio. */
export interface Documento {
  codigo?: number;
  /** Shown name, also the download's display name. */
  titulo?: string;
  descripcion?: string;
  /** Address of the file, for download and share. */
  fullurl?: string;
  /** File name; its extension chooses the icon. */
  archivo?: string;
}

/** A folder of documents, in the order the service sent them. */
export interface DocumentoCarpeta {
  codigoCarpeta?: number;
  nombre?: string;
  documentos: Documento[];
}

export const Documento = {
  fromJson: (j: JsonObject): Documento => ({
    codigo: entero(j, 'Codigo'),
    titulo: texto(j, 'Titulo'),
    descripcion: texto(j, 'Descripcion'),
    fullurl: texto(j, 'Fullurl'),
    archivo: texto(j, 'Archivo'),
  }),
};

export const DocumentoCarpeta = {
  fromJson: (j: JsonObject): DocumentoCarpeta => ({
    codigoCarpeta: entero(j, 'CodigoCarpeta'),
    nombre: texto(j, 'Nombre'),
    // A folder without documents may come without the array or with null.
    documentos: lista(j, 'Documentos', Documento.fromJson) ?? [],
  }),
};
