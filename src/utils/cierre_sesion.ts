import { PreferenciasUsuario } from '../preferencias_usuario';
import type { CombosNotifier } from '../state/combos_notifier';

/** Forgets the login and everything chosen under it; branding stays for the next login. */
export function cerrarSesion(combos: CombosNotifier, prefs = new PreferenciasUsuario()): void {
  prefs.token = '';
  prefs.adminId = '';
  prefs.modoSeleccionado = 1;
  combos.vaciar();
}
