/*
 * Shows the receipt passed as the argument 'mostrarrecibo' in read-only fields, with two buttons
 * below that work on its link. Both buttons use the same single-action guard and the same message
 * channel, so sharing and downloading are not independent of each other.
 */
import { IonContent, IonPage } from '@ionic/react';
import { BarraTitulo } from '../components/barra_titulo';
import { BotonConIcono } from '../components/boton_comun';
import { BotonDescargar } from '../components/boton_descargar';
import { CampoLectura } from '../components/campo_lectura';
import { useArgumento } from '../hooks/use_argumento';
import { useAccionUnica } from '../hooks/use_accion_unica';
import { useMensajes } from '../state/mensajes';
import { compartirEnlace } from '../services/compartir';
import { formatoDineroSinSimbolo } from '../utils/formato_dinero';
import { colores } from '../theme/colores';
import './mostrar_recibo.css';

/** One receipt: its data, share and download. */
export default function MostrarRecibo() {
  // The receipt comes whole from the navigation argument; nothing is loaded here, so the fields
  // show what the caller held when it opened the page.
  const recibo = useArgumento('mostrarrecibo');
  const mensajes = useMensajes({ escuchar: false });
  const unica = useAccionUnica();
  // This must stay after the three hooks above, since an early return before them would change the
  // hook order between renders.
  if (!recibo) return <IonPage />;
  // A receipt without a link still draws; both buttons then get an empty string.
  const url = recibo.url ?? '';
  return (
    <IonPage>
      <BarraTitulo titulo="RECIBO" />
      <IonContent>
        <div className="mostrar-recibo">
          <CampoLectura etiqueta="Fecha" valor={recibo.fecha ?? ''} icono="calendar_today" />
          <hr />
          <CampoLectura etiqueta="Propietario" valor={recibo.proveedor ?? ''} icono="badge" />
          <hr />
          <CampoLectura
            etiqueta="Importe"
            valor={formatoDineroSinSimbolo(recibo.importe)}
            icono="attach_money"
          />
          <hr />
          <CampoLectura etiqueta="Detalle" valor={recibo.detalle ?? ''} icono="message" lineas={8} />
          <hr />
          <BotonConIcono
            texto="COMPARTIR"
            icono="reply"
            colorFondo={colores.exito}
            conMargen
            alPresionar={() => void unica.ejecutar(() => compartirEnlace(url, 'Recibo de haberes', mensajes))}
          />
          <BotonDescargar url={url} nombre={recibo.proveedor ?? ''} unica={unica} mensajes={mensajes} />
        </div>
      </IonContent>
    </IonPage>
  );
}
