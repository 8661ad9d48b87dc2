import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { volver } from '../services/navegacion';
import './barra_titulo.css';

/**
 * A screen's title bar with the back arrow; back hands the screen's back result (see navegacion).
 * `debajo` goes under the bar in the same header (a tab bar).
 */
export function BarraTitulo({
  titulo,
  children,
  debajo,
  enVariasLineas = false,
}: {
  titulo: string;
  children?: ReactNode;
  debajo?: ReactNode;
  /** The whole title on as many lines as it takes, instead of one line cut with "…". */
  enVariasLineas?: boolean;
}) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="Volver" onClick={volver}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>
          {enVariasLineas ? <span className="barra-titulo__texto--varias-lineas">{titulo}</span> : titulo}
        </IonTitle>
        {children}
      </IonToolbar>
      {debajo}
    </IonHeader>
  );
}
