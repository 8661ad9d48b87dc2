import { IonRippleEffect } from '@ionic/react';
import { Children, useState, type CSSProperties, type ReactNode } from 'react';
import { IconoMaterial } from './iconos';
import './boton_acciones.css';

export interface PosicionAccion {
  /** From the right edge. */
  derecha: number;
  /** From the bottom edge. */
  abajo: number;
  /** Degrees. */
  giro: number;
  opacidad: number;
}

/**
 * Where action i of n sits at animation value p (0 closed, 1 open): direction i × 90 / (n − 1) degrees,
 * 0 pointing left along the bottom edge and 90 straight up; a single action flies out at 0.
 */
export function posicionAccion(i: number, n: number, p: number, distancia: number): PosicionAccion {
  const grados = n > 1 ? (i * 90) / (n - 1) : 0;
  const theta = (grados * Math.PI) / 180;
  const d = p * distancia;
  return {
    derecha: 4 + d * Math.cos(theta),
    abajo: 4 + d * Math.sin(theta),
    giro: (1 - p) * 90,
    opacidad: p,
  };
}

/** A small raised circle holding one icon action; its text is the tooltip and the accessible name. */
export function AccionFlotante({
  alPresionar,
  icono,
  color,
  texto,
}: {
  alPresionar: () => void;
  icono: ReactNode;
  color: string;
  texto: string;
}) {
  return (
    <button
      type="button"
      className="action-button ion-activatable ripple-parent"
      style={{ background: color }}
      title={texto}
      aria-label={texto}
      onClick={alPresionar}
    >
      <span className="action-button__icono" aria-hidden="true">
        {icono}
      </span>
      <IonRippleEffect />
    </button>
  );
}

function BotonRedondo({
  clase,
  etiqueta,
  icono,
  alTocar,
}: {
  clase: string;
  etiqueta: string;
  icono: ReactNode;
  alTocar: () => void;
}) {
  return (
    <button
      type="button"
      className={`${clase} ion-activatable ripple-parent`}
      aria-label={etiqueta}
      onClick={alTocar}
    >
      {icono}
      <IonRippleEffect />
    </button>
  );
}

/** A floating button that fans its actions out in a quarter circle above and left of it. */
export function BotonAcciones({ distancia, children }: { distancia: number; children: ReactNode[] }) {
  const [abierto, setAbierto] = useState(false);
  const alternar = () => {
    setAbierto((a) => !a);
  };
  const acciones = Children.toArray(children);
  const p = abierto ? 1 : 0;
  return (
    <div className={`boton-acciones${abierto ? ' boton-acciones--abierto' : ''}`}>
      <div className="boton-acciones__cierre" inert={!abierto}>
        <BotonRedondo
          clase="boton-acciones__boton-cierre"
          etiqueta="Cerrar acciones"
          icono={<IconoMaterial nombre="close" color="var(--ion-color-primary)" />}
          alTocar={alternar}
        />
      </div>
      {acciones.map((accion, i) => {
        const pos = posicionAccion(i, acciones.length, p, distancia);
        const estilo: CSSProperties = {
          right: pos.derecha,
          bottom: pos.abajo,
          transform: `rotate(${pos.giro}deg)`,
          opacity: pos.opacidad,
        };
        return (
          <div key={i} className="boton-acciones__accion" style={estilo} inert={!abierto}>
            {accion}
          </div>
        );
      })}
      <div className="boton-acciones__apertura" inert={abierto}>
        <BotonRedondo
          clase="boton-acciones__boton-apertura"
          etiqueta="Abrir acciones"
          icono={<IconoMaterial nombre="edit" color="var(--ion-color-primary-contrast)" />}
          alTocar={alternar}
        />
      </div>
    </div>
  );
}
