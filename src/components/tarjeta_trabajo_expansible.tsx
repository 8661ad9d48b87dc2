import { useRef } from 'react';
import type { ArchivosUrl } from '../models/archivosurl';
import type { NotaTrabajo } from '../models/notatrabajo';
import { tituloTrabajo } from '../utils/trabajos_lista';
import { TarjetaEstandar } from './tarjeta_estandar';
import { TarjetaLadoIzquierdo } from './tarjeta_lado_izquierdo';
import { TarjetaTrabajoCentroExpansible, type CentroExpansible } from './tarjeta_trabajo_centro_expansible';
import { TrabajoTarjetaLadoDerecho } from './trabajo_tarjeta_lado_derecho';

/** The work's card atop its detail screens: a tap shows the whole detail and, once looked up, its files. */
export function TarjetaTrabajoExpansible({
  trabajo,
  colorTexto,
  fotos,
  alReintentarFotos,
  alCambiar,
}: {
  trabajo: NotaTrabajo;
  colorTexto: string;
  /** The screen's files lookup, running or done. */
  fotos: Promise<ArchivosUrl | undefined> | undefined;
  alReintentarFotos?: () => void;
  /** The work anew, once the service took a priority change made on this card. */
  alCambiar: (trabajoNuevo: NotaTrabajo) => void;
}) {
  const centro = useRef<CentroExpansible>(null);
  return (
    <TarjetaEstandar
      alturaLibre
      estiloTarjeta
      flexCentro={3}
      etiqueta={tituloTrabajo(trabajo)}
      izquierda={<TarjetaLadoIzquierdo esTexto textoFecha={trabajo.fechaAlta ?? ''} />}
      centro={
        <TarjetaTrabajoCentroExpansible
          ref={centro}
          trabajo={trabajo}
          colorTexto={colorTexto}
          fotos={fotos}
          alReintentarFotos={alReintentarFotos}
        />
      }
      derecha={
        <TrabajoTarjetaLadoDerecho trabajo={trabajo} mostrarIconoAdjunto={false} alCambiar={alCambiar} />
      }
      alPresionar={() => {
        centro.current?.expandirOContraerTarjeta();
      }}
    />
  );
}
