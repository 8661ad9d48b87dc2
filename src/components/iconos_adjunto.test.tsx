/*
 * Checks how attachments are presented, from the extension or URL to what the user sees. The first
 * group draws the glyph and reads computed styles, so it covers the stylesheet and icon font as
 * well as the lookup; the other two call the URL helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { dibujarEnLaApp } from '../testing/dibujar';
import {
  nombreCortoAdjunto,
  obtenerAdjuntosDeListadoUrls,
  obtenerColorAdjunto,
  obtenerFotosDeListadoUrls,
} from '../utils/adjuntos';
import { obtenerIconoAdjunto } from './iconos';

describe('color e ícono por extensión', () => {
  // Extensions match in any letter case but as a whole: '.pdf?dl=1' gets the question mark and
  // default colour, just like '.jpg' and the empty string.
  it.each([
    ['.pdf', 'rgb(244, 67, 54)', 'fa-regular', '\uf1c1'],
    ['.PDF', 'rgb(244, 67, 54)', 'fa-regular', '\uf1c1'],
    ['.xlsx', 'rgb(76, 175, 80)', 'fa-regular', '\uf1c3'],
    ['.XLS', 'rgb(76, 175, 80)', 'fa-regular', '\uf1c3'],
    ['.docx', 'rgb(33, 150, 243)', 'fa-regular', '\uf1c2'],
    ['.Doc', 'rgb(33, 150, 243)', 'fa-regular', '\uf1c2'],
    ['.jpg', 'rgb(33, 162, 245)', 'fa-solid', '\uf128'],
    ['.pdf?dl=1', 'rgb(33, 162, 245)', 'fa-solid', '\uf128'],
    ['', 'rgb(33, 162, 245)', 'fa-solid', '\uf128'],
  ])('%j', async (ext, color, estilo, codigo) => {
    // Drawn as the screens draw it: the glyph takes the colour of what holds it.
    const { pantalla } = await dibujarEnLaApp(
      <span style={{ color: obtenerColorAdjunto(ext) }}>{obtenerIconoAdjunto(ext)}</span>,
    );
    const icono = pantalla.container.querySelector('i');
    expect([icono?.className, icono?.textContent]).toEqual([estilo, codigo]);
    // The body fallback only satisfies the type: with no icon, the comparison above has already
    // failed on undefined.
    expect(getComputedStyle(icono ?? document.body).color).toBe(color);
    // The glyph is drawn from the font the class names, in that set's weight.
    const css = getComputedStyle(icono ?? document.body);
    expect([css.fontFamily.includes('Font Awesome 7 Free'), css.fontWeight]).toEqual([
      true,
      estilo === 'fa-regular' ? '400' : '900',
    ]);
  });
});

describe('fotos y adjuntos de una lista de URLs', () => {
  const urls = [
    'https://h/trabajos/1/foto.jpg',
    'https://h/trabajos/1/presupuesto.pdf',
    'https://h/trabajos/1/FOTO.JPG',
    'https://h/trabajos/1/plano.png?v=2',
    'https://h/trabajos/1/sin-extension',
    'https://h/trabajos/1/portada.webp',
    'https://h/trabajos/1/.png',
  ];

  it('separa por la extensión del último tramo, con su consulta, en orden', () => {
    // Photo matching is case-sensitive, unlike the glyph lookup, so FOTO.JPG is left out; so are
    // an extension with a query and a name that is nothing but '.png'.
    expect(obtenerFotosDeListadoUrls(urls)).toEqual([
      'https://h/trabajos/1/foto.jpg',
      'https://h/trabajos/1/portada.webp',
    ]);
    // The exact complement: two photos and these five make up the seven URLs, with none lost or
    // repeated.
    expect(obtenerAdjuntosDeListadoUrls(urls)).toEqual([
      'https://h/trabajos/1/presupuesto.pdf',
      'https://h/trabajos/1/FOTO.JPG',
      'https://h/trabajos/1/plano.png?v=2',
      'https://h/trabajos/1/sin-extension',
      'https://h/trabajos/1/.png',
    ]);
  });
});

describe('nombreCortoAdjunto', () => {
  // First four characters of the last segment, two dots, then everything from its last dot. Short
  // names overlap: 'a.pdf' gives 'a.pd' + '..' + '.pdf'. With no dot nothing follows, hence
  // 'abc..'.
  it.each([
    ['https://h/docs/factura.pdf', 'fact...pdf'],
    ['https://h/docs/Expensas Marzo.XLSX', 'Expe...XLSX'],
    ['https://h/a.pdf', 'a.pd...pdf'],
    ['https://h/abc', 'abc..'],
    ['https://h/ab.c', 'ab.c...c'],
    ['https://h/a.b', 'a.b...b'],
    ['https://h/informe.pdf?dl=1', 'info...pdf?dl=1'],
  ])('%j → %j', (url, esperado) => expect(nombreCortoAdjunto(url)).toBe(esperado));
});
