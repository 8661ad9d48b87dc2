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

type Metodo = 'GET' | 'POST' | 'PUT';

/** Requests with the session's token and, when given, a JSON body (app and token are set in beforeAll). */
export function pedirConJson(app: () => FastifyInstance, token: () => string) {
  return (method: Metodo, url: string, payload?: unknown, autorizacion: string = token()) =>
    app().inject({
      method,
      url,
      headers: {
        authorization: autorizacion,
        ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
    });
}
