import { IonFab, IonFabButton } from '@ionic/react';
import { IconoMaterial } from './iconos';

const VERDE_CLARO = '#8BC34A';

/** The round light-green "+" button at the bottom right of a list screen, named for what it creates. */
export function BotonNuevo({ etiqueta, alTocar }: { etiqueta: string; alTocar: () => void }) {
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      <IonFabButton
        aria-label={etiqueta}
        onClick={alTocar}
        style={{ '--background': VERDE_CLARO, '--background-activated': VERDE_CLARO }}
      >
        <IconoMaterial nombre="add" color="#ffffff" />
      </IonFabButton>
    </IonFab>
  );
}
