/*
 * Serves statements, receipts and expenses by period, takes statement mailings and changes the
 * photo of an expense. The domain object supplies the data and the document contents; these routes
 * turn documents into PDFs and write them to the generated folder. The two listing routes publish
 * every document they find before answering, so a client does not receive the list ahead of its
 * files.
 */
import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import type { Documento, Expensas } from '../dominio/expensas.ts';
import { crearPdf } from '../infra/pdf.ts';
import { publicarArchivo } from '../infra/publicacion.ts';
import { json } from '../infra/respuesta.ts';
import { clave, entero, objetoJson, parametros, texto, validacion, type Regla } from '../infra/validacion.ts';

export interface OpcionesExpensas {
  expensas: Expensas;
  carpetaGenerados: string;
}

// A type, not an interface: the domain takes it as any JSON object.
type EnvioExpensa = {
  CodConsorcio: string;
  CodigoUf: number | null;
  CodAdm: number;
  Mes: string;
  Anio: string;
  Archivoexpensas: string | null;
  Archivorecibo: string | null;
};

/**
 * The key itself is still required: null passes, but a body without the key is refused with the
 * same message.
 */
const textoONulo = (n: string) => clave(n, { type: ['string', 'null'] }, `${n} debe ser un texto o null`);

/** The app sends every key of a statement mailing; the unit and the file names may be null. */
const ENVIO_EXPENSA: Regla[] = [
  objetoJson(),
  texto('CodConsorcio'),
  texto('Mes'),
  texto('Anio'),
  textoONulo('Archivoexpensas'),
  textoONulo('Archivorecibo'),
  clave('CodigoUf', { type: ['integer', 'null'] }, 'CodigoUf debe ser un número entero'),
  entero('CodAdm'),
];

/**
 * Url is checked only by the route that sets a photo; the removing route neither requires nor uses
 * it.
 */
interface CambioFoto {
  Codigo: number;
  ConsorcioId: number;
  Url: string;
}

const FOTO = [entero('Codigo'), entero('ConsorcioId')];

type PorPeriodo = { Querystring: { codConsorcio: string; anio: string; mes: string } };

export const rutasExpensas: FastifyPluginCallback<OpcionesExpensas> = (app, opciones, listo) => {
  const { expensas, carpetaGenerados } = opciones;
  const porPeriodo = validacion({ querystring: parametros('codConsorcio', 'anio', 'mes') });
  // A lookup that finds no document gives undefined, which publishes nothing and is not an error,
  // so the rest of the list still goes out.
  const publicar = async (doc: Documento | undefined) => {
    if (doc) await publicarArchivo(carpetaGenerados, doc.ruta, crearPdf(doc.titulo, doc.lineas));
  };

  app.get<PorPeriodo>('/getexpensas', porPeriodo, async (request) => {
    const { codConsorcio, anio, mes } = request.query;
    const lista = expensas.expensas(codConsorcio, anio, mes);
    // One at a time: each PDF is built and written before the next begins, and a failed write
    // rejects the whole request.
    for (const e of lista) await publicar(expensas.documentoExpensa(e.ArchivoBoleta));
    return lista;
  });

  app.post<{ Body: EnvioExpensa }>('/enviarexpensas', validacion({ body: ENVIO_EXPENSA }), (request, reply) =>
    json(reply, expensas.enviar(request.body)),
  );

  app.get<{ Querystring: { codConsorcio: string; mes: string; anio: string; patron: string } }>(
    '/getallgastos',
    validacion({ querystring: parametros('codConsorcio', 'mes', 'anio', 'patron') }),
    (request) => {
      const { codConsorcio, mes, anio, patron } = request.query;
      return expensas.facturas(codConsorcio, mes, anio, patron);
    },
  );

  // Builds the handler for both photo routes: setting passes the body's Url on, removing passes ''
  // in its place. A false result from the domain becomes the 404.
  const cambiarFoto =
    (quitar: boolean) => (request: FastifyRequest<{ Body: CambioFoto }>, reply: FastifyReply) => {
      const { Codigo, ConsorcioId, Url } = request.body;
      if (!expensas.cambiarFoto(Codigo, ConsorcioId, quitar ? '' : Url)) {
        return reply.code(404).send({ Mensaje: 'No existe el gasto' });
      }
      return json(reply, true);
    };
  // Rules answer in order, so a body lacking both Url and Codigo gets the message about Url.
  app.put<{ Body: CambioFoto }>(
    '/actualizarfotogasto',
    validacion({
      body: [
        objetoJson(),
        clave('Url', { type: 'string', minLength: 1 }, 'Falta la Url de la foto'),
        ...FOTO,
      ],
    }),
    cambiarFoto(false),
  );
  app.put<{ Body: CambioFoto }>(
    '/eliminarfotogasto',
    validacion({ body: [objetoJson(), ...FOTO] }),
    cambiarFoto(true),
  );

  app.get<PorPeriodo>('/getallrecibos', porPeriodo, async (request) => {
    const { codConsorcio, anio, mes } = request.query;
    const lista = expensas.recibos(codConsorcio, anio, mes);
    // The document is looked up by the last segment of its address: a Url ending in
    // "/recibos/r1.pdf" gives "r1.pdf". split returns at least one item, so the '' only satisfies
    // the type checker.
    for (const r of lista) await publicar(expensas.documentoRecibo(r.Url.split('/').pop() ?? ''));
    return lista;
  });
  listo();
};
