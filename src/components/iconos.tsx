import type { CSSProperties, ReactNode } from 'react';
import { esExcel, esPdf, esWord } from '../utils/archivos';
import { obtenerColorAdjunto } from '../utils/adjuntos';
import '../theme/estilos_diferidos';
import glifos from '../theme/glifos_iconos.json';

// The icon fonts hold only the glyphs of this table: naming another one is a type error.
export type NombreMaterial = keyof typeof glifos.material;
export type NombreFaSolido = keyof typeof glifos.faSolido;
export type NombreFaRegular = keyof typeof glifos.faRegular;

const caracter = (hex: string) => String.fromCodePoint(Number.parseInt(hex, 16));

/** A Font Awesome solid glyph as the character that draws it in an element of class `fa-solid`. */
export const faSolido = (nombre: NombreFaSolido) => caracter(glifos.faSolido[nombre]);
/** A Font Awesome regular glyph, for an element of class `fa-regular`. */
export const faRegular = (nombre: NombreFaRegular) => caracter(glifos.faRegular[nombre]);

type Icono = { tipo: 'material'; nombre: NombreMaterial } | { tipo: 'fa'; nombre: NombreFaSolido };

// Keys used by the menu file and the screens.
const TABLA: Record<string, Icono> = {
  cuentacorrienteIcon: { tipo: 'material', nombre: 'monetization_on' },
  anunciosIcon: { tipo: 'material', nombre: 'message' },
  metricasIcon: { tipo: 'material', nombre: 'donut_small' },
  documentosIcon: { tipo: 'material', nombre: 'folder_open' },
  input: { tipo: 'material', nombre: 'input' },
  logoutIcon: { tipo: 'material', nombre: 'exit_to_app' },
  resetIcon: { tipo: 'material', nombre: 'restore_page' },
  movimientosIcon: { tipo: 'material', nombre: 'assessment' },
  gastosIcon: { tipo: 'material', nombre: 'bookmark_border' },
  haberesIcon: { tipo: 'material', nombre: 'insert_drive_file' },
  expensasIcon: { tipo: 'material', nombre: 'description' },
  detalleuf: { tipo: 'material', nombre: 'assignment' },
  trabajosIcon: { tipo: 'fa', nombre: 'screwdriver-wrench' },
};

export function existeIcono(clave: string | undefined): boolean {
  return clave !== undefined && Object.hasOwn(TABLA, clave);
}

/** A decorative icon by table key; nothing when the key is not in the table. */
export function getIcon(clave: string | undefined, color?: string, tamano = 24) {
  if (clave === undefined || !Object.hasOwn(TABLA, clave)) return null;
  const icono = TABLA[clave];
  if (!icono) return null;
  return <MaterialIcono icono={icono} color={color} tamano={tamano} />;
}

/** A Material Icons glyph by its name. */
export function IconoMaterial({
  nombre,
  color,
  tamano = 24,
}: {
  nombre: NombreMaterial;
  color?: string;
  tamano?: number;
}) {
  return <MaterialIcono icono={{ tipo: 'material', nombre }} color={color} tamano={tamano} />;
}

function MaterialIcono({
  icono,
  color,
  tamano,
}: {
  icono: Icono;
  color: string | undefined;
  tamano: number;
}) {
  const estilo: CSSProperties = { color, fontSize: tamano, width: tamano, lineHeight: 1 };
  if (icono.tipo === 'fa') {
    return (
      <i className="fa-solid" aria-hidden="true" style={{ ...estilo, textAlign: 'center' }}>
        {faSolido(icono.nombre)}
      </i>
    );
  }
  return (
    <span className="material-icons" aria-hidden="true" data-icono={icono.nombre} style={estilo}>
      {caracter(glifos.material[icono.nombre])}
    </span>
  );
}

/** The file type's Font Awesome glyph; it takes its colour and size from the surrounding text. */
export function obtenerIconoAdjunto(ext: string): ReactNode {
  if (esPdf(ext)) return <Glifo estilo="fa-regular" codigo={faRegular('file-pdf')} />;
  if (esExcel(ext)) return <Glifo estilo="fa-regular" codigo={faRegular('file-excel')} />;
  if (esWord(ext)) return <Glifo estilo="fa-regular" codigo={faRegular('file-word')} />;
  return <Glifo estilo="fa-solid" codigo={faSolido('question')} />;
}

function Glifo({ estilo, codigo }: { estilo: 'fa-regular' | 'fa-solid'; codigo: string }) {
  return (
    <i className={estilo} aria-hidden="true" style={{ fontStyle: 'normal', lineHeight: 1 }}>
      {codigo}
    </i>
  );
}

/** The file type's glyph in the file type's colour. */
export function IconoTipoArchivo({
  ext,
  slot,
  className,
}: {
  ext: string;
  slot?: string;
  className?: string;
}) {
  return (
    <span slot={slot} className={className} style={{ color: obtenerColorAdjunto(ext) }}>
      {obtenerIconoAdjunto(ext)}
    </span>
  );
}
