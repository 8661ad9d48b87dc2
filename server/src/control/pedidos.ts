import type { IncomingHttpHeaders } from 'node:http';

export interface Pedido {
  metodo: string;
  ruta: string;
  consulta: string;
  encabezados: IncomingHttpHeaders;
  cuerpo: Buffer;
  hora: Date;
}

export interface PedidoJson {
  metodo: string;
  ruta: string;
  consulta: string;
  encabezados: IncomingHttpHeaders;
  cuerpo: string;
  cuerpoBase64: string;
  hora: string;
}

export function separarUrl(url: string): { ruta: string; consulta: string } {
  const signo = url.indexOf('?');
  return signo < 0
    ? { ruta: url, consulta: '' }
    : { ruta: url.slice(0, signo), consulta: url.slice(signo + 1) };
}

/** Every request the API received, in arrival order, for tests to inspect. */
export class RegistroPedidos {
  private pedidos: Pedido[] = [];

  /** The entry is logged on arrival; the body is filled in once it has been read. */
  anotar(metodo: string, url: string, encabezados: IncomingHttpHeaders): Pedido {
    const pedido: Pedido = {
      metodo,
      ...separarUrl(url),
      encabezados: { ...encabezados },
      cuerpo: Buffer.alloc(0),
      hora: new Date(),
    };
    this.pedidos.push(pedido);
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
      hora: p.hora.toISOString(),
    }));
  }
}
