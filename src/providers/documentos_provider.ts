/*
 * Reads a consorcio's document folders by handing the path, the query and the element decoder to
 * the service's shared list reader.
 */
import { DocumentoCarpeta } from '../models/documento';
import { servicioPorDefecto } from './servicio';

/** The documents of a consorcio, grouped in folders. */
export class DocumentosProvider {
  constructor(private readonly servicio = servicioPorDefecto) {}

  cargarDocumentosEnCarpetas(codConsorcio: string): Promise<DocumentoCarpeta[]> {
    return this.servicio.leerLista(
      '/getdocumentos',
      [['codConsorcio', codConsorcio]],
      DocumentoCarpeta.fromJson,
    );
  }
}
