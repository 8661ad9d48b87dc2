import { Suspense, lazy, useImperativeHandle, useState, type MouseEvent, type Ref } from 'react';
import { MensajeModel } from '../models/mensaje_model';
import { logDepuracion } from '../platform/plataforma';
import { obtenerAdjuntosDeListadoUrls, obtenerFotosDeListadoUrls } from '../utils/adjuntos';
import { acortarHtml, sanearHtml } from '../utils/html_seguro';
import { IconoMaterial } from '../utils/iconos';
import { launchURL } from '../utils/enlaces';
import { PrevisualizacionAdjuntosExpandida, PrevisualizacionAdjuntosNoExpandida } from './adjuntos';
import './tarjeta_mensaje.css';

// Swiper only loads once a carousel is shown.
const CarruselRed = lazy(() => import('./carrusel').then((m) => ({ default: m.CarruselImagenesRed })));

const LARGO_CORTO = 100;

export interface TarjetaMensajeCentro {
  expandirOContraerTarjeta(): void;
}

const acortarTexto = (texto: string): string =>
  texto.length < LARGO_CORTO ? texto : `${texto.slice(0, LARGO_CORTO)}...`;

/** A link in the body opens outside the app, never inside its web view. */
function abrirEnlace(e: MouseEvent<HTMLDivElement>): void {
  if (!(e.target instanceof Element)) return;
  const enlace = e.target.closest('a');
  if (!enlace) return;
  e.preventDefault();
  const href = enlace.getAttribute('href');
  if (href === null || href === '') return;
  launchURL(href).catch((error: unknown) => {
    logDepuracion('error: ', error);
  });
}

function Cuerpo({ mensaje, expandido }: { mensaje: MensajeModel; expandido: boolean }) {
  // A message built from a push notification has only its plain text.
  if (mensaje.detalleHtml === undefined) {
    const detalle = mensaje.detalle ?? '';
    return (
      <div className="tarjeta-mensaje__cuerpo tarjeta-mensaje__cuerpo--texto">
        {expandido ? detalle : acortarTexto(detalle)}
      </div>
    );
  }
  const html = expandido ? mensaje.detalleHtml : acortarHtml(mensaje.detalleHtml, LARGO_CORTO);
  return (
    <div
      className="tarjeta-mensaje__cuerpo"
      onClick={abrirEnlace}
      // Sanitised against a strict allow-list: formatting, lists and web, mail and phone links only.
      dangerouslySetInnerHTML={{ __html: sanearHtml(html) }}
    />
  );
}

/** The body of the message card: subject, HTML body and attachment, shortened until expanded. */
export function TarjetaMensajeCentroExpansible({
  mensaje,
  colorTexto,
  ref,
}: {
  mensaje: MensajeModel;
  colorTexto: string;
  ref?: Ref<TarjetaMensajeCentro>;
}) {
  const [expandido, setExpandido] = useState(false);
  useImperativeHandle(ref, () => ({
    expandirOContraerTarjeta: () => {
      setExpandido((e) => !e);
    },
  }));
  const adjuntos = MensajeModel.tieneAdjunto(mensaje) ? [mensaje.archivo ?? ''] : [];

  return (
    <div className="tarjeta-mensaje" style={{ color: colorTexto }} data-expandido={expandido}>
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
      <div className="tarjeta-mensaje__flecha" aria-hidden="true">
        <IconoMaterial nombre={expandido ? 'expand_less' : 'expand_more'} tamano={32} />
      </div>
    </div>
  );
}
