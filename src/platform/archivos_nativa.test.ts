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
import type { PedidoNativo, RespuestaDescarga } from './velmora_nativo';

describe('carpeta de descargas en Android', () => {
  // The path is cut before its first segment spelled exactly "Android": `/a/Android/b/Android/c`
  // gives `/a/Download`, while lower-case `/a/android/b` has no match and is kept whole. Empty
  // segments are dropped except the leading one, so doubled or trailing slashes collapse but an
  // absolute path stays absolute and a relative one stays relative.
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

  // A folder counts as inside the root when it starts with the root plus a slash. That slash is
  // what keeps `/storage/emulated/01/Download` out of `/storage/emulated/0`. Trailing slashes on
  // the root are removed first, so both spellings of the root give the same relative `Download`.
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

  // Percent escapes are decoded when the input starts with `file:`, so `Mis%20cosas` becomes `Mis
  // cosas`. A plain path passes through unchanged.
  it.each([
    ['file:///storage/emulated/0/Android/data/app/files', '/storage/emulated/0/Android/data/app/files'],
    ['file:///storage/emulated/0/Mis%20cosas', '/storage/emulated/0/Mis cosas'],
    ['/storage/emulated/0', '/storage/emulated/0'],
    ['', ''],
  ])('rutaDeUri(%s)', (uri, ruta) => expect(rutaDeUri(uri)).toBe(ruta));

  // A known extension wins over the response's type, whatever its case: `planilla.xlsx` ignores
  // `application/octet-stream`. Otherwise the response's type is used up to the first semicolon,
  // and a blank or absent one gives undefined.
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

/**
 * `limited` applies to photo access; the storage pair in `Escenario` excludes it.
 */
type Estado = 'granted' | 'denied' | 'prompt' | 'limited';

/**
 * Every field is optional and an omitted one means the favourable case: Android, permissions
 * granted, Download present, a 200 answer. A test therefore names just what differs from a working
 * Android 9 phone.
 */
interface Escenario {
  plataforma?: 'android' | 'ios';
  /** Android 10 and later (MediaStore); by default an Android 9 phone, or the plugin's answer fails. */
  mediaStore?: boolean | Error;
  /** Storage permission: as checked, then as answered when asked. */
  almacenamiento?: [Exclude<Estado, 'limited'>, Exclude<Estado, 'limited'>];
  /** iOS add-only photo access: as checked, then as answered when asked. */
  fotos?: [Estado, Estado];
  /** The status and headers the native download answers, or its rejection (network, disk). */
  respuesta?: { status: number; headers?: Record<string, string> } | Error;
  /** Folders that exist, as "DIRECTORY:path" or an absolute path. */
  carpetas?: string[];
  /**
   * The folder also stays absent after the failed attempt, so the check that follows `mkdir` still
   * finds nothing.
   */
  mkdirFalla?: boolean;
  abrirFalla?: boolean;
  galeriaFalla?: boolean;
  /**
   * The address answered for the app's external files folder. Its volume decides which Download
   * folder is used, so a test sets it to move the app to another volume.
   */
  appUri?: string;
}

/**
 * Produces the same text form as the entries of `carpetas`, so a folder named through a directory
 * and the same folder named by absolute path are different keys.
 */
const clave = (u: UbicacionNativa) => (u.directory ? `${u.directory}:${u.path}` : u.path);

/**
 * Builds a platform over fakes driven by `e`. `llamadas` keeps permission prompts, folder
 * creation, downloads, photo saves and opens in the order they happen. Silent checks such as
 * `stat`, `getUri` and `checkPermissions` are left out, so expected lists contain steps with an
 * effect or a prompt. MediaStore queries have their own counter.
 */
function escenario(e: Escenario = {}) {
  const llamadas: unknown[][] = [];
  /** Where the native side saved each download: MediaStore, an Android 9 folder or iOS's temporary one. */
  const guardados: string[] = [];
  // An empty list is kept as given and means no folder exists; the default applies when the field
  // is omitted.
  const carpetas = new Set(e.carpetas ?? ['EXTERNAL_STORAGE:Download']);
  const [almVer, almPedir] = e.almacenamiento ?? ['granted', 'granted'];
  const [fotVer, fotPedir] = e.fotos ?? ['granted', 'granted'];
  const fs: SistemaArchivosNativo = {
    // The app's folder and the shared root are answered separately because the code derives
    // Download from the first and then tests whether it lies under the second. Every directory
    // other than `External` gets the shared root.
    getUri: ({ directory }) =>
      Promise.resolve({
        uri:
          directory === Directory.External
            ? (e.appUri ?? 'file:///storage/emulated/0/Android/data/ar.velmora.app/files')
            : 'file:///storage/emulated/0',
      }),
    // A missing folder is a rejection, which the code under test turns into "not a folder" before
    // trying to create it.
    stat: (u) =>
      carpetas.has(clave(u))
        ? Promise.resolve({ type: 'directory' })
        : Promise.reject(new Error('no existe')),
    mkdir: (u) => {
      llamadas.push(['mkdir', clave(u), u.recursive]);
      if (e.mkdirFalla === true) return Promise.reject(new Error('solo lectura'));
      // Creation must be visible to the next `stat`: the code checks the folder again after
      // `mkdir` and gives up on the download if it is still missing.
      carpetas.add(clave(u));
      return Promise.resolve();
    },
    // The check and the request answer from separate values, so a scenario can start at `prompt`
    // and end at either `granted` or `denied`.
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
    sistemaArchivos: fs,
    nativo: {
      // Downloads have their own native call, so this one rejects to make any use of it here show
      // up as a failure.
      enviar: () => Promise.reject(new Error('sin uso')),
      firebaseConfigurado: () => Promise.resolve({ configurado: true }),
      descargar: (o) => {
        llamadas.push(['descargar', o]);
        // The default header says PDF even when a test asks for an image name; that does no harm
        // because a known extension takes precedence over the header.
        const r = e.respuesta ?? { status: 200, headers: { 'Content-Type': 'application/pdf' } };
        if (r instanceof Error) return Promise.reject(r);
        const respuesta: RespuestaDescarga = { status: r.status, headers: r.headers ?? {} };
        // Any other status comes back without a `uri` and records nothing in `guardados`, since no
        // file was written.
        if (r.status !== 200) return Promise.resolve(respuesta);
        let uri: string;
        // The address follows the request: iOS gets a temporary file, an Android request with
        // `carpeta` gets a file in that folder, and one without it gets a MediaStore address.
        // Names are escaped, so `Foto 1.png` ends as `Foto%201.png`.
        if (e.plataforma === 'ios') uri = `file:///tmp/${encodeURIComponent(o.nombre)}`;
        else if (o.carpeta !== undefined) uri = `file://${o.carpeta}/${encodeURIComponent(o.nombre)}`;
        else uri = 'content://media/external/downloads/7';
        guardados.push(uri);
        return Promise.resolve({ ...respuesta, uri });
      },
      descargasPorMediaStore: () => {
        // Counted before answering, so a query that fails counts too.
        consultasMediaStore++;
        return e.mediaStore instanceof Error
          ? Promise.reject(e.mediaStore)
          : Promise.resolve({ disponible: e.mediaStore === true });
      },
      permisoFotos: ({ pedir }) => {
        // Reading the current state leaves no trace; an entry in `llamadas` means the user would
        // have been asked.
        if (pedir) llamadas.push(['pedirFotos']);
        return Promise.resolve({ estado: pedir ? fotPedir : fotVer });
      },
      guardarEnFotos: (o) => {
        llamadas.push(['aFotos', o.uri]);
        return e.galeriaFalla === true ? Promise.reject(new Error('sin permiso')) : Promise.resolve();
      },
    },
    abridorArchivos: {
      open: (o) => {
        llamadas.push(['abrir', o]);
        return e.abrirFalla === true ? Promise.reject(new Error('sin app')) : Promise.resolve();
      },
    },
    registro: { log: (...partes) => registro.push(partes) },
  };
  const p = crearPlataformaNativa(deps);
  // The counter is returned as a function because a plain number would be copied at this point and
  // stay at 0.
  return { p, llamadas, guardados, registro, consultasMediaStore: () => consultasMediaStore };
}

const URL_PDF = 'https://localhost:8443/archivos/expensa.pdf';
/**
 * Reduces each recorded call to its name, for tests where the order matters and the arguments do
 * not.
 */
const pasos = (llamadas: unknown[][]) => llamadas.map((l) => l[0]);

describe('descargar, guardar y abrir en el teléfono', () => {
  // With permission granted and `EXTERNAL_STORAGE:Download` already there, neither a prompt nor a
  // `mkdir` appears. The app folder `/storage/emulated/0/Android/data/…` yields
  // `/storage/emulated/0/Download`, which the native request receives as an absolute path.
  it('Android 9: la carpeta pública Download, el pedido nativo con su ruta y el archivo abierto', async () => {
    const { p, llamadas, guardados } = escenario();
    await expect(p.archivos.descargarYAbrir(URL_PDF, 'Expensa-Mayo.pdf')).resolves.toBe(true);
    const uri = 'file:///storage/emulated/0/Download/Expensa-Mayo.pdf';
    expect(guardados).toEqual([uri]);
    expect(llamadas).toEqual([
      ['descargar', { url: URL_PDF, nombre: 'Expensa-Mayo.pdf', carpeta: '/storage/emulated/0/Download' }],
      ['abrir', { filePath: uri, contentType: 'application/pdf' }],
    ]);
  });

  // 204 is in the success range but carries no file to save, and the code accepts exactly 200.
  it.each([[404], [500], [204]])('un estado %i da false y no abre nada', async (status) => {
    const { p, llamadas } = escenario({ respuesta: { status } });
    await expect(p.archivos.descargarYAbrir(URL_PDF, 'x.pdf')).resolves.toBe(false);
    expect(pasos(llamadas)).toEqual(['descargar']);
  });

  // A state of `denied` is still followed by a request, as the second row shows; the download is
  // abandoned once that answer is not `granted` either.
  it.each<[string, Escenario, string[]]>([
    ['Android: almacenamiento rechazado', { almacenamiento: ['prompt', 'denied'] }, ['pedirAlmacenamiento']],
    ['iOS: fotos rechazadas', { plataforma: 'ios', fotos: ['denied', 'denied'] }, ['pedirFotos']],
    [
      'iOS: agregar a Fotos sin responder y rechazado',
      { plataforma: 'ios', fotos: ['prompt', 'denied'] },
      ['pedirFotos'],
    ],
  ])('%s: false, sin pedido', async (_caso, e, pedidos) => {
    const { p, guardados, llamadas } = escenario(e);
    await expect(p.archivos.descargarYAbrir(URL_PDF, 'x.pdf')).resolves.toBe(false);
    expect(guardados).toEqual([]);
    expect(pasos(llamadas)).toEqual(pedidos);
  });

  it('un permiso concedido al pedirlo deja seguir', async () => {
    const { p, llamadas } = escenario({ almacenamiento: ['prompt', 'granted'] });
    await expect(p.archivos.descargarYAbrir(URL_PDF, 'x.pdf')).resolves.toBe(true);
    expect(llamadas[0]).toEqual(['pedirAlmacenamiento']);
  });

  // The whole sequence is compared because order matters: permission comes before the download,
  // and the photo library needs the address the download returned. The request has neither
  // `carpeta` nor `tipo`. The header name is lower case here and capitalised in the default
  // answer, as the lookup ignores case.
  it('iOS: pide solo agregar a Fotos, descarga a la carpeta temporal, guarda en Fotos y abre', async () => {
    const { p, llamadas } = escenario({
      plataforma: 'ios',
      fotos: ['prompt', 'granted'],
      respuesta: { status: 200, headers: { 'content-type': 'image/png' } },
    });
    await expect(p.archivos.descargarYAbrir('https://h/foto.png', 'Foto 1.png')).resolves.toBe(true);
    expect(llamadas).toEqual([
      ['pedirFotos'],
      ['descargar', { url: 'https://h/foto.png', nombre: 'Foto 1.png' }],
      ['aFotos', 'file:///tmp/Foto%201.png'],
      ['abrir', { filePath: 'file:///tmp/Foto%201.png', contentType: 'image/png' }],
    ]);
  });

  // The photo library step depends on both the platform and the final MIME type being an image.
  // Its failure is logged and swallowed, so the file is still opened and the result remains true.
  it.each<[string, Escenario, string, string[]]>([
    ['iOS: un PDF no va a Fotos', { plataforma: 'ios' }, 'x.pdf', ['descargar', 'abrir']],
    ['Android: una imagen queda en Download, no en Fotos', {}, 'x.png', ['descargar', 'abrir']],
    [
      'iOS: si Fotos falla, igual se abre',
      { plataforma: 'ios', galeriaFalla: true },
      'x.jpg',
      ['descargar', 'aFotos', 'abrir'],
    ],
  ])('%s', async (_caso, e, nombre, despues) => {
    const { p, llamadas, guardados } = escenario(e);
    await expect(p.archivos.descargarYAbrir(URL_PDF, nombre)).resolves.toBe(true);
    expect(guardados).toHaveLength(1);
    expect(pasos(llamadas)).toEqual(despues);
  });

  // The path is check, create, check again, then download. The `true` recorded is the `recursive`
  // flag, which creates missing parents.
  it('crea la carpeta que falta, con sus padres', async () => {
    const { p, llamadas } = escenario({ carpetas: [] });
    await expect(p.archivos.descargarYAbrir(URL_PDF, 'x.pdf')).resolves.toBe(true);
    expect(llamadas[0]).toEqual(['mkdir', 'EXTERNAL_STORAGE:Download', true]);
  });

  // The app lives on volume `1A2B-3C4D` while the shared root is `/storage/emulated/0`, so
  // Download is not under the root and is looked up without a directory. The `carpetas` entry has
  // to be the absolute path for the check to succeed.
  it('una carpeta fuera del almacenamiento compartido va por su ruta absoluta', async () => {
    const { p, llamadas, guardados } = escenario({
      appUri: 'file:///storage/1A2B-3C4D/Android/data/app/files',
      carpetas: ['/storage/1A2B-3C4D/Download'],
    });
    await expect(p.archivos.descargarYAbrir(URL_PDF, 'x.pdf')).resolves.toBe(true);
    expect(llamadas[0]).toEqual([
      'descargar',
      { url: URL_PDF, nombre: 'x.pdf', carpeta: '/storage/1A2B-3C4D/Download' },
    ]);
    expect(guardados).toEqual(['file:///storage/1A2B-3C4D/Download/x.pdf']);
  });

  // Any failure of the native side, memory included, is a rejection: false, and the log says why.
  it.each<[string, Escenario, string[]]>([
    ['la carpeta no se puede crear', { carpetas: [], mkdirFalla: true }, ['mkdir']],
    ['la red falla', { respuesta: new Error('sin conexión') }, ['descargar']],
    [
      'el disco falla',
      { respuesta: Object.assign(new Error('disco lleno'), { code: 'ARCHIVO' }) },
      ['descargar'],
    ],
    [
      'falta memoria',
      { respuesta: Object.assign(new Error('Sin memoria'), { code: 'TRANSPORTE' }) },
      ['descargar'],
    ],
    [
      'la app no trae su plugin',
      { respuesta: Object.assign(new Error('no implementado'), { code: 'UNIMPLEMENTED' }) },
      ['descargar'],
    ],
  ])('%s: false, nada abierto, y queda en el registro', async (_caso, e, esperados) => {
    const { p, llamadas, registro } = escenario(e);
    await expect(p.archivos.descargarYAbrir(URL_PDF, 'x.pdf')).resolves.toBe(false);
    expect(pasos(llamadas)).toEqual(esperados);
    // The amount and wording of the log differ by failure, so it is enough that something was
    // recorded.
    expect(registro.length).toBeGreaterThan(0);
  });

  // The result reports whether the file was saved, not whether it was opened. The single log entry
  // comes from the failed open.
  it('si no hay app para abrirlo, el archivo igual quedó guardado', async () => {
    const { p, guardados, registro } = escenario({ abrirFalla: true });
    await expect(p.archivos.descargarYAbrir(URL_PDF, 'x.pdf')).resolves.toBe(true);
    expect(guardados).toHaveLength(1);
    expect(registro).toHaveLength(1);
  });
});

describe('Android 10 y posteriores: Download por MediaStore', () => {
  const URI = 'content://media/external/downloads/7';

  // Permission is refused and no folder exists, yet the download succeeds, which shows that this
  // route depends on neither. The type sent is worked out from the name, since no response exists
  // yet.
  it('sin permiso ni carpeta: el pedido nativo con el tipo del nombre y el URI content:// abierto', async () => {
    const { p, llamadas } = escenario({
      mediaStore: true,
      almacenamiento: ['denied', 'denied'],
      carpetas: [],
    });
    await expect(p.archivos.descargarYAbrir(URL_PDF, 'Expensa-Mayo.pdf')).resolves.toBe(true);
    expect(llamadas).toEqual([
      ['descargar', { url: URL_PDF, nombre: 'Expensa-Mayo.pdf', tipo: 'application/pdf' }],
      ['abrir', { filePath: URI, contentType: 'application/pdf' }],
    ]);
  });

  it.each<[string, Escenario, string, boolean, string[]]>([
    ['un 404 no guarda nada', { respuesta: { status: 404 } }, 'x.pdf', false, ['descargar']],
    [
      'un tipo desconocido lo elige el lado nativo y se abre con el de la respuesta',
      { respuesta: { status: 200, headers: { 'content-type': 'text/plain; charset=utf-8' } } },
      'x.xyz',
      true,
      ['descargar', 'abrir'],
    ],
    [
      'si no hay app para abrirlo, igual quedó guardado',
      { abrirFalla: true },
      'x.pdf',
      true,
      ['descargar', 'abrir'],
    ],
    ['la red falla', { respuesta: new Error('sin conexión') }, 'x.pdf', false, ['descargar']],
  ])('%s', async (_caso, e, nombre, resultado, esperados) => {
    // The row is spread last, so its values add to or replace the MediaStore default.
    const { p, llamadas } = escenario({ mediaStore: true, ...e });
    await expect(p.archivos.descargarYAbrir(URL_PDF, nombre)).resolves.toBe(resultado);
    expect(pasos(llamadas)).toEqual(esperados);
    // `.xyz` is not a known extension, so the request omits `tipo`. After the download the header
    // supplies it, with `; charset=utf-8` cut off before opening.
    if (nombre === 'x.xyz') {
      expect(llamadas).toEqual([
        ['descargar', { url: URL_PDF, nombre: 'x.xyz' }],
        ['abrir', { filePath: URI, contentType: 'text/plain' }],
      ]);
    }
  });

  // The answer is remembered as a promise per platform object, so the second download reuses it.
  // On iOS the platform is tested first and the plugin is not consulted, even though this scenario
  // would answer yes.
  it('se pregunta una sola vez; iOS no pregunta', async () => {
    const android = escenario({ mediaStore: true });
    await android.p.archivos.descargarYAbrir(URL_PDF, 'a.pdf');
    await android.p.archivos.descargarYAbrir(URL_PDF, 'b.pdf');
    expect(android.consultasMediaStore()).toBe(1);
    const ios = escenario({ plataforma: 'ios', mediaStore: true });
    await ios.p.archivos.descargarYAbrir('https://h/a.png', 'a.png');
    expect(ios.consultasMediaStore()).toBe(0);
  });

  // A rejected query is treated as "no MediaStore", so the request carries `carpeta` instead of
  // relying on the system to place the file.
  it('si la consulta falla, sigue por la carpeta de Android 9', async () => {
    const { p, llamadas } = escenario({
      mediaStore: Object.assign(new Error('no implementado'), { code: 'UNIMPLEMENTED' }),
    });
    await expect(p.archivos.descargarYAbrir(URL_PDF, 'x.pdf')).resolves.toBe(true);
    expect(llamadas[0]).toEqual([
      'descargar',
      { url: URL_PDF, nombre: 'x.pdf', carpeta: '/storage/emulated/0/Download' },
    ]);
  });

  // The file system fake would refuse both times, so a true result with no recorded prompt means
  // the MediaStore answer settled it.
  it('el permiso de almacenamiento se da por concedido sin preguntar', async () => {
    const { p, llamadas } = escenario({ mediaStore: true, almacenamiento: ['denied', 'denied'] });
    await expect(p.permisos.solicitarPermiso('almacenamientoPublico')).resolves.toBe(true);
    expect(llamadas).toEqual([]);
  });
});

describe('permisos', () => {
  // Columns are the state seen, the state answered, the expected result and whether a request was
  // made. An initial `granted` ends the matter, so the `denied` beside it is not reached.
  // `limited` does not count as granted, either when seen or when answered.
  it.each<[Estado, Estado, boolean, boolean]>([
    ['granted', 'denied', true, false],
    ['prompt', 'granted', true, true],
    ['prompt', 'denied', false, true],
    ['denied', 'prompt', false, true],
    ['limited', 'limited', false, true],
  ])('fotos (solo agregar): visto %s, respondido %s → %s', async (visto, respondido, resultado, pregunto) => {
    const { p, llamadas } = escenario({ plataforma: 'ios', fotos: [visto, respondido] });
    await expect(p.permisos.solicitarPermiso('bibliotecaFotos')).resolves.toBe(resultado);
    expect(llamadas.length > 0).toBe(pregunto);
  });
});

describe('selectores y compartir', () => {
  // Builds an Android platform with a fake file server that returns bytes 1, 2, 3. `deps` is
  // spread last so a test can replace any default, including `rutaWeb`.
  function conPlugins(deps: Partial<DependenciasNativas>) {
    const leidos: string[] = [];
    return {
      leidos,
      p: crearPlataformaNativa({
        plataforma: 'android',
        rutaWeb: (ruta) => `https://localhost/_capacitor_file_${ruta}`,
        fetch: (url) => {
          leidos.push(url instanceof Request ? url.url : url.toString());
          // A new `Response` is made for each call because a response body can be read just once.
          return Promise.resolve(new Response(new Uint8Array([1, 2, 3])));
        },
        ...deps,
      }),
    };
  }

  // Wraps a camera answer so the options passed to it are recorded before it runs, even when it
  // then rejects.
  const camara = (getPhoto: CamaraNativa['getPhoto'], pedidos: unknown[] = []): CamaraNativa => ({
    getPhoto: (o) => {
      pedidos.push(o);
      return getPhoto(o);
    },
  });

  // The name comes from the last segment of `path`, unescaped: `Foto%20del%20frente.jpg` becomes
  // `Foto del frente.jpg`. The address is the camera's own `webPath`, left escaped, and the type
  // is built from `format`.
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
    // Picking fetches nothing; the one read comes from calling `leerBytes`.
    expect(leidos).toEqual([foto?.url]);
  });

  // No `webPath` is given here, so the address is built by `rutaWeb` from `/tmp/a.png`.
  it('la galería pide Photos', async () => {
    const pedidos: { source?: string }[] = [];
    const { p } = conPlugins({
      camara: camara(() => Promise.resolve({ path: '/tmp/a.png', format: 'png' }), pedidos),
    });
    const foto = await p.selectorImagen.elegir('galeria');
    expect(pedidos[0]?.source).toBe('PHOTOS');
    expect(foto?.url).toBe('https://localhost/_capacitor_file_/tmp/a.png');
  });

  // A cancelled pick is recognised by "cancel" in the error message, so a refusal of camera access
  // must reach the caller as an error. An undefined `mensaje` marks the cancelled row.
  it.each([
    ['cancelar la cámara da undefined', new Error('User cancelled photos app'), undefined],
    ['otro error se propaga', new Error('User denied access to camera'), 'User denied access to camera'],
  ])('%s', async (_caso, error, mensaje) => {
    const { p } = conPlugins({ camara: camara(() => Promise.reject(error)) });
    const resultado = p.selectorImagen.elegir('camara');
    if (mensaje === undefined) await expect(resultado).resolves.toBeUndefined();
    else await expect(resultado).rejects.toThrow(mensaje);
  });

  // The picker's `name` is used as it is; deriving it from the address would give `42`.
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
          // Answers are consumed in order, one per pick, and a third pick would fail.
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
        firebaseConfigurado: () => Promise.resolve({ configurado: true }),
        descargar: () => Promise.reject(new Error('sin uso')),
        descargasPorMediaStore: () => Promise.resolve({ disponible: true }),
        permisoFotos: () => Promise.resolve({ estado: 'granted' }),
        guardarEnFotos: () => Promise.reject(new Error('sin uso')),
      },
    });
    const doc = await p.selectorDocumento.elegir();
    // Narrows the type for the upload below and stops with a clear message if the pick returned
    // nothing.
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

  // `asunto` travels as `title` and `titulo` as `dialogTitle`. The result is `compartido` once the
  // share call resolves, whatever value it resolves with.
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
