// Announcements already sent, per consorcio, newest first. `Archivo` names a file of the files host by its
// path; the stand-in publishes the generated ones (PDF, XLSX) and reuses the photos under publico/imagenes.

export interface AdjuntoSemilla {
  /** Path under the files host, without a leading "/". */
  ruta: string;
  /** How the file is made when it is not one of the published photos. */
  tipo: 'pdf' | 'xlsx' | 'publicado';
  /**
   * Empty for a 'publicado' attachment, as is `lineas`: that file exists already and nothing has
   * to be written into it.
   */
  titulo: string;
  lineas: string[];
}

/** The fields an announcement has both in the seed and in the service's answer. */
export interface CamposMensaje {
  /**
   * Distinct over all consorcios and falling within each list, in step with newest first. The
   * consorcio can't be read from it: 1009 and 1008 belong to '101'. Works in trabajos.ts use some
   * of the same numbers, so an Id means something only together with its kind.
   */
  Id: number;
  Asunto: string;
  EnviadoPor: string;
  /**
   * Plain text of the announcement. It is written by hand beside `DetalleHtml`, not derived from
   * it, so an edit to one has to be repeated in the other.
   */
  Detalle: string;
  /**
   * HTML fragment that may say more than `Detalle`: in 1012 it adds a list and a mailto link.
   */
  DetalleHtml: string;
  /** The service sends the day sometimes as a number, sometimes as text. */
  Dia: number | string;
  /**
   * Upper-case Spanish abbreviation of three letters, such as 'NOV' or 'SEP'. It doesn't sort by
   * calendar as text, since 'NOV' comes before 'OCT'.
   */
  Mes: string;
  /**
   * Together with `Dia` and `Mes` this is the whole date; there is no time of day to order two
   * announcements of one day.
   */
  Anio: number;
  /**
   * One flag for the announcement itself, not one for each reader.
   */
  Leido: boolean;
}

/**
 * Adds only the attachment, because its recipe (kind, title, lines) belongs to the seed and not to
 * the fields shared with the answer.
 */
export interface MensajeSemilla extends CamposMensaje {
  /**
   * Both null (1009) and '' (1008) stand for no attachment. A truthiness check covers the two;
   * comparing with null alone would let '' through as if it had a `ruta`.
   */
  adjunto: AdjuntoSemilla | null | '';
}

/**
 * Shared by all the seeded announcements, so the sender's name is changed in one place.
 */
const QUIROGA = 'Administración Quiroga & Asociados';

/**
 * Keyed by the consorcio's id as text; '103' has no key, so a lookup there gives undefined. The
 * order is kept by hand, and a newer announcement goes at the top of its list. Dates here are
 * fixed, unlike those of the works in trabajos.ts.
 */
export const MENSAJES_SEMILLA: Record<string, MensajeSemilla[]> = {
  '101': [
    {
      Id: 1012,
      Asunto: 'Corte de agua programado',
      EnviadoPor: QUIROGA,
      Detalle:
        'El martes 24 de noviembre de 9 a 13 h se cortará el suministro de agua para la limpieza de los tanques. Les pedimos reservar agua.',
      DetalleHtml:
        '<p>El <b>martes 24 de noviembre</b> de 9 a 13 h se cortará el suministro de agua para la limpieza de los tanques.</p>' +
        '<ul><li>Reserven agua potable.</li><li>Cierren las canillas durante el corte.</li></ul>' +
        '<p>Cronograma completo adjunto. Consultas: <a href="mailto:administracion@quiroga.com.ar">administracion@quiroga.com.ar</a></p>',
      Dia: 18,
      Mes: 'NOV',
      Anio: 2026,
      Leido: false,
      adjunto: {
        ruta: 'anuncios/101/cronograma-corte-agua.pdf',
        tipo: 'pdf',
        titulo: 'Cronograma del corte de agua',
        lineas: [
          'Martes 24/11: 9 h cierre de llaves',
          '10 h limpieza de tanques',
          '13 h restitución del servicio',
        ],
      },
    },
    {
      Id: 1011,
      Asunto: 'Fumigación de espacios comunes',
      EnviadoPor: QUIROGA,
      Detalle: 'El sábado se fumigarán palieres, cochera y terraza. Ver foto del sector.',
      DetalleHtml:
        '<p>El <i>sábado</i> se fumigarán palieres, cochera y terraza.</p><p>Ver foto del sector.</p>',
      Dia: '05',
      Mes: 'NOV',
      Anio: 2026,
      Leido: true,
      adjunto: { ruta: 'imagenes/foto_2.jpg', tipo: 'publicado', titulo: '', lineas: [] },
    },
    {
      Id: 1010,
      Asunto: 'Convocatoria a asamblea ordinaria',
      EnviadoPor: QUIROGA,
      Detalle:
        'Se convoca a asamblea ordinaria el jueves 10 de diciembre a las 19 h en el SUM. Se adjunta el presupuesto 2027.',
      DetalleHtml:
        '<p>Se convoca a <strong>asamblea ordinaria</strong> el jueves 10 de diciembre a las 19 h en el SUM.</p>' +
        '<ol><li>Aprobación del presupuesto 2027</li><li>Renovación del seguro del edificio</li></ol>' +
        '<p>Más información en <a href="https://www.quiroga.com.ar/asambleas">nuestro sitio</a>.</p>',
      Dia: 28,
      Mes: 'OCT',
      Anio: 2026,
      Leido: true,
      adjunto: {
        ruta: 'anuncios/101/presupuesto-2027.xlsx',
        tipo: 'xlsx',
        titulo: 'Presupuesto 2027',
        lineas: ['Mantenimiento de ascensores;1850000', 'Limpieza;2400000', 'Seguro del edificio;960000'],
      },
    },
    {
      Id: 1009,
      Asunto: 'Recordatorio de vencimiento',
      EnviadoPor: QUIROGA,
      Detalle: 'Las expensas de octubre vencen el día 10.',
      DetalleHtml: '<p>Las expensas de octubre vencen el día <b>10</b>.</p>',
      Dia: 3,
      Mes: 'OCT',
      Anio: 2026,
      Leido: true,
      adjunto: null,
    },
    {
      Id: 1008,
      Asunto: 'Cambio de encargado',
      EnviadoPor: QUIROGA,
      Detalle: 'Desde el 1.º de septiembre el encargado es Rubén Castañeda.',
      DetalleHtml: '<p>Desde el 1.º de septiembre el encargado es <b>Rubén Castañeda</b>.</p>',
      Dia: 9,
      Mes: 'SEP',
      Anio: 2026,
      Leido: true,
      adjunto: '',
    },
  ],
  '102': [
    {
      Id: 1021,
      Asunto: 'Pintura del hall de entrada',
      EnviadoPor: QUIROGA,
      Detalle: 'Durante la semana próxima se pintará el hall de entrada.',
      DetalleHtml: '<p>Durante la semana próxima se pintará el hall de entrada.</p>',
      Dia: 12,
      Mes: 'NOV',
      Anio: 2026,
      Leido: false,
      adjunto: { ruta: 'imagenes/foto_1.jpg', tipo: 'publicado', titulo: '', lineas: [] },
    },
  ],
  '104': [
    {
      Id: 1041,
      Asunto: 'Nuevo horario de la cochera',
      EnviadoPor: QUIROGA,
      Detalle: 'El portón de la cochera se abrirá de 6 a 23 h.',
      DetalleHtml: '<p>El portón de la cochera se abrirá de 6 a 23 h.</p>',
      Dia: 7,
      Mes: 'JUL',
      Anio: 2026,
      Leido: true,
      adjunto: null,
    },
  ],
};
