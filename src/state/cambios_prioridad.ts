import { useEffect, useLayoutEffect, useRef } from 'react';
import type { NotaTrabajo } from '../models/notatrabajo';

const oyentesPrioridad = new Set<(trabajoNuevo: NotaTrabajo) => void>();

/**
 * Runs `alCambiar` with the new record after each priority change the service took, on any screen: a work
 * shows on several screens at once (the list, its detail, its new note), each from its own record.
 */
export function useCambiosDePrioridad(alCambiar: (trabajoNuevo: NotaTrabajo) => void): void {
  const actual = useRef(alCambiar);
  useLayoutEffect(() => {
    actual.current = alCambiar;
  });
  useEffect(() => {
    const oyente = (trabajoNuevo: NotaTrabajo) => {
      actual.current(trabajoNuevo);
    };
    oyentesPrioridad.add(oyente);
    return () => {
      oyentesPrioridad.delete(oyente);
    };
  }, []);
}

/** Hands a work whose priority the service took to every screen listening. */
export function avisarCambioPrioridad(trabajoNuevo: NotaTrabajo): void {
  for (const oyente of [...oyentesPrioridad]) oyente(trabajoNuevo);
}
