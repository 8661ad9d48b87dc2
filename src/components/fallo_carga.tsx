import { IonButton } from '@ionic/react';
import './fallo_carga.css';

export const NO_SE_PUDO_CARGAR = 'No se pudo cargar la información.';

/** In place of a list or a detail whose load failed: says so and loads again on request. */
export function FalloCarga({
  alReintentar,
  compacto = false,
}: {
  alReintentar: () => void;
  /** Inside a card, not filling a screen's body. */
  compacto?: boolean;
}) {
  return (
    <div className={compacto ? 'fallo-carga fallo-carga--compacto' : 'fallo-carga'} role="alert">
      <p className="fallo-carga__texto">{NO_SE_PUDO_CARGAR}</p>
      <IonButton
        onClick={(e) => {
          // A card around it must not take the tap as its own.
          e.stopPropagation();
          alReintentar();
        }}
      >
        Reintentar
      </IonButton>
    </div>
  );
}
