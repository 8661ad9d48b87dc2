import type { FastifyInstance, FastifyReply } from 'fastify';
import { CARPETA_GENERADOS } from '../archivos.ts';
import { requerido } from '../consulta.ts';
import type { Contexto } from '../contexto.ts';
import { ErrorDePedido, esObjeto } from '../errores.ts';
import { archivosMensajes, Mensajes, type Anuncio } from '../mensajes.ts';
import { publicadorUnaVez } from '../publicacion.ts';
import { enviarNotificacionPush } from '../push.ts';
import { ADMINISTRACION } from '../seed/administracion.ts';

// Booleans and texts as JSON, as the service sends them (Fastify would send them as plain text).
const json = (reply: FastifyReply, valor: unknown) =>
  reply.type('application/json; charset=utf-8').send(JSON.stringify(valor));

function textoRequerido(cuerpo: Record<string, unknown>, clave: string): string {
  const valor = cuerpo[clave];
  if (typeof valor !== 'string') throw new ErrorDePedido(`${clave} debe ser un texto`);
  return valor;
}

function enteroRequerido(cuerpo: Record<string, unknown>, clave: string): number {
  const valor = cuerpo[clave];
  if (typeof valor !== 'number' || !Number.isInteger(valor)) {
    throw new ErrorDePedido(`${clave} debe ser un número entero`);
  }
  return valor;
}

/** Checks the announcement the app sends; only this administration's consorcios and their groups. */
function leerAnuncio(cuerpo: unknown, ctx: Contexto): Anuncio {
  if (!esObjeto(cuerpo)) throw new ErrorDePedido('Se esperaba un objeto JSON');
  if (String(enteroRequerido(cuerpo, 'AdminId')) !== ADMINISTRACION.AdministradorId) {
    throw new ErrorDePedido('El administrador no corresponde a la sesión', 403);
  }
  const consorcioId = textoRequerido(cuerpo, 'ConsorcioId');
  const destinatarios = enteroRequerido(cuerpo, 'Destinatarios');
  textoRequerido(cuerpo, 'NombreConsorcio');
  const asunto = textoRequerido(cuerpo, 'Asunto');
  const mensaje = textoRequerido(cuerpo, 'Mensaje');
  const archivo = cuerpo.Archivo;
  if (archivo !== null && (typeof archivo !== 'string' || !/^https?:\/\//i.test(archivo))) {
    throw new ErrorDePedido('Archivo debe ser null o una dirección web');
  }
  if (ctx.datos.directorio.consorcio(consorcioId) === undefined) {
    throw new ErrorDePedido('Consorcio desconocido', 404);
  }
  if (!ctx.datos.directorio.grupos(consorcioId).some((g) => g.Codigo === destinatarios)) {
    throw new ErrorDePedido('Los destinatarios no son un grupo del consorcio');
  }
  return { ConsorcioId: consorcioId, Asunto: asunto, Mensaje: mensaje, Archivo: archivo };
}

export function rutasMensajes(
  app: FastifyInstance,
  ctx: Contexto,
  carpetaGenerados = CARPETA_GENERADOS,
): void {
  const mensajes = new Mensajes(ctx.ajustes.hostWeb, ADMINISTRACION.NombreAdministracion, () =>
    ctx.reloj.ahora(),
  );
  ctx.datos.alReiniciar(() => {
    mensajes.reiniciar();
  });
  const publicar = publicadorUnaVez(carpetaGenerados, archivosMensajes());

  app.get('/getallmessages', async (request) => {
    const lista = mensajes.lista(requerido(request, 'codConsorcio'));
    await publicar();
    return lista;
  });

  app.post('/deleteMensaje', (request, reply) => {
    const id = requerido(request, 'IdMensaje');
    requerido(request, 'archivo');
    if (!mensajes.borrar(id)) return reply.code(404).send({ Mensaje: 'No existe el mensaje' });
    return json(reply, true);
  });

  app.post('/enviarnotificacion', (request, reply) => {
    const anuncio = leerAnuncio(request.body, ctx);
    mensajes.agregar(anuncio);
    // The recipients' phones: here, every device that logged in. Browsers listen on /__push.
    for (const dispositivo of ctx.sesiones.dispositivos()) {
      enviarNotificacionPush(ctx.push, { mensaje: anuncio.Mensaje, asunto: anuncio.Asunto }, dispositivo);
    }
    return json(reply, 'ok');
  });
}
