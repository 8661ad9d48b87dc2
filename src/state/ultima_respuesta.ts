import { useEffect, useRef } from 'react';

/**
 * Tags each request so that only the newest one's answer (or failure) is delivered: an older answer that
 * arrives late is dropped, and so is every answer once `descartar` has run (the screen went away).
 */
export class UltimaRespuesta {
  private ultima = 0;

  seguir<T>(promesa: Promise<T>, alLlegar: (valor: T) => void, alFallar: (error: unknown) => void): void {
    const numero = ++this.ultima;
    promesa.then(
      (valor) => {
        if (numero === this.ultima) alLlegar(valor);
      },
      (error: unknown) => {
        if (numero === this.ultima) alFallar(error);
      },
    );
  }

  /** Answers still on their way are dropped. */
  descartar(): void {
    this.ultima++;
  }
}

/** One `UltimaRespuesta` for the component's life; pending answers are dropped when it unmounts. */
export function useUltimaRespuesta(): UltimaRespuesta {
  const ref = useRef<UltimaRespuesta>(null);
  ref.current ??= new UltimaRespuesta();
  const actual = ref.current;
  useEffect(
    () => () => {
      actual.descartar();
    },
    [actual],
  );
  return actual;
}
