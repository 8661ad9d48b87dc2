/*
 * Checks the web platform built by crearPlataformaWeb against in-memory substitutes for storage,
 * fetch and the two URL openers. Each test passes just the dependencies it needs to watch, and the
 * real browser ones fill in the rest. The storage tests run both stores over one Storage object;
 * the HTTP tests capture what reaches fetch and compare the answer byte for byte. The time-limit
 * tests run on fake timers, so they count pending timers and step right up to the limit without
 * real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { subidaDePrueba } from '../testing/plataforma_de_prueba';
import { crearPlataformaWeb } from './web';

/**
 * A Storage over a Map. Like the browser's, getItem and key give null for what is absent, which
 * leerTodo depends on when it walks the indexes.
 */
class AlmacenMemoria implements Storage {
  private readonly m = new Map<string, string>();
  get length() {
    return this.m.size;
  }
  clear() {
    this.m.clear();
  }
  getItem(k: string) {
    return this.m.get(k) ?? null;
  }
  key(i: number) {
    return [...this.m.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  setItem(k: string, v: string) {
    this.m.set(k, v);
  }
}

describe('plataforma web', () => {
  it('los dos almacenes no se mezclan entre sí ni con otras claves', async () => {
    const almacen = new AlmacenMemoria();
    // A key without either prefix, sharing the same storage; leerTodo must leave it out.
    almacen.setItem('ajena', 'x');
    const w = crearPlataformaWeb({ almacen: () => almacen });
    await w.almacenSeguro.escribir('token', 'tok-1');
    await w.preferencias.escribir('modoSeleccionado', '2');
    // The same name as the secure entry: writing and then deleting it here must leave 'tok-1'
    // untouched, because the two full keys differ by prefix.
    await w.preferencias.escribir('token', 'otro');
    await w.preferencias.borrar('token');
    await expect(w.almacenSeguro.leer('token')).resolves.toBe('tok-1');
    await expect(w.almacenSeguro.leer('url')).resolves.toBeNull();
    await expect(w.preferencias.leerTodo()).resolves.toEqual({ modoSeleccionado: '2' });
    await w.almacenSeguro.borrar('token');
    await expect(w.almacenSeguro.leer('token')).resolves.toBeNull();
  });

  it('un almacén que lanza da una promesa rechazada', async () => {
    const lleno = new AlmacenMemoria();
    // Set on the instance, this hides the class's own setItem. It throws synchronously, as a full
    // browser store does, and the caller must still get a rejected promise.
    lleno.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(
      crearPlataformaWeb({ almacen: () => lleno }).preferencias.escribir('a', 'b'),
    ).rejects.toThrow('QuotaExceededError');
  });

  it('HTTP: fetch sin credenciales ni caché, encabezados tal cual, bytes de ida y vuelta', async () => {
    const vistos: [string, RequestInit | undefined][] = [];
    const fetchFalso: typeof fetch = (url, init) => {
      // fetch accepts a string, a URL or a Request; only the last needs its url property, since
      // toString on it would not give the address.
      vistos.push([url instanceof Request ? url.url : url.toString(), init]);
      // These three bytes are not valid UTF-8, so any detour through text would alter them and
      // fail the final comparison.
      return Promise.resolve(
        new Response(new Uint8Array([0xf1, 0x00, 0xff]), {
          status: 404,
          headers: { 'Content-Type': 'text/plain' },
        }),
      );
    };
    const w = crearPlataformaWeb({ fetch: fetchFalso });
    const r = await w.http.enviar({
      metodo: 'PUT',
      url: 'http://h:8090/api/x',
      encabezados: { Authorization: 't' },
      cuerpo: new Uint8Array([1, 2, 3]),
    });
    const init = vistos[0]?.[1];
    expect(init).toMatchObject({
      method: 'PUT',
      headers: { Authorization: 't' },
      credentials: 'omit',
      cache: 'no-store',
    });
    expect(new Uint8Array(init?.body as Uint8Array)).toEqual(new Uint8Array([1, 2, 3]));
    // A 404 resolves like any other answer, and the header sent as Content-Type comes back under a
    // lower-case name.
    expect(r).toEqual({
      estado: 404,
      encabezados: { 'content-type': 'text/plain' },
      cuerpo: new Uint8Array([0xf1, 0x00, 0xff]),
    });
  });

  it('HTTP: un archivo viaja como única parte multipart "file" con su nombre y tipo octet-stream', async () => {
    let cuerpo: unknown;
    const fetchFalso: typeof fetch = (_url, init) => {
      cuerpo = init?.body;
      return Promise.resolve(new Response('"u"'));
    };
    const w = crearPlataformaWeb({ fetch: fetchFalso });
    const blob = new Blob(['bytes de la foto'], { type: 'image/jpeg' });
    await w.http.enviar(
      subidaDePrueba({
        nombre: 'Foto De Obra.JPG',
        url: 'blob:x',
        blob,
        // Rejects on purpose: the upload succeeds only if the form is built from the Blob without
        // reading the bytes.
        leerBytes: () => Promise.reject(new Error('no se lee')),
      }),
    );
    expect(cuerpo).toBeInstanceOf(FormData);
    const partes = [...(cuerpo as FormData).entries()];
    expect(partes.map(([campo]) => campo)).toEqual(['file']);
    const parte = partes[0]?.[1] as File;
    // The name keeps its capitals and spaces, while the picked file's image/jpeg is replaced by
    // application/octet-stream.
    expect([parte.name, parte.type, await parte.text()]).toEqual([
      'Foto De Obra.JPG',
      'application/octet-stream',
      'bytes de la foto',
    ]);
  });

  it('HTTP: una falla de red se propaga', async () => {
    const w = crearPlataformaWeb({ fetch: () => Promise.reject(new TypeError('Failed to fetch')) });
    await expect(w.http.enviar({ metodo: 'GET', url: 'http://h/x', encabezados: {} })).rejects.toThrow(
      'Failed to fetch',
    );
  });

  describe('HTTP: el límite del pedido', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    /** A fetch that answers only when told, and gives up as a real one does when its signal aborts. */
    function fetchQueEspera() {
      // One entry per fetch call, so a test can look at the signal after the request has ended.
      const senales: (AbortSignal | undefined)[] = [];
      let responder: ((r: Response) => void) | undefined;
      const hacerFetch: typeof fetch = (_url, init) =>
        new Promise<Response>((resolve, reject) => {
          const senal = init?.signal ?? undefined;
          senales.push(senal);
          responder = resolve;
          // Without this, an aborted request would never settle and the test awaiting it would
          // hang.
          senal?.addEventListener('abort', () => {
            reject(senal.reason as Error);
          });
        });
      // Looks responder up when called, because it is not assigned until fetch has run; before
      // that the call does nothing.
      return { hacerFetch, senales, responder: (r: Response) => responder?.(r) };
    }

    // Without an argument the limiteMs key is left out altogether, like a caller that sets no
    // limit.
    const pedido = (limiteMs?: number) => ({
      metodo: 'GET' as const,
      url: 'http://h:8090/api/getgrupos',
      encabezados: {},
      ...(limiteMs === undefined ? {} : { limiteMs }),
    });

    it('aborta el fetch que dura más que limiteMs', async () => {
      const f = fetchQueEspera();
      let error: unknown;
      // The catch is attached before the clock moves; otherwise the rejection would occur with no
      // handler in place.
      const envio = crearPlataformaWeb({ fetch: f.hacerFetch })
        .http.enviar(pedido(1_000))
        .catch((e: unknown) => {
          error = e;
        });
      // 999 ms leaves the request alive, and the next single millisecond reaches the limit of
      // 1000.
      await vi.advanceTimersByTimeAsync(999);
      expect(f.senales[0]?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await envio;
      expect(f.senales[0]?.aborted).toBe(true);
      // AbortController.abort() without a reason rejects with a DOMException of this name.
      expect(error).toMatchObject({ name: 'AbortError' });
    });

    it.each<[string, (f: ReturnType<typeof fetchQueEspera>) => void]>([
      ['una respuesta', (f) => f.responder(new Response('[]', { status: 200 }))],
      ['un 500', (f) => f.responder(new Response('', { status: 500 }))],
    ])('tras %s antes del límite no queda temporizador ni se aborta nada', async (_caso, contestar) => {
      const f = fetchQueEspera();
      const envio = crearPlataformaWeb({ fetch: f.hacerFetch }).http.enviar(pedido(1_000));
      await vi.advanceTimersByTimeAsync(500);
      // The single pending timer is the request's limit; it must be gone once the answer has been
      // read, even a 500.
      expect(vi.getTimerCount()).toBe(1);
      contestar(f);
      await envio;
      expect(vi.getTimerCount()).toBe(0);
      // The clock ends at 1500 ms, past the limit, so a timer left behind would have aborted the
      // signal by now.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(f.senales[0]?.aborted).toBe(false);
    });

    it('tras una falla de red no queda temporizador', async () => {
      const w = crearPlataformaWeb({ fetch: () => Promise.reject(new TypeError('Failed to fetch')) });
      await expect(w.http.enviar(pedido(1_000))).rejects.toThrow('Failed to fetch');
      expect(vi.getTimerCount()).toBe(0);
    });

    it('sin limiteMs no hay temporizador', async () => {
      const f = fetchQueEspera();
      const envio = crearPlataformaWeb({ fetch: f.hacerFetch }).http.enviar(pedido());
      await vi.advanceTimersByTimeAsync(0);
      expect(vi.getTimerCount()).toBe(0);
      f.responder(new Response('[]'));
      await expect(envio).resolves.toMatchObject({ estado: 200 });
      // Without a limit fetch still receives a signal: an absent one would give undefined here,
      // not false.
      expect(f.senales[0]?.aborted).toBe(false);
    });
  });

  // Each row gives a URL, whether it may be opened, and which opener must receive it: the window
  // for web addresses, the system for mail and telephone, neither for other schemes.
  it.each([
    ['https://velmora.test/demo', true, ['ventana', 'https://velmora.test/demo']],
    ['mailto:a@b.test', true, ['sistema', 'mailto:a@b.test']],
    ['tel:1145678900', true, ['sistema', 'tel:1145678900']],
    ['javascript:alert(1)', false, undefined],
    ['data:text/html,x', false, undefined],
  ])('abrir %s', async (url, abrible, llamada) => {
    const llamadas: string[][] = [];
    const w = crearPlataformaWeb({
      abrirVentana: (u) => llamadas.push(['ventana', u]),
      abrirEnSistema: (u) => llamadas.push(['sistema', u]),
    });
    await expect(w.abridorUrl.puedeAbrir(url)).resolves.toBe(abrible);
    await expect(w.abridorUrl.abrir(url)).resolves.toBe(abrible);
    // Compared after both calls, so it also shows that puedeAbrir opens nothing and that abrir
    // opens once.
    expect(llamadas).toEqual(llamada ? [llamada] : []);
  });

  // The expected version is the built-in default, used when VITE_APP_VERSION is unset or empty.
  it('nombre vacío y la versión del paquete', async () => {
    const w = crearPlataformaWeb();
    expect(w.nombre).toBe('');
    await expect(w.versionInstalada()).resolves.toBe('2.0.0');
  });
});
