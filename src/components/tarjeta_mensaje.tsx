/*
 * Draws the centre of a message card, which starts collapsed and is toggled from outside through
 * the handle on its ref. One expandido state drives the shortened or whole body, the form of the
 * attachment and the direction of the arrow. The component takes no taps on its own outer element:
 * the owner of the ref calls the handle.
 */
import { Suspense, lazy, useImperativeHandle, useState, type Ref } from 'react';
import { Mensaje } from '../models/mensaje';
import { obtenerAdjuntosDeListadoUrls, obtenerFotosDeListadoUrls } from '../utils/adjuntos';
import { acortarHtml } from '../utils/html_seguro';
import { IconoMaterial } from './iconos';
import { PrevisualizacionAdjuntosExpandida, PrevisualizacionAdjuntosNoExpandida } from './adjuntos';
import { HtmlDelServicio } from './html_del_servicio';
import './tarjeta_centro.css';
import './tarjeta_mensaje.css';

// Swiper only loads once a carousel is shown.
const CarruselRed = lazy(() => import('./carrusel').then((m) => ({ default: m.CarruselImagenesRed })));

/**
 * One limit for both kinds of body, plain text and HTML.
 */
const LARGO_CORTO = 100;

export interface TarjetaMensajeCentro {
  expandirOContraerTarjeta(): void;
}

/**
 * A text of 99 characters comes back unchanged; one of 250 becomes its first 100 plus three dots,
 * 103 in all.
 */
const acortarTexto = (texto: string): string =>
  texto.length < LARGO_CORTO ? texto : `${texto.slice(0, LARGO_CORTO)}...`;

/**
 * Chooses by whether detalleHtml is undefined, so an empty HTML body still takes the HTML path.
 * Plain text is drawn as a React child, so any markup in it shows as typed.
 */
function Cuerpo({ mensaje, expandido }: { mensaje: Mensaje; expandido: boolean }) {
  // A message built from a push notification has only its plain text.
  if (mensaje.detalleHtml === undefined) {
    const detalle = mensaje.detalle ?? '';
    return (
      <div className="tarjeta-mensaje__cuerpo tarjeta-mensaje__cuerpo--texto">
        {expandido ? detalle : acortarTexto(detalle)}
      </div>
    );
  }
  // HTML goes through acortarHtml because a plain slice could cut in the middle of a tag.
  const html = expandido ? mensaje.detalleHtml : acortarHtml(mensaje.detalleHtml, LARGO_CORTO);
  return <HtmlDelServicio className="tarjeta-mensaje__cuerpo" html={html} />;
}

/** The body of the message card: subject, HTML body and attachment, shortened until expanded. */
export function TarjetaMensajeCentroExpansible({
  mensaje,
  colorTexto,
  ref,
}: {
  mensaje: Mensaje;
  colorTexto: string;
  ref?: Ref<TarjetaMensajeCentro>;
}) {
  const [expandido, setExpandido] = useState(false);
  // The updater form flips the latest state, so two calls before a redraw cancel out instead of
  // both setting the same value.
  useImperativeHandle(ref, () => ({
    expandirOContraerTarjeta: () => {
      setExpandido((e) => !e);
    },
  }));
  // The attachment helpers take lists, so the message's single file is wrapped in one. An empty
  // list leaves out the whole attachment block.
  const adjuntos = Mensaje.tieneAdjunto(mensaje) ? [mensaje.archivo ?? ''] : [];

  return (
    <div className="tarjeta-mensaje tarjeta-centro" style={{ color: colorTexto }} data-expandido={expandido}>
      <div className="tarjeta-mensaje__asunto">{mensaje.asunto}</div>
      <Cuerpo mensaje={mensaje} expandido={expandido} />
      {adjuntos.length > 0 &&
        (expandido ? (
          <>
            <Suspense fallback={null}>
              <CarruselRed urls={obtenerFotosDeListadoUrls(adjuntos)} />
            </Suspense>
            <PrevisualizacionAdjuntosExpandida urls={obtenerAdjuntosDeListadoUrls(adjuntos)} />
          </>
        ) : (
          <PrevisualizacionAdjuntosNoExpandida urls={adjuntos} />
        ))}
      <div className="tarjeta-centro__flecha" aria-hidden="true">
        <IconoMaterial nombre={expandido ? 'expand_less' : 'expand_more'} tamano={32} />
      </div>
    </div>
  );
}
