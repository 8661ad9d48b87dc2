/*
 * Checks the requests ConsorcioProvider sends and how it reads the answers, using a test platform
 * that gives out queued responses in order and records what was asked. The first group covers the
 * lists: addresses, status handling, element order and codes that must not be sent. The second
 * covers the two actions, whose results depend on the status and, for the password reset, on the
 * exact JSON value returned.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorDecodificacion } from '../models/json';
import { URL_DE_PRUEBA, type PlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { ConsorcioProvider } from './consorcio_provider';
import { ErrorServidor } from './servicio';
import { prepararServicioDePrueba } from '../testing/servicio_de_prueba';

/**
 * Written out again here and not imported, so a change to the provider's text makes these tests
 * fail.
 */
const ERROR_RESETEO = 'Se produjo un error en el servidor al intentar resetear la contraseña';
const AUT = { Authorization: 'tok-1' };

let p: PlataformaDePrueba;
let proveedor: ConsorcioProvider;

beforeEach(async () => {
  p = await prepararServicioDePrueba();
  // Built without arguments, so it works through servicioPorDefecto, with a new instance for each
  // test.
  proveedor = new ConsorcioProvider();
});

describe('ConsorcioProvider: lecturas', () => {
  // Each row gives an operation and the exact address expected. '0012' travels as 12 because that
  // operation normalises its code, '7 & 8' is percent-encoded, and cargarTipoTrabajo sends even an
  // empty code.
  it.each<[string, (c: ConsorcioProvider) => Promise<unknown>, string]>([
    ['cargarConsorcios', (c) => c.cargarConsorcios(), '/getallconsorcios'],
    ['cargarPeriodos', (c) => c.cargarPeriodos(), '/getperiodos'],
    [
      'cargarPeriodosLiquidaciones',
      (c) => c.cargarPeriodosLiquidaciones('0012'),
      '/getperiodosLiquidaciones?codConsorcio=12',
    ],
    [
      'cargarUnidadesFuncionales',
      (c) => c.cargarUnidadesFuncionales('7'),
      '/getunidadesfuncionales?codConsorcio=7',
    ],
    ['cargarGrupos', (c) => c.cargarGrupos('7 & 8'), '/getgrupos?codConsorcio=7%20%26%208'],
    ['cargarTipoTrabajo', (c) => c.cargarTipoTrabajo(''), '/getalltipostrabajo?codConsorcio='],
  ])(
    '%s: GET a su dirección; 200 null y un 4xx → vacía, un 5xx → ErrorServidor',
    async (_op, operar, ruta) => {
      // One answer for each of the three calls below, used in this order.
      p.http.responder(
        { estado: 200, cuerpo: 'null' },
        // Bodies that would read as something: a 4xx's or 5xx's body is never read.
        { estado: 404, cuerpo: '["1/2024"]' },
        { estado: 500, cuerpo: '["1/2024"]' },
      );
      await expect(operar(proveedor)).resolves.toEqual([]);
      await expect(operar(proveedor)).resolves.toEqual([]);
      // A server failure must stand apart from an empty list, so it rejects where the 404 gave [].
      await expect(operar(proveedor)).rejects.toThrow(ErrorServidor);
      const pedido = { metodo: 'GET', url: URL_DE_PRUEBA + ruta, encabezados: AUT };
      // Exactly three equal requests: the failed one is not repeated.
      expect(p.http.pedidos).toEqual([pedido, pedido, pedido]);
    },
  );

  it('consorcios, unidades y grupos en el orden del arreglo', async () => {
    // The ids run downwards in both lists, so any sorting would show. A null UFs must become an
    // empty list, and a missing PorcentualA undefined.
    p.http.responder(
      {
        cuerpo:
          '[{"Id":"7","Nombre":"Rivadavia","UFs":[{"Id":1}]},{"Id":"3","Nombre":"Belgrano","UFs":null}]',
      },
      { cuerpo: '[{"Id":12,"UFNombre":"UF 1","PorcentualA":4.5},{"Id":11,"UFNombre":"UF 2"}]' },
      { cuerpo: '[{"Codigo":0,"NombreGrupo":"todos","EsConsejo":false}]' },
    );
    const consorcios = await proveedor.cargarConsorcios();
    expect(consorcios.map((c) => [c.id, c.nombre, c.uFs.length])).toEqual([
      ['7', 'Rivadavia', 1],
      ['3', 'Belgrano', 0],
    ]);
    const ufs = await proveedor.cargarUnidadesFuncionales('7');
    expect(ufs.map((u) => [u.id, u.ufNombre, u.porcentualA])).toEqual([
      [12, 'UF 1', 4.5],
      [11, 'UF 2', undefined],
    ]);
    // Zero and false are real values here and must survive the reading, not be taken for missing
    // ones.
    await expect(proveedor.cargarGrupos('7')).resolves.toEqual([
      { codigo: 0, nombreGrupo: 'todos', esConsejo: false },
    ]);
  });

  it('un consorcio con Id numérico se lee como texto y no hace fallar la lista', async () => {
    // A numeric Id beside a textual one: both must come out as strings, since one odd element must
    // not cost the whole list.
    p.http.responder({ cuerpo: '[{"Id":7,"Nombre":"Rivadavia"},{"Id":"3","Nombre":"Belgrano"}]' });
    const consorcios = await proveedor.cargarConsorcios();
    expect(consorcios.map((c) => [c.id, c.nombre])).toEqual([
      ['7', 'Rivadavia'],
      ['3', 'Belgrano'],
    ]);
  });

  it('periodos y tipos de trabajo son textos', async () => {
    p.http.responder({ cuerpo: '["1/2024","12/2023"]' }, { cuerpo: '["Plomería","Electricidad"]' });
    await expect(proveedor.cargarPeriodos()).resolves.toEqual(['1/2024', '12/2023']);
    await expect(proveedor.cargarTipoTrabajo('7')).resolves.toEqual(['Plomería', 'Electricidad']);
  });

  // None of these consists of ASCII digits alone: a leading space, a decimal point or a sign is
  // enough to be refused.
  it.each([[''], ['abc'], [' 12'], ['12.0'], ['-3'], [undefined]])(
    'cargarPeriodosLiquidaciones(%j) → vacía sin pedido',
    async (codigo) => {
      await expect(proveedor.cargarPeriodosLiquidaciones(codigo)).resolves.toEqual([]);
      // The empty result alone could also come from an answer; the absence of requests shows that
      // nothing was sent.
      expect(p.http.pedidos).toEqual([]);
    },
  );
});

describe('ConsorcioProvider: acciones', () => {
  it('resetPassword: POST solo con consulta, en orden y codificada', async () => {
    p.http.responder({ estado: 200, cuerpo: 'true' });
    await proveedor.resetPassword('jperez', 'José María', 'Pérez & Hijos', true);
    // The three values go in the address and there is no body. Spaces become %20 and the ampersand
    // %26, so 'Pérez & Hijos' cannot split into a second parameter. The owner flag is not sent.
    expect(p.http.pedidos).toEqual([
      {
        metodo: 'POST',
        url: `${URL_DE_PRUEBA}/resetUfpassword?userName=jperez&nombre=Jos%C3%A9%20Mar%C3%ADa&apellido=P%C3%A9rez%20%26%20Hijos`,
        encabezados: AUT,
      },
    ]);
  });

  // Only the JSON value true counts as success; 1 and "ok" give the refusal text, and null is
  // treated like a server error. The 404 row has a body of true and still fails, since the status
  // is looked at first. The owner flag matters just for the success text.
  it.each([
    [200, 'true', true, 'Las credenciales de acceso se han enviado correctamente al propietario.'],
    [200, 'true', false, 'Las credenciales de acceso se han enviado correctamente al iniquilino.'],
    [200, 'null', true, ERROR_RESETEO],
    [200, 'false', true, 'No se pudo resetear la contraseña.'],
    [200, '"ok"', true, 'No se pudo resetear la contraseña.'],
    [200, '1', false, 'No se pudo resetear la contraseña.'],
    [404, 'true', true, ERROR_RESETEO],
    [500, '', false, ERROR_RESETEO],
  ])('resetPassword: %s %s (propietario %s) → %s', async (estado, cuerpo, esPropietario, texto) => {
    p.http.responder({ estado, cuerpo });
    await expect(proveedor.resetPassword('u', 'n', 'a', esPropietario)).resolves.toBe(texto);
  });

  // With status 200 the body is parsed, and bare OK is not JSON, so the call rejects and gives no
  // text.
  it('resetPassword: un 200 que no es JSON falla', async () => {
    p.http.responder({ estado: 200, cuerpo: 'OK' });
    await expect(proveedor.resetPassword('u', 'n', 'a', true)).rejects.toThrow(ErrorDecodificacion);
  });

  it('enviarReglamento: POST solo con consulta; vale el estado, no el cuerpo', async () => {
    // Bodies chosen to mislead: the 500 says true and the 200 is not JSON, so the results can come
    // only from the status.
    p.http.responder({ estado: 500, cuerpo: 'true' }, { estado: 200, cuerpo: 'no es JSON' });
    await expect(proveedor.enviarReglamento('7')).resolves.toBe(false);
    await expect(proveedor.enviarReglamento('7')).resolves.toBe(true);
    // This operation names its parameter consorcioId, where the reads above use codConsorcio.
    const pedido = {
      metodo: 'POST',
      url: `${URL_DE_PRUEBA}/enviarreglamento?consorcioId=7`,
      encabezados: AUT,
    };
    expect(p.http.pedidos).toEqual([pedido, pedido]);
  });
});
