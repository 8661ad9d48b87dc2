/*
 * Answers a login by comparing the sent user and password with two configured accounts. The
 * administrator's pair opens a session and returns the administration's data with the new token,
 * the owner's pair gets a 400 with a fixed message, and anything else gets a 401 without a body.
 * Missing or null credentials pass the schema but match neither account.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginCallback } from 'fastify';
import { ADMINISTRACION, MENSAJE_PROPIETARIO } from '../dominio/semilla/administracion.ts';
import type { Sesiones } from '../dominio/sesiones.ts';
import type { Ajustes } from '../infra/ajustes.ts';
import { rechazarJsonInvalido } from '../infra/cuerpo.ts';
import { claveOpcional, objetoJson, validacion } from '../infra/validacion.ts';

export interface OpcionesLogin {
  cuentas: Pick<Ajustes, 'adminUsuario' | 'adminClave' | 'propietarioUsuario' | 'propietarioClave'>;
  sesiones: Sesiones;
}

interface Credenciales {
  UserName?: string | null;
  Password?: string | null;
  Platform?: string | null;
  TelefonoID?: string | null;
}

const textoONulo = (n: string) =>
  claveOpcional(n, { type: ['string', 'null'] }, `"${n}" debe ser un texto o null`);

// Hashing first gives equal lengths, so the comparison time says nothing about the secret.
function iguales(recibido: string | null, esperado: string): boolean {
  const a = createHash('sha256')
    .update(recibido ?? '')
    .digest();
  const b = createHash('sha256').update(esperado).digest();
  // timingSafeEqual throws on buffers of different length, which two SHA-256 digests cannot have.
  // Null was hashed as if it were empty text, so the second condition keeps a missing value from
  // matching an empty expected one.
  return timingSafeEqual(a, b) && recibido !== null;
}

function credencialesDe(usuario: string | null, clave: string | null, u: string, c: string): boolean {
  // Both comparisons always run.
  const usuarioOk = iguales(usuario, u);
  // Kept in its own constant: written inside the && below, it would be skipped whenever the user
  // name is wrong.
  const claveOk = iguales(clave, c);
  return usuarioOk && claveOk;
}

export const rutasLogin: FastifyPluginCallback<OpcionesLogin> = (app, { cuentas, sesiones }, listo) => {
  app.post<{ Body: Credenciales }>(
    '/login/authenticate',
    {
      preValidation: rechazarJsonInvalido,
      ...validacion({
        body: [objetoJson(), ...['UserName', 'Password', 'Platform', 'TelefonoID'].map(textoONulo)],
      }),
    },
    async (request, reply) => {
      const usuario = request.body.UserName ?? null;
      const clave = request.body.Password ?? null;
      const plataforma = request.body.Platform ?? '';
      const telefonoId = request.body.TelefonoID ?? '';

      if (credencialesDe(usuario, clave, cuentas.adminUsuario, cuentas.adminClave)) {
        // The only branch that opens a session. The platform and device id are stored with it, as
        // empty text when the client sent none or null.
        const token = sesiones.crear({ plataforma, telefonoId });
        return { ...ADMINISTRACION, Token: token };
      }
      // Tried after the administrator's pair, so if both accounts were configured alike the
      // administrator's answer would win.
      if (credencialesDe(usuario, clave, cuentas.propietarioUsuario, cuentas.propietarioClave)) {
        return reply.code(400).send({ Mensaje: MENSAJE_PROPIETARIO });
      }
      return reply.code(401).send();
    },
  );
  listo();
};
