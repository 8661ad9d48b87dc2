import { createElement, lazy, useState, type ComponentType } from 'react';

type Modulo = { default: ComponentType };

export interface Perezoso {
  (): ReturnType<typeof createElement>;
  /** Fetches the code ahead of the first showing; settles when it is loaded (or failed). */
  precargar: () => Promise<void>;
}

/**
 * A component whose code is a chunk of its own, like React.lazy, but drawn at once when its code is already
 * loaded. React.lazy suspends on the first showing even then, and React shows content that was suspended
 * no sooner than 300 ms after its placeholder: a screen fetched ahead would still wait that long.
 */
export function perezoso(cargar: () => Promise<Modulo>): Perezoso {
  let cargada: ComponentType | undefined;
  let pendiente: Promise<Modulo> | undefined;
  const traer = (): Promise<Modulo> => {
    pendiente ??= cargar().then(
      (m) => {
        cargada = m.default;
        return m;
      },
      (e: unknown) => {
        // A failed fetch may be tried again by the next showing.
        pendiente = undefined;
        throw e;
      },
    );
    return pendiente;
  };
  const Perezosa = lazy(traer);
  function Componente() {
    // Chosen once per mount: switching kinds later would mount it anew.
    const [tipo] = useState<ComponentType>(() => cargada ?? Perezosa);
    return createElement(tipo);
  }
  Componente.precargar = () =>
    traer().then(
      () => undefined,
      () => undefined,
    );
  return Componente;
}
