/*
 * Checks the settings singleton over in-memory test stores: immediate reads, background writes,
 * restarts and store failures. Setters change memory at once and queue the store write, so tests
 * await `escrituras` before looking at a store or restarting. The nested group stubs localStorage
 * to follow the hint kept for the first screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PlataformaDePrueba, instalarPlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { PreferenciasUsuario } from './preferencias_usuario';

let p: PlataformaDePrueba;
/**
 * One object serves all the tests; its values are cleared by initPrefs loading from the newly
 * installed platform before each one.
 */
const prefs = new PreferenciasUsuario();
/**
 * A timer fires after the pending promise callbacks, which gives the queued writes their turn to
 * finish.
 */
const escrituras = () => new Promise((r) => setTimeout(r, 0));

/** A new run of the app over the same stores. */
async function reiniciar(): Promise<void> {
  // initPrefs replaces the values in memory with the stored ones but does not wait for queued
  // writes, so a caller that has just written must flush them first.
  await prefs.initPrefs();
}

beforeEach(async () => {
  p = instalarPlataformaDePrueba();
  await prefs.initPrefs();
});

describe('PreferenciasUsuario', () => {
  it('toda construcción da el mismo objeto', () => {
    expect(new PreferenciasUsuario()).toBe(prefs);
  });

  it('una instalación nueva lee los valores de ausencia', () => {
    expect({
      token: prefs.token,
      adminId: prefs.adminId,
      nombreAdministracion: prefs.nombreAdministracion,
      logoEncabezado: prefs.logoEncabezado,
      colorApp: prefs.colorApp,
      modoSeleccionado: prefs.modoSeleccionado,
      deviceId: prefs.deviceId,
      appVersion: prefs.appVersion,
    }).toEqual({
      token: '',
      adminId: '',
      nombreAdministracion: '',
      logoEncabezado: '',
      colorApp: '',
      modoSeleccionado: 1,
      deviceId: '',
      appVersion: '2.0.0',
    });
  });

  it('lo escrito se lee al instante y sobrevive a un reinicio, bajo sus claves', async () => {
    prefs.adminId = '15';
    prefs.nombreAdministracion = 'Administración Sur';
    prefs.logoEncabezado = 'logo.png';
    prefs.colorApp = '#487DBC';
    prefs.modoSeleccionado = 3;
    prefs.deviceId = 'fcm-1';
    prefs.appVersion = 'Versión 2.0.1';
    prefs.token = 'tok-9';
    // Read before any flush, so these values can only come from memory.
    expect([prefs.adminId, prefs.modoSeleccionado, prefs.token]).toEqual(['15', 3, 'tok-9']);

    await escrituras();
    // The exact comparison also proves that the token is absent from the plain store. The mode is
    // kept as text, '3', and two keys differ from their property names: administradorId and
    // telefonoID.
    expect(Object.fromEntries(p.preferencias.datos)).toEqual({
      administradorId: '15',
      nombreAdministracion: 'Administración Sur',
      logoEncabezado: 'logo.png',
      colorApp: '#487DBC',
      modoSeleccionado: '3',
      telefonoID: 'fcm-1',
      appVersion: 'Versión 2.0.1',
    });
    // The token is a credential: only in the secure store.
    expect(p.seguro.datos.get('token')).toBe('tok-9');

    await reiniciar();
    expect([prefs.adminId, prefs.colorApp, prefs.modoSeleccionado, prefs.token, prefs.appVersion]).toEqual([
      '15',
      '#487DBC',
      3,
      'tok-9',
      'Versión 2.0.1',
    ]);
  });

  it('el token vacío borra la entrada segura, y dos escrituras seguidas dejan la última', async () => {
    prefs.token = 'tok-1';
    prefs.token = '';
    prefs.modoSeleccionado = 2;
    prefs.modoSeleccionado = 1;
    await escrituras();
    expect(p.seguro.datos.has('token')).toBe(false);
    expect(p.preferencias.datos.get('modoSeleccionado')).toBe('1');
  });

  // Text that is not a whole number falls back to 1. The empty string needs the pattern check,
  // since Number('') would give 0.
  it.each([
    ['no numérico', 'oscuro', 1],
    ['vacío', '', 1],
    ['numérico', '2', 2],
  ])('modoSeleccionado guardado %s se lee %s', async (_caso, guardado, leido) => {
    p.preferencias.datos.set('modoSeleccionado', guardado);
    await reiniciar();
    expect(prefs.modoSeleccionado).toBe(leido);
  });

  // Only an absent version gets the default; a stored empty string counts as a value.
  it('appVersion guardada vacía se lee vacía', async () => {
    p.preferencias.datos.set('appVersion', '');
    await reiniciar();
    expect(prefs.appVersion).toBe('');
  });

  it('una falla al guardar se registra sin el valor y no llega al que escribe', async () => {
    p.seguro.falla = new Error('keystore bloqueado');
    p.preferencias.falla = new Error('disco lleno');
    prefs.token = 'tok-secreto';
    prefs.colorApp = '#000000';
    expect(prefs.token).toBe('tok-secreto');
    await escrituras();
    // One log entry for each failed write, the token's and the colour's.
    expect(p.registro).toHaveLength(2);
    expect(JSON.stringify(p.registro)).not.toContain('tok-secreto');

    // Later writes still go through.
    p.preferencias.falla = undefined;
    // The earlier failure was caught inside the write queue, so the chain is still resolved and
    // this write runs.
    prefs.colorApp = '#FFFFFF';
    await escrituras();
    expect(p.preferencias.datos.get('colorApp')).toBe('#FFFFFF');
  });

  // Real values are stored first, so the blanks read afterwards prove that the old memory is
  // dropped as well. Each store fails on its own and logs once, hence two entries.
  it('si los almacenes no se pueden leer arranca con los valores de ausencia', async () => {
    prefs.adminId = '15';
    prefs.token = 'tok-1';
    await escrituras();
    p.seguro.falla = new Error('x');
    p.preferencias.falla = new Error('y');
    await reiniciar();
    expect([prefs.adminId, prefs.token, prefs.modoSeleccionado]).toEqual(['', '', 1]);
    expect(p.registro).toHaveLength(2);
  });

  describe('la pista de la primera pantalla', () => {
    const guardado = new Map<string, string>();
    // With no hint written, the fallback text parses to null.
    const pista = (): unknown => JSON.parse(guardado.get('velmora.primeraPantalla') ?? 'null');

    // Runs after the outer beforeEach, so the initPrefs call made there happens before this stub
    // and leaves nothing in `guardado`.
    beforeEach(() => {
      guardado.clear();
      vi.stubGlobal('localStorage', {
        setItem: (clave: string, valor: string) => guardado.set(clave, valor),
      });
    });
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it('sigue al ingreso, al tema y a la salida, y nunca lleva el token', () => {
      prefs.adminId = '15';
      prefs.logoEncabezado = 'logo.png';
      // An administrator without a token is not a session, so the id and the logo stay out of the
      // hint.
      expect(pista()).toEqual({ sesion: false, oscuro: false });
      prefs.token = 'tok-secreto';
      expect(pista()).toEqual({ sesion: true, oscuro: false, admin: '15', logo: 'logo.png' });
      prefs.modoSeleccionado = 2;
      expect(pista()).toEqual({ sesion: true, oscuro: true, admin: '15', logo: 'logo.png' });
      expect(guardado.get('velmora.primeraPantalla')).not.toContain('tok-secreto');
      prefs.token = '';
      prefs.adminId = '';
      prefs.modoSeleccionado = 1;
      // The logo is still set in memory, but it is left out once the session has ended.
      expect(pista()).toEqual({ sesion: false, oscuro: false });
    });

    it('se rehace al arrancar con lo guardado (una sesión de antes de la pista)', async () => {
      prefs.adminId = '15';
      prefs.token = 'tok-1';
      await escrituras();
      // Drops the hint the setters just wrote, so the one read below can only come from initPrefs.
      guardado.clear();
      await reiniciar();
      // No logo was stored, so the hint omits the administrator's id too; the two travel together.
      expect(pista()).toEqual({ sesion: true, oscuro: false });
    });
  });
});
