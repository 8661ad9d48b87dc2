/*
 * Lists the selected consorcio's announcements and lets the user open, create or swipe them away.
 * A swipe moves through three stages: the pointer handlers follow the finger, the release decides
 * between springing back and leaving, and after the exit animation the row calls borrar. The page
 * then hides the message at once through quitados and asks the service to delete it, bringing it
 * back with a notice if that fails. The loaded list itself is not edited; quitados is laid over it
 * until the next load state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ComboConsorcio } from '../selectors/combo_consorcio';
import { BarraTitulo } from '../components/barra_titulo';
import { BotonNuevo } from '../components/boton_nuevo';
import { CuerpoListado } from '../components/estado_listado';
import { RefrescarAlTirar } from '../components/refrescar_al_tirar';
import { TarjetaEstandar } from '../components/tarjeta_estandar';
import { TarjetaLadoIzquierdo } from '../components/tarjeta_lado_izquierdo';
import { crearCerrojo, type Cerrojo } from '../hooks/use_accion_unica';
import { useCargaListado } from '../hooks/use_carga_listado';
import { Mensaje } from '../models/mensaje';
import { empujar } from '../services/navegacion';
import { logDepuracion } from '../platform/plataforma';
import { MensajeProvider } from '../providers/mensaje_provider';
import { useSeleccion } from '../state/seleccion';
import { useMensajes } from '../state/mensajes';
import { fechaMensaje } from '../utils/fecha_mensaje';
import { IconoMaterial } from '../components/iconos';
import { colores } from '../theme/colores';
import './anuncios_page.css';

const NO_BORRADO = 'No se pudo borrar el mensaje. Intente luego';
/** Share of the entry's width a swipe must pass to take it away. */
const UMBRAL = 0.35;
/**
 * Pixels a pointer must travel before the gesture is taken as a swipe or a scroll; smaller jitters
 * leave a tap a tap.
 */
const ARRASTRE_MINIMO = 10;

/**
 * The start point and pointer of one gesture. horizontal stays undefined until the direction is
 * decided, then keeps that answer until release.
 */
interface Arrastre {
  puntero: number;
  x: number;
  y: number;
  horizontal?: boolean;
}

/** An entry that a swipe in either direction takes away, over a red background; Delete does it too. */
function Deslizable({ alDescartar, children }: { alDescartar: () => void; children: ReactNode }) {
  const [desplazamiento, setDesplazamiento] = useState(0);
  // 0 at rest; 1 or -1 while leaving to the right or left, which also blocks new gestures.
  const [saliendo, setSaliendo] = useState(0);
  const [arrastrando, setArrastrando] = useState(false);
  const arrastre = useRef<Arrastre | undefined>(undefined);
  // Outlives the gesture itself, because the click arrives after pointerup has already cleared
  // arrastre.
  const huboArrastre = useRef(false);
  const caja = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so the exit timer calls the current one without restarting whenever
  // the parent renders.
  const descartar = useRef(alDescartar);
  useLayoutEffect(() => {
    descartar.current = alDescartar;
  });

  useEffect(() => {
    if (saliendo === 0) return;
    // The entry slides out, then goes.
    const demora = window.matchMedia('(prefers-reduced-motion: reduce)').matches ? 0 : 200;
    const id = setTimeout(() => {
      descartar.current();
    }, demora);
    // If the row unmounts during the delay, the timer is cancelled and the message is not deleted.
    return () => {
      clearTimeout(id);
    };
  }, [saliendo]);

  // Decides the outcome on release. On a row 400 px wide the limit is about 140 px: a drag of -150
  // leaves to the left, one of 120 springs back to 0. An unmeasured width of 0 never dismisses.
  const soltar = () => {
    const horizontal = arrastre.current?.horizontal === true;
    arrastre.current = undefined;
    setArrastrando(false);
    if (!horizontal) return;
    const ancho = caja.current?.offsetWidth ?? 0;
    if (ancho > 0 && Math.abs(desplazamiento) > ancho * UMBRAL) setSaliendo(Math.sign(desplazamiento));
    else setDesplazamiento(0);
  };

  const estilo =
    saliendo !== 0
      ? { transform: `translateX(${saliendo * 110}%)`, transition: 'transform 200ms ease-out' }
      : {
          transform: `translateX(${desplazamiento}px)`,
          transition: arrastrando ? 'none' : 'transform 150ms ease-out',
        };

  return (
    <div
      className="deslizable"
      ref={caja}
      onKeyDown={(e) => {
        // The keyboard path skips the drag and uses the same exit, always to the right.
        if (e.key === 'Delete' && saliendo === 0) setSaliendo(1);
      }}
    >
      {(desplazamiento !== 0 || saliendo !== 0) && <div className="deslizable__fondo" aria-hidden="true" />}
      <div
        className="deslizable__frente"
        style={estilo}
        onPointerDown={(e) => {
          // Ignores secondary mouse buttons and rows already on their way out.
          if (saliendo !== 0 || e.button !== 0) return;
          // Cleared on each press, so a swipe that produced no click cannot swallow a later tap.
          huboArrastre.current = false;
          arrastre.current = { puntero: e.pointerId, x: e.clientX, y: e.clientY };
        }}
        onPointerMove={(e) => {
          const a = arrastre.current;
          // Drops moves from a second finger, and moves with no press under way, where the left
          // side is undefined.
          if (a?.puntero !== e.pointerId) return;
          const dx = e.clientX - a.x;
          const dy = e.clientY - a.y;
          if (a.horizontal === undefined) {
            // The wider axis wins: dx 12 with dy 5 becomes a swipe, dx 12 with dy 15 a scroll, and
            // dx 8 with dy 3 stays undecided.
            if (Math.abs(dx) > ARRASTRE_MINIMO && Math.abs(dx) > Math.abs(dy)) {
              a.horizontal = true;
              huboArrastre.current = true;
              setArrastrando(true);
              // Capture keeps the moves and the release coming here even when the pointer leaves
              // the row.
              e.currentTarget.setPointerCapture(e.pointerId);
            } else if (Math.abs(dy) > ARRASTRE_MINIMO) {
              // A vertical move is the list scrolling.
              a.horizontal = false;
            }
          }
          if (a.horizontal === true) setDesplazamiento(dx);
        }}
        onPointerUp={soltar}
        onPointerCancel={() => {
          // A cancelled gesture springs back whatever the distance, since the user did not release
          // it on purpose.
          arrastre.current = undefined;
          setArrastrando(false);
          setDesplazamiento(0);
        }}
        onClickCapture={(e) => {
          // The click that ends a swipe is not a tap on the card.
          if (!huboArrastre.current) return;
          // Consumed by one click, so the next one goes through.
          huboArrastre.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The announcements sent to the selected consorcio. */
export default function AnunciosPage() {
  const seleccion = useSeleccion();
  const mensajes = useMensajes({ escuchar: false });
  const { estado, recargar, refrescar } = useCargaListado(
    () => new MensajeProvider().cargarMensajes(seleccion.consorcio),
    {
      mantenerAnterior: false,
    },
  );
  // Membership is by object identity, not by id, so records from a new load are never hidden by
  // old entries.
  const [quitados, setQuitados] = useState<ReadonlySet<Mensaje>>(new Set());

  useEffect(() => {
    // A new list holds new records: the swiped ones of the old list no longer matter.
    setQuitados(new Set());
  }, [estado]);

  const devolver = (m: Mensaje) => {
    // Copies the set because React skips a render when the state keeps the same reference.
    setQuitados((q) => {
      const nuevos = new Set(q);
      nuevos.delete(m);
      return nuevos;
    });
    mensajes.mostrar({ texto: NO_BORRADO, duracionMs: 3000 });
  };

  // One lock per message: a second swipe of the same one sends nothing while the first is under way.
  const cerrojos = useRef(new WeakMap<Mensaje, Cerrojo>());
  // Hides the row first and sends the request after. A false answer and a thrown error end the
  // same way, in devolver. The returned row mounts afresh at rest, since hiding it had unmounted
  // its swipe state.
  const borrar = (m: Mensaje) => {
    let cerrojo = cerrojos.current.get(m);
    if (!cerrojo) {
      cerrojo = crearCerrojo();
      cerrojos.current.set(m, cerrojo);
    }
    void cerrojo.ejecutar(async () => {
      setQuitados((q) => new Set(q).add(m));
      let borrado = false;
      try {
        borrado = await new MensajeProvider().borrarMensaje(m.id ?? '', m.archivo ?? '');
      } catch (e) {
        logDepuracion('error: ', e);
      }
      if (!borrado) devolver(m);
    });
  };

  const abrir = (m: Mensaje) => {
    void empujar('mensaje', m).then((r) => {
      if (r === true) recargar();
    });
  };

  // Reloads straight after opening the form, without waiting for it to close, and once more if the
  // form closes with true.
  const nuevo = () => {
    const cerrada = empujar('nuevaNotificacion');
    recargar();
    void cerrada.then((r) => {
      if (r === true) recargar();
    });
  };

  // Hidden messages yield null instead of leaving the list, so the positions of the others, and
  // therefore their keys, stay put. The position also keeps keys distinct when ids are missing or
  // repeated.
  const fila = (m: Mensaje, i: number) => {
    if (quitados.has(m)) return null;
    const conAdjunto = Mensaje.tieneAdjunto(m);
    return (
      <Deslizable
        key={`${m.id ?? ''}-${String(i)}`}
        alDescartar={() => {
          borrar(m);
        }}
      >
        <TarjetaEstandar
          alturaLibre={false}
          estiloTarjeta
          flexCentro={conAdjunto ? 3 : 4}
          etiqueta={m.asunto}
          izquierda={<TarjetaLadoIzquierdo esTexto textoFecha={fechaMensaje(m)} />}
          centro={
            <div className="anuncio" style={{ color: colores.texto }}>
              <div className="anuncio__asunto">{m.asunto}</div>
              <div className="anuncio__detalle">{m.detalle}</div>
            </div>
          }
          derecha={
            conAdjunto ? (
              <div className="anuncio__adjunto" role="img" aria-label="Con adjunto">
                <IconoMaterial nombre="attachment" color={colores.iconoSuave} tamano={32} />
              </div>
            ) : undefined
          }
          alPresionar={() => {
            abrir(m);
          }}
        />
      </Deslizable>
    );
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Anuncios" />
      <IonContent>
        <RefrescarAlTirar alRefrescar={refrescar} />
        <ComboConsorcio />
        <hr className="divisor" />
        <div className="anuncios__lista">
          <CuerpoListado alReintentar={recargar} estado={estado} fila={fila} vacio={null} />
        </div>
        <BotonNuevo etiqueta="Nuevo anuncio" alTocar={nuevo} />
      </IonContent>
    </IonPage>
  );
}
