// The service is Argentine: every calendar date and time it writes or compares is Argentina's wall clock,
// whatever the machine's zone. Argentina keeps UTC−3 all year (no daylight saving since 2009), so a fixed
// offset is exact for every date the stand-in deals with and needs no zone data.
const DESFASE_MS = -3 * 3_600_000;
const DIA_MS = 86_400_000;

export interface FechaHora {
  anio: number;
  /** 1 to 12. */
  mes: number;
  dia: number;
  hora: number;
  minuto: number;
  segundo: number;
}

/** The Argentine wall-clock reading of an instant. */
export function enArgentina(instante: Date): FechaHora {
  const d = new Date(instante.getTime() + DESFASE_MS);
  return {
    anio: d.getUTCFullYear(),
    mes: d.getUTCMonth() + 1,
    dia: d.getUTCDate(),
    hora: d.getUTCHours(),
    minuto: d.getUTCMinutes(),
    segundo: d.getUTCSeconds(),
  };
}

/** The instant an Argentine wall clock reads this; out-of-range days and hours carry over as in Date.UTC. */
export function instanteArgentino(
  anio: number,
  mes: number,
  dia: number,
  hora = 0,
  minuto = 0,
  segundo = 0,
): Date {
  return new Date(Date.UTC(anio, mes - 1, dia, hora, minuto, segundo) - DESFASE_MS);
}

/** A calendar day as a number that orders like the days (days since 1970-01-01); undefined for a day that does not exist. */
export function numeroDeDia(anio: number, mes: number, dia: number): number | undefined {
  const d = new Date(0);
  // setUTCFullYear, unlike Date.UTC, takes years 0 to 99 as they are.
  d.setUTCFullYear(anio, mes - 1, dia);
  if (d.getUTCFullYear() !== anio || d.getUTCMonth() !== mes - 1 || d.getUTCDate() !== dia) return undefined;
  return d.getTime() / DIA_MS;
}

// "2024-02-15 00:00:00.000", microseconds optional.
const FECHA_HORA_SIN_ZONA = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d):(\d\d)(?:\.\d{1,7})?$/;

/** The calendar day of a date-time written without a zone, as numeroDeDia counts it; undefined if it is none. */
export function diaDeFechaHora(texto: string): number | undefined {
  const m = FECHA_HORA_SIN_ZONA.exec(texto);
  return m ? numeroDeDia(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
}

/** The Argentine calendar day of an instant, as numeroDeDia counts it. */
export const diaArgentino = (instante: Date): number =>
  Math.floor((instante.getTime() + DESFASE_MS) / DIA_MS);

/** The stand-in's clock: real time, or (for tests) real time moved to read a given instant now and flowing on. */
export class Reloj {
  private desplazamientoMs = 0;

  constructor(private readonly real: () => number = Date.now) {}

  ahora(): Date {
    return new Date(this.real() + this.desplazamientoMs);
  }

  /** Reads `instante` now and runs on from there; undefined goes back to real time. */
  fijar(instante?: Date): void {
    this.desplazamientoMs = instante === undefined ? 0 : instante.getTime() - this.real();
  }
}
