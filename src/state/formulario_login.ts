import { Almacen, useAlmacen, type OpcionesEscucha } from './almacen';

/** A checked value: the text itself, or the error text when it is empty. */
export type Validado = { valor: string } | { error: string };

function noVacio(texto: string | undefined, error: string): Validado | undefined {
  if (texto === undefined) return undefined;
  return texto.length > 0 ? { valor: texto } : { error };
}

/** Login form state: latest user name and password, shared by every login screen of the run. */
export class FormularioLogin extends Almacen {
  private _usuario: string | undefined;
  private _password: string | undefined;

  /** Undefined until the field has been edited once. */
  get usuario(): string | undefined {
    return this._usuario;
  }

  get password(): string | undefined {
    return this._password;
  }

  /** Undefined until the field has been edited once. */
  get validacionUsuario(): Validado | undefined {
    return noVacio(this._usuario, 'nombre de usuario');
  }

  get validacionPassword(): Validado | undefined {
    return noVacio(this._password, 'Ingrese su contraseña');
  }

  /** True once both fields have been edited, empty ones included. */
  get esValido(): boolean {
    return this._usuario !== undefined && this._password !== undefined;
  }

  cambiarUsuario(valor: string): void {
    this._usuario = valor;
    this.notificar();
  }

  cambiarPassword(valor: string): void {
    this._password = valor;
    this.notificar();
  }

  /** Back to "never edited": a new login screen sends only what its fields show. */
  reiniciar(): void {
    this._usuario = undefined;
    this._password = undefined;
    this.notificar();
  }
}

/** The run's one login form. */
export const formularioLogin = new FormularioLogin();

export function useFormularioLogin(opciones?: OpcionesEscucha): FormularioLogin {
  return useAlmacen(formularioLogin, opciones);
}
