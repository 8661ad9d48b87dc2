/*
 * Fills the stored preferences and the selection as a logged-in user would, closes the session
 * once, and checks what is forgotten and what survives, both in memory and in storage.
 */
import { describe, expect, it } from 'vitest';
import { URL_DE_PRUEBA, instalarPlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { PreferenciasUsuario } from '../providers/preferencias_usuario';
import { Seleccion } from '../state/seleccion';
import { cerrarSesion } from './cierre_sesion';

/**
 * Closing the session returns nothing to wait for, although it leads to storage writes. A zero
 * timer runs after the promise callbacks already queued, which lets those writes land before
 * storage is read.
 */
const escrituras = () => new Promise((r) => setTimeout(r, 0));

describe('cerrarSesion', () => {
  it('olvida el token, el administrador, las listas, la selección y los filtros, vuelve al modo 1 y guarda la marca', async () => {
    const p = instalarPlataformaDePrueba({
      seguro: { url: URL_DE_PRUEBA, token: 'tok-1' },
      preferencias: {
        administradorId: '42',
        nombreAdministracion: 'Adm. Sur',
        colorApp: '#1B5E20',
        logoEncabezado: 'logo.png',
        modoSeleccionado: '3',
      },
    });
    const prefs = new PreferenciasUsuario();
    await prefs.initPrefs();
    const seleccion = new Seleccion();
    seleccion.elegirConsorcio('7');
    seleccion.elegirPeriodo('1/2024');
    seleccion.ponerConsorcios([{ id: '7', uFs: [] }]);
    seleccion.ponerPeriodos(['1/2024']);
    seleccion.ponerUfs([{ id: 1 }]);
    seleccion.ponerTiposTrabajo(['Pintura']);
    seleccion.elegirUf('1');
    seleccion.elegirUnidad({ id: 1 });
    seleccion.elegirEstado('Nuevo');
    seleccion.patronBusqueda = 'luz';
    seleccion.tipoTrabajo = 'Pintura';
    let avisos = 0;
    // Subscribed after the setup, so only the notices caused by closing the session are counted.
    // Emptying many fields must give a single notice.
    seleccion.suscribir(() => avisos++);

    cerrarSesion(seleccion, prefs);
    await escrituras();

    // In memory the token and the administrator both read as empty text, but storage differs: the
    // token's key is removed, while the administrator's key stays with an empty value.
    expect([prefs.token, prefs.adminId, prefs.modoSeleccionado]).toEqual(['', '', 1]);
    expect(p.seguro.datos.has('token')).toBe(false);
    expect(Object.fromEntries(p.preferencias.datos)).toEqual({
      administradorId: '',
      nombreAdministracion: 'Adm. Sur',
      colorApp: '#1B5E20',
      logoEncabezado: 'logo.png',
      modoSeleccionado: '1',
    });
    expect([seleccion.consorcios, seleccion.periodos, seleccion.ufs, seleccion.tiposTrabajo]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // Nothing chosen under this login may show under the next one.
    expect([seleccion.consorcio, seleccion.periodo, seleccion.uf, seleccion.estado]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect([seleccion.unidadfuncionalSeleccionada, seleccion.patronBusqueda, seleccion.tipoTrabajo]).toEqual([
      undefined,
      '',
      '',
    ]);
    expect(avisos).toBe(1);
  });
});
