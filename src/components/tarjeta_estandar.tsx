import { IonCard, IonRippleEffect } from '@ionic/react';
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import './tarjeta_estandar.css';

// A tap on one of these inside the card belongs to it, not to the card.
const CONTROLES =
  'a, button, input, select, textarea, [role="button"], ion-button, ion-checkbox, ion-toggle, ion-select';

interface PropsTarjetaEstandar {
  izquierda: ReactNode;
  centro: ReactNode;
  derecha?: ReactNode;
  alPresionar?: () => void;
  /** False: exactly 100 high, the rest is cut off. */
  alturaLibre: boolean;
  flexCentro: number;
  /** True: a raised card with a ripple; false: a plain padded area. */
  estiloTarjeta: boolean;
  /** Accessible name of the tappable card. */
  etiqueta?: string;
}

/** The three-column card that lists works, notes, announcements, messages and payments. */
export function TarjetaEstandar({
  izquierda,
  centro,
  derecha,
  alPresionar,
  alturaLibre,
  flexCentro,
  estiloTarjeta,
  etiqueta,
}: PropsTarjetaEstandar) {
  const fila = (
    <div className="tarjeta-estandar__fila">
      <div className="tarjeta-estandar__columna">{izquierda}</div>
      <div className="tarjeta-estandar__columna" style={{ flexGrow: flexCentro }}>
        {centro}
      </div>
      {derecha !== undefined && <div className="tarjeta-estandar__columna">{derecha}</div>}
    </div>
  );
  const clases = ['tarjeta-estandar__area'];
  if (!estiloTarjeta) clases.push('tarjeta-estandar__area--plana');
  const tocable = alPresionar
    ? {
        role: 'button',
        tabIndex: 0,
        'aria-label': etiqueta,
        onClick: (e: MouseEvent<HTMLDivElement>) => {
          if (e.target instanceof Element && e.target.closest(CONTROLES) !== e.currentTarget) return;
          alPresionar();
        },
        onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => {
          // Keys pressed on a control inside the card belong to that control.
          if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
          e.preventDefault();
          alPresionar();
        },
      }
    : {};
  if (alPresionar) {
    clases.push('tarjeta-estandar__area--tocable');
    if (estiloTarjeta) clases.push('ion-activatable', 'ripple-parent');
  }
  const area = (
    <div className={clases.join(' ')} {...tocable}>
      {fila}
      {alPresionar && estiloTarjeta && <IonRippleEffect />}
    </div>
  );
  return (
    <div className={alturaLibre ? 'tarjeta-estandar' : 'tarjeta-estandar tarjeta-estandar--fija'}>
      {estiloTarjeta ? <IonCard className="tarjeta-estandar__tarjeta">{area}</IonCard> : area}
    </div>
  );
}
