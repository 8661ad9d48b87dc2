/*
 * Shares one FormularioLogin with the tree below ProviderBLocVista. The view gets it from
 * `ProviderBLoc.of()`, so remounting hands out the same form, and `useFormularioLogin` reads it
 * from context without subscribing to its notices.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { FormularioLogin } from './formulario_login';

const LoginBlocContexto = createContext<FormularioLogin | null>(null);

/** Holds the run's single FormularioLogin; a second construction returns the first instance. */
export class ProviderBLoc {
  private static _instancia: ProviderBLoc | undefined;
  readonly formularioLogin: FormularioLogin;

  constructor() {
    this.formularioLogin = ProviderBLoc._instancia?.formularioLogin ?? new FormularioLogin();
    ProviderBLoc._instancia ??= this;
    // An object returned from a constructor replaces `this`, so `new ProviderBLoc()` yields the
    // stored instance.
    return ProviderBLoc._instancia;
  }

  static of(): FormularioLogin {
    return new ProviderBLoc().formularioLogin;
  }
}

export function ProviderBLocVista({ children }: { children: ReactNode }) {
  return <LoginBlocContexto.Provider value={ProviderBLoc.of()}>{children}</LoginBlocContexto.Provider>;
}

export function useFormularioLogin(): FormularioLogin {
  // Null is the context default, found when no provider is above the caller.
  const bloc = useContext(LoginBlocContexto);
  if (!bloc) throw new Error('useFormularioLogin fuera de ProviderBLocVista');
  return bloc;
}
