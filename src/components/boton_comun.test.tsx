/*
 * Draws the common button in a browser page and checks what the user gets: its accessible name,
 * the tap, computed colours and spacing, and the disabled state. Each test draws its own button,
 * and taps are pushed to a local array, so a double call would show up just like a missing one.
 */
import { describe, expect, it } from 'vitest';
import { dibujarEnLaApp } from '../testing/dibujar';
import { IconoMaterial } from './iconos';
import { BotonComun } from './boton_comun';

describe('BotonComun', () => {
  // With text, no `aria-label` is set and the visible label names the button; with empty text the
  // label span is not drawn and `etiqueta` takes over.
  it.each([
    ['Descargar', undefined, 'Descargar'],
    ['', 'Compartir', 'Compartir'],
  ])('texto %j, etiqueta %j: se llama %j y al presionarlo actúa', async (texto, etiqueta, nombre) => {
    const presiones: number[] = [];
    const { pantalla } = await dibujarEnLaApp(
      <BotonComun
        texto={texto}
        etiqueta={etiqueta}
        icono={<IconoMaterial nombre="send" />}
        colorFondo="#0E7EC0"
        alPresionar={() => presiones.push(1)}
      />,
    );
    const boton = pantalla.getByRole('button', { name: nombre, exact: true });
    await boton.click();
    expect(presiones).toEqual([1]);
    // Computed colours come back as rgb, so #0E7EC0 reads as 14, 126, 192. The white is the
    // default text colour, since none is passed.
    const estilo = getComputedStyle(boton.element());
    expect([estilo.backgroundColor, estilo.color, estilo.borderRadius]).toEqual([
      'rgb(14, 126, 192)',
      'rgb(255, 255, 255)',
      '15px',
    ]);
  });

  it('el ícono va antes del texto; con margen deja 15 a los lados y 5 arriba y abajo', async () => {
    const { pantalla } = await dibujarEnLaApp(
      <BotonComun
        texto="Enviar"
        icono={<IconoMaterial nombre="send" />}
        colorFondo="#8BC34A"
        alPresionar={() => undefined}
        conMargen
        relleno="12px"
        alineacion="inicio"
      />,
    );
    const boton = pantalla.getByRole('button', { name: 'Enviar' }).element();
    const estilo = getComputedStyle(boton);
    expect([estilo.marginTop, estilo.marginRight, estilo.marginBottom, estilo.marginLeft]).toEqual([
      '5px',
      '15px',
      '5px',
      '15px',
    ]);
    expect(estilo.paddingLeft).toBe('12px');
    const icono = boton.querySelector('.material-icons')?.getBoundingClientRect();
    const texto = pantalla.getByText('Enviar').element().getBoundingClientRect();
    // Infinity makes a missing icon fail the comparison.
    expect(icono?.right ?? Infinity).toBeLessThanOrEqual(texto.left);
    // Aligned at the start: the icon sits right after the padding.
    expect((icono?.left ?? 0) - boton.getBoundingClientRect().left).toBeCloseTo(12, 0);
  });

  it('deshabilitado no actúa', async () => {
    const presiones: number[] = [];
    const { pantalla } = await dibujarEnLaApp(
      <BotonComun
        texto="Guardar"
        icono={null}
        colorFondo="#8BC34A"
        alPresionar={() => presiones.push(1)}
        deshabilitado
      />,
    );
    const boton = pantalla.getByRole('button', { name: 'Guardar' });
    await expect.element(boton).toBeDisabled();
    // `force` skips the wait for an enabled button, which would otherwise never end in a click.
    await boton.click({ force: true });
    expect(presiones).toEqual([]);
  });
});
