import type { IncomingHttpHeaders } from 'node:http';

// Enough for every request of one test, and every JSON body and the head of an upload whole; a flood of
// large posts then holds at most about 32 MiB of bodies.
export const ENTRADAS_MAXIMAS = 1000;
export const BYTES_MAXIMOS_CUERPO = 32 * 1024;

export interface Pedido {
  metodo: string;
  ruta: string;
  consulta: string;
  encabezados: IncomingHttpHeaders;
  /** The body's first `BYTES_MAXIMOS_CUERPO` bytes. */
  cuerpo: Buffer;
  /** Whether the body went on past what `cuerpo` keeps. */
  truncado: boolean;
  hora: Date;
}

export interface PedidoJson {
  metodo: string;
  ruta: string;
  consulta: string;
  encabezados: IncomingHttpHeaders;
  cuerpo: string;
  cuerpoBase64: string;
  cuerpoTruncado: boolean;
  hora: string;
}

export function separarUrl(url: string): { ruta: string; consulta: string } {
  const signo = url.indexOf('?');
  return signo < 0
    ? { ruta: url, consulta: '' }
    : { ruta: url.slice(0, signo), consulta: url.slice(signo + 1) };
}

/** Adds a piece of the body as it is read, up to the bound; a copy, so that the whole body can be freed. */
export function anotarCuerpo(pedido: Pedido, trozo: Buffer): void {
  const cabe = BYTES_MAXIMOS_CUERPO - pedido.cuerpo.length;
  if (trozo.length > cabe) pedido.truncado = true;
  if (cabe > 0 && trozo.length > 0) pedido.cuerpo = Buffer.concat([pedido.cuerpo, trozo.subarray(0, cabe)]);
}

/** The latest `ENTRADAS_MAXIMAS` requests the API received, in arrival order, for tests to inspect. */
export class RegistroPedidos {
  private pedidos: Pedido[] = [];

  /** The entry is logged on arrival; the body is filled in once it has been read. */
  anotar(metodo: string, url: string, encabezados: IncomingHttpHeaders): Pedido {
    const pedido: Pedido = {
      metodo,
      ...separarUrl(url),
      encabezados: { ...encabezados },
      cuerpo: Buffer.alloc(0),
      truncado: false,
      hora: new Date(),
    };
    this.pedidos.push(pedido);
    if (this.pedidos.length > ENTRADAS_MAXIMAS) this.pedidos.shift();
    return pedido;
  }

  vaciar(): void {
    this.pedidos = [];
  }

  comoJson(): PedidoJson[] {
    return this.pedidos.map((p) => ({
      metodo: p.metodo,
      ruta: p.ruta,
      consulta: p.consulta,
      encabezados: p.encabezados,
      cuerpo: p.cuerpo.toString('utf8'),
      cuerpoBase64: p.cuerpo.toString('base64'),
      cuerpoTruncado: p.truncado,
      hora: p.hora.toISOString(),
    }));
  }
}
