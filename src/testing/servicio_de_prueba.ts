import { instalarPlataforma } from '../platform/plataforma';
import { crearPlataformaDePrueba, URL_DE_PRUEBA, type PlataformaDePrueba } from './plataforma_de_prueba';
import { PreferenciasUsuario } from '../providers/preferencias_usuario';

/** For client tests: a fresh test platform with the service URL and a login token, preferences loaded. */
export async function prepararServicioDePrueba(token = 'tok-1'): Promise<PlataformaDePrueba> {
  const p = crearPlataformaDePrueba({ seguro: { url: URL_DE_PRUEBA, token } });
  instalarPlataforma(p.plataforma);
  await new PreferenciasUsuario().initPrefs();
  return p;
}
