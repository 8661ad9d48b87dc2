/*
 * Checks the movements report: its amounts, their colours, what it shows for missing or unreadable
 * data, and how it behaves while loading and in the dark theme. A forced answer is set before the
 * screen opens or the period changes, because those steps send the request. Colours are read once,
 * without retrying, so each test first waits for a text that shows the report has arrived.
 * Captions are found by their text and amounts by their accessible label.
 */
import type { Locator, Page } from '@playwright/test';
import { abrirDesdeMenu, elegirEnCombo, expect, pantalla, test } from './fixtures';

const MOVIMIENTOS = '/api/getreportemovimientos';
const VERDE = 'rgb(76, 175, 80)';
const ROJO = 'rgb(244, 67, 54)';
const NBSP = '\u00a0';
/**
 * Order matters: the colour checks take the first five as income and the remaining three as
 * expenses.
 */
const LINEAS = [
  'Saldo inicial',
  'Expensas',
  'Deudas',
  'Intereses',
  'Otros Ingresos',
  'Otros egresos',
  'Gastos comunes',
  'Gastos particulares',
];

/**
 * Computed colours come back in rgb() form whatever notation the stylesheet uses, so expectations
 * are written that way.
 */
const color = (l: Locator) => l.evaluate((e) => getComputedStyle(e).color);
const fondo = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backgroundColor);
/**
 * Exact matching is needed because "Saldo" is also the beginning of "Saldo inicial".
 */
const valor = (page: Page, nombre: string) => pantalla(page).getByLabel(nombre, { exact: true });
/**
 * Exact matching respects case too, which keeps the caption "SALDO" apart from "Saldo inicial".
 */
const leyenda = (page: Page, texto: string) => pantalla(page).getByText(texto, { exact: true });

async function abrirMovimientos(page: Page) {
  await abrirDesdeMenu(page, 'Movimientos');
  await expect(pantalla(page).locator('ion-title')).toHaveText('Movimientos');
}

test.describe('movements report', () => {
  test("shows the period's report in its boxes, asking once", async ({ conSesion: page, servicio }) => {
    await abrirMovimientos(page);
    // The balance is cash plus bank: 149.469,48 + 4.185.327,51 = 4.334.796,99.
    await expect(valor(page, 'Saldo')).toHaveText(`$4.334.796,99${NBSP}`);
    expect((await servicio.pedidos(MOVIMIENTOS)).map((p) => p.consulta)).toEqual([
      'codConsorcio=101&mes=11&anio=2026',
    ]);
    await expect(leyenda(page, 'SALDO')).toBeVisible();
    await expect(valor(page, 'Efectivo')).toHaveText(`$149.469,48${NBSP}`);
    await expect(valor(page, 'Banco')).toHaveText(`$4.185.327,51${NBSP}`);
    for (const linea of LINEAS) await expect(leyenda(page, linea)).toBeVisible();
    // The eight lines show their amounts without the "$" that the three main boxes carry.
    await expect(valor(page, 'Saldo inicial')).toHaveText(`4.385.601,62${NBSP}`);
    await expect(valor(page, 'Gastos comunes')).toHaveText(`4.981.687,20${NBSP}`);
    for (const ingreso of LINEAS.slice(0, 5)) {
      expect([await color(valor(page, ingreso)), await fondo(valor(page, ingreso))]).toEqual([
        'rgb(0, 176, 80)',
        'rgb(215, 247, 232)',
      ]);
    }
    for (const egreso of LINEAS.slice(5)) {
      expect([await color(valor(page, egreso)), await fondo(valor(page, egreso))]).toEqual([
        'rgb(149, 55, 53)',
        'rgb(230, 185, 184)',
      ]);
    }
    // Light theme: dark grey captions.
    expect(await color(leyenda(page, 'SALDO'))).toBe('rgb(64, 64, 64)');
    expect(await color(leyenda(page, 'Gastos particulares'))).toBe('rgb(64, 64, 64)');

    await elegirEnCombo(page, 'Periodo', '10/2026');
    // October's balance equals the opening balance shown for November above, so the two periods
    // join up.
    await expect(valor(page, 'Saldo')).toHaveText(`$4.385.601,62${NBSP}`);
  });

  // The boxes treat zero and absence in opposite ways. The balance is green from zero upwards and
  // red when absent; cash and bank are green above zero, red at zero, and green when absent.
  // Negative amounts carry the typographic minus U+2212 after the "$", not a hyphen.
  for (const caso of [
    {
      nombre: 'zero balance green, zero cash and bank red',
      cuerpo: '{"Saldo":0,"Efectivo":0,"Banco":0.0}',
      textos: [`$0,00${NBSP}`, `$0,00${NBSP}`, `$0,00${NBSP}`],
      colores: [VERDE, ROJO, ROJO],
    },
    {
      nombre: 'negative balance and cash red, positive bank green',
      cuerpo: '{"Saldo":-1,"Efectivo":-2500.5,"Banco":1}',
      textos: [`$\u22121,00${NBSP}`, `$\u22122.500,50${NBSP}`, `$1,00${NBSP}`],
      colores: [ROJO, ROJO, VERDE],
    },
    {
      nombre: 'absent balance red, absent cash and bank green',
      cuerpo: '{"Saldo":null,"Expensas":2500,"Deudas":2500.0}',
      textos: ['$', '$', '$'],
      colores: [ROJO, VERDE, VERDE],
    },
  ]) {
    test(caso.nombre, async ({ conSesion: page, servicio }) => {
      await servicio.forzar({ metodo: 'GET', ruta: MOVIMIENTOS, cuerpo: caso.cuerpo });
      await abrirMovimientos(page);
      const valores = ['Saldo', 'Efectivo', 'Banco'].map((n) => valor(page, n));
      // Waits for the balance first, as the reads below take the texts and colours once. The
      // fallback satisfies the type checker, for which an array element may be undefined.
      await expect(valor(page, 'Saldo')).toHaveText(caso.textos[0] ?? '');
      expect(await Promise.all(valores.map((v) => v.textContent()))).toEqual(caso.textos);
      expect(await Promise.all(valores.map(color))).toEqual(caso.colores);
    });
  }

  test('integer and fractional amounts read the same', async ({ conSesion: page, servicio }) => {
    // The body is raw text so that one amount arrives as 2500 and the other as 2500.0.
    await servicio.forzar({ metodo: 'GET', ruta: MOVIMIENTOS, cuerpo: '{"Expensas":2500,"Deudas":2500.0}' });
    await abrirMovimientos(page);
    await expect(valor(page, 'Expensas')).toHaveText(`2.500,00${NBSP}`);
    await expect(valor(page, 'Deudas')).toHaveText(`2.500,00${NBSP}`);
    // An absent line stays completely empty, while an absent main box still shows its "$".
    await expect(valor(page, 'Intereses')).toHaveText('');
  });

  // The 404 carries a balance of 1 in its body; the report must ignore it and show the bare "$".
  for (const caso of [
    { nombre: 'status 404', estado: 404, cuerpo: '{"Saldo":1}' },
    { nombre: 'JSON null', estado: 200, cuerpo: 'null' },
  ]) {
    test(`${caso.nombre} shows the empty report`, async ({ conSesion: page, servicio }) => {
      await servicio.forzar({ metodo: 'GET', ruta: MOVIMIENTOS, estado: caso.estado, cuerpo: caso.cuerpo });
      await abrirMovimientos(page);
      await expect(valor(page, 'Saldo')).toHaveText('$');
      expect(await color(valor(page, 'Saldo'))).toBe(ROJO);
      for (const parte of ['Efectivo', 'Banco']) {
        await expect(valor(page, parte)).toHaveText('$');
        expect(await color(valor(page, parte))).toBe(VERDE);
      }
      for (const linea of LINEAS) await expect(valor(page, linea)).toHaveText('');
    });
  }

  test('an unreadable answer says the report could not load', async ({ conSesion: page, servicio }) => {
    // The amount is a string instead of a number, and that alone makes the whole answer
    // unreadable.
    await servicio.forzar({ metodo: 'GET', ruta: MOVIMIENTOS, cuerpo: '{"Saldo":"1"}' });
    await abrirMovimientos(page);
    await expect(pantalla(page).getByText('No se pudo cargar la información.')).toBeVisible();
    await expect(leyenda(page, 'SALDO')).toHaveCount(0);
  });

  test('keeps the previous report while a new one loads', async ({ conSesion: page, servicio }) => {
    await abrirMovimientos(page);
    await expect(valor(page, 'Saldo')).toHaveText(`$4.334.796,99${NBSP}`);
    // Counted before the period changes, so that a higher count later proves the new request has
    // gone out.
    const antes = (await servicio.pedidos(MOVIMIENTOS)).length;
    // The delay must outlast the check that the old balance is still shown, and 7 is a balance
    // that cannot be mistaken for the old one.
    await servicio.forzar({ metodo: 'GET', ruta: MOVIMIENTOS, demoraMs: 4000, cuerpo: '{"Saldo":7}' });
    await elegirEnCombo(page, 'Periodo', '10/2026');
    // Once the new report is asked for, and while its answer is held back, the old one stays.
    await expect.poll(async () => (await servicio.pedidos(MOVIMIENTOS)).length).toBeGreaterThan(antes);
    await expect(valor(page, 'Saldo')).toHaveText(`$4.334.796,99${NBSP}`);
    await expect(valor(page, 'Saldo')).toHaveText(`$7,00${NBSP}`);
  });

  test('in the dark theme the captions turn white and the amounts keep their colours', async ({
    conSesion: page,
  }) => {
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.locator('ion-menu').getByRole('switch', { name: 'Modo Oscuro' }).click();
    // The menu is closed through the Ionic element's own method, which HTMLElement does not
    // declare, hence the cast. It has to be out of the way before the next step opens the screen
    // from the menu again.
    await page
      .locator('ion-menu')
      .evaluate((m) => (m as HTMLElement & { close: () => Promise<boolean> }).close());
    await abrirMovimientos(page);
    await expect(valor(page, 'Saldo')).toHaveText(`$4.334.796,99${NBSP}`);
    for (const texto of ['SALDO', 'Efectivo', 'Banco', ...LINEAS]) {
      // The caption goes along as the assertion message, so a failure names the one with the wrong
      // colour.
      expect(await color(leyenda(page, texto)), texto).toBe('rgb(255, 255, 255)');
    }
    expect(await color(valor(page, 'Saldo'))).toBe(VERDE);
    expect(await color(valor(page, 'Otros egresos'))).toBe('rgb(149, 55, 53)');
  });
});
