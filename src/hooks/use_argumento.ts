import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { reemplazar, tomarArgumento } from '../services/navegacion';
import type { ArgumentoDe, NombrePantalla } from '../services/pantallas';

/** This screen's navigation id, from the last segment of its route. */
export function useIdNavegacion(): string | undefined {
  return useParams().nav;
}

/**
 * The record this screen was opened with as `nombre`, taken once. A screen reached without one (a reload)
 * goes back to the home screen.
 */
export function useArgumento<N extends NombrePantalla>(nombre: N): ArgumentoDe<N> | undefined {
  const id = useIdNavegacion();
  const [argumento] = useState(() => tomarArgumento(nombre, id));
  useEffect(() => {
    if (argumento === undefined) reemplazar('/');
  }, [argumento]);
  return argumento;
}
