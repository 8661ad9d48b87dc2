/*
 * Checks the two steps that service HTML goes through: the allow-list that strips markup, and the
 * cut that shortens a text. They are tested apart, so the cut's expected values may hold unclosed
 * tags, which sanearHtml closes when it runs afterwards.
 */
import { describe, expect, it } from 'vitest';
import { acortarHtml, sanearHtml } from './html_seguro';

describe('sanearHtml', () => {
  // Expected values are exact serialised HTML. A link with a refused address keeps its element and
  // text and loses only href; relative addresses are refused too, because the allowed pattern
  // needs a scheme. Scripts and styles lose their content as well, unlike unknown elements such as
  // font.
  it.each([
    [
      'formatting, lists and allowed links stay',
      '<p>Hola <b>a</b> <i>b</i> <u>c</u></p><ul><li>uno</li></ul><ol><li>dos</li></ol>',
      '<p>Hola <b>a</b> <i>b</i> <u>c</u></p><ul><li>uno</li></ul><ol><li>dos</li></ol>',
    ],
    [
      'web, mail and phone links stay',
      '<a href="https://h/x">w</a><a href="http://h">h</a><a href="mailto:a@b.ar">m</a><a href="tel:+5411">t</a>',
      '<a href="https://h/x">w</a><a href="http://h">h</a><a href="mailto:a@b.ar">m</a><a href="tel:+5411">t</a>',
    ],
    [
      'script links lose their address',
      '<a href="javascript:alert(1)">x</a><a href=" jAvAscript:alert(1)">y</a>',
      '<a>x</a><a>y</a>',
    ],
    [
      'other schemes and relative links lose their address',
      '<a href="data:text/html,hi">d</a><a href="/inicio">r</a><a href="//evil.test">p</a>',
      '<a>d</a><a>r</a><a>p</a>',
    ],
    ['scripts go with their text', 'a<script>window.x = 1</script>b', 'ab'],
    ['images and their handlers go', 'a<img src="x" onerror="window.x = 1">b', 'ab'],
    [
      'event handlers, styles and classes go',
      '<b onclick="x()" style="position:fixed" class="centrado-pantalla" id="i">t</b>',
      '<b>t</b>',
    ],
    [
      'styles, frames, forms and svg go',
      '<style>*{}</style><iframe src="https://h"></iframe><form><input></form><svg><circle/></svg>t',
      't',
    ],
    [
      'unknown elements go, their text stays',
      '<table><tr><td>celda</td></tr></table><font color="red">f</font>',
      'celdaf',
    ],
    ['broken markup is closed', '<b>abierto <i>más', '<b>abierto <i>más</i></b>'],
  ])('%s', (_caso, html, esperado) => {
    expect(sanearHtml(html)).toBe(esperado);
  });
});

describe('acortarHtml', () => {
  const a = (n: number) => 'a'.repeat(n);
  // The limit is 100, and a text of exactly that length already gets "...". With 97 letters before
  // "&amp;", the cut at 100 would leave "&am", so it moves back to 97; with 95 letters the entity
  // ends right at the limit and stays. The emoji takes two code units, at 99 and 100, so the cut
  // drops to 99.
  it.each([
    ['99 characters stay whole', a(99), a(99)],
    ['exactly 100 are cut with "..."', a(100), `${a(100)}...`],
    ['longer ones keep their first 100', a(150), `${a(100)}...`],
    ['a cut inside a tag moves before it', `${a(96)}<strong>negrita</strong>`, `${a(96)}...`],
    ['a tag that ends at the limit stays', `${a(97)}<b>x</b>`, `${a(97)}<b>...`],
    ['a cut inside an entity moves before it', `${a(97)}&amp;${a(10)}`, `${a(97)}...`],
    ['a numeric entity too', `${a(98)}&#241;`, `${a(98)}...`],
    ['a whole entity before the limit stays', `${a(95)}&amp;${a(10)}`, `${a(95)}&amp;...`],
    ['a character pair is not split', `${a(99)}😀`, `${a(99)}...`],
  ])('%s', (_caso, html, esperado) => {
    expect(acortarHtml(html, 100)).toBe(esperado);
  });
});
