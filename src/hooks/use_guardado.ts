import { useEffect, useRef } from 'react';
import { bloquearAtras } from '../services/navegacion';
import { logDepuracion } from '../platform/plataforma';
import { useMensajes } from '../state/mensajes';
import { mostrarAlert, mostrarAlertConCierreDePagina } from '../services/dialogos';
import type { FinGuardado } from '../services/trabajos_nuevo';
import { useAccionUnica } from './use_accion_unica';

/** A form's save: one at a time, and while it runs the form is locked. */
export interface Guardado {
  /** True while a save runs; the form takes no touches meanwhile. */
  readonly guardando: boolean;
  /** A save has started and its outcome is not shown yet (or its screen not closed yet). */
  enCurso: () => boolean;
  /**
   * Runs `accion` with back refused and a progress bar, then shows its message: a dialog that closes the screen
   * when it says so, else a plain one. An exception counts as `siFalla`. `antes` (the form's checks, showing
   * their own dialog) runs first under the same lock; false stops there. Taps meanwhile are ignored until the
   * message is shown, or the closing dialog has closed the screen.
   */
  guardar: (
    accion: () => Promise<FinGuardado>,
    siFalla: string,
    antes?: () => Promise<boolean>,
  ) => Promise<void>;
}

export function useGuardado(): Guardado {
  const mensajes = useMensajes({ escuchar: false });
  const unica = useAccionUnica();
  const liberar = useRef<() => void>(undefined);

  useEffect(
    () => () => {
      liberar.current?.();
    },
    [],
  );

  const guardar = (accion: () => Promise<FinGuardado>, siFalla: string, antes?: () => Promise<boolean>) =>
    unica.ejecutar(async () => {
      if (antes && !(await antes())) return;
      const soltar = bloquearAtras();
      liberar.current = soltar;
      // Stays until the save ends: the form is locked meanwhile.
      mensajes.reemplazar({ texto: 'Procesando, por favor espere...', progreso: true });
      let fin: FinGuardado = { cierra: false, mensaje: siFalla };
      try {
        fin = await accion();
      } catch (e) {
        logDepuracion('error: ', e);
      } finally {
        mensajes.quitarActual();
        soltar();
        liberar.current = undefined;
      }
      // Once the record exists the screen only leaves: it is never created twice.
      if (fin.cierra) await mostrarAlertConCierreDePagina(fin.mensaje);
      else await mostrarAlert(fin.mensaje);
    });

  return { guardando: unica.ocupada, enCurso: unica.enCurso, guardar };
}
