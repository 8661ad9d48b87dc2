import { afterEach, beforeEach, vi } from 'vitest';

// A console.error during a test fails it; a test that expects one clears the spy itself
// (vi.mocked(console.error).mockClear()).
beforeEach(() => {
  vi.spyOn(console, 'error');
});

afterEach(() => {
  const llamadas = vi.mocked(console.error).mock.calls;
  vi.mocked(console.error).mockRestore();
  if (llamadas.length > 0) {
    throw new Error(
      `console.error durante la prueba: ${llamadas.map((a) => a.map(String).join(' ')).join(' | ')}`,
    );
  }
});
