/*
 * Checks the document listing of a consorcio through in-process requests, then follows each listed
 * address to a second server that serves the files. Only the path of an address is used for that,
 * so the host name never has to resolve. The file bytes and media types are compared along with
 * the listing, which ties the records to real files.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { construirServidorArchivos } from '../src/infra/archivos.ts';
import { CARPETA_GENERADOS } from '../src/infra/carpetas.ts';
import { servidorConSesion } from './ayuda.ts';

const servidor = servidorConSesion({ ajustes: { hostWeb: 'archivos.test:8443' } });

/**
 * The code goes into the URL unencoded, and an empty one still sends the parameter, as
 * "codConsorcio=". The default token is read at each call.
 */
const documentos = (cod: string, autorizacion = servidor.token) =>
  servidor.app.inject({
    method: 'GET',
    url: `/api/getdocumentos?codConsorcio=${cod}`,
    headers: { authorization: autorizacion },
  });

describe('documents', () => {
  it('lists the folders of a consorcio with their documents, each a real file on the files host', async () => {
    const r = await documentos('101');
    expect(r.statusCode).toBe(200);
    const carpetas =
      r.json<{ CodigoCarpeta: number; Nombre: string; Documentos: Record<string, unknown>[] }[]>();
    // Folder order counts, and an empty folder is still listed.
    expect(carpetas.map((c) => [c.Nombre, c.Documentos.length])).toEqual([
      ['Actas de asamblea', 2],
      ['Reglamento y planos', 3],
      ['Presupuestos', 1],
      ['Contratos', 0],
    ]);
    expect(carpetas[1]?.Documentos[0]).toEqual({
      Codigo: 121,
      Titulo: 'Reglamento de copropiedad',
      Descripcion: 'Texto ordenado',
      Fullurl: 'https://archivos.test:8443/documentos/101/reglamento-copropiedad.pdf',
      Archivo: 'reglamento-copropiedad.pdf',
    });

    const host = await construirServidorArchivos();
    const firmas: [string, string, string][] = [];
    for (const d of carpetas.flatMap((c) => c.Documentos)) {
      const ruta = new URL(String(d.Fullurl)).pathname;
      const archivo = await host.inject({ method: 'GET', url: ruta });
      expect(archivo.statusCode, ruta).toBe(200);
      // latin1 maps each byte to one character, so the 0x89 that opens a PNG survives the
      // comparison; UTF-8 decoding would replace it.
      firmas.push([
        String(d.Archivo),
        archivo.rawPayload.subarray(0, 4).toString('latin1'),
        String(archivo.headers['content-type']),
      ]);
    }
    await host.close();
    // The file without an extension holds a PDF but is expected under the generic binary type.
    expect(firmas).toEqual([
      ['acta-asamblea-2026.pdf', '%PDF', 'application/pdf'],
      ['acta-extraordinaria-2025.pdf', '%PDF', 'application/pdf'],
      ['reglamento-copropiedad.pdf', '%PDF', 'application/pdf'],
      ['plano-planta-baja.png', '\x89PNG', 'image/png'],
      ['constancia-seguro', '%PDF', 'application/octet-stream'],
      [
        'presupuesto-2027.xlsx',
        'PK\x03\x04',
        'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      ],
    ]);
    const plano = await readFile(path.join(CARPETA_GENERADOS, 'documentos', '101', 'plano-planta-baja.png'));
    expect(plano.length).toBeGreaterThan(100);
  });

  // An empty code is a present value and gives an empty list, unlike the absent parameter tested
  // below.
  it.each([['103'], ['999'], ['']])('a consorcio without documents (%j) has an empty list', async (cod) => {
    expect((await documentos(cod)).json()).toEqual([]);
  });

  it('needs a session and the consorcio code', async () => {
    expect((await documentos('101', 'desconocido')).statusCode).toBe(401);
    // Built by hand because the helper cannot leave the parameter out.
    const r = await servidor.app.inject({
      method: 'GET',
      url: '/api/getdocumentos',
      headers: { authorization: servidor.token },
    });
    expect(r.statusCode).toBe(400);
  });
});
