/*
 * HTTP routes for work requests and their progress notes: list, create, change priority, attach
 * files, report and delete. Schemas built from shared rules check each request's shape first; the
 * handlers then add the checks that need data, such as the administrator, the consorcio or the
 * unit, and turn the domain's undefined, false or text outcomes into error answers. The routes
 * that return lists of works, notes or files wait for the generated files to be published before
 * they answer.
 */
import type { FastifyPluginCallback } from 'fastify';
import type { Directorio } from '../dominio/directorio.ts';
import { ADMINISTRACION } from '../dominio/semilla/administracion.ts';
import { archivosTrabajos, type Trabajos } from '../dominio/trabajos.ts';
import { ErrorDePedido } from '../infra/errores.ts';
import { publicadorUnaVez } from '../infra/publicacion.ts';
import { diaDeFechaHora } from '../infra/reloj.ts';
import { json } from '../infra/respuesta.ts';
import {
  clave,
  cuerpoDespuesDeLaConsulta,
  enteroSeguro as entero,
  numerico,
  objetoJson,
  parametros,
  texto,
  unoDe,
  validacion,
  WEB,
  type Regla,
} from '../infra/validacion.ts';

export interface OpcionesTrabajos {
  trabajos: Trabajos;
  directorio: () => Directorio;
  carpetaGenerados: string;
}

/**
 * These three lists are the exact texts the schemas accept, through unoDe; a value the app starts
 * to send has to be added here first.
 */
const PRIORIDADES = ['Prioritario', 'No prioritario'];
const ESTADOS = ['Nuevo', 'En proceso', 'Finalizado'];
const TIPOS_AVANCE = ['Avance', 'Visita', 'Presupuesto'];

/** Addresses only: the app shows them as images and links, so nothing but http(s) gets stored. */
const direcciones = (n: string) =>
  clave(
    n,
    { type: 'array', items: { type: 'string', pattern: `${WEB}[^\\s]+$` } },
    `${n} debe ser una lista de direcciones web`,
  );

// The day is what counts, an Argentine calendar day.
const fechaFiltro = (n: string) => [
  texto(n),
  clave(
    n,
    { type: 'string', format: 'fecha-hora-sin-zona' },
    `${n} debe ser una fecha como 2024-02-15 00:00:00.000`,
  ),
];

/**
 * Validation for the routes that take a single id in the query. It demands numeric text, which is
 * what lets their handlers apply Number() without a check of their own.
 */
const idDeConsulta = (n: string) =>
  validacion({ querystring: [...parametros(n), numerico(n, `${n} debe ser un número`)] });

/**
 * Returns nothing and throws a 403 on a mismatch, so callers run it as a statement before they
 * touch any work. The comparison is strict and between texts: a numeric code has to be converted
 * first.
 */
function administrador(valor: string): void {
  if (valor !== ADMINISTRACION.AdministradorId) {
    throw new ErrorDePedido('El administrador no corresponde a la sesión', 403);
  }
}

/**
 * Both dates arrive as full date-time texts, but only their day is used. CodAdm is a number here,
 * while the bodies that create works and notes carry the administrator's code as text.
 */
export interface FiltroJson {
  Direccion: string;
  CodUf: string;
  Estado: string;
  FechaDesde: string;
  FechaHasta: string;
  CodAdm: number;
}
const FILTRO: Regla[] = [
  objetoJson(),
  texto('Direccion'),
  texto('CodUf'),
  texto('Estado'),
  ...fechaFiltro('FechaDesde'),
  ...fechaFiltro('FechaHasta'),
  entero('CodAdm'),
];

/**
 * The type only informs the compiler. What is enforced at run time is NUEVO_TRABAJO below, so a
 * change in one has to be made in the other.
 */
interface NuevoTrabajoJson {
  CodConsorcio: string;
  CodUf: string;
  Prioridad: string;
  NroTrabajo: string;
  Estado: string;
  TipoProblema: string;
  DetalleProblema: string | null;
  Foto: string;
  CodAdministrador: string;
}
const NUEVO_TRABAJO: Regla[] = [
  objetoJson(),
  texto('CodConsorcio'),
  texto('CodUf'),
  ...unoDe('Prioridad', PRIORIDADES),
  texto('NroTrabajo'),
  ...unoDe('Estado', ESTADOS),
  texto('TipoProblema'),
  clave('DetalleProblema', { type: ['string', 'null'] }, 'DetalleProblema debe ser un texto'),
  texto('Foto'),
  texto('CodAdministrador'),
];

/**
 * CodNotaTrabajo is the id of the work the note is added to, not of the note itself, which gets
 * its code on creation.
 */
interface NuevoAvanceJson {
  CodNotaTrabajo: number;
  Tipo: string;
  Descripcion: string;
  FechaHoraAlta: string;
  CodAdministrador: string;
}
/**
 * The pattern for FechaHoraAlta allows a fraction of one to six digits or none, and nothing after
 * it: 2021-06-15T10:20:30 passes, the same text with a final Z does not.
 */
const NUEVO_AVANCE: Regla[] = [
  objetoJson(),
  entero('CodNotaTrabajo'),
  ...unoDe('Tipo', TIPOS_AVANCE),
  texto('Descripcion'),
  texto('FechaHoraAlta'),
  // A new note's local date-time as the app writes it, e.g. 2021-06-15T10:20:30.123.
  clave(
    'FechaHoraAlta',
    { type: 'string', pattern: '^\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d(?:\\.\\d{1,6})?$' },
    'FechaHoraAlta debe ser una fecha y hora como 2021-06-15T10:20:30.123',
  ),
  texto('CodAdministrador'),
];

export const rutasTrabajos: FastifyPluginCallback<OpcionesTrabajos> = (app, opciones, listo) => {
  const { trabajos, directorio } = opciones;
  // One publisher for the whole plugin: the works list, the notes and the photos routes all await
  // it.
  const publicar = publicadorUnaVez(opciones.carpetaGenerados, archivosTrabajos());

  app.post<{ Body: FiltroJson }>(
    '/gettrabajosporuf',
    validacion({ body: FILTRO }),
    async (request, reply) => {
      const c = request.body;
      // The schema made sure CodAdm is an integer; as text, 17 becomes "17" and can be compared
      // with the administration's id.
      administrador(String(c.CodAdm));
      const lista = trabajos.lista({
        direccion: c.Direccion,
        codUf: c.CodUf,
        estado: c.Estado,
        // Days the schema's format has checked.
        desde: diaDeFechaHora(c.FechaDesde) ?? 0,
        hasta: diaDeFechaHora(c.FechaHasta) ?? 0,
      });
      // Runs after the administrator check and the query, so a refused request publishes nothing,
      // and before the answer, so the files are there when the client gets the list.
      await publicar();
      return json(reply, lista);
    },
  );

  app.post<{ Body: { Id: number; Prioridad: string } }>(
    '/actualizarPrioridadTrabajo',
    validacion({ body: [objetoJson(), ...unoDe('Prioridad', PRIORIDADES), entero('Id')] }),
    (request, reply) => {
      // A falsy result means that no work has this Id. The priority itself needs no check here,
      // since the schema has already limited it to the two known texts.
      if (!trabajos.cambiarPrioridad(request.body.Id, request.body.Prioridad)) {
        return reply.code(404).send({ Mensaje: 'No existe el pedido' });
      }
      return json(reply, true);
    },
  );

  app.post<{ Body: NuevoTrabajoJson }>(
    '/nuevotrabajo',
    validacion({ body: NUEVO_TRABAJO }),
    (request, reply) => {
      const c = request.body;
      administrador(c.CodAdministrador);
      // The schema asks only for a text, so a blank one such as "   " gets this far; trim()
      // reduces it to nothing and it is refused.
      if (c.TipoProblema.trim() === '') throw new ErrorDePedido('Falta el tipo de problema');
      if (directorio().consorcio(c.CodConsorcio) === undefined) {
        throw new ErrorDePedido('Consorcio desconocido', 404);
      }
      // Looks the unit up within the given consorcio, so a unit of another one gives undefined and
      // is refused. The comparison is with undefined, not a test for falsiness, so any number
      // found counts. The result is then passed to crear along with the work.
      const nroUf = trabajos.nroUf(c.CodConsorcio, c.CodUf);
      if (nroUf === undefined) throw new ErrorDePedido('La unidad no es del consorcio');
      // Copied field by field to go from the JSON names to the domain's. The administrator's code
      // is left out: it has served its purpose in the check above.
      const nuevo = {
        codConsorcio: c.CodConsorcio,
        codUf: c.CodUf,
        prioridad: c.Prioridad,
        nroTrabajo: c.NroTrabajo,
        estado: c.Estado,
        tipoProblema: c.TipoProblema,
        detalleProblema: c.DetalleProblema,
        foto: c.Foto,
      };
      return json(reply, trabajos.crear(nuevo, nroUf));
    },
  );

  app.post<{ Body: NuevoAvanceJson }>(
    '/nuevotrabajodetalle',
    validacion({ body: NUEVO_AVANCE }),
    (request, reply) => {
      const c = request.body;
      administrador(c.CodAdministrador);
      // Returns the new note's code, or undefined when the work does not exist. The client gets
      // that code back, and the route that attaches files to a note takes such a code as
      // CodNotaTrabajoDetalle.
      const codigo = trabajos.crearAvance({
        trabajoId: c.CodNotaTrabajo,
        tipo: c.Tipo,
        descripcion: c.Descripcion,
        fechaHoraAlta: c.FechaHoraAlta,
      });
      if (codigo === undefined) return reply.code(404).send({ Mensaje: 'No existe el pedido' });
      return json(reply, codigo);
    },
  );

  app.post<{ Body: { CodReferencia: number; ConsorcioId: string; Rutas: string[] } }>(
    '/guardarArchivosNuevoTrabajo',
    validacion({
      body: [
        objetoJson(),
        entero('CodReferencia'),
        texto('ConsorcioId'),
        ...unoDe('TipoElemento', ['Pedido']),
        direcciones('Rutas'),
      ],
    }),
    (request, reply) => {
      const { CodReferencia, ConsorcioId, Rutas } = request.body;
      // The outcome comes back as a value: "desconocido" turns into a 404, "otroConsorcio" into a
      // thrown request error, and anything else is answered as success. A new failure value
      // therefore needs its own branch here.
      const resultado = trabajos.vincularArchivos(CodReferencia, ConsorcioId, Rutas);
      if (resultado === 'desconocido') return reply.code(404).send({ Mensaje: 'No existe el pedido' });
      if (resultado === 'otroConsorcio') throw new ErrorDePedido('El pedido no es de ese consorcio');
      return json(reply, true);
    },
  );

  app.post<{ Body: { URLs: string[]; CodNotaTrabajoDetalle: number } }>(
    '/guardarArchivosNuevoDetalleTrabajo',
    validacion({ body: [objetoJson(), direcciones('URLs'), entero('CodNotaTrabajoDetalle')] }),
    (request, reply) => {
      // The addresses have already passed the web address rule; a falsy result means the note does
      // not exist, and the client gets a 404.
      if (!trabajos.vincularArchivosAvance(request.body.CodNotaTrabajoDetalle, request.body.URLs)) {
        return reply.code(404).send({ Mensaje: 'No existe el avance' });
      }
      return json(reply, true);
    },
  );

  app.post<{ Body: { CodigoNota: number; CodigoNotaDetalle: number } }>(
    '/informarEmailAvance',
    validacion({ body: [objetoJson(), entero('CodigoNota'), entero('CodigoNotaDetalle')] }),
    (request, reply) => {
      // Only undefined means that the note was not found. Any other result, false included, is
      // sent to the client as it is.
      const informado = trabajos.informar(request.body.CodigoNota, request.body.CodigoNotaDetalle);
      if (informado === undefined) return reply.code(404).send({ Mensaje: 'No existe el avance' });
      return json(reply, informado);
    },
  );

  app.post<{ Querystring: { trabajoId: string } }>(
    '/borrarTrabajo',
    idDeConsulta('trabajoId'),
    (request, reply) => json(reply, trabajos.borrar(Number(request.query.trabajoId))),
  );

  // The addresses of the note's files come along; the stand-in keeps uploads and never deletes by a
  // client-supplied address.
  app.post<{ Querystring: { trabajoDetalleId: string } }>(
    '/borrarTrabajoDetalle',
    {
      ...idDeConsulta('trabajoDetalleId'),
      preHandler: cuerpoDespuesDeLaConsulta([
        objetoJson(),
        clave('Rutas', { type: 'array', items: { type: 'string' } }, 'Rutas debe ser una lista de textos'),
      ]),
    },
    (request, reply) => json(reply, trabajos.borrarAvance(Number(request.query.trabajoDetalleId))),
  );

  // Shared by the two GET routes below, which take the same id.
  const porReferencia = idDeConsulta('codigoReferencia');
  app.get<{ Querystring: { codigoReferencia: string } }>(
    '/getavancesparatrabajo',
    porReferencia,
    async (request, reply) => {
      // An id without a result gives an empty list and a 200, not a 404; the photos route below
      // answers null in that case.
      const lista = trabajos.avances(Number(request.query.codigoReferencia)) ?? [];
      await publicar();
      return json(reply, lista);
    },
  );

  app.get<{ Querystring: { codigoReferencia: string } }>(
    '/getfotosparatrabajo',
    porReferencia,
    async (request, reply) => {
      // undefined has no JSON form, so it is turned into null, which the client can read as "no
      // files".
      const archivos = trabajos.archivos(Number(request.query.codigoReferencia)) ?? null;
      await publicar();
      return json(reply, archivos);
    },
  );
  // Tells Fastify that this callback-style plugin has finished registering; without the call,
  // startup would wait until its plugin timeout.
  listo();
};
