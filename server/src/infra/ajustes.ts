export interface Ajustes {
  /** Interface the two servers listen on. */
  host: string;
  puertoApi: number;
  puertoWeb: number;
  /** host[:port] of the files host as the app reaches it; published file addresses are built on it. */
  hostWeb: string;
  adminUsuario: string;
  adminClave: string;
  propietarioUsuario: string;
  propietarioClave: string;
  /** Origins of the app's pages, the only web pages that may open the push channel. */
  origenesApp: readonly string[];
}

export const AJUSTES_POR_DEFECTO: Readonly<Ajustes> = {
  host: 'localhost',
  puertoApi: 8090,
  puertoWeb: 8443,
  hostWeb: 'localhost:8443',
  adminUsuario: 'admin',
  adminClave: 'velmora',
  propietarioUsuario: 'propietario',
  propietarioClave: 'velmora',
  // The dev server and `vite preview`.
  origenesApp: ['http://localhost:5173', 'http://localhost:4173'],
};

function puerto(nombre: string, valor: string | undefined, porDefecto: number): number {
  if (valor === undefined || valor === '') return porDefecto;
  const numero = Number(valor);
  if (!/^\d+$/.test(valor) || numero > 65535) {
    throw new Error(`${nombre} debe ser un puerto entre 0 y 65535, no "${valor}"`);
  }
  return numero;
}

function texto(valor: string | undefined, porDefecto: string): string {
  return valor === undefined || valor === '' ? porDefecto : valor;
}

function origenes(valor: string | undefined, porDefecto: readonly string[]): readonly string[] {
  if (valor === undefined || valor.trim() === '') return porDefecto;
  return valor.split(',').map((o) => {
    const origen = o.trim();
    let leido: string | undefined;
    try {
      leido = new URL(origen).origin;
    } catch {
      leido = undefined;
    }
    // Compared with the browser's Origin header as text: only the exact serialised form matches.
    if (leido !== origen) {
      throw new Error(`VELMORA_APP_ORIGENES: "${origen}" no es un origen como http://localhost:5173`);
    }
    return origen;
  });
}

export function leerAjustes(entorno: NodeJS.ProcessEnv = process.env): Ajustes {
  const d = AJUSTES_POR_DEFECTO;
  return {
    host: texto(entorno.VELMORA_HOST, d.host),
    puertoApi: puerto('VELMORA_API_PORT', entorno.VELMORA_API_PORT, d.puertoApi),
    puertoWeb: puerto('VELMORA_WEB_PORT', entorno.VELMORA_WEB_PORT, d.puertoWeb),
    hostWeb: texto(entorno.VELMORA_WEB_HOST, d.hostWeb),
    adminUsuario: texto(entorno.VELMORA_ADMIN_USUARIO, d.adminUsuario),
    adminClave: texto(entorno.VELMORA_ADMIN_CLAVE, d.adminClave),
    propietarioUsuario: texto(entorno.VELMORA_PROPIETARIO_USUARIO, d.propietarioUsuario),
    propietarioClave: texto(entorno.VELMORA_PROPIETARIO_CLAVE, d.propietarioClave),
    origenesApp: origenes(entorno.VELMORA_APP_ORIGENES, d.origenesApp),
  };
}
