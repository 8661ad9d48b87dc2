import { IonItem, IonLabel, IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import './fila_lista.css';

interface PropsFilaLista {
  inicio?: ReactNode;
  titulo: ReactNode;
  subtitulo?: ReactNode;
  /** Buttons at the end; tapping them does not open the row. */
  acciones?: ReactNode;
  alTocar: () => void;
  /** The row's accessible name. */
  etiqueta: string;
  /** Title cut after this many lines. */
  lineasTitulo?: number;
}

/** A list row that opens something when tapped, with its own buttons at the end. */
export function FilaLista({
  inicio,
  titulo,
  subtitulo,
  acciones,
  alTocar,
  etiqueta,
  lineasTitulo,
}: PropsFilaLista) {
  return (
    <IonItem lines="full" className="fila-lista">
      <div
        className="fila-lista__principal ion-activatable"
        role="button"
        tabIndex={0}
        aria-label={etiqueta}
        onClick={alTocar}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            alTocar();
          }
        }}
      >
        {inicio !== undefined && (
          <span className="fila-lista__inicio" aria-hidden="true">
            {inicio}
          </span>
        )}
        <IonLabel className="fila-lista__textos">
          <h2
            className="fila-lista__titulo"
            style={lineasTitulo === undefined ? undefined : { WebkitLineClamp: lineasTitulo }}
            data-cortado={lineasTitulo !== undefined}
          >
            {titulo}
          </h2>
          {subtitulo !== undefined && <p>{subtitulo}</p>}
        </IonLabel>
        <IonRippleEffect />
      </div>
      {acciones !== undefined && (
        <div slot="end" className="fila-lista__acciones">
          {acciones}
        </div>
      )}
    </IonItem>
  );
}
