/*
 * Shows that equality is by reference: identical content read twice gives unequal entries.
 */
import { expect, it } from 'vitest';
import { Uf } from './uf';

it('una Uf solo es igual a sí misma', () => {
  const a = Uf.fromJson({ Id: 1 });
  expect(Uf.iguales(a, a)).toBe(true);
  expect(Uf.iguales(a, Uf.fromJson({ Id: 1 }))).toBe(false);
});
