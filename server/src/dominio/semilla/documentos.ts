// The documents of each consorcio, by folder. Every document is a real file on the files host: generated PDFs
// and spreadsheets, and the published photos.

export interface DocumentoSemilla {
  /**
   * Distinct across both consorcios in this data. Each one is its folder's code plus a final
   * digit, so folder 12 holds 121, 122 and 123; a new document there would continue with 124.
   */
  Codigo: number;
  Titulo: string;
  /**
   * An empty string, not null, when there is nothing to add, as for documents 122 and 211.
   */
  Descripcion: string;
  /** Path under the files host, without a leading "/". */
  ruta: string;
  /** The file name the service reports; it may lack an extension. */
  Archivo: string;
  /**
   * Decides how `contenido` is read, and can't be derived from the file name: document 123 is a
   * 'pdf' although its `ruta` and `Archivo` have no extension.
   */
  tipo: 'pdf' | 'xlsx' | 'copia';
  /** PDF: its lines; XLSX: rows of "text;number"; copia: the published file it copies. */
  contenido: string[];
}

/**
 * A folder is listed even when it holds nothing, so code that walks folders has to cope with an
 * empty one.
 */
export interface CarpetaSemilla {
  /**
   * Distinct across consorcios, not just within one: 11 to 14 belong to '101' and 21 to '102'.
   */
  CodigoCarpeta: number;
  Nombre: string;
  /**
   * An empty array when the folder has no documents, as in folder 14; the field itself is
   * required.
   */
  Documentos: DocumentoSemilla[];
}

/**
 * Keyed by the consorcio's id as text. Only '101' and '102' have an entry, so looking up '103'
 * gives undefined even though the type promises an array. The second part of each `ruta` repeats
 * the key. The budget rows of document 131 also appear in the attachment of announcement 1010 in
 * mensajes.ts, so a changed figure has to be edited in both places to keep them equal.
 */
export const CARPETAS_SEMILLA: Record<string, CarpetaSemilla[]> = {
  '101': [
    {
      CodigoCarpeta: 11,
      Nombre: 'Actas de asamblea',
      Documentos: [
        {
          Codigo: 111,
          Titulo: 'Acta asamblea ordinaria 2026',
          Descripcion: 'Asamblea del 12 de marzo de 2026',
          ruta: 'documentos/101/acta-asamblea-2026.pdf',
          Archivo: 'acta-asamblea-2026.pdf',
          tipo: 'pdf',
          contenido: [
            'Presentes: 9 de 12 unidades',
            'Se aprueba el balance 2025',
            'Se aprueba el presupuesto 2026',
          ],
        },
        {
          Codigo: 112,
          Titulo: 'Acta asamblea extraordinaria',
          Descripcion: 'Obra de impermeabilización',
          ruta: 'documentos/101/acta-extraordinaria-2025.pdf',
          Archivo: 'acta-extraordinaria-2025.pdf',
          tipo: 'pdf',
          contenido: ['Se aprueba la impermeabilización de la terraza', 'Cuota extraordinaria en 6 pagos'],
        },
      ],
    },
    {
      CodigoCarpeta: 12,
      Nombre: 'Reglamento y planos',
      Documentos: [
        {
          Codigo: 121,
          Titulo: 'Reglamento de copropiedad',
          Descripcion: 'Texto ordenado',
          ruta: 'documentos/101/reglamento-copropiedad.pdf',
          Archivo: 'reglamento-copropiedad.pdf',
          tipo: 'pdf',
          contenido: ['Capítulo I: De las partes comunes', 'Capítulo II: Del uso de las unidades'],
        },
        {
          Codigo: 122,
          Titulo: 'Plano de planta baja',
          Descripcion: '',
          ruta: 'documentos/101/plano-planta-baja.png',
          Archivo: 'plano-planta-baja.png',
          tipo: 'copia',
          contenido: ['imagenes/foto_3.png'],
        },
        {
          Codigo: 123,
          Titulo: 'Constancia de seguro',
          Descripcion: 'Póliza vigente',
          ruta: 'documentos/101/constancia-seguro',
          Archivo: 'constancia-seguro',
          tipo: 'pdf',
          contenido: ['Póliza integral de consorcio', 'Vigencia: 01/01/2026 al 31/12/2026'],
        },
      ],
    },
    {
      CodigoCarpeta: 13,
      Nombre: 'Presupuestos',
      Documentos: [
        {
          Codigo: 131,
          Titulo: 'Presupuesto 2027',
          Descripcion: 'Gastos ordinarios previstos',
          ruta: 'documentos/101/presupuesto-2027.xlsx',
          Archivo: 'presupuesto-2027.xlsx',
          tipo: 'xlsx',
          contenido: [
            'Mantenimiento de ascensores;1850000',
            'Limpieza;2400000',
            'Seguro del edificio;960000',
          ],
        },
      ],
    },
    { CodigoCarpeta: 14, Nombre: 'Contratos', Documentos: [] },
  ],
  '102': [
    {
      CodigoCarpeta: 21,
      Nombre: 'Reglamento',
      Documentos: [
        {
          Codigo: 211,
          Titulo: 'Reglamento interno',
          Descripcion: '',
          ruta: 'documentos/102/reglamento-interno.pdf',
          Archivo: 'reglamento-interno.pdf',
          tipo: 'pdf',
          contenido: ['Horarios de uso del SUM', 'Mascotas en espacios comunes'],
        },
      ],
    },
  ],
};
