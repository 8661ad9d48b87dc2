/*
 * Exercises dialling, the file name taken from a URL and the account statement export against a
 * fake platform, with no network or phone. The platform and the message holder are renewed before
 * each test, so a bar left by one test cannot satisfy another. For the export, a builder makes the
 * whole argument object out of callbacks that write into a record. The tests then run the export
 * and compare that record, and the bar left showing, with what the user should have seen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Consorcio } from '../models/consorcio';
import type { UnidadFuncional } from '../models/unidad_funcional';
import { type PlataformaDePrueba, instalarPlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { Mensajes } from '../state/mensajes';
import {
  exportarEstadoDeCuenta,
  llamarPorTelefono,
  nombreVisibleDeUrl,
  urlTelefono,
  type Exportacion,
} from './acciones_unidad';

const URL_ESTADO = 'https://localhost:8443/archivos/estados/estado_cuenta_10101.xlsx';
const CONSORCIO: Consorcio = { id: '101', nombre: 'Consorcio Av. Corrientes 3456', uFs: [] };
const UNIDAD: UnidadFuncional = { id: 10101, nroUf: 1 };

let p: PlataformaDePrueba;
let mensajes: Mensajes;

beforeEach(() => {
  p = instalarPlataformaDePrueba();
  mensajes = new Mensajes();
});

describe('el teléfono', () => {
  // The number is percent-encoded whole and then only the plus sign is put back: "+54 9" becomes
  // "%2B54%209" and then "+54%209". The "#" has to stay encoded as "%23", since a bare one would
  // start the URL's fragment and cut the number short.
  it.each([
    ['4567-1234', 'tel://4567-1234'],
    ['11 4567-1234', 'tel://11%204567-1234'],
    ['+54 9 11 4567-1234', 'tel://+54%209%2011%204567-1234'],
    ['*31#4567', 'tel://*31%234567'],
  ])('%j se marca como %s', (numero, url) => expect(urlTelefono(numero)).toBe(url));

  it('abre el enlace cuando la plataforma puede; si no, la barra de 3 segundos', async () => {
    const abiertos: string[] = [];
    // The fake reads this variable at call time, so changing it between the two calls turns the
    // same dialler from able to unable.
    let puede = true;
    p.plataforma.abridorUrl = {
      puedeAbrir: () => Promise.resolve(puede),
      abrir: (url) => {
        abiertos.push(url);
        return Promise.resolve(true);
      },
    };
    await llamarPorTelefono('4567-1234', mensajes);
    expect(abiertos).toEqual(['tel://4567-1234']);
    expect(mensajes.actual).toBeUndefined();
    puede = false;
    await llamarPorTelefono('4567-1234', mensajes);
    // Still one entry: when the platform says it cannot open the link, the second half of the "&&"
    // is not reached and nothing is opened.
    expect(abiertos).toHaveLength(1);
    expect(mensajes.actual).toMatchObject({ texto: 'No pudimos marcar el nro', duracionMs: 3000 });
  });

  it('una falla de la plataforma también muestra la barra', async () => {
    // A rejection here is caught and logged inside the call, which then falls through to the same
    // bar as a refusal.
    p.plataforma.abridorUrl = {
      puedeAbrir: () => Promise.resolve(true),
      abrir: () => Promise.reject(new Error('sin teléfono')),
    };
    await llamarPorTelefono('4567-1234', mensajes);
    expect(mensajes.actual?.texto).toBe('No pudimos marcar el nro');
  });
});

describe('el nombre del estado de cuenta', () => {
  // Query and fragment are cut before the last segment is taken, so the dots in "?firma=a.b#x.y"
  // do not count, nor does the one in the folder "v1.2". Only the last dot of a segment starts an
  // extension, a leading dot starts none, and a URL ending in "/" gives an empty name.
  it.each([
    [URL_ESTADO, 'estado_cuenta_10101'],
    ['https://h/a/estado.cuenta.final.XLSX', 'estado.cuenta.final'],
    ['https://h/archivos/estado_cuenta_7', 'estado_cuenta_7'],
    ['https://h/v1.2/estado', 'estado'],
    ['https://h/a/estado_cuenta_7.xlsx?firma=a.b#x.y', 'estado_cuenta_7'],
    ['https://h/a/.oculto', '.oculto'],
    ['https://h/a/', ''],
  ])('%s → %j', (url, nombre) => expect(nombreVisibleDeUrl(url)).toBe(nombre));
});

describe('la exportación del estado de cuenta', () => {
  interface Registro {
    confirmaciones: string[];
    descargas: [string, string][];
    /**
     * A balance, not a total: starting adds one and ending takes one off. Zero at the end means
     * the mark ended exactly as often as it began; ending it twice would leave -1.
     */
    marcas: number;
    /** The bar and the mark while the request is on its way. */
    duranteElPedido?: { texto?: string; progreso?: boolean; marcas: number };
  }

  // The outcomes are functions so that a rejected promise is created only when the export asks for
  // it. Rejected promises built in the test table would count as unhandled before their test ran.
  function preparar(opciones: {
    confirma?: boolean;
    respuesta?: () => Promise<string | undefined>;
    descarga?: () => Promise<void>;
  }): { exportacion: Exportacion; registro: Registro } {
    const registro: Registro = { confirmaciones: [], descargas: [], marcas: 0 };
    const exportacion: Exportacion = {
      consorcio: CONSORCIO,
      unidad: UNIDAD,
      confirmar: (mensaje) => {
        registro.confirmaciones.push(mensaje);
        return Promise.resolve(opciones.confirma ?? true);
      },
      finanzas: {
        obtenerExcelEstadoDeCuenta: (codUf, codConsorcio) => {
          // A mismatch throws inside the export's own try block, so it does not reach the test
          // directly: the record of the request stays unset and the error bar appears.
          expect([codUf, codConsorcio]).toEqual([10101, '101']);
          // Copies the bar's fields now, because the bar will have changed by the time the test
          // looks.
          registro.duranteElPedido = { ...mensajes.actual, marcas: registro.marcas };
          return (opciones.respuesta ?? (() => Promise.resolve(URL_ESTADO)))();
        },
      },
      descargar: (url, nombre) => {
        registro.descargas.push([url, nombre]);
        return opciones.descarga ? opciones.descarga() : Promise.resolve();
      },
      mensajes,
      empezar: () => {
        registro.marcas++;
        return () => {
          registro.marcas--;
        };
      },
    };
    return { exportacion, registro };
  }

  it('confirma con el consorcio y la UF, muestra el progreso y descarga con el nombre de la dirección', async () => {
    const { exportacion, registro } = preparar({});
    await exportarEstadoDeCuenta(exportacion);
    expect(registro.confirmaciones).toEqual([
      'Se descargará el estado de cuenta del consorcio Consorcio Av. Corrientes 3456 y UF 1',
    ]);
    // The match covers the full set of fields, so a duration on the progress bar would fail it.
    // The mark at 1 shows that it starts before the request goes out.
    expect(registro.duranteElPedido).toEqual({
      id: expect.any(Number) as unknown,
      texto: 'Descargando, por favor espere...',
      progreso: true,
      marcas: 1,
    });
    expect(registro.descargas).toEqual([[URL_ESTADO, 'estado_cuenta_10101']]);
    expect(registro.marcas).toBe(0);
  });

  it('"Cancelar" no pide ni marca nada', async () => {
    const { exportacion, registro } = preparar({ confirma: false });
    await exportarEstadoDeCuenta(exportacion);
    // Only the fake request writes this field, so its absence proves that the service was not
    // asked.
    expect(registro.duranteElPedido).toBeUndefined();
    expect(mensajes.actual).toBeUndefined();
    expect(registro.marcas).toBe(0);
  });

  it.each<[string, Parameters<typeof preparar>[0]]>([
    ['sin dirección', { respuesta: () => Promise.resolve(undefined) }],
    ['el pedido falla en el transporte', { respuesta: () => Promise.reject(new Error('sin red')) }],
    ['la descarga falla en el transporte', { descarga: () => Promise.reject(new Error('sin red')) }],
  ])('%s: la barra de error por 3 segundos reemplaza al progreso y la marca termina', async (_caso, o) => {
    const { exportacion, registro } = preparar(o);
    await exportarEstadoDeCuenta(exportacion);
    expect(mensajes.actual).toMatchObject({
      texto: 'Se produjo un error al descargar el archivo',
      duracionMs: 3000,
    });
    // The partial match above ignores extra fields, so a progress flag left over from the earlier
    // bar needs its own check.
    expect(mensajes.actual?.progreso).toBeUndefined();
    expect(registro.marcas).toBe(0);
  });
});
