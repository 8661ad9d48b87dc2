import { useEffect, useRef, useState } from 'react';
import { bloquearAtras } from '../navegacion';
import { logDepuracion } from '../platform/plataforma';
import { useMensajes } from '../state/mensajes';
import { mostrarAlert, mostrarAlertConCierreDePagina } from '../utils/dialogos';
import type { FinGuardado } from '../utils/trabajos_nuevo';

/** A form's save: one at a time, and while it runs the form is locked. */
export interface Guardado {
  /** True while a save runs; the form takes no touches meanwhile. */
  readonly guardando: boolean;
  /** A save has started and the screen has not let go of it. */
  enCurso: () => boolean;
  /**
   * Runs `accion` with back refused and a progress bar, then shows its message: a dialog that closes the screen
   * when it says so, else a plain one. An exception counts as `siFalla`.
   */
  guardar: (accion: () => Promise<FinGuardado>, siFalla: string) => Promise<void>;
}

export function useGuardado(): Guardado {
  const mensajes = useMensajes({ escuchar: false });
  const [guardando, setGuardando] = useState(false);
  // Set before the first await, so a second tap in the same moment finds it.
  const enCurso = useRef(false);
  const liberar = useRef<() => void>(undefined);

  useEffect(
    () => () => {
      liberar.current?.();
    },
    [],
  );

  const guardar = async (accion: () => Promise<FinGuardado>, siFalla: string) => {
    if (enCurso.current) return;
    enCurso.current = true;
    const soltar = bloquearAtras();
    liberar.current = soltar;
    setGuardando(true);
    // Stays until the save ends: the form is locked meanwhile.
    mensajes.reemplazar({ texto: 'Procesando, por favor espere...', progreso: true });
    let fin: FinGuardado = { cierra: false, mensaje: siFalla };
    try {
      fin = await accion();
    } catch (e) {
      logDepuracion('error: ', e);
    }
    mensajes.quitarActual();
    soltar();
    liberar.current = undefined;
    setGuardando(false);
    // Once the record exists the screen only leaves: it is never created twice.
    enCurso.current = fin.cierra;
    if (fin.cierra) await mostrarAlertConCierreDePagina(fin.mensaje);
    else await mostrarAlert(fin.mensaje);
  };

  return { guardando, enCurso: () => enCurso.current, guardar };
}
