/*
 * Turns the seeded folders into two matching views: the JSON list with web addresses, and the
 * files with their contents. Both take the path from the same `ruta`, so a listed address and its
 * published file agree.
 */
import type { ArchivoPublicable } from '../infra/publicacion.ts';
import { CARPETAS_SEMILLA } from './semilla/documentos.ts';

export interface DocumentoJson {
  Codigo: number;
  Titulo: string;
  Descripcion: string;
  Fullurl: string;
  Archivo: string;
}

export interface CarpetaJson {
  CodigoCarpeta: number;
  Nombre: string;
  Documentos: DocumentoJson[];
}

/** The document folders of a consorcio; an unknown one has none. They never change while it runs. */
export function carpetas(codConsorcio: string, hostWeb: string): CarpetaJson[] {
  // An own-key check, because a code such as "constructor" would otherwise find an inherited
  // property.
  const semilla = Object.hasOwn(CARPETAS_SEMILLA, codConsorcio) ? CARPETAS_SEMILLA[codConsorcio] : undefined;
  return (semilla ?? []).map((c) => ({
    CodigoCarpeta: c.CodigoCarpeta,
    Nombre: c.Nombre,
    Documentos: c.Documentos.map((d) => ({
      Codigo: d.Codigo,
      Titulo: d.Titulo,
      Descripcion: d.Descripcion,
      Fullurl: `https://${hostWeb}/${d.ruta}`,
      Archivo: d.Archivo,
    })),
  }));
}

/**
 * Flattens the folders of every consorcio into one list; paths carry no host.
 */
export function archivosDocumentos(): ArchivoPublicable[] {
  return Object.values(CARPETAS_SEMILLA).flatMap((lista) =>
    lista.flatMap((c) =>
      c.Documentos.map((d) => ({ ruta: d.ruta, tipo: d.tipo, titulo: d.Titulo, contenido: d.contenido })),
    ),
  );
}
