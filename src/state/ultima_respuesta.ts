import { useEffect, useRef } from 'react';

/**
 * Tags each request so that only the newest one's answer (or failure) is delivered: an older answer that
 * arrives late is dropped, and so is every answer once `descartar` has run (the screen went away).
 */
export class UltimaRespuesta {
  private ultima = 0;
  private activa = true;

  seguir<T>(promesa: Promise<T>, alLlegar: (valor: T) => void, alFallar: (error: unknown) => void): void {
    const numero = ++this.ultima;
    const vigente = () => this.activa && numero === this.ultima;
    promesa.then(
      (valor) => {
        if (vigente()) alLlegar(valor);
      },
      (error: unknown) => {
        if (vigente()) alFallar(error);
      },
    );
  }

  /** Answers that arrive while off are dropped; those still on their way when it is on again are delivered. */
  apagar(): void {
    this.activa = false;
  }

  encender(): void {
    this.activa = true;
  }

  /** Answers still on their way are dropped. */
  descartar(): void {
    this.ultima++;
  }
}

/**
 * One `UltimaRespuesta` for the component's life; answers are dropped once it unmounts. An unmount undone at
 * once (StrictMode's) keeps the pending answer: the load that asked for it is not repeated.
 */
export function useUltimaRespuesta(): UltimaRespuesta {
  const ref = useRef<UltimaRespuesta>(null);
  ref.current ??= new UltimaRespuesta();
  const actual = ref.current;
  useEffect(() => {
    actual.encender();
    return () => {
      actual.apagar();
    };
  }, [actual]);
  return actual;
}
