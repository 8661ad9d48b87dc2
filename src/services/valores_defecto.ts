import { Grupo } from '../models/grupo';
import { logDepuracion } from '../platform/plataforma';
import { ConsorcioProvider } from '../providers/consorcio_provider';
import type { Seleccion, ListaDefecto } from '../state/seleccion';
import type { Mensajes } from '../state/mensajes';

export interface Entorno {
  seleccion: Seleccion;
  mensajes: Mensajes;
  proveedor?: ConsorcioProvider;
}

function mensajeRefresco(mensajes: Mensajes, duracionMs: number): void {
  mensajes.reemplazar({ texto: 'Refrescando datos...', progreso: true, duracionMs });
}

/** True as soon as one default is there. */
export function hayValoresDefecto({ seleccion }: Pick<Entorno, 'seleccion'>): boolean {
  return (
    seleccion.periodos.length > 0 ||
    seleccion.consorcios.length > 0 ||
    seleccion.tiposTrabajo.length > 0 ||
    seleccion.grupoActual !== undefined
  );
}

const LISTAS: readonly ListaDefecto[] = ['consorcios', 'periodos', 'tiposTrabajo'];

/** True only when every default is there; a list whose last load failed counts as missing. */
export function estanTodosLosValoresDefecto({ seleccion }: Pick<Entorno, 'seleccion'>): boolean {
  return (
    seleccion.periodos.length > 0 &&
    seleccion.consorcios.length > 0 &&
    seleccion.tiposTrabajo.length > 0 &&
    seleccion.grupoActual !== undefined &&
    !seleccion.hayListaFallida
  );
}

/**
 * The consorcio, period, work type and group already chosen when the reloaded lists still hold them; otherwise
 * the first consorcio, first period, first work type and the "todos" group. A failed step ends the run: it goes to
 * the debug log, and its list and those the run had still to load are marked failed, so their pickers say so.
 */
export async function cargarValoresDefecto(entorno: Entorno, refrescar: boolean): Promise<void> {
  const { seleccion, mensajes } = entorno;
  const proveedor = entorno.proveedor ?? new ConsorcioProvider();
  if (refrescar) mensajeRefresco(mensajes, 2000);
  const falta = {
    consorcios: () => seleccion.consorcios.length === 0 || refrescar,
    periodos: () => seleccion.periodos.length === 0 || refrescar,
    tiposTrabajo: () => seleccion.tiposTrabajo.length === 0 || refrescar,
  };
  // Groups are the consorcio's own: one kept by its code only while the consorcio is.
  const consorcioAntes = seleccion.consorcio;
  // How many of the lists, in this order, this run has got past.
  let hechas = 0;
  try {
    if (falta.consorcios()) {
      const consorcios = await proveedor.cargarConsorcios();
      const sigue = consorcios.find((c) => c.id === seleccion.consorcio);
      const primero = consorcios[0];
      if (sigue) {
        // Not through elegirConsorcio: that would empty the chosen unit.
        seleccion.consorcioActual = sigue;
        seleccion.ponerConsorcios(consorcios);
      } else if (primero) {
        seleccion.elegirConsorcio(primero.id ?? '');
        seleccion.consorcioActual = primero;
        seleccion.ponerConsorcios(consorcios);
      }
      seleccion.marcarCarga(['consorcios'], false);
    }
    hechas++;
    if (falta.periodos()) {
      const periodos = await proveedor.cargarPeriodos();
      const primero = periodos[0];
      if (primero !== undefined) {
        if (!periodos.includes(seleccion.periodo)) seleccion.elegirPeriodo(primero);
        seleccion.ponerPeriodos(periodos);
      }
      seleccion.marcarCarga(['periodos'], false);
    }
    hechas++;
    if (falta.tiposTrabajo()) {
      const tipos = await proveedor.cargarTipoTrabajo(seleccion.consorcio);
      const primero = tipos[0];
      if (primero !== undefined) {
        seleccion.ponerTiposTrabajo(tipos);
        if (!tipos.includes(seleccion.tipoTrabajo)) seleccion.tipoTrabajo = primero;
      }
      seleccion.marcarCarga(['tiposTrabajo'], false);
    }
    hechas++;
    if (seleccion.grupoActual === undefined || refrescar) {
      const grupos = await proveedor.cargarGrupos(seleccion.consorcio);
      const actual = seleccion.grupoActual;
      const sigue =
        actual && seleccion.consorcio === consorcioAntes
          ? grupos.find((g) => Grupo.iguales(g, actual))
          : undefined;
      const elegido = sigue ?? grupos.find((g) => g.nombreGrupo?.toLowerCase() === 'todos');
      if (elegido) {
        seleccion.grupoActual = elegido;
        seleccion.codigoGrupo = elegido.codigo;
      }
    }
  } catch (e) {
    logDepuracion('error: ', e);
    const sinCargar = LISTAS.slice(hechas).filter((lista) => falta[lista]());
    seleccion.marcarCarga(sinCargar, true);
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
