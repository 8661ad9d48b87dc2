import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { logDepuracion } from '../platform/plataforma';
import { useCombos } from '../state/combos_notifier';
import { useUltimaRespuesta } from '../state/ultima_respuesta';

export type EstadoListado<T> =
  // Before the first answer, and after a failed load: the screen shows its progress indicator.
  { tipo: 'cargando' } | { tipo: 'lista'; lista: T[] };

/**
 * A list screen's load, run each time the screen is built: when it opens, when the selection state
 * notifies (several notices in one step give one load), when the window changes size, and on `recargar`.
 * Only the newest load's answer is shown. With `mantenerAnterior` the previous list stays on screen
 * while a new load runs; without it the progress indicator shows again.
 */
export function useCargaListado<T>(
  cargar: () => Promise<T[]>,
  { mantenerAnterior }: { mantenerAnterior: boolean },
): { estado: EstadoListado<T>; recargar: () => void } {
  const combos = useCombos();
  const ultima = useUltimaRespuesta();
  const [estado, setEstado] = useState<EstadoListado<T>>({ tipo: 'cargando' });
  const actual = useRef(cargar);
  useLayoutEffect(() => {
    actual.current = cargar;
  });

  const recargar = useCallback(() => {
    if (!mantenerAnterior) setEstado({ tipo: 'cargando' });
    ultima.seguir(
      actual.current(),
      (lista) => {
        setEstado({ tipo: 'lista', lista });
      },
      (e: unknown) => {
        logDepuracion('error: ', e);
        setEstado({ tipo: 'cargando' });
      },
    );
  }, [ultima, mantenerAnterior]);

  const version = combos.version;
  useEffect(() => {
    recargar();
  }, [version, recargar]);

  useEffect(() => {
    let cuadro: number | undefined;
    const alCambiarTamano = () => {
      cuadro ??= requestAnimationFrame(() => {
        cuadro = undefined;
        recargar();
      });
    };
    window.addEventListener('resize', alCambiarTamano);
    return () => {
      window.removeEventListener('resize', alCambiarTamano);
      if (cuadro !== undefined) cancelAnimationFrame(cuadro);
    };
  }, [recargar]);

  return { estado, recargar };
}
