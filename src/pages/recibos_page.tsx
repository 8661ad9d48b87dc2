import { IonButton, IonContent, IonList, IonPage } from '@ionic/react';
import { ComboConsorcio } from '../components/combo_consorcio';
import { ComboPeriodo } from '../components/combo_periodo';
import { BarraTitulo } from '../controls/barra_titulo';
import { CuerpoListado } from '../controls/estado_listado';
import { FilaLista } from '../controls/fila_lista';
import { RefrescarAlTirar } from '../controls/refrescar_al_tirar';
import { useCargaListado } from '../controls/use_carga_listado';
import { useAccionUnica } from '../controls/use_accion_unica';
import type { Recibo } from '../models/recibo_model';
import { empujar } from '../navegacion';
import { FacturasProvider } from '../providers/facturas_provider';
import { useCombos } from '../state/combos_notifier';
import { useMensajes } from '../state/mensajes';
import { obtenerColorAdjunto, obtenerIconoAdjunto } from '../utils/adjuntos';
import { extensionDe } from '../utils/archivos';
import { compartirEnlace } from '../utils/compartir';
import { formatoDineroConSimbolo } from '../utils/formato_dinero';
import { faSolido } from '../utils/iconos';
import { NoDataMessage } from '../utils/no_data_message';

const VERDE_CLARO = '#8BC34A';

/** The receipts of the chosen consorcio and period. */
export default function RecibosPage() {
  const combos = useCombos();
  const mensajes = useMensajes({ escuchar: false });
  const unica = useAccionUnica();
  const { estado, recargar, refrescar } = useCargaListado(
    () => new FacturasProvider().cargarRecibos(combos.consorcio, combos.periodo),
    {
      mantenerAnterior: true,
    },
  );

  const fila = (r: Recibo, i: number) => {
    const ext = extensionDe(r.url ?? '');
    const importe = formatoDineroConSimbolo(r.importe);
    return (
      <FilaLista
        key={`${r.url ?? ''}-${String(i)}`}
        etiqueta={`${r.proveedor ?? ''}-${importe}`}
        inicio={<span style={{ color: obtenerColorAdjunto(ext) }}>{obtenerIconoAdjunto(ext)}</span>}
        titulo={`${r.proveedor ?? ''}-${importe}`}
        subtitulo={r.fecha}
        alTocar={() => void empujar('mostrarrecibo', r)}
        acciones={
          <IonButton
            fill="clear"
            aria-label="Compartir"
            onClick={() =>
              void unica.ejecutar(() =>
                compartirEnlace(r.url ?? '', `${r.proveedor ?? ''} ${importe}`, mensajes),
              )
            }
          >
            <i className="fa-solid" aria-hidden="true" style={{ color: VERDE_CLARO, fontSize: 20 }}>
              {faSolido('share')}
            </i>
          </IonButton>
        }
      />
    );
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Recibos" />
      <IonContent>
        <RefrescarAlTirar alRefrescar={refrescar} />
        <ComboConsorcio />
        <ComboPeriodo periodo={combos.periodo} consorcio={combos.consorcio} />
        <hr className="divisor" />
        <IonList style={{ minHeight: '80vh', padding: '0 20px' }}>
          <CuerpoListado
            alReintentar={recargar}
            estado={estado}
            fila={fila}
            vacio={<NoDataMessage texto="No hay recibos generados en el periodo seleccionado" />}
          />
        </IonList>
      </IonContent>
    </IonPage>
  );
}
