import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { colores } from '../theme/colores';
import { IconoMaterial, type NombreMaterial } from './iconos';
import './boton_comun.css';

interface PropsBotonComun {
  texto: string;
  icono: ReactNode;
  colorFondo: string;
  /** Every caller wants white. */
  colorTexto?: string;
  alPresionar: () => void;
  alineacion?: 'centro' | 'inicio';
  /** CSS padding. */
  relleno?: string;
  conMargen?: boolean;
  /** Accessible name when `texto` is empty. */
  etiqueta?: string;
  deshabilitado?: boolean;
}

/** The flat rounded button with an icon before its label. */
export function BotonComun({
  texto,
  icono,
  colorFondo,
  colorTexto = colores.sobreColor,
  alPresionar,
  alineacion = 'centro',
  relleno,
  conMargen = false,
  etiqueta,
  deshabilitado = false,
}: PropsBotonComun) {
  const clases = [
    'boton-comun',
    'ion-activatable',
    'ripple-parent',
    `boton-comun--${alineacion}`,
    conMargen ? 'boton-comun--con-margen' : '',
  ].join(' ');
  return (
    <button
      type="button"
      className={clases}
      style={{ background: colorFondo, color: colorTexto, padding: relleno }}
      onClick={alPresionar}
      disabled={deshabilitado}
      aria-label={texto === '' ? etiqueta : undefined}
    >
      <span className="boton-comun__icono" aria-hidden="true">
        {icono}
      </span>
      {texto !== '' && <span>{texto}</span>}
      <IonRippleEffect />
    </button>
  );
}

/** BotonComun with a Material icon in the label's colour, the usual case; `centrado` puts it alone on its line, centred. */
export function BotonConIcono({
  icono,
  centrado = false,
  ...props
}: Omit<PropsBotonComun, 'icono'> & { icono: NombreMaterial; centrado?: boolean }) {
  const boton = (
    <BotonComun
      {...props}
      icono={<IconoMaterial nombre={icono} color={props.colorTexto ?? colores.sobreColor} />}
    />
  );
  return centrado ? <div className="boton-comun-centrado">{boton}</div> : boton;
}
