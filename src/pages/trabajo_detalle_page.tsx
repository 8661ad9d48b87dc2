/*
 * Shows one work with its files and progress notes, and runs the actions on them. The work comes
 * in as the navigation argument, while notes and files are fetched by two separate load functions
 * that the first showing, a retry and a pull all share. Deleting and e-mailing go through a
 * confirmation and then ejecutar, which blocks the screen while the request runs; afterwards the
 * notes load again or, when the work itself was deleted, the screen closes with true. That same
 * true result is how the screen below learns that it has to reload.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BarraTitulo } from '../components/barra_titulo';
import { FalloCarga } from '../components/fallo_carga';
import { AccionFlotante, BotonAcciones } from '../components/boton_acciones';
import { RefrescarAlTirar } from '../components/refrescar_al_tirar';
import { TarjetaEstandar } from '../components/tarjeta_estandar';
import { TarjetaLadoIzquierdo } from '../components/tarjeta_lado_izquierdo';
import type { CentroExpansible } from '../components/tarjeta_trabajo_centro_expansible';
import { TarjetaTrabajoDetalleCentroExpansible } from '../components/tarjeta_trabajo_detalle_centro_expansible';
import { TarjetaTrabajoExpansible } from '../components/tarjeta_trabajo_expansible';
import { useCambiosDePrioridad } from '../state/cambios_prioridad';
import { useAccionUnica } from '../hooks/use_accion_unica';
import { useArgumento, useIdNavegacion } from '../hooks/use_argumento';
import type { ArchivosUrl } from '../models/archivosurl';
import type { NotaTrabajoDetalle } from '../models/notatrabajodetalle';
import { bloquearAtras, cerrar, empujar, fijarResultadoAtras } from '../services/navegacion';
import { logDepuracion } from '../platform/plataforma';
import { TrabajoProvider } from '../providers/trabajo_provider';
import { useMensajes } from '../state/mensajes';
import { useUltimaRespuesta } from '../state/ultima_respuesta';
import { confirmar as confirmarDialogo } from '../services/dialogos';
import { IconoMaterial, type NombreMaterial } from '../components/iconos';
import { NoDataMessage } from '../components/no_data_message';
import type { NuevoAvanceArgumentos } from '../services/trabajos_nuevo';
import { colores } from '../theme/colores';
import './trabajo_detalle_page.css';

const ELIMINANDO = 'Eliminando, por favor espere...';
const INFORMANDO = 'Informando por email...';
// What the user reads when a request gets no answer at all, as for a server error.
const ERROR_BORRAR_PEDIDO = 'Se produjo un error en el servidor al intentar borrar el pedido.';
const ERROR_BORRAR_AVANCE = 'Se produjo un error en el servidor al intentar borrar el avance.';
const ERROR_INFORMAR = 'Se produjo un error en el servidor al intentar informar el avance.';

/**
 * The flag peligrosa changes just the button's class, not the flow: callers stop before any
 * request when the answer is false.
 */
function confirmar(mensaje: string, accion: string, peligrosa: boolean): Promise<boolean> {
  return confirmarDialogo(mensaje, accion, {
    cssClass: 'trabajo-confirmacion',
    claseBoton: peligrosa ? 'trabajo-confirmacion__peligro' : undefined,
  });
}

/**
 * The state begins as cargando and returns to it only from error; a reload over a shown list keeps
 * that list until the answer arrives. The number vuelta goes into the keys of the notes, so a note
 * with the same code in answers 1 and 2 gets two different keys and is mounted anew.
 */
type EstadoAvances =
  { tipo: 'cargando' } | { tipo: 'lista'; lista: NotaTrabajoDetalle[]; vuelta: number } | { tipo: 'error' };

/** One progress note: a tap expands it; a note not yet told to the unit can be deleted or told. */
function BotonIconoAvance({
  etiqueta,
  icono,
  tamano,
  alTocar,
}: {
  etiqueta: string;
  icono: NombreMaterial;
  tamano: number;
  alTocar: () => void;
}) {
  return (
    <button type="button" className="trabajo-detalle__boton-icono" aria-label={etiqueta} onClick={alTocar}>
      <IconoMaterial nombre={icono} color={colores.iconoSuave} tamano={tamano} />
    </button>
  );
}

function TarjetaAvance({
  nota,
  alBorrar,
  alInformar,
}: {
  nota: NotaTrabajoDetalle;
  alBorrar: () => void;
  alInformar: () => void;
}) {
  // Expanding is state of the centre component, so the card reaches it through this ref when it is
  // tapped anywhere outside its own controls.
  const centro = useRef<CentroExpansible>(null);
  // A note with a notice date has been told already: it loses both buttons, and its centre takes a
  // flex of 4 instead of 3.
  const informado = nota.avisoUfFechaHora !== undefined;
  return (
    <TarjetaEstandar
      alturaLibre
      estiloTarjeta={false}
      flexCentro={informado ? 4 : 3}
      etiqueta={nota.tipo}
      izquierda={<TarjetaLadoIzquierdo esTexto={false} fecha={nota.fechaHoraAlta} />}
      centro={<TarjetaTrabajoDetalleCentroExpansible ref={centro} nota={nota} colorTexto={colores.texto} />}
      derecha={
        informado ? undefined : (
          <div className="trabajo-detalle__acciones-avance">
            <BotonIconoAvance etiqueta="Eliminar avance" icono="close" tamano={28} alTocar={alBorrar} />
            <BotonIconoAvance etiqueta="Informar por email" icono="email" tamano={36} alTocar={alInformar} />
          </div>
        )
      }
      alPresionar={() => {
        centro.current?.expandirOContraerTarjeta();
      }}
    />
  );
}

/** One work with its files and progress notes, and the actions on them. */
export default function TrabajoDetallePage() {
  const recibido = useArgumento('trabajodetalle');
  // The work anew after each priority change, made here or on its new note.
  const [trabajo, setTrabajo] = useState(recibido);
  useCambiosDePrioridad((nuevo) => {
    // Swaps the work only when both ids match. A work without an id is left as it is, since two
    // undefined ids must not count as the same work.
    setTrabajo((actual) => (actual?.id !== undefined && actual.id === nuevo.id ? nuevo : actual));
  });
  const id = useIdNavegacion();
  const mensajes = useMensajes({ escuchar: false });
  const ultima = useUltimaRespuesta();
  const [proveedor] = useState(() => new TrabajoProvider());
  const hayTrabajo = trabajo !== undefined;
  // The load functions depend on this number and on hayTrabajo, not on the work object. A priority
  // change that brings a new object with the same id therefore leaves them unchanged and fetches
  // nothing again.
  const idTrabajo = trabajo?.id ?? 0;
  const [fotos, setFotos] = useState<Promise<ArchivosUrl | undefined>>();
  // Holds the same promise as the fotos state, but can be read at once, without waiting for a
  // redraw: the mount effect and nuevoAvance rely on that.
  const pedidoFotos = useRef<Promise<ArchivosUrl | undefined>>(undefined);
  const [avances, setAvances] = useState<EstadoAvances>({ tipo: 'cargando' });
  const [ocupado, setOcupado] = useState(false);
  const unica = useAccionUnica();
  const vueltas = useRef(0);
  // The function that lifts the running action's hold on back; undefined while no action runs.
  const liberar = useRef<(() => void) | undefined>(undefined);

  const cargarAvances = useCallback((): Promise<void> => {
    if (!hayTrabajo) return Promise.resolve();
    // Only a failed load goes back to the spinner, so that a retry shows it is working; notes
    // already on screen stay in place.
    setAvances((anterior) => (anterior.tipo === 'error' ? { tipo: 'cargando' } : anterior));
    const pedido = proveedor.cargarAvancesTrabajo(idTrabajo);
    ultima.seguir(
      pedido,
      (lista) => {
        // Each answer draws new note cards, collapsed; an absent answer is a work without notes.
        setAvances({ tipo: 'lista', lista: lista ?? [], vuelta: ++vueltas.current });
      },
      (e: unknown) => {
        logDepuracion('error: ', e);
        // Replaces a list already on screen too, so a failed reload shows the retry view instead
        // of the old notes.
        setAvances({ tipo: 'error' });
      },
    );
    // Tells callers just that the request ended: a failure is turned into a normal end, so the
    // Promise.all behind the pull to refresh does not reject.
    return pedido.then(
      () => undefined,
      () => undefined,
    );
  }, [hayTrabajo, proveedor, idTrabajo, ultima]);

  // Once per load function, also when StrictMode runs this again: its answer is still on its way.
  const avancesPedidos = useRef<() => Promise<void>>(undefined);
  useEffect(() => {
    // Compares the function itself: a different work id makes a new cargarAvances and so a new
    // load, while a repeated run with the same function stops here.
    if (avancesPedidos.current === cargarAvances) return;
    avancesPedidos.current = cargarAvances;
    void cargarAvances();
  }, [cargarAvances]);

  // The new-note screen gets the lookup running at the time; a retry or a pull asks again.
  const cargarFotos = useCallback((): Promise<void> => {
    if (!hayTrabajo) return Promise.resolve();
    const lookup = proveedor.cargarFotosTrabajo(idTrabajo);
    // This only logs. The lookup kept below still rejects for whoever holds it, so the card and
    // the new-note screen can see the failure themselves.
    lookup.catch((e: unknown) => {
      logDepuracion('error: ', e);
    });
    pedidoFotos.current = lookup;
    setFotos(lookup);
    return lookup.then(
      () => undefined,
      () => undefined,
    );
  }, [hayTrabajo, proveedor, idTrabajo]);

  // Asked once from the mounted screen (a render may be thrown away).
  useEffect(() => {
    // cargarFotos fills the ref before it returns, so a second run of this effect finds it set and
    // asks nothing.
    if (!pedidoFotos.current) void cargarFotos();
  }, [cargarFotos]);

  // If the screen is unmounted in the middle of an action, the hold on back is lifted at once and
  // does not outlast the screen while the request is still running.
  useEffect(
    () => () => {
      liberar.current?.();
    },
    [],
  );

  // Must stay below the hooks, which React needs to run in the same order on each render, also
  // when no work was received.
  if (!trabajo) return <IonPage />;

  /** While an action runs, the screen takes no touches and back is refused; it always ends. */
  const ejecutar = async (progreso: string, accion: () => Promise<string>, siFalla: string) => {
    setOcupado(true);
    liberar.current = bloquearAtras();
    mensajes.reemplazar({ texto: progreso, progreso: true });
    // Still undefined after the try only if the action threw. Any text that came back, even one
    // telling of a refusal, counts as an answer and makes the result true.
    let mensaje: string | undefined;
    try {
      mensaje = await accion();
    } catch (e) {
      logDepuracion('error: ', e);
    }
    // Lifted before ejecutar returns, so eliminarPedido calls cerrar with no hold of this action
    // left in place.
    liberar.current();
    liberar.current = undefined;
    setOcupado(false);
    mensajes.reemplazar({ texto: mensaje ?? siFalla, duracionMs: 3000 });
    return mensaje !== undefined;
  };

  // Yes in the dialog, then a request that returns a text: the text is shown for three seconds and
  // the screen closes with true. If the request throws, ERROR_BORRAR_PEDIDO is shown and the work
  // stays open.
  const eliminarPedido = async () => {
    if (!(await confirmar('¿Está seguro que desea borrar este pedido?', 'Eliminar', true))) return;
    const respondido = await ejecutar(
      ELIMINANDO,
      () => proveedor.borrarTrabajo(idTrabajo),
      ERROR_BORRAR_PEDIDO,
    );
    // Whatever the answer said, the list below fetches again; with no answer at all the screen stays.
    if (respondido) cerrar(true);
  };

  const eliminarAvance = async (nota: NotaTrabajoDetalle) => {
    if (!(await confirmar('¿Está seguro que desea eliminar este avance?', 'Eliminar', true))) return;
    await ejecutar(
      ELIMINANDO,
      () => proveedor.borrarTrabajoDetalle(nota.codigo ?? 0, nota.url ?? []),
      ERROR_BORRAR_AVANCE,
    );
    // Runs whether or not the deletion succeeded, because ejecutar's result is not looked at: the
    // list ends up showing what the service now holds.
    void cargarAvances();
  };

  const informarAvance = async (nota: NotaTrabajoDetalle) => {
    if (!(await confirmar('¿Está seguro que desea informar por email este avance?', 'Informar', false)))
      return;
    await ejecutar(
      INFORMANDO,
      () => proveedor.informarEmailAvance(idTrabajo, nota.codigo ?? 0),
      ERROR_INFORMAR,
    );
    // The reload brings the note back with its notice date, if the service has set one, and that
    // is what removes its buttons.
    void cargarAvances();
  };

  const nuevoAvance = async () => {
    // The new-note screen receives the promise and not its result, so it can open while the files
    // are still being fetched. With no lookup made yet it gets one already settled with undefined.
    const argumentos: NuevoAvanceArgumentos = {
      trabajo,
      fotos: pedidoFotos.current ?? Promise.resolve(undefined),
    };
    const resultado = await empujar('nuevoavancetrabajo', argumentos);
    // Coming back with anything but true leaves the notes as they are.
    if (resultado === true) void cargarAvances();
  };

  // Ends the promise of nuevoAvance, whose click handler awaits nothing; without it a failed
  // navigation would be an unhandled rejection.
  const fallo = (e: unknown) => {
    logDepuracion('error: ', e);
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Pedidos | Avances" />
      <IonContent>
        <RefrescarAlTirar alRefrescar={() => Promise.all([cargarAvances(), cargarFotos()])} />
        <div className="trabajo-detalle" inert={ocupado} aria-busy={ocupado}>
          <TarjetaTrabajoExpansible
            trabajo={trabajo}
            colorTexto={colores.texto}
            fotos={fotos}
            alReintentarFotos={() => void cargarFotos()}
            alCambiar={(nuevo) => {
              setTrabajo(nuevo);
              // Records true as the result of going back from this navigation entry, so that the
              // works list, which reloads on true, picks up the change.
              fijarResultadoAtras(id, true);
            }}
          />
          <hr className="divisor" />
          <section className="trabajo-detalle__avances" aria-label="Avances">
            {avances.tipo === 'cargando' ? (
              <div className="centrado-pantalla trabajo-detalle__cargando">
                <IonSpinner name="crescent" aria-label="Cargando" />
              </div>
            ) : avances.tipo === 'error' ? (
              <FalloCarga alReintentar={() => void cargarAvances()} />
            ) : avances.lista.length === 0 ? (
              <NoDataMessage texto="No se registraron avances" />
            ) : (
              avances.lista.map((nota, i) => (
                <div key={`${String(avances.vuelta)}-${String(nota.codigo ?? '')}-${String(i)}`}>
                  {i > 0 && <hr className="divisor trabajo-detalle__separador" />}
                  <TarjetaAvance
                    nota={nota}
                    alBorrar={() => void unica.ejecutar(() => eliminarAvance(nota))}
                    alInformar={() => void unica.ejecutar(() => informarAvance(nota))}
                  />
                </div>
              ))
            )}
          </section>
        </div>
        <div slot="fixed" className="trabajo-detalle__fab" inert={ocupado}>
          <BotonAcciones distancia={75}>
            <AccionFlotante
              texto="Crear nuevo avance"
              color={colores.exito}
              icono={<IconoMaterial nombre="add" color={colores.sobreColor} />}
              alPresionar={() => {
                nuevoAvance().catch(fallo);
              }}
            />
            <AccionFlotante
              texto="Eliminar pedido"
              color={colores.peligro}
              icono={<IconoMaterial nombre="delete_forever" color={colores.sobreColor} />}
              alPresionar={() => void unica.ejecutar(eliminarPedido)}
            />
          </BotonAcciones>
        </div>
      </IonContent>
    </IonPage>
  );
}
