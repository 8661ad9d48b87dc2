/*
 * Tests push delivery end to end: a server listening on a real port, HTTP clients that hold an
 * event stream open, and notifications sent through the control route or directly through
 * `enviarNotificacionPush`. `escuchar` opens a stream and collects its events, `push` sends one
 * and returns how many clients got it. A test has to await `escuchar` before pushing, so that the
 * client is connected when the event goes out. The server is rebuilt for each test, so no listener
 * carries over into the next count.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { construirServidor } from '../src/app.ts';
import { enviarNotificacionPush } from '../src/infra/canal_push.ts';

/**
 * One open stream as a test sees it. `eventos` is the live array and keeps growing, while
 * `esperar` hands out a copy of the first `n`.
 */
interface Escucha {
  encabezados: http.IncomingHttpHeaders;
  eventos: unknown[];
  /** Resolves once `n` events have arrived. */
  esperar(n: number): Promise<unknown[]>;
  cerrar(): void;
}

let app: FastifyInstance;
let puerto: number;
beforeEach(async () => {
  app = await construirServidor();
  // Port 0 asks the system for a free one. A real socket is needed because `inject` answers only
  // once the response has ended, and an event stream stays open.
  await app.listen({ host: '127.0.0.1', port: 0 });
  puerto = (app.server.address() as AddressInfo).port;
});
afterEach(async () => {
  await app.close();
});

function escuchar(consulta: string): Promise<Escucha> {
  return new Promise((listo, fallo) => {
    const pedido = http.get(
      {
        host: '127.0.0.1',
        port: puerto,
        path: `/__push${consulta}`,
        headers: { origin: 'http://localhost:5173' },
      },
      (respuesta) => {
        const eventos: unknown[] = [];
        const esperas: { n: number; listo: (e: unknown[]) => void }[] = [];
        // Text received after the last complete event. A network chunk may end in the middle of
        // one, so the remainder waits for the next chunk.
        let resto = '';
        respuesta.setEncoding('utf8');
        respuesta.on('data', (trozo: string) => {
          resto += trozo;
          let fin;
          // A blank line ends an event. With 'data: 1\n\nda' the loop stores 1 and leaves 'da' in
          // `resto`; several events in one chunk are all taken.
          while ((fin = resto.indexOf('\n\n')) >= 0) {
            const bloque = resto.slice(0, fin);
            resto = resto.slice(fin + 2);
            const datos = bloque.split('\n').find((l) => l.startsWith('data: '));
            // A block without a data line is skipped and does not count towards `esperar`.
            if (datos !== undefined) eventos.push(JSON.parse(datos.slice(6)));
          }
          // Served waiters stay in the list; resolving their promise again has no effect.
          for (const e of esperas.filter((x) => eventos.length >= x.n)) e.listo(eventos.slice(0, e.n));
        });
        // `cerrar` cuts the response short, which raises an error on it. Without a listener that
        // error would be thrown as uncaught.
        respuesta.on('error', () => undefined);
        listo({
          encabezados: respuesta.headers,
          eventos,
          esperar: (n) =>
            new Promise((r) => {
              // The events may already be there, and then no further chunk would come to wake a
              // waiter.
              if (eventos.length >= n) r(eventos.slice(0, n));
              else esperas.push({ n, listo: r });
            }),
          cerrar: () => pedido.destroy(),
        });
      },
    );
    pedido.on('error', fallo);
  });
}

async function push(cuerpo: unknown): Promise<{ entregados: number }> {
  const respuesta = await app.inject({
    method: 'POST',
    url: '/__control/push',
    payload: JSON.stringify(cuerpo),
    headers: { 'content-type': 'application/json' },
  });
  // The body is passed as the message, so a refused push shows the server's reason.
  expect(respuesta.statusCode, respuesta.body).toBe(200);
  return respuesta.json();
}

describe('push to browsers', () => {
  it('streams server-sent events with CORS, to one device or to all', async () => {
    const uno = await escuchar('?token=DISPOSITIVO-1');
    const dos = await escuchar('?token=DISPOSITIVO-2');
    expect(uno.encabezados['content-type']).toBe('text/event-stream; charset=utf-8');
    expect(uno.encabezados['access-control-allow-origin']).toBe('http://localhost:5173');

    const aviso = { data: { mensaje: 'Corte de agua el martes', asunto: 'Mantenimiento · Peña 2975' } };
    expect(await push({ token: 'DISPOSITIVO-1', payload: aviso })).toEqual({ entregados: 1 });
    expect(await push({ payload: { data: { mensaje: 'Para todos', asunto: '' } } })).toEqual({
      entregados: 2,
    });

    expect(await uno.esperar(2)).toEqual([aviso, { data: { mensaje: 'Para todos', asunto: '' } }]);
    // The notice for the first device was sent earlier, so had it leaked to this one it would be
    // first in the list.
    expect(await dos.esperar(1)).toEqual([{ data: { mensaje: 'Para todos', asunto: '' } }]);
    expect(dos.eventos).toHaveLength(1);
  });

  it('delivers announcements in the Android payload shape', async () => {
    const cliente = await escuchar('?token=T');
    expect(
      enviarNotificacionPush(app.contexto.push, { mensaje: 'Asamblea', asunto: 'Convocatoria' }, 'T'),
    ).toBe(1);
    expect(await cliente.esperar(1)).toEqual([{ data: { mensaje: 'Asamblea', asunto: 'Convocatoria' } }]);
  });

  it('forgets browsers that went away', async () => {
    const cliente = await escuchar('?token=T');
    expect(await push({ payload: { data: {} } })).toEqual({ entregados: 1 });
    await cliente.esperar(1);
    cliente.cerrar();
    // The server notices a closed connection some time later, so the push is repeated until it
    // reaches nobody.
    await vi.waitFor(async () => expect(await push({ payload: { data: {} } })).toEqual({ entregados: 0 }));
  });

  it.each([[{}], [{ payload: 'texto' }], [{ payload: {}, token: 5 }]])('refuses %j', async (cuerpo) => {
    const respuesta = await app.inject({ method: 'POST', url: '/__control/push', payload: cuerpo });
    expect(respuesta.statusCode).toBe(400);
  });
});
