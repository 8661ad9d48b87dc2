/*
 * Checks how an upload's answer is turned into an address, and that the three upload operations
 * differ only in their path. The answers are queued on a test platform, which also records each
 * request for comparison.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  archivoLocalDePrueba,
  URL_DE_PRUEBA,
  type PlataformaDePrueba,
} from '../testing/plataforma_de_prueba';
import { ArchivoProvider, leerUrlSubida } from './archivo_provider';
import { prepararServicioDePrueba } from '../testing/servicio_de_prueba';

let p: PlataformaDePrueba;

beforeEach(async () => {
  p = await prepararServicioDePrueba();
});

describe('leerUrlSubida', () => {
  // Valid JSON strings have their escapes decoded; text that fails to parse just loses its quotes,
  // as in the row with no closing one. JSON null, even with spaces around it, and an empty string
  // give undefined, but 'NULL' is not JSON and stays as text.
  it.each([
    ['"https://h/a b.jpg"', 'https://h/a b.jpg'],
    ['"https:\\/\\/h\\/x.jpg"', 'https://h/x.jpg'],
    ['"https://h/\\u00f1.jpg"', 'https://h/ñ.jpg'],
    ['https://h/x.jpg', 'https://h/x.jpg'],
    ['"https://h/x.jpg', 'https://h/x.jpg'],
    ['null', undefined],
    [' null ', undefined],
    ['NULL', 'NULL'],
    ['""', undefined],
  ])('%j', (texto, esperado) => expect(leerUrlSubida(texto)).toBe(esperado));
});

describe('ArchivoProvider', () => {
  it.each<[string, (a: ArchivoProvider) => Promise<string | undefined>, string]>([
    [
      'subirArchivoTrabajo',
      (a) => a.subirArchivoTrabajo(archivo(), '101'),
      '/subirArchivoTrabajo?codConsorcio=101',
    ],
    [
      'subirArchivoAnuncio',
      (a) => a.subirArchivoAnuncio(archivo(), '101'),
      '/subirArchivoAnuncio?codConsorcio=101',
    ],
    [
      'subirArchivoFactura',
      (a) => a.subirArchivoFactura(archivo(), 'a&b'),
      '/subirArchivoFactura?codConsorcio=a%26b',
    ],
  ])('%s posts one part named "file" under the file\'s own name', async (_op, subir, ruta) => {
    // The 500 carries a readable address on purpose: the second call must give undefined because
    // the status is checked before the body.
    p.http.responder({ cuerpo: '"https://h/Foto De Obra.JPG"' }, { estado: 500, cuerpo: '"https://h/x"' });
    const proveedor = new ArchivoProvider();
    await expect(subir(proveedor)).resolves.toBe('https://h/Foto De Obra.JPG');
    await expect(subir(proveedor)).resolves.toBeUndefined();
    // The headers hold just the token: the provider sets no Content-Type for the multipart body.
    expect(p.http.pedidos[0]).toEqual({
      metodo: 'POST',
      url: URL_DE_PRUEBA + ruta,
      encabezados: { Authorization: 'tok-1' },
      archivo: { campo: 'file', nombre: 'Foto De Obra.JPG' },
    });
  });

  it('a transport failure rejects', async () => {
    p.http.responder(new Error('sin red'));
    await expect(new ArchivoProvider().subirArchivoFactura(archivo(), '101')).rejects.toThrow('sin red');
  });
});

function archivo() {
  return archivoLocalDePrueba('Foto De Obra.JPG', 'bytes', 'image/jpeg');
}
