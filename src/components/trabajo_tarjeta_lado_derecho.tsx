import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { NotaTrabajo } from '../models/notatrabajo';
import { logDepuracion } from '../platform/plataforma';
import { TrabajoProvider } from '../providers/trabajo_provider';
import { useMensajes } from '../state/mensajes';
import { IconoMaterial } from './iconos';
import { esPrioritario, prioridadOpuesta } from '../utils/trabajos_lista';
import { crearCerrojo } from '../hooks/use_accion_unica';
import { colores } from '../theme/colores';
import './trabajo_tarjeta_lado_derecho.css';

const ERROR_PRIORIDAD = 'Se produjo un error al actualizar la prioridad';

/** A priority the service took for a work. */
export interface CambioPrioridad {
  id: number | undefined;
  prioridad: string;
}

const oyentesPrioridad = new Set<(cambio: CambioPrioridad) => void>();

/**
 * Runs `alCambiar` after each priority change the service took, on any screen: a work shows on several
 * screens at once (the list, its detail, its new note), each from its own record.
 */
export function useCambiosDePrioridad(alCambiar: (cambio: CambioPrioridad) => void): void {
  const actual = useRef(alCambiar);
  useLayoutEffect(() => {
    actual.current = alCambiar;
  });
  useEffect(() => {
    const oyente = (cambio: CambioPrioridad) => {
      actual.current(cambio);
    };
    oyentesPrioridad.add(oyente);
    return () => {
      oyentesPrioridad.delete(oyente);
    };
  }, []);
}

function avisarCambioPrioridad(cambio: CambioPrioridad): void {
  for (const oyente of [...oyentesPrioridad]) oyente(cambio);
}

/**
 * The priority star and, when asked for, the paper clip of a work with files. The star flips only once the
 * service took the change, and so does every other star of the same work; `alActualizarPrioridad` runs after
 * each change this star made. One tap, one request: taps while its request runs are dropped.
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
  const [cerrojo] = useState(() => crearCerrojo());
  const prioritario = esPrioritario(trabajo);

  useCambiosDePrioridad((cambio) => {
    if (trabajo.id === undefined || cambio.id !== trabajo.id) return;
    trabajo.prioridad = cambio.prioridad;
    redibujar();
  });

  const actualizarPrioridad = (prioridad: string) =>
    cerrojo.ejecutar(async () => {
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
      avisarCambioPrioridad({ id: trabajo.id, prioridad });
      alActualizarPrioridad?.();
    });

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
