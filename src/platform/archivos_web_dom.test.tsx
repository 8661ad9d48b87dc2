/*
 * Tries the hidden file input and the download link on the test environment's document. A test
 * starts the action, then plays the browser's part by dispatching the event or catching the click.
 * It ends by checking that the element has been taken out of the page again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { elegirConEntradaArchivo, guardarConEnlace } from './archivos_web';

const entrada = () => document.querySelector<HTMLInputElement>('input[type="file"]');

// A test that fails before its event leaves its input attached, and entrada() would hand that old
// one to the next test.
afterEach(() => {
  document.querySelectorAll('input[type="file"]').forEach((e) => {
    e.remove();
  });
});

describe('selector de archivos del navegador', () => {
  it('la cámara usa una entrada oculta de imágenes con captura; el archivo elegido vuelve y la entrada se va', async () => {
    // Not awaited yet: the input is attached before the call returns, but the promise settles only
    // on change or cancel.
    const elegido = elegirConEntradaArchivo()({ accept: 'image/*', capture: 'environment' });
    const e = entrada();
    expect([e?.accept, e?.getAttribute('capture'), e?.hidden]).toEqual(['image/*', 'environment', true]);
    const archivo = new File(['hola'], 'Foto Frente.JPG', { type: 'image/jpeg' });
    // FileList has no constructor; a DataTransfer is the way to build one that the input accepts.
    const datos = new DataTransfer();
    datos.items.add(archivo);
    if (!e) throw new Error('sin entrada');
    e.files = datos.files;
    e.dispatchEvent(new Event('change'));
    await expect(elegido).resolves.toBe(archivo);
    expect(entrada()).toBeNull();
  });

  it('sin accept ni captura para documentos; cancelar da undefined', async () => {
    const elegido = elegirConEntradaArchivo()({});
    const e = entrada();
    expect([e?.accept, e?.hasAttribute('capture')]).toEqual(['', false]);
    e?.dispatchEvent(new Event('cancel'));
    await expect(elegido).resolves.toBeUndefined();
    expect(entrada()).toBeNull();
  });
});

describe('descarga por enlace', () => {
  it('hace clic en un enlace con el nombre como download y los bytes detrás', async () => {
    const vistos: { descarga: string; href: string }[] = [];
    const alClic = (ev: MouseEvent) => {
      const a = ev.target;
      if (a instanceof HTMLAnchorElement) {
        // Keeps the environment from following the blob address.
        ev.preventDefault();
        vistos.push({ descarga: a.download, href: a.href });
      }
    };
    // click() runs its listeners before it returns, so the listener can be removed right after the
    // call. Listening on the document works because the link is attached when clicked.
    document.addEventListener('click', alClic, true);
    try {
      guardarConEnlace(
        'Expensa-Mayo.pdf',
        new Blob([new Uint8Array([37, 80, 68, 70])], { type: 'application/pdf' }),
      );
    } finally {
      document.removeEventListener('click', alClic, true);
    }
    expect(vistos.map((v) => v.descarga)).toEqual(['Expensa-Mayo.pdf']);
    const href = vistos[0]?.href ?? '';
    expect(href.startsWith('blob:')).toBe(true);
    // The address has to outlive the call: it is revoked 60 000 ms later, so this fetch still
    // finds the bytes.
    const bytes = new Uint8Array(await (await fetch(href)).arrayBuffer());
    expect(bytes).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
