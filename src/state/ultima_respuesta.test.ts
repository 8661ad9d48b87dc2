/*
 * Checks which answers UltimaRespuesta lets through when requests overlap, fail, are discarded or
 * end while it is off. Tests settle hand-controlled promises in a chosen order, wait one turn with
 * `esperarVuelta`, then compare what reached `vistos`.
 */
import { describe, expect, it } from 'vitest';
import { UltimaRespuesta } from './ultima_respuesta';

/**
 * Exposes a promise's resolve and reject so a test decides when it settles. The empty functions
 * are initial values, replaced at once because the Promise executor runs synchronously.
 */
function diferida<T>() {
  let resolver: (v: T) => void = () => undefined;
  let rechazar: (e: unknown) => void = () => undefined;
  const promesa = new Promise<T>((res, rej) => {
    resolver = res;
    rechazar = rej;
  });
  return { promesa, resolver, rechazar };
}

/**
 * A zero timeout runs after the pending promise callbacks, so any delivery has already happened
 * when it resolves.
 */
const esperarVuelta = () => new Promise((r) => setTimeout(r, 0));

describe('UltimaRespuesta', () => {
  it('entrega solo la respuesta del pedido más nuevo, aunque la vieja llegue después', async () => {
    const u = new UltimaRespuesta();
    const vistos: string[] = [];
    const vieja = diferida<string>();
    const nueva = diferida<string>();
    u.seguir(
      vieja.promesa,
      (v) => vistos.push(v),
      () => vistos.push('falla'),
    );
    u.seguir(
      nueva.promesa,
      (v) => vistos.push(v),
      () => vistos.push('falla'),
    );
    // The newer request answers first; the older one holds number 1 while `ultima` is 2, so it is
    // dropped.
    nueva.resolver('nueva');
    await esperarVuelta();
    vieja.resolver('vieja');
    await esperarVuelta();
    expect(vistos).toEqual(['nueva']);
  });

  it('una falla vieja tampoco llega; la del pedido más nuevo sí', async () => {
    const u = new UltimaRespuesta();
    const vistos: unknown[] = [];
    const vieja = diferida<string>();
    const nueva = diferida<string>();
    u.seguir(
      vieja.promesa,
      (v) => vistos.push(v),
      (e) => vistos.push(e),
    );
    u.seguir(
      nueva.promesa,
      (v) => vistos.push(v),
      (e) => vistos.push(e),
    );
    // Each promise settles with its own name, so `vistos` shows which failure got through.
    vieja.rechazar('vieja');
    nueva.rechazar('nueva');
    await esperarVuelta();
    expect(vistos).toEqual(['nueva']);
  });

  it('después de descartar no llega nada', async () => {
    const u = new UltimaRespuesta();
    const vistos: string[] = [];
    const pedido = diferida<string>();
    u.seguir(
      pedido.promesa,
      (v) => vistos.push(v),
      () => vistos.push('falla'),
    );
    // Raises `ultima` past the pending request's number, leaving it stale with no newer request
    // made.
    u.descartar();
    pedido.resolver('tarde');
    await esperarVuelta();
    expect(vistos).toEqual([]);
  });

  it('apagada no entrega nada; encendida otra vez entrega lo que seguía en camino', async () => {
    const u = new UltimaRespuesta();
    const vistos: string[] = [];
    const seguir = (p: Promise<string>) => {
      u.seguir(
        p,
        (v) => vistos.push(v),
        () => vistos.push('falla'),
      );
    };
    const antes = diferida<string>();
    seguir(antes.promesa);
    u.apagar();
    antes.resolver('apagada');
    // The wait must come before `encender`, because `activa` is read when the answer arrives, not
    // when it settles.
    await esperarVuelta();
    const enCamino = diferida<string>();
    seguir(enCamino.promesa);
    // Going off and on leaves the number alone, so the pending request is still the newest and its
    // answer is delivered.
    u.apagar();
    u.encender();
    enCamino.resolver('encendida');
    await esperarVuelta();
    expect(vistos).toEqual(['encendida']);
  });
});
