import { createContext, useContext, type ReactNode } from 'react';
import { LoginBloc } from './login_bloc';

const LoginBlocContexto = createContext<LoginBloc | null>(null);

/** Holds the run's single LoginBloc; a second construction returns the first instance. */
export class ProviderBLoc {
  private static _instancia: ProviderBLoc | undefined;
  readonly loginBloc: LoginBloc;

  constructor() {
    this.loginBloc = ProviderBLoc._instancia?.loginBloc ?? new LoginBloc();
    ProviderBLoc._instancia ??= this;
    return ProviderBLoc._instancia;
  }

  static of(): LoginBloc {
    return new ProviderBLoc().loginBloc;
  }
}

export function ProviderBLocVista({ children }: { children: ReactNode }) {
  return <LoginBlocContexto.Provider value={ProviderBLoc.of()}>{children}</LoginBlocContexto.Provider>;
}

export function useLoginBloc(): LoginBloc {
  const bloc = useContext(LoginBlocContexto);
  if (!bloc) throw new Error('useLoginBloc fuera de ProviderBLocVista');
  return bloc;
}
