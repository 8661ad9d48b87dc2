/*
 * Checks how the folders of a consorcio are read: the one GET that is sent, the mapping from the
 * service's capitalised keys to the model's fields, and the outcome for each kind of status. A
 * test hands the fake platform its answer first and only then calls the provider, whose request
 * lands in the list that the fake records. The platform is prepared anew before each test, so that
 * list can be compared whole.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { URL_DE_PRUEBA, type PlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { DocumentosProvider } from './documentos_provider';
import { ErrorServidor } from './servicio';
import { prepararServicioDePrueba } from '../testing/servicio_de_prueba';

let p: PlataformaDePrueba;

beforeEach(async () => {
  p = await prepararServicioDePrueba();
});

describe('DocumentosProvider.cargarDocumentosEnCarpetas', () => {
  it('reads the folders and their documents in order', async () => {
    // No estado is given, and the fake then answers 200. The last folder has null for Documentos,
    // which must read as an empty list just like folder 4.
    p.http.responder({
      cuerpo: JSON.stringify([
        {
          CodigoCarpeta: 3,
          Nombre: 'Actas',
          Documentos: [
            {
              Codigo: 9,
              Titulo: 'Acta 2026',
              Descripcion: 'Ordinaria',
              Fullurl: 'https://h/d/a.pdf',
              Archivo: 'a.pdf',
            },
            { Codigo: 8, Titulo: 'Plano', Descripcion: '', Fullurl: 'https://h/d/p.png', Archivo: 'p.png' },
          ],
        },
        { CodigoCarpeta: 4, Nombre: 'Vacía', Documentos: [] },
        { CodigoCarpeta: 5, Nombre: 'Sin lista', Documentos: null },
      ]),
    });
    const carpetas = await new DocumentosProvider().cargarDocumentosEnCarpetas('101');
    expect(p.http.pedidos).toEqual([
      {
        metodo: 'GET',
        url: `${URL_DE_PRUEBA}/getdocumentos?codConsorcio=101`,
        encabezados: { Authorization: 'tok-1' },
      },
    ]);
    expect(carpetas).toEqual([
      {
        codigoCarpeta: 3,
        nombre: 'Actas',
        documentos: [
          {
            codigo: 9,
            titulo: 'Acta 2026',
            descripcion: 'Ordinaria',
            fullurl: 'https://h/d/a.pdf',
            archivo: 'a.pdf',
          },
          { codigo: 8, titulo: 'Plano', descripcion: '', fullurl: 'https://h/d/p.png', archivo: 'p.png' },
        ],
      },
      { codigoCarpeta: 4, nombre: 'Vacía', documentos: [] },
      { codigoCarpeta: 5, nombre: 'Sin lista', documentos: [] },
    ]);
  });

  // The 404 body holds an element on purpose: an empty result shows that the body of a 4xx is not
  // used.
  it.each([
    [200, 'null'],
    [404, '[{"CodigoCarpeta":1}]'],
    [400, '[]'],
  ])('%s %j → empty list', async (estado, cuerpo) => {
    p.http.responder({ estado, cuerpo });
    await expect(new DocumentosProvider().cargarDocumentosEnCarpetas('101')).resolves.toEqual([]);
  });

  // Both bodies are well-formed JSON, so the failure comes from the status alone.
  it.each([
    [500, '[]'],
    [503, '[{"CodigoCarpeta":1}]'],
  ])('%s %j → ErrorServidor', async (estado, cuerpo) => {
    p.http.responder({ estado, cuerpo });
    await expect(new DocumentosProvider().cargarDocumentosEnCarpetas('101')).rejects.toThrow(ErrorServidor);
  });
});
