import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CARPETA_GENERADOS } from '../archivos.ts';
import { requerido } from '../consulta.ts';
import type { Contexto } from '../contexto.ts';
import { ErrorDePedido, esObjeto } from '../errores.ts';
import { Expensas, type Documento } from '../expensas.ts';
import { crearPdf } from '../pdf.ts';

// Written beside and renamed, so that a download never reads a half-written file.
async function publicar(carpeta: string, doc: Documento): Promise<void> {
  const destino = path.join(carpeta, ...doc.ruta.split('/'));
  await mkdir(path.dirname(destino), { recursive: true });
  const temporal = `${destino}.${String(process.pid)}.${Math.random().toString(36).slice(2)}.tmp`;
  await writeFile(temporal, crearPdf(doc.titulo, doc.lineas));
  await rename(temporal, destino);
}

function objeto(request: FastifyRequest): Record<string, unknown> {
  if (!esObjeto(request.body)) throw new ErrorDePedido('Se esperaba un objeto JSON');
  return request.body;
}

/** The app sends every key of a statement mailing; the unit and the file names may be null. */
function envioExpensa(cuerpo: Record<string, unknown>): Record<string, unknown> {
  for (const clave of ['CodConsorcio', 'Mes', 'Anio']) {
    if (typeof cuerpo[clave] !== 'string') throw new ErrorDePedido(`${clave} debe ser un texto`);
  }
  for (const clave of ['Archivoexpensas', 'Archivorecibo']) {
    const v = cuerpo[clave];
    if (v !== null && typeof v !== 'string') throw new ErrorDePedido(`${clave} debe ser un texto o null`);
  }
  if (cuerpo.CodigoUf !== null) entero(cuerpo, 'CodigoUf');
  entero(cuerpo, 'CodAdm');
  return cuerpo;
}

function entero(cuerpo: Record<string, unknown>, clave: string): number {
  const v = cuerpo[clave];
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new ErrorDePedido(`${clave} debe ser un número entero`);
  return v;
}

// Arrays and booleans as JSON, as the service sends them (Fastify would send a bare boolean as text).
const json = (reply: FastifyReply, valor: unknown) =>
  reply.type('application/json; charset=utf-8').send(JSON.stringify(valor));

export function rutasExpensas(
  app: FastifyInstance,
  ctx: Contexto,
  carpetaGenerados = CARPETA_GENERADOS,
): void {
  const expensas = new Expensas(() => ctx.datos.directorio, ctx.ajustes.hostWeb);
  ctx.datos.alReiniciar(() => {
    expensas.reiniciar();
  });

  app.get('/getexpensas', async (request) => {
    const lista = expensas.expensas(
      requerido(request, 'codConsorcio'),
      requerido(request, 'anio'),
      requerido(request, 'mes'),
    );
    for (const e of lista) {
      const doc = expensas.documentoExpensa(e.ArchivoBoleta);
      if (doc) await publicar(carpetaGenerados, doc);
    }
    return lista;
  });

  app.post('/enviarexpensas', (request, reply) =>
    json(reply, expensas.enviar(envioExpensa(objeto(request)))),
  );

  app.get('/getallgastos', (request) =>
    expensas.facturas(
      requerido(request, 'codConsorcio'),
      requerido(request, 'mes'),
      requerido(request, 'anio'),
      requerido(request, 'patron'),
    ),
  );

  const cambiarFoto = (quitar: boolean) => (request: FastifyRequest, reply: FastifyReply) => {
    const cuerpo = objeto(request);
    const url = cuerpo.Url;
    if (!quitar && (typeof url !== 'string' || url === ''))
      throw new ErrorDePedido('Falta la Url de la foto');
    const ok = expensas.cambiarFoto(
      entero(cuerpo, 'Codigo'),
      entero(cuerpo, 'ConsorcioId'),
      quitar ? '' : String(url),
    );
    if (!ok) return reply.code(404).send({ Mensaje: 'No existe el gasto' });
    return json(reply, true);
  };
  app.put('/actualizarfotogasto', cambiarFoto(false));
  app.put('/eliminarfotogasto', cambiarFoto(true));

  app.get('/getallrecibos', async (request) => {
    const lista = expensas.recibos(
      requerido(request, 'codConsorcio'),
      requerido(request, 'anio'),
      requerido(request, 'mes'),
    );
    for (const r of lista) {
      const doc = expensas.documentoRecibo(r.Url.split('/').pop() ?? '');
      if (doc) await publicar(carpetaGenerados, doc);
    }
    return lista;
  });
}
