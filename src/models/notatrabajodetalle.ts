import { entero, ErrorDecodificacion, texto, textos, type JsonObject, type JsonValue } from './json';

/** One progress note ("avance") of a work. */
export interface NotaTrabajoDetalle {
  /** Read: the note's own id. Written (a new note): the id of the work it belongs to. */
  codigo?: number;
  /** "Avance", "Visita" or "Presupuesto". */
  tipo?: string;
  descripcion?: string;
  fechaHoraAlta?: Date;
  /** Absent until the unit was informed by e-mail. */
  avisoUfFechaHora?: Date;
  url?: string[];
}

// Date, optional time after a blank or "T", optional fraction and zone; without a zone it is local time.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** An ISO-8601 date-time text as a Date (to the millisecond); undefined when the text is not one. */
export function leerFechaHoraIso(textoFecha: string): Date | undefined {
  const m = ISO.exec(textoFecha);
  if (!m) return undefined;
  const n = (i: number): number => Number(m[i] ?? '0');
  const [anio, mes, dia, hora, minuto, segundo] = [n(1), n(2) - 1, n(3), n(4), n(5), n(6)];
  const ms = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  const fecha = new Date(0);
  let resultado: Date;
  if (m[8] === undefined) {
    // The Date constructor would read years 0 to 99 as 1900 to 1999.
    fecha.setFullYear(anio, mes, dia);
    fecha.setHours(hora, minuto, segundo, ms);
    resultado = fecha;
  } else {
    fecha.setUTCFullYear(anio, mes, dia);
    fecha.setUTCHours(hora, minuto, segundo, ms);
    const desfasajeMin = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (n(10) * 60 + n(11));
    resultado = new Date(fecha.getTime() - desfasajeMin * 60_000);
  }
  // Six-digit years reach past the range a Date can hold (±275760): that is no date at all.
  return Number.isNaN(resultado.getTime()) ? undefined : resultado;
}

const dos = (v: number): string => String(v).padStart(2, '0');

/**
 * Local date and time without zone, e.g. 2021-06-15T10:20:30.123 (or with a blank instead of "T").
 * A Date holds no microseconds, so the three microsecond digits the service accepts never appear.
 */
export function fechaHoraComoTexto(fecha: Date, separador: 'T' | ' ' = 'T'): string {
  return (
    `${String(fecha.getFullYear()).padStart(4, '0')}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}` +
    `${separador}${dos(fecha.getHours())}:${dos(fecha.getMinutes())}:${dos(fecha.getSeconds())}` +
    `.${String(fecha.getMilliseconds()).padStart(3, '0')}`
  );
}

function fechaHora(j: JsonObject, clave: string): Date | undefined {
  const v: JsonValue | undefined = j[clave];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ErrorDecodificacion(`"${clave}": se esperaba un texto`);
  const fecha = leerFechaHoraIso(v);
  if (fecha === undefined) throw new ErrorDecodificacion(`"${clave}": no es una fecha y hora`);
  return fecha;
}

export const NotaTrabajoDetalle = {
  fromJson: (j: JsonObject): NotaTrabajoDetalle => {
    const fechaHoraAlta = fechaHora(j, 'FechaHoraAlta');
    if (fechaHoraAlta === undefined) throw new ErrorDecodificacion('"FechaHoraAlta": falta la fecha');
    const url = textos(j, 'URL');
    if (url === undefined) throw new ErrorDecodificacion('"URL": falta la lista');
    return {
      codigo: entero(j, 'Codigo'),
      tipo: texto(j, 'Tipo'),
      descripcion: texto(j, 'Descripcion'),
      fechaHoraAlta,
      avisoUfFechaHora: fechaHora(j, 'AvisoUfFechaHora'),
      url,
    };
  },

  /** A new note: `codigo` holds the work's id; the inform date and the files are the service's. */
  toJson: (n: NotaTrabajoDetalle, adminId: string): JsonObject => ({
    CodNotaTrabajo: n.codigo ?? null,
    Tipo: n.tipo ?? null,
    Descripcion: n.descripcion ?? null,
    FechaHoraAlta: n.fechaHoraAlta ? fechaHoraComoTexto(n.fechaHoraAlta) : null,
    CodAdministrador: adminId,
  }),
};
