import { PreferenciasUsuario } from '../preferencias_usuario';
import type { CombosNotifier } from '../state/combos_notifier';

/** Forgets the login and empties the selection lists; branding stays for the next login. */
export function cerrarSesion(combos: CombosNotifier, prefs = new PreferenciasUsuario()): void {
  prefs.token = '';
  prefs.adminId = '';
  prefs.modoSeleccionado = 1;
  combos.consorcios = [];
  combos.periodos = [];
  combos.ufs = [];
  combos.tiposTrabajo = [];
}
