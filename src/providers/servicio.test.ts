import { beforeEach, describe, expect, it } from 'vitest';
import { Grupo } from '../models/grupo_model';
import { ErrorDecodificacion } from '../models/json';
import { instalarPlataforma } from '../platform/plataforma';
import {
  crearPlataformaDePrueba,
  URL_DE_PRUEBA,
  type PlataformaDePrueba,
} from '../platform/plataforma_de_prueba';
import { PreferenciasUsuario } from '../preferencias_usuario';
import { Servicio } from './servicio';

let p: PlataformaDePrueba;
let servicio: Servicio;

beforeEach(async () => {
  p = crearPlataformaDePrueba({ seguro: { url: URL_DE_PRUEBA, token: 'tok-123' } });
  instalarPlataforma(p.plataforma);
  await new PreferenciasUsuario().initPrefs();
  servicio = new Servicio();
});

describe('el pedido', () => {
  it('con cuerpo JSON: dirección, encabezados y cuerpo exactos, en orden', async () => {
    p.http.responder({ estado: 200 });
    await servicio.pedir('POST', '/gettrabajosporuf', {
      consulta: [
        ['codConsorcio', 12],
        ['periodo', '3/2024'],
      ],
      cuerpo: { Zeta: 1, Alfa: 'año', Nada: null },
    });
    expect(p.http.pedidos).toEqual([
      {
        metodo: 'POST',
        url: `${URL_DE_PRUEBA}/gettrabajosporuf?codConsorcio=12&periodo=3%2F2024`,
        encabezados: { Authorization: 'tok-123', 'Content-Type': 'application/json; charset=utf-8' },
        cuerpo: '{"Zeta":1,"Alfa":"año","Nada":null}',
      },
    ]);
  });

  it.each([
    ['solo consulta', {}, { Authorization: 'tok-123' }],
    [
      'solo consulta con tipo JSON',
      { tipoJsonSinCuerpo: true },
      { Authorization: 'tok-123', 'Content-Type': 'application/json' },
    ],
    [
      'sin autorización',
      { sinAutorizacion: true, cuerpo: {} },
      { 'Content-Type': 'application/json; charset=utf-8' },
    ],
  ])('%s: solo esos encabezados', async (_caso, opciones, encabezados) => {
    p.http.responder({ estado: 200 });
    await servicio.pedir('POST', '/x', opciones);
    expect(p.http.pedidos[0]?.encabezados).toEqual(encabezados);
  });

  it('un pedido sin cuerpo no lleva cuerpo', async () => {
    p.http.responder({ estado: 200 });
    await servicio.pedir('POST', '/enviarreglamento', { consulta: [['consorcioId', '7']] });
    expect(p.http.pedidos[0]).not.toHaveProperty('cuerpo');
  });

  it.each([
    ['a&b=c#d', 'a%26b%3Dc%23d'],
    ['María José', 'Mar%C3%ADa%20Jos%C3%A9'],
    ['', ''],
  ])('el valor %j viaja como un solo valor', async (valor, codificado) => {
    p.http.responder({ estado: 200 });
    await servicio.pedir('GET', '/getgrupos', {
      consulta: [
        ['codConsorcio', valor],
        ['otro', 1],
      ],
    });
    expect(p.http.pedidos[0]?.url).toBe(`${URL_DE_PRUEBA}/getgrupos?codConsorcio=${codificado}&otro=1`);
  });

  it('lee la dirección base en cada pedido', async () => {
    p.http.responder({ estado: 200 }, { estado: 200 });
    await servicio.pedir('GET', '/a');
    p.seguro.datos.set('url', 'http://otro:8090/api');
    await servicio.pedir('GET', '/b');
    expect(p.http.pedidos.map((r) => r.url)).toEqual([`${URL_DE_PRUEBA}/a`, 'http://otro:8090/api/b']);
  });

  it('sin dirección base falla sin enviar nada', async () => {
    p.seguro.datos.delete('url');
    await expect(servicio.leerTextos('/getperiodos', [])).rejects.toThrow(Error);
    expect(p.http.pedidos).toEqual([]);
  });

  it('después de cerrar sesión la autorización es el texto vacío', async () => {
    const prefs = new PreferenciasUsuario();
    prefs.token = '';
    p.http.responder({ estado: 401 });
    await servicio.pedir('GET', '/getallconsorcios');
    expect(p.http.pedidos[0]?.encabezados).toEqual({ Authorization: '' });
  });

  it('una falla de transporte se propaga', async () => {
    p.http.responder(new Error('sin red'));
    await expect(servicio.leerLista('/getgrupos', [], Grupo.fromJson)).rejects.toThrow('sin red');
  });
});

describe('la lectura de listas', () => {
  const arreglo =
    '[{"Codigo":1,"NombreGrupo":"todos"},{"Codigo":2,"NombreGrupo":"Consejo","EsConsejo":true}]';

  it.each([
    ['500 con un arreglo', 500, arreglo],
    ['401 vacío', 401, ''],
    ['404 que no es JSON', 404, '<html>'],
    ['200 null', 200, 'null'],
    ['200 arreglo vacío', 200, '[]'],
  ])('%s → lista vacía', async (_caso, estado, cuerpo) => {
    p.http.responder({ estado, cuerpo });
    await expect(servicio.leerLista('/getgrupos', [], Grupo.fromJson)).resolves.toEqual([]);
  });

  it('200 con un arreglo → los registros en orden', async () => {
    p.http.responder({ estado: 200, cuerpo: arreglo });
    await expect(servicio.leerLista('/getgrupos', [], Grupo.fromJson)).resolves.toEqual([
      { codigo: 1, nombreGrupo: 'todos', esConsejo: undefined },
      { codigo: 2, nombreGrupo: 'Consejo', esConsejo: true },
    ]);
  });

  it.each([
    ['un objeto', '{"Codigo":1}'],
    ['un texto', '"hola"'],
    ['un elemento que no es objeto', '[{"Codigo":1},2]'],
    ['un campo de otro tipo', '[{"Codigo":"1"}]'],
    ['algo que no es JSON', 'Error interno'],
    ['un cuerpo vacío', ''],
  ])('200 con %s → ErrorDecodificacion', async (_caso, cuerpo) => {
    p.http.responder({ estado: 200, cuerpo });
    await expect(servicio.leerLista('/getgrupos', [], Grupo.fromJson)).rejects.toThrow(ErrorDecodificacion);
  });

  it('una lista por POST con cuerpo', async () => {
    p.http.responder({ estado: 200, cuerpo: '[]' });
    await servicio.leerLista('/gettrabajosporuf', [], Grupo.fromJson, {
      metodo: 'POST',
      cuerpo: { CodConsorcio: '7' },
    });
    expect(p.http.pedidos[0]).toMatchObject({ metodo: 'POST', cuerpo: '{"CodConsorcio":"7"}' });
  });

  it('textos: cada elemento debe ser un texto', async () => {
    p.http.responder({ estado: 200, cuerpo: '["1/2024","2/2024"]' }, { estado: 200, cuerpo: '["1/2024",2]' });
    await expect(servicio.leerTextos('/getperiodos', [])).resolves.toEqual(['1/2024', '2/2024']);
    await expect(servicio.leerTextos('/getperiodos', [])).rejects.toThrow(ErrorDecodificacion);
  });
});

describe('el juego de caracteres de la respuesta', () => {
  const utf8 = new TextEncoder().encode('["Ñandú"]');
  const latin1 = Uint8Array.from('["Ñandú"]', (c) => c.charCodeAt(0));

  it.each([
    ['sin Content-Type', {}, utf8],
    ['sin charset', { 'content-type': 'application/json' }, utf8],
    ['charset=utf-8', { 'content-type': 'application/json; charset=utf-8' }, utf8],
    ['charset=iso-8859-1', { 'content-type': 'application/json; charset=iso-8859-1' }, latin1],
    [
      'charset entre comillas y en mayúsculas',
      { 'content-type': 'application/json; Charset="ISO-8859-1"' },
      latin1,
    ],
    ['charset desconocido', { 'content-type': 'application/json; charset=x-desconocido' }, utf8],
  ])('%s', async (_caso, encabezados, cuerpo) => {
    p.http.responder({ estado: 200, encabezados, cuerpo });
    await expect(servicio.leerTextos('/getperiodos', [])).resolves.toEqual(['Ñandú']);
  });
});
