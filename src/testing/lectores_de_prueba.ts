// For the property tests of the record readers: each record's fields with their JSON key and kind, a check of
// a read record against them, and random JSON objects that are almost right for a record.
import fc from 'fast-check';
import { ArchivosUrl } from '../models/archivosurl';
import { Consorcio } from '../models/consorcio';
import { CuentaCorriente } from '../models/cuentacorriente';
import { DetalleDeuda } from '../models/detalle_deuda';
import { Documento, DocumentoCarpeta } from '../models/documento';
import { EmpleadoSueldo } from '../models/empleado_sueldo';
import { Expensa } from '../models/expensa';
import { Factura } from '../models/factura';
import { Finanzas } from '../models/finanzas';
import { Gasto } from '../models/gasto';
import { Grupo } from '../models/grupo';
import type { JsonObject, JsonValue } from '../models/json';
import { Mensaje } from '../models/mensaje';
import { NotaTrabajo } from '../models/notatrabajo';
import { NotaTrabajoDetalle } from '../models/notatrabajodetalle';
import { Recibo } from '../models/recibo';
import { ReporteMovimientos } from '../models/reporte_movimientos';
import { Uf } from '../models/uf';
import { UnidadFuncional } from '../models/unidad_funcional';

/**
 * The kinds a field can have at run time. TypeScript sees 'entero' and 'real' both as number, so
 * the compiler accepts either for a number field and whoever writes the form must pick the right
 * one; only esDeClase tells them apart. 'fecha' is a Date in the record but a date-time text in
 * the JSON.
 */
type Clase = 'texto' | 'entero' | 'real' | 'booleano' | 'textos' | 'fecha';

/**
 * A field that holds a list of records. It carries the form of its elements, so the checker and
 * the generators can recurse into them, as with `uFs` of Consorcio.
 */
export interface Sublista<T> {
  lista: Forma<T>;
}

// Tuples keep the conditions from distributing over `boolean` (true | false).
type ClaseDe<V> = [V] extends [string]
  ? 'texto'
  : [V] extends [number]
    ? 'entero' | 'real'
    : [V] extends [boolean]
      ? 'booleano'
      : [V] extends [Date]
        ? 'fecha'
        : [V] extends [string[]]
          ? 'textos'
          : [V] extends [(infer E)[]]
            ? Sublista<E>
            : never;

// An optional field is written with a trailing "?"; lists of records are never optional (they read as []).
type Campo<V> = undefined extends V ? `${Extract<ClaseDe<Exclude<V, undefined>>, string>}?` : ClaseDe<V>;

/**
 * Every field of a record, with its JSON key (null: not read from JSON) and its kind. Typed against the
 * record's interface, so a missing, extra or mistyped field does not compile.
 */
export type Forma<T> = { readonly [K in keyof T]-?: readonly [clave: string | null, campo: Campo<T[K]>] };

/**
 * The same as Campo with the record type dropped, so that one function can walk the form of any
 * record. The string still carries its trailing "?" here; partir takes it off.
 */
type CampoSuelto = string | { lista: FormaSuelta };
export interface FormaSuelta {
  /**
   * The property name is the field in the read record and the first tuple item is the key in the
   * JSON. They can differ in more than the first letter: `nroUf: ['NroUF', 'entero?']` makes the
   * generators write "NroUF" and desajustes look at `nroUf`.
   */
  readonly [campo: string]: readonly [clave: string | null, campo: CampoSuelto];
}

/**
 * A reader paired with its form. The result of `leer` is unknown on purpose of typing: a check has
 * to establish its shape at run time through desajustes instead of relying on the declared type.
 */
export interface LectorDePrueba {
  leer: (j: JsonObject) => unknown;
  forma: FormaSuelta;
}

/**
 * NoInfer leaves `leer` as the only source of T, so the form is checked against what the reader
 * returns and cannot widen T to suit itself. The result no longer mentions T, which lets readers
 * of different records share one table.
 */
function lector<T>(leer: (j: JsonObject) => T, forma: Forma<NoInfer<T>>): LectorDePrueba {
  return { leer, forma };
}

function esDeClase(v: unknown, clase: Clase): boolean {
  switch (clase) {
    case 'texto':
      return typeof v === 'string';
    case 'entero':
      // Number.isInteger converts nothing, so the text "3" fails. It does accept whole numbers
      // beyond the safe range, such as 2 ** 53 or 1e21, which the 'entero' generator produces.
      return Number.isInteger(v);
    case 'real':
      // Whole numbers pass as 'real' too; NaN, the infinities and number-like texts do not.
      return Number.isFinite(v);
    case 'booleano':
      return typeof v === 'boolean';
    case 'textos':
      // An empty list passes, since `every` holds when there is nothing to test.
      return Array.isArray(v) && v.every((e) => typeof e === 'string');
    case 'fecha':
      // An invalid Date is still an instance of Date, and only its NaN time gives it away. Without
      // the second test, a reader that turned an unparsable text into such a Date would pass.
      return v instanceof Date && !Number.isNaN(v.getTime());
  }
}

/**
 * A Date is shown by its time because JSON.stringify writes an invalid one as null, which would
 * hide what was read; here it appears as Date(NaN).
 */
const mostrar = (v: unknown): string =>
  v instanceof Date ? `Date(${String(v.getTime())})` : JSON.stringify(v);

/**
 * Splits a field's text into kind and optional mark: 'entero?' gives ['entero', true] and 'real'
 * gives ['real', false]. The casts check nothing at run time, so the text must come from a form
 * that Forma has typed.
 */
const partir = (campo: string): [Clase, boolean] =>
  campo.endsWith('?') ? [campo.slice(0, -1) as Clase, true] : [campo as Clase, false];

/** The places where a read record does not fit its form; empty when it fits. */
export function desajustes(valor: unknown, forma: FormaSuelta, ruta = ''): string[] {
  // null and arrays also have typeof 'object', so each needs its own test. The path is empty at
  // the root, where "." stands in for it.
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor))
    return [`${ruta || '.'}: no es un objeto`];
  const registro = valor as Record<string, unknown>;
  // Fields the form does not know come first. A key counts even when its value is undefined, so a
  // reader may not add a property outside the form.
  const fallas = Object.keys(registro)
    .filter((k) => !(k in forma))
    .map((k) => `${ruta}.${k}: campo de más`);
  // The JSON key is skipped over here because only the read record matters. A field whose key is
  // null, such as `desdeNotificacion` of Mensaje, is therefore checked like the rest.
  for (const [nombre, [, campo]] of Object.entries(forma)) {
    const v = registro[nombre];
    const donde = `${ruta}.${nombre}`;
    if (typeof campo !== 'string') {
      // A missing list is a mismatch as well, since lists have no optional form. For elements the
      // path grows with the index: a second Uf whose id is "x" is reported as `.uFs[1].id: "x" no
      // es entero`.
      if (!Array.isArray(v)) fallas.push(`${donde}: se esperaba una lista`);
      else v.forEach((e, i) => fallas.push(...desajustes(e, campo.lista, `${donde}[${String(i)}]`)));
      continue;
    }
    const [clase, opcional] = partir(campo);
    // Only undefined counts as missing, and it is accepted just for optional fields. A null goes
    // on to esDeClase and fails for every kind, so a reader has to turn a JSON null into undefined
    // or a default.
    if (v === undefined ? !opcional : !esDeClase(v, clase)) {
      fallas.push(`${donde}: ${v === undefined ? 'falta' : `${mostrar(v)} no es ${clase}`}`);
    }
  }
  return fallas;
}

/** A value as it comes out of JSON.parse (own "__proto__" keys, plain prototypes). */
export const comoJson = (v: unknown): JsonValue => JSON.parse(JSON.stringify(v)) as JsonValue;

/** Any JSON value, as JSON.parse gives it. */
export const jsonCualquiera = (maxDepth: number): fc.Arbitrary<JsonValue> =>
  fc.jsonValue({ maxDepth }).map(comoJson);

/**
 * Runs from 00 to 99, so months, days, hours and minutes are often out of range, such as month 13
 * or day 00.
 */
const dosCifras = fc.integer({ min: 0, max: 99 }).map((n) => String(n).padStart(2, '0'));

/** Date-time texts near the shape the service sends: odd years, months and days, zones, fractions. */
const textoFechaHora: fc.Arbitrary<string> = fc
  .tuple(
    fc.oneof(fc.integer({ min: 1900, max: 2100 }), fc.integer({ min: -999999, max: 999999 })),
    dosCifras,
    dosCifras,
    fc.option(fc.tuple(dosCifras, dosCifras, dosCifras, fc.option(fc.stringMatching(/^\d{1,9}$/)))),
    fc.constantFrom('', 'Z', '+03:00', '-0300', ' z'),
  )
  .map(([anio, mes, dia, hora, zona]) => {
    // Years outside 0 to 9999 take the expanded form, a sign and at least six digits: -45 becomes
    // "-000045" and 12345 becomes "+012345". The others are padded to four, so 800 becomes "0800".
    const a =
      anio < 0 || anio > 9999
        ? `${anio < 0 ? '-' : '+'}${String(Math.abs(anio)).padStart(6, '0')}`
        : String(anio).padStart(4, '0');
    const h =
      hora === null ? '' : `T${hora[0]}:${hora[1]}:${hora[2]}${hora[3] === null ? '' : `.${hora[3]}`}`;
    // The zone is written only after a time. With year 2024, month 13, day 07 and zone "Z", no
    // time gives "2024-13-07", while the time 25, 61, 00 with fraction 5 gives
    // "2024-13-07T25:61:00.5Z".
    return `${a}-${mes}-${dia}${h}${h === '' ? '' : zona}`;
  });

/** Texts that are valid date-times for certain. */
const fechaHoraValida: fc.Arbitrary<string> = fc
  .date({ min: new Date('1900-01-01T00:00:00Z'), max: new Date('2100-12-31T00:00:00Z'), noInvalidDate: true })
  .map((d) => d.toISOString());

/**
 * NaN and the infinities are left out because JSON cannot hold them: JSON.stringify would write
 * null, and the reader would never see a number. The constants add extremes, among them 5e-324,
 * the smallest positive double.
 */
const numeroCualquiera = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, 1.5, -1e308, 1e308, 2 ** 53 + 2, 5e-324),
);

/**
 * `valido` changes only lists and dates; the other kinds give right values either way. The
 * optional mark is ignored, because leaving a key out or setting it to null is up to casiCorrecto.
 */
function valorDeClase(campo: CampoSuelto, valido: boolean): fc.Arbitrary<JsonValue> {
  if (typeof campo !== 'string') {
    // The choice passes down to the elements, so in an almost right object the nested records may
    // have missing or wrong keys too. The list may be empty in both cases.
    return fc.array(valido ? objetoCorrecto(campo.lista) : casiCorrecto(campo.lista), { maxLength: 3 });
  }
  const [clase] = partir(campo);
  switch (clase) {
    case 'texto':
      return fc.string();
    case 'entero':
      return fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constantFrom(-0, 2 ** 53, 1e21, -1e300));
    case 'real':
      return numeroCualquiera;
    case 'booleano':
      return fc.boolean();
    case 'textos':
      return fc.array(fc.string(), { maxLength: 4 });
    case 'fecha':
      // The loose texts may or may not parse, so valid ones are mixed in to keep both outcomes
      // frequent. When the object must read, only valid ones will do.
      return valido ? fechaHoraValida : fc.oneof(textoFechaHora, fechaHoraValida);
  }
}

/**
 * Marks a key to leave out. A symbol cannot equal any JSON value, so absence stays distinct from
 * null, which is written into the object.
 */
const AUSENTE = Symbol('ausente');

/** Objects with the record's keys, where any key may be missing, null or of another JSON kind. */
export function casiCorrecto(forma: FormaSuelta): fc.Arbitrary<JsonObject> {
  // Fields with a null key are dropped, as there is nothing in the JSON to generate for them.
  const campos = Object.values(forma).flatMap(([clave, campo]) =>
    clave === null ? [] : [[clave, campo] as const],
  );
  // The more keys, the likelier each is right, so that a good share of objects still read in full.
  const correcto = Math.max(12, 3 * campos.length);
  // Each key takes its right kind with weight `correcto` against 4 for the rest. Grupo has 3 keys,
  // so 12 in 16 each, about 42% for all three at once. UnidadFuncional has 30, so 90 in 94 each,
  // still about 27% for all; a fixed 12 would leave almost none.
  const valores = campos.map(([, campo]) =>
    fc.oneof(
      { weight: correcto, arbitrary: valorDeClase(campo, false) },
      { weight: 1, arbitrary: fc.constant(AUSENTE) },
      { weight: 1, arbitrary: fc.constant(null) },
      { weight: 1, arbitrary: jsonCualquiera(2) },
      // Lists whose elements are not records, and lists where records are expected.
      { weight: 1, arbitrary: fc.array(jsonCualquiera(1), { maxLength: 3 }) },
    ),
  );
  return fc
    .tuple(fc.tuple(...valores), fc.dictionary(fc.string(), jsonCualquiera(1), { maxKeys: 3 }))
    .map(([vs, extra]) => {
      // The extra keys go in first so that the record's own values overwrite them on a clash. The
      // spread defines own properties, so a "__proto__" key remains plain data.
      const objeto: JsonObject = { ...(comoJson(extra) as JsonObject) };
      campos.forEach(([clave], i) => {
        const v = vs[i];
        // `vs` follows the order of `campos`, so the index pairs value and key. A null is written,
        // but AUSENTE leaves the key alone; if an extra key happens to have that name, its value
        // stays.
        if (v !== AUSENTE && v !== undefined) objeto[clave] = v;
      });
      return comoJson(objeto) as JsonObject;
    });
}

/** Objects with every key present and of its kind: these must always read. */
export function objetoCorrecto(forma: FormaSuelta): fc.Arbitrary<JsonObject> {
  const campos = Object.values(forma).flatMap(([clave, campo]) =>
    clave === null ? [] : [[clave, campo] as const],
  );
  // Optional fields are filled too, and nested records are built by this same function.
  return fc
    .tuple(...campos.map(([, campo]) => valorDeClase(campo, true)))
    .map(
      (vs) => comoJson(Object.fromEntries(campos.map(([clave], i) => [clave, vs[i] ?? null]))) as JsonObject,
    );
}

/** Any JSON object, as JSON.parse gives it. */
export const objetoCualquiera: fc.Arbitrary<JsonObject> = fc
  .dictionary(fc.string(), fc.jsonValue({ maxDepth: 3 }), { maxKeys: 8 })
  .map((o) => comoJson(o) as JsonObject);

/**
 * Shared by the Uf reader and the `uFs` list of Consorcio, so a change here alters what both are
 * tested against.
 */
const FORMA_UF: Forma<Uf> = {
  id: ['Id', 'entero?'],
  nombre: ['Nombre', 'texto?'],
  emailPropietario: ['EmailPropietario', 'texto?'],
  emailInquilino: ['EmailInquilino', 'texto?'],
};

/**
 * Shared by Documento and the `documentos` list of DocumentoCarpeta. Keys are matched by exact
 * case: "Fullurl" here, but "FullUrl" in EmpleadoSueldo.
 */
const FORMA_DOCUMENTO: Forma<Documento> = {
  codigo: ['Codigo', 'entero?'],
  titulo: ['Titulo', 'texto?'],
  descripcion: ['Descripcion', 'texto?'],
  fullurl: ['Fullurl', 'texto?'],
  archivo: ['Archivo', 'texto?'],
};

/** Every record reader of the app, by record name. */
export const LECTORES = {
  Consorcio: lector(Consorcio.fromJson, {
    id: ['Id', 'texto?'],
    nombre: ['Nombre', 'texto?'],
    uFs: ['UFs', { lista: FORMA_UF }],
    nombreColumnaA: ['NombreColumnaA', 'texto?'],
    nombreColumnaB: ['NombreColumnaB', 'texto?'],
    nombreColumnaC: ['NombreColumnaC', 'texto?'],
    nombreColumnaD: ['NombreColumnaD', 'texto?'],
    nombreColumnaE: ['NombreColumnaE', 'texto?'],
    direccion: ['Direccion', 'texto?'],
  }),
  Uf: lector(Uf.fromJson, FORMA_UF),
  UnidadFuncional: lector(UnidadFuncional.fromJson, {
    id: ['Id', 'entero?'],
    nroUf: ['NroUF', 'entero?'],
    nombrePropietario: ['NombrePropietario', 'texto?'],
    apellidoPropietario: ['ApellidoPropietario', 'texto?'],
    piso: ['Piso', 'texto?'],
    depto: ['Depto', 'texto?'],
    emailPropietario: ['EmailPropietario', 'texto?'],
    emailInquilino: ['EmailInquilino', 'texto?'],
    ufNombre: ['UFNombre', 'texto?'],
    telefonoPropietarioCelular: ['TelefonoPropietarioCelular', 'texto?'],
    telefonoPropietarioFijo: ['TelefonoPropietarioFijo', 'texto?'],
    telefonoInquilinoCelular: ['TelefonoInquilinoCelular', 'texto?'],
    telefonoInquilinoFijo: ['TelefonoInquilinoFijo', 'texto?'],
    nombreCompletoInquilino: ['NombreCompletoInquilino', 'texto?'],
    nombreInquilino: ['NombreInquilino', 'texto?'],
    apellidoInquilino: ['ApellidoInquilino', 'texto?'],
    nombreUsuarioPropietario: ['NombreUsuarioPropietario', 'texto?'],
    nombreUsuarioInquilino: ['NombreUsuarioInquilino', 'texto?'],
    nota: ['Nota', 'texto?'],
    notaInquilino: ['NotaInquilino', 'texto?'],
    dni: ['DNI', 'texto?'],
    dniInquilino: ['DNIInquilino', 'texto?'],
    porcentualA: ['PorcentualA', 'real?'],
    porcentualB: ['PorcentualB', 'real?'],
    porcentualC: ['PorcentualC', 'real?'],
    porcentualD: ['PorcentualD', 'real?'],
    porcentualE: ['PorcentualE', 'real?'],
    marcarEnLiq: ['MarcarEnLiq', 'texto?'],
    fotoInquilino: ['FotoInquilino', 'texto?'],
    fotoPropietario: ['FotoPropietario', 'texto?'],
  }),
  Grupo: lector(Grupo.fromJson, {
    codigo: ['Codigo', 'entero?'],
    nombreGrupo: ['NombreGrupo', 'texto?'],
    esConsejo: ['EsConsejo', 'booleano?'],
  }),
  CuentaCorriente: lector(CuentaCorriente.fromJson, {
    titulo: ['Titulo', 'texto?'],
    subtitulo: ['Subtitulo', 'texto?'],
    tasaMorosidad: ['TasaMorosidad', 'real'],
    aldia: ['Aldia', 'real'],
    unaExpensa: ['UnaExpensa', 'real'],
    dosExpensas: ['DosExpensas', 'real'],
    tresExpensas: ['TresExpensas', 'real'],
    alDiaUfs: ['AlDiaUfs', 'entero'],
    unaExpensaUfs: ['UnaExpensaUfs', 'entero'],
    dosExpensasUfs: ['DosExpensasUfs', 'entero'],
    tresExpensasUfs: ['TresExpensasUfs', 'entero'],
  }),
  DetalleDeuda: lector(DetalleDeuda.fromJson, {
    nro: ['Nro', 'entero?'],
    pago: ['Pago', 'real'],
    periodo: ['Periodo', 'texto?'],
    fecha: ['Fecha', 'texto?'],
    nota: ['Nota', 'texto?'],
    nroComprobante: ['NroComprobante', 'entero?'],
    tipo: ['Tipo', 'texto?'],
  }),
  Documento: lector(Documento.fromJson, FORMA_DOCUMENTO),
  DocumentoCarpeta: lector(DocumentoCarpeta.fromJson, {
    codigoCarpeta: ['CodigoCarpeta', 'entero?'],
    nombre: ['Nombre', 'texto?'],
    documentos: ['Documentos', { lista: FORMA_DOCUMENTO }],
  }),
  EmpleadoSueldo: lector(EmpleadoSueldo.fromJson, {
    empleadoId: ['EmpleadoId', 'entero?'],
    apellido: ['Apellido', 'texto?'],
    nombres: ['Nombres', 'texto?'],
    nombreCompleto: ['NombreCompleto', 'texto?'],
    cuil: ['CUIL', 'texto?'],
    dni: ['DNI', 'texto?'],
    email: ['Email', 'texto?'],
    codigoRecibo: ['CodigoRecibo', 'entero?'],
    anio: ['Anio', 'entero?'],
    mes: ['Mes', 'entero?'],
    archivo: ['Archivo', 'texto?'],
    tipo: ['Tipo', 'texto?'],
    fullUrl: ['FullUrl', 'texto?'],
  }),
  Expensa: lector(Expensa.fromJson, {
    codigoBoleta: ['CodigoBoleta', 'entero?'],
    etiqueta: ['Etiqueta', 'texto?'],
    codigoUF: ['CodigoUF', 'entero?'],
    deudaOrd: ['DeudaOrd', 'real'],
    interesesOrd: ['InteresesOrd', 'real'],
    deudaExt: ['DeudaExt', 'real'],
    interesesExt: ['InteresesExt', 'real'],
    expensasA: ['ExpensasA', 'real'],
    expensasB: ['ExpensasB', 'real?'],
    expensasC: ['ExpensasC', 'real?'],
    expensasD: ['ExpensasD', 'real?'],
    expensasE: ['ExpensasE', 'real?'],
    gastoParticular: ['GastoParticular', 'real?'],
    adeudaOrd: ['AdeudaOrd', 'real'],
    adeudaExt: ['AdeudaExt', 'real'],
    totalGeneral: ['TotalGeneral', 'real?'],
    anio: ['Anio', 'entero?'],
    mes: ['Mes', 'entero?'],
    archivoBoleta: ['ArchivoBoleta', 'texto?'],
    rutaBoleta: ['RutaBoleta', 'texto?'],
    archivoRecibo: ['ArchivoRecibo', 'texto?'],
    rutaRecibo: ['RutaRecibo', 'texto?'],
    urlBoleta: ['UrlBoleta', 'texto?'],
    urlRecibo: ['UrlRecibo', 'texto?'],
    tieneMailPropietarioOInquilino: ['TieneMailPropietarioOInquilino', 'booleano'],
  }),
  Factura: lector(Factura.fromJson, {
    fecha: ['Fecha', 'texto'],
    proveedor: ['Proveedor', 'texto?'],
    importe: ['Importe', 'real'],
    detalle: ['Detalle', 'texto?'],
    consorcioId: ['ConsorcioId', 'entero?'],
    url: ['Url', 'texto?'],
    codigo: ['Codigo', 'entero?'],
    titulo: ['Titulo', 'texto?'],
    descripcion: ['Descripcion', 'texto?'],
  }),
  Finanzas: lector(Finanzas.fromJson, {
    id: ['Id', 'entero?'],
    titulo: ['Titulo', 'texto?'],
    porcentaje: ['Porcentaje', 'real?'],
    montoRecaudado: ['MontoRecaudado', 'real?'],
    semaforo: ['Semaforo', 'entero?'],
    montoARecaudar: ['MontoARecaudar', 'real?'],
  }),
  Gasto: lector(Gasto.fromJson, {
    id: ['Id', 'entero?'],
    concepto: ['Concepto', 'texto?'],
    montoPagado: ['MontoPagado', 'real'],
    porcentaje: ['Porcentaje', 'real'],
  }),
  Mensaje: lector(Mensaje.fromJson, {
    id: ['Id', 'texto?'],
    asunto: ['Asunto', 'texto?'],
    enviadoPor: ['EnviadoPor', 'texto?'],
    detalle: ['Detalle', 'texto?'],
    detalleHtml: ['DetalleHtml', 'texto?'],
    dia: ['Dia', 'texto?'],
    mes: ['Mes', 'texto?'],
    anio: ['Anio', 'texto?'],
    leido: ['Leido', 'booleano?'],
    archivo: ['Archivo', 'texto?'],
    desdeNotificacion: [null, 'booleano?'],
  }),
  NotaTrabajo: lector(NotaTrabajo.fromJson, {
    codConsorcio: ['CodConsorcio', 'texto?'],
    codUf: ['CodUf', 'texto?'],
    prioridad: ['Prioridad', 'texto?'],
    nroTrabajo: ['NroTrabajo', 'texto?'],
    fechaAlta: ['FechaAlta', 'texto?'],
    estado: ['Estado', 'texto?'],
    tipoProblema: ['TipoProblema', 'texto?'],
    detalleProblema: ['DetalleProblema', 'texto?'],
    id: ['Id', 'entero?'],
    nroUf: ['NroUf', 'entero?'],
    foto: ['Foto', 'texto?'],
    cantidadArchivos: ['CantidadArchivos', 'entero?'],
  }),
  NotaTrabajoDetalle: lector(NotaTrabajoDetalle.fromJson, {
    codigo: ['Codigo', 'entero?'],
    tipo: ['Tipo', 'texto?'],
    descripcion: ['Descripcion', 'texto?'],
    fechaHoraAlta: ['FechaHoraAlta', 'fecha?'],
    avisoUfFechaHora: ['AvisoUfFechaHora', 'fecha?'],
    url: ['URL', 'textos?'],
  }),
  Recibo: lector(Recibo.fromJson, {
    fecha: ['Fecha', 'texto?'],
    proveedor: ['Proveedor', 'texto?'],
    importe: ['Importe', 'real'],
    detalle: ['Detalle', 'texto?'],
    consorcioId: ['ConsorcioId', 'entero?'],
    url: ['Url', 'texto?'],
  }),
  ReporteMovimientos: lector(ReporteMovimientos.fromJson, {
    saldo: ['Saldo', 'real?'],
    efectivo: ['Efectivo', 'real?'],
    banco: ['Banco', 'real?'],
    saldoInicial: ['SaldoInicial', 'real?'],
    expensas: ['Expensas', 'real?'],
    deudas: ['Deudas', 'real?'],
    intereses: ['Intereses', 'real?'],
    otrosIngresos: ['OtrosIngresos', 'real?'],
    otrosEgresos: ['OtrosEgresos', 'real?'],
    gastosComunes: ['GastosComunes', 'real?'],
    gastosParticulares: ['GastosParticulares', 'real?'],
  }),
  ArchivosUrl: lector(ArchivosUrl.fromJson, {
    consorcioId: ['ConsorcioId', 'texto?'],
    codReferencia: ['CodReferencia', 'entero?'],
    tipoElemento: ['TipoElemento', 'texto?'],
    rutas: ['Rutas', 'textos?'],
  }),
} satisfies Record<string, LectorDePrueba>;
