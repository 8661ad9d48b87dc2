import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Contexto } from '../contexto.ts';
import { rechazarJsonInvalido } from '../cuerpo.ts';
import { ErrorDePedido, esObjeto, type ObjetoJson } from '../errores.ts';
import { ADMINISTRACION, MENSAJE_PROPIETARIO } from '../seed/administracion.ts';

// Hashing first gives equal lengths, so the comparison time says nothing about the secret.
function iguales(recibido: string | null, esperado: string): boolean {
  const a = createHash('sha256')
    .update(recibido ?? '')
    .digest();
  const b = createHash('sha256').update(esperado).digest();
  return timingSafeEqual(a, b) && recibido !== null;
}

function textoONulo(cuerpo: ObjetoJson, clave: string): string | null {
  const valor = cuerpo[clave];
  if (valor === undefined || valor === null) return null;
  if (typeof valor !== 'string') throw new ErrorDePedido(`"${clave}" debe ser un texto o null`);
  return valor;
}

function credencialesDe(usuario: string | null, clave: string | null, u: string, c: string): boolean {
  // Both comparisons always run.
  const usuarioOk = iguales(usuario, u);
  const claveOk = iguales(clave, c);
  return usuarioOk && claveOk;
}

export function rutasLogin(app: FastifyInstance, ctx: Contexto): void {
  app.post('/login/authenticate', { preValidation: rechazarJsonInvalido }, async (request, reply) => {
    const cuerpo: unknown = request.body;
    if (!esObjeto(cuerpo)) throw new ErrorDePedido('Se esperaba un objeto JSON');
    const usuario = textoONulo(cuerpo, 'UserName');
    const clave = textoONulo(cuerpo, 'Password');
    const plataforma = textoONulo(cuerpo, 'Platform') ?? '';
    const telefonoId = textoONulo(cuerpo, 'TelefonoID') ?? '';
    const { ajustes } = ctx;

    if (credencialesDe(usuario, clave, ajustes.adminUsuario, ajustes.adminClave)) {
      const token = ctx.sesiones.crear({ plataforma, telefonoId });
      return { ...ADMINISTRACION, Token: token };
    }
    if (credencialesDe(usuario, clave, ajustes.propietarioUsuario, ajustes.propietarioClave)) {
      return reply.code(400).send({ Mensaje: MENSAJE_PROPIETARIO });
    }
    return reply.code(401).send();
  });
}
