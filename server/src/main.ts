/*
 * Starts two servers from one set of settings, an HTTP API and an HTTPS file server, and prints
 * where they listen and which logins apply. Both are built before either one listens, and the
 * console lines appear only once both ports are bound. The same pair is closed together on a
 * failed start and on a stop signal.
 */
import { AJUSTES_POR_DEFECTO, leerAjustes } from './infra/ajustes.ts';
import { construirServidor } from './app.ts';
import { construirServidorArchivos } from './infra/archivos.ts';
import { obtenerCertificado } from './infra/certificado.ts';
import { CARPETA_DATOS } from './infra/carpetas.ts';

const ajustes = leerAjustes();

// A password set by the operator is not printed; the demo default is public anyway.
function clave(valor: string, porDefecto: string, variable: string): string {
  return valor === porDefecto ? `"${valor}"` : `(la de ${variable})`;
}

/**
 * The port goes first, then the IPv6 brackets, because the second pattern needs the closing
 * bracket at the very end: "[::1]:8443" becomes "[::1]" and then "::1".
 */
const nombreWeb = ajustes.hostWeb.replace(/:\d+$/, '').replace(/^\[(.*)\]$/, '$1');
/**
 * The wildcard addresses mean "every interface" when binding; no client connects to them by that
 * name, so they are left out of the certificate's names.
 */
const nombresCertificado = [ajustes.host, nombreWeb].filter((n) => n !== '0.0.0.0' && n !== '::');

const api = await construirServidor(ajustes);
const archivos = await construirServidorArchivos({
  https: await obtenerCertificado(CARPETA_DATOS, nombresCertificado),
});
try {
  await api.listen({ host: ajustes.host, port: ajustes.puertoApi });
  await archivos.listen({ host: ajustes.host, port: ajustes.puertoWeb });
} catch (error) {
  const ocupado = error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
  console.error(ocupado ? `Puerto ocupado: ${error.message}. ¿Quedó otro servicio corriendo?` : error);
  // The API may already be listening when the second port fails, so both are closed; allSettled
  // lets the exit go ahead even if one close rejects.
  await Promise.allSettled([api.close(), archivos.close()]);
  process.exit(1);
}

const d = AJUSTES_POR_DEFECTO;
console.log(`API de Velmora:      http://${ajustes.host}:${ajustes.puertoApi}/api`);
console.log(`Archivos y logos:    https://${ajustes.host}:${ajustes.puertoWeb}  (certificado propio)`);
console.log(
  `Administrador:       usuario "${ajustes.adminUsuario}", clave ${clave(ajustes.adminClave, d.adminClave, 'VELMORA_ADMIN_CLAVE')}`,
);
console.log(
  `Propietario (400):   usuario "${ajustes.propietarioUsuario}", clave ${clave(ajustes.propietarioClave, d.propietarioClave, 'VELMORA_PROPIETARIO_CLAVE')}`,
);

/**
 * Set by the first signal, so a second Ctrl+C during shutdown does not close the servers again.
 */
let cerrando = false;
async function cerrar(): Promise<void> {
  if (cerrando) return;
  cerrando = true;
  await Promise.all([api.close(), archivos.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void cerrar());
process.on('SIGTERM', () => void cerrar());
