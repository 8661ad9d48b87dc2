import type { Directorio } from './directorio.ts';
import type { ArchivoPublicable } from '../infra/publicacion.ts';
import { diaArgentino, enArgentina, instanteArgentino } from '../infra/reloj.ts';
import { trabajosBench } from './semilla/bench.ts';
import { TRABAJOS_SEMILLA, type ArchivoTrabajoSemilla, type TrabajoSemilla } from './semilla/trabajos.ts';

// Works and their progress notes, keyed exactly as the app reads them.

export interface TrabajoJson {
  CodConsorcio: string;
  CodUf: string;
  Prioridad: string;
  NroTrabajo: string;
  FechaAlta: string;
  Estado: string;
  TipoProblema: string;
  DetalleProblema: string | null;
  Id: number;
  NroUf: number;
  Foto: string;
  CantidadArchivos: number;
}

export interface AvanceJson {
  Codigo: number;
  Tipo: string;
  Descripcion: string;
  FechaHoraAlta: string;
  AvisoUfFechaHora: string | null;
  URL: string[];
}

export interface ArchivosJson {
  ConsorcioId: string;
  CodReferencia: number;
  TipoElemento: 'Pedido';
  Rutas: string[];
}

/** A list filter as the app sends it; "" / "0" / "TODOS" select everything. */
export interface Filtro {
  direccion: string;
  codUf: string;
  estado: string;
  /** Days as numeroDeDia counts them, both included. */
  desde: number;
  hasta: number;
}

export interface NuevoTrabajo {
  codConsorcio: string;
  codUf: string;
  prioridad: string;
  nroTrabajo: string;
  estado: string;
  tipoProblema: string;
  detalleProblema: string | null;
  foto: string;
}

export interface NuevoAvance {
  trabajoId: number;
  tipo: string;
  descripcion: string;
  fechaHoraAlta: string;
}

interface Trabajo {
  json: TrabajoJson;
  creado: Date;
  archivos: string[];
  avances: AvanceJson[];
}

const dos = (n: number): string => String(n).padStart(2, '0');

const fechaAlta = (instante: Date): string => {
  const d = enArgentina(instante);
  return `${dos(d.dia)}/${dos(d.mes)}/${String(d.anio)}`;
};

/** Argentine wall-clock time without zone, as the service writes its date-times. */
export const fechaHoraServicio = (instante: Date): string => {
  const d = enArgentina(instante);
  return `${String(d.anio)}-${dos(d.mes)}-${dos(d.dia)}T${dos(d.hora)}:${dos(d.minuto)}:${dos(d.segundo)}`;
};

const sello = (instante: Date): string => {
  const d = enArgentina(instante);
  return `${dos(d.anio % 100)}${dos(d.mes)}${dos(d.dia)}-${dos(d.hora)}${dos(d.minuto)}${dos(d.segundo)}`;
};

/** The instant at "HH:mm:ss" (Argentine) `dias` days after the Argentine day of `instante`. */
function diaYHora(instante: Date, dias: number, hora: string): Date {
  const [h = 0, m = 0, s = 0] = hora.split(':').map(Number);
  const d = enArgentina(instante);
  return instanteArgentino(d.anio, d.mes, d.dia + dias, h, m, s);
}

/** The seed's files that the stand-in makes itself (the photos are published already). */
export function archivosTrabajos(): ArchivoPublicable[] {
  const todos = TRABAJOS_SEMILLA.flatMap((t) => [...t.archivos, ...t.avances.flatMap((a) => a.archivos)]);
  const unicos = new Map(todos.filter((a) => a.tipo === 'pdf').map((a) => [a.ruta, a]));
  return [...unicos.values()].map((a) => ({
    ruta: a.ruta,
    tipo: 'pdf',
    titulo: a.titulo,
    contenido: a.lineas,
  }));
}

/** The works of every consorcio with their notes and files; back to the seed on reset. */
export class Trabajos {
  private trabajos: Trabajo[] = [];
  private siguienteTrabajo = 1;
  private siguienteAvance = 1;

  constructor(
    private readonly directorio: () => Directorio,
    private readonly hostWeb: string,
    private readonly ahora: () => Date = () => new Date(),
  ) {
    this.reiniciar();
  }

  reiniciar(): void {
    const hoy = this.ahora();
    this.trabajos = [...TRABAJOS_SEMILLA, ...trabajosBench()].map((s) => this.deSemilla(s, hoy));
    this.siguienteTrabajo = Math.max(0, ...this.trabajos.map((t) => t.json.Id)) + 1;
    this.siguienteAvance = Math.max(0, ...this.trabajos.flatMap((t) => t.avances.map((a) => a.Codigo))) + 1;
  }

  private url(a: ArchivoTrabajoSemilla): string {
    return `https://${this.hostWeb}/${a.ruta}`;
  }

  private deSemilla(s: TrabajoSemilla, hoy: Date): Trabajo {
    const creado = diaYHora(hoy, -s.diasAtras, s.hora);
    const archivos = s.archivos.map((a) => this.url(a));
    const avances = s.avances.map((a): AvanceJson => {
      const alta = diaYHora(creado, a.dias, a.hora);
      // Some notes carry the seven fraction digits the service writes now and then.
      const fraccion = a.Codigo % 3 === 0 ? `.${String(a.Codigo).padEnd(7, '0')}` : '';
      return {
        Codigo: a.Codigo,
        Tipo: a.Tipo,
        Descripcion: a.Descripcion,
        FechaHoraAlta: fechaHoraServicio(alta) + fraccion,
        AvisoUfFechaHora:
          a.informadoHoras === null
            ? null
            : fechaHoraServicio(new Date(alta.getTime() + a.informadoHoras * 3_600_000)),
        URL: a.archivos.map((f) => this.url(f)),
      };
    });
    const codUf = s.nroUf === 0 ? '0' : String(Number(s.CodConsorcio) * 100 + s.nroUf);
    return {
      creado,
      archivos,
      // Newest note first.
      avances: avances.reverse(),
      json: {
        CodConsorcio: s.CodConsorcio,
        CodUf: codUf,
        Prioridad: s.Prioridad,
        NroTrabajo: s.conNumero ? `${s.TipoProblema.slice(0, 3).toUpperCase()}-${sello(creado)}` : '0',
        FechaAlta: fechaAlta(creado),
        Estado: s.Estado,
        TipoProblema: s.TipoProblema,
        DetalleProblema: s.DetalleProblema,
        Id: s.Id,
        NroUf: s.nroUf,
        Foto: '',
        CantidadArchivos: archivos.length,
      },
    };
  }

  private copia(t: Trabajo): TrabajoJson {
    return { ...t.json, CantidadArchivos: t.archivos.length };
  }

  private buscar(id: number): Trabajo | undefined {
    return this.trabajos.find((t) => t.json.Id === id);
  }

  /** Newest first. */
  lista(f: Filtro): TrabajoJson[] {
    const consorcios =
      f.direccion === ''
        ? undefined
        : new Set(
            this.directorio()
              .consorcios()
              .filter((c) => c.Direccion === f.direccion)
              .map((c) => c.Id),
          );
    return this.trabajos
      .filter(
        (t) =>
          (consorcios === undefined || consorcios.has(t.json.CodConsorcio)) &&
          (f.codUf === '' || f.codUf === '0' || t.json.CodUf === f.codUf) &&
          (f.estado === '' || f.estado === 'TODOS' || t.json.Estado === f.estado) &&
          diaArgentino(t.creado) >= f.desde &&
          diaArgentino(t.creado) <= f.hasta,
      )
      .sort((a, b) => b.creado.getTime() - a.creado.getTime() || b.json.Id - a.json.Id)
      .map((t) => this.copia(t));
  }

  /** False when there is no such work. */
  cambiarPrioridad(id: number, prioridad: string): boolean {
    const t = this.buscar(id);
    if (!t) return false;
    t.json.Prioridad = prioridad;
    return true;
  }

  /** The unit's number inside its consorcio, 0 for every unit; undefined when the unit is not the consorcio's. */
  nroUf(codConsorcio: string, codUf: string): number | undefined {
    if (codUf === '' || codUf === '0') return 0;
    return this.directorio()
      .unidades(codConsorcio)
      .find((u) => String(u.Id) === codUf)?.NroUF;
  }

  crear(n: NuevoTrabajo, nroUf: number): number {
    const creado = this.ahora();
    const id = this.siguienteTrabajo++;
    this.trabajos.push({
      creado,
      archivos: [],
      avances: [],
      json: {
        CodConsorcio: n.codConsorcio,
        CodUf: nroUf === 0 ? '0' : n.codUf,
        Prioridad: n.prioridad,
        NroTrabajo: n.nroTrabajo,
        FechaAlta: fechaAlta(creado),
        Estado: n.estado,
        TipoProblema: n.tipoProblema,
        DetalleProblema: n.detalleProblema,
        Id: id,
        NroUf: nroUf,
        Foto: n.foto,
        CantidadArchivos: 0,
      },
    });
    return id;
  }

  /** The new note's id; undefined when there is no such work. */
  crearAvance(n: NuevoAvance): number | undefined {
    const t = this.buscar(n.trabajoId);
    if (!t) return undefined;
    const codigo = this.siguienteAvance++;
    t.avances.unshift({
      Codigo: codigo,
      Tipo: n.tipo,
      Descripcion: n.descripcion,
      FechaHoraAlta: n.fechaHoraAlta,
      AvisoUfFechaHora: null,
      URL: [],
    });
    return codigo;
  }

  /** 'desconocido' when there is no such work, 'otroConsorcio' when it is not the consorcio's. */
  vincularArchivos(id: number, consorcioId: string, rutas: string[]): 'ok' | 'desconocido' | 'otroConsorcio' {
    const t = this.buscar(id);
    if (!t) return 'desconocido';
    if (t.json.CodConsorcio !== consorcioId) return 'otroConsorcio';
    t.archivos.push(...rutas);
    return 'ok';
  }

  /** False when there is no such note. */
  vincularArchivosAvance(codigo: number, rutas: string[]): boolean {
    const avance = this.trabajos.flatMap((t) => t.avances).find((a) => a.Codigo === codigo);
    if (!avance) return false;
    avance.URL.push(...rutas);
    return true;
  }

  /**
   * Undefined when the note is not one of the work's. A work of every unit has no one unit to write to, and a
   * unit without any e-mail address cannot be told: both false.
   */
  informar(trabajoId: number, codigo: number): boolean | undefined {
    const t = this.buscar(trabajoId);
    const avance = t?.avances.find((a) => a.Codigo === codigo);
    if (!t || !avance) return undefined;
    if (t.json.NroUf === 0) return false;
    const unidad = this.directorio()
      .unidades(t.json.CodConsorcio)
      .find((u) => String(u.Id) === t.json.CodUf);
    if (!unidad || (unidad.EmailPropietario === '' && unidad.EmailInquilino === '')) return false;
    avance.AvisoUfFechaHora ??= fechaHoraServicio(this.ahora());
    return true;
  }

  borrar(id: number): boolean {
    const antes = this.trabajos.length;
    this.trabajos = this.trabajos.filter((t) => t.json.Id !== id);
    return this.trabajos.length < antes;
  }

  borrarAvance(codigo: number): boolean {
    for (const t of this.trabajos) {
      const i = t.avances.findIndex((a) => a.Codigo === codigo);
      if (i >= 0) {
        t.avances.splice(i, 1);
        return true;
      }
    }
    return false;
  }

  /** Undefined when there is no such work. */
  avances(id: number): AvanceJson[] | undefined {
    return this.buscar(id)?.avances.map((a) => ({ ...a, URL: [...a.URL] }));
  }

  archivos(id: number): ArchivosJson | undefined {
    const t = this.buscar(id);
    if (!t) return undefined;
    return {
      ConsorcioId: t.json.CodConsorcio,
      CodReferencia: id,
      TipoElemento: 'Pedido',
      Rutas: [...t.archivos],
    };
  }
}
