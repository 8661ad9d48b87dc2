/*
 * Draws the centre of a progress note's card, with the same handle type, file row and arrow as the
 * work's card. The note brings its file addresses with it, so there is no lookup, loading ring or
 * retry here. A call on the ref flips one state that reaches the text, the files and the arrow
 * together.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import type { NotaTrabajoDetalle } from '../models/notatrabajodetalle';
import { descripcionAvance, textoInforme } from '../utils/trabajos_lista';
import { ArchivosTarjeta, FlechaExpansion, type CentroExpansible } from './tarjeta_trabajo_centro_expansible';
import './tarjeta_centro.css';
import './trabajo_tarjeta_centro.css';

/** The centre of a progress note's card: kind, whether the unit was told, the text and the files. */
export function TarjetaTrabajoDetalleCentroExpansible({
  nota,
  colorTexto,
  ref,
}: {
  nota: NotaTrabajoDetalle;
  colorTexto: string;
  ref?: Ref<CentroExpansible>;
}) {
  const [expandido, setExpandido] = useState(false);
  useImperativeHandle(ref, () => ({
    expandirOContraerTarjeta: () => {
      setExpandido((e) => !e);
    },
  }));
  // A missing list counts as an empty one, and neither draws a file row.
  const urls = nota.url ?? [];

  return (
    <div className="trabajo-centro tarjeta-centro" style={{ color: colorTexto }} data-expandido={expandido}>
      <div className="trabajo-centro__subtitulo">
        <span className="trabajo-centro__tipo">{nota.tipo}</span>
        <span className="trabajo-centro__informe">{textoInforme(nota)}</span>
      </div>
      <div className="trabajo-centro__texto">{descripcionAvance(nota.descripcion, expandido)}</div>
      {urls.length > 0 && <ArchivosTarjeta urls={urls} expandido={expandido} />}
      <FlechaExpansion expandido={expandido} />
    </div>
  );
}
