/*
 * Shows one message taken from the navigation argument 'mensaje' and offers to delete it. A tap on
 * the card travels through a ref to the central piece, which expands or contracts itself. The
 * delete button goes through the single-action hook to the provider, and the result decides which
 * alert closes the flow.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { BarraTitulo } from '../components/barra_titulo';
import { BotonConIcono } from '../components/boton_comun';
import { TarjetaEstandar } from '../components/tarjeta_estandar';
import { TarjetaLadoIzquierdo } from '../components/tarjeta_lado_izquierdo';
import { TarjetaMensajeCentroExpansible, type TarjetaMensajeCentro } from '../components/tarjeta_mensaje';
import { useAccionUnica } from '../hooks/use_accion_unica';
import { useArgumento } from '../hooks/use_argumento';
import type { Mensaje } from '../models/mensaje';
import { logDepuracion } from '../platform/plataforma';
import { MensajeProvider } from '../providers/mensaje_provider';
import { mostrarAlert, mostrarAlertConCierreDePagina } from '../services/dialogos';
import { fechaMensaje } from '../utils/fecha_mensaje';
import { colores } from '../theme/colores';
import './mostrar_mensaje_page.css';

/**
 * A thrown error and a plain false from the provider end the same way: `borrado` stays false, the
 * failure alert shows and the page remains open. Only a true result leads to the alert that also
 * closes the page.
 */
async function _eliminarMensaje(m: Mensaje): Promise<void> {
  let borrado = false;
  try {
    // A missing id or file name is sent as an empty string, so the provider always receives two
    // strings.
    borrado = await new MensajeProvider().borrarMensaje(m.id ?? '', m.archivo ?? '');
  } catch (e) {
    logDepuracion('error: ', e);
  }
  if (borrado) await mostrarAlertConCierreDePagina('El mensaje ha sido borrado');
  else await mostrarAlert('No se pudo borrar el mensaje. Intente luego');
}

/** One message in full: from the announcements list or from a push notification. */
export default function MostrarMensajePage() {
  const mensaje = useArgumento('mensaje');
  const centro = useRef<TarjetaMensajeCentro>(null);
  const unica = useAccionUnica();
  // Without an argument the page is drawn empty. The return sits below the hooks because React
  // needs the same hooks in the same order on each render.
  if (!mensaje) return <IonPage />;

  return (
    <IonPage>
      <BarraTitulo titulo={mensaje.enviadoPor ?? ''} />
      <IonContent>
        <div className="mostrar-mensaje">
          <TarjetaEstandar
            alturaLibre
            estiloTarjeta
            flexCentro={4}
            etiqueta={mensaje.asunto}
            izquierda={<TarjetaLadoIzquierdo esTexto textoFecha={fechaMensaje(mensaje)} />}
            centro={
              <TarjetaMensajeCentroExpansible ref={centro} mensaje={mensaje} colorTexto={colores.texto} />
            }
            alPresionar={() => {
              // The ref is null until the central piece has mounted; the optional call turns a tap
              // before that into nothing.
              centro.current?.expandirOContraerTarjeta();
            }}
          />
          <hr className="divisor" />
          {/* A message from a push notification has no id of its own to delete. */}
          {mensaje.desdeNotificacion !== true && (
            <div className="mostrar-mensaje__eliminar">
              <BotonConIcono
                texto="ELIMINAR"
                icono="delete"
                colorFondo={colores.peligro}
                conMargen
                alPresionar={() => void unica.ejecutar(() => _eliminarMensaje(mensaje))}
              />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
