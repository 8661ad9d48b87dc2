/*
 * Exercises the download entry point through the dialogs a user sees, in a real browser page with
 * a test platform in place of the device. A case installs the platform and a fresh message store,
 * starts the call, presses buttons by accessible name, and then reads two results: the downloads
 * recorded by the platform and the bar currently held by the store. The calls are left unawaited
 * so that the test can go on to operate the dialog. Dialogs live in the shared document, so they
 * have to be gone before the next case looks one up by role.
 */
import { alertController } from '@ionic/core/components';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { NombrePlataforma } from '../platform/plataforma';
import { prepararIonic } from '../testing/dibujar';
import { instalarPlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { Mensajes, UN_ANIO_MS } from '../state/mensajes';
import { mostrarAlertSegunPlataformaYFormatoArchivo } from './descarga_archivo';

prepararIonic({ animado: false });

function preparar(nombre: NombrePlataforma = 'ANDROID') {
  const p = instalarPlataformaDePrueba({ nombre });
  return { p, mensajes: new Mensajes() };
}

const dialogo = () => page.getByRole('alertdialog');
/**
 * Polls because the bar changes some time after the click. The id is overwritten with 0 so a
 * comparison covers only the content of the bar, and an empty store yields undefined instead of an
 * object.
 */
const barra = (mensajes: Mensajes) => expect.poll(() => mensajes.actual && { ...mensajes.actual, id: 0 });

/** A tap on the dimmed area outside the dialog. */
async function tocarAfuera(): Promise<void> {
  const fondo = document.querySelector('ion-alert ion-backdrop');
  if (!fondo) throw new Error('sin fondo');
  // The offset counts from the backdrop's top left corner. A click without it would aim at the
  // centre, where the dialog itself lies.
  await userEvent.click(page.elementLocator(fondo), { position: { x: 5, y: 5 } });
}

afterEach(async () => {
  // Some cases end with their dialog still open. Each dismissal is awaited before asking for the
  // top one again, so the loop ends once no alert is left.
  for (let a = await alertController.getTop(); a; a = await alertController.getTop()) await a.dismiss();
});

describe('confirmación de descarga', () => {
  it('muestra el nombre y sus botones tal cual; tocar afuera no la cierra; CANCELAR no empieza nada', async () => {
    const { p, mensajes } = preparar();
    void mostrarAlertSegunPlataformaYFormatoArchivo('https://h/a/expensa.pdf', 'Expensa Mayo 2024', mensajes);
    await expect.element(dialogo()).toHaveAccessibleName('Confirmación');
    await expect.element(dialogo()).toHaveTextContent('Se descargará Expensa Mayo 2024');
    const cancelar = dialogo().getByRole('button', { name: 'CANCELAR', exact: true });
    const ok = dialogo().getByRole('button', { name: 'OK', exact: true });
    await expect.element(ok).toBeVisible();
    expect([cancelar, ok].map((b) => getComputedStyle(b.element()).textTransform)).toEqual(['none', 'none']);
    // innerText reflects text-transform, unlike textContent, so a style that changed the case of
    // the labels would show up here.
    expect([cancelar, ok].map((b) => (b.element() as HTMLElement).innerText)).toEqual(['CANCELAR', 'OK']);

    await tocarAfuera();
    await expect.element(dialogo()).toBeVisible();

    await cancelar.click();
    await expect.element(dialogo()).not.toBeInTheDocument();
    expect(p.archivos.descargas).toEqual([]);
    expect(mensajes.actual).toBeUndefined();
  });

  it('OK cierra el diálogo, deja la barra de progreso toda la descarga y luego el resultado por 3 segundos', async () => {
    const { p, mensajes } = preparar();
    let terminar: (ok: boolean) => void = () => undefined;
    // The download stays pending until terminar is called, which gives the progress bar time to be
    // observed. The promise executor runs synchronously, so terminar already holds the real
    // resolver on the next line.
    p.archivos.responder(new Promise<boolean>((r) => (terminar = r)));
    void mostrarAlertSegunPlataformaYFormatoArchivo('http://h:8443/r/recibo.pdf', 'Recibo 12', mensajes);
    await dialogo().getByRole('button', { name: 'OK', exact: true }).click();
    await expect.element(dialogo()).not.toBeInTheDocument();
    await barra(mensajes).toEqual({
      id: 0,
      texto: 'Descargando, por favor espere...',
      progreso: true,
      duracionMs: UN_ANIO_MS,
    });
    // The http address is requested as https with its port and path kept. The file name joins the
    // title, its space turned into a hyphen, with the extension of the URL: "Recibo 12" and ".pdf"
    // give "Recibo-12.pdf".
    expect(p.archivos.descargas).toEqual([{ url: 'https://h:8443/r/recibo.pdf', nombre: 'Recibo-12.pdf' }]);
    terminar(true);
    await barra(mensajes).toEqual({ id: 0, texto: 'Archivo descargado correctamente.', duracionMs: 3000 });
  });

  // Both failures show the same text, but only the exception leaves an entry in the debug log.
  it.each<[string, boolean | Error, unknown[][]]>([
    ['un resultado false', false, []],
    ['una excepción', new Error('sin red'), [['error: ', new Error('sin red')]]],
  ])('%s deja el texto de error por 3 segundos', async (_caso, resultado, registro) => {
    const { p, mensajes } = preparar();
    p.archivos.responder(resultado);
    void mostrarAlertSegunPlataformaYFormatoArchivo('https://h/a.xlsx', 'Cuenta', mensajes);
    await dialogo().getByRole('button', { name: 'OK', exact: true }).click();
    await barra(mensajes).toEqual({
      id: 0,
      texto: 'Se produjo un error al intentar descargar el archivo.',
      duracionMs: 3000,
    });
    expect(p.registro).toEqual(registro);
  });
});

describe('en iOS', () => {
  // The extension is matched by case: FOTO.PNG is refused here, while foto.png gets the
  // confirmation in the next case.
  it.each([['https://h/a/expensa.pdf'], ['https://h/a/FOTO.PNG']])(
    '%s no es imagen: solo el aviso, que tocar afuera no cierra',
    async (url) => {
      const { p, mensajes } = preparar('IOS');
      void mostrarAlertSegunPlataformaYFormatoArchivo(url, 'Expensa', mensajes);
      await expect.element(dialogo()).toHaveAccessibleName('Aviso');
      await expect.element(dialogo()).toHaveTextContent('Solo se permite la descarga de imagenes.');
      await tocarAfuera();
      await expect.element(dialogo()).toBeVisible();
      await dialogo().getByRole('button', { name: 'OK', exact: true }).click();
      await expect.element(dialogo()).not.toBeInTheDocument();
      expect(p.archivos.descargas).toEqual([]);
      expect(mensajes.actual).toBeUndefined();
    },
  );

  it('una imagen pide confirmación', async () => {
    const { mensajes } = preparar('IOS');
    void mostrarAlertSegunPlataformaYFormatoArchivo('https://h/a/foto.png', 'Foto frente', mensajes);
    await expect.element(dialogo()).toHaveAccessibleName('Confirmación');
  });
});
