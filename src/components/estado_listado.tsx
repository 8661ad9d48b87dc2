import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { FalloCarga } from './fallo_carga';
import type { EstadoListado } from '../hooks/use_carga_listado';

/** A list screen's body: the progress indicator, the failed load, the empty view or the rows. */
export function CuerpoListado<T>({
  estado,
  vacio,
  fila,
  alReintentar,
}: {
  estado: EstadoListado<T>;
  vacio: ReactNode;
  fila: (elemento: T, indice: number) => ReactNode;
  alReintentar: () => void;
}) {
  if (estado.tipo === 'error') return <FalloCarga alReintentar={alReintentar} />;
  if (estado.tipo === 'cargando') {
    return (
      <div className="centrado-pantalla" style={{ minHeight: 160 }}>
        <IonSpinner name="crescent" aria-label="Cargando" />
      </div>
    );
  }
  if (estado.lista.length === 0) return <>{vacio}</>;
  return <>{estado.lista.map(fila)}</>;
}
