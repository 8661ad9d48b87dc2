/*
 * Runs crearPlataformaNativa on fake plugins and checks what crosses between TypeScript and the
 * phone in both directions. falsos builds a platform for each case; its fakes write the calls
 * under test into one list, llamadas, in the order they happen, and answer from in-memory maps or
 * from what the case supplies. An HTTP request goes first to the app's own plugin, and a rejection
 * with the code UNIMPLEMENTED sends it on to Capacitor's HTTP, while a transport failure ends it.
 * That is why the HTTP tests come in two groups, which expect the same kind of answer from
 * differently shaped native results.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import type { HttpOptions } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { subidaDePrueba } from '../testing/plataforma_de_prueba';
import { aBase64 } from './base64';
import { crearPlataformaNativa, type DependenciasNativas } from './nativa';
import type { PedidoHttp } from './plataforma';
import { ErrorTransporte, type PedidoNativo, type RespuestaNativa } from './velmora_nativo';

/**
 * Derived from the dependency itself, so the fakes stop compiling if the plugin's answer changes
 * shape.
 */
type RespuestaCapacitor = Awaited<ReturnType<DependenciasNativas['http']['request']>>;

/**
 * The shape in which Capacitor rejects a call to a plugin the running app does not contain. The
 * code is what matters, since it separates "no such plugin" from a request that failed.
 */
const noImplementado = () =>
  Object.assign(new Error('"VelmoraNativo" plugin is not implemented'), { code: 'UNIMPLEMENTED' });

/**
 * With no options this is an Android phone without the app's own plugin, whose Capacitor HTTP
 * answers an empty 200. Cases name only what differs from that.
 */
function falsos(
  opciones: {
    plataforma?: string;
    /**
     * An Error here makes Capacitor's request reject, as a lost connection does.
     */
    respuesta?: RespuestaCapacitor | Error;
    /** What the app's own plugin answers; by default the app has none (Capacitor's HTTP is used). */
    nativo?: (p: PedidoNativo) => Promise<unknown>;
  } = {},
) {
  const llamadas: unknown[][] = [];
  // Holds unknown, not string, so that a case can store null or undefined and have the fake answer
  // with it.
  const seguro = new Map<string, unknown>();
  const prefs = new Map<string, string | null>();
  // Read at the time of each get, so fallarSeguro can start the failure after the platform has
  // been built.
  let errorSeguro: Error | undefined;
  const deps: Partial<DependenciasNativas> = {
    plataforma: opciones.plataforma ?? 'android',
    almacenSeguro: {
      get: (clave) =>
        errorSeguro !== undefined ? Promise.reject(errorSeguro) : Promise.resolve(seguro.get(clave)),
      set: (clave, dato, convertir, sincronizar, acceso) => {
        // The arguments are logged in full because the last three decide how the entry is kept.
        // get and remove log nothing, which lets a test compare the whole list after one write.
        llamadas.push(['set', clave, dato, convertir, sincronizar, acceso]);
        seguro.set(clave, dato);
        return Promise.resolve();
      },
      remove: (clave) => Promise.resolve(seguro.delete(clave)),
    },
    preferencias: {
      keys: () => Promise.resolve({ keys: [...prefs.keys()] }),
      // An absent key reads as null, as it does in Capacitor's Preferences.
      get: ({ key }) => Promise.resolve({ value: prefs.get(key) ?? null }),
      set: ({ key, value }) => Promise.resolve(void prefs.set(key, value)),
      remove: ({ key }) => Promise.resolve(void prefs.delete(key)),
    },
    nativo: {
      enviar: (p) => {
        llamadas.push(['enviar', p]);
        // Without opciones.nativo the optional call gives undefined, and the fallback rejects as
        // not implemented. The cast lets a case answer with something that is not a valid
        // RespuestaNativa.
        return (opciones.nativo?.(p) ?? Promise.reject(noImplementado())) as Promise<RespuestaNativa>;
      },
      firebaseConfigurado: () => Promise.reject(noImplementado()),
      descargar: () => Promise.reject(noImplementado()),
      descargasPorMediaStore: () => Promise.reject(noImplementado()),
      permisoFotos: () => Promise.reject(noImplementado()),
      guardarEnFotos: () => Promise.reject(noImplementado()),
    },
    http: {
      request: (o: HttpOptions) => {
        llamadas.push(['request', o]);
        const r = opciones.respuesta ?? { status: 200, headers: {}, data: '' };
        return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
      },
    },
    app: { getInfo: () => Promise.resolve({ version: '2.3.1' }) },
    navegador: {
      open: ({ url }) => {
        llamadas.push(['browser', url]);
        // Any address containing "falla" makes the browser fail; the attempt is logged first
        // either way.
        return url.includes('falla') ? Promise.reject(new Error('sin navegador')) : Promise.resolve();
      },
    },
    abrirEnSistema: (url) => llamadas.push(['sistema', url]),
    registro: { log: () => undefined },
  };
  const plataforma = crearPlataformaNativa(deps);
  return {
    plataforma,
    llamadas,
    seguro,
    prefs,
    fallarSeguro: (e: Error) => {
      errorSeguro = e;
    },
  };
}

/**
 * Spreading is fine for the 256 bytes used here; aBase64 works in pieces because a whole file
 * would be too many arguments.
 */
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

describe('plataforma nativa', () => {
  it.each([
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
    ['web', ''],
  ])('nombre de %s', (plataforma, nombre) => expect(falsos({ plataforma }).plataforma.nombre).toBe(nombre));

  it('la versión instalada viene del paquete', async () => {
    await expect(falsos().plataforma.versionInstalada()).resolves.toBe('2.3.1');
  });

  describe('almacén seguro', () => {
    it('escribe textos sin convertir fechas, sin iCloud, legibles solo desbloqueado y en este teléfono; lee y borra', async () => {
      const f = falsos();
      // The text has the form of a date, the kind of value that date conversion would change. The
      // two false arguments turn off that conversion and the iCloud copy, and the last one ties
      // the entry to this phone while unlocked.
      await f.plataforma.almacenSeguro.escribir('url', '2024-01-01T00:00:00Z');
      expect(f.llamadas).toEqual([
        ['set', 'url', '2024-01-01T00:00:00Z', false, false, KeychainAccess.whenUnlockedThisDeviceOnly],
      ]);
      await expect(f.plataforma.almacenSeguro.leer('url')).resolves.toBe('2024-01-01T00:00:00Z');
      await f.plataforma.almacenSeguro.borrar('url');
      // After the removal the fake answers undefined, which has to reach the caller as null.
      await expect(f.plataforma.almacenSeguro.leer('url')).resolves.toBeNull();
    });

    it.each([
      ['null', () => null],
      ['sin datos (iOS)', () => undefined],
    ])('una clave que falta (%s) se lee null', async (_caso, valor) => {
      const f = falsos();
      // The key is present but holds null or undefined, so the fake's get resolves with just that
      // value.
      f.seguro.set('token', valor());
      await expect(f.plataforma.almacenSeguro.leer('token')).resolves.toBeNull();
    });

    // These two codes arrive as rejections but mean that there is nothing usable under the key, so
    // the caller gets the same null as for an absent one.
    it.each([['missingKey'], ['invalidData']])('un error %s se lee como clave que falta', async (code) => {
      const f = falsos();
      f.fallarSeguro(Object.assign(new Error('x'), { code }));
      await expect(f.plataforma.almacenSeguro.leer('token')).resolves.toBeNull();
    });

    it('un error del sistema se propaga', async () => {
      const f = falsos();
      // Any other code has to reach the caller: read as null, a store that is failing would look
      // like an empty one.
      f.fallarSeguro(Object.assign(new Error('keystore'), { code: 'osError' }));
      await expect(f.plataforma.almacenSeguro.leer('token')).rejects.toThrow('keystore');
    });
  });

  it('preferencias: leerTodo da cada clave con su texto', async () => {
    const f = falsos();
    await f.plataforma.preferencias.escribir('modoSeleccionado', '3');
    await f.plataforma.preferencias.escribir('colorApp', '#487DBC');
    await f.plataforma.preferencias.borrar('colorApp');
    // Values stay text, so '3' does not become a number, and a deleted key is gone from the
    // result, not listed with null.
    await expect(f.plataforma.preferencias.leerTodo()).resolves.toEqual({ modoSeleccionado: '3' });
  });

  describe('HTTP por el plugin propio', () => {
    // UTF-8, where ñ takes two bytes, against one byte per character in latin1 just below. The
    // latter holds only up to U+00FF, since a higher code would be cut to its low eight bits.
    const bytes = (texto: string) => new TextEncoder().encode(texto);
    const latin1 = (texto: string) => Uint8Array.from(texto, (c) => c.charCodeAt(0));
    // Gives the same answer to whatever is asked; what was asked is read from llamadas.
    const responde =
      (r: RespuestaNativa): ((p: PedidoNativo) => Promise<unknown>) =>
      () =>
        Promise.resolve(r);
    const GET: PedidoHttp = {
      metodo: 'GET',
      url: 'http://h:8090/api/x',
      encabezados: { Authorization: 't' },
    };

    it('manda método, dirección, encabezados tal cual y el cuerpo en base64; un GET sin cuerpo', async () => {
      const f = falsos({ nativo: responde({ status: 200, headers: {}, datosBase64: '' }) });
      // The %26 must arrive as written: decoded on the way it would become an & and start a new
      // parameter. The body has nine characters but ten bytes, because ñ takes two, so its base64
      // also shows which encoding was used.
      await f.plataforma.http.enviar({
        metodo: 'PUT',
        url: 'http://h:8090/api/x?a=%26',
        encabezados: { Authorization: 't', 'Content-Type': 'application/json; charset=utf-8' },
        cuerpo: bytes('{"A":"ñ"}'),
      });
      // A request without a body must not carry cuerpoBase64 with some text in it, not even an
      // empty one.
      await f.plataforma.http.enviar(GET);
      expect(f.llamadas).toEqual([
        [
          'enviar',
          {
            url: 'http://h:8090/api/x?a=%26',
            metodo: 'PUT',
            encabezados: { Authorization: 't', 'Content-Type': 'application/json; charset=utf-8' },
            cuerpoBase64: aBase64(bytes('{"A":"ñ"}')),
          },
        ],
        ['enviar', { url: 'http://h:8090/api/x', metodo: 'GET', encabezados: { Authorization: 't' } }],
      ]);
    });

    it('limiteMs llega al plugin con el pedido, también con un archivo; sin él no va', async () => {
      const f = falsos({ nativo: responde({ status: 200, headers: {}, datosBase64: '' }) });
      await f.plataforma.http.enviar({ ...GET, limiteMs: 30_000 });
      await f.plataforma.http.enviar({
        ...GET,
        metodo: 'POST',
        limiteMs: 63_000,
        archivo: {
          campo: 'file',
          archivo: {
            nombre: 'a.jpg',
            ruta: 'content://x/1',
            url: '',
            leerBytes: () => Promise.resolve(bytes('')),
          },
        },
      });
      await f.plataforma.http.enviar(GET);
      // The order is that of the calls: the limit of the plain request, that of the upload, and
      // none for the last.
      expect(f.llamadas.map((l) => (l[1] as PedidoNativo).limiteMs)).toEqual([30_000, 63_000, undefined]);
      // The list above cannot tell a missing key from one holding undefined; this check can.
      expect(f.llamadas[2]?.[1]).not.toHaveProperty('limiteMs');
    });

    // The body's bytes come back untouched whatever the status or type; the charset rule reads them.
    it.each<[string, number, Record<string, string>, Uint8Array, string]>([
      [
        'JSON en ISO-8859-1',
        200,
        { 'Content-Type': 'application/json; charset=iso-8859-1' },
        latin1('[{"Nombre":"Rubén Castañeda"}]'),
        '[{"Nombre":"Rubén Castañeda"}]',
      ],
      [
        'JSON sin juego de caracteres',
        200,
        { 'Content-Type': 'application/json' },
        bytes('["Plomería"]'),
        '["Plomería"]',
      ],
      ['JSON null', 200, { 'content-type': 'application/json' }, bytes('null'), 'null'],
      [
        'un 500 con un arreglo JSON',
        500,
        { 'Content-Type': 'application/json; charset=utf-8' },
        bytes('[{"A":1}]'),
        '[{"A":1}]',
      ],
      [
        'un 400 con texto en ISO-8859-1',
        400,
        { 'Content-Type': 'text/plain; charset=ISO-8859-1' },
        latin1('Contraseña inválida'),
        'Contraseña inválida',
      ],
      ['un 401 sin cuerpo', 401, {}, new Uint8Array(), ''],
    ])('%s', async (_caso, status, headers, cuerpo, texto) => {
      // Encoding the row's bytes here plays the native side, which hands over the body as base64
      // whatever its type.
      const f = falsos({
        plataforma: 'android',
        nativo: responde({ status, headers, datosBase64: aBase64(cuerpo) }),
      });
      const r = await f.plataforma.http.enviar(GET);
      // A 400, 401 or 500 resolves like a 200; only a request without a usable answer rejects.
      expect(r.estado).toBe(status);
      expect(r.cuerpo).toEqual(cuerpo);
      // No row has more than one header, so its first value is the content type in whatever case
      // the name was written. The 401 row has none and expects undefined.
      expect(r.encabezados['content-type']).toBe(Object.values(headers)[0]);
      // As the service client reads it: with the charset the answer names.
      const juego = /charset=([^;]+)/i.exec(r.encabezados['content-type'] ?? '')?.[1] ?? 'utf-8';
      // In the first row é is the single byte 0xE9. Read as UTF-8 it would turn into a replacement
      // character, so the header's charset has to survive along with the bytes.
      expect(new TextDecoder(juego).decode(r.cuerpo)).toBe(texto);
    });

    it('los bytes de un PDF llegan iguales y los encabezados en minúsculas', async () => {
      // Every byte value once, 0 to 255, so any step that treats the body as text shows up as a
      // difference.
      const pdf = Uint8Array.from({ length: 256 }, (_, i) => i);
      const f = falsos({
        nativo: responde({
          status: 200,
          headers: { 'Content-Type': 'application/pdf', 'X-Otro': 'v' },
          datosBase64: aBase64(pdf),
        }),
      });
      const r = await f.plataforma.http.enviar(GET);
      expect(r).toEqual({
        estado: 200,
        encabezados: { 'content-type': 'application/pdf', 'x-otro': 'v' },
        cuerpo: pdf,
      });
    });

    // The last column is the code expected on the error. A rejection from the plugin passes its
    // own code on; an answer without datosBase64, or with text that is not base64, never had one
    // and leaves it undefined.
    it.each<[string, () => Promise<unknown>, string | undefined]>([
      [
        'sin conexión',
        () => Promise.reject(Object.assign(new Error('Unable to resolve host'), { code: 'TRANSPORTE' })),
        'TRANSPORTE',
      ],
      [
        'tiempo agotado',
        () =>
          Promise.reject(
            Object.assign(new Error('Se agotó el tiempo de espera'), { code: 'TIEMPO_AGOTADO' }),
          ),
        'TIEMPO_AGOTADO',
      ],
      ['una respuesta sin cuerpo legible', () => Promise.resolve({ status: 200, headers: {} }), undefined],
      [
        'una respuesta con base64 roto',
        () => Promise.resolve({ status: 200, headers: {}, datosBase64: '%%' }),
        undefined,
      ],
    ])('falla de transporte: %s', async (_caso, nativo, codigo) => {
      const f = falsos({ nativo });
      // Turning the rejection into a value allows several checks on it. If the request resolved
      // instead, the answer would fail the instanceof check.
      const error: unknown = await f.plataforma.http.enviar(GET).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ErrorTransporte);
      expect((error as ErrorTransporte).codigo).toBe(codigo);
      // A transport failure must not be tried again through Capacitor's HTTP: the first attempt
      // may have reached the service, and a POST would then be carried out twice.
      expect(f.llamadas.filter((l) => l[0] === 'request')).toEqual([]);
    });

    it.each<[string, string | undefined, Partial<PedidoNativo['archivo']>, boolean]>([
      ['un URI content:// lo lee el lado nativo', 'content://docs/42', { uri: 'content://docs/42' }, false],
      ['un URI file:// también', 'file:///data/x/a%20b.jpg', { uri: 'file:///data/x/a%20b.jpg' }, false],
      [
        'sin ruta local van los bytes',
        'https://localhost/_capacitor_file_/x.jpg',
        { datosBase64: 'AQID' },
        true,
      ],
      ['sin ruta', undefined, { datosBase64: 'AQID' }, true],
    ])('multipart: %s', async (_caso, ruta, origen, leyo) => {
      let leidos = 0;
      const f = falsos({ nativo: responde({ status: 200, headers: {}, datosBase64: '' }) });
      // The spread leaves ruta out altogether when the row has none, instead of passing undefined.
      await f.plataforma.http.enviar({
        ...subidaDePrueba({
          nombre: 'Acta "final".PDF',
          url: 'x',
          ...(ruta === undefined ? {} : { ruta }),
          // Counts the reads, so a case can show that a file with a native path is not also loaded
          // into memory here.
          leerBytes: () => {
            leidos++;
            return Promise.resolve(new Uint8Array([1, 2, 3]));
          },
        }),
        cuerpo: bytes('ignorado'),
      });
      // The file takes the place of the body, so cuerpo does not appear. Neither does a
      // Content-Type, because the multipart boundary is known only to the side that builds the
      // body. The quotes in the name go over unescaped.
      expect(f.llamadas).toEqual([
        [
          'enviar',
          {
            url: 'http://h:8090/api/subir',
            metodo: 'POST',
            encabezados: { Authorization: 't' },
            archivo: { campo: 'file', nombre: 'Acta "final".PDF', ...origen },
          },
        ],
      ]);
      expect(leidos > 0).toBe(leyo);
    });
  });

  describe('HTTP de Capacitor (app sin el plugin propio)', () => {
    it('pregunta por el plugin una vez y después va directo', async () => {
      const f = falsos();
      await f.plataforma.http.enviar({ metodo: 'GET', url: 'http://h/a', encabezados: {} });
      await f.plataforma.http.enviar({ metodo: 'GET', url: 'http://h/b', encabezados: {} });
      // The first request makes two calls: the plugin's rejection, then the same request through
      // Capacitor. The outcome is remembered, so the second request skips the plugin.
      expect(f.llamadas.map((l) => l[0])).toEqual(['enviar', 'request', 'request']);
    });

    it('envía el cuerpo como texto y pide arraybuffer', async () => {
      const f = falsos();
      // Capacitor's HTTP gets its body as text, so the UTF-8 bytes are decoded back first; ñ must
      // come out as one character.
      await f.plataforma.http.enviar({
        metodo: 'POST',
        url: 'http://h:8090/api/x?a=1',
        encabezados: { Authorization: 't', 'Content-Type': 'application/json; charset=utf-8' },
        cuerpo: new TextEncoder().encode('{"A":"ñ"}'),
      });
      await f.plataforma.http.enviar({ metodo: 'GET', url: 'http://h:8090/api/y', encabezados: {} });
      // The filter drops the first attempt on the app's own plugin, leaving only what reached
      // Capacitor's HTTP.
      expect(f.llamadas.filter((l) => l[0] === 'request')).toEqual([
        [
          'request',
          {
            url: 'http://h:8090/api/x?a=1',
            method: 'POST',
            headers: { Authorization: 't', 'Content-Type': 'application/json; charset=utf-8' },
            data: '{"A":"ñ"}',
            responseType: 'arraybuffer',
          },
        ],
        ['request', { url: 'http://h:8090/api/y', method: 'GET', headers: {}, responseType: 'arraybuffer' }],
      ]);
    });

    it('limiteMs es su connectTimeout y su readTimeout; sin él, los del plugin', async () => {
      const f = falsos();
      await f.plataforma.http.enviar({ metodo: 'GET', url: 'http://h/a', encabezados: {}, limiteMs: 30_000 });
      await f.plataforma.http.enviar({ metodo: 'GET', url: 'http://h/b', encabezados: {} });
      // The one limit fills both settings. Connecting and reading are timed separately, so 30 000
      // bounds each phase and not their sum.
      const pedidos = f.llamadas.filter((l) => l[0] === 'request').map((l) => l[1] as HttpOptions);
      expect(pedidos[0]).toMatchObject({ url: 'http://h/a', connectTimeout: 30_000, readTimeout: 30_000 });
      // The keys must be absent, not undefined, so that the plugin applies its own defaults.
      expect(pedidos[1]).not.toHaveProperty('connectTimeout');
      expect(pedidos[1]).not.toHaveProperty('readTimeout');
    });

    it('un archivo va como formData con una parte base64 "file"', async () => {
      const f = falsos();
      await f.plataforma.http.enviar(
        subidaDePrueba({
          nombre: 'a b.PNG',
          url: 'x',
          leerBytes: () => Promise.resolve(new Uint8Array([1, 2, 3])),
        }),
      );
      // base64File tells the plugin to decode the value into a file part: AQID stands for the
      // bytes 1, 2, 3. As with the app's own plugin, no Content-Type is given, since the boundary
      // is not known here.
      expect(f.llamadas.filter((l) => l[0] === 'request')).toEqual([
        [
          'request',
          {
            url: 'http://h:8090/api/subir',
            method: 'POST',
            headers: { Authorization: 't' },
            responseType: 'arraybuffer',
            dataType: 'formData',
            data: [
              {
                key: 'file',
                value: 'AQID',
                type: 'base64File',
                fileName: 'a b.PNG',
                contentType: 'application/octet-stream',
              },
            ],
          },
        ],
      ]);
    });

    it('decodifica el base64 (con saltos de línea) a los mismos bytes y pasa los encabezados a minúsculas', async () => {
      const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
      // Breaks the text after every 76 characters, as Android's default encoder does. The 256
      // bytes make 344 characters, so there are four line breaks to be ignored.
      const b64 = base64(bytes).replace(/(.{76})/g, '$1\n');
      const f = falsos({
        respuesta: { status: 200, headers: { 'Content-Type': 'application/pdf', 'X-Otro': 'v' }, data: b64 },
      });
      const r = await f.plataforma.http.enviar({ metodo: 'GET', url: 'http://h/a', encabezados: {} });
      expect(r.estado).toBe(200);
      expect(r.encabezados).toEqual({ 'content-type': 'application/pdf', 'x-otro': 'v' });
      expect(r.cuerpo).toEqual(bytes);
    });

    // Plain UTF-8 is enough for the table below: its bodies are either ASCII or JSON that has been
    // written out again in UTF-8.
    const texto = (r: { cuerpo: Uint8Array }) => new TextDecoder().decode(r.cuerpo);

    // Asking for an arraybuffer does not settle the shape of data: Android gives error bodies as
    // text, iOS gives them in base64, and JSON comes already parsed. Parsed JSON is written out
    // again as UTF-8, so its content type must change to match; with iso-8859-1 left in place, the
    // two bytes of Ñ would be read as two characters. A parsed string gets its quotes back, ok
    // becoming "ok", while empty data counts as no body and keeps its header.
    it.each<[string, string, RespuestaCapacitor, string, string]>([
      [
        'un error de Android llega como texto',
        'android',
        { status: 404, headers: { 'Content-Type': 'text/plain' }, data: 'No encontrado' },
        'No encontrado',
        'text/plain',
      ],
      [
        'un error de iOS llega en base64',
        'ios',
        { status: 404, headers: { 'content-type': 'text/plain' }, data: btoa('No') },
        'No',
        'text/plain',
      ],
      [
        'JSON ya leído: un arreglo',
        'android',
        {
          status: 200,
          headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
          data: [{ Nombre: 'Ñandú' }],
        },
        '[{"Nombre":"Ñandú"}]',
        'application/json; charset=utf-8',
      ],
      [
        'JSON ya leído: null',
        'ios',
        { status: 200, headers: { 'content-type': 'application/json' }, data: null },
        'null',
        'application/json; charset=utf-8',
      ],
      [
        'JSON ya leído: true',
        'android',
        { status: 200, headers: { 'Content-Type': 'application/json' }, data: true },
        'true',
        'application/json; charset=utf-8',
      ],
      [
        'JSON ya leído: un texto',
        'android',
        { status: 200, headers: { 'Content-Type': 'application/json' }, data: 'ok' },
        '"ok"',
        'application/json; charset=utf-8',
      ],
      [
        'JSON vacío',
        'android',
        { status: 400, headers: { 'Content-Type': 'application/json' }, data: '' },
        '',
        'application/json',
      ],
    ])('%s', async (_caso, plataforma, respuesta, cuerpo, tipo) => {
      const f = falsos({ plataforma, respuesta });
      const r = await f.plataforma.http.enviar({ metodo: 'GET', url: 'http://h/a', encabezados: {} });
      // Body and content type are compared together because the bytes can be read correctly only
      // with the charset named beside them.
      expect([texto(r), r.encabezados['content-type']]).toEqual([cuerpo, tipo]);
    });

    it('una falla de transporte se propaga', async () => {
      // The app's own plugin is absent here, so this is the error of the second attempt, and its
      // message has to reach the caller.
      const f = falsos({ respuesta: new Error('sin conexión') });
      await expect(
        f.plataforma.http.enviar({ metodo: 'GET', url: 'http://h/a', encabezados: {} }),
      ).rejects.toThrow('sin conexión');
    });
  });

  describe('abrir direcciones', () => {
    // Web addresses go to the browser plugin, mailto and tel to the system. Anything else is
    // refused, including text without a scheme, and undefined in the last column means that
    // neither opener may be called.
    it.each([
      ['https://velmora.test/demo', true, ['browser', 'https://velmora.test/demo']],
      ['http://velmora.test', true, ['browser', 'http://velmora.test']],
      ['mailto:admin@velmora.test', true, ['sistema', 'mailto:admin@velmora.test']],
      ['tel://1145678900', true, ['sistema', 'tel://1145678900']],
      ['javascript:alert(1)', false, undefined],
      ['data:text/html,<script>alert(1)</script>', false, undefined],
      ['file:///etc/passwd', false, undefined],
      ['/relativa', false, undefined],
      ['', false, undefined],
    ])('%s', async (url, abrible, llamada) => {
      const f = falsos();
      // Both methods have to agree, so a caller can decide whether to offer a link before opening
      // it.
      await expect(f.plataforma.abridorUrl.puedeAbrir(url)).resolves.toBe(abrible);
      await expect(f.plataforma.abridorUrl.abrir(url)).resolves.toBe(abrible);
      // One call at most, although two methods ran: asking with puedeAbrir must not open anything.
      expect(f.llamadas).toEqual(llamada ? [llamada] : []);
    });

    it('si el navegador falla, abrir da false', async () => {
      // The scheme is accepted but the fake browser rejects the address for containing "falla".
      // The caller gets false, the same answer as for a refused scheme, and has no rejection to
      // handle.
      await expect(falsos().plataforma.abridorUrl.abrir('https://falla.test')).resolves.toBe(false);
    });
  });
});
