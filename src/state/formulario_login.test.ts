import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FormularioLogin } from './formulario_login';
import { ProviderBLoc } from './provider_bloc';

function escuchar<T>(flujo: Observable<T>): T[] {
  const vistos: T[] = [];
  flujo.subscribe((v) => vistos.push(v));
  return vistos;
}

type Campo = [
  string,
  (b: FormularioLogin, v: string) => void,
  (b: FormularioLogin) => Observable<unknown>,
  (b: FormularioLogin) => string | undefined,
  string,
];

const campos: Campo[] = [
  ['usuario', (b, v) => b.changeUserName(v), (b) => b.usernameStream, (b) => b.username, 'nombre de usuario'],
  [
    'contraseña',
    (b, v) => b.changePassword(v),
    (b) => b.passwordStream,
    (b) => b.password,
    'Ingrese su contraseña',
  ],
];

describe('FormularioLogin', () => {
  it.each(campos)(
    '%s: nada hasta editarlo; vacío es error, texto es valor',
    (_c, cambiar, flujo, ultimo, error) => {
      const bloc = new FormularioLogin();
      const vistos = escuchar(flujo(bloc));
      expect(ultimo(bloc)).toBeUndefined();
      expect(vistos).toEqual([]);

      cambiar(bloc, '');
      expect(ultimo(bloc)).toBe('');
      cambiar(bloc, 'ana');
      expect(ultimo(bloc)).toBe('ana');
      expect(vistos).toEqual([{ error }, { valor: 'ana' }]);
    },
  );

  it.each(campos)('%s: quien se suscribe tarde recibe el último valor', (_c, cambiar, flujo) => {
    const bloc = new FormularioLogin();
    cambiar(bloc, 'uno');
    cambiar(bloc, 'dos');
    expect(escuchar(flujo(bloc))).toEqual([{ valor: 'dos' }]);
  });

  it('el formulario es válido cuando ambos campos tienen valor, vacíos incluidos, tras cada cambio', () => {
    const bloc = new FormularioLogin();
    const validos = escuchar(bloc.formValidStream);
    bloc.changeUserName('ana');
    expect(validos).toEqual([]);
    bloc.changePassword('');
    bloc.changeUserName('anab');
    expect(validos).toEqual([true, true]);
  });

  it('reiniciar vuelve a "nunca editado", también para quien ya escuchaba', () => {
    const bloc = new FormularioLogin();
    const validos = escuchar(bloc.formValidStream);
    bloc.changeUserName('ana');
    bloc.changePassword('clave');
    expect(validos).toEqual([true]);

    bloc.reiniciar();
    expect([bloc.username, bloc.password]).toEqual([undefined, undefined]);
    expect(escuchar(bloc.usernameStream)).toEqual([]);
    const nuevos = escuchar(bloc.formValidStream);

    bloc.changeUserName('beto');
    expect(validos).toEqual([true]);
    expect(nuevos).toEqual([]);
    bloc.changePassword('otra');
    expect(validos).toEqual([true, true]);
    expect(nuevos).toEqual([true]);
  });
});

describe('ProviderBLoc', () => {
  it('toda construcción da el mismo FormularioLogin', () => {
    const primero = new ProviderBLoc().formularioLogin;
    primero.changeUserName('ana');
    expect(new ProviderBLoc().formularioLogin).toBe(primero);
    expect(ProviderBLoc.of()).toBe(primero);
    expect(ProviderBLoc.of().username).toBe('ana');
  });
});
