import { IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import './combo_fila.css';

export interface OpcionCombo {
  clave: string;
  texto: string;
  /** An entry without value, such as "No hay datos": choosing it changes nothing. */
  sinValor?: boolean;
}

// The value of an entry without value; never a key of real data.
const CLAVE_SIN_VALOR = '__sin_valor__';

export const opcionSinDatos = (): OpcionCombo => ({
  clave: CLAVE_SIN_VALOR,
  texto: 'No hay datos',
  sinValor: true,
});

/** One picker row: the icon, a 30-unit gap and the drop-down filling the rest; a spinner while loading. */
export function ComboFila(p: {
  icono: ReactNode;
  /** Accessible name, also the title of the list of entries. */
  etiqueta: string;
  opciones: OpcionCombo[];
  /** Key of the selected entry; absent shows the hint. */
  valor: string | undefined;
  hint?: string;
  cargando?: boolean;
  alElegir: (clave: string) => void;
}) {
  if (p.cargando === true) {
    return (
      <div className="combo-fila combo-fila--cargando">
        <IonSpinner name="crescent" role="progressbar" aria-label="Cargando" />
      </div>
    );
  }
  return (
    <div className="combo-fila">
      <span className="combo-fila__icono">{p.icono}</span>
      <span className="combo-fila__hueco" />
      <IonSelect
        className="combo-fila__select"
        aria-label={p.etiqueta}
        interface="action-sheet"
        interfaceOptions={{ header: p.etiqueta }}
        cancelText="Cancelar"
        okText="Aceptar"
        placeholder={p.hint}
        value={p.valor}
        onIonChange={(e) => {
          const clave: unknown = e.detail.value;
          if (typeof clave !== 'string') return;
          if (p.opciones.find((o) => o.clave === clave)?.sinValor === true) {
            // Back to what was shown: nothing was chosen.
            e.target.value = p.valor;
            return;
          }
          p.alElegir(clave);
        }}
      >
        {p.opciones.map((o) => (
          <IonSelectOption key={o.clave} value={o.clave}>
            {o.texto}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}
