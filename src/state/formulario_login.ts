import { BehaviorSubject, combineLatest, filter, map, type Observable } from 'rxjs';
import { Validators, type Validado } from './validators';

const SIN_VALOR = Symbol('sin valor');
type Ultimo = string | typeof SIN_VALOR;

/** Login form state: latest user name and password, shared by every login screen of the run. */
export class FormularioLogin {
  private readonly _usuario = new BehaviorSubject<Ultimo>(SIN_VALOR);
  private readonly _password = new BehaviorSubject<Ultimo>(SIN_VALOR);

  readonly usernameStream: Observable<Validado> = this._usuario.pipe(
    filter((v): v is string => v !== SIN_VALOR),
    Validators.validarUsuario,
  );
  readonly passwordStream: Observable<Validado> = this._password.pipe(
    filter((v): v is string => v !== SIN_VALOR),
    Validators.validarPassword,
  );
  // From the subjects: over the filtered streams it would keep the values from before reiniciar().
  readonly formValidStream: Observable<boolean> = combineLatest([this._usuario, this._password]).pipe(
    filter(([usuario, password]) => usuario !== SIN_VALOR && password !== SIN_VALOR),
    map(() => true),
  );

  changeUserName = (valor: string): void => {
    this._usuario.next(valor);
  };

  changePassword = (valor: string): void => {
    this._password.next(valor);
  };

  /** Undefined until the field has been edited once. */
  get username(): string | undefined {
    const v = this._usuario.value;
    return v === SIN_VALOR ? undefined : v;
  }

  get password(): string | undefined {
    const v = this._password.value;
    return v === SIN_VALOR ? undefined : v;
  }

  /** Back to "never edited": a new login screen sends only what its fields show. */
  reiniciar(): void {
    this._usuario.next(SIN_VALOR);
    this._password.next(SIN_VALOR);
  }
}
