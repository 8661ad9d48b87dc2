import { useReducer } from 'react';
import type { NotaTrabajo } from '../models/notatrabajo_model';
import { logDepuracion } from '../platform/plataforma';
import { TrabajoProvider } from '../providers/trabajo_provider';
import { useMensajes } from '../state/mensajes';
import { IconoMaterial } from '../utils/iconos';
import { esPrioritario, prioridadOpuesta } from '../utils/trabajos_lista';
import './trabajo_tarjeta_lado_derecho.css';

const AMARILLO = '#FFEB3B';
const GRIS = '#9E9E9E';
const ERROR_PRIORIDAD = 'Se produjo un error al actualizar la prioridad';

/**
 * The priority star and, when asked for, the paper clip of a work with files. The star flips only once the
 * service took the change; `alActualizarPrioridad` runs after each change it took.
 */
export function TrabajoTarjetaLadoDerecho({
  trabajo,
  mostrarIconoAdjunto,
  alActualizarPrioridad,
}: {
  trabajo: NotaTrabajo;
  mostrarIconoAdjunto: boolean;
  alActualizarPrioridad?: () => void;
}) {
  const mensajes = useMensajes({ escuchar: false });
  // The record is shared with the screens below and above: the star reads it, never a copy.
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const prioritario = esPrioritario(trabajo);

  const actualizarPrioridad = async (prioridad: string) => {
    let hecho = false;
    try {
      hecho = await new TrabajoProvider().actualizarPrioridadTrabajo(trabajo, prioridad);
    } catch (e) {
      logDepuracion('error: ', e);
    }
    if (!hecho) {
      mensajes.mostrar({ texto: ERROR_PRIORIDAD, duracionMs: 3000 });
      return;
    }
    trabajo.prioridad = prioridad;
    redibujar();
    alActualizarPrioridad?.();
  };

  return (
    <div className="trabajo-lado-derecho">
      <button
        type="button"
        className="trabajo-lado-derecho__estrella"
        aria-label="Prioritario"
        aria-pressed={prioritario}
        onClick={() => void actualizarPrioridad(prioridadOpuesta(trabajo))}
      >
        {prioritario ? (
          <IconoMaterial nombre="star" color={AMARILLO} tamano={36} />
        ) : (
          <IconoMaterial nombre="star_border" color={GRIS} tamano={32} />
        )}
      </button>
      {mostrarIconoAdjunto && (trabajo.cantidadArchivos ?? 0) > 0 && (
        <span className="trabajo-lado-derecho__adjunto" role="img" aria-label="Con adjuntos">
          <IconoMaterial nombre="attachment" color={GRIS} tamano={32} />
        </span>
      )}
    </div>
  );
}
