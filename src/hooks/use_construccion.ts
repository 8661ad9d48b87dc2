import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Almacen } from '../state/almacen';
import { useSeleccion } from '../state/seleccion';
import { useMensajes } from '../state/mensajes';
import { cargarValoresDefecto } from '../services/valores_defecto';

/**
 * Runs `construir` each time the picker is built: when it is created, when the shared state notifies (several
 * notices in one step give one run, since React draws them once) and when the window changes size (once per
 * frame). A notice the picker caused itself does not count: call the returned function right after writing.
 */
export function useConstruccion(estado: Almacen, construir: () => void): () => void {
  const actual = useRef(construir);
  useLayoutEffect(() => {
    actual.current = construir;
  });
  const versionPropia = useRef<number | undefined>(undefined);
  // One build per version, also when StrictMode runs the effect again on the same state.
  const versionConstruida = useRef<number | undefined>(undefined);
  const version = estado.version;

  useEffect(() => {
    if (version === versionPropia.current || version === versionConstruida.current) return;
    versionConstruida.current = version;
    actual.current();
  }, [version]);

  useEffect(() => {
    let cuadro: number | undefined;
    const alCambiarTamano = () => {
      cuadro ??= requestAnimationFrame(() => {
        cuadro = undefined;
        actual.current();
      });
    };
    window.addEventListener('resize', alCambiarTamano);
    return () => {
      window.removeEventListener('resize', alCambiarTamano);
      if (cuadro !== undefined) cancelAnimationFrame(cuadro);
    };
  }, []);

  return useCallback(() => {
    versionPropia.current = estado.version;
  }, [estado]);
}

/**
 * The picker's own last choice, valid while the value its screen created it with stays the same; a new value
 * from the screen wins over it.
 */
export function useEleccion<T>(creadoCon: T): [T | undefined, (valor: T) => void] {
  const [eleccion, setEleccion] = useState<{ valor: T; creadoCon: T }>();
  const elegir = useCallback(
    (valor: T) => {
      setEleccion({ valor, creadoCon });
    },
    [creadoCon],
  );
  return [
    eleccion !== undefined && Object.is(eleccion.creadoCon, creadoCon) ? eleccion.valor : undefined,
    elegir,
  ];
}

/**
 * For the pickers over the lists the home's defaults load: opening one whose list failed loads the missing
 * defaults again, as the home screen does (no message; errors end in the debug log).
 */
export function useRecargaDeValoresDefecto(): () => void {
  const seleccion = useSeleccion({ escuchar: false });
  const mensajes = useMensajes({ escuchar: false });
  return useCallback(() => {
    void cargarValoresDefecto({ seleccion, mensajes }, false);
  }, [seleccion, mensajes]);
}
