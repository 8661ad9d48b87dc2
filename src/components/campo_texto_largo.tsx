import { IonTextarea } from '@ionic/react';
import { useId } from 'react';
import { IconoMaterial, type NombreMaterial } from './iconos';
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
  const idEtiqueta = useId();
  return (
    <IonTextarea
      className="campo-texto-largo"
      // Named by its caption alone: Ionic's label wraps the box, and some readers would add the text to the name.
      aria-labelledby={idEtiqueta}
      labelPlacement="floating"
      fill="outline"
      rows={5}
      autocapitalize="sentences"
      value={valor}
      onIonInput={(e) => {
        alCambiar(e.detail.value ?? '');
      }}
    >
      <div slot="label" id={idEtiqueta}>
        {etiqueta}
      </div>
      <IconoDeCampo nombre="list" />
    </IonTextarea>
  );
}

/** The grey icon at the end of an outlined text box. */
export function IconoDeCampo({ nombre }: { nombre: NombreMaterial }) {
  return (
    <span slot="end" className="campo-texto-largo__icono" aria-hidden="true">
      <IconoMaterial nombre={nombre} color="var(--ion-color-medium)" />
    </span>
  );
}
