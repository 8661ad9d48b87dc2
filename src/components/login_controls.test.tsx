/*
 * Exercises the login field and button in a rendered page, finding them by accessible label and
 * role. The stylesheet is imported because the spinner's visibility is decided there, not in the
 * markup. Field tests go through a small stateful wrapper, since the field keeps neither its text
 * nor its visibility itself.
 */
import './primera_pantalla.css';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { dibujarEnLaApp } from '../testing/dibujar';
import { ButtonBox, Input } from './login_controls';

/**
 * Plays the part of the login screen: it feeds each change back as the new value and logs it in
 * vistos, which the test can read from outside React.
 */
function Campo({ esPassword, vistos }: { esPassword: boolean; vistos: string[] }) {
  const [valor, setValor] = useState('');
  const [visible, setVisible] = useState(false);
  return (
    <Input
      id={esPassword ? 'clave' : 'usuario'}
      etiqueta={esPassword ? 'Contraseña' : 'Usuario'}
      valor={valor}
      alCambiar={(t) => {
        vistos.push(t);
        setValor(t);
      }}
      esPassword={esPassword}
      visible={visible}
      alCambiarVisible={() => {
        setVisible((v) => !v);
      }}
      autocompletar={esPassword ? 'current-password' : 'username'}
    />
  );
}

describe('Input', () => {
  it.each([
    [false, 'Usuario', 'text'],
    [true, 'Contraseña', 'password'],
  ])(
    'contraseña %s: la etiqueta %j nombra el campo y cada tecla llega',
    async (esPassword, etiqueta, tipo) => {
      const vistos: string[] = [];
      const { pantalla } = await dibujarEnLaApp(<Campo esPassword={esPassword} vistos={vistos} />);
      // Exact matching is needed because the eye button's label, 'Mostrar contraseña', also
      // contains the word.
      const campo = pantalla.getByLabelText(etiqueta, { exact: true });
      await expect.element(campo).toHaveAttribute('type', tipo);
      await campo.fill('ana');
      // Only the last report is checked, so the test does not depend on how many change events the
      // fill produces.
      expect(vistos.at(-1)).toBe('ana');
      await expect.element(campo).toHaveValue('ana');
    },
  );

  it('el ojo muestra y oculta la contraseña, con nombre en castellano', async () => {
    const { pantalla } = await dibujarEnLaApp(<Campo esPassword vistos={[]} />);
    const campo = pantalla.getByLabelText('Contraseña', { exact: true });
    await expect.element(campo).toHaveAttribute('type', 'password');
    await pantalla.getByRole('button', { name: 'Mostrar contraseña' }).click();
    // Visibility is observed through the input's type, which is what makes the browser mask the
    // text or not.
    await expect.element(campo).toHaveAttribute('type', 'text');
    await pantalla.getByRole('button', { name: 'Ocultar contraseña' }).click();
    await expect.element(campo).toHaveAttribute('type', 'password');
    await expect.element(pantalla.getByRole('button', { name: 'Mostrar contraseña' })).toBeVisible();
  });

  it('el campo de usuario no tiene ojo', async () => {
    const { pantalla } = await dibujarEnLaApp(<Campo esPassword={false} vistos={[]} />);
    await expect.element(pantalla.getByLabelText('Usuario', { exact: true })).toBeVisible();
    // The query has no name, so a button of whatever label would fail the test.
    await expect.element(pantalla.getByRole('button')).not.toBeInTheDocument();
  });
});

describe('ButtonBox', () => {
  it.each([
    [false, 'Ingresar'],
    [true, 'Cargando...'],
  ])('cargando %s: dice %j y se puede tocar', async (cargando, texto) => {
    const toques: number[] = [];
    const { pantalla } = await dibujarEnLaApp(
      <ButtonBox id="ingresar" cargando={cargando} alTocar={() => toques.push(1)} />,
    );
    const boton = pantalla.getByRole('button', { name: texto });
    await expect.element(boton).toBeEnabled();
    await boton.click();
    // The second click shows that the first one did not disable the button, even while loading.
    await boton.click();
    expect(toques).toHaveLength(2);
    await expect.element(boton).toHaveAttribute('aria-busy', String(cargando));
    // The ring is in the markup in both states, so its computed display is compared with cargando
    // instead of looking for the element.
    expect(getComputedStyle(pantalla.container.querySelector('svg') as Element).display !== 'none').toBe(
      cargando,
    );
  });
});
