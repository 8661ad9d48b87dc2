import { createContext, createElement, lazy, useContext, useState, type ComponentType } from 'react';

type Modulo = { default: ComponentType };
type Importar = (url: string) => Promise<Modulo>;

export interface Perezoso {
  (): ReturnType<typeof createElement>;
  /** Fetches the code ahead of the first showing; settles when it is loaded (or failed). */
  precargar: () => Promise<void>;
}

/**
 * One showing's attempt at loading the code below it (an error boundary gives a new one to each retry).
 * React.lazy keeps a rejection for good, so each attempt takes a lazy component of its own; within one
 * attempt the same one, so that a failure is shown rather than fetched again at once.
 */
export const IntentoDeCarga = createContext<object>({});

/**
 * The module a failed `import()` names in its message (Chromium and Firefox do), if it is one of this app's
 * own: the only address a retry may fetch.
 */
export function moduloQueFallo(e: unknown, origen: string = location.origin): URL | undefined {
  if (!(e instanceof Error)) return undefined;
  const ultima = e.message.trim().split(/\s+/).pop() ?? '';
  let url: URL;
  try {
    url = new URL(ultima);
  } catch {
    return undefined;
  }
  return url.origin === origen ? url : undefined;
}

const importarModulo: Importar = (url) => import(/* @vite-ignore */ url) as Promise<Modulo>;

/**
 * A component whose code is a chunk of its own, like React.lazy, but drawn at once when its code is already
 * loaded. React.lazy suspends on the first showing even then, and React shows content that was suspended
 * no sooner than 300 ms after its placeholder: a screen fetched ahead would still wait that long.
 * After a failed fetch, the next attempt (see IntentoDeCarga) fetches again.
 */
export function perezoso(cargar: () => Promise<Modulo>, importar: Importar = importarModulo): Perezoso {
  let cargada: ComponentType | undefined;
  let pendiente: Promise<Modulo> | undefined;
  let fallo: unknown;
  let reintentos = 0;
  const intentar = (): Promise<Modulo> => {
    // The browser keeps a failed fetch of a module for the life of the page and answers a new import() of
    // that address with the same failure: a retry asks for the address with a query of its own.
    const url = reintentos > 0 ? moduloQueFallo(fallo) : undefined;
    if (url === undefined) return cargar();
    url.searchParams.set('reintento', String(reintentos));
    return importar(url.href);
  };
  const traer = (): Promise<Modulo> => {
    pendiente ??= intentar().then(
      (m) => {
        cargada = m.default;
        return m;
      },
      (e: unknown) => {
        pendiente = undefined;
        fallo = e;
        reintentos++;
        throw e;
      },
    );
    return pendiente;
  };
  const porIntento = new WeakMap<object, ComponentType>();
  const perezosaDe = (intento: object): ComponentType => {
    let p = porIntento.get(intento);
    if (p === undefined) {
      p = lazy(traer);
      porIntento.set(intento, p);
    }
    return p;
  };
  function Componente() {
    const intento = useContext(IntentoDeCarga);
    // Chosen once per mount: switching kinds later would mount it anew.
    const [tipo] = useState<ComponentType>(() => cargada ?? perezosaDe(intento));
    return createElement(tipo);
  }
  Componente.precargar = () =>
    traer().then(
      () => undefined,
      () => undefined,
    );
  return Componente;
}
