/*
 * Builds the demo directory of consorcios, with their units, people, cost shares, groups and
 * periods, from a compact hand-written table. The table holds only what matters to the demo;
 * phones, e-mails, identity numbers and user names are derived from it or drawn from a generator
 * seeded by the consorcio's id. semillaDirectorio converts the consorcios in table order, passing
 * one set of taken user names through all of them. Positions in the table also matter: unit
 * numbers, unit ids and group codes are counted from them, so new entries belong at the end of
 * their list.
 */
import { generador } from './generador.ts';
import type {
  CabeceraConsorcio,
  ConsorcioDatos,
  DatosDirectorio,
  UnidadFuncionalJson,
} from '../directorio.ts';

interface Persona {
  nombre: string;
  apellido: string;
  /**
   * Whether the person gets a user name; without it the field stays empty.
   */
  usuario: boolean;
  /**
   * Whether a landline is drawn; a mobile number is given to every owner and tenant regardless.
   */
  fijo: boolean;
}

interface Unidad {
  /**
   * 'PB' is the ground floor, and the exact text matters: it frees the unit from the lift column
   * and is shown without the degree sign.
   */
  piso: string;
  depto: string;
  /**
   * Surface, used as the unit's weight in the columns shared by surface.
   */
  metros: number;
  propietario: Persona;
  inquilino: Persona | null;
  cochera: boolean;
  nota: string;
  notaInquilino: string;
  /**
   * Becomes MarcarEnLiq, 'S' or 'N'.
   */
  marcar: boolean;
}

// How a column is shared among the units: by surface, by surface without the ground floor (lifts),
// in equal parts, only among the units with a garage, or not used.
type Reparto = 'superficie' | 'sinPlantaBaja' | 'partesIguales' | 'cocheras' | 'ninguno';

interface Columna {
  nombre: string;
  reparto: Reparto;
}

interface Consorcio {
  id: string;
  nombre: string;
  direccion: string;
  /**
   * Exactly five, in order: they fill NombreColumnaA to E and PorcentualA to E.
   */
  columnas: [Columna, Columna, Columna, Columna, Columna];
  unidades: Unidad[];
  tiposTrabajo: string[];
  /**
   * A run of consecutive periods going back in time, where desde is how many months before the
   * newest one it starts. With desde 1 and cantidad 12 it covers 10/2026 back to 11/2025. Keep
   * desde + cantidad within CANTIDAD_PERIODOS, or the run goes past the directory's own oldest
   * period.
   */
  liquidaciones: { desde: number; cantidad: number };
}

/**
 * Name and surname are parted by a bar because either may contain spaces: 'María Laura|González'
 * gives 'María Laura' and 'González'. Both flags are false unless given.
 */
function p(nombreCompleto: string, opciones: { usuario?: boolean; fijo?: boolean } = {}): Persona {
  const [nombre = '', apellido = ''] = nombreCompleto.split('|');
  return { nombre, apellido, usuario: opciones.usuario ?? false, fijo: opciones.fijo ?? false };
}

function u(
  ubicacion: string,
  metros: number,
  propietario: Persona,
  inquilino: Persona | null = null,
  extra: Partial<Pick<Unidad, 'cochera' | 'nota' | 'notaInquilino' | 'marcar'>> = {},
): Unidad {
  // One space parts floor from door, so 'PB Local' gives 'PB' and 'Local'; anything after a second
  // space would be dropped.
  const [piso = '', depto = ''] = ubicacion.split(' ');
  return {
    piso,
    depto,
    metros,
    propietario,
    inquilino,
    cochera: extra.cochera ?? false,
    nota: extra.nota ?? '',
    notaInquilino: extra.notaInquilino ?? '',
    marcar: extra.marcar ?? false,
  };
}

const col = (nombre: string, reparto: Reparto): Columna => ({ nombre, reparto });

const CONSORCIOS: Consorcio[] = [
  {
    id: '101',
    nombre: 'Consorcio Av. Corrientes 3456',
    direccion: 'Av. Corrientes 3456, Almagro, CABA',
    columnas: [
      col('Gastos generales', 'superficie'),
      col('Ascensores', 'sinPlantaBaja'),
      col('Calefacción', 'superficie'),
      col('Fondo de reserva', 'superficie'),
      col('Cocheras', 'cocheras'),
    ],
    unidades: [
      u('PB Local', 95, p('Rubén|Castañeda', { usuario: true, fijo: true }), p('Graciela|Benítez'), {
        nota: 'Local comercial: panadería',
        notaInquilino: 'Paga por transferencia',
      }),
      u('1 A', 68, p('María Laura|González', { usuario: true })),
      u('1 B', 52, p('Jorge Alberto|Fernández', { fijo: true }), p('Lucía|Martínez', { usuario: true })),
      u('2 A', 68, p('Begoña|Ibáñez', { usuario: true }), null, { notaInquilino: 'Tiene mascota' }),
      u('2 B', 52, p('Héctor|Rodríguez', { fijo: true }), p('Tomás|Acuña')),
      u('3 A', 68, p('Silvia|Pérez', { usuario: true }), null, { cochera: true }),
      u('3 B', 52, p('Martín|Núñez', { usuario: true }), p('Florencia|Sánchez', { usuario: true }), {
        nota: 'Contrato hasta 03/2027',
      }),
      u('4 A', 68, p('Ana María|López', { fijo: true }), null, { cochera: true }),
      u('4 B', 52, p('Carlos|Gómez', { usuario: true }), p('Julieta|Romero'), { marcar: true }),
      u('5 A', 68, p('Patricia|Díaz', { usuario: true, fijo: true }), null, { cochera: true }),
      u('5 B', 52, p('Ricardo|Álvarez'), p('Camila|Torres', { usuario: true })),
      u('6 A', 120, p('Norma|Ruiz', { usuario: true }), null, {
        cochera: true,
        notaInquilino: 'Terraza propia',
      }),
    ],
    tiposTrabajo: [
      'Plomería',
      'Electricidad',
      'Pintura',
      'Albañilería',
      'Ascensores',
      'Cerrajería',
      'Limpieza',
      'Gas',
    ],
    liquidaciones: { desde: 0, cantidad: 18 },
  },
  {
    id: '102',
    nombre: 'Edificio Mendoza 2280',
    direccion: 'Mendoza 2280, Belgrano, CABA',
    columnas: [
      col('Gastos generales', 'superficie'),
      col('Ascensores', 'sinPlantaBaja'),
      col('Agua caliente', 'partesIguales'),
      col('Fondo de reserva', 'superficie'),
      col('', 'ninguno'),
    ],
    unidades: [
      u(
        'PB A',
        45,
        p('Esteban|Quiroga', { usuario: true, fijo: true }),
        p('Agustina|Molina', { usuario: true }),
      ),
      u('PB B', 45, p('Mónica|Herrera', { fijo: true })),
      u('1 A', 58, p('Diego|Sosa', { usuario: true }), p('Valentina|Castro')),
      u('1 B', 58, p('Laura|Medina', { usuario: true }), null, { marcar: true }),
      u('2 A', 58, p('Gustavo|Ortiz'), p('Ignacio|Peñaloza', { usuario: true })),
      u('2 B', 58, p('Claudia|Suárez', { usuario: true, fijo: true })),
      u('3 A', 75, p('Raúl|Giménez', { usuario: true }), null, { nota: 'Unidad en sucesión' }),
      u('3 B', 75, p('Marta|Rojas'), p('Sebastián|Luna', { usuario: true })),
    ],
    tiposTrabajo: ['Electricidad', 'Plomería', 'Pintura', 'Impermeabilización', 'Jardinería'],
    liquidaciones: { desde: 1, cantidad: 12 },
  },
  {
    id: '103',
    nombre: 'Consorcio Peña 2975',
    direccion: 'Peña 2975, Recoleta, CABA',
    columnas: [
      col('Gastos generales', 'superficie'),
      col('Ascensores', 'sinPlantaBaja'),
      col('Portería', 'partesIguales'),
      col('Fondo de reserva', 'superficie'),
      col('Extraordinarias', 'superficie'),
    ],
    unidades: [
      u('PB A', 80, p('Alicia|Domínguez', { usuario: true, fijo: true })),
      u('1 A', 110, p('Federico|Vázquez', { usuario: true }), p('Mariana|Cabrera', { usuario: true })),
      u('2 A', 110, p('Susana|Morales', { fijo: true })),
      u('3 A', 110, p('Iñaki|Muñoz', { usuario: true }), p('Carolina|Ríos')),
      u('4 A', 110, p('Beatriz|Aguirre', { usuario: true, fijo: true }), null, {
        notaInquilino: 'Avisar antes de ingresar',
      }),
      u('5 A', 110, p('Eduardo|Ferreyra'), p('Martina|Gutiérrez', { usuario: true })),
      u('6 A', 110, p('Cristina|Pereyra', { usuario: true })),
      u('7 A', 110, p('Alejandro|Méndez', { usuario: true }), p('Paula|Ledesma')),
      u('8 A', 110, p('Silvina|Cáceres', { fijo: true })),
      u('9 A', 160, p('Roberto|Villalba', { usuario: true, fijo: true }), null, { marcar: true }),
    ],
    tiposTrabajo: ['Plomería', 'Herrería', 'Pintura', 'Portería', 'Electricidad', 'Fumigación'],
    liquidaciones: { desde: 0, cantidad: 24 },
  },
  {
    id: '104',
    nombre: 'Torre Libertador',
    direccion: 'Av. del Libertador 7650, Núñez, CABA',
    columnas: [
      col('Gastos generales', 'superficie'),
      col('Ascensores', 'sinPlantaBaja'),
      col('Piscina y SUM', 'partesIguales'),
      col('Fondo de reserva', 'superficie'),
      col('Cocheras', 'cocheras'),
    ],
    unidades: [
      u('1 A', 64, p('Gabriela|Navarro', { usuario: true }), null, { cochera: true }),
      u('1 B', 48, p('Pablo|Acosta'), p('Sofía|Peña', { usuario: true })),
      u('1 C', 64, p('Liliana|Figueroa', { usuario: true, fijo: true })),
      u('2 A', 64, p('Oscar|Correa', { usuario: true }), p('Micaela|Ibarra'), { cochera: true }),
      u('2 B', 48, p('Verónica|Cardozo', { usuario: true })),
      u('2 C', 64, p('Hernán|Godoy', { fijo: true }), p('Lautaro|Maldonado', { usuario: true })),
      u('3 A', 64, p('Adriana|Vega', { usuario: true }), null, { cochera: true }),
      u('3 B', 48, p('Fernando|Ramírez', { usuario: true }), p('Rocío|Salinas')),
      u('3 C', 64, p('Mirta|Toledo', { fijo: true })),
      u('4 A', 64, p('Guillermo|Ponce', { usuario: true }), null, { cochera: true }),
      u('4 B', 48, p('Natalia|Ojeda', { usuario: true }), p('Joaquín|Carrizo', { usuario: true })),
      u('4 C', 64, p('Daniel|Arias'), null, { marcar: true }),
      u('5 A', 64, p('Teresa|Paz', { usuario: true, fijo: true }), null, { cochera: true }),
      u('5 B', 48, p('Marcelo|Bustos'), p('Belén|Quintana', { usuario: true })),
      u('6 A', 140, p('Francisco|Montenegro', { usuario: true }), null, { cochera: true }),
    ],
    tiposTrabajo: [
      'Mantenimiento de piscina',
      'Plomería',
      'Electricidad',
      'Ascensores',
      'Seguridad',
      'Jardinería',
    ],
    liquidaciones: { desde: 0, cantidad: 8 },
  },
];

const MES_MAS_RECIENTE = { mes: 11, anio: 2026 };
/**
 * Two years: from 11/2026 back to 12/2024.
 */
const CANTIDAD_PERIODOS = 24;

/**
 * Counts months on a single scale so that going back crosses years without special cases. The
 * newest month is 2026 * 12 + 10 = 24322; 11 months earlier is 24311, whose remainder 11 gives
 * month 12 and whose quotient gives 2025, hence '12/2025'. The two-digit month is part of the key
 * by which other code finds a period.
 */
function periodo(atras: number): string {
  const indice = MES_MAS_RECIENTE.anio * 12 + (MES_MAS_RECIENTE.mes - 1) - atras;
  const mes = (indice % 12) + 1;
  return `${String(mes).padStart(2, '0')}/${Math.floor(indice / 12)}`;
}

/**
 * Reduces a name to the letters a to z. NFD separates each accent from its letter so that the
 * accent alone can be removed: 'Núñez' becomes 'nunez'. Without that step the last replacement
 * would drop the whole letter. Spaces go too, so 'María Laura' becomes 'marialaura'.
 */
function ascii(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z]/g, '');
}

const DOMINIOS = ['gmail.com', 'hotmail.com', 'yahoo.com.ar', 'outlook.com', 'fibertel.com.ar'];

/** Shares in thousandths of a percent, so that each used column adds up to exactly 100. */
function repartir(pesos: number[]): number[] {
  const total = pesos.reduce((a, b) => a + b, 0);
  // An unused column has no weight at all; it gets zeros here, as the division below would give
  // NaN.
  if (total === 0) return pesos.map(() => 0);
  const exactos = pesos.map((peso) => (peso * 100000) / total);
  // Work is done in whole thousandths, rounded down, so the sum can only fall short of 100000 and
  // the gap can be handed out in units of one.
  const milesimas = exactos.map(Math.floor);
  let sobrante = 100000 - milesimas.reduce((a, b) => a + b, 0);
  // The largest dropped fractions are served first; equal ones keep the order of the units, since
  // the sort is stable.
  const porResto = exactos.map((e, i) => ({ i, resto: e - Math.floor(e) })).sort((a, b) => b.resto - a.resto);
  // The gap equals the sum of the dropped fractions, so it is smaller than the number of units
  // that have one: a single pass is enough and a unit of weight 0 receives nothing. For 15 equal
  // units each exact share is 6666.67, the floors add up to 99990, and the first ten units get
  // 6.667 while the other five get 6.666.
  for (const { i } of porResto) {
    if (sobrante === 0) break;
    milesimas[i] = (milesimas[i] ?? 0) + 1;
    sobrante -= 1;
  }
  return milesimas.map((m) => m / 1000);
}

/**
 * One weight per unit, in the units' order; only the proportions count, as repartir scales them.
 * In consorcio 101 a flat of 68 weighs 68 of 815 by surface, but 68 of 720 for the lifts, because
 * the ground-floor shop of 95 drops out.
 */
function pesos(unidades: Unidad[], reparto: Reparto): number[] {
  return unidades.map((unidad) => {
    switch (reparto) {
      case 'superficie':
        return unidad.metros;
      case 'sinPlantaBaja':
        return unidad.piso === 'PB' ? 0 : unidad.metros;
      case 'partesIguales':
        return 1;
      case 'cocheras':
        return unidad.cochera ? 1 : 0;
      case 'ninguno':
        return 0;
    }
  });
}

/**
 * Expands one table entry into the full records. numero is its position counted from 1, and
 * usuarios is shared with the other consorcios and grows here.
 */
function construirConsorcio(c: Consorcio, numero: number, usuarios: Set<string>): ConsorcioDatos {
  // Seeded by the id alone, so the drawn values of one consorcio do not depend on the others or on
  // its place in the table.
  const azar = generador(Number(c.id) * 7919);
  const celular = (): string => `11 ${azar(1500, 6999)}-${azar(1000, 9999)}`;
  const fijo = (): string => `${azar(4200, 4999)}-${azar(1000, 9999)}`;
  const email = (persona: Persona): string =>
    `${ascii(persona.nombre)}.${ascii(persona.apellido)}@${DOMINIOS[azar(0, DOMINIOS.length - 1)] ?? 'gmail.com'}`;
  // Initial plus surname, so María Laura González is 'mgonzalez', and 'mgonzalez2' if that is
  // taken. Each call reserves the name it returns, so it must run once per person; whoever comes
  // first in the table keeps the plain form.
  const usuario = (persona: Persona): string => {
    if (!persona.usuario) return '';
    const base = `${ascii(persona.nombre).charAt(0)}${ascii(persona.apellido)}`;
    let nombre = base;
    for (let n = 2; usuarios.has(nombre); n++) nombre = `${base}${n}`;
    usuarios.add(nombre);
    return nombre;
  };

  // Computed for the whole building before any unit is built, since a share depends on all the
  // weights. The result is indexed by column, then by unit.
  const columnas = c.columnas.map((columna) => repartir(pesos(c.unidades, columna.reparto)));
  const porcentual = (columna: number, fila: number): number => columnas[columna]?.[fila] ?? 0;

  // Fields are evaluated from top to bottom and share one generator, so their order is the order
  // of the draws. Moving a field, or adding a tenant or a landline, can change the values drawn
  // after it, in this unit and in later ones.
  const unidades = c.unidades.map((unidad, fila): UnidadFuncionalJson => {
    // Starts at 1 and is joined to the consorcio's id: the first unit of 101 has Id 10101. The ids
    // of neighbouring consorcios stay apart while a building has fewer than 100 units.
    const nro = fila + 1;
    const propietario = unidad.propietario;
    const inquilino = unidad.inquilino;
    // Gives names such as 'UF 1 - PB Local' and 'UF 2 - 1° A'.
    const pisoTexto = unidad.piso === 'PB' ? 'PB' : `${unidad.piso}°`;
    return {
      Id: Number(c.id) * 100 + nro,
      NroUF: nro,
      NombrePropietario: propietario.nombre,
      ApellidoPropietario: propietario.apellido,
      Piso: unidad.piso,
      Depto: unidad.depto,
      EmailPropietario: email(propietario),
      EmailInquilino: inquilino ? email(inquilino) : '',
      UFNombre: `UF ${nro} - ${pisoTexto} ${unidad.depto}`,
      TelefonoPropietarioCelular: celular(),
      TelefonoPropietarioFijo: propietario.fijo ? fijo() : '',
      TelefonoInquilinoCelular: inquilino ? celular() : '',
      TelefonoInquilinoFijo: inquilino?.fijo ? fijo() : '',
      NombreCompletoInquilino: inquilino ? `${inquilino.nombre} ${inquilino.apellido}` : '',
      NombreInquilino: inquilino?.nombre ?? '',
      ApellidoInquilino: inquilino?.apellido ?? '',
      NombreUsuarioPropietario: usuario(propietario),
      NombreUsuarioInquilino: inquilino ? usuario(inquilino) : '',
      Nota: unidad.nota,
      NotaInquilino: unidad.notaInquilino,
      DNI: String(azar(10_000_000, 34_999_999)),
      DNIInquilino: inquilino ? String(azar(25_000_000, 45_999_999)) : '',
      PorcentualA: porcentual(0, fila),
      PorcentualB: porcentual(1, fila),
      PorcentualC: porcentual(2, fila),
      PorcentualD: porcentual(3, fila),
      PorcentualE: porcentual(4, fila),
      MarcarEnLiq: unidad.marcar ? 'S' : 'N',
      FotoInquilino: '',
      FotoPropietario: '',
    };
  });

  // The third one is cc because c is already the consorcio.
  const [a, b, cc, d, e] = c.columnas;
  const cabecera: CabeceraConsorcio = {
    Id: c.id,
    Nombre: c.nombre,
    NombreColumnaA: a.nombre,
    NombreColumnaB: b.nombre,
    NombreColumnaC: cc.nombre,
    NombreColumnaD: d.nombre,
    NombreColumnaE: e.nombre,
    Direccion: c.direccion,
  };
  // Tens set the groups of each consorcio apart: the second one has codes 21 to 24. Reordering the
  // table therefore changes them.
  const base = numero * 10;
  return {
    cabecera,
    unidades,
    grupos: [
      { Codigo: base + 1, NombreGrupo: 'Propietarios', EsConsejo: false },
      { Codigo: base + 2, NombreGrupo: 'Todos', EsConsejo: false },
      { Codigo: base + 3, NombreGrupo: 'Consejo de administración', EsConsejo: true },
      { Codigo: base + 4, NombreGrupo: 'Inquilinos', EsConsejo: false },
    ],
    tiposTrabajo: [...c.tiposTrabajo],
    periodosLiquidaciones: Array.from({ length: c.liquidaciones.cantidad }, (_, i) =>
      periodo(c.liquidaciones.desde + i),
    ),
  };
}

/** A fresh copy of the directory as it is at every start. */
export function semillaDirectorio(): DatosDirectorio {
  // User names are unique across consorcios, as on the real service.
  const usuarios = new Set<string>();
  // Periods come newest first, so an index in the list is the number of months back. The user name
  // set starts empty on each call, so a second call gives the same names instead of numbered ones.
  return {
    periodos: Array.from({ length: CANTIDAD_PERIODOS }, (_, i) => periodo(i)),
    consorcios: CONSORCIOS.map((c, i) => construirConsorcio(c, i + 1, usuarios)),
  };
}
