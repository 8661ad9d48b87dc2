import { useLayoutEffect, useRef, useState } from 'react';
import type { NotaTrabajo } from '../models/notatrabajo';
import { logDepuracion } from '../platform/plataforma';
import { TrabajoProvider } from '../providers/trabajo_provider';
import { avisarCambioPrioridad } from '../state/cambios_prioridad';
import { useMensajes } from '../state/mensajes';
import { IconoMaterial } from './iconos';
import { esPrioritario, prioridadOpuesta } from '../utils/trabajos_lista';
import { crearCerrojo } from '../hooks/use_accion_unica';
import { colores } from '../theme/colores';
import './trabajo_tarjeta_lado_derecho.css';

const ERROR_PRIORIDAD = 'Se produjo un error al actualizar la prioridad';

/**
 * The priority star and, when asked for, the paper clip of a work with files. The star flips only once the
 * service took the change: `alCambiar` gets the work anew with its new priority (the record shown is left as
 * it was) and so do the other screens' `useCambiosDePrioridad`. One tap, one request: taps while its request
 * runs are dropped.
 */
export function TrabajoTarjetaLadoDerecho({
  trabajo,
  mostrarIconoAdjunto,
  alCambiar,
}: {
  trabajo: NotaTrabajo;
  mostrarIconoAdjunto: boolean;
  alCambiar: (trabajoNuevo: NotaTrabajo) => void;
}) {
  const mensajes = useMensajes({ escuchar: false });
  const [cerrojo] = useState(() => crearCerrojo());
  const prioritario = esPrioritario(trabajo);
  // A tap right after a change, before the screen draws the new record, flips from the new one.
  const ultimo = useRef(trabajo);
  useLayoutEffect(() => {
    ultimo.current = trabajo;
  }, [trabajo]);

  const actualizarPrioridad = () =>
    cerrojo.ejecutar(async () => {
      const anterior = ultimo.current;
      const prioridad = prioridadOpuesta(anterior);
      let hecho = false;
      try {
        hecho = await new TrabajoProvider().actualizarPrioridadTrabajo(anterior, prioridad);
      } catch (e) {
        logDepuracion('error: ', e);
      }
      if (!hecho) {
        mensajes.mostrar({ texto: ERROR_PRIORIDAD, duracionMs: 3000 });
        return;
      }
      const nuevo = { ...anterior, prioridad };
      ultimo.current = nuevo;
      alCambiar(nuevo);
      avisarCambioPrioridad(nuevo);
    });

  return (
    <div className="trabajo-lado-derecho">
      <button
        type="button"
        className="trabajo-lado-derecho__estrella"
        aria-label="Prioritario"
        aria-pressed={prioritario}
        onClick={() => void actualizarPrioridad()}
      >
        {prioritario ? (
          <IconoMaterial nombre="star" color={colores.destacado} tamano={36} />
        ) : (
          <IconoMaterial nombre="star_border" color={colores.iconoSuave} tamano={32} />
        )}
      </button>
      {mostrarIconoAdjunto && (trabajo.cantidadArchivos ?? 0) > 0 && (
        <span className="trabajo-lado-derecho__adjunto" role="img" aria-label="Con adjuntos">
          <IconoMaterial nombre="attachment" color={colores.iconoSuave} tamano={32} />
        </span>
      )}
    </div>
  );
}
