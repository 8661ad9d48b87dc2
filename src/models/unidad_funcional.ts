/*
 * Maps the service's unit record to a typed object and defines when two records mean the same
 * unit. Each key is read by the reader for its type: entero for whole numbers, real for
 * percentages and texto for the rest. A value of the wrong type makes the whole decode throw, so
 * no half-filled unit is returned.
 */
import { entero, real, texto, type JsonObject } from './json';

/**
 * Each field is optional because a null or absent key is read as undefined; code that uses a unit
 * has to handle the gap itself.
 */
export interface UnidadFuncional {
  id?: number;
  nroUf?: number;
  nombrePropietario?: string;
  apellidoPropietario?: string;
  piso?: string;
  depto?: string;
  emailPropietario?: string;
  emailInquilino?: string;
  ufNombre?: string;
  telefonoPropietarioCelular?: string;
  telefonoPropietarioFijo?: string;
  telefonoInquilinoCelular?: string;
  telefonoInquilinoFijo?: string;
  nombreCompletoInquilino?: string;
  nombreInquilino?: string;
  apellidoInquilino?: string;
  nombreUsuarioPropietario?: string;
  nombreUsuarioInquilino?: string;
  nota?: string;
  notaInquilino?: string;
  dni?: string;
  dniInquilino?: string;
  porcentualA?: number;
  porcentualB?: number;
  porcentualC?: number;
  porcentualD?: number;
  porcentualE?: number;
  marcarEnLiq?: string;
  fotoInquilino?: string;
  fotoPropietario?: string;
}

export const UnidadFuncional = {
  // Key spelling must match exactly, including the capitals in NroUF, UFNombre and DNIInquilino,
  // which differ from the field names.
  fromJson: (j: JsonObject): UnidadFuncional => ({
    id: entero(j, 'Id'),
    nroUf: entero(j, 'NroUF'),
    nombrePropietario: texto(j, 'NombrePropietario'),
    apellidoPropietario: texto(j, 'ApellidoPropietario'),
    piso: texto(j, 'Piso'),
    depto: texto(j, 'Depto'),
    emailPropietario: texto(j, 'EmailPropietario'),
    emailInquilino: texto(j, 'EmailInquilino'),
    ufNombre: texto(j, 'UFNombre'),
    telefonoPropietarioCelular: texto(j, 'TelefonoPropietarioCelular'),
    telefonoPropietarioFijo: texto(j, 'TelefonoPropietarioFijo'),
    telefonoInquilinoCelular: texto(j, 'TelefonoInquilinoCelular'),
    telefonoInquilinoFijo: texto(j, 'TelefonoInquilinoFijo'),
    nombreCompletoInquilino: texto(j, 'NombreCompletoInquilino'),
    nombreInquilino: texto(j, 'NombreInquilino'),
    apellidoInquilino: texto(j, 'ApellidoInquilino'),
    nombreUsuarioPropietario: texto(j, 'NombreUsuarioPropietario'),
    nombreUsuarioInquilino: texto(j, 'NombreUsuarioInquilino'),
    nota: texto(j, 'Nota'),
    notaInquilino: texto(j, 'NotaInquilino'),
    dni: texto(j, 'DNI'),
    dniInquilino: texto(j, 'DNIInquilino'),
    porcentualA: real(j, 'PorcentualA'),
    porcentualB: real(j, 'PorcentualB'),
    porcentualC: real(j, 'PorcentualC'),
    porcentualD: real(j, 'PorcentualD'),
    porcentualE: real(j, 'PorcentualE'),
    marcarEnLiq: texto(j, 'MarcarEnLiq'),
    fotoInquilino: texto(j, 'FotoInquilino'),
    fotoPropietario: texto(j, 'FotoPropietario'),
  }),
  // Compares the id alone: 12 and 12 match even if ufNombre differs, 12 and 13 do not, and two
  // absent ids also match.
  iguales: (a: UnidadFuncional, b: UnidadFuncional): boolean => a.id === b.id,
};
