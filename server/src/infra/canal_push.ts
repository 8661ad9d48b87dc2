import type { ServerResponse } from 'node:http';

const LATIDO_MS = 15_000;

interface Cliente {
  token: string;
  respuesta: ServerResponse;
}

/** Browsers connected to GET /__push, which stand in for the phones' push service. */
export class CanalPush {
  private readonly clientes = new Set<Cliente>();

  conectar(token: string, respuesta: ServerResponse): void {
    const cliente = { token, respuesta };
    this.clientes.add(cliente);
    const latido = setInterval(() => respuesta.write(': latido\n\n'), LATIDO_MS);
    respuesta.on('close', () => {
      clearInterval(latido);
      this.clientes.delete(cliente);
    });
  }

  /** Sends one event to the browsers registered with `token`, or to all when it is absent; gives how many got it. */
  entregar(payload: unknown, token?: string): number {
    const evento = `data: ${JSON.stringify(payload)}\n\n`;
    let entregados = 0;
    for (const cliente of this.clientes) {
      if (token !== undefined && cliente.token !== token) continue;
      cliente.respuesta.write(evento);
      entregados += 1;
    }
    return entregados;
  }

  cerrarTodos(): void {
    for (const cliente of this.clientes) cliente.respuesta.end();
  }
}

/** An announcement as a phone would receive it on Android. */
export function enviarNotificacionPush(
  canal: CanalPush,
  aviso: { mensaje: string; asunto: string },
  token?: string,
): number {
  return canal.entregar({ data: { mensaje: aviso.mensaje, asunto: aviso.asunto } }, token);
}
