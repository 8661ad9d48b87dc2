/*
 * Serves account balances and payment details, and exports a unit's account statement as a
 * spreadsheet. The export asks the domain for the sheet, turns it into XLSX bytes, writes them to
 * the generated folder and answers with the address on the files host.
 */
import type { FastifyPluginCallback } from 'fastify';
import type { Directorio } from '../dominio/directorio.ts';
import type { Finanzas } from '../dominio/finanzas.ts';
import { publicarArchivo } from '../infra/publicacion.ts';
import { json } from '../infra/respuesta.ts';
import { numerico, parametros, validacion } from '../infra/validacion.ts';
import { crearXlsx } from '../infra/xlsx.ts';

/** Where the account statements are published, under the files host. */
export const RUTA_ESTADOS = 'archivos/estados';

export interface OpcionesFinanzas {
  finanzas: Finanzas;
  directorio: () => Directorio;
  hostWeb: string;
  carpetaGenerados: string;
}

/**
 * Both parts are needed: the digits rule alone would let an absent parameter through. Coming
 * first, the presence rules give a missing or repeated parameter its own message; "12a" and an
 * empty value fail on the digits.
 */
const numero = (n: string) => [...parametros(n), numerico(n, `El parámetro ${n} debe ser un número`)];

export const rutasFinanzas: FastifyPluginCallback<OpcionesFinanzas> = (app, opciones, listo) => {
  const { finanzas, directorio } = opciones;

  // The balance is asked for the first period the directory lists, or '' when it lists none.
  app.get<{ Querystring: { codConsorcio: string } }>(
    '/getcuentacorriente',
    validacion({ querystring: parametros('codConsorcio') }),
    (request) => finanzas.cuentaCorriente(request.query.codConsorcio, directorio().periodos()[0] ?? ''),
  );

  app.get<{ Querystring: { codUf: string } }>(
    '/getcuentacorrienteadeudadetalle',
    validacion({ querystring: numero('codUf') }),
    (request) => finanzas.pagos(Number(request.query.codUf)),
  );

  app.post<{ Querystring: { codConsorcio: string; codUf: string } }>(
    '/excelEstadoCuenta',
    validacion({ querystring: [...numero('codConsorcio'), ...numero('codUf')] }),
    async (request, reply) => {
      // The round trip through Number drops leading zeros, so "007" is looked up as "7".
      const codConsorcio = String(Number(request.query.codConsorcio));
      const codUf = Number(request.query.codUf);
      const hoja = finanzas.hojaEstadoDeCuenta(codConsorcio, codUf);
      // No such unit in that consorcio: nothing to publish.
      if (!hoja) return null;
      // The name is built from a checked number only, so it cannot leave the folder.
      const nombre = `estado_cuenta_${String(codUf)}.xlsx`;
      // Awaited before the reply, so the address is given out only after the write succeeds; path
      // and address share RUTA_ESTADOS and must stay in step.
      await publicarArchivo(opciones.carpetaGenerados, `${RUTA_ESTADOS}/${nombre}`, crearXlsx(hoja));
      return json(reply, `https://${opciones.hostWeb}/${RUTA_ESTADOS}/${nombre}`);
    },
  );
  listo();
};
