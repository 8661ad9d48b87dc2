import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { logDepuracion } from '../platform/plataforma';
import { useSeleccion } from '../state/seleccion';
import { useUltimaRespuesta } from '../state/ultima_respuesta';

export type EstadoListado<T> =
  | { tipo: 'cargando' }
  | { tipo: 'lista'; lista: T[] }
  // Transport, decoding, server error or time limit: the screen says so and offers to load again.
  | { tipo: 'error' };

/**
 * A list screen's load, run each time the screen is built: when it opens, when the selection state
 * notifies (several notices in one step give one load), when the window changes size, and on `recargar`.
 * Only the newest load's answer is shown. With `mantenerAnterior` the previous list stays on screen
 * while a new load runs; without it (and after a failure) the progress indicator shows again. A failed load
 * replaces what was shown: an old list may belong to another consorcio. `refrescar` is `recargar` for a pull:
 * it settles when its request ends. `cambiarLista` replaces the list on show (a record changed on screen) without
 * loading it again.
 */
export function useCargaListado<T>(
  cargar: () => Promise<T[]>,
  { mantenerAnterior }: { mantenerAnterior: boolean },
): {
  estado: EstadoListado<T>;
  recargar: () => void;
  refrescar: () => Promise<void>;
  cambiarLista: (cambio: (lista: T[]) => T[]) => void;
} {
  const seleccion = useSeleccion();
  const ultima = useUltimaRespuesta();
  const [estado, setEstado] = useState<EstadoListado<T>>({ tipo: 'cargando' });
  const actual = useRef(cargar);
  useLayoutEffect(() => {
    actual.current = cargar;
  });

  const refrescar = useCallback((): Promise<void> => {
    setEstado((anterior) =>
      mantenerAnterior && anterior.tipo === 'lista' ? anterior : { tipo: 'cargando' },
    );
    const pedido = actual.current();
    ultima.seguir(
      pedido,
      (lista) => {
        setEstado({ tipo: 'lista', lista });
      },
      (e: unknown) => {
        logDepuracion('error: ', e);
        setEstado({ tipo: 'error' });
      },
    );
    // Settles when this request ends, even if a newer one took its place (a pull's spinner waits for it).
    return pedido.then(
      () => undefined,
      () => undefined,
    );
  }, [ultima, mantenerAnterior]);
  const recargar = useCallback(() => {
    void refrescar();
  }, [refrescar]);
  const cambiarLista = useCallback((cambio: (lista: T[]) => T[]) => {
    setEstado((anterior) => {
      if (anterior.tipo !== 'lista') return anterior;
      const lista = cambio(anterior.lista);
      return lista === anterior.lista ? anterior : { tipo: 'lista', lista };
    });
  }, []);

  // No list reads the selected unit record (they send `uf`): its notice alone loads nothing.
  const version = seleccion.versionListados;
  // One load per version, also when StrictMode runs the effect again on the same state.
  const cargada = useRef<{ version: number; recargar: () => void } | undefined>(undefined);
  useEffect(() => {
    if (cargada.current?.version === version && cargada.current.recargar === recargar) return;
    cargada.current = { version, recargar };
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

  return { estado, recargar, refrescar, cambiarLista };
}
