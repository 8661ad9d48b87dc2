/*
 * Checks how FormularioLogin tells a field never edited (undefined) from one edited to empty ('').
 * The first block runs the same steps on both fields through the `campos` table; the others cover
 * `esValido` and `reiniciar`, which depend on the two fields together.
 */
import { describe, expect, it } from 'vitest';
import { FormularioLogin, type Validado } from './formulario_login';

/**
 * In order: label, change method, validation getter, value getter and the error text expected when
 * empty.
 */
type Campo = [
  string,
  (f: FormularioLogin, v: string) => void,
  (f: FormularioLogin) => Validado | undefined,
  (f: FormularioLogin) => string | undefined,
  string,
];

const campos: Campo[] = [
  [
    'usuario',
    (f, v) => f.cambiarUsuario(v),
    (f) => f.validacionUsuario,
    (f) => f.usuario,
    'nombre de usuario',
  ],
  [
    'contraseña',
    (f, v) => f.cambiarPassword(v),
    (f) => f.validacionPassword,
    (f) => f.password,
    'Ingrese su contraseña',
  ],
];

/**
 * Returns a function because a plain number would be fixed at zero when handed over.
 */
function contarAvisos(f: FormularioLogin): () => number {
  let avisos = 0;
  f.suscribir(() => avisos++);
  return () => avisos;
}

describe('FormularioLogin', () => {
  it.each(campos)(
    '%s: nada hasta editarlo; vacío es error, texto es valor, y cuenta el último',
    (_c, cambiar, validacion, ultimo, error) => {
      const f = new FormularioLogin();
      const avisos = contarAvisos(f);
      expect([ultimo(f), validacion(f)]).toEqual([undefined, undefined]);

      cambiar(f, '');
      expect([ultimo(f), validacion(f)]).toEqual(['', { error }]);
      cambiar(f, 'uno');
      cambiar(f, 'ana');
      expect([ultimo(f), validacion(f)]).toEqual(['ana', { valor: 'ana' }]);
      // One notice per change: '', 'uno' and 'ana'.
      expect(avisos()).toBe(3);
    },
  );

  it('el formulario es válido cuando ambos campos fueron editados, vacíos incluidos', () => {
    const f = new FormularioLogin();
    f.cambiarUsuario('ana');
    expect(f.esValido).toBe(false);
    // An empty password still completes the form: `esValido` asks whether both fields were edited,
    // not whether they passed validation.
    f.cambiarPassword('');
    expect(f.esValido).toBe(true);
    f.cambiarUsuario('anab');
    expect(f.esValido).toBe(true);
  });

  it('reiniciar vuelve a "nunca editado", y avisa', () => {
    const f = new FormularioLogin();
    f.cambiarUsuario('ana');
    f.cambiarPassword('clave');
    // Subscribed after the two edits, so only the notice from `reiniciar` is counted.
    const avisos = contarAvisos(f);

    f.reiniciar();
    expect([f.usuario, f.password, f.validacionUsuario, f.esValido]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
    expect(avisos()).toBe(1);

    f.cambiarUsuario('beto');
    // The earlier password no longer counts, so one edited field is not enough.
    expect(f.esValido).toBe(false);
    f.cambiarPassword('otra');
    expect(f.esValido).toBe(true);
  });
});
