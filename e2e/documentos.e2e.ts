/*
 * Checks that document folders load, open, download and share for the chosen consorcio, and that
 * the regulation can be requested. Folder tests open the list, expand a folder by name and then
 * work on the rows inside it, in that order. The service's log shows which consorcio was asked
 * for, and forced answers supply the failures. Downloads are caught as browser events, while
 * sharing goes through a spy installed before the screen is opened.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import {
  abrirDesdeMenu,
  elegirEnCombo,
  espiarCompartir,
  expect,
  pantalla,
  test,
  type Servicio,
  URL_WEB,
} from './fixtures';
import { aceptar } from './formularios';
import { PANTALLAS } from './pantallas';

const DOCUMENTOS = '/api/getdocumentos';
const REGLAMENTO = '/api/enviarreglamento';

const abrirListado = PANTALLAS.listadoDocumentos.abrir;

const carpetas = (page: Page) => pantalla(page).locator('ion-accordion');
/**
 * hasText accepts a match anywhere in the folder's text, ignoring case. A name that also occurs in
 * another folder would match both, and an action on the result would fail as ambiguous.
 */
const carpeta = (page: Page, nombre: string) => carpetas(page).filter({ hasText: nombre });
/**
 * The rows are tied to their folder by the list's accessible name, which equals the folder's.
 * getByRole skips hidden elements, so open the folder before counting or using its rows.
 */
const documentos = (page: Page, nombre: string) =>
  pantalla(page).getByRole('list', { name: nombre }).locator('ion-item');
const consultas = async (servicio: Servicio, ruta: string) =>
  (await servicio.pedidos(ruta)).map((p) => p.consulta);

async function abrirCarpeta(page: Page, nombre: string) {
  await carpeta(page, nombre).locator('ion-item[slot="header"]').click();
  // Ionic sets this class when the opening animation has ended, so callers do not click rows that
  // are still moving.
  await expect(carpeta(page, nombre)).toHaveClass(/accordion-expanded/);
}

test.describe('documents', () => {
  test('the hub leads to the documents and to the receipts', async ({ conSesion: page }) => {
    await abrirDesdeMenu(page, 'Documentos');
    await pantalla(page).getByRole('button', { name: 'RECIBOS DE COBRO' }).click();
    await expect(pantalla(page).locator('ion-title')).toHaveText('Recibos');
  });

  test('lists the folders collapsed; each opens to its documents with their file-type icons', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirListado(page);
    await expect(carpetas(page).locator('ion-item[slot="header"] ion-label')).toHaveText([
      'Actas de asamblea',
      'Reglamento y planos',
      'Presupuestos',
      'Contratos',
    ]);
    expect(await consultas(servicio, DOCUMENTOS)).toEqual(['codConsorcio=101']);
    await expect(pantalla(page).locator('ion-accordion.accordion-expanded')).toHaveCount(0);
    // The folder icon is Font Awesome's solid folder-plus.
    await expect(carpeta(page, 'Actas de asamblea').locator('i.fa-solid').first()).toHaveText('\uf65e');

    await abrirCarpeta(page, 'Reglamento y planos');
    const filas = documentos(page, 'Reglamento y planos');
    await expect(filas.locator('ion-label')).toHaveText([
      'Reglamento de copropiedad',
      'Plano de planta baja',
      'Constancia de seguro',
    ]);
    // Reads class, glyph and computed colour in one pass without waiting; the label check above
    // has already made sure that the three rows exist. Computed colours come back in rgb() form.
    const iconos = await filas.evaluateAll((items) =>
      items.map((i) => {
        const glifo = i.querySelector('[slot="start"] i');
        return [glifo?.className, glifo?.textContent, glifo ? getComputedStyle(glifo).color : ''];
      }),
    );
    // Rows in label order: the regulation, a PDF, has its own red glyph in the regular style, and
    // the other two share the fallback.
    expect(iconos).toEqual([
      ['fa-regular', '\uf1c1', 'rgb(244, 67, 54)'],
      // An image and a name without extension: the question mark in the default blue.
      ['fa-solid', '\uf128', 'rgb(33, 162, 245)'],
      ['fa-solid', '\uf128', 'rgb(33, 162, 245)'],
    ]);

    await abrirCarpeta(page, 'Presupuestos');
    await expect(documentos(page, 'Presupuestos').locator('[slot="start"] i')).toHaveText('\uf1c3');
    // An empty folder opens to nothing.
    await abrirCarpeta(page, 'Contratos');
    await expect(documentos(page, 'Contratos')).toHaveCount(0);
  });

  test('another consorcio reloads the folders, collapsed; one without documents shows nothing', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirListado(page);
    // A folder is opened first so that the later check for collapsed folders has something to
    // disprove.
    await abrirCarpeta(page, 'Actas de asamblea');
    await servicio.limpiarPedidos();
    await elegirEnCombo(page, 'Consorcio', 'Edificio Mendoza 2280');
    await expect(carpetas(page)).toHaveCount(1);
    await expect(carpetas(page).first()).toContainText('Reglamento');
    await expect(pantalla(page).locator('ion-accordion.accordion-expanded')).toHaveCount(0);
    await elegirEnCombo(page, 'Consorcio', 'Consorcio Peña 2975');
    await expect(carpetas(page)).toHaveCount(0);
    await expect(pantalla(page).locator('ion-spinner[aria-label="Cargando"]')).toHaveCount(0);
    // One request for each choice, in order: 102 has a single folder and 103 has none. It is read
    // before the failing choice below adds a third entry.
    expect(await consultas(servicio, DOCUMENTOS)).toEqual(['codConsorcio=102', 'codConsorcio=103']);

    await servicio.forzar({ metodo: 'GET', ruta: DOCUMENTOS, estado: 500, cuerpo: '[]' });
    await elegirEnCombo(page, 'Consorcio', 'Consorcio Av. Corrientes 3456');
    await expect(pantalla(page).locator('ion-spinner[aria-label="Cargando"]')).toHaveCount(0);
    // Consorcio 101 showed four folders when the screen opened, so zero here also means that the
    // earlier list is not brought back after a failure.
    await expect(carpetas(page)).toHaveCount(0);
  });

  test('a document downloads under its title after confirmation', async ({ conSesion: page }) => {
    await abrirListado(page);
    await abrirCarpeta(page, 'Reglamento y planos');
    await pantalla(page).getByRole('button', { name: 'Descargar Reglamento de copropiedad' }).click();
    const dialogo = page.locator('ion-alert');
    await expect(dialogo).toContainText('Se descargará Reglamento de copropiedad');
    // Listening starts together with the click, so a quick download is not missed.
    const [descarga] = await Promise.all([
      page.waitForEvent('download'),
      dialogo.getByRole('button', { name: 'OK' }).click(),
    ]);
    // The name comes from the title, with hyphens for spaces and the extension added.
    expect(descarga.suggestedFilename()).toBe('Reglamento-de-copropiedad.pdf');
    // path() waits for the download to end. PDF files begin with these five bytes, so an error
    // page saved under the right name would fail.
    expect((await readFile(await descarga.path())).subarray(0, 5).toString()).toBe('%PDF-');
    await expect(page.getByRole('status')).toContainText('Archivo descargado correctamente.');
  });

  test('a document is shared as its link', async ({ conSesion: page }) => {
    const compartidos = await espiarCompartir(page);
    await abrirListado(page);
    await abrirCarpeta(page, 'Presupuestos');
    await pantalla(page).getByRole('button', { name: 'Compartir Presupuesto 2027' }).click();
    // What is shared is the document's URL as text under a fixed title, with no file attached;
    // toEqual would reject an additional share.
    expect(await compartidos()).toEqual([
      {
        text: `${URL_WEB}/documentos/101/presupuesto-2027.xlsx`,
        title: 'Envio de Documento.',
      },
    ]);
  });
});

test.describe('regulation', () => {
  test('ENVIAR asks for the regulation and says how it went; DESCARGAR does nothing', async ({
    conSesion: page,
    servicio,
  }) => {
    await abrirDesdeMenu(page, 'Reglamento');
    await expect(pantalla(page).locator('ion-title')).toHaveText('Reglamento');
    await pantalla(page).getByRole('button', { name: 'DESCARGAR' }).click();
    // DESCARGAR has no effect to wait for, so a stray dialog or request gets 300 ms to turn up.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The whole log is compared, so this covers opening the screen as well as the press.
    expect(await servicio.pedidos()).toEqual([]);

    await pantalla(page).getByRole('button', { name: 'ENVIAR' }).click();
    await aceptar(page, 'El reglamento ha sido enviado', 'Ok');

    // The 500 comes with the body "true", so the status must outweigh what the body says. The
    // second case gives no answer at all, and both lead to the same text.
    for (const forzado of [
      { estado: 500, cuerpo: 'true' },
      { cortar: true, veces: 'siempre' as const },
    ]) {
      await servicio.limpiarForzados();
      await servicio.forzar({ metodo: 'POST', ruta: REGLAMENTO, ...forzado });
      await pantalla(page).getByRole('button', { name: 'ENVIAR' }).click();
      await aceptar(page, 'No se pudo enviar el reglamento. Intente luego', 'Ok');
    }
    // Just the first entry is compared, because the browser may repeat a cut request and the total
    // is not fixed.
    expect((await consultas(servicio, REGLAMENTO))[0]).toBe('consorcioId=101');
  });
});
