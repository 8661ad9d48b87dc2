/*
 * Lists the receipts of the selected consorcio and period. The loading hook's state goes to the
 * list body, which calls the row function for the entries and has its own content for an empty
 * result. A tap on a row opens the receipt's page with the whole object as its argument, while the
 * row's share button sends the link without leaving the list.
 */
import { IonContent, IonList, IonPage } from '@ionic/react';
import { ComboConsorcio } from '../selectors/combo_consorcio';
import { ComboPeriodo } from '../selectors/combo_periodo';
import { BarraTitulo } from '../components/barra_titulo';
import { CuerpoListado } from '../components/estado_listado';
import { FilaLista } from '../components/fila_lista';
import { RefrescarAlTirar } from '../components/refrescar_al_tirar';
import { useCargaListado } from '../hooks/use_carga_listado';
import { useAccionUnica } from '../hooks/use_accion_unica';
import type { Recibo } from '../models/recibo';
import { empujar } from '../services/navegacion';
import { FacturasProvider } from '../providers/facturas_provider';
import { useSeleccion } from '../state/seleccion';
import { useMensajes } from '../state/mensajes';
import { extensionDe } from '../utils/archivos';
import { compartirEnlace } from '../services/compartir';
import { formatoDineroConSimbolo } from '../utils/formato_dinero';
import { IconoTipoArchivo } from '../components/iconos';
import { BotonCompartir } from '../components/boton_compartir';
import { NoDataMessage } from '../components/no_data_message';

/** The receipts of the chosen consorcio and period. */
export default function RecibosPage() {
  const seleccion = useSeleccion();
  const mensajes = useMensajes({ escuchar: false });
  // One guard serves all the rows, so the share buttons are not independent: they go through the
  // same single-action hook.
  const unica = useAccionUnica();
  // The loader reads consorcio and period from the selection of the current render, so each new
  // render hands the hook a function bound to the values then chosen.
  const { estado, recargar, refrescar } = useCargaListado(
    () => new FacturasProvider().cargarRecibos(seleccion.consorcio, seleccion.periodo),
    {
      mantenerAnterior: true,
    },
  );

  // The index is part of the key because links may be missing or repeated: two receipts without a
  // link at positions 0 and 1 get '-0' and '-1' instead of the same key.
  const fila = (r: Recibo, i: number) => {
    // The extension comes from the link and only chooses the row's icon; a missing link is passed
    // on as an empty string.
    const ext = extensionDe(r.url ?? '');
    // Formatted once and used in the title, the accessible label and the shared text, so the three
    // show the same amount.
    const importe = formatoDineroConSimbolo(r.importe);
    return (
      <FilaLista
        key={`${r.url ?? ''}-${String(i)}`}
        etiqueta={`${r.proveedor ?? ''}-${importe}`}
        inicio={<IconoTipoArchivo ext={ext} />}
        titulo={`${r.proveedor ?? ''}-${importe}`}
        subtitulo={r.fecha}
        alTocar={() => void empujar('mostrarrecibo', r)}
        acciones={
          <BotonCompartir
            alTocar={() =>
              void unica.ejecutar(() =>
                compartirEnlace(r.url ?? '', `${r.proveedor ?? ''} ${importe}`, mensajes),
              )
            }
          />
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
        <ComboPeriodo periodo={seleccion.periodo} consorcio={seleccion.consorcio} />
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
