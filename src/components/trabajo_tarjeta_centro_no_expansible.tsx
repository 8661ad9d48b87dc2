import type { NotaTrabajo } from '../models/notatrabajo';
import { detalleLista, numeroTrabajo, tituloTrabajo } from '../utils/trabajos_lista';
import { HtmlDelServicio } from './html_del_servicio';
import './tarjeta_centro.css';
import './trabajo_tarjeta_centro.css';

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
  return <HtmlDelServicio className="trabajo-centro__detalle" html={html} />;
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
    <div className="trabajo-centro tarjeta-centro" style={{ color: colorTexto }}>
      <EncabezadoTrabajo trabajo={trabajo} />
      <DetalleTrabajoHtml html={detalleLista(trabajo.detalleProblema)} />
    </div>
  );
}
