/*
 * Lists the works that match the chosen consorcio, unit, state and range of dates, and opens a
 * work or the new-work form on top. The two dates are state of this page, while the other filters
 * come from the shared selection; all of them feed one loader in useCargaListado. One date dialog
 * serves both ends of the range, with eligiendo telling which end is being picked. A priority
 * change replaces the work in the loaded list at once, and two refs remember whether it happened
 * under another screen, so that coming back reloads the list.
 */
import { IonContent, IonDatetime, IonModal, IonPage } from '@ionic/react';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { ComboConsorcio } from '../selectors/combo_consorcio';
import { ComboEstados } from '../selectors/combo_estados';
import { ComboUnidadFuncional } from '../selectors/combo_unidad_funcional';
import { BarraTitulo } from '../components/barra_titulo';
import { BotonNuevo } from '../components/boton_nuevo';
import { CuerpoListado } from '../components/estado_listado';
import { ListaVirtual } from '../components/lista_virtual';
import { RefrescarAlTirar } from '../components/refrescar_al_tirar';
import { TarjetaEstandar } from '../components/tarjeta_estandar';
import { TarjetaLadoIzquierdo } from '../components/tarjeta_lado_izquierdo';
import { TrabajoTarjetaCentroNoExpansible } from '../components/trabajo_tarjeta_centro_no_expansible';
import { TrabajoTarjetaLadoDerecho } from '../components/trabajo_tarjeta_lado_derecho';
import { useCambiosDePrioridad } from '../state/cambios_prioridad';
import { useCargaListado } from '../hooks/use_carga_listado';
import type { NotaTrabajo } from '../models/notatrabajo';
import { empujar } from '../services/navegacion';
import { logDepuracion } from '../platform/plataforma';
import { TrabajoProvider } from '../providers/trabajo_provider';
import { useSeleccion } from '../state/seleccion';
import { IconoMaterial } from '../components/iconos';
import { NoDataMessage } from '../components/no_data_message';
import {
  conTrabajoReemplazado,
  diaIso,
  fechaCorta,
  fechaFinalDefecto,
  fechaInicialDefecto,
  fechaMinimaSeleccion,
  leerDiaIso,
  tituloTrabajo,
} from '../utils/trabajos_lista';
import { colores } from '../theme/colores';
import './trabajos_page.css';

// The picker names its month and year buttons in English inside its shadow tree.
const ETIQUETAS_SELECTOR: Record<string, string> = {
  'Previous month': 'Mes anterior',
  'Next month': 'Mes siguiente',
  'Show year picker': 'Elegir mes y año',
  'Hide year picker': 'Volver al calendario',
};

/** Renames the picker's buttons, in its shadow tree and in those of its own buttons, now and as they render. */
function vigilarEtiquetas(
  raiz: ShadowRoot,
  observadores: MutationObserver[],
  vistas: WeakSet<ShadowRoot>,
): void {
  // querySelectorAll does not look inside nested shadow roots, so each one found gets its own
  // watcher through the recursive call.
  const traducir = () => {
    for (const el of raiz.querySelectorAll('*')) {
      const espanol = ETIQUETAS_SELECTOR[el.getAttribute('aria-label') ?? ''];
      // Setting the label wakes the observer again, but the chain ends there: "Next month" becomes
      // "Mes siguiente", which is no key of the table, so the next pass writes nothing.
      if (espanol !== undefined) el.setAttribute('aria-label', espanol);
      if (el.shadowRoot && !vistas.has(el.shadowRoot)) {
        // Without this mark each pass would attach one more observer to the same nested root.
        vistas.add(el.shadowRoot);
        vigilarEtiquetas(el.shadowRoot, observadores, vistas);
      }
    }
  };
  const observador = new MutationObserver(traducir);
  // childList catches buttons rendered later; the attribute filter catches a label changed on an
  // existing button, as when the year picker is shown or hidden.
  observador.observe(raiz, { subtree: true, childList: true, attributeFilter: ['aria-label'] });
  // Nested calls push into the same array, so the effect that owns it can disconnect them all,
  // including those added long after the first pass.
  observadores.push(observador);
  // The observer reports only later changes, so what is already rendered needs this first pass.
  traducir();
}

/** The platform's date picker in a dialog: "Aceptar" hands the day over, "Cancelar" changes nothing. */
function SelectorFecha({
  abierto,
  fecha,
  minima,
  maxima,
  alElegir,
  alCerrar,
}: {
  abierto: boolean;
  fecha: Date;
  minima: Date;
  maxima: Date;
  alElegir: (fecha: Date) => void;
  alCerrar: () => void;
}) {
  // The modal mounts its content only once it is presented.
  const [selector, setSelector] = useState<HTMLElement | null>(null);
  // Kept stable with useCallback because React detaches and attaches a ref again when its function
  // changes, which here would set state on each render. On unmount it receives null, and that
  // triggers the effect's cleanup.
  const guardarSelector = useCallback((el: object | null) => {
    setSelector(el instanceof HTMLElement ? el : null);
  }, []);

  useEffect(() => {
    if (!selector) return;
    const observadores: MutationObserver[] = [];
    // Cleanup may come before the element is defined; a late answer would then create observers
    // that nothing disconnects.
    let vigente = true;
    // The element has its shadow root only after the custom element is defined and upgraded, so
    // the labels cannot be reached earlier.
    customElements
      .whenDefined('ion-datetime')
      .then(() => {
        if (vigente && selector.shadowRoot)
          vigilarEtiquetas(selector.shadowRoot, observadores, new WeakSet());
      })
      .catch((e: unknown) => {
        logDepuracion('error: ', e);
      });
    return () => {
      vigente = false;
      for (const o of observadores) o.disconnect();
    };
  }, [selector]);

  // The picker exists only while abierto is true, so each opening mounts a new one that starts
  // from fecha and keeps nothing of a cancelled choice.
  return (
    <IonModal className="trabajos-fecha" aria-label="Elegir fecha" isOpen={abierto} onDidDismiss={alCerrar}>
      {abierto && (
        <IonDatetime
          ref={guardarSelector}
          presentation="date"
          locale="es-AR"
          firstDayOfWeek={1}
          value={diaIso(fecha)}
          min={diaIso(minima)}
          max={diaIso(maxima)}
          showDefaultButtons
          doneText="Aceptar"
          cancelText="Cancelar"
          onIonChange={(e) => {
            const valor = e.detail.value;
            // The picker's value may also be a list or null; those, and a text that leerDiaIso
            // cannot read, choose nothing.
            const elegida = typeof valor === 'string' ? leerDiaIso(valor) : undefined;
            if (elegida) alElegir(elegida);
          }}
        />
      )}
    </IonModal>
  );
}

/** The works of the chosen consorcio, by creation date, unit and state. */
export default function TrabajosPage() {
  const seleccion = useSeleccion();
  const [proveedor] = useState(() => new TrabajoProvider());
  // Taken once per mount, so the default range and the picker's limits all rest on the same
  // moment.
  const [ahora] = useState(() => new Date());
  const [desde, setDesde] = useState(() => fechaInicialDefecto(ahora));
  const [hasta, setHasta] = useState(() => fechaFinalDefecto(ahora));
  const [eligiendo, setEligiendo] = useState<'desde' | 'hasta'>();
  const idDesde = useId();
  const idHasta = useId();
  const { estado, recargar, refrescar, cambiarLista } = useCargaListado(
    () =>
      proveedor.cargarTrabajos(
        seleccion.consorcioActual?.direccion ?? '',
        seleccion.uf,
        seleccion.estado,
        desde,
        hasta,
      ),
    { mantenerAnterior: false },
  );

  const elegirFecha = (fecha: Date) => {
    // eligiendo is still set at this point, since it is cleared only when the dialog has been
    // dismissed.
    if (eligiendo === 'desde') setDesde(fecha);
    else setHasta(fecha);
    // The list loads again, also for the same day.
    seleccion.pedirRecarga();
  };

  // Updates the loaded list without a request; both the star on a card and changes announced from
  // other screens come through here.
  const reemplazar = (nuevo: NotaTrabajo) => {
    cambiarLista((lista) => conTrabajoReemplazado(lista, nuevo));
  };

  // A star changed on a screen above (the detail, its new note) shows here too, and makes the list load again
  // on back.
  const cubierta = useRef(false);
  // A ref, since it is read when the upper screen closes and needs no redraw.
  const prioridadCambiada = useRef(false);
  useCambiosDePrioridad((nuevo) => {
    reemplazar(nuevo);
    // With this list on top the replacement is enough; only a change made under another screen
    // asks for a reload later.
    if (cubierta.current) prioridadCambiada.current = true;
  });

  // The promise settles when the pushed screen is left. Example: a star changed in the detail sets
  // prioridadCambiada, so going back reloads even if the result is not true; with neither, the
  // list stays as it was.
  const abrirEncima = (empujada: Promise<unknown>) => {
    cubierta.current = true;
    // Cleared on each opening, so that a change from an earlier visit does not cause a reload now.
    prioridadCambiada.current = false;
    empujada
      .then((resultado) => {
        cubierta.current = false;
        if (resultado === true || prioridadCambiada.current) recargar();
      })
      .catch((e: unknown) => {
        // Cleared on failure too; otherwise later stars on this list would be taken for changes
        // made on a screen above.
        cubierta.current = false;
        logDepuracion('error: ', e);
      });
  };

  const abrir = (t: NotaTrabajo) => {
    abrirEncima(empujar('trabajodetalle', t));
  };

  const nuevo = () => {
    abrirEncima(empujar('nuevotrabajo'));
  };

  /** One work's card; the list draws every row through here. */
  const fila = (t: NotaTrabajo, i: number) => (
    <TarjetaEstandar
      key={`${String(t.id ?? '')}-${String(i)}`}
      alturaLibre={false}
      estiloTarjeta
      flexCentro={3}
      etiqueta={tituloTrabajo(t)}
      izquierda={<TarjetaLadoIzquierdo esTexto textoFecha={t.fechaAlta ?? ''} />}
      centro={<TrabajoTarjetaCentroNoExpansible trabajo={t} colorTexto={colores.texto} />}
      derecha={<TrabajoTarjetaLadoDerecho trabajo={t} mostrarIconoAdjunto alCambiar={reemplazar} />}
      alPresionar={() => {
        abrir(t);
      }}
    />
  );

  // A list with works goes to ListaVirtual; loading, failure and an empty list go to
  // CuerpoListado, which gets the same fila.
  return (
    <IonPage>
      <BarraTitulo titulo="Pedidos" />
      <IonContent>
        <RefrescarAlTirar alRefrescar={refrescar} />
        <div className="trabajos__fechas">
          <IconoMaterial nombre="calendar_today" />
          <span id={idDesde}>Desde</span>
          <button
            type="button"
            id={`${idDesde}-fecha`}
            className="trabajos__fecha"
            aria-labelledby={`${idDesde} ${idDesde}-fecha`}
            onClick={() => {
              setEligiendo('desde');
            }}
          >
            {fechaCorta(desde)}
          </button>
          <span id={idHasta}>hasta</span>
          <button
            type="button"
            id={`${idHasta}-fecha`}
            className="trabajos__fecha"
            aria-labelledby={`${idHasta} ${idHasta}-fecha`}
            onClick={() => {
              setEligiendo('hasta');
            }}
          >
            {fechaCorta(hasta)}
          </button>
        </div>
        <div className="trabajos__pickers">
          <ComboConsorcio todas />
          <ComboEstados estado={seleccion.estado} />
        </div>
        <ComboUnidadFuncional unidadSeleccionada={seleccion.unidadfuncionalSeleccionada} todas />
        <div className="trabajos__lista">
          {estado.tipo === 'lista' && estado.lista.length > 0 ? (
            // A busy building has hundreds of works: only the cards near the screen are drawn.
            <ListaVirtual elementos={estado.lista} fila={fila} alturaEstimada={100} />
          ) : (
            <CuerpoListado
              alReintentar={recargar}
              estado={estado}
              fila={fila}
              vacio={<NoDataMessage texto="No se registran trabajos realizados" />}
            />
          )}
        </div>
        <SelectorFecha
          abierto={eligiendo !== undefined}
          fecha={eligiendo === 'hasta' ? hasta : desde}
          minima={fechaMinimaSeleccion(ahora)}
          maxima={ahora}
          alElegir={elegirFecha}
          alCerrar={() => {
            // Runs after accepting and after cancelling alike; with eligiendo undefined the dialog
            // is closed and its date falls back to desde.
            setEligiendo(undefined);
          }}
        />
        <BotonNuevo etiqueta="Nuevo pedido" alTocar={nuevo} />
      </IonContent>
    </IonPage>
  );
}
