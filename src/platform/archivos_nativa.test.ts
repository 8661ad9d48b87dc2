import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import {
  carpetaDescargasAndroid,
  rutaDeUri,
  tipoParaAbrir,
  ubicacionCarpetaAndroid,
  type CamaraNativa,
  type SistemaArchivosNativo,
  type UbicacionNativa,
} from './archivos_nativa';
import { crearPlataformaNativa, type DependenciasNativas } from './nativa';
import type { PedidoNativo, RespuestaNativa } from './velmora_nativo';

describe('carpeta de descargas en Android', () => {
  it.each([
    ['/storage/emulated/0/Android/data/ar.velmora.app/files', '/storage/emulated/0/Download'],
    ['/storage/1A2B-3C4D/Android/data/ar.velmora.app/files', '/storage/1A2B-3C4D/Download'],
    ['/data/user/0/ar.velmora.app/files', '/data/user/0/ar.velmora.app/files/Download'],
    ['/data/user/0/ar.velmora.app/files/', '/data/user/0/ar.velmora.app/files/Download'],
    ['/storage//emulated/0/Android/x', '/storage/emulated/0/Download'],
    ['/Android/data/x', '/Download'],
    ['/a/Android/b/Android/c', '/a/Download'],
    ['/a/android/b', '/a/android/b/Download'],
    ['relativa/Android/x', 'relativa/Download'],
  ])('%s → %s', (ruta, carpeta) => expect(carpetaDescargasAndroid(ruta)).toBe(carpeta));

  it.each<[string, string, UbicacionNativa]>([
    [
      '/storage/emulated/0/Download',
      '/storage/emulated/0',
      { directory: Directory.ExternalStorage, path: 'Download' },
    ],
    [
      '/storage/emulated/0/Download',
      '/storage/emulated/0/',
      { directory: Directory.ExternalStorage, path: 'Download' },
    ],
    ['/storage/1A2B-3C4D/Download', '/storage/emulated/0', { path: '/storage/1A2B-3C4D/Download' }],
    ['/storage/emulated/01/Download', '/storage/emulated/0', { path: '/storage/emulated/01/Download' }],
    ['/x/Download', '', { path: '/x/Download' }],
  ])('ubicación de %s bajo %s', (carpeta, raiz, ubicacion) =>
    expect(ubicacionCarpetaAndroid(carpeta, raiz)).toEqual(ubicacion),
  );

  it.each([
    ['file:///storage/emulated/0/Android/data/app/files', '/storage/emulated/0/Android/data/app/files'],
    ['file:///storage/emulated/0/Mis%20cosas', '/storage/emulated/0/Mis cosas'],
    ['/storage/emulated/0', '/storage/emulated/0'],
    ['', ''],
  ])('rutaDeUri(%s)', (uri, ruta) => expect(rutaDeUri(uri)).toBe(ruta));

  it.each([
    ['Expensa-Mayo.PDF', undefined, 'application/pdf'],
    [
      'planilla.xlsx',
      'application/octet-stream',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
    ['sin-extension', 'text/plain; charset=utf-8', 'text/plain'],
    ['sin-extension', undefined, undefined],
    ['raro.xyz', '', undefined],
  ])('tipoParaAbrir(%s, %s)', (nombre, tipo, esperado) => expect(tipoParaAbrir(nombre, tipo)).toBe(esperado));
});

type Estado = 'granted' | 'denied' | 'prompt' | 'limited';

interface Escenario {
  plataforma?: 'android' | 'ios';
  /** Android 10 and later (MediaStore); by default an Android 9 phone, or the plugin's answer fails. */
  mediaStore?: boolean | Error;
  guardarFalla?: boolean;
  /** Storage permission: as checked, then as answered when asked. */
  almacenamiento?: [Exclude<Estado, 'limited'>, Exclude<Estado, 'limited'>];
  fotos?: [Estado, Estado];
  /** The plugin's answer, `data` in base64. */
  respuesta?: { status: number; headers?: Record<string, string>; data: string } | Error;
  /** Folders that exist, as "DIRECTORY:path" or an absolute path. */
  carpetas?: string[];
  mkdirFalla?: boolean;
  writeFalla?: boolean;
  abrirFalla?: boolean;
  galeriaFalla?: boolean;
  appUri?: string;
}

const clave = (u: UbicacionNativa) => (u.directory ? `${u.directory}:${u.path}` : u.path);

function escenario(e: Escenario = {}) {
  const llamadas: unknown[][] = [];
  const escritos = new Map<string, string>();
  const carpetas = new Set(e.carpetas ?? ['EXTERNAL_STORAGE:Download', 'CACHE:']);
  const [almVer, almPedir] = e.almacenamiento ?? ['granted', 'granted'];
  const [fotVer, fotPedir] = e.fotos ?? ['granted', 'granted'];
  const camara: CamaraNativa = {
    getPhoto: () => Promise.reject(new Error('sin uso')),
    checkPermissions: () => Promise.resolve({ photos: fotVer }),
    requestPermissions: (o) => {
      llamadas.push(['pedirFotos', o]);
      return Promise.resolve({ photos: fotPedir });
    },
  };
  const fs: SistemaArchivosNativo = {
    getUri: ({ directory }) =>
      Promise.resolve({
        uri:
          directory === Directory.External
            ? (e.appUri ?? 'file:///storage/emulated/0/Android/data/ar.velmora.app/files')
            : 'file:///storage/emulated/0',
      }),
    stat: (u) =>
      carpetas.has(clave(u))
        ? Promise.resolve({ type: 'directory' })
        : Promise.reject(new Error('no existe')),
    mkdir: (u) => {
      llamadas.push(['mkdir', clave(u), u.recursive]);
      if (e.mkdirFalla === true) return Promise.reject(new Error('solo lectura'));
      carpetas.add(clave(u));
      return Promise.resolve();
    },
    writeFile: (o) => {
      if (e.writeFalla === true) return Promise.reject(new Error('disco lleno'));
      escritos.set(clave(o), o.data);
      return Promise.resolve({ uri: `file:///escrito/${encodeURIComponent(o.path)}` });
    },
    checkPermissions: () => Promise.resolve({ publicStorage: almVer }),
    requestPermissions: () => {
      llamadas.push(['pedirAlmacenamiento']);
      return Promise.resolve({ publicStorage: almPedir });
    },
  };
  const registro: unknown[][] = [];
  let consultasMediaStore = 0;
  const deps: Partial<DependenciasNativas> = {
    plataforma: e.plataforma ?? 'android',
    camara,
    sistemaArchivos: fs,
    nativo: {
      enviar: (o: PedidoNativo) => {
        llamadas.push([o.metodo, o.url, o.encabezados]);
        const r = e.respuesta ?? {
          status: 200,
          headers: { 'Content-Type': 'application/pdf' },
          data: btoa('%PDF'),
        };
        if (r instanceof Error) return Promise.reject(r);
        const respuesta: RespuestaNativa = {
          status: r.status,
          headers: r.headers ?? {},
          datosBase64: r.data,
        };
        return Promise.resolve(respuesta);
      },
      descargasPorMediaStore: () => {
        consultasMediaStore++;
        return e.mediaStore instanceof Error
          ? Promise.reject(e.mediaStore)
          : Promise.resolve({ disponible: e.mediaStore === true });
      },
      guardarEnDescargas: (o) => {
        llamadas.push(['aDescargas', o.nombre, o.tipo]);
        if (e.guardarFalla === true) return Promise.reject(new Error('sin espacio'));
        escritos.set(`MEDIASTORE:${o.nombre}`, o.datosBase64);
        return Promise.resolve({ uri: 'content://media/external/downloads/7' });
      },
    },
    abridorArchivos: {
      open: (o) => {
        llamadas.push(['abrir', o]);
        return e.abrirFalla === true ? Promise.reject(new Error('sin app')) : Promise.resolve();
      },
    },
    galeria: {
      savePhoto: (o) => {
        llamadas.push(['aFotos', o.path]);
        return e.galeriaFalla === true ? Promise.reject(new Error('sin permiso')) : Promise.resolve({});
      },
    },
    registro: { log: (...partes) => registro.push(partes) },
  };
  const p = crearPlataformaNativa(deps);
  return { p, llamadas, escritos, registro, consultasMediaStore: () => consultasMediaStore };
}

const URL_PDF = 'https://localhost:8443/archivos/expensa.pdf';

describe('descargar, guardar y abrir en el teléfono', () => {
  it('Android 9: la carpeta pública Download, el GET sin encabezados, los bytes escritos y el archivo abierto', async () => {
    const { p, llamadas, escritos } = escenario({
      respuesta: { status: 200, headers: { 'Content-Type': 'application/pdf' }, data: btoa('%PDF-1.4') },
    });
    await expect(p.archivos.descargarYAbrir(URL_PDF, 'Expensa-Mayo.pdf')).resolves.toBe(true);
    expect(Object.fromEntries(escritos)).toEqual({
      'EXTERNAL_STORAGE:Download/Expensa-Mayo.pdf': btoa('%PDF-1.4'),
    });
    expect(llamadas).toEqual([
      ['GET', URL_PDF, {}],
      [
        'abrir',
        {
          filePath: 'file:///escrito/Download%2FExpensa-Mayo.pdf',
          contentType: 'application/pdf',
        },
      ],
    ]);
  });

  it('los bytes de un archivo grande llegan enteros', async () => {
    const bytes = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 31) % 251);
    let b64 = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      b64 += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    const { p, escritos } = escenario({ respuesta: { status: 200, data: btoa(b64) } });
    await expect(p.archivos.descargarYAbrir(URL_PDF, 'grande.pdf')).resolves.toBe(true);
    const escrito = escritos.get('EXTERNAL_STORAGE:Download/grande.pdf') ?? '';
    expect(Uint8Array.from(atob(escrito), (c) => c.charCodeAt(0))).toEqual(bytes);
  });

  it.each([[404], [500], [204]])('un estado %i da false y no escribe nada', async (status) => {
    const { p, escritos, llamadas } = escenario({ respuesta: { status, data: btoa('No encontrado') } });
    await expect(p.archivos.descargarYAbrir(URL_PDF, 'x.pdf')).resolves.toBe(false);
    expect(escritos.size).toBe(0);
    expect(llamadas.some((l) => l[0] === 'abrir')).toBe(false);
  });

  it.each<[string, Escenario, string[]]>([
    ['Android: almacenamiento rechazado', { almacenamiento: ['prompt', 'denied'] }, ['pedirAlmacenamiento']],
    ['iOS: fotos rechazadas', { plataforma: 'ios', fotos: ['denied', 'denied'] }, ['pedirFotos']],
    ['iOS: acceso limitado', { plataforma: 'ios', fotos: ['limited', 'limited'] }, ['pedirFotos']],
  ])('%s: false, sin pedido ni archivo', async (_caso, e, pedidos) => {
    const { p, escritos, llamadas } = escenario(e);
    await expect(p.archivos.descargarYAbrir(URL_PDF, 'x.pdf')).resolves.toBe(false);
    expect(escritos.size).toBe(0);
    expect(llamadas.map((l) => l[0])).toEqual(pedidos);
  });

  it('un permiso concedido al pedirlo deja seguir', async () => {
    const { p, llamadas } = escenario({ almacenamiento: ['prompt', 'granted'] });
    await expect(p.archivos.descargarYAbrir(URL_PDF, 'x.pdf')).resolves.toBe(true);
    expect(llamadas[0]).toEqual(['pedirAlmacenamiento']);
  });

  it('iOS: pide agregar fotos, escribe en la carpeta temporal, guarda en Fotos y abre', async () => {
    const { p, llamadas, escritos } = escenario({
      plataforma: 'ios',
      fotos: ['prompt', 'granted'],
      respuesta: { status: 200, headers: { 'content-type': 'image/png' }, data: btoa('PNG') },
    });
    await expect(p.archivos.descargarYAbrir('https://h/foto.png', 'Foto-1.png')).resolves.toBe(true);
    expect(escritos.get('CACHE:Foto-1.png')).toBe(btoa('PNG'));
    expect(llamadas).toEqual([
      ['pedirFotos', { permissions: ['photos'] }],
      ['GET', 'https://h/foto.png', {}],
      ['aFotos', 'file:///escrito/Foto-1.png'],
      ['abrir', { filePath: 'file:///escrito/Foto-1.png', contentType: 'image/png' }],
    ]);
  });

  it.each<[string, Escenario, string, string[]]>([
    ['iOS: un PDF no va a Fotos', { plataforma: 'ios' }, 'x.pdf', ['abrir']],
    ['Android: una imagen queda en Download, no en Fotos', {}, 'x.png', ['abrir']],
    [
      'iOS: si Fotos falla, igual se abre',
      { plataforma: 'ios', galeriaFalla: true },
      'x.jpg',
      ['aFotos', 'abrir'],
    ],
  ])('%s', async (_caso, e, nombre, despuesDelPedido) => {
    const { p, llamadas, escritos } = escenario(e);
    await expect(p.archivos.descargarYAbrir(URL_PDF, nombre)).resolves.toBe(true);
    expect(escritos.size).toBe(1);
    expect(llamadas.map((l) => l[0]).slice(1)).toEqual(despuesDelPedido);
  });

  it('crea la carpeta que falta, con sus padres', async () => {
    const { p, llamadas, escritos } = escenario({ carpetas: [] });
    await expect(p.archivos.descargarYAbrir(URL_PDF, 'x.pdf')).resolves.toBe(true);
    expect(llamadas[0]).toEqual(['mkdir', 'EXTERNAL_STORAGE:Download', true]);
    expect([...escritos.keys()]).toEqual(['EXTERNAL_STORAGE:Download/x.pdf']);
  });

  it('una carpeta fuera del almacenamiento compartido va por su ruta absoluta', async () => {
    const { p, escritos } = escenario({
      appUri: 'file:///storage/1A2B-3C4D/Android/data/app/files',
      carpetas: ['/storage/1A2B-3C4D/Download'],
    });
    await expect(p.archivos.descargarYAbrir(URL_PDF, 'x.pdf')).resolves.toBe(true);
    expect([...escritos.keys()]).toEqual(['/storage/1A2B-3C4D/Download/x.pdf']);
  });

  it.each<[string, Escenario]>([
    ['la carpeta no se puede crear', { carpetas: [], mkdirFalla: true }],
    ['la red falla', { respuesta: new Error('sin conexión') }],
    ['el disco falla', { writeFalla: true }],
  ])('%s: false, sin pedido ni archivo abierto, y queda en el registro', async (_caso, e) => {
    const { p, llamadas, registro } = escenario(e);
    await expect(p.archivos.descargarYAbrir(URL_PDF, 'x.pdf')).resolves.toBe(false);
    expect(llamadas.some((l) => l[0] === 'abrir')).toBe(false);
    expect(registro.length).toBeGreaterThan(0);
  });

  it('si no hay app para abrirlo, el archivo igual quedó guardado', async () => {
    const { p, escritos, registro } = escenario({ abrirFalla: true });
    await expect(p.archivos.descargarYAbrir(URL_PDF, 'x.pdf')).resolves.toBe(true);
    expect(escritos.size).toBe(1);
    expect(registro).toHaveLength(1);
  });
});

describe('Android 10 y posteriores: Download por MediaStore', () => {
  const URI = 'content://media/external/downloads/7';

  it('sin permiso ni carpeta: el GET, los bytes guardados con su tipo y el URI content:// abierto', async () => {
    const { p, llamadas, escritos } = escenario({
      mediaStore: true,
      almacenamiento: ['denied', 'denied'],
      carpetas: [],
      respuesta: { status: 200, headers: { 'Content-Type': 'application/pdf' }, data: btoa('%PDF-1.4') },
    });
    await expect(p.archivos.descargarYAbrir(URL_PDF, 'Expensa-Mayo.pdf')).resolves.toBe(true);
    expect(Object.fromEntries(escritos)).toEqual({ 'MEDIASTORE:Expensa-Mayo.pdf': btoa('%PDF-1.4') });
    expect(llamadas).toEqual([
      ['GET', URL_PDF, {}],
      ['aDescargas', 'Expensa-Mayo.pdf', 'application/pdf'],
      ['abrir', { filePath: URI, contentType: 'application/pdf' }],
    ]);
  });

  it.each<[string, Escenario, string, boolean, string[]]>([
    ['un 404 no guarda nada', { respuesta: { status: 404, data: btoa('No') } }, 'x.pdf', false, ['GET']],
    [
      'un tipo desconocido lo elige el sistema',
      { respuesta: { status: 200, data: btoa('x') } },
      'x.xyz',
      true,
      ['GET', 'aDescargas', 'abrir'],
    ],
    ['si guardar falla, false', { guardarFalla: true }, 'x.pdf', false, ['GET', 'aDescargas']],
    [
      'si no hay app para abrirlo, igual quedó guardado',
      { abrirFalla: true },
      'x.pdf',
      true,
      ['GET', 'aDescargas', 'abrir'],
    ],
    ['la red falla', { respuesta: new Error('sin conexión') }, 'x.pdf', false, ['GET']],
  ])('%s', async (_caso, e, nombre, resultado, pasos) => {
    const { p, llamadas } = escenario({ mediaStore: true, ...e });
    await expect(p.archivos.descargarYAbrir(URL_PDF, nombre)).resolves.toBe(resultado);
    expect(llamadas.map((l) => l[0])).toEqual(pasos);
    if (nombre === 'x.xyz') expect(llamadas[1]).toEqual(['aDescargas', 'x.xyz', undefined]);
  });

  it('se pregunta una sola vez; iOS no pregunta', async () => {
    const android = escenario({ mediaStore: true });
    await android.p.archivos.descargarYAbrir(URL_PDF, 'a.pdf');
    await android.p.archivos.descargarYAbrir(URL_PDF, 'b.pdf');
    expect(android.consultasMediaStore()).toBe(1);
    const ios = escenario({ plataforma: 'ios', mediaStore: true });
    await ios.p.archivos.descargarYAbrir('https://h/a.png', 'a.png');
    expect(ios.consultasMediaStore()).toBe(0);
  });

  it('una app sin el plugin propio sigue por la carpeta', async () => {
    const { p, escritos } = escenario({
      mediaStore: Object.assign(new Error('no implementado'), { code: 'UNIMPLEMENTED' }),
    });
    await expect(p.archivos.descargarYAbrir(URL_PDF, 'x.pdf')).resolves.toBe(true);
    expect([...escritos.keys()]).toEqual(['EXTERNAL_STORAGE:Download/x.pdf']);
  });

  it('el permiso de almacenamiento se da por concedido sin preguntar', async () => {
    const { p, llamadas } = escenario({ mediaStore: true, almacenamiento: ['denied', 'denied'] });
    await expect(p.permisos.solicitarPermiso('almacenamientoPublico')).resolves.toBe(true);
    expect(llamadas).toEqual([]);
  });
});

describe('permisos', () => {
  it.each<[Estado, Estado, boolean, boolean]>([
    ['granted', 'denied', true, false],
    ['prompt', 'granted', true, true],
    ['prompt', 'denied', false, true],
    ['denied', 'prompt', false, true],
    ['limited', 'limited', false, true],
  ])('visto %s, respondido %s → %s', async (visto, respondido, resultado, pregunto) => {
    const { p, llamadas } = escenario({ plataforma: 'ios', fotos: [visto, respondido] });
    await expect(p.permisos.solicitarPermiso('bibliotecaFotos')).resolves.toBe(resultado);
    expect(llamadas.length > 0).toBe(pregunto);
  });
});

describe('selectores y compartir', () => {
  function conPlugins(deps: Partial<DependenciasNativas>) {
    const leidos: string[] = [];
    return {
      leidos,
      p: crearPlataformaNativa({
        plataforma: 'android',
        rutaWeb: (ruta) => `https://localhost/_capacitor_file_${ruta}`,
        fetch: (url) => {
          leidos.push(url instanceof Request ? url.url : url.toString());
          return Promise.resolve(new Response(new Uint8Array([1, 2, 3])));
        },
        ...deps,
      }),
    };
  }

  const camara = (getPhoto: CamaraNativa['getPhoto'], pedidos: unknown[] = []): CamaraNativa => ({
    getPhoto: (o) => {
      pedidos.push(o);
      return getPhoto(o);
    },
    checkPermissions: () => Promise.resolve({ photos: 'granted' }),
    requestPermissions: () => Promise.resolve({ photos: 'granted' }),
  });

  it('la cámara trasera, sin límite de calidad: nombre desde la ruta, bytes desde su dirección web', async () => {
    const pedidos: unknown[] = [];
    const { p, leidos } = conPlugins({
      camara: camara(
        () =>
          Promise.resolve({
            path: 'file:///data/user/0/app/cache/Foto%20del%20frente.jpg',
            webPath: 'https://localhost/_capacitor_file_/data/user/0/app/cache/Foto%20del%20frente.jpg',
            format: 'jpeg',
          }),
        pedidos,
      ),
    });
    const foto = await p.selectorImagen.elegir('camara');
    expect(pedidos).toEqual([{ source: 'CAMERA', direction: 'REAR', resultType: 'uri', quality: 100 }]);
    expect(foto).toMatchObject({ nombre: 'Foto del frente.jpg', tipo: 'image/jpeg' });
    expect(foto?.url).toBe(
      'https://localhost/_capacitor_file_/data/user/0/app/cache/Foto%20del%20frente.jpg',
    );
    await expect(foto?.leerBytes()).resolves.toEqual(new Uint8Array([1, 2, 3]));
    expect(leidos).toEqual([foto?.url]);
  });

  it('la galería pide Photos', async () => {
    const pedidos: { source?: string }[] = [];
    const { p } = conPlugins({
      camara: camara(() => Promise.resolve({ path: '/tmp/a.png', format: 'png' }), pedidos),
    });
    const foto = await p.selectorImagen.elegir('galeria');
    expect(pedidos[0]?.source).toBe('PHOTOS');
    expect(foto?.url).toBe('https://localhost/_capacitor_file_/tmp/a.png');
  });

  it.each([
    ['cancelar la cámara da undefined', new Error('User cancelled photos app'), undefined],
    ['otro error se propaga', new Error('User denied access to camera'), 'User denied access to camera'],
  ])('%s', async (_caso, error, mensaje) => {
    const { p } = conPlugins({ camara: camara(() => Promise.reject(error)) });
    const resultado = p.selectorImagen.elegir('camara');
    if (mensaje === undefined) await expect(resultado).resolves.toBeUndefined();
    else await expect(resultado).rejects.toThrow(mensaje);
  });

  it('el documento conserva su propio nombre; cancelar da undefined', async () => {
    const respuestas = [
      Promise.resolve({
        files: [
          { name: 'Acta Reunión.PDF', path: 'content://docs/42', mimeType: 'application/pdf', size: 3 },
        ],
      }),
      Promise.reject(new Error('pickFiles canceled.')),
    ];
    const pedidos: unknown[] = [];
    const { p } = conPlugins({
      selectorArchivos: {
        pickFiles: (o) => {
          pedidos.push(o);
          return respuestas.shift() ?? Promise.reject(new Error('de más'));
        },
      },
    });
    const doc = await p.selectorDocumento.elegir();
    expect(doc).toMatchObject({
      nombre: 'Acta Reunión.PDF',
      ruta: 'content://docs/42',
      tipo: 'application/pdf',
    });
    await expect(doc?.leerBytes()).resolves.toEqual(new Uint8Array([1, 2, 3]));
    await expect(p.selectorDocumento.elegir()).resolves.toBeUndefined();
    expect(pedidos).toEqual([{ limit: 1 }, { limit: 1 }]);
  });

  it('un documento elegido por su URI content:// sube entero: el lado nativo lee el URI', async () => {
    const uri = 'content://com.android.externalstorage.documents/document/primary%3ADownload%2FActa.pdf';
    const pedidos: PedidoNativo[] = [];
    const { p, leidos } = conPlugins({
      rutaWeb: (ruta) => ruta.replace('content:/', 'https://localhost/_capacitor_content_'),
      selectorArchivos: {
        pickFiles: () =>
          Promise.resolve({ files: [{ name: 'Acta.pdf', path: uri, mimeType: 'application/pdf', size: 3 }] }),
      },
      nativo: {
        enviar: (o) => {
          pedidos.push(o);
          return Promise.resolve({ status: 200, headers: {}, datosBase64: '' });
        },
        descargasPorMediaStore: () => Promise.resolve({ disponible: true }),
        guardarEnDescargas: () => Promise.reject(new Error('sin uso')),
      },
    });
    const doc = await p.selectorDocumento.elegir();
    if (doc === undefined) throw new Error('sin documento');
    await p.http.enviar({
      metodo: 'POST',
      url: 'http://h:8090/api/subirArchivoTrabajo',
      encabezados: { Authorization: 't' },
      archivo: { campo: 'file', archivo: doc },
    });
    // Nothing goes through the WebView: the file is streamed from its URI on the native side.
    expect(leidos).toEqual([]);
    expect(pedidos.map((o) => o.archivo)).toEqual([{ campo: 'file', nombre: 'Acta.pdf', uri }]);
  });

  it('compartir entrega el texto con título y asunto', async () => {
    const compartidos: unknown[] = [];
    const { p } = conPlugins({
      compartir: {
        share: (o) => {
          compartidos.push(o);
          return Promise.resolve({});
        },
      },
    });
    await expect(
      p.compartir.compartirTexto({
        texto: 'https://h/a.pdf',
        titulo: 'Envio de Documento.',
        asunto: 'Envio de Documento.',
      }),
    ).resolves.toBe('compartido');
    expect(compartidos).toEqual([
      { text: 'https://h/a.pdf', title: 'Envio de Documento.', dialogTitle: 'Envio de Documento.' },
    ]);
  });
});
