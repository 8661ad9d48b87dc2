import { logDepuracion, plataforma, type Plataforma } from '../platform/plataforma';

// The login token is a credential: it lives in the secure store, the rest in the plain preference store.
const CLAVE_TOKEN = 'token';
const MODO_POR_DEFECTO = 1;
const VERSION_POR_DEFECTO = '2.0.0';
// Beside the session, for the page's early script (public/primera_pantalla.js), which picks the login or the
// splash before any other script runs: whether a session is stored, the login's theme and the splash's logo.
// Never the token. localStorage, because the page reads it synchronously on the web and in the phones' WebViews.
const CLAVE_PISTA = 'velmora.primeraPantalla';

type ClaveTexto =
  'administradorId' | 'nombreAdministracion' | 'logoEncabezado' | 'colorApp' | 'telefonoID' | 'appVersion';

/**
 * The app's persistent settings. One instance per run: every `new PreferenciasUsuario()` gives it back.
 * Getters read a copy in memory loaded by `initPrefs`; setters change it at once and persist in the
 * background, in call order.
 */
export class PreferenciasUsuario {
  private static _instancia: PreferenciasUsuario | undefined;

  private valores: Record<string, string> = {};
  private _token = '';
  private escrituras: Promise<void> = Promise.resolve();

  constructor() {
    // A constructor may return another object; this is how the singleton keeps `new` at every call site.
    if (PreferenciasUsuario._instancia) return PreferenciasUsuario._instancia;
    PreferenciasUsuario._instancia = this;
  }

  /** Loads both stores into memory; start-up awaits it before anything reads a property. */
  async initPrefs(): Promise<void> {
    const p = plataforma();
    try {
      this.valores = await p.preferencias.leerTodo();
    } catch (e) {
      logDepuracion('error: ', 'no se pudieron leer las preferencias', e);
      this.valores = {};
    }
    try {
      this._token = (await p.almacenSeguro.leer(CLAVE_TOKEN)) ?? '';
    } catch (e) {
      logDepuracion('error: ', 'no se pudo leer la sesión guardada', e);
      this._token = '';
    }
    this.actualizarPista();
  }

  get token(): string {
    return this._token;
  }
  set token(valor: string) {
    this._token = valor;
    this.persistir(CLAVE_TOKEN, (p) =>
      valor === '' ? p.almacenSeguro.borrar(CLAVE_TOKEN) : p.almacenSeguro.escribir(CLAVE_TOKEN, valor),
    );
    this.actualizarPista();
  }

  get adminId(): string {
    return this.leerTexto('administradorId');
  }
  set adminId(valor: string) {
    this.escribirTexto('administradorId', valor);
    this.actualizarPista();
  }

  get nombreAdministracion(): string {
    return this.leerTexto('nombreAdministracion');
  }
  set nombreAdministracion(valor: string) {
    this.escribirTexto('nombreAdministracion', valor);
  }

  get logoEncabezado(): string {
    return this.leerTexto('logoEncabezado');
  }
  set logoEncabezado(valor: string) {
    this.escribirTexto('logoEncabezado', valor);
    this.actualizarPista();
  }

  get colorApp(): string {
    return this.leerTexto('colorApp');
  }
  set colorApp(valor: string) {
    this.escribirTexto('colorApp', valor);
  }

  /** 1 light, 2 dark, 3 the administrator's colours. */
  get modoSeleccionado(): number {
    const guardado = this.valores.modoSeleccionado;
    return guardado !== undefined && /^-?[0-9]+$/.test(guardado) ? Number(guardado) : MODO_POR_DEFECTO;
  }
  set modoSeleccionado(valor: number) {
    const texto = String(valor);
    this.valores.modoSeleccionado = texto;
    this.persistir('modoSeleccionado', (p) => p.preferencias.escribir('modoSeleccionado', texto));
    this.actualizarPista();
  }

  /** The push-registration token of this device. */
  get deviceId(): string {
    return this.leerTexto('telefonoID');
  }
  set deviceId(valor: string) {
    this.escribirTexto('telefonoID', valor);
  }

  get appVersion(): string {
    return this.valores.appVersion ?? VERSION_POR_DEFECTO;
  }
  set appVersion(valor: string) {
    this.escribirTexto('appVersion', valor);
  }

  private leerTexto(clave: ClaveTexto): string {
    return this.valores[clave] ?? '';
  }

  private escribirTexto(clave: ClaveTexto, valor: string): void {
    this.valores[clave] = valor;
    this.persistir(clave, (p) => p.preferencias.escribir(clave, valor));
  }

  private actualizarPista(): void {
    if (typeof localStorage === 'undefined') return;
    const sesion = this._token !== '' && this.adminId !== '';
    const pista = {
      sesion,
      oscuro: this.modoSeleccionado === 2,
      ...(sesion && this.logoEncabezado !== '' ? { admin: this.adminId, logo: this.logoEncabezado } : {}),
    };
    try {
      localStorage.setItem(CLAVE_PISTA, JSON.stringify(pista));
    } catch (e) {
      // Without it the page shows the login first and the app still opens the right screen.
      logDepuracion(
        'error: ',
        'no se pudo guardar la pista de la primera pantalla',
        e instanceof Error ? e.message : e,
      );
    }
  }

  private persistir(clave: string, escribir: (p: Plataforma) => Promise<void>): void {
    // Chained so that two quick writes of one key land in the order they were made. Values are never
    // logged: one of them is the login token.
    this.escrituras = this.escrituras
      .then(() => escribir(plataforma()))
      .catch((e: unknown) => {
        logDepuracion('error: ', `no se pudo guardar "${clave}"`, e instanceof Error ? e.message : e);
      });
  }
}
