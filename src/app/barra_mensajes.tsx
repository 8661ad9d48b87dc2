/*
 * Draws the store's current message inside a status region that stays mounted while empty, so
 * screen readers can announce text put into it later. Keying the inner element by message id gives
 * a new message fresh elements.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { useMensajes } from '../state/mensajes';

/** The bottom message bar: the one message the app is showing, if any. */
export function BarraMensajes() {
  const mensajes = useMensajes();
  const barra = mensajes.actual;
  return (
    <div className="barra-mensajes" role="status" aria-live="polite">
      {barra && (
        <div className="barra-mensajes__barra" key={barra.id}>
          <span className="barra-mensajes__texto">{barra.texto}</span>
          {barra.progreso && (
            <IonSpinner name="crescent" className="barra-mensajes__progreso" aria-hidden="true" />
          )}
          {barra.accion && (
            <IonButton
              fill="clear"
              size="small"
              className="barra-mensajes__accion"
              onClick={() => {
                // The action goes first: if it throws, ocultarActual is not reached and the
                // message stays.
                barra.accion?.alTocar();
                mensajes.ocultarActual();
              }}
            >
              {barra.accion.texto}
            </IonButton>
          )}
        </div>
      )}
    </div>
  );
}
