import type { FastifyInstance } from 'fastify';

export const CREDENCIALES_ADMIN = { UserName: 'admin', Password: 'velmora', Platform: '', TelefonoID: '' };

export async function iniciarSesion(app: FastifyInstance, telefonoId = ''): Promise<string> {
  const respuesta = await app.inject({
    method: 'POST',
    url: '/api/login/authenticate',
    payload: { ...CREDENCIALES_ADMIN, TelefonoID: telefonoId },
  });
  const cuerpo: unknown = respuesta.json();
  if (respuesta.statusCode !== 200 || typeof cuerpo !== 'object' || cuerpo === null || !('Token' in cuerpo)) {
    throw new Error(`login: ${respuesta.statusCode} ${respuesta.body}`);
  }
  return String(cuerpo.Token);
}
