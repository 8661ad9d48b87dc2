import { PreferenciasUsuario } from '../providers/preferencias_usuario';
import type { Seleccion } from '../state/seleccion';

/** Forgets the login and everything chosen under it; branding stays for the next login. */
export function cerrarSesion(seleccion: Seleccion, prefs = new PreferenciasUsuario()): void {
  prefs.token = '';
  prefs.adminId = '';
  prefs.modoSeleccionado = 1;
  seleccion.vaciar();
}
