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
  constructor(private readonly leer: (ruta: string) => Promise<string> = leerRecurso) {}

  async cargarData(): Promise<OpcionMenu[]> {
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
