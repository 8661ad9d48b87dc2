/*
 * Reads a group whose fields may all be absent and compares groups by code.
 */
import { booleano, entero, texto, type JsonObject } from './json';

/** An addressee group of a consorcio. */
export interface Grupo {
  codigo?: number;
  nombreGrupo?: string;
  esConsejo?: boolean;
}

export const Grupo = {
  fromJson: (j: JsonObject): Grupo => ({
    codigo: entero(j, 'Codigo'),
    nombreGrupo: texto(j, 'NombreGrupo'),
    esConsejo: booleano(j, 'EsConsejo'),
  }),
  // Two groups that both lack a code also compare equal, since undefined === undefined.
  iguales: (a: Grupo, b: Grupo): boolean => a.codigo === b.codigo,
};
