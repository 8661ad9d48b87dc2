import { map, type OperatorFunction } from 'rxjs';

/** A checked value: the text itself, or the error text when it is empty. */
export type Validado = { valor: string } | { error: string };

function validarNoVacio(error: string): OperatorFunction<string, Validado> {
  return map((texto) => (texto.length > 0 ? { valor: texto } : { error }));
}

export const Validators = {
  validarUsuario: validarNoVacio('nombre de usuario'),
  validarPassword: validarNoVacio('Ingrese su contraseña'),
};
