import { IonTextarea } from '@ionic/react';
import { IconoMaterial } from '../utils/iconos';
import './campo_texto_largo.css';

/** A five-line outlined text box with a floating caption and a list icon at its end (the works forms). */
export function CampoTextoLargo({
  etiqueta,
  valor,
  alCambiar,
}: {
  etiqueta: string;
  valor: string;
  alCambiar: (texto: string) => void;
}) {
  return (
    <IonTextarea
      className="campo-texto-largo"
      label={etiqueta}
      labelPlacement="floating"
      fill="outline"
      rows={5}
      autocapitalize="sentences"
      value={valor}
      onIonInput={(e) => {
        alCambiar(e.detail.value ?? '');
      }}
    >
      <span slot="end" className="campo-texto-largo__icono" aria-hidden="true">
        <IconoMaterial nombre="list" color="var(--ion-color-medium)" />
      </span>
    </IonTextarea>
  );
}
