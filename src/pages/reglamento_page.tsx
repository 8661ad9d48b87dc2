/*
 * Sends the regulation of the consorcio picked in the combo through ConsorcioProvider and tells
 * the outcome in a dialog. The ENVIAR button runs _enviar inside the single-action hook; _enviar
 * puts up a progress message, waits for the answer, takes the message down and then opens the
 * dialog.
 */
import { IonContent, IonPage } from '@ionic/react';
import { ComboConsorcio } from '../selectors/combo_consorcio';
import { BarraTitulo } from '../components/barra_titulo';
import { useAccionUnica } from '../hooks/use_accion_unica';
import { logDepuracion } from '../platform/plataforma';
import { ConsorcioProvider } from '../providers/consorcio_provider';
import { useSeleccion } from '../state/seleccion';
import { useMensajes, type Mensajes } from '../state/mensajes';
import { mostrarAlert } from '../services/dialogos';
import './reglamento_page.css';

async function _enviar(codConsorcio: string, mensajes: Mensajes): Promise<void> {
  mensajes.reemplazar({ texto: 'Enviando, por favor espere...', progreso: true });
  // Stays false both when the provider answers false and when the call throws, so both cases end
  // in the same failure dialog.
  let enviado = false;
  try {
    enviado = await new ConsorcioProvider().enviarReglamento(codConsorcio);
  } catch (e) {
    logDepuracion('error: ', e);
  }
  // After the try, so that it runs on both paths, and before the dialog, whose await would
  // otherwise delay taking the progress message down.
  mensajes.ocultarActual();
  await mostrarAlert(
    enviado ? 'El reglamento ha sido enviado' : 'No se pudo enviar el reglamento. Intente luego',
  );
}

/** Asks the service to e-mail the selected consorcio's regulation. */
export default function ReglamentoPage() {
  const seleccion = useSeleccion({ escuchar: false });
  const mensajes = useMensajes({ escuchar: false });
  const unica = useAccionUnica();
  return (
    <IonPage>
      <BarraTitulo titulo="Reglamento" />
      <IonContent>
        <div className="reglamento">
          <ComboConsorcio />
          <div className="reglamento__botones">
            {/* Shown and pressable; it has nothing to do yet. */}
            <button type="button" className="reglamento__boton">
              DESCARGAR
            </button>
            <button
              type="button"
              className="reglamento__boton"
              onClick={() => void unica.ejecutar(() => _enviar(seleccion.consorcio, mensajes))}
            >
              ENVIAR
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
