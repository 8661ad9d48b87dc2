import { Grupo } from '../models/grupo_model';
import { logDepuracion } from '../platform/plataforma';
import { ConsorcioProvider } from '../providers/consorcio_provider';
import type { CombosNotifier, ListaDefecto } from '../state/combos_notifier';
import type { Mensajes } from '../state/mensajes';

export interface Entorno {
  combos: CombosNotifier;
  mensajes: Mensajes;
  proveedor?: ConsorcioProvider;
}

function mensajeRefresco(mensajes: Mensajes, duracionMs: number): void {
  mensajes.reemplazar({ texto: 'Refrescando datos...', progreso: true, duracionMs });
}

/** True as soon as one default is there. */
export function hayValoresDefecto({ combos }: Pick<Entorno, 'combos'>): boolean {
  return (
    combos.periodos.length > 0 ||
    combos.consorcios.length > 0 ||
    combos.tiposTrabajo.length > 0 ||
    combos.grupoActual !== undefined
  );
}

const LISTAS: readonly ListaDefecto[] = ['consorcios', 'periodos', 'tiposTrabajo'];

/** True only when every default is there; a list whose last load failed counts as missing. */
export function estanTodosLosValoresDefecto({ combos }: Pick<Entorno, 'combos'>): boolean {
  return (
    combos.periodos.length > 0 &&
    combos.consorcios.length > 0 &&
    combos.tiposTrabajo.length > 0 &&
    combos.grupoActual !== undefined &&
    !combos.hayListaFallida
  );
}

/**
 * The consorcio, period, work type and group already chosen when the reloaded lists still hold them; otherwise
 * the first consorcio, first period, first work type and the "todos" group. A failed step ends the run: it goes to
 * the debug log, and its list and those the run had still to load are marked failed, so their pickers say so.
 */
export async function cargarValoresDefecto(entorno: Entorno, refrescar: boolean): Promise<void> {
  const { combos, mensajes } = entorno;
  const proveedor = entorno.proveedor ?? new ConsorcioProvider();
  if (refrescar) mensajeRefresco(mensajes, 2000);
  const falta = {
    consorcios: () => combos.consorcios.length === 0 || refrescar,
    periodos: () => combos.periodos.length === 0 || refrescar,
    tiposTrabajo: () => combos.tiposTrabajo.length === 0 || refrescar,
  };
  // Groups are the consorcio's own: one kept by its code only while the consorcio is.
  const consorcioAntes = combos.consorcio;
  // How many of the lists, in this order, this run has got past.
  let hechas = 0;
  try {
    if (falta.consorcios()) {
      const consorcios = await proveedor.cargarConsorcios();
      const sigue = consorcios.find((c) => c.id === combos.consorcio);
      const primero = consorcios[0];
      if (sigue) {
        // Not through the setter: that would empty the chosen unit.
        combos.consorcioActual = sigue;
        combos.consorcios = consorcios;
      } else if (primero) {
        combos.consorcio = primero.id ?? '';
        combos.consorcioActual = primero;
        combos.consorcios = consorcios;
      }
      combos.marcarCarga(['consorcios'], false);
    }
    hechas++;
    if (falta.periodos()) {
      const periodos = await proveedor.cargarPeriodos();
      const primero = periodos[0];
      if (primero !== undefined) {
        if (!periodos.includes(combos.periodo)) combos.periodo = primero;
        combos.periodos = periodos;
      }
      combos.marcarCarga(['periodos'], false);
    }
    hechas++;
    if (falta.tiposTrabajo()) {
      const tipos = await proveedor.cargarTipoTrabajo(combos.consorcio);
      const primero = tipos[0];
      if (primero !== undefined) {
        combos.tiposTrabajo = tipos;
        if (!tipos.includes(combos.tipoTrabajo)) combos.tipoTrabajo = primero;
      }
      combos.marcarCarga(['tiposTrabajo'], false);
    }
    hechas++;
    if (combos.grupoActual === undefined || refrescar) {
      const grupos = await proveedor.cargarGrupos(combos.consorcio);
      const actual = combos.grupoActual;
      const sigue =
        actual && combos.consorcio === consorcioAntes
          ? grupos.find((g) => Grupo.iguales(g, actual))
          : undefined;
      const elegido = sigue ?? grupos.find((g) => g.nombreGrupo?.toLowerCase() === 'todos');
      if (elegido) {
        combos.grupoActual = elegido;
        combos.codigoGrupo = elegido.codigo;
      }
    }
  } catch (e) {
    logDepuracion('error: ', e);
    const sinCargar = LISTAS.slice(hechas).filter((lista) => falta[lista]());
    combos.marcarCarga(sinCargar, true);
  }
}

/** "Refrescar datos": a full reload when any default is missing, else only the short message. */
export async function recargarValoresDefectoSiHayAlgunValorVacio(entorno: Entorno): Promise<void> {
  if (estanTodosLosValoresDefecto(entorno)) {
    mensajeRefresco(entorno.mensajes, 500);
    return;
  }
  await cargarValoresDefecto(entorno, true);
}
