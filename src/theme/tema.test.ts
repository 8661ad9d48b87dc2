/*
 * Tests how the theme state starts from a stored mode, how it switches and notifies, and when the
 * menus get an accent. The state takes a plain object in place of the preferences, so no platform
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { estiloAcento } from './acento';
import { AZUL_POR_DEFECTO } from './color_convert';
import { EstadoTema, type Tema } from './tema';

/**
 * The returned object is writable, so a test can change the colour after the state has been built.
 */
const conColor = (colorApp = '') => ({ colorApp });

describe('EstadoTema', () => {
  // Just 2 and 3 have a meaning of their own; other numbers, even negative ones, fall back to
  // light.
  it.each<[number, boolean, Tema]>([
    [1, false, { tipo: 'claro' }],
    [0, false, { tipo: 'claro' }],
    [4, false, { tipo: 'claro' }],
    [-2, false, { tipo: 'claro' }],
    [2, true, { tipo: 'oscuro' }],
    [3, false, null],
  ])('modo %s: oscuro %s, tema %j, sin avisar', (modo, oscuro, tema) => {
    // A colour is available here, yet mode 3 must still start with no theme: it is used only once
    // usarColoresDeLaAdministracion is called.
    const t = new EstadoTema(modo, conColor('#1B5E20'));
    expect(t.darkTheme).toBe(oscuro);
    expect(t.currentTheme).toEqual(tema);
    expect(t.version).toBe(0);
  });

  it.each<[number, boolean, Tema]>([
    [3, true, { tipo: 'oscuro' }],
    [2, false, { tipo: 'claro' }],
  ])('desde el modo %s, usarModoOscuro(%s) da %j y avisa', (modo, valor, tema) => {
    const t = new EstadoTema(modo, conColor());
    let avisos = 0;
    t.suscribir(() => avisos++);
    t.usarModoOscuro(valor);
    expect([t.darkTheme, t.currentTheme, avisos]).toEqual([valor, tema, 1]);
  });

  it.each([
    ['#1B5E20', 0xff1b5e20],
    ['801B5E20', 0x801b5e20],
    ['', AZUL_POR_DEFECTO],
  ])(
    'usarColoresDeLaAdministracion con colorApp %j apaga el oscuro y usa ese primario',
    (colorApp, primario) => {
      // Starting in mode 2 means darkTheme is true, so the expected false shows a real change. An
      // empty colour still gives an administrator theme, with the default blue.
      const t = new EstadoTema(2, conColor(colorApp));
      let avisos = 0;
      t.suscribir(() => avisos++);
      t.usarColoresDeLaAdministracion();
      expect([t.darkTheme, t.currentTheme, avisos]).toEqual([false, { tipo: 'administrador', primario }, 1]);
    },
  );

  it('usarColoresDeLaAdministracion lee colorApp al momento, no al construirse', () => {
    const prefs = conColor();
    const t = new EstadoTema(3, prefs);
    // Had the constructor copied the colour, the result would be the default blue.
    prefs.colorApp = '#C62828';
    t.usarColoresDeLaAdministracion();
    expect(t.currentTheme).toEqual({ tipo: 'administrador', primario: 0xffc62828 });
  });
});

describe('estiloAcento', () => {
  // An empty colour sets no property, while a malformed one such as "12345" goes through
  // colorConvert and sets the default blue explicitly.
  it.each([
    ['#1B5E20', false, { '--velmora-acento': '#1b5e20' }],
    ['#1B5E20', true, {}],
    ['', false, {}],
    ['', true, {}],
    ['12345', false, { '--velmora-acento': '#2196f3' }],
  ])('colorApp %j, oscuro %s', (colorApp, oscuro, esperado) =>
    expect(estiloAcento(colorApp, oscuro)).toEqual(esperado),
  );
});
