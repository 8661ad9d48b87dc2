/*
 * Composes an announcement and sends it to one group of the selected consorcio. The send button
 * passes through the single-action guard to a handler that checks the subject and the group,
 * blocks the back action and the form, and hands a snapshot of the fields to the sender. The
 * sender uploads the attachment first, because the notification carries its link, and reports the
 * result as a value instead of throwing. The handler then lifts the blocks and shows the matching
 * alert.
 */
import { IonContent, IonInput, IonPage, IonTextarea } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { ComboConsorcio } from '../selectors/combo_consorcio';
import { ComboGrupo } from '../selectors/combo_grupo';
import { Adjuntos, type AdjuntosState } from '../components/adjuntos';
import { BarraTitulo } from '../components/barra_titulo';
import { BotonConIcono } from '../components/boton_comun';
import { useAccionUnica } from '../hooks/use_accion_unica';
import { bloquearAtras } from '../services/navegacion';
import { logDepuracion, type ArchivoLocal } from '../platform/plataforma';
import { ArchivoProvider } from '../providers/archivo_provider';
import { PushNotificationProvider } from '../providers/push_notifications_provider';
import { useSeleccion } from '../state/seleccion';
import { useMensajes } from '../state/mensajes';
import { mostrarAlert, mostrarAlertConCierreDePagina } from '../services/dialogos';
import { IconoDeCampo } from '../components/campo_texto_largo';
import { colores } from '../theme/colores';
import './nueva_notificacion_page.css';

/**
 * These two texts are both the failure results of `_enviarAnuncio` and the words shown to the
 * user, so the handler can pass a result straight to the alert.
 */
const ERROR_SUBIDA = 'Se produjo un error al intentar subir el adjunto.';
const ERROR_ENVIO = 'Se produjo un error al intentar enviar el anuncio.';

interface Anuncio {
  consorcio: string;
  /**
   * The numeric group code read from the picker, not a count of recipients.
   */
  destinatarios: number;
  nombreConsorcio: string;
  asunto: string;
  mensaje: string;
  /**
   * Undefined means nothing was attached, and the upload step is skipped.
   */
  archivo: ArchivoLocal | undefined;
}

/**
 * The code of the group the picker shows, read from the picker itself (its entries are keyed by the
 * group's code); undefined while it loads or when it shows none.
 */
function grupoMostrado(fila: HTMLElement | null): number | undefined {
  // The search starts at the row's own element, so an `ion-select` on another page kept in the DOM
  // is not picked up.
  const selector = fila?.querySelector<HTMLIonSelectElement>('.nueva-notificacion__grupo ion-select');
  const valor: unknown = selector?.value;
  // Accepts only whole numbers written as strings: '12' and '-1' pass, while '', '1a' and a value
  // that is not a string give undefined.
  if (typeof valor !== 'string' || !/^-?[0-9]+$/.test(valor)) return undefined;
  const entradas = Array.from(
    selector?.querySelectorAll<HTMLIonSelectOptionElement>('ion-select-option') ?? [],
    (o): unknown => o.value,
  );
  // A well-formed value still counts only if one of the options present now carries it. With
  // options '1' and '2', a value of '2' gives 2, but a leftover '7' gives undefined and the send
  // is stopped.
  return entradas.includes(valor) ? Number(valor) : undefined;
}

/** Uploads the attachment, if any, then sends the announcement; failures in transport count as failures. */
async function _enviarAnuncio(a: Anuncio): Promise<'enviado' | typeof ERROR_SUBIDA | typeof ERROR_ENVIO> {
  // The empty string does double duty: it is the link sent when there is no attachment, and the
  // sign of a failed upload when there is one.
  let url = '';
  if (a.archivo) {
    try {
      url = (await new ArchivoProvider().subirArchivoAnuncio(a.archivo, a.consorcio)) ?? '';
    } catch (e) {
      logDepuracion('error: ', e);
    }
    // Reached only with an attachment. A thrown error and an upload that returned no link both
    // stop here, so an announcement never goes out without the file the user chose.
    if (url === '') return ERROR_SUBIDA;
  }
  try {
    const enviado = await new PushNotificationProvider().enviarPushNotification(
      a.consorcio,
      a.destinatarios,
      a.nombreConsorcio,
      a.asunto,
      a.mensaje,
      url,
    );
    return enviado ? 'enviado' : ERROR_ENVIO;
  } catch (e) {
    logDepuracion('error: ', e);
    return ERROR_ENVIO;
  }
}

/** Writes an announcement to a group of the selected consorcio, with at most one attachment. */
export default function NuevaNotificacionPage() {
  const seleccion = useSeleccion();
  const mensajes = useMensajes({ escuchar: false });
  const [asunto, setAsunto] = useState('');
  const [mensaje, setMensaje] = useState('');
  const [enviando, setEnviando] = useState(false);
  const unica = useAccionUnica();
  const adjuntos = useRef<AdjuntosState>(null);
  const filaCombos = useRef<HTMLDivElement>(null);
  // Holds the function that lifts the back block while a send is running, and undefined otherwise.
  // A ref lets the unmount cleanup see the current value without a new render.
  const liberar = useRef<(() => void) | undefined>(undefined);

  useEffect(
    () => () => {
      // If the page is removed in the middle of a send, the back block is lifted here; it would
      // otherwise outlive the page that set it.
      liberar.current?.();
    },
    [],
  );

  const _enviarNotification = async () => {
    if (asunto === '') {
      await mostrarAlert('Debe ingresar un asunto.');
      return;
    }
    // Read at the moment of sending, so the code matches what the picker shows then. Both checks
    // return before anything is blocked, and so have nothing to undo.
    const destinatarios = grupoMostrado(filaCombos.current);
    if (destinatarios === undefined) {
      await mostrarAlert('Debe seleccionar los destinatarios.');
      return;
    }
    liberar.current = bloquearAtras();
    setEnviando(true);
    mensajes.reemplazar({ texto: 'Enviando, por favor espere...', progreso: true });
    // The attachments live in the child component and are read through its ref; before it mounts
    // this is null and the announcement goes without a file.
    const elegidos = adjuntos.current;
    const resultado = await _enviarAnuncio({
      consorcio: seleccion.consorcio,
      destinatarios,
      nombreConsorcio: seleccion.consorcioActual?.nombre ?? '',
      asunto,
      mensaje,
      // Only one file goes: the first picture, else the first document.
      archivo: elegidos?.imagenes[0] ?? elegidos?.documentos[0],
    });
    // No `finally` is needed, as `_enviarAnuncio` turns its failures into results. The blocks are
    // lifted before the alert, so the user meets it on a working page, and the ref is cleared so
    // that unmounting does not release a second time.
    liberar.current();
    liberar.current = undefined;
    setEnviando(false);
    mensajes.quitarActual();
    if (resultado === 'enviado') await mostrarAlertConCierreDePagina('El anuncio se envió exitosamente.');
    else await mostrarAlert(resultado);
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Notificaciones" />
      <IonContent>
        <div className="nueva-notificacion" inert={enviando} aria-busy={enviando}>
          <div className="nueva-notificacion__combos" ref={filaCombos}>
            <div>
              <ComboConsorcio />
            </div>
            <div className="nueva-notificacion__grupo">
              <ComboGrupo grupo={seleccion.grupoActual} />
            </div>
          </div>
          <hr className="divisor" />
          <IonInput
            className="nueva-notificacion__asunto"
            label="Asunto"
            labelPlacement="floating"
            fill="outline"
            autocapitalize="sentences"
            value={asunto}
            onIonInput={(e) => {
              setAsunto(e.detail.value ?? '');
            }}
          >
            <IconoDeCampo nombre="subject" />
          </IonInput>
          <hr className="divisor" />
          <IonTextarea
            className="nueva-notificacion__mensaje"
            label="Mensaje"
            labelPlacement="floating"
            fill="outline"
            rows={8}
            autocapitalize="off"
            value={mensaje}
            onIonInput={(e) => {
              setMensaje(e.detail.value ?? '');
            }}
          >
            <IconoDeCampo nombre="message" />
          </IonTextarea>
          <hr className="divisor" />
          <Adjuntos maximoAdjuntos={1} ref={adjuntos} />
          <BotonConIcono
            centrado
            texto="ENVIAR"
            icono="send"
            colorFondo={colores.exito}
            conMargen
            alPresionar={() => void unica.ejecutar(_enviarNotification)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
