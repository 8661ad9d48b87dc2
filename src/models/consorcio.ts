import { comoTexto, lista, texto, type JsonObject } from './json';
import { Uf } from './uf';

export interface Consorcio {
  /** The consorcio code sent as "codConsorcio"; the service sends it as text, a number is read as its text. */
  id?: string;
  nombre?: string;
  uFs: Uf[];
  nombreColumnaA?: string;
  nombreColumnaB?: string;
  nombreColumnaC?: string;
  nombreColumnaD?: string;
  nombreColumnaE?: string;
  direccion?: string;
}

export const Consorcio = {
  fromJson: (j: JsonObject): Consorcio => ({
    id: comoTexto(j, 'Id'),
    nombre: texto(j, 'Nombre'),
    // A consorcio without units comes without the array or with null.
    uFs: lista(j, 'UFs', Uf.fromJson) ?? [],
    nombreColumnaA: texto(j, 'NombreColumnaA'),
    nombreColumnaB: texto(j, 'NombreColumnaB'),
    nombreColumnaC: texto(j, 'NombreColumnaC'),
    nombreColumnaD: texto(j, 'NombreColumnaD'),
    nombreColumnaE: texto(j, 'NombreColumnaE'),
    direccion: texto(j, 'Direccion'),
  }),
  iguales: (a: Consorcio, b: Consorcio): boolean => a.id === b.id,
};
