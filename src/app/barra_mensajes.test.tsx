/*
 * Drives the message bar through the message store and checks what a user would see in its status
 * region. mostrarBarra draws an empty app with the bar in it and hands back the store, the screen
 * and the region, which the tests then use in turn: queue or replace a message, then wait for the
 * region to change.
 */
import { describe, expect, it } from 'vitest';
import { dibujarEnLaApp } from '../testing/dibujar';

async function mostrarBarra() {
  const { pantalla, mensajes } = await dibujarEnLaApp(null, { conBarraMensajes: true });
  return { mensajes, pantalla, region: pantalla.getByRole('status') };
}

/**
 * Found by tag because the spinner is aria-hidden, which keeps it out of queries by role.
 */
const spinner = (raiz: Element) => raiz.querySelector('ion-spinner');

describe('BarraMensajes', () => {
  it('muestra una sola barra por vez, con su texto, y la siguiente cuando la primera se va', async () => {
    const { mensajes, region } = await mostrarBarra();
    expect(region.element().textContent).toBe('');
    mensajes.mostrar({ texto: 'Guardado', duracionMs: 100 });
    mensajes.mostrar({ texto: 'Enviado' });
    // The anchors matter: if both messages were drawn together, the text "GuardadoEnviado" would
    // match neither pattern.
    await expect.element(region).toHaveTextContent(/^Guardado$/);
    await expect.element(region).toHaveTextContent(/^Enviado$/);
  });

  it('el indicador de progreso, de 15 por 15, va 10 después del texto', async () => {
    const { mensajes, region, pantalla } = await mostrarBarra();
    mensajes.mostrar({ texto: 'Refrescando datos...', progreso: true });
    await expect.element(region).toHaveTextContent('Refrescando datos...');
    const indicador = spinner(pantalla.container);
    expect(indicador).not.toBeNull();
    const caja = indicador?.getBoundingClientRect();
    const texto = pantalla.getByText('Refrescando datos...').element().getBoundingClientRect();
    expect([caja?.width, caja?.height]).toEqual([15, 15]);
    // With 0 digits toBeCloseTo accepts a difference under 0.5, so a gap of 9.6 passes and one of
    // 10.5 fails.
    expect((caja?.left ?? 0) - texto.right).toBeCloseTo(10, 0);

    mensajes.reemplazar({ texto: 'Listo' });
    await expect.element(region).toHaveTextContent(/^Listo$/);
    expect(spinner(pantalla.container)).toBeNull();
  });

  it('el botón de acción hace lo suyo y oculta la barra', async () => {
    const { mensajes, region, pantalla } = await mostrarBarra();
    const tocados: string[] = [];
    mensajes.mostrar({
      texto: 'Nota borrada',
      accion: { texto: 'Deshacer', alTocar: () => tocados.push('x') },
    });
    mensajes.mostrar({ texto: 'Siguiente' });
    await pantalla.getByRole('button', { name: 'Deshacer' }).click();
    // The exact list also catches an action that ran twice for one tap.
    expect(tocados).toEqual(['x']);
    await expect.element(region).toHaveTextContent(/^Siguiente$/);
    await expect.element(pantalla.getByRole('button', { name: 'Deshacer' })).not.toBeInTheDocument();
  });
});
