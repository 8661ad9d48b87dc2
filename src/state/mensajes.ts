import { createContext, useContext } from 'react';
import { Almacen, useAlmacen, type OpcionesEscucha } from './almacen';

export interface BarraMensaje {
  texto: string;
  /** Milliseconds on screen; absent (or too long for a browser timer) means until replaced or hidden. */
  duracionMs?: number;
  /** Shows a small progress indicator after the text. */
  progreso?: boolean;
  accion?: { texto: string; alTocar: () => void };
}

interface BarraVisible extends BarraMensaje {
  id: number;
}

// Browser timers cap at 2^31-1 ms and fire at once beyond it.
const MAXIMO_TIMER_MS = 2 ** 31 - 1;
export const UN_ANIO_MS = 31_536_000 * 1000;

/** Bottom message bars: one visible at a time, the others wait in order. */
export class Mensajes extends Almacen {
  private cola: BarraVisible[] = [];
  private siguienteId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get actual(): BarraVisible | undefined {
    return this.cola[0];
  }

  mostrar(barra: BarraMensaje): void {
    this.cola.push({ ...barra, id: this.siguienteId++ });
    if (this.cola.length === 1) this.empezar();
    else this.notificar();
  }

  /** Hides the visible bar; the next one in the queue, if any, shows. */
  ocultarActual(): void {
    this.quitarPrimera();
  }

  /** Removes the visible bar at once, without waiting for it to go away. */
  quitarActual(): void {
    this.quitarPrimera();
  }

  /** Drops the visible bar and every waiting one, then shows this one. */
  reemplazar(barra: BarraMensaje): void {
    this.detenerTimer();
    this.cola = [];
    this.mostrar(barra);
  }

  private quitarPrimera(): void {
    if (this.cola.length === 0) return;
    this.detenerTimer();
    this.cola.shift();
    if (this.cola.length > 0) this.empezar();
    else this.notificar();
  }

  private empezar(): void {
    const barra = this.cola[0];
    if (barra?.duracionMs !== undefined && barra.duracionMs <= MAXIMO_TIMER_MS) {
      const id = barra.id;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        if (this.cola[0]?.id === id) this.quitarPrimera();
      }, barra.duracionMs);
    }
    this.notificar();
  }

  private detenerTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const MensajesContexto = createContext<Mensajes | null>(null);

export function useMensajes(opciones?: OpcionesEscucha): Mensajes {
  const mensajes = useContext(MensajesContexto);
  if (!mensajes) throw new Error('useMensajes fuera de MensajesContexto');
  return useAlmacen(mensajes, opciones);
}
