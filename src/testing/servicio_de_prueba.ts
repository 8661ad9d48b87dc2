import { URL_DE_PRUEBA, type PlataformaDePrueba, instalarPlataformaDePrueba } from './plataforma_de_prueba';
import { PreferenciasUsuario } from '../providers/preferencias_usuario';

/** For client tests: a fresh test platform with the service URL and a login token, preferences loaded. */
export async function prepararServicioDePrueba(token = 'tok-1'): Promise<PlataformaDePrueba> {
  const p = instalarPlataformaDePrueba({ seguro: { url: URL_DE_PRUEBA, token } });
  await new PreferenciasUsuario().initPrefs();
  return p;
}
