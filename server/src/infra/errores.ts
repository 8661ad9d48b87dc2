/** A client mistake: answered with its status and `{ "Mensaje": … }`, never logged as a fault. */
export class ErrorDePedido extends Error {
  constructor(
    mensaje: string,
    readonly statusCode = 400,
  ) {
    super(mensaje);
    this.name = 'ErrorDePedido';
  }
}

export type ObjetoJson = Record<string, unknown>;

export function esObjeto(valor: unknown): valor is ObjetoJson {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}
