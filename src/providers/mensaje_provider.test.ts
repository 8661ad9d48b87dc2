/*
 * Runs MensajeProvider against canned HTTP answers and checks both the requests it sends and what
 * it makes of each status. Every test gets a new test platform, whose `http` hands out the
 * prepared answer and records the requests in `pedidos`. Listing and deleting treat a 500
 * differently: the list rejects, the delete resolves to false.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorDecodificacion } from '../models/json';
import { Mensaje } from '../models/mensaje';
import { URL_DE_PRUEBA, type PlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { MensajeProvider } from './mensaje_provider';
import { ErrorServidor } from './servicio';
import { prepararServicioDePrueba } from '../testing/servicio_de_prueba';

/**
 * The expected header holds the bare token, with no scheme word in front of it.
 */
const AUT = { Authorization: 'tok-1' };

let p: PlataformaDePrueba;
let proveedor: MensajeProvider;

beforeEach(async () => {
  // The provider is built without arguments and so uses the shared default service; the state
  // behind that service is renewed here before each test.
  p = await prepararServicioDePrueba();
  proveedor = new MensajeProvider();
});

describe('MensajeProvider', () => {
  it('cargarMensajes: one record per element, in order, with scalars read as text', async () => {
    p.http.responder({
      cuerpo: JSON.stringify([
        {
          Id: 31,
          Asunto: 'Corte de agua',
          EnviadoPor: 'Administración Rivas',
          Detalle: 'El martes',
          DetalleHtml: '<p>El <b>martes</b></p>',
          Dia: 5,
          Mes: 'MAR',
          Anio: 2021,
          Leido: false,
          Archivo: 'https://h/a/aviso.pdf',
        },
        { Id: '32', Asunto: 'Asamblea', Dia: '12', Mes: 'DIC', Anio: '2026', Archivo: null },
      ]),
    });
    // The space and the ampersand must arrive as %20 and %26; a raw ampersand would cut the code
    // short and start another query parameter.
    const lista = await proveedor.cargarMensajes('101 & 2');
    expect(p.http.pedidos).toEqual([
      { metodo: 'GET', url: `${URL_DE_PRUEBA}/getallmessages?codConsorcio=101%20%26%202`, encabezados: AUT },
    ]);
    // Numbers become text (31 gives '31'), while keys that are absent and an explicit null both
    // end as undefined.
    expect(lista).toEqual([
      {
        id: '31',
        asunto: 'Corte de agua',
        enviadoPor: 'Administración Rivas',
        detalle: 'El martes',
        detalleHtml: '<p>El <b>martes</b></p>',
        dia: '5',
        mes: 'MAR',
        anio: '2021',
        leido: false,
        archivo: 'https://h/a/aviso.pdf',
      },
      {
        id: '32',
        asunto: 'Asamblea',
        enviadoPor: undefined,
        detalle: undefined,
        detalleHtml: undefined,
        dia: '12',
        mes: 'DIC',
        anio: '2026',
        leido: undefined,
        archivo: undefined,
      },
    ]);
    // The static method is passed without its class, so it cannot rely on `this`.
    expect(lista.map(Mensaje.tieneAdjunto)).toEqual([true, false]);
  });

  // The 404 carries a valid list and still yields an empty one, so the status decides, not the
  // body.
  it.each([
    [200, 'null'],
    [404, '[{"Id":1}]'],
    [403, ''],
  ])('cargarMensajes: %s %j → empty list', async (estado, cuerpo) => {
    p.http.responder({ estado, cuerpo });
    await expect(proveedor.cargarMensajes('101')).resolves.toEqual([]);
  });

  it.each([
    [500, '[{"Id":1}]'],
    [504, ''],
  ])('cargarMensajes: %s %j → ErrorServidor', async (estado, cuerpo) => {
    p.http.responder({ estado, cuerpo });
    await expect(proveedor.cargarMensajes('101')).rejects.toThrow(ErrorServidor);
  });

  // Unlike Id or Dia, a numeric Asunto is not turned into text, and the one bad element rejects
  // the whole list.
  it('cargarMensajes: a subject that is not text fails decoding', async () => {
    p.http.responder({ cuerpo: '[{"Asunto":5}]' });
    await expect(proveedor.cargarMensajes('101')).rejects.toThrow(ErrorDecodificacion);
  });

  it.each([
    [200, true],
    [404, false],
    [500, false],
  ])('borrarMensaje: POST with id and attachment, no body; status %s → %s', async (estado, borrado) => {
    // The body says true for each status, which shows that the result comes from the status alone.
    p.http.responder({ estado, cuerpo: 'true' });
    await expect(proveedor.borrarMensaje('31', 'https://h/a/aviso final.pdf')).resolves.toBe(borrado);
    expect(p.http.pedidos).toEqual([
      {
        metodo: 'POST',
        url: `${URL_DE_PRUEBA}/deleteMensaje?IdMensaje=31&archivo=${encodeURIComponent('https://h/a/aviso final.pdf')}`,
        encabezados: AUT,
      },
    ]);
  });
});
