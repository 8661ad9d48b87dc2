/*
 * Drives the Mensajes queue with fake timers, so durations of seconds or days pass instantly and
 * exactly. The cases cover expiry, bars too long for a timer, hiding by hand and replacing the
 * queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Mensajes, UN_ANIO_MS } from './mensajes';

describe('Mensajes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one bar at a time and the next when the first times out', () => {
    const m = new Mensajes();
    m.mostrar({ texto: 'uno', duracionMs: 2000 });
    m.mostrar({ texto: 'dos', duracionMs: 500 });
    expect(m.actual?.texto).toBe('uno');
    vi.advanceTimersByTime(1999);
    expect(m.actual?.texto).toBe('uno');
    vi.advanceTimersByTime(1);
    expect(m.actual?.texto).toBe('dos');
    // The 500 ms of 'dos' start when it becomes visible, not when queued, so it ends at 2500 ms.
    vi.advanceTimersByTime(500);
    expect(m.actual).toBeUndefined();
  });

  it('keeps a one-year bar until it is hidden, instead of firing a capped timer at once', () => {
    const m = new Mensajes();
    m.mostrar({ texto: 'Guardando...', duracionMs: UN_ANIO_MS, progreso: true });
    // A year is 31,536,000,000 ms, above the 2,147,483,647 limit, so no timer is set and ten days
    // change nothing.
    vi.advanceTimersByTime(10 * 24 * 3600 * 1000);
    expect(m.actual?.texto).toBe('Guardando...');
    m.quitarActual();
    expect(m.actual).toBeUndefined();
  });

  it('a hidden bar does not cut the timer of the one shown after it', () => {
    const m = new Mensajes();
    m.mostrar({ texto: 'uno', duracionMs: 1000 });
    vi.advanceTimersByTime(900);
    m.ocultarActual();
    m.mostrar({ texto: 'dos', duracionMs: 1000 });
    // At 1100 ms the timer of 'uno' would have fired, but 'dos' has used only 200 of its 1000.
    vi.advanceTimersByTime(200);
    expect(m.actual?.texto).toBe('dos');
  });

  it('reemplazar drops what is showing and waiting', () => {
    const m = new Mensajes();
    m.mostrar({ texto: 'uno' });
    m.mostrar({ texto: 'dos' });
    m.reemplazar({ texto: 'tres', duracionMs: 3000 });
    expect(m.actual?.texto).toBe('tres');
    vi.advanceTimersByTime(3000);
    expect(m.actual).toBeUndefined();
  });
});
