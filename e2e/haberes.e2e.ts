/*
 * Exercises the payslip list and three things a row offers: sharing, mailing and downloading. Rows
 * are found by the employee's surname, and an action is followed to its outcome, be it the shared
 * text, the logged request or the bytes of the saved file. The later tests force odd answers for
 * the list to tell an empty period from an unreadable answer, and make an old answer arrive late
 * to show that it is not used.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { abrirDesdeMenu, elegirEnCombo, espiarCompartir, expect, pantalla, test, URL_WEB } from './fixtures';

const SUELDOS = '/api/getempleadossueldos';
const ENVIAR = '/api/enviarhaberes';
const VACIO = 'No se registran movimientos en el periodo seleccionado';
const SIN_EMAIL = 'Cargue el email en la ficha del empleado desde la web.';

const filas = (page: Page) => pantalla(page).locator('ion-item.haberes__fila');
/**
 * Matches part of the row's text, so the name given must occur in one row; clicking through a
 * locator that finds two fails.
 */
const fila = (page: Page, nombre: string) => filas(page).filter({ hasText: nombre });

/**
 * Waits for the title and not for rows, so it also serves the tests where the list is empty or
 * fails to load.
 */
async function abrirSueldos(page: Page) {
  await abrirDesdeMenu(page, 'Sueldos');
  await expect(pantalla(page).locator('ion-title')).toHaveText('Sueldos');
}

test.describe('payroll', () => {
  test("lists the period's payslips with their texts, asking once", async ({ conSesion: page, servicio }) => {
    await abrirSueldos(page);
    await expect(filas(page)).toHaveCount(3);
    expect((await servicio.pedidos(SUELDOS)).map((p) => p.consulta)).toEqual([
      'consorcioId=101&anio=2026&mes=11',
    ]);
    await expect(filas(page).locator('h2')).toHaveText([
      'Ibáñez, Jorge Luis',
      'Sosa, María Elena',
      'Peña, Héctor',
    ]);
    // The three blanks before the bracket are kept, not collapsed.
    expect(await filas(page).locator('p').allTextContents()).toEqual([
      'CUIL: 20-18456321-6   [Mensual]',
      'CUIL: 27-27904113-0   [Mensual]',
      'CUIL: 23-32118760-9   [Mensual]',
    ]);
    const colorIcono = (nombre: string) =>
      fila(page, nombre)
        .locator('[slot="start"]')
        .evaluate((e) => getComputedStyle(e).color);
    expect(await colorIcono('Ibáñez')).toBe('rgb(244, 67, 54)');
    expect(await colorIcono('Sosa')).toBe('rgb(76, 175, 80)');
  });

  test('shares a spreadsheet payslip as its PDF twin, with the period in the title', async ({
    conSesion: page,
    request,
  }) => {
    // Set up before the first tap, as shares are collected from then on; the function it returns
    // gives them in tap order, Sosa first and Ibáñez second.
    const compartidos = await espiarCompartir(page);
    await abrirSueldos(page);
    await fila(page, 'Sosa').getByRole('button', { name: 'Compartir' }).click();
    await fila(page, 'Ibáñez').getByRole('button', { name: 'Compartir' }).click();
    const [xlsx, pdf] = await compartidos();
    // Sosa's file is recibo_sueldo_1102_11_2026.xlsx, as the download test shows, yet the shared
    // address ends in .pdf.
    expect(xlsx).toEqual({
      title: '11/2026 Sosa, María Elena ([27-27904113-0]) - Descarga:',
      text: `${URL_WEB}/archivos/haberes/recibo_sueldo_1102_11_2026.pdf`,
    });
    expect(pdf?.text).toBe(`${URL_WEB}/archivos/haberes/recibo_sueldo_1101_11_2026.pdf`);
    // The shared address is a real PDF on the files host.
    const archivo = await request.get(xlsx?.text ?? '', { ignoreHTTPSErrors: true });
    expect([archivo.status(), (await archivo.body()).subarray(0, 5).toString()]).toEqual([200, '%PDF-']);
  });

  test('an employee without e-mail gets the web-form notice and no request', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirSueldos(page);
    await fila(page, 'Sosa').getByRole('button', { name: 'Enviar por e-mail' }).click();
    const aviso = page.locator('ion-alert');
    await expect(aviso).toContainText(SIN_EMAIL);
    await aviso.getByRole('button', { name: 'Ok' }).click();
    await expect(aviso).toHaveCount(0);
    expect(await servicio.pedidos(ENVIAR)).toEqual([]);
  });

  test('mails a payslip with its address unchanged and says so', async ({ conSesion: page, servicio }) => {
    await abrirSueldos(page);
    await fila(page, 'Peña').getByRole('button', { name: 'Enviar por e-mail' }).click();
    await expect(page.locator('ion-alert')).toContainText('El recibo de sueldo ha sido enviado');
    const [envio] = await servicio.pedidos(ENVIAR);
    // The whole address travels as one encoded parameter, its slashes as %2F, and keeps the .xlsx
    // ending that sharing replaces.
    expect(envio?.consulta).toBe(
      'empleadoId=1103&anio=2026&mes=11&archivo=' +
        encodeURIComponent(`${URL_WEB}/archivos/haberes/recibo_sueldo_1103_11_2026.xlsx`),
    );
    expect(envio?.cuerpo).toBe('');
  });

  // The 500 case answers with the body true, so the test fails if the screen goes by the body and
  // not by the status.
  for (const caso of [
    { nombre: 'status 500', forzado: { estado: 500, cuerpo: 'true' } },
    { nombre: 'status 404', forzado: { estado: 404, cuerpo: '' } },
    // Every time: the browser retries a request whose reused connection drops.
    { nombre: 'a dropped connection', forzado: { cortar: true, veces: 'siempre' as const } },
  ]) {
    test(`a mail answered with ${caso.nombre} is not sent`, async ({ conSesion: page, servicio }) => {
      await abrirSueldos(page);
      await servicio.forzar({ metodo: 'POST', ruta: ENVIAR, ...caso.forzado });
      await fila(page, 'Ibáñez').getByRole('button', { name: 'Enviar por e-mail' }).click();
      await expect(page.locator('ion-alert')).toContainText('No se pudo enviar el recibo.');
      await expect(page.locator('ion-alert')).not.toContainText('ha sido enviado');
    });
  }

  test('downloads a payslip under its own file name', async ({ conSesion: page }) => {
    await abrirSueldos(page);
    await fila(page, 'Sosa').getByRole('button', { name: 'Descargar' }).click();
    const dialogo = page.locator('ion-alert');
    await expect(dialogo).toContainText('Se descargará recibo_sueldo_1102_11_2026.xlsx');
    const [descarga] = await Promise.all([
      page.waitForEvent('download'),
      dialogo.getByRole('button', { name: 'OK' }).click(),
    ]);
    expect(descarga.suggestedFilename()).toBe('recibo_sueldo_1102_11_2026.xlsx');
    // An .xlsx file is a ZIP archive, which starts with PK and the bytes 3 and 4; latin1 turns
    // each byte into one character, so the comparison is exact.
    expect((await readFile(await descarga.path())).subarray(0, 4).toString('latin1')).toBe('PK\x03\x04');
    await expect(page.getByRole('status')).toContainText('Archivo descargado correctamente.');
  });

  // Both answers count as an empty period, not as a failure.
  for (const caso of [
    { nombre: 'status 404', estado: 404, cuerpo: '[]' },
    { nombre: 'JSON null', estado: 200, cuerpo: 'null' },
  ]) {
    test(`${caso.nombre} shows the no-data text`, async ({ conSesion: page, servicio }) => {
      await servicio.forzar({ metodo: 'GET', ruta: SUELDOS, estado: caso.estado, cuerpo: caso.cuerpo });
      await abrirSueldos(page);
      await expect(pantalla(page).getByText(VACIO)).toBeVisible();
    });
  }

  test('an unreadable answer says the list could not load, not that there is none', async ({
    conSesion: page,
    servicio,
  }) => {
    // Valid JSON that still does not fit: EmpleadoId is a text here but a number in the answer
    // forced in the next test, and the other fields are absent.
    await servicio.forzar({ metodo: 'GET', ruta: SUELDOS, cuerpo: '[{"EmpleadoId":"1"}]' });
    await abrirSueldos(page);
    await expect(pantalla(page).getByText('No se pudo cargar la información.')).toBeVisible();
    await expect(pantalla(page).getByText(VACIO)).toHaveCount(0);
  });

  test('keeps the previous list while loading and shows only the newest answer', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirSueldos(page);
    await expect(filas(page)).toHaveCount(3);
    // Lands on the next list read, the one for October, whose single row would replace the rows
    // shown if it were accepted late.
    await servicio.forzar({
      metodo: 'GET',
      ruta: SUELDOS,
      demoraMs: 2000,
      cuerpo: '[{"EmpleadoId":9,"NombreCompleto":"Respuesta vieja","CUIL":"1","Tipo":"Mensual"}]',
    });
    await elegirEnCombo(page, 'Periodo', '10/2026');
    // October's answer is still held back by its delay, so the three November rows stay instead of
    // an empty list.
    await expect(filas(page)).toHaveCount(3);
    await elegirEnCombo(page, 'Periodo', '06/2026');
    // June adds the half-year bonus payslips.
    await expect(filas(page)).toHaveCount(6);
    // Longer than the 2000 ms delay, so October's answer has had time to arrive before the rows
    // are counted again.
    await page.waitForTimeout(2500);
    await expect(filas(page)).toHaveCount(6);
    await expect(pantalla(page).getByText('Respuesta vieja')).toHaveCount(0);
    // October was really asked for, so its row is absent because the answer was not used and not
    // because no request went out.
    expect((await servicio.pedidos(SUELDOS)).map((p) => p.consulta)).toEqual([
      'consorcioId=101&anio=2026&mes=11',
      'consorcioId=101&anio=2026&mes=10',
      'consorcioId=101&anio=2026&mes=06',
    ]);
  });
});
