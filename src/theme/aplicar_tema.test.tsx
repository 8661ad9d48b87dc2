/*
 * Checks what applying a theme leaves on an element: the palette class, the colour scheme and the
 * primary colour's variables. The themes go onto a detached div passed as the root, so the test
 * document's own root element is not touched.
 */
import { describe, expect, it } from 'vitest';
import { aplicarTema } from './aplicar_tema';
import type { Tema } from './tema';

describe('aplicarTema', () => {
  // 0x801b5e20 keeps its alpha: 0x80 is not 0xff, so "80" follows the rgb digits. A null theme
  // must look just like the light one.
  it.each<[Tema, boolean, string]>([
    [{ tipo: 'oscuro' }, true, '#e91e63'],
    [{ tipo: 'claro' }, false, '#2196f3'],
    [{ tipo: 'administrador', primario: 0xff1b5e20 }, false, '#1b5e20'],
    [{ tipo: 'administrador', primario: 0x801b5e20 }, false, '#1b5e2080'],
    [null, false, '#2196f3'],
  ])('%j: paleta oscura %s, primario %s', (tema, oscuro, primario) => {
    const raiz = document.createElement('div');
    // Starts from the opposite palette so that the class must be both added and removed.
    aplicarTema(oscuro ? { tipo: 'claro' } : { tipo: 'oscuro' }, raiz);
    aplicarTema(tema, raiz);
    expect(raiz.classList.contains('ion-palette-dark')).toBe(oscuro);
    expect(raiz.style.colorScheme).toBe(oscuro ? 'dark' : 'light');
    expect(raiz.style.getPropertyValue('--ion-color-primary')).toBe(primario);
  });

  it('el primario del administrador trae su variante rgb y un contraste legible', () => {
    const raiz = document.createElement('div');
    aplicarTema({ tipo: 'administrador', primario: 0xff1b5e20 }, raiz);
    expect(raiz.style.getPropertyValue('--ion-color-primary-rgb')).toBe('27,94,32');
    expect(raiz.style.getPropertyValue('--ion-color-primary-contrast')).toBe('#ffffff');
    // The same element is reused, so the second theme must overwrite the first one's contrast.
    // This yellow's luminance is about 0.91, above the 0.6 limit, hence black; the green's is
    // about 0.26, hence white.
    aplicarTema({ tipo: 'administrador', primario: 0xfffff176 }, raiz);
    expect(raiz.style.getPropertyValue('--ion-color-primary-contrast')).toBe('#000000');
  });
});
