/*
 * Shows the fields of one invoice, received as a navigation argument, and manages its photo. Two
 * values decide what is on offer: a picked local file brings up the preview and the save button,
 * and the saved address switches between the picking buttons and the view and delete buttons.
 * Saving uploads the file, stores the new address on the invoice and closes the page with true.
 * Deleting leaves the page open and records true as the result for when the user goes back.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { BarraTitulo } from '../components/barra_titulo';
import { BotonConIcono } from '../components/boton_comun';
import { CampoLectura } from '../components/campo_lectura';
import { useAccionUnica } from '../hooks/use_accion_unica';
import { useArgumento, useIdNavegacion } from '../hooks/use_argumento';
import { bloquearAtras, cerrar, fijarResultadoAtras } from '../services/navegacion';
import { logDepuracion, plataforma, type ArchivoLocal, type OrigenImagen } from '../platform/plataforma';
import { ArchivoProvider } from '../providers/archivo_provider';
import { FacturasProvider } from '../providers/facturas_provider';
import { useSeleccion } from '../state/seleccion';
import { useMensajes } from '../state/mensajes';
import { confirmar } from '../services/dialogos';
import { abrirURLConAviso } from '../services/enlaces';
import { formatoDineroSinSimbolo } from '../utils/formato_dinero';
import { colores } from '../theme/colores';
import './mostrar_factura.css';

const ERROR_GUARDAR = 'Se produjo un error al guardar la imagen';
const ERROR_ELIMINAR = 'Se produjo un error al eliminar la imagen';

/** One invoice and its single photo: pick, upload, view or delete it. */
export default function MostrarFactura() {
  const factura = useArgumento('mostrarfactura');
  const id = useIdNavegacion();
  const seleccion = useSeleccion({ escuchar: false });
  const mensajes = useMensajes({ escuchar: false });
  // A copy of the invoice's address kept as state, because changing f.url does not redraw the
  // page. It is read from the argument on the first render only, so later changes must set both.
  const [url, setUrl] = useState(factura?.url ?? '');
  const [elegida, setElegida] = useState<ArchivoLocal>();
  const [guardando, setGuardando] = useState(false);
  const unica = useAccionUnica();
  // Holds the function that lifts the back lock while a save is running. A ref lets the unmount
  // cleanup, created on the first render, see the current value.
  const liberar = useRef<() => void>(undefined);

  // Covers a page that is unmounted in the middle of a save, which would otherwise leave going
  // back blocked. With no save running the ref is undefined and nothing happens.
  useEffect(
    () => () => {
      liberar.current?.();
    },
    [],
  );

  // Must come after all the hooks, since React needs the same hooks on every render. They
  // therefore have to cope with a missing invoice, as the url state does with its fallback.
  if (!factura) return <IonPage />;
  const f = factura;

  const tomarImagen = async (origen: OrigenImagen) => {
    try {
      const archivo = await plataforma().selectorImagen.elegir(origen);
      // Without a file, any earlier pick stays in place; the same holds after an error, which is
      // just logged.
      if (!archivo) return;
      logDepuracion('imagen elegida: ', archivo.ruta ?? archivo.nombre);
      setElegida(archivo);
    } catch (e) {
      logDepuracion('error: ', e);
    }
  };

  const guardar = async () => {
    if (!elegida) return;
    // The duration does not limit the upload: at the end, success hides this text and failure
    // replaces it.
    mensajes.reemplazar({ texto: 'Guardando imagen...', duracionMs: 30_000 });
    setGuardando(true);
    liberar.current = bloquearAtras();
    // The invoice is overwritten before the service confirms, so the old address is kept for
    // undoing that. With '' before and a failed update after the upload, f.url goes back to ''.
    const anterior = f.url;
    let guardada = false;
    try {
      const nueva = await new ArchivoProvider().subirArchivoFactura(elegida, seleccion.consorcio);
      // Without an address from the upload the invoice is not touched, and guardada stays false,
      // which leads to the error message.
      if (nueva !== undefined) {
        f.url = nueva;
        guardada = await new FacturasProvider().actualizarURL(f);
      }
    } catch (e) {
      logDepuracion('error: ', e);
    }
    // Reached after an exception too, as the catch does not rethrow. The lock is lifted before
    // cerrar, so the page does not close while still holding it.
    liberar.current();
    // Cleared so that the unmount cleanup does not release the same lock again.
    liberar.current = undefined;
    setGuardando(false);
    if (guardada) {
      mensajes.ocultarActual();
      cerrar(true);
      return;
    }
    // The photo stays picked, so the user can try again.
    f.url = anterior;
    mensajes.reemplazar({ texto: ERROR_GUARDAR, duracionMs: 3000 });
  };

  const eliminar = async () => {
    if (!(await confirmar('¿Está seguro que desea eliminar la imagen de la factura?', 'Eliminar'))) return;
    let eliminada = false;
    try {
      eliminada = await new FacturasProvider().eliminarURL(f);
    } catch (e) {
      logDepuracion('error: ', e);
    }
    // A refusal and an exception both end here, with the invoice and the buttons unchanged, so the
    // user can try again.
    if (!eliminada) {
      mensajes.reemplazar({ texto: ERROR_ELIMINAR, duracionMs: 3000 });
      return;
    }
    // These three go together: f.url is what a later failed save restores, the url state brings
    // back the picking buttons, and clearing elegida removes a preview still on show.
    f.url = '';
    setUrl('');
    setElegida(undefined);
    // The page stays open, so the result is stored under this navigation's id instead of being
    // passed to cerrar as in guardar.
    fijarResultadoAtras(id, true);
  };

  // While saving, inert blocks the fields and buttons inside the container. The title bar lies
  // outside it, so going back is held off by bloquearAtras instead.
  return (
    <IonPage>
      <BarraTitulo titulo="FACTURA" />
      <IonContent>
        <div className="mostrar-factura" inert={guardando} aria-busy={guardando}>
          <CampoLectura etiqueta="Fecha" valor={f.fecha} icono="calendar_today" />
          <hr className="divisor" />
          <CampoLectura etiqueta="Proveedor" valor={f.proveedor ?? ''} icono="badge" />
          <hr className="divisor" />
          <CampoLectura etiqueta="Importe" valor={formatoDineroSinSimbolo(f.importe)} icono="attach_money" />
          <hr className="divisor" />
          <CampoLectura etiqueta="Detalle" valor={f.detalle ?? ''} icono="message" lineas={2} />
          <hr className="divisor" />
          {elegida && (
            <>
              <img className="mostrar-factura__foto" src={elegida.url} alt="Foto elegida de la factura" />
              <BotonConIcono
                texto=" Guardar"
                icono="save"
                colorFondo={colores.exito}
                alPresionar={() => void unica.ejecutar(guardar)}
              />
              <hr className="divisor" />
            </>
          )}
          <div className="mostrar-factura__botones">
            {url === '' ? (
              <>
                <BotonConIcono
                  texto="Galeria de Imagenes"
                  icono="image"
                  colorFondo={colores.accion}
                  alPresionar={() => void tomarImagen('galeria')}
                />
                <BotonConIcono
                  texto="Cámara"
                  icono="photo_camera"
                  colorFondo={colores.exito}
                  alPresionar={() => void tomarImagen('camara')}
                />
              </>
            ) : (
              <>
                <BotonConIcono
                  texto="Ver Imagen"
                  icono="image"
                  colorFondo={colores.exito}
                  alPresionar={() => void abrirURLConAviso(url, mensajes)}
                />
                <BotonConIcono
                  texto="Eliminar Imagen"
                  icono="delete"
                  colorFondo={colores.peligro}
                  alPresionar={() => void unica.ejecutar(eliminar)}
                />
              </>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
