import { ErrorDecodificacion, real, texto, type JsonObject } from './json';

/** The arrears summary of a consorcio; the service groups the units, the client only shows the numbers. */
export interface CuentaCorriente {
  titulo?: string;
  subtitulo?: string;
  tasaMorosidad: number;
  /** Money of each group (up to date, one, two, three or more fees behind), not shares of units. */
  aldia: number;
  unaExpensa: number;
  dosExpensas: number;
  tresExpensas: number;
  alDiaUfs: number;
  unaExpensaUfs: number;
  dosExpensasUfs: number;
  tresExpensasUfs: number;
}

// Every number key must be there; integers and decimals are both accepted.
function numero(j: JsonObject, clave: string): number {
  const v = real(j, clave);
  if (v === undefined) throw new ErrorDecodificacion(`"${clave}": falta el número`);
  return v;
}

/** Unit counts may come with a fraction, which is dropped. */
const cantidad = (j: JsonObject, clave: string): number => Math.trunc(numero(j, clave));

export const CuentaCorriente = {
  fromJson: (j: JsonObject): CuentaCorriente => ({
    titulo: texto(j, 'Titulo'),
    subtitulo: texto(j, 'Subtitulo'),
    tasaMorosidad: numero(j, 'TasaMorosidad'),
    // The service spells the amount "Aldia" and its count "AlDiaUfs".
    aldia: numero(j, 'Aldia'),
    unaExpensa: numero(j, 'UnaExpensa'),
    dosExpensas: numero(j, 'DosExpensas'),
    tresExpensas: numero(j, 'TresExpensas'),
    alDiaUfs: cantidad(j, 'AlDiaUfs'),
    unaExpensaUfs: cantidad(j, 'UnaExpensaUfs'),
    dosExpensasUfs: cantidad(j, 'DosExpensasUfs'),
    tresExpensasUfs: cantidad(j, 'TresExpensasUfs'),
  }),
};
