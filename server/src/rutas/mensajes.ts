/*
 * Routes to list, delete and send a consorcio's announcements. Sending goes through three stages:
 * the schema checks the body's shape and the administrator, the handler checks the consorcio and
 * the group against the directory, and only then is the message stored and pushed to the devices
 * known to the sessions. Listing also publishes the messages' files before it answers.
 */
import type { FastifyPluginCallback } from 'fastify';
import type { Directorio } from '../dominio/directorio.ts';
import { archivosMensajes, type Mensajes } from '../dominio/mensajes.ts';
import { ADMINISTRACION } from '../dominio/semilla/administracion.ts';
import type { Sesiones } from '../dominio/sesiones.ts';
import { enviarNotificacionPush, type CanalPush } from '../infra/canal_push.ts';
import { ErrorDePedido } from '../infra/errores.ts';
import { publicadorUnaVez } from '../infra/publicacion.ts';
import { json } from '../infra/respuesta.ts';
import {
  clave,
  entero,
  objetoJson,
  parametros,
  texto,
  validacion,
  WEB,
  type Regla,
} from '../infra/validacion.ts';

export interface OpcionesMensajes {
  mensajes: Mensajes;
  /**
   * A function rather than a value: the handlers call it on each request, so they read the
   * directory as it is at that moment.
   */
  directorio: () => Directorio;
  sesiones: Sesiones;
  push: CanalPush;
  carpetaGenerados: string;
}

/**
 * The rules below check AdminId and NombreConsorcio, but the handler reads neither: what it stores
 * and pushes comes from the other fields.
 */
interface EnvioAnuncio {
  AdminId: number;
  ConsorcioId: string;
  Destinatarios: number;
  NombreConsorcio: string;
  Asunto: string;
  Mensaje: string;
  Archivo: string | null;
}

/** The announcement the app sends; only this administration's. */
const ANUNCIO: Regla[] = [
  objetoJson(),
  entero('AdminId'),
  clave(
    'AdminId',
    { const: Number(ADMINISTRACION.AdministradorId) },
    'El administrador no corresponde a la sesión',
    403,
  ),
  texto('ConsorcioId'),
  entero('Destinatarios'),
  texto('NombreConsorcio'),
  texto('Asunto'),
  texto('Mensaje'),
  clave('Archivo', { type: ['string', 'null'], pattern: WEB }, 'Archivo debe ser null o una dirección web'),
];

export const rutasMensajes: FastifyPluginCallback<OpcionesMensajes> = (app, opciones, listo) => {
  const { mensajes, directorio, sesiones, push } = opciones;
  // Built once at registration, not per request, so whatever the publisher remembers of earlier
  // runs is shared by the list requests.
  const publicar = publicadorUnaVez(opciones.carpetaGenerados, archivosMensajes());

  app.get<{ Querystring: { codConsorcio: string } }>(
    '/getallmessages',
    validacion({ querystring: parametros('codConsorcio') }),
    async (request) => {
      const lista = mensajes.lista(request.query.codConsorcio);
      // Awaited before answering, so the client does not get the list ahead of the files; if
      // publishing fails, the request fails too.
      await publicar();
      return lista;
    },
  );

  app.post<{ Querystring: { IdMensaje: string } }>(
    '/deleteMensaje',
    validacion({ querystring: parametros('IdMensaje', 'archivo') }),
    (request, reply) => {
      if (!mensajes.borrar(request.query.IdMensaje))
        return reply.code(404).send({ Mensaje: 'No existe el mensaje' });
      return json(reply, true);
    },
  );

  app.post<{ Body: EnvioAnuncio }>('/enviarnotificacion', validacion({ body: ANUNCIO }), (request, reply) => {
    const { ConsorcioId, Destinatarios, Asunto, Mensaje, Archivo } = request.body;
    // Only its consorcios and their groups.
    if (directorio().consorcio(ConsorcioId) === undefined)
      throw new ErrorDePedido('Consorcio desconocido', 404);
    // The group code has to belong to this very consorcio: a code that exists only in another one
    // is refused. It runs after the consorcio check, so grupos is asked only about a known
    // consorcio.
    if (
      !directorio()
        .grupos(ConsorcioId)
        .some((g) => g.Codigo === Destinatarios)
    ) {
      throw new ErrorDePedido('Los destinatarios no son un grupo del consorcio');
    }
    // Both checks above throw, so nothing is stored for a refused announcement. Storing comes
    // before pushing, so the message already exists when a device hears of it.
    mensajes.agregar({ ConsorcioId, Asunto, Mensaje, Archivo });
    // The recipients' phones: here, every device that logged in. Browsers listen on /__push.
    for (const dispositivo of sesiones.dispositivos()) {
      // Only the text and the subject travel in the notice; the attachment's address stays with
      // the stored message.
      enviarNotificacionPush(push, { mensaje: Mensaje, asunto: Asunto }, dispositivo);
    }
    return json(reply, 'ok');
  });
  listo();
};
