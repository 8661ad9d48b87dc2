/*
 * Draws decorative icons from two icon fonts. Screens ask either by a table key, which may be
 * unknown and then gives nothing, or directly by a Material glyph name; both ways end in the same
 * internal component, which picks the markup by the kind of icon. The icons are hidden from screen
 * readers, so a control showing only an icon needs its own label.
 */
import type { CSSProperties } from 'react';
import '../theme/estilos_diferidos';

/**
 * A Material icon is drawn from its name as text, a Font Awesome one from its code point; `tipo`
 * tells which field exists.
 */
type Icono = { tipo: 'material'; nombre: string } | { tipo: 'fa'; codigo: string };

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
  // Font Awesome solid "tools".
  trabajosIcon: { tipo: 'fa', codigo: '\uf7d9' },
};

export function existeIcono(clave: string | undefined): boolean {
  // Own keys only: with `in` or a plain lookup, a key such as "toString" would be found on the
  // prototype.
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
  nombre: string;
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
  // React turns the numeric sizes into pixels but leaves lineHeight as a plain factor. An
  // undefined colour is omitted, so the icon takes the colour of the text around it.
  const estilo: CSSProperties = { color, fontSize: tamano, width: tamano, lineHeight: 1 };
  if (icono.tipo === 'fa') {
    return (
      <i className="fa-solid" aria-hidden="true" style={{ ...estilo, textAlign: 'center' }}>
        {icono.codigo}
      </i>
    );
  }
  return (
    <span className="material-icons" aria-hidden="true" style={estilo}>
      {icono.nombre}
    </span>
  );
}
