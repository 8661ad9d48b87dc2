import { describe, expect, it } from 'vitest';
import { instalarPlataforma } from '../platform/plataforma';
import { crearPlataformaDePrueba, URL_DE_PRUEBA } from '../platform/plataforma_de_prueba';
import { PreferenciasUsuario } from '../preferencias_usuario';
import { CombosNotifier } from '../state/combos_notifier';
import { cerrarSesion } from './cierre_sesion';

const escrituras = () => new Promise((r) => setTimeout(r, 0));

describe('cerrarSesion', () => {
  it('olvida el token y el administrador, vuelve al modo 1, vacía las listas y guarda la marca', async () => {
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
    let avisos = 0;
    combos.suscribir(() => avisos++);

    cerrarSesion(combos, prefs);
    await escrituras();

    expect([prefs.token, prefs.adminId, prefs.modoSeleccionado]).toEqual(['', '', 1]);
    expect(p.seguro.datos.has('token')).toBe(false);
    expect(Object.fromEntries(p.preferencias.datos)).toEqual({
      administradorId: '',
      nombreAdministracion: 'Adm. Sur',
      colorApp: '#1B5E20',
      logoEncabezado: 'logo.png',
      modoSeleccionado: '1',
    });
    expect([combos.consorcios, combos.periodos, combos.ufs, combos.tiposTrabajo]).toEqual([[], [], [], []]);
    // Each list change notifies; the chosen consorcio and period wait for the next login.
    expect(avisos).toBe(4);
    expect([combos.consorcio, combos.periodo]).toEqual(['7', '1/2024']);
  });
});
