import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CARPETA_GENERADOS } from '../archivos.ts';
import { requerido } from '../consulta.ts';
import type { Contexto } from '../contexto.ts';
import { ErrorDePedido, esObjeto, type ObjetoJson } from '../errores.ts';
import { publicadorUnaVez } from '../publicacion.ts';
import { numeroDeDia } from '../reloj.ts';
import { ADMINISTRACION } from '../seed/administracion.ts';
import { archivosTrabajos, Trabajos } from '../trabajos.ts';

const PRIORIDADES = ['Prioritario', 'No prioritario'];
const ESTADOS = ['Nuevo', 'En proceso', 'Finalizado'];
const TIPOS_AVANCE = ['Avance', 'Visita', 'Presupuesto'];

// Booleans and numbers as JSON, as the service sends them (Fastify would send them as plain text).
const json = (reply: FastifyReply, valor: unknown) =>
  reply.type('application/json; charset=utf-8').send(JSON.stringify(valor));

function objeto(request: FastifyRequest): ObjetoJson {
  if (!esObjeto(request.body)) throw new ErrorDePedido('Se esperaba un objeto JSON');
  return request.body;
}

function texto(cuerpo: ObjetoJson, clave: string): string {
  const v = cuerpo[clave];
  if (typeof v !== 'string') throw new ErrorDePedido(`${clave} debe ser un texto`);
  return v;
}

function uno(cuerpo: ObjetoJson, clave: string, valores: string[]): string {
  const v = texto(cuerpo, clave);
  if (!valores.includes(v)) throw new ErrorDePedido(`${clave} debe ser ${valores.join(', ')}`);
  return v;
}

function entero(cuerpo: ObjetoJson, clave: string): number {
  const v = cuerpo[clave];
  if (typeof v !== 'number' || !Number.isSafeInteger(v))
    throw new ErrorDePedido(`${clave} debe ser un número entero`);
  return v;
}

function idDeConsulta(request: FastifyRequest, nombre: string): number {
  const v = requerido(request, nombre);
  if (!/^\d{1,9}$/.test(v)) throw new ErrorDePedido(`${nombre} debe ser un número`);
  return Number(v);
}

/** Addresses only: the app shows them as images and links, so nothing but http(s) gets stored. */
function direcciones(cuerpo: ObjetoJson, clave: string): string[] {
  const v = cuerpo[clave];
  if (
    !Array.isArray(v) ||
    !v.every((e): e is string => typeof e === 'string' && /^https?:\/\/[^\s]+$/i.test(e))
  ) {
    throw new ErrorDePedido(`${clave} debe ser una lista de direcciones web`);
  }
  return v;
}

function administrador(valor: string): void {
  if (valor !== ADMINISTRACION.AdministradorId) {
    throw new ErrorDePedido('El administrador no corresponde a la sesión', 403);
  }
}

// "2024-02-15 00:00:00.000", microseconds optional; the day is what counts, an Argentine calendar day.
const FECHA_FILTRO = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d):(\d\d)(?:\.\d{1,7})?$/;

function fechaFiltro(cuerpo: ObjetoJson, clave: string): number {
  const m = FECHA_FILTRO.exec(texto(cuerpo, clave));
  const dia = m ? numeroDeDia(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
  if (dia === undefined) {
    throw new ErrorDePedido(`${clave} debe ser una fecha como 2024-02-15 00:00:00.000`);
  }
  return dia;
}

// A new note's local date-time as the app writes it, e.g. 2021-06-15T10:20:30.123.
const FECHA_HORA = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(?:\.\d{1,6})?$/;

export function rutasTrabajos(
  app: FastifyInstance,
  ctx: Contexto,
  carpetaGenerados = CARPETA_GENERADOS,
): void {
  const trabajos = new Trabajos(
    () => ctx.datos.directorio,
    ctx.ajustes.hostWeb,
    () => ctx.reloj.ahora(),
  );
  ctx.datos.alReiniciar(() => {
    trabajos.reiniciar();
  });
  const publicar = publicadorUnaVez(carpetaGenerados, archivosTrabajos());

  app.post('/gettrabajosporuf', async (request, reply) => {
    const c = objeto(request);
    const filtro = {
      direccion: texto(c, 'Direccion'),
      codUf: texto(c, 'CodUf'),
      estado: texto(c, 'Estado'),
      desde: fechaFiltro(c, 'FechaDesde'),
      hasta: fechaFiltro(c, 'FechaHasta'),
    };
    administrador(String(entero(c, 'CodAdm')));
    const lista = trabajos.lista(filtro);
    await publicar();
    return json(reply, lista);
  });

  app.post('/actualizarPrioridadTrabajo', (request, reply) => {
    const c = objeto(request);
    const prioridad = uno(c, 'Prioridad', PRIORIDADES);
    if (!trabajos.cambiarPrioridad(entero(c, 'Id'), prioridad)) {
      return reply.code(404).send({ Mensaje: 'No existe el pedido' });
    }
    return json(reply, true);
  });

  app.post('/nuevotrabajo', (request, reply) => {
    const c = objeto(request);
    const codConsorcio = texto(c, 'CodConsorcio');
    const codUf = texto(c, 'CodUf');
    const nuevo = {
      codConsorcio,
      codUf,
      prioridad: uno(c, 'Prioridad', PRIORIDADES),
      nroTrabajo: texto(c, 'NroTrabajo'),
      estado: uno(c, 'Estado', ESTADOS),
      tipoProblema: texto(c, 'TipoProblema'),
      detalleProblema: c.DetalleProblema === null ? null : texto(c, 'DetalleProblema'),
      foto: texto(c, 'Foto'),
    };
    administrador(texto(c, 'CodAdministrador'));
    if (nuevo.tipoProblema.trim() === '') throw new ErrorDePedido('Falta el tipo de problema');
    if (ctx.datos.directorio.consorcio(codConsorcio) === undefined) {
      throw new ErrorDePedido('Consorcio desconocido', 404);
    }
    const nroUf = trabajos.nroUf(codConsorcio, codUf);
    if (nroUf === undefined) throw new ErrorDePedido('La unidad no es del consorcio');
    return json(reply, trabajos.crear(nuevo, nroUf));
  });

  app.post('/nuevotrabajodetalle', (request, reply) => {
    const c = objeto(request);
    const avance = {
      trabajoId: entero(c, 'CodNotaTrabajo'),
      tipo: uno(c, 'Tipo', TIPOS_AVANCE),
      descripcion: texto(c, 'Descripcion'),
      fechaHoraAlta: texto(c, 'FechaHoraAlta'),
    };
    if (!FECHA_HORA.test(avance.fechaHoraAlta)) {
      throw new ErrorDePedido('FechaHoraAlta debe ser una fecha y hora como 2021-06-15T10:20:30.123');
    }
    administrador(texto(c, 'CodAdministrador'));
    const codigo = trabajos.crearAvance(avance);
    if (codigo === undefined) return reply.code(404).send({ Mensaje: 'No existe el pedido' });
    return json(reply, codigo);
  });

  app.post('/guardarArchivosNuevoTrabajo', (request, reply) => {
    const c = objeto(request);
    const id = entero(c, 'CodReferencia');
    const consorcioId = texto(c, 'ConsorcioId');
    uno(c, 'TipoElemento', ['Pedido']);
    const resultado = trabajos.vincularArchivos(id, consorcioId, direcciones(c, 'Rutas'));
    if (resultado === 'desconocido') return reply.code(404).send({ Mensaje: 'No existe el pedido' });
    if (resultado === 'otroConsorcio') throw new ErrorDePedido('El pedido no es de ese consorcio');
    return json(reply, true);
  });

  app.post('/guardarArchivosNuevoDetalleTrabajo', (request, reply) => {
    const c = objeto(request);
    const urls = direcciones(c, 'URLs');
    if (!trabajos.vincularArchivosAvance(entero(c, 'CodNotaTrabajoDetalle'), urls)) {
      return reply.code(404).send({ Mensaje: 'No existe el avance' });
    }
    return json(reply, true);
  });

  app.post('/informarEmailAvance', (request, reply) => {
    const c = objeto(request);
    const informado = trabajos.informar(entero(c, 'CodigoNota'), entero(c, 'CodigoNotaDetalle'));
    if (informado === undefined) return reply.code(404).send({ Mensaje: 'No existe el avance' });
    return json(reply, informado);
  });

  app.post('/borrarTrabajo', (request, reply) =>
    json(reply, trabajos.borrar(idDeConsulta(request, 'trabajoId'))),
  );

  // The addresses of the note's files come along; the stand-in keeps uploads and never deletes by a
  // client-supplied address.
  app.post('/borrarTrabajoDetalle', (request, reply) => {
    const id = idDeConsulta(request, 'trabajoDetalleId');
    const c = objeto(request);
    if (!Array.isArray(c.Rutas) || !c.Rutas.every((r) => typeof r === 'string')) {
      throw new ErrorDePedido('Rutas debe ser una lista de textos');
    }
    return json(reply, trabajos.borrarAvance(id));
  });

  app.get('/getavancesparatrabajo', async (request, reply) => {
    const lista = trabajos.avances(idDeConsulta(request, 'codigoReferencia')) ?? [];
    await publicar();
    return json(reply, lista);
  });

  app.get('/getfotosparatrabajo', async (request, reply) => {
    const archivos = trabajos.archivos(idDeConsulta(request, 'codigoReferencia')) ?? null;
    await publicar();
    return json(reply, archivos);
  });
}
