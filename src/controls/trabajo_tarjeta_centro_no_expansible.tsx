import type { MouseEvent } from 'react';
import type { NotaTrabajo } from '../models/notatrabajo_model';
import { logDepuracion } from '../platform/plataforma';
import { launchURL } from '../utils/enlaces';
import { sanearHtml } from '../utils/html_seguro';
import { detalleLista, numeroTrabajo, tituloTrabajo } from '../utils/trabajos_lista';
import './trabajo_tarjeta_centro.css';

/** A link in the detail opens outside the app, never inside its web view. */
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

/** The work's title line and, when it has one, its number. */
export function EncabezadoTrabajo({ trabajo }: { trabajo: NotaTrabajo }) {
  const numero = numeroTrabajo(trabajo);
  return (
    <>
      <div className="trabajo-centro__titulo">{tituloTrabajo(trabajo)}</div>
      {numero !== undefined && <div className="trabajo-centro__numero">{numero}</div>}
    </>
  );
}

/** The work's detail, already shortened, drawn as sanitised HTML. */
export function DetalleTrabajoHtml({ html }: { html: string }) {
  return (
    <div
      className="trabajo-centro__detalle"
      onClick={abrirEnlace}
      // Sanitised against a strict allow-list: formatting, lists and web, mail and phone links only.
      dangerouslySetInnerHTML={{ __html: sanearHtml(html) }}
    />
  );
}

/** The centre of a work's card in the list: title, number and the start of the detail. */
export function TrabajoTarjetaCentroNoExpansible({
  trabajo,
  colorTexto,
}: {
  trabajo: NotaTrabajo;
  colorTexto: string;
}) {
  return (
    <div className="trabajo-centro" style={{ color: colorTexto }}>
      <EncabezadoTrabajo trabajo={trabajo} />
      <DetalleTrabajoHtml html={detalleLista(trabajo.detalleProblema)} />
    </div>
  );
}
