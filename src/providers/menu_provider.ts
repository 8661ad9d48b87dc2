export interface OpcionMenu {
  texto: string;
  icon?: string;
  ruta: string;
}

function esOpcion(v: unknown): v is OpcionMenu {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const o = v as Record<string, unknown>;
  return (
    typeof o.texto === 'string' &&
    typeof o.ruta === 'string' &&
    (o.icon === undefined || typeof o.icon === 'string')
  );
}

/** Reads the home menu packaged with the app (an asset, not a service request). */
class _MenuProvider {
  private adelantada: Promise<OpcionMenu[]> | undefined;
  private leidaAdelantada: OpcionMenu[] | undefined;

  constructor(private readonly leer: (ruta: string) => Promise<string> = leerRecurso) {}

  /** Reads the menu; a read started ahead with `adelantar` is handed over instead, once. */
  cargarData(): Promise<OpcionMenu[]> {
    const adelantada = this.adelantada;
    this.adelantada = undefined;
    this.leidaAdelantada = undefined;
    return adelantada ?? this.leerRutas();
  }

  /** Starts the next home screen's read before that screen opens (the login screen does it while it waits). */
  adelantar(): void {
    if (this.adelantada) return;
    const lectura = this.leerRutas();
    this.adelantada = lectura;
    lectura.then(
      (rutas) => {
        if (this.adelantada === lectura) this.leidaAdelantada = rutas;
      },
      // The home screen that takes the read over reports its failure.
      () => undefined,
    );
  }

  /** The menu of the read started ahead, once it has ended and until `cargarData` takes it over. */
  get menuAdelantado(): OpcionMenu[] | undefined {
    return this.leidaAdelantada;
  }

  private async leerRutas(): Promise<OpcionMenu[]> {
    const datos: unknown = JSON.parse(await this.leer('data/menu_opts.json'));
    const rutas =
      typeof datos === 'object' && datos !== null ? (datos as Record<string, unknown>).rutas : undefined;
    if (!Array.isArray(rutas)) throw new Error('menu_opts.json sin "rutas"');
    return rutas.filter(esOpcion);
  }
}

async function leerRecurso(ruta: string): Promise<string> {
  const respuesta = await fetch(`${import.meta.env.BASE_URL}${ruta}`, { cache: 'no-cache' });
  if (!respuesta.ok) throw new Error(`No se pudo leer ${ruta}: ${respuesta.status}`);
  return respuesta.text();
}

export { _MenuProvider };
export const menuProvider = new _MenuProvider();
