import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CARPETA_GENERADOS } from '../archivos.ts';
import { requerido } from '../consulta.ts';
import type { Contexto } from '../contexto.ts';
import { ErrorDePedido } from '../errores.ts';
import { Finanzas } from '../finanzas.ts';
import { semillaDirectorio } from '../seed/directorio.ts';
import { semillaFinanzas } from '../seed/finanzas.ts';
import { crearXlsx } from '../xlsx.ts';

/** Where the account statements are published, under the files host. */
export const RUTA_ESTADOS = 'archivos/estados';

function numero(request: FastifyRequest, nombre: string): number {
  const valor = requerido(request, nombre);
  if (!/^\d{1,9}$/.test(valor)) throw new ErrorDePedido(`El parámetro ${nombre} debe ser un número`);
  return Number(valor);
}

// Written beside and renamed, so that a download never reads a half-written file.
async function publicar(carpeta: string, nombre: string, datos: Buffer): Promise<void> {
  await mkdir(carpeta, { recursive: true });
  const destino = path.join(carpeta, nombre);
  const temporal = `${destino}.${String(process.pid)}.${Math.random().toString(36).slice(2)}.tmp`;
  await writeFile(temporal, datos);
  await rename(temporal, destino);
}

export function rutasFinanzas(
  app: FastifyInstance,
  ctx: Contexto,
  carpetaGenerados = CARPETA_GENERADOS,
): void {
  // Payments never change while the stand-in runs, so they are built once from the seed.
  const finanzas = new Finanzas(semillaFinanzas(semillaDirectorio()), () => ctx.datos.directorio);

  app.get('/getcuentacorriente', (request) =>
    finanzas.cuentaCorriente(requerido(request, 'codConsorcio'), ctx.datos.directorio.periodos()[0] ?? ''),
  );

  app.get('/getcuentacorrienteadeudadetalle', (request) => finanzas.pagos(numero(request, 'codUf')));

  app.post('/excelEstadoCuenta', async (request, reply) => {
    const codConsorcio = String(numero(request, 'codConsorcio'));
    const codUf = numero(request, 'codUf');
    const hoja = finanzas.hojaEstadoDeCuenta(codConsorcio, codUf);
    // No such unit in that consorcio: nothing to publish.
    if (!hoja) return null;
    // The name is built from a checked number only, so it cannot leave the folder.
    const nombre = `estado_cuenta_${String(codUf)}.xlsx`;
    await publicar(path.join(carpetaGenerados, ...RUTA_ESTADOS.split('/')), nombre, crearXlsx(hoja));
    // A JSON string, as the service sends it (Fastify would send a bare string as plain text).
    return reply
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(`https://${ctx.ajustes.hostWeb}/${RUTA_ESTADOS}/${nombre}`));
  });
}
