/*
 * Checks how URLs and mail addresses are handed to the system opener, and what each function does
 * when the opener refuses. A fake opener gives fixed answers and records the URLs it was asked to
 * open, so a case can tell "never asked" from "asked and refused". The platform and the record are
 * renewed before each case, and the opener must be set after that, since it is placed on the new
 * platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PlataformaDePrueba, instalarPlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { Mensajes } from '../state/mensajes';
import { abrirURL, abrirURLConAviso, enviarEmail, intentarAbrirURL } from './enlaces';

const URL_WEB = 'https://velmora.test/common/coordinar-reunion.aspx';

let p: PlataformaDePrueba;
/** What the system was asked to open. */
let abiertas: string[];

/** `puede`: the opener's answer to "can you open it"; `toma`: its answer when asked to open. */
function abridor(puede: boolean, toma = true): void {
  // Replacing the opener at this point is enough because the functions look it up on the platform
  // at each call. The URL is recorded before answering, so a refused opening still counts as asked
  // for.
  p.plataforma.abridorUrl = {
    puedeAbrir: () => Promise.resolve(puede),
    abrir: (url) => {
      abiertas.push(url);
      return Promise.resolve(toma);
    },
  };
}

beforeEach(() => {
  p = instalarPlataformaDePrueba();
  abiertas = [];
});

describe('intentarAbrirURL', () => {
  // In the second row the opener accepts the URL and then refuses to open it: that false is passed
  // on as it is, with nothing logged.
  it.each([
    [true, true, true],
    [true, false, false],
  ])(
    'si puede abrir la abre y devuelve lo que dice el sistema (toma %s → %s)',
    async (_p, toma, esperado) => {
      abridor(true, toma);
      await expect(intentarAbrirURL(URL_WEB)).resolves.toBe(esperado);
      expect(abiertas).toEqual([URL_WEB]);
      expect(p.registro).toEqual([]);
    },
  );

  it('si no puede, devuelve false y lo deja en el registro de depuración', async () => {
    abridor(false);
    await expect(intentarAbrirURL(URL_WEB)).resolves.toBe(false);
    expect(abiertas).toEqual([]);
    expect(p.registro).toEqual([[`Could not launch ${URL_WEB}`]]);
  });
});

describe('abrirURL', () => {
  it('abre lo que se puede abrir', async () => {
    abridor(true);
    await expect(abrirURL(URL_WEB)).resolves.toBeUndefined();
    expect(abiertas).toEqual([URL_WEB]);
  });

  // The two rows reach the same error by different routes: in the first the opener is never asked
  // to open, in the second it is asked and answers false.
  it.each([
    ['no la puede abrir', false, true],
    ['la rechaza al abrirla', true, false],
  ])('falla con "No se puede abrir <url>" cuando el sistema %s', async (_caso, puede, toma) => {
    abridor(puede, toma);
    await expect(abrirURL(URL_WEB)).rejects.toThrow(`No se puede abrir ${URL_WEB}`);
  });
});

describe('abrirURLConAviso', () => {
  // The clock must be faked before the bar is created, or its timeout would run on real time.
  // Native promises are not timers, so the awaits still settle.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('cuando no se puede abrir lo dice en una barra de 3 segundos', async () => {
    abridor(false);
    const mensajes = new Mensajes();
    await abrirURLConAviso(URL_WEB, mensajes);
    expect(mensajes.actual?.texto).toBe(`No se puede abrir ${URL_WEB}`);
    // Pins the limit exactly: the bar is still there at 2999 ms and gone at 3000.
    vi.advanceTimersByTime(2999);
    expect(mensajes.actual).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(mensajes.actual).toBeUndefined();
  });

  it('cuando se abre no muestra nada', async () => {
    abridor(true);
    const mensajes = new Mensajes();
    await abrirURLConAviso(URL_WEB, mensajes);
    expect(abiertas).toEqual([URL_WEB]);
    expect(mensajes.actual).toBeUndefined();
  });
});

describe('enviarEmail', () => {
  it.each([
    ['ana@x.com', 'mailto:ana@x.com'],
    ['a b@x.com', 'mailto:a%20b@x.com'],
    ['a?b@x.com', 'mailto:a%3Fb@x.com'],
    ['a#b@x.com', 'mailto:a%23b@x.com'],
    ['100%@x.com', 'mailto:100%25@x.com'],
    ['ñandú@x.com', 'mailto:%C3%B1and%C3%BA@x.com'],
  ])('%j abre %j', async (direccion, uri) => {
    abridor(true);
    await enviarEmail(direccion);
    expect(abiertas).toEqual([uri]);
  });

  // Unlike intentarAbrirURL, a refusal here leaves no trace in the debug log.
  it('cuando no se puede abrir no hace nada', async () => {
    abridor(false);
    await expect(enviarEmail('ana@x.com')).resolves.toBeUndefined();
    expect(abiertas).toEqual([]);
    expect(p.registro).toEqual([]);
  });
});
