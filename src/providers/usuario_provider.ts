import { esObjeto, texto, type JsonObject } from '../models/json';
import { logDepuracion, plataforma, type Plataforma } from '../platform/plataforma';
import { PreferenciasUsuario } from './preferencias_usuario';
import { servicioPorDefecto } from './servicio';

export type ResultadoLogin = { ok: true; token: string } | { ok: false; mensaje: string };

const CLAVE_INCORRECTA = 'Usuario o clave incorrecta';
const ES_PROPIETARIO =
  'Esta app está diseñada para Administradores. Para acceder como Propietario debe descargar nuestra App para Propietarios';
const ERROR_AL_INGRESAR = 'Se produjo un error al intentar ingresar';

// Every later request sends the token verbatim as Authorization. Only visible ASCII with inner blanks goes
// out unchanged from fetch and from the phones' HTTP clients alike: fetch trims outer blanks and throws on
// NUL, CR, LF or a character past U+00FF, and other controls and bytes past ASCII differ between clients.
const VALOR_DE_ENCABEZADO = /^[\x21-\x7E](?:[ \t\x21-\x7E]*[\x21-\x7E])?$/;

/** Whether the token can go as an HTTP header value exactly as received. */
function tokenEnviable(token: string): boolean {
  return VALOR_DE_ENCABEZADO.test(token);
}

export class UsuarioProvider {
  constructor(
    private readonly servicio = servicioPorDefecto,
    private readonly prefs = new PreferenciasUsuario(),
    private readonly plataformaActual: () => Plataforma = plataforma,
  ) {}

  /** Never throws: every failure becomes a message for the user. */
  async login(usuario?: string, clave?: string): Promise<ResultadoLogin> {
    try {
      const cuerpo: JsonObject = {
        UserName: usuario ?? null,
        Password: clave ?? null,
        Platform: this.plataformaActual().nombre,
        TelefonoID: this.prefs.deviceId,
      };
      const r = await this.servicio.pedir('POST', '/login/authenticate', { cuerpo, sinAutorizacion: true });
      if (r.estado === 401) return { ok: false, mensaje: CLAVE_INCORRECTA };

      const respuesta = r.json();
      if (!esObjeto(respuesta)) throw new Error('la respuesta del login no es un objeto');
      if (r.estado === 400) return { ok: false, mensaje: ES_PROPIETARIO };

      // Read every key before storing any, so that a malformed answer leaves the stored login untouched.
      const adminId = texto(respuesta, 'AdministradorId');
      const color = texto(respuesta, 'Color');
      const logo = texto(respuesta, 'LogoEncabezado');
      const nombre = texto(respuesta, 'NombreAdministracion');
      const token = texto(respuesta, 'Token');
      if (token !== undefined && !tokenEnviable(token))
        throw new Error('el token no se puede enviar como encabezado');
      if (adminId !== undefined) this.prefs.adminId = adminId;
      if (color !== undefined) this.prefs.colorApp = color;
      if (logo !== undefined) this.prefs.logoEncabezado = logo;
      if (nombre !== undefined) this.prefs.nombreAdministracion = nombre;
      if (token === undefined) return { ok: false, mensaje: CLAVE_INCORRECTA };
      this.prefs.token = token;
      return { ok: true, token };
    } catch (e) {
      // Only the error's kind and message: the body, the password and the token stay out of the log.
      logDepuracion('error: ', e instanceof Error ? `${e.name}: ${e.message}` : 'desconocido');
      return { ok: false, mensaje: ERROR_AL_INGRESAR };
    }
  }
}
