/*
 * Runs a logout over a filled session and checks the preferences in memory, what the test platform
 * has stored, and the combo selections. Everything that must be emptied gets a value first, so the
 * final blanks prove a change. The platform is installed before the preferences are created and
 * loaded, so that they work on this test's data.
 */
import { describe, expect, it } from 'vitest';
import { instalarPlataforma } from '../platform/plataforma';
import { crearPlataformaDePrueba, URL_DE_PRUEBA } from '../platform/plataforma_de_prueba';
import { PreferenciasUsuario } from '../preferencias_usuario';
import { CombosNotifier } from '../state/combos_notifier';
import { cerrarSesion } from './cierre_sesion';

/**
 * cerrarSesion returns no promise to wait for, so this lets a timer turn pass, by which time
 * promise callbacks already queued have run.
 */
const escrituras = () => new Promise((r) => setTimeout(r, 0));

describe('cerrarSesion', () => {
  it('olvida el token, el administrador, las listas, la selección y los filtros, vuelve al modo 1 y guarda la marca', async () => {
    const p = crearPlataformaDePrueba({
      seguro: { url: URL_DE_PRUEBA, token: 'tok-1' },
      preferencias: {
        administradorId: '42',
        nombreAdministracion: 'Adm. Sur',
        colorApp: '#1B5E20',
        logoEncabezado: 'logo.png',
        modoSeleccionado: '3',
      },
    });
    instalarPlataforma(p.plataforma);
    const prefs = new PreferenciasUsuario();
    await prefs.initPrefs();
    const combos = new CombosNotifier();
    combos.consorcio = '7';
    combos.periodo = '1/2024';
    combos.consorcios = [{ id: '7', uFs: [] }];
    combos.periodos = ['1/2024'];
    combos.ufs = [{ id: 1 }];
    combos.tiposTrabajo = ['Pintura'];
    combos.uf = '1';
    combos.unidadfuncionalSeleccionada = { id: 1 };
    combos.estado = 'Nuevo';
    combos.patronBusqueda = 'luz';
    combos.tipoTrabajo = 'Pintura';
    let avisos = 0;
    // Subscribed after the assignments above, so the count covers the logout alone.
    combos.suscribir(() => avisos++);

    cerrarSesion(combos, prefs);
    await escrituras();

    expect([prefs.token, prefs.adminId, prefs.modoSeleccionado]).toEqual(['', '', 1]);
    // The token's key is gone from secure storage, whereas the administrator's id below stays as
    // an empty text.
    expect(p.seguro.datos.has('token')).toBe(false);
    // The whole map is compared, so a lost branding value or an extra key would fail. The mode is
    // the number 1 in memory but the text "1" here.
    expect(Object.fromEntries(p.preferencias.datos)).toEqual({
      administradorId: '',
      nombreAdministracion: 'Adm. Sur',
      colorApp: '#1B5E20',
      logoEncabezado: 'logo.png',
      modoSeleccionado: '1',
    });
    expect([combos.consorcios, combos.periodos, combos.ufs, combos.tiposTrabajo]).toEqual([[], [], [], []]);
    // Nothing chosen under this login may show under the next one.
    expect([combos.consorcio, combos.periodo, combos.uf, combos.estado]).toEqual(['', '', '', '']);
    expect([combos.unidadfuncionalSeleccionada, combos.patronBusqueda, combos.tipoTrabajo]).toEqual([
      undefined,
      '',
      '',
    ]);
    // Many fields are emptied, but listeners must hear of it once.
    expect(avisos).toBe(1);
  });
});
