import { IonFab, IonFabButton } from '@ionic/react';
import { colores } from '../theme/colores';
import { IconoMaterial } from './iconos';

/** The round light-green "+" button at the bottom right of a list screen, named for what it creates. */
export function BotonNuevo({ etiqueta, alTocar }: { etiqueta: string; alTocar: () => void }) {
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      <IonFabButton
        aria-label={etiqueta}
        onClick={alTocar}
        style={{ '--background': colores.exito, '--background-activated': colores.exito }}
      >
        <IconoMaterial nombre="add" color={colores.sobreColor} />
      </IonFabButton>
    </IonFab>
  );
}
