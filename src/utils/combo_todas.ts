import { Consorcio } from '../models/consorcio';
import { UnidadFuncional } from '../models/unidad_funcional';

// The "all" entries some screens offer on top of the real consorcios and units.
export const CONSORCIO_TODAS: Readonly<Consorcio> = { id: '0', nombre: 'TODAS', direccion: '', uFs: [] };
export const UF_TODAS: Readonly<UnidadFuncional> = { id: 0, ufNombre: 'TODAS' };

/** The consorcio list with "TODAS" first, or without it; the list handed in is left as it was. */
export function conConsorcioTodas(lista: Consorcio[], conTodas: boolean): Consorcio[] {
  const contiene = lista.some((c) => Consorcio.iguales(c, CONSORCIO_TODAS));
  if (conTodas && !contiene) return [{ ...CONSORCIO_TODAS, uFs: [] }, ...lista];
  if (!conTodas && contiene) return lista.filter((c) => !Consorcio.iguales(c, CONSORCIO_TODAS));
  return lista;
}

/** The unit list with "TODAS" first, or without it. */
export function conUfTodas(lista: UnidadFuncional[], conTodas: boolean): UnidadFuncional[] {
  const contiene = lista.some((u) => UnidadFuncional.iguales(u, UF_TODAS));
  if (conTodas && !contiene) return [{ ...UF_TODAS }, ...lista];
  if (!conTodas && contiene) return lista.filter((u) => !UnidadFuncional.iguales(u, UF_TODAS));
  return lista;
}
