/*
 * Tests both sides of payslips: reading the employees' payslips of a period through
 * ConsorcioProvider, and having one e-mailed through EmailProvider. The read sends nothing when
 * the period or the consorcio is empty and rejects on a 5xx. The send asks even without a period
 * and reduces the answer to a boolean taken from the status. Both work on the fake platform
 * prepared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorDecodificacion } from '../models/json';
import { URL_DE_PRUEBA, type PlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { ConsorcioProvider } from './consorcio_provider';
import { EmailProvider } from './email_provider';
import { ErrorServidor } from './servicio';
import { prepararServicioDePrueba } from '../testing/servicio_de_prueba';

const AUT = { Authorization: 'tok-1' };

let p: PlataformaDePrueba;

beforeEach(async () => {
  p = await prepararServicioDePrueba();
});

describe('ConsorcioProvider.cargarEmpleadosSueldos', () => {
  // The defaults make a call that does reach the service, so a case overrides only the argument it
  // is about.
  const cargar = (consorcio = '101', periodo = '07/2021') =>
    new ConsorcioProvider().cargarEmpleadosSueldos(consorcio, periodo);

  it('GET con consorcioId, anio y mes en ese orden; los recibos en el orden del arreglo', async () => {
    // The first element has no Email and the second no FullUrl, so neither field is required for
    // the record to decode.
    p.http.responder({
      cuerpo:
        '[{"EmpleadoId":2,"NombreCompleto":"B","FullUrl":"https://h/b.pdf"},' +
        '{"EmpleadoId":1,"NombreCompleto":"A","Email":""}]',
    });
    const lista = await cargar('10 1', '07/2021');
    expect(lista.map((e) => [e.empleadoId, e.nombreCompleto])).toEqual([
      [2, 'B'],
      [1, 'A'],
    ]);
    expect(p.http.pedidos).toEqual([
      {
        metodo: 'GET',
        url: `${URL_DE_PRUEBA}/getempleadossueldos?consorcioId=10%201&anio=2021&mes=07`,
        encabezados: AUT,
      },
    ]);
  });

  // The 404 comes with an empty body, which is not valid JSON: an empty list shows that no attempt
  // is made to decode it.
  it.each([
    ['200 null', { cuerpo: 'null' }],
    ['400', { estado: 400, cuerpo: '[{"EmpleadoId":1}]' }],
    ['404', { estado: 404, cuerpo: '' }],
  ])('%s → lista vacía', async (_caso, respuesta) => {
    p.http.responder(respuesta);
    await expect(cargar()).resolves.toEqual([]);
  });

  // With 503 and an empty body the status must win, giving ErrorServidor and not a decoding error.
  it.each([
    ['500', { estado: 500, cuerpo: '[{"EmpleadoId":1}]' }],
    ['503 vacío', { estado: 503, cuerpo: '' }],
  ])('%s → ErrorServidor', async (_caso, respuesta) => {
    p.http.responder(respuesta);
    await expect(cargar()).rejects.toThrow(ErrorServidor);
  });

  it.each([
    ['sin periodo', '101', ''],
    ['sin consorcio', '', '07/2021'],
  ])('%s → vacía sin pedido', async (_caso, consorcio, periodo) => {
    await expect(cargar(consorcio, periodo)).resolves.toEqual([]);
    expect(p.http.pedidos).toEqual([]);
  });

  // Three depths of mismatch: an object where the list should be, an element that is not an
  // object, and a text where EmpleadoId must be a number.
  it.each([['{"EmpleadoId":1}'], ['[1]'], ['[{"EmpleadoId":"1"}]']])(
    '200 con %s → ErrorDecodificacion',
    async (cuerpo) => {
      p.http.responder({ cuerpo });
      await expect(cargar()).rejects.toThrow(ErrorDecodificacion);
    },
  );
});

describe('EmailProvider.enviarHaberes', () => {
  // Contains a space, a question mark and an ampersand on purpose. Sent as it is, the part after &
  // would arrive as a separate parameter y and archivo would be cut short.
  const ARCHIVO = 'https://h/archivos/haberes/recibo sueldo_7.pdf?x=1&y=2';
  const enviar = (periodo = '07/2021') => new EmailProvider().enviarHaberes('7', periodo, ARCHIVO);

  it('POST sin cuerpo con la dirección entera codificada como un valor más', async () => {
    p.http.responder({ estado: 200, cuerpo: '' });
    await enviar();
    expect(p.http.pedidos).toEqual([
      {
        metodo: 'POST',
        url:
          `${URL_DE_PRUEBA}/enviarhaberes?empleadoId=7&anio=2021&mes=07&archivo=` +
          'https%3A%2F%2Fh%2Farchivos%2Fhaberes%2Frecibo%20sueldo_7.pdf%3Fx%3D1%26y%3D2',
        encabezados: AUT,
      },
    ]);
  });

  // enviarHaberes has no early return for an empty period, unlike enviarExpensas.
  it('sin periodo igual pide, con mes y año vacíos', async () => {
    p.http.responder({ estado: 200 });
    await enviar('');
    expect(p.http.pedidos[0]?.url).toMatch(/\?empleadoId=7&anio=&mes=&archivo=/);
  });

  // The body plays no part: 'false' with 200 counts as sent and 'true' with 500 does not. Only 200
  // itself will do, so a 204 is a refusal as well.
  it.each([
    [200, 'null', true],
    [200, 'false', true],
    [500, 'true', false],
    [404, '', false],
    [204, '', false],
  ])('estado %i con cuerpo %j → enviado %s', async (estado, cuerpo, esperado) => {
    p.http.responder({ estado, cuerpo });
    await expect(enviar()).resolves.toBe(esperado);
  });

  it('una falla de transporte se propaga', async () => {
    p.http.responder(new Error('sin red'));
    // The promise rejects and does not resolve to false, which keeps a failed connection apart
    // from a refusal by the service.
    await expect(enviar()).rejects.toThrow('sin red');
  });
});
