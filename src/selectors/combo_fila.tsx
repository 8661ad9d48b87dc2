import { IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { useLayoutEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { NO_SE_PUDO_CARGAR } from '../components/fallo_carga';
import { logDepuracion } from '../platform/plataforma';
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

// The one entry of a picker whose list failed to load.
const CLAVE_FALLO = '__fallo__';
const OPCION_FALLO: OpcionCombo = { clave: CLAVE_FALLO, texto: NO_SE_PUDO_CARGAR, sinValor: true };

/**
 * One picker row: the icon, a 30-unit gap and the drop-down filling the rest; a spinner while loading. A picker
 * whose list failed shows and offers only "No se pudo cargar la información.", and each opening loads it again.
 */
export function ComboFila(p: {
  icono: ReactNode;
  /** Accessible name, also the title of the list of entries. */
  etiqueta: string;
  opciones: OpcionCombo[];
  /** Key of the selected entry; absent shows the hint. */
  valor: string | undefined;
  hint?: string;
  cargando?: boolean;
  /** Its list failed to load: `opciones`, `valor` and `hint` are not used. */
  fallo?: boolean;
  /** Loads the list again; run at each opening of a failed picker. */
  alReintentar?: () => void;
  alElegir: (clave: string) => void;
}) {
  const select = useRef<HTMLIonSelectElement>(null);
  const reintentar = useRef(p.alReintentar);
  useLayoutEffect(() => {
    reintentar.current = p.alReintentar;
  });

  const fallo = p.fallo === true;
  const opciones = fallo ? [OPCION_FALLO] : p.opciones;
  const valor = fallo ? CLAVE_FALLO : p.valor;

  // The picker opens its sheet itself, and loads again only once the sheet is up: the select follows
  // changes of its entries in an open sheet, but not in one still being built, which would keep the failure.
  const abrirFallido = (e: MouseEvent<HTMLDivElement>) => {
    const elemento = select.current;
    if (!fallo || !elemento || !(e.target instanceof Node) || !elemento.contains(e.target)) return;
    e.stopPropagation();
    elemento
      .open()
      .catch((error: unknown) => {
        logDepuracion('error: ', error);
      })
      .finally(() => reintentar.current?.());
  };

  if (p.cargando === true) {
    return (
      <div className="combo-fila combo-fila--cargando">
        <IonSpinner name="crescent" role="progressbar" aria-label="Cargando" />
      </div>
    );
  }
  return (
    <div className="combo-fila" onClickCapture={abrirFallido}>
      <span className="combo-fila__icono">{p.icono}</span>
      <span className="combo-fila__hueco" />
      <IonSelect
        ref={select}
        className="combo-fila__select"
        aria-label={p.etiqueta}
        interface="action-sheet"
        interfaceOptions={{ header: p.etiqueta }}
        cancelText="Cancelar"
        okText="Aceptar"
        placeholder={fallo ? undefined : p.hint}
        value={valor}
        onIonChange={(e) => {
          const clave: unknown = e.detail.value;
          if (typeof clave !== 'string') return;
          if (opciones.find((o) => o.clave === clave)?.sinValor === true) {
            // Back to what was shown: nothing was chosen.
            e.target.value = valor;
            return;
          }
          p.alElegir(clave);
        }}
      >
        {opciones.map((o) => (
          <IonSelectOption key={o.clave} value={o.clave}>
            {o.texto}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}
