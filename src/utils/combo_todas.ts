import { Consorcio } from '../models/consorcio';
import { UnidadFuncional } from '../models/unidad_funcional';

// The "all" entries some screens offer on top of the real consorcios and units.
export const CONSORCIO_TODAS: Readonly<Consorcio> = { id: '0', nombre: 'TODAS', direccion: '', uFs: [] };
export const UF_TODAS: Readonly<UnidadFuncional> = { id: 0, ufNombre: 'TODAS' };

/**
 * Puts "TODAS" at the head of the shared consorcio list, or takes it out, in place and without notifying: the
 * other screens' pickers offer it too until one without the flag removes it.
 */
export function ajustarConsorcioTodas(lista: Consorcio[], conTodas: boolean): void {
  const indice = lista.findIndex((c) => Consorcio.iguales(c, CONSORCIO_TODAS));
  if (conTodas && indice < 0) lista.unshift({ ...CONSORCIO_TODAS, uFs: [] });
  if (!conTodas && indice >= 0) lista.splice(indice, 1);
}

/** The unit list with "TODAS" first, or without it. */
export function conUfTodas(lista: UnidadFuncional[], conTodas: boolean): UnidadFuncional[] {
  const contiene = lista.some((u) => UnidadFuncional.iguales(u, UF_TODAS));
  if (conTodas && !contiene) return [{ ...UF_TODAS }, ...lista];
  if (!conTodas && contiene) return lista.filter((u) => !UnidadFuncional.iguales(u, UF_TODAS));
  return lista;
}
