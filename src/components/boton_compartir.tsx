import { IonButton } from '@ionic/react';
import { colores } from '../theme/colores';
import { faSolido } from './iconos';

/** The clear share button at the end of a file's row. */
export function BotonCompartir({
  alTocar,
  etiqueta = 'Compartir',
}: {
  alTocar: () => void;
  etiqueta?: string;
}) {
  return (
    <IonButton fill="clear" aria-label={etiqueta} onClick={alTocar}>
      <i className="fa-solid" aria-hidden="true" style={{ color: colores.exito, fontSize: 20 }}>
        {faSolido('share')}
      </i>
    </IonButton>
  );
}
