/*
 * Drives the browser push channel with scripted answers in place of a network, and with waits that
 * are recorded and resolve at once. The channel loop ends only when it gives up, so each script
 * finishes with a refusal or an error that repeats. Tests of `escucharCanal` wait for that end and
 * then compare addresses, waits and payloads. `crearPushWeb` starts the loop without waiting for
 * it, so its test polls for the results.
 */
import { describe, expect, it } from 'vitest';
import { AlmacenFalso } from '../testing/plataforma_de_prueba';
import type { CargaPush, LlegadaPush } from './plataforma';
import { crearPushWeb, escucharCanal, LectorEventos, type DependenciasPushWeb } from './push_web';

describe('LectorEventos', () => {
  it('gives the data of each complete event, whatever the pieces and line ends', () => {
    const lector = new LectorEventos();
    // The comment line carries no data, so the blank line after it completes nothing; `da` is kept
    // until the next piece finishes the line.
    expect(lector.agregar(': conectado\n\nda')).toEqual([]);
    expect(lector.agregar('ta: {"a":1}\n')).toEqual([]);
    expect(lector.agregar('\n')).toEqual(['{"a":1}']);
    // The space after the colon is optional and is dropped when present, and the data lines of one
    // event are joined with a line feed: `uno\ndos`.
    expect(lector.agregar('data:uno\r\ndata: dos\r')).toEqual([]);
    expect(lector.agregar('\n\r\nevent: x\nid: 3\n\ndata: tres\n\n')).toEqual(['uno\ndos', 'tres']);
  });
});

type Respuesta = Response | Error;

/** A fetch that answers from a list, recording addresses; the last answer repeats. */
function canal(...respuestas: Respuesta[]) {
  const pedidos: string[] = [];
  const esperas: number[] = [];
  const registro: unknown[][] = [];
  const fetchFalso = (url: string): Promise<Response> => {
    pedidos.push(url);
    // A Response body can be read only once, so a stream does not suit as the last, repeated
    // answer; an error or a refusal does.
    const r = respuestas.length > 1 ? respuestas.shift() : respuestas[0];
    return r instanceof Error || r === undefined
      ? Promise.reject(r ?? new Error('sin respuesta'))
      : Promise.resolve(r);
  };
  const deps: DependenciasPushWeb = {
    fetch: fetchFalso as typeof fetch,
    urlBase: () => Promise.resolve('http://servicio.test:8090/api'),
    preferencias: new AlmacenFalso(),
    registro: { log: (...partes) => registro.push(partes) },
    esperar: (ms) => {
      esperas.push(ms);
      return Promise.resolve();
    },
    nuevoId: () => 'nuevo-id',
  };
  return { deps, pedidos, esperas, registro };
}

/**
 * The charset suffix checks that the content type is compared by its beginning, not as a whole.
 */
const eventos = (...bloques: string[]) =>
  new Response(bloques.join(''), { headers: { 'content-type': 'text/event-stream; charset=utf-8' } });

describe('escucharCanal', () => {
  it('connects beside the API with the device id, delivers each payload and reconnects when the stream ends', async () => {
    const c = canal(
      eventos(': conectado\n\n', 'data: {"data":{"mensaje":"Uno","asunto":"A"}}\n\n', 'data: no es json\n\n'),
      eventos('data: ["no es un mapa"]\n\ndata: {"data":{"mensaje":"Dos"}}\n\n'),
      new Response('No existe', { status: 404 }),
    );
    const recibidas: CargaPush[] = [];
    await escucharCanal(c.deps, 'disp 1', (carga) => recibidas.push(carga));
    // Text that is not JSON is logged and skipped, and an array is dropped; neither ends the
    // stream or counts as a failed connection.
    expect(recibidas).toEqual([{ data: { mensaje: 'Uno', asunto: 'A' } }, { data: { mensaje: 'Dos' } }]);
    // The leading slash in `/__push` replaces the base's `/api` path, and the space in the device
    // id is encoded as `+`.
    expect(c.pedidos).toEqual(Array(3).fill('http://servicio.test:8090/__push?token=disp+1'));
    expect(c.esperas).toEqual([1000, 1000]);
  });

  it.each([
    ['a status that is not 200', new Response('', { status: 404 })],
    [
      'an answer that is not an event stream',
      new Response('{}', { headers: { 'content-type': 'application/json' } }),
    ],
  ])('gives up quietly on %s', async (_caso, respuesta) => {
    const c = canal(respuesta);
    await escucharCanal(c.deps, 'd', () => undefined);
    expect(c.pedidos).toHaveLength(1);
    expect(c.esperas).toEqual([]);
  });

  it('retries failed connections with a growing wait, and gives up after ten in a row', async () => {
    const c = canal(new TypeError('Failed to fetch'));
    await escucharCanal(c.deps, 'd', () => undefined);
    expect(c.pedidos).toHaveLength(10);
    // Nine waits for ten attempts, as the tenth failure returns before waiting. The sixth wait
    // would be 1000 * 2^5 = 32000 and is capped at 30000.
    expect(c.esperas).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000]);
  });

  it('a connection that works starts the count again', async () => {
    const fallo = new TypeError('Failed to fetch');
    const c = canal(fallo, fallo, eventos('\n'), fallo, new Response('', { status: 404 }));
    await escucharCanal(c.deps, 'd', () => undefined);
    // The stream sets the failure count back to 0, so its end waits 1000; the next failure is
    // again the first and waits 1000 too.
    expect(c.esperas).toEqual([1000, 2000, 1000, 1000]);
  });
});

describe('crearPushWeb', () => {
  it('makes a device id once, uses a kept one, and hands every event over as a foreground one', async () => {
    const c = canal(
      eventos('data: {"data":{"mensaje":"Hola","asunto":"S"}}\n\n'),
      new Response('', { status: 404 }),
    );
    const push = crearPushWeb(c.deps);
    const recibidas: [CargaPush, LlegadaPush][] = [];
    // The handler is added before `registrar` opens the channel: an event is given to the handlers
    // present at that moment and is not kept for later ones.
    push.escuchar((carga, llegada) => recibidas.push([carga, llegada]));
    await push.solicitarPermiso();
    const tokens: string[] = [];
    await push.registrar((t) => tokens.push(t));
    await expect.poll(() => recibidas).toEqual([[{ data: { mensaje: 'Hola', asunto: 'S' } }, 'primerPlano']]);
    expect(tokens).toEqual(['nuevo-id']);

    const guardado = canal(new Response('', { status: 404 }));
    // Written before `registrar`, which reads the preference at its start and makes a new id only
    // when the kept one is missing or empty.
    await guardado.deps.preferencias.escribir('telefonoID', 'id-guardado');
    const otra: string[] = [];
    await crearPushWeb(guardado.deps).registrar((t) => otra.push(t));
    expect(otra).toEqual(['id-guardado']);
    await expect.poll(() => guardado.pedidos).toEqual(['http://servicio.test:8090/__push?token=id-guardado']);
  });
});
