import { IonInput, IonTextarea } from '@ionic/react';
import { useId, type CSSProperties } from 'react';
import { IconoMaterial, type NombreMaterial } from './iconos';
import './campo_lectura.css';

interface PropsCampoLectura {
  etiqueta: string;
  valor: string;
  /** Material Icons name shown at the end. */
  icono: NombreMaterial;
  /** Exact height in lines; a single-line box when absent. */
  lineas?: number;
  /** Colour of the value, the caption and the icon. */
  color?: string;
  negrita?: boolean;
}

/** A read-only outlined box with a floating caption and an icon at its end; its text can be copied. */
export function CampoLectura({ etiqueta, valor, icono, lineas, color, negrita = false }: PropsCampoLectura) {
  const idEtiqueta = useId();
  // Named by its caption alone: a label that wraps the box would make some readers say the value in the name.
  const titulo = (
    <div slot="label" id={idEtiqueta}>
      {etiqueta}
    </div>
  );
  const estilo = {
    ...(color ? { '--color': color, '--label-color': color, color } : {}),
    fontWeight: negrita ? 'bold' : undefined,
  } as CSSProperties;
  const glifo = <IconoMaterial nombre={icono} color={color ?? 'var(--ion-color-medium)'} tamano={22} />;
  if (lineas !== undefined) {
    return (
      <div className="campo-lectura">
        <IonTextarea
          readonly
          aria-labelledby={idEtiqueta}
          labelPlacement="floating"
          fill="outline"
          rows={lineas}
          value={valor}
          style={estilo}
          className="campo-lectura__caja"
        >
          {titulo}
        </IonTextarea>
        <span className="campo-lectura__icono campo-lectura__icono--area" aria-hidden="true">
          {glifo}
        </span>
      </div>
    );
  }
  return (
    <div className="campo-lectura">
      <IonInput
        readonly
        aria-labelledby={idEtiqueta}
        labelPlacement="floating"
        fill="outline"
        value={valor}
        style={estilo}
        className="campo-lectura__caja"
      >
        {titulo}
        <span slot="end" className="campo-lectura__icono" aria-hidden="true">
          {glifo}
        </span>
      </IonInput>
    </div>
  );
}
