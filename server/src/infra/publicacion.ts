import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { CARPETA_PUBLICO } from './carpetas.ts';
import { crearPdf } from './pdf.ts';
import { crearXlsx } from './xlsx.ts';

/** A file the files host serves, made from seed data. */
export interface ArchivoPublicable {
  /** Path under the files host, without a leading "/"; always built by the stand-in itself. */
  ruta: string;
  tipo: 'pdf' | 'xlsx' | 'copia';
  titulo: string;
  /** PDF: its lines; XLSX: rows of "text;number"; copia: the published file it copies. */
  contenido: string[];
}

async function datosDe(a: ArchivoPublicable): Promise<Buffer> {
  if (a.tipo === 'pdf') return crearPdf(a.titulo, a.contenido);
  if (a.tipo === 'xlsx') {
    const filas = a.contenido.map((l) => {
      const [concepto = '', importe = ''] = l.split(';');
      return [concepto, Number(importe)];
    });
    return crearXlsx({
      nombre: 'Hoja1',
      filas: [[a.titulo], ['Concepto', 'Importe'], ...filas],
      filasNegrita: [0, 1],
    });
  }
  return readFile(path.join(CARPETA_PUBLICO, ...(a.contenido[0] ?? '').split('/')));
}

/**
 * Writes a file at `ruta` (a path with "/", built by the stand-in itself) under `carpeta`: beside first and
 * renamed, so that a download never reads a half-written file.
 */
export async function publicarArchivo(carpeta: string, ruta: string, datos: Buffer): Promise<void> {
  const destino = path.join(carpeta, ...ruta.split('/'));
  await mkdir(path.dirname(destino), { recursive: true });
  const temporal = `${destino}.${String(process.pid)}.${Math.random().toString(36).slice(2)}.tmp`;
  await writeFile(temporal, datos);
  await rename(temporal, destino);
}

async function publicar(carpeta: string, a: ArchivoPublicable): Promise<void> {
  await publicarArchivo(carpeta, a.ruta, await datosDe(a));
}

/** Publishes the files once, on first need; later calls wait for the same work. */
export function publicadorUnaVez(carpeta: string, archivos: ArchivoPublicable[]): () => Promise<void> {
  let hecho: Promise<void> | undefined;
  return () => {
    hecho ??= Promise.all(archivos.map((a) => publicar(carpeta, a))).then(
      () => undefined,
      (e: unknown) => {
        // A later request tries again.
        hecho = undefined;
        throw e;
      },
    );
    return hecho;
  };
}
