/*
 * Checks how a saved file's name is built from a display name and a URL, then the download that
 * shows no dialog. That download runs against a fake file store whose answer each test sets
 * beforehand, and the bar it leaves is compared with the caller's earlier one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type PlataformaDePrueba, instalarPlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { Mensajes } from '../state/mensajes';
import { descargarArchivo, nombreArchivoDescarga } from './descarga_archivo';

describe('nombreArchivoDescarga', () => {
  // Separators go first and leading dots after: "../../../etc/passwd" becomes "......etcpasswd",
  // then "etcpasswd", then gains ".pdf". A name with nothing left, such as "..", falls back to
  // "archivo". The extension comparison ignores case, so "Expensa.PDF" gains no second one.
  it.each([
    ['Expensa Mayo 2024', 'https://h/a/expensa.pdf', 'Expensa-Mayo-2024.pdf'],
    ['Recibo\t 12', 'https://h/r/12.PDF', 'Recibo-12.PDF'],
    ['Expensa.pdf', 'https://h/a/expensa.pdf', 'Expensa.pdf'],
    ['Expensa.PDF', 'https://h/a/expensa.pdf', 'Expensa.PDF'],
    ['Expensa.pdf', 'https://h/a/expensa.xlsx', 'Expensa.pdf.xlsx'],
    ['Balance', 'https://h/a/balance.final.xlsx?v=2#hoja', 'Balance.xlsx'],
    ['Reglamento', 'https://h/docs/reglamento', 'Reglamento'],
    ['Reglamento', 'https://h/docs.v2/reglamento', 'Reglamento'],
    ['../../../etc/passwd', 'https://h/a.pdf', 'etcpasswd.pdf'],
    ['..\\..\\config', 'https://h/a.pdf', 'config.pdf'],
    ['..', 'https://h/a.pdf', 'archivo.pdf'],
    ['.', 'https://h/a.pdf', 'archivo.pdf'],
    ['.oculto', 'https://h/a.pdf', 'oculto.pdf'],
    ['a/./b', 'https://h/a.pdf', 'a.b.pdf'],
    ['Nota\u0000\u001b\u007f final', 'https://h/a.pdf', 'Nota-final.pdf'],
    ['Informe', 'https://h/x.p\\df', 'Informe.pdf'],
    ['Año Ñandú', 'https://h/f.png', 'Año-Ñandú.png'],
  ])('%j con %s → %s', (nombre, url, esperado) => expect(nombreArchivoDescarga(nombre, url)).toBe(esperado));
});

describe('descargarArchivo (sin diálogo)', () => {
  let p: PlataformaDePrueba;
  let mensajes: Mensajes;

  beforeEach(() => {
    p = instalarPlataformaDePrueba({ nombre: 'ANDROID' });
    mensajes = new Mensajes();
    // The caller's own progress bar, which the result must replace.
    mensajes.mostrar({ texto: 'Exportando...', progreso: true });
  });

  it.each([
    [true, 'Archivo descargado correctamente.'],
    [false, 'Se produjo un error al intentar descargar el archivo.'],
  ])(
    'resultado %s: pide la dirección segura con el nombre armado y reemplaza la barra',
    async (ok, texto) => {
      p.archivos.responder(ok);
      // The address goes in as http and must reach the file store as https.
      await descargarArchivo('http://localhost:8443/cc/cuenta 101.xlsx', 'Cuenta corriente UF 1', mensajes);
      expect(p.archivos.descargas).toEqual([
        { url: 'https://localhost:8443/cc/cuenta 101.xlsx', nombre: 'Cuenta-corriente-UF-1.xlsx' },
      ]);
      expect(mensajes.actual).toMatchObject({ texto, duracionMs: 3000 });
      expect(mensajes.actual?.progreso).toBeUndefined();
      // Hiding the result must leave nothing behind, which shows that the progress bar was
      // replaced and not kept waiting underneath.
      mensajes.ocultarActual();
      expect(mensajes.actual).toBeUndefined();
    },
  );

  it('una excepción llega a quien llama', async () => {
    p.archivos.responder(new Error('roto'));
    // This entry point has no catch, so the caller must handle the failure and its own progress
    // bar.
    await expect(descargarArchivo('https://h/a.pdf', 'A', mensajes)).rejects.toThrow('roto');
  });
});
