import { entero, texto, type JsonObject } from './json';

/** The short unit entry carried inside a consorcio. */
export interface Uf {
  id?: number;
  nombre?: string;
  emailPropietario?: string;
  emailInquilino?: string;
}

export const Uf = {
  fromJson: (j: JsonObject): Uf => ({
    id: entero(j, 'Id'),
    nombre: texto(j, 'Nombre'),
    emailPropietario: texto(j, 'EmailPropietario'),
    emailInquilino: texto(j, 'EmailInquilino'),
  }),
  // Entries have no identity of their own.
  iguales: (a: Uf, b: Uf): boolean => a === b,
};
