/*
 * Checks the empty-list message through computed styles and measured boxes, so the theme's colours
 * are tested as they reach the screen. Each test builds its own EstadoTema and hands it to the
 * drawing helper.
 */
import { describe, expect, it } from 'vitest';
import { dibujarEnLaApp } from '../testing/dibujar';
import { EstadoTema } from '../theme/tema';
import { NoDataMessage } from './no_data_message';

describe('NoDataMessage', () => {
  // Mode 1 expects the dark grey text and mode 2 the white one.
  it.each([
    [1, 'rgb(64, 64, 64)'],
    [2, 'rgb(255, 255, 255)'],
  ])('modo %s: texto de color %s, en cursiva de 20 px, centrado y 160 px abajo', async (modo, color) => {
    const tema = new EstadoTema(modo, { colorApp: '' });
    const { pantalla } = await dibujarEnLaApp(<NoDataMessage texto="No hay trabajos" />, { tema });
    const texto = pantalla.getByText('No hay trabajos');
    await expect.element(texto).toBeVisible();
    const estilo = getComputedStyle(texto.element());
    expect([estilo.color, estilo.fontStyle, estilo.fontSize]).toEqual([color, 'italic', '20px']);
    const caja = texto.element().getBoundingClientRect();
    const marco = pantalla.container.getBoundingClientRect();
    expect(caja.top - marco.top).toBe(160);
    // Zero decimal digits tolerates a difference under half a pixel, which centring can leave.
    expect(caja.left + caja.width / 2).toBeCloseTo(marco.left + marco.width / 2, 0);
  });

  it('cambia de color cuando cambia el tema', async () => {
    const tema = new EstadoTema(1, { colorApp: '' });
    const { pantalla } = await dibujarEnLaApp(<NoDataMessage texto="No hay datos" />, { tema });
    const texto = pantalla.getByText('No hay datos');
    await expect.element(texto).toHaveStyle({ color: 'rgb(64, 64, 64)' });
    // Switched after the first drawing, so the message already on screen has to change colour.
    tema.usarModoOscuro(true);
    await expect.element(texto).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });
});
