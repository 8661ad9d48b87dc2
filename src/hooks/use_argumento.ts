import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { reemplazar, tomarArgumento } from '../services/navegacion';

/** This screen's navigation id, from the last segment of its route. */
export function useIdNavegacion(): string | undefined {
  return useParams().nav;
}

/**
 * The record this screen was opened with, taken once. A screen reached without one (a reload)
 * goes back to the home screen.
 */
// The caller names the record its route takes; the table holds it untyped.
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
export function useArgumento<T>(): T | undefined {
  const id = useIdNavegacion();
  const [argumento] = useState(() => tomarArgumento(id) as T | undefined);
  useEffect(() => {
    if (argumento === undefined) reemplazar('/');
  }, [argumento]);
  return argumento;
}
