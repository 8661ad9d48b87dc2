import { useCallback, useRef, useSyncExternalStore } from 'react';

type Oyente = () => void;

/** Shared state base: commands are methods that call notificar(); React reads through useAlmacen. */
export class Almacen {
  private readonly oyentes = new Set<Oyente>();
  // Bumped on every notice so that in-place changes still redraw.
  private _version = 0;

  get version(): number {
    return this._version;
  }

  suscribir = (oyente: Oyente): (() => void) => {
    this.oyentes.add(oyente);
    return () => {
      this.oyentes.delete(oyente);
    };
  };

  protected notificar(): void {
    this._version++;
    for (const oyente of [...this.oyentes]) oyente();
  }
}

export interface OpcionesEscucha {
  escuchar?: boolean;
}

const sinSuscripcion = () => () => undefined;

/** Redraws the caller on every notice unless `escuchar` is false. */
export function useAlmacen<T extends Almacen>(objeto: T, { escuchar = true }: OpcionesEscucha = {}): T {
  const versionFija = useRef(objeto.version);
  const suscribir = escuchar ? objeto.suscribir : sinSuscripcion;
  const leerVersion = useCallback(
    () => (escuchar ? objeto.version : versionFija.current),
    [objeto, escuchar],
  );
  useSyncExternalStore(suscribir, leerVersion);
  return objeto;
}
