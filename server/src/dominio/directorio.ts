// Directory records, keyed exactly as the app reads them.

export interface UfJson {
  Id: number;
  Nombre: string;
  EmailPropietario: string;
  EmailInquilino: string;
}

export interface ConsorcioJson {
  /**
   * Text, but made of digits: expenses turn it into a number for `ConsorcioId`.
   */
  Id: string;
  Nombre: string;
  UFs: UfJson[];
  NombreColumnaA: string;
  NombreColumnaB: string;
  NombreColumnaC: string;
  NombreColumnaD: string;
  NombreColumnaE: string;
  Direccion: string;
}

export interface UnidadFuncionalJson {
  /**
   * Must be the consorcio's code followed by two digits: expenses drop the last two to find the
   * consorcio, so 10103 leads to "101".
   */
  Id: number;
  NroUF: number;
  NombrePropietario: string;
  ApellidoPropietario: string;
  Piso: string;
  Depto: string;
  EmailPropietario: string;
  EmailInquilino: string;
  UFNombre: string;
  TelefonoPropietarioCelular: string;
  TelefonoPropietarioFijo: string;
  TelefonoInquilinoCelular: string;
  TelefonoInquilinoFijo: string;
  NombreCompletoInquilino: string;
  NombreInquilino: string;
  ApellidoInquilino: string;
  NombreUsuarioPropietario: string;
  NombreUsuarioInquilino: string;
  Nota: string;
  NotaInquilino: string;
  DNI: string;
  DNIInquilino: string;
  PorcentualA: number;
  /**
   * Above zero, the unit's statement shows an amount in column B; otherwise that column is null.
   * `PorcentualC` works the same way.
   */
  PorcentualB: number;
  PorcentualC: number;
  PorcentualD: number;
  PorcentualE: number;
  MarcarEnLiq: string;
  FotoInquilino: string;
  FotoPropietario: string;
}

export interface GrupoJson {
  Codigo: number;
  NombreGrupo: string;
  EsConsejo: boolean;
}

/**
 * The units are left out because `consorcios()` derives them from `unidades`, so there is one list
 * to keep up to date.
 */
export type CabeceraConsorcio = Omit<ConsorcioJson, 'UFs'>;

export interface ConsorcioDatos {
  cabecera: CabeceraConsorcio;
  unidades: UnidadFuncionalJson[];
  grupos: GrupoJson[];
  tiposTrabajo: string[];
  /**
   * Periods that have fee statements. Invoices and receipts are checked against the general
   * `periodos` instead.
   */
  periodosLiquidaciones: string[];
}

export interface DatosDirectorio {
  /** Newest first, "MM/YYYY". */
  periodos: string[];
  consorcios: ConsorcioDatos[];
}

/**
 * Read access to the directory data. A reset replaces the whole instance, so long-lived objects
 * should take a function that returns the current one and not keep a reference.
 */
export class Directorio {
  constructor(private readonly datos: DatosDirectorio) {}

  consorcios(): ConsorcioJson[] {
    return this.datos.consorcios.map(({ cabecera, unidades }) => {
      // Split so that the keys come out in the order of `ConsorcioJson`, with `UFs` after `Nombre`
      // and `Direccion` last.
      const { Id, Nombre, Direccion, ...columnas } = cabecera;
      const ufs = unidades.map((u) => ({
        Id: u.Id,
        Nombre: u.UFNombre,
        EmailPropietario: u.EmailPropietario,
        EmailInquilino: u.EmailInquilino,
      }));
      return { Id, Nombre, UFs: ufs, ...columnas, Direccion };
    });
  }

  /** The app sends the code as text, sometimes empty: an unknown code is simply no consorcio. */
  consorcio(codigo: string): ConsorcioDatos | undefined {
    // Gives the stored record itself, not a copy: a change made to it changes the directory.
    return this.datos.consorcios.find((c) => c.cabecera.Id === codigo);
  }

  periodos(): string[] {
    // A copy in the same order; payslips count months back by position in this list.
    return [...this.datos.periodos];
  }

  periodosLiquidaciones(codigo: string): string[] {
    return [...(this.consorcio(codigo)?.periodosLiquidaciones ?? [])];
  }

  unidades(codigo: string): UnidadFuncionalJson[] {
    // A shallow copy is enough, since each field is a number or a text.
    return (this.consorcio(codigo)?.unidades ?? []).map((u) => ({ ...u }));
  }

  grupos(codigo: string): GrupoJson[] {
    return (this.consorcio(codigo)?.grupos ?? []).map((g) => ({ ...g }));
  }

  tiposTrabajo(codigo: string): string[] {
    return [...(this.consorcio(codigo)?.tiposTrabajo ?? [])];
  }

  /** Owner and tenant user names are unique across consorcios. */
  existeUsuario(nombreUsuario: string): boolean {
    // Without this, a unit whose user name field is empty would make "" count as an existing user.
    if (nombreUsuario === '') return false;
    return this.datos.consorcios.some((c) =>
      c.unidades.some(
        (u) => u.NombreUsuarioPropietario === nombreUsuario || u.NombreUsuarioInquilino === nombreUsuario,
      ),
    );
  }
}
