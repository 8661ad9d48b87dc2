import { useState } from 'react';
import { logDepuracion } from '../platform/plataforma';

/**
 * One tap, one action: a control that sends something runs through `ejecutar`, and every call made while one
 * runs is dropped. The action's promise must end only once its outcome is on screen: the failure's dialog or bar
 * shown, or the closing dialog gone with its screen (`mostrarAlertConCierreDePagina` resolves then). A confirmation
 * asked inside the action is covered too, so a double tap never opens two.
 *
 *   const unica = useAccionUnica();
 *   <IonButton disabled={unica.ocupada} onClick={() => unica.ejecutar(() => enviar(...))}>
 */
export interface AccionUnica {
  /** True from the first tap until the action's outcome is shown; for drawing. */
  readonly ocupada: boolean;
  /** The same, read at once (a tap in the same moment as the first one sees it). */
  enCurso: () => boolean;
  /** Runs `accion` unless one is running (then does nothing). An exception is logged and ends the action. */
  ejecutar: (accion: () => Promise<unknown>) => Promise<void>;
}

export interface Cerrojo {
  ocupado: () => boolean;
  ejecutar: (accion: () => Promise<unknown>) => Promise<void>;
}

/** The lock itself, for code outside React or one per list row; the hook wraps one per screen. */
export function crearCerrojo(alCambiar: (ocupado: boolean) => void = () => undefined): Cerrojo {
  let ocupado = false;
  return {
    ocupado: () => ocupado,
    async ejecutar(accion: () => Promise<unknown>): Promise<void> {
      // Taken before the first await: a second tap in the same moment finds it.
      if (ocupado) return;
      ocupado = true;
      alCambiar(true);
      try {
        await accion();
      } catch (e) {
        logDepuracion('error: ', e);
      } finally {
        ocupado = false;
        alCambiar(false);
      }
    },
  };
}

export function useAccionUnica(): AccionUnica {
  const [ocupada, setOcupada] = useState(false);
  const [cerrojo] = useState(() => crearCerrojo(setOcupada));
  return { ocupada, enCurso: cerrojo.ocupado, ejecutar: cerrojo.ejecutar };
}
