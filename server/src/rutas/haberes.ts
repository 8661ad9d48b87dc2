/*
 * Two Fastify routes over the salary object. One publishes the receipt files of a consorcio and
 * month to the generated folder and then answers with the receipts; the other sends one receipt
 * for an employee and maps the outcome to an HTTP status. Both have their query checked by a
 * schema before the handler runs.
 */
import type { FastifyPluginCallback } from 'fastify';
import type { Haberes } from '../dominio/haberes.ts';
import { publicarArchivo } from '../infra/publicacion.ts';
import { json } from '../infra/respuesta.ts';
import { numerico, parametros, validacion } from '../infra/validacion.ts';

export interface OpcionesHaberes {
  haberes: Haberes;
  carpetaGenerados: string;
}

export const rutasHaberes: FastifyPluginCallback<OpcionesHaberes> = (
  app,
  { haberes, carpetaGenerados },
  listo,
) => {
  app.get<{ Querystring: { consorcioId: string; anio: string; mes: string } }>(
    '/getempleadossueldos',
    validacion({ querystring: parametros('consorcioId', 'anio', 'mes') }),
    async (request) => {
      const { consorcioId, anio, mes } = request.query;
      // Built from the seed and the checked period only, so the names cannot leave the folder.
      for (const archivo of haberes.archivos(consorcioId, anio, mes)) {
        // Awaited one by one, so the receipts are answered only after their files are in place; a
        // failed write rejects the handler and no list goes out.
        await publicarArchivo(carpetaGenerados, archivo.ruta, archivo.datos);
      }
      return haberes.recibos(consorcioId, anio, mes);
    },
  );

  app.post<{ Querystring: { empleadoId: string; anio: string; mes: string; archivo: string } }>(
    '/enviarhaberes',
    validacion({
      querystring: [
        ...parametros('empleadoId'),
        numerico('empleadoId', 'El parámetro empleadoId debe ser un número'),
        ...parametros('anio', 'mes', 'archivo'),
      ],
    }),
    (request, reply) => {
      const { empleadoId, anio, mes, archivo } = request.query;
      // The rules above accept only numeric text, so "12" becomes 12 here; the other three values
      // travel on as text.
      const resultado = haberes.enviar(Number(empleadoId), anio, mes, archivo);
      if (resultado === 'noExiste')
        return reply.code(404).send({ Mensaje: 'No existe ese recibo de sueldo' });
      if (resultado === 'sinEmail') return reply.code(400).send({ Mensaje: 'El empleado no tiene email' });
      return json(reply, true);
    },
  );
  listo();
};
