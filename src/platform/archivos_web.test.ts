/*
 * Runs the web platform's downloads, file choosers and sharing against hand-made fakes, with no
 * network or real navigator. Each group has a small builder that hands its fakes to
 * crearPlataformaWeb; the fakes note what they were asked in plain arrays. A test acts through the
 * platform's public objects and then compares those arrays whole, so an extra call fails it just
 * as a lost one does. The builders are called inside the tests, which keeps the arrays of one test
 * out of the next.
 */
import { describe, expect, it } from 'vitest';
import { archivoLocalDeFile, type NavegadorCompartir, type OpcionesEntradaArchivo } from './archivos_web';
import { crearPlataformaWeb } from './web';

describe('descarga en el navegador', () => {
  // A Response resolves whatever its status, as fetch does; an Error makes the fake reject, which
  // is how fetch reports a request that got no answer.
  function conFetch(respuesta: Response | Error) {
    const vistos: [string, RequestInit | undefined][] = [];
    const guardados: { nombre: string; contenido: Blob }[] = [];
    const registro: unknown[][] = [];
    const w = crearPlataformaWeb({
      registro: { log: (...partes) => registro.push(partes) },
      fetch: (url, init) => {
        // Turning a Request into text would give "[object Request]", so its address is read from
        // the url field.
        vistos.push([url instanceof Request ? url.url : url.toString(), init]);
        return respuesta instanceof Error ? Promise.reject(respuesta) : Promise.resolve(respuesta);
      },
      guardarDescarga: (nombre, contenido) => guardados.push({ nombre, contenido }),
    });
    return { w, vistos, guardados, registro };
  }

  it('un 200 se guarda con el nombre dado, sus bytes y su tipo; el GET va sin encabezados ni credenciales', async () => {
    // 0xff is not valid UTF-8 anywhere, so a download that passed through text would come out
    // changed.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
    const { w, vistos, guardados } = conFetch(
      new Response(bytes, { status: 200, headers: { 'Content-Type': 'application/pdf' } }),
    );
    await expect(
      w.archivos.descargarYAbrir('https://h:8443/a/expensa.pdf', 'Expensa-Mayo.pdf'),
    ).resolves.toBe(true);
    // objectContaining lets the request carry further options, but headers must still equal an
    // empty object.
    expect(vistos).toEqual([
      [
        'https://h:8443/a/expensa.pdf',
        expect.objectContaining({ method: 'GET', headers: {}, credentials: 'omit' }) as RequestInit,
      ],
    ]);
    expect(guardados.map((g) => [g.nombre, g.contenido.type])).toEqual([
      ['Expensa-Mayo.pdf', 'application/pdf'],
    ]);
    // If nothing was saved, the empty buffer makes the comparison fail instead of breaking on
    // undefined.
    expect(new Uint8Array((await guardados[0]?.contenido.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(
      bytes,
    );
  });

  // A 206 counts as ok for fetch but holds only part of the file, so the code asks for exactly
  // 200.
  it.each([
    ['un 404', new Response('No encontrado', { status: 404 })],
    ['un 206', new Response('parte', { status: 206 })],
    ['una falla de red', new TypeError('Failed to fetch')],
  ])('%s da false y no guarda nada', async (_caso, respuesta) => {
    const { w, guardados, registro } = conFetch(respuesta);
    await expect(w.archivos.descargarYAbrir('https://h/x.pdf', 'x.pdf')).resolves.toBe(false);
    expect(guardados).toEqual([]);
    // A wrong status returns before anything is thrown, so only the rejected request reaches the
    // catch and leaves its one log entry of two parts.
    expect(registro).toEqual(respuesta instanceof Error ? [['error: ', respuesta]] : []);
  });
});

describe('selectores del navegador', () => {
  function conElegir(archivo: File | undefined) {
    const pedidos: OpcionesEntradaArchivo[] = [];
    const w = crearPlataformaWeb({
      elegirArchivo: (o) => {
        pedidos.push(o);
        return Promise.resolve(archivo);
      },
    });
    return { w, pedidos };
  }

  it('la cámara pide imágenes con captura, la galería sin ella, el documento cualquier archivo', async () => {
    const { w, pedidos } = conElegir(new File(['x'], 'a.png', { type: 'image/png' }));
    await w.selectorImagen.elegir('camara');
    await w.selectorImagen.elegir('galeria');
    await w.selectorDocumento.elegir();
    // toEqual treats a key holding undefined like an absent one; what counts here is that the
    // gallery asks for no camera and the document sets no filter.
    expect(pedidos).toEqual([{ accept: 'image/*', capture: 'environment' }, { accept: 'image/*' }, {}]);
  });

  it('cerrar el selector sin archivo da undefined', async () => {
    const { w } = conElegir(undefined);
    await expect(w.selectorImagen.elegir('camara')).resolves.toBeUndefined();
    await expect(w.selectorDocumento.elegir()).resolves.toBeUndefined();
  });

  it('el archivo elegido conserva su nombre, su tipo y sus bytes, y se muestra por su dirección', async () => {
    const archivo = new File([new Uint8Array([1, 2, 250])], 'Presupuesto Final.PDF', {
      type: 'application/pdf',
    });
    // The injected address maker gives a fixed address, so both ruta and url can be compared with
    // it.
    const local = archivoLocalDeFile(archivo, () => 'blob:https://app/1');
    expect(local).toMatchObject({
      nombre: 'Presupuesto Final.PDF',
      tipo: 'application/pdf',
      url: 'blob:https://app/1',
      ruta: 'blob:https://app/1',
      blob: archivo,
    });
    await expect(local.leerBytes()).resolves.toEqual(new Uint8Array([1, 2, 250]));
    // A File made without a type reports an empty string; tipo is then left unset.
    expect(archivoLocalDeFile(new File([], 'sin-tipo'), () => 'blob:x').tipo).toBeUndefined();
  });
});

describe('compartir en el navegador', () => {
  function con(navegador: NavegadorCompartir) {
    return crearPlataformaWeb({ navegador: () => navegador }).compartir;
  }
  // The web version reads texto and asunto; titulo plays no part in the result.
  const pedido = { texto: 'https://h/a.pdf', titulo: 'Envio de Documento.', asunto: 'Envio de Documento.' };

  it('con hoja de compartir la usa', async () => {
    const vistos: unknown[] = [];
    const copiados: string[] = [];
    // Both ways are on offer, so the empty copiados at the end shows that the share sheet comes
    // first. The void drops the number that push returns.
    const c = con({
      share: (d) => {
        vistos.push(d);
        return Promise.resolve();
      },
      clipboard: { writeText: (t) => Promise.resolve(void copiados.push(t)) },
    });
    await expect(c.compartirTexto(pedido)).resolves.toBe('compartido');
    expect(vistos).toEqual([{ title: 'Envio de Documento.', text: 'https://h/a.pdf' }]);
    expect(copiados).toEqual([]);
  });

  it('sin ella copia el texto al portapapeles', async () => {
    const copiados: string[] = [];
    const c = con({ clipboard: { writeText: (t) => Promise.resolve(void copiados.push(t)) } });
    await expect(c.compartirTexto(pedido)).resolves.toBe('copiado');
    expect(copiados).toEqual(['https://h/a.pdf']);
  });

  it('sin hoja ni portapapeles, o si fallan, rechaza', async () => {
    // An empty navigator reaches the explicit throw. A share that rejects, as when the user closes
    // the sheet, passes its own error on and is not reported as shared.
    await expect(con({}).compartirTexto(pedido)).rejects.toThrow();
    await expect(
      con({ share: () => Promise.reject(new DOMException('cancelado', 'AbortError')) }).compartirTexto(
        pedido,
      ),
    ).rejects.toThrow('cancelado');
  });
});
