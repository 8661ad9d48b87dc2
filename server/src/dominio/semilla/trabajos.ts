// Maintenance works with their progress notes. Dates count back from the day the data is (re)built, so the
// app's default range (today and four months back) always shows some and leaves the oldest out. Files name a
// path of the files host: the photos under publico/imagenes, the PDFs made by the stand-in.

export interface ArchivoTrabajoSemilla {
  /** Path under the files host, without a leading "/". */
  ruta: string;
  /**
   * `archivosTrabajos` picks the 'pdf' entries to be generated and skips the 'publicado' ones,
   * which need only a link.
   */
  tipo: 'pdf' | 'publicado';
  titulo: string;
  lineas: string[];
}

/**
 * A note as written by hand. `Trabajos.deSemilla` turns it into an `AvanceJson`, replacing the
 * relative times with dates and the files with full https addresses.
 */
export interface AvanceSemilla {
  /**
   * Must be unique over all works, not just within one: `borrarAvance` and
   * `vincularArchivosAvance` search every work and stop at the first match. The value also shapes
   * the date, because codes divisible by 3 get a fraction: 5001 yields ".5001000" after the
   * seconds, 5002 yields none. New notes are numbered from the highest code plus one.
   */
  Codigo: number;
  Tipo: 'Avance' | 'Visita' | 'Presupuesto';
  Descripcion: string;
  /** Days after the work was created, and the time of day "HH:mm:ss". */
  dias: number;
  /**
   * Argentine wall-clock time on the day reached by `dias`, which counts calendar days and not
   * spans of 24 hours. Note 5001 has `dias` 0 and "16:30:00", so it falls on the day its work was
   * created at 09:15:40, a little over seven hours later.
   */
  hora: string;
  /** Hours after the note when the unit was informed by e-mail; null = not informed. */
  informadoHoras: number | null;
  /**
   * These become the note's `URL` list and don't count towards the work's `CantidadArchivos`.
   */
  archivos: ArchivoTrabajoSemilla[];
}

/**
 * A work as written by hand, with its age in days instead of a date. `Trabajos.deSemilla` computes
 * the creation instant first, since the number, the date and the times of the notes all derive
 * from it.
 */
export interface TrabajoSemilla {
  /**
   * Must be unique, because `buscar` returns the first match. It also breaks ties in `lista` when
   * two works were created at the same instant, the higher Id first, and new works continue from
   * the highest one plus one.
   */
  Id: number;
  /**
   * Has to be numeric text: the unit's code is this number times 100 plus `nroUf`, so '101' with
   * unit 3 gives "10103". For `nroUf` 0 the code is "0".
   */
  CodConsorcio: string;
  /** Unit number inside its consorcio; 0 = every unit. */
  nroUf: number;
  Prioridad: 'Prioritario' | 'No prioritario';
  Estado: 'Nuevo' | 'En proceso' | 'Finalizado';
  /**
   * Its first three letters, in upper case, open the work's number: 'Plomería' created at 09:15:40
   * gives "PLO-", the date as yymmdd, then "-091540".
   */
  TipoProblema: string;
  /**
   * An HTML fragment, handed on unchanged.
   */
  DetalleProblema: string;
  /** False: the work was loaded without a number ("0"). */
  conNumero: boolean;
  /**
   * Subtracted from the Argentine day of the rebuild. With 3, a rebuild on the 20th dates the work
   * on the 17th. With 45 the day number drops below 1, so `instanteArgentino` has to carry into
   * earlier months. A value of 0 with a late `hora` could date the work after the rebuild itself.
   */
  diasAtras: number;
  hora: string;
  /**
   * Files of the work itself; their count becomes `CantidadArchivos`.
   */
  archivos: ArchivoTrabajoSemilla[];
  /**
   * Written oldest first; `deSemilla` reverses them, and `crearAvance` later adds at the front.
   * Listing them newest first here would show them the wrong way round.
   */
  avances: AvanceSemilla[];
}

/**
 * Photo 3 is a PNG and the other two are JPGs, hence the special case. Title and lines stay empty
 * because the photo is only linked, never generated.
 */
const foto = (n: 1 | 2 | 3): ArchivoTrabajoSemilla => ({
  ruta: n === 3 ? 'imagenes/foto_3.png' : `imagenes/foto_${String(n)}.jpg`,
  tipo: 'publicado',
  titulo: '',
  lineas: [],
});

/**
 * `ruta` is the file's identity: `archivosTrabajos` keeps one entry for each path, and if two
 * files shared a path the later one's content would win.
 */
const pdf = (ruta: string, titulo: string, lineas: string[]): ArchivoTrabajoSemilla => ({
  ruta,
  tipo: 'pdf',
  titulo,
  lineas,
});

const PRESUPUESTO_BOMBA = pdf('trabajos/101/presupuesto-bomba-agua.pdf', 'Presupuesto: bomba de agua', [
  'Hidráulica Saavedra S.R.L.',
  'Bomba centrífuga 1 HP: $ 385.000',
  'Mano de obra e instalación: $ 120.000',
  'Validez de la oferta: 15 días',
]);
const INFORME_ASCENSOR = pdf('trabajos/101/informe-ascensor.pdf', 'Informe técnico: ascensor principal', [
  'Ascensores Belgrano S.A.',
  'Se reemplazó el contactor de la maniobra.',
  'Próxima revisión: 30 días.',
]);
/**
 * A constant because work 1006 and its note 5007 both attach it. They link to the same address,
 * and the PDF is generated once.
 */
const PRESUPUESTO_MEMBRANA = pdf(
  'trabajos/102/presupuesto-membrana.pdf',
  'Presupuesto: membrana de terraza',
  [
    'Impermeabilizaciones del Sur',
    'Membrana geotextil 120 m²: $ 1.450.000',
    'Plazo de obra: 10 días hábiles',
  ],
);
/**
 * Attached to both work 1008 and its note 5008, which again results in a single generated file.
 */
const CERTIFICADO_FUMIGACION = pdf('trabajos/103/certificado-fumigacion.pdf', 'Certificado de fumigación', [
  'Control de plagas Recoleta',
  'Espacios comunes, cocheras y sótano.',
  'Vigencia: 90 días.',
]);
/**
 * Its 2 and 3 cameras add up to the five named in work 1011, so the two texts change together.
 */
const PLANO_CAMARAS = pdf('trabajos/104/ubicacion-camaras.pdf', 'Ubicación de las cámaras nuevas', [
  'Acceso principal: 2 cámaras domo',
  'Cocheras: 3 cámaras bullet',
  'Grabador de 8 canales en portería',
]);

/**
 * The order doesn't matter to the app, since `lista` sorts by creation instant: 1002, one day old,
 * comes out before 1001, three days old. `reiniciar` builds fresh objects from these entries, and
 * later changes touch only those, which is why a reset can restore the seed. The works 150 and 200
 * days old (1005 and 1010) are the ones outside a four-month range; 1012, at 100 days, is still
 * inside.
 */
export const TRABAJOS_SEMILLA: TrabajoSemilla[] = [
  {
    Id: 1001,
    CodConsorcio: '101',
    nroUf: 3,
    Prioridad: 'Prioritario',
    Estado: 'En proceso',
    TipoProblema: 'Plomería',
    DetalleProblema:
      '<p>Filtración de agua desde el baño de la <b>UF 5</b> hacia el techo de la cocina de la <b>UF 3</b>.</p>' +
      '<ul><li>Mancha de humedad de 1 m²</li><li>Pintura descascarada</li></ul>',
    conNumero: true,
    diasAtras: 3,
    hora: '09:15:40',
    archivos: [foto(1), foto(2)],
    avances: [
      {
        Codigo: 5001,
        Tipo: 'Visita',
        Descripcion:
          'El plomero revisó la montante y encontró una pérdida en la descarga del baño de la UF 5.',
        dias: 0,
        hora: '16:30:00',
        informadoHoras: 2,
        archivos: [foto(3)],
      },
      {
        Codigo: 5002,
        Tipo: 'Presupuesto',
        Descripcion: 'Presupuesto para cambiar el tramo de caño y reparar el cielorraso de la UF 3.',
        dias: 1,
        hora: '11:05:12',
        informadoHoras: null,
        archivos: [PRESUPUESTO_BOMBA],
      },
    ],
  },
  {
    Id: 1002,
    CodConsorcio: '101',
    nroUf: 0,
    Prioridad: 'Prioritario',
    Estado: 'Nuevo',
    TipoProblema: 'Ascensores',
    DetalleProblema: '<p>El ascensor principal se detiene entre pisos.</p>',
    conNumero: true,
    diasAtras: 1,
    hora: '08:02:11',
    archivos: [INFORME_ASCENSOR],
    avances: [],
  },
  {
    Id: 1003,
    CodConsorcio: '101',
    nroUf: 7,
    Prioridad: 'No prioritario',
    Estado: 'Finalizado',
    TipoProblema: 'Electricidad',
    DetalleProblema: '<p>Cambio de luminarias del palier del 4° piso por artefactos LED.</p>',
    conNumero: false,
    diasAtras: 20,
    hora: '14:40:00',
    archivos: [],
    avances: [
      {
        Codigo: 5003,
        Tipo: 'Avance',
        Descripcion: 'Se colocaron los cuatro artefactos LED y se probó el sensor de movimiento.',
        dias: 2,
        hora: '10:00:00',
        informadoHoras: 1,
        archivos: [],
      },
    ],
  },
  {
    Id: 1004,
    CodConsorcio: '101',
    nroUf: 0,
    Prioridad: 'No prioritario',
    Estado: 'En proceso',
    TipoProblema: 'Pintura',
    DetalleProblema:
      '<p>Pintura completa del <strong>hall de entrada</strong> y de la escalera hasta el 2° piso.</p>' +
      '<p>Colores aprobados en la última asamblea: <i>blanco tiza</i> en paredes y <i>gris topo</i> en zócalos. ' +
      'Ver el <a href="https://www.quiroga.com.ar/asambleas">acta de la asamblea</a>.</p>',
    conNumero: true,
    diasAtras: 45,
    hora: '10:20:30',
    archivos: [foto(2)],
    avances: [
      {
        Codigo: 5004,
        Tipo: 'Presupuesto',
        Descripcion: 'Se recibieron tres presupuestos; se eligió el más conveniente.',
        dias: 3,
        hora: '12:00:00',
        informadoHoras: null,
        archivos: [],
      },
      {
        Codigo: 5005,
        Tipo: 'Avance',
        Descripcion:
          'Terminado el hall de entrada. Esta semana se sigue con la escalera; se pide no apoyar objetos en las paredes recién pintadas durante 48 horas.',
        dias: 10,
        hora: '17:45:09',
        informadoHoras: null,
        archivos: [foto(1), foto(3)],
      },
    ],
  },
  {
    Id: 1005,
    CodConsorcio: '101',
    nroUf: 11,
    Prioridad: 'No prioritario',
    Estado: 'Finalizado',
    TipoProblema: 'Cerrajería',
    DetalleProblema: '<p>Cambio de cerradura de la puerta de la terraza.</p>',
    conNumero: true,
    diasAtras: 150,
    hora: '11:11:11',
    archivos: [],
    avances: [],
  },
  {
    Id: 1006,
    CodConsorcio: '102',
    nroUf: 0,
    Prioridad: 'Prioritario',
    Estado: 'En proceso',
    TipoProblema: 'Impermeabilización',
    DetalleProblema:
      '<p>Filtraciones en la terraza sobre los departamentos del 3° piso después de cada lluvia.</p>' +
      '<ol><li>Relevar la membrana existente</li><li>Pedir presupuestos</li><li>Aprobar en asamblea</li></ol>',
    conNumero: true,
    diasAtras: 30,
    hora: '09:00:00',
    archivos: [foto(3), PRESUPUESTO_MEMBRANA],
    avances: [
      {
        Codigo: 5006,
        Tipo: 'Visita',
        Descripcion: 'Relevamiento de la terraza: la membrana tiene más de 15 años y está cuarteada.',
        dias: 2,
        hora: '15:20:00',
        informadoHoras: 3,
        archivos: [foto(2)],
      },
      {
        Codigo: 5007,
        Tipo: 'Presupuesto',
        Descripcion: 'Presupuesto de membrana geotextil para toda la terraza.',
        dias: 6,
        hora: '10:10:10',
        informadoHoras: null,
        archivos: [PRESUPUESTO_MEMBRANA],
      },
    ],
  },
  {
    Id: 1007,
    CodConsorcio: '102',
    nroUf: 2,
    Prioridad: 'No prioritario',
    Estado: 'Nuevo',
    TipoProblema: 'Electricidad',
    DetalleProblema: '<p>El portero eléctrico de la UF no suena.</p>',
    conNumero: false,
    diasAtras: 8,
    hora: '19:30:00',
    archivos: [],
    avances: [],
  },
  {
    Id: 1008,
    CodConsorcio: '103',
    nroUf: 0,
    Prioridad: 'No prioritario',
    Estado: 'Finalizado',
    TipoProblema: 'Fumigación',
    DetalleProblema: '<p>Fumigación trimestral de espacios comunes, cocheras y sótano.</p>',
    conNumero: true,
    diasAtras: 70,
    hora: '07:30:00',
    archivos: [CERTIFICADO_FUMIGACION],
    avances: [
      {
        Codigo: 5008,
        Tipo: 'Avance',
        Descripcion: 'Fumigación realizada. Se entregó el certificado.',
        dias: 1,
        hora: '13:00:00',
        informadoHoras: 24,
        archivos: [CERTIFICADO_FUMIGACION],
      },
    ],
  },
  {
    Id: 1009,
    CodConsorcio: '103',
    nroUf: 4,
    Prioridad: 'Prioritario',
    Estado: 'Nuevo',
    TipoProblema: 'Herrería',
    DetalleProblema:
      '<p>La reja del balcón de la UF 4 está floja y oxidada en la base; riesgo de caída hacia la vereda.</p>',
    conNumero: true,
    diasAtras: 12,
    hora: '12:34:56',
    archivos: [foto(1)],
    avances: [],
  },
  {
    Id: 1010,
    CodConsorcio: '103',
    nroUf: 9,
    Prioridad: 'No prioritario',
    Estado: 'En proceso',
    TipoProblema: 'Plomería',
    DetalleProblema: '<p>Baja presión de agua caliente.</p>',
    conNumero: true,
    diasAtras: 200,
    hora: '16:00:00',
    archivos: [],
    avances: [
      {
        Codigo: 5009,
        Tipo: 'Visita',
        Descripcion: 'Se purgó el termotanque central.',
        dias: 5,
        hora: '09:45:00',
        informadoHoras: null,
        archivos: [],
      },
    ],
  },
  {
    Id: 1011,
    CodConsorcio: '104',
    nroUf: 0,
    Prioridad: 'Prioritario',
    Estado: 'En proceso',
    TipoProblema: 'Seguridad',
    DetalleProblema:
      '<p>Instalación de <b>cinco cámaras</b> nuevas en el acceso y en las cocheras, con grabación de 30 días.</p>',
    conNumero: true,
    diasAtras: 25,
    hora: '10:00:00',
    archivos: [PLANO_CAMARAS, foto(2)],
    avances: [
      {
        Codigo: 5010,
        Tipo: 'Avance',
        Descripcion: 'Cableado terminado en cocheras; falta el acceso principal.',
        dias: 7,
        hora: '18:20:00',
        informadoHoras: null,
        archivos: [foto(3)],
      },
    ],
  },
  {
    Id: 1012,
    CodConsorcio: '104',
    nroUf: 6,
    Prioridad: 'No prioritario',
    Estado: 'Finalizado',
    TipoProblema: 'Mantenimiento de piscina',
    DetalleProblema: '<p>Cambio de la arena del filtro de la piscina antes de la temporada.</p>',
    conNumero: true,
    diasAtras: 100,
    hora: '08:45:00',
    archivos: [],
    avances: [],
  },
];
