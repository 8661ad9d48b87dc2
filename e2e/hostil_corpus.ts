import type { Locator, Page } from '@playwright/test';
import { expect, type Servicio, URL_API, URL_WEB } from './fixtures';

// Hostile texts placed in every string the service answers, and the checks that nothing of them runs, opens
// or breaks the layout. Every payload that could run sets window.__pwned.

const TEXTOS = [
  '<script>window.__pwned=1</script>Texto con script',
  '<img src=x onerror="window.__pwned=1">',
  '"><svg onload=window.__pwned=1>',
  "'><img src=x onerror=window.__pwned=1 x='",
  '<svg><script>window.__pwned=1</script></svg>',
  '<a href="javascript:window.__pwned=1">enlace</a>',
  '<iframe src="javascript:window.__pwned=1"></iframe>',
  '<div><b><i>sin cerrar <p <<script>window.__pwned=1//<</script>',
  '<math><mtext><table><mglyph><style><img src=x onerror=window.__pwned=1></style></mglyph></table></mtext></math>',
  '<details open ontoggle=window.__pwned=1>',
  '<style>*{width:4000px!important}</style>Estilo',
  'javascript:window.__pwned=1',
  'data:text/html,<script>window.__pwned=1</script>',
  '{{constructor.constructor("window.__pwned=1")()}}',
  '\u202Efdp.exe\u202C Factura \u202B\u05e9\u05dc\u05d5\u05dd\u202C \u200F\u0645\u0631\u062d\u0628\u0627',
  'Supercalifragilísticoespialidoso'.repeat(60),
  'palabra '.repeat(500),
];

const DIRECCIONES = [
  'javascript:window.__pwned=1',
  'JaVaScRiPt:window.__pwned=1//archivo.pdf',
  ' javascript:window.__pwned=1//foto.jpg',
  '\u0000javascript:window.__pwned=1',
  'data:text/html;base64,PHNjcmlwdD53aW5kb3cuX19wd25lZD0xPC9zY3JpcHQ+',
  'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="window.__pwned=1"/>',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  `${URL_WEB}/x" onerror="window.__pwned=1.png`,
  `${URL_WEB}/${'carpeta/'.repeat(80)}archivo.pdf`,
];

/** A body with links of every scheme, the ones a message may carry and the ones it must not. */
export const HTML_HOSTIL =
  '<p>Hola <b>vecinos</b> <a href="javascript:window.__pwned=1">js</a> ' +
  '<a href="data:text/html,<script>window.__pwned=1</script>">data</a> ' +
  '<a href="https://ejemplo.com.ar/aviso">web</a> <a href="mailto:admin@ejemplo.com.ar">mail</a> ' +
  '<a href="tel:+541144445555">tel</a> <a href=" javascript:window.__pwned=1">blanco</a> ' +
  '<a href="vbscript:msgbox(1)">vb</a> <a href="file:///etc/passwd">archivo</a></p>' +
  '<img src=x onerror=window.__pwned=1><svg><script>window.__pwned=1</script></svg>' +
  '<style>*{width:4000px!important}</style><form action="javascript:window.__pwned=1"><button>b</button></form>' +
  `<pre>${'sin-cortes-'.repeat(80)}</pre><p>${'x'.repeat(600)}</p>` +
  '<div onclick="window.__pwned=1" style="position:fixed;inset:0">tapa</div><p>\u202Eotxet\u202C</p>';

const esDireccion = (clave: string, valor: string) =>
  /^https?:/i.test(valor) || /url|archivo|foto|logo|imagen|boleta|recibo$/i.test(clave);

/**
 * The value with every string replaced by a hostile one: addresses by hostile addresses, HTML bodies by the
 * hostile body, the rest by hostile texts, rotating so that neighbouring fields get different payloads.
 */
export function hostilizar(valor: unknown, clave = '', posicion = { n: 0 }): unknown {
  if (typeof valor === 'string') {
    posicion.n++;
    if (/html/i.test(clave)) return HTML_HOSTIL;
    const lista = esDireccion(clave, valor) ? DIRECCIONES : TEXTOS;
    return lista[posicion.n % lista.length] ?? '';
  }
  if (Array.isArray(valor)) return valor.map((v) => hostilizar(v, clave, posicion));
  if (valor !== null && typeof valor === 'object') {
    return Object.fromEntries(Object.entries(valor).map(([k, v]) => [k, hostilizar(v, k, posicion)]));
  }
  return valor;
}

/**
 * Makes every later request to `ruta` answer the hostile form of the answer the stand-in gave to the last one
 * logged (same query, body and token).
 */
export async function envenenar(servicio: Servicio, ruta: string): Promise<void> {
  const ultimo = (await servicio.pedidos(ruta)).at(-1);
  if (!ultimo) throw new Error(`ningún pedido a ${ruta} para envenenar`);
  const metodo = ultimo.metodo === 'POST' ? 'POST' : 'GET';
  const r = await fetch(`${URL_API}${ruta}${ultimo.consulta === '' ? '' : `?${ultimo.consulta}`}`, {
    method: metodo,
    headers: {
      authorization: ultimo.encabezados.authorization ?? '',
      ...(ultimo.cuerpo === '' ? {} : { 'content-type': 'application/json' }),
    },
    body: metodo === 'POST' && ultimo.cuerpo !== '' ? ultimo.cuerpo : undefined,
  });
  expect(r.status, `${ruta} real`).toBe(200);
  const cuerpo = JSON.stringify(hostilizar(await r.json()));
  await servicio.forzar({ metodo, ruta, cuerpo, veces: 'siempre' });
}

interface Vigia {
  dialogos: string[];
}

/** Records the page's dialogs and every address it tries to open (windows and links it clicks itself). */
export async function vigilar(page: Page): Promise<Vigia> {
  const vigia: Vigia = { dialogos: [] };
  page.on('dialog', (d) => {
    vigia.dialogos.push(`${d.type()}: ${d.message()}`);
    void d.dismiss();
  });
  await page.addInitScript(() => {
    const abiertas: string[] = [];
    (window as unknown as { __abiertas: string[] }).__abiertas = abiertas;
    window.open = (url?: string | URL) => {
      abiertas.push(String(url));
      return null;
    };
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called back with its own anchor below
    const clic = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // Downloads the app builds itself go through; anything else is only recorded.
      if (this.href.startsWith('blob:')) {
        clic.call(this);
        return;
      }
      abiertas.push(this.href);
    };
  });
  return vigia;
}

const PERMITIDA = /^(?:https?:|mailto:|tel:)/i;

/** Nothing ran, nothing was opened but web, mail and phone addresses, and the screen fits the phone. */
export async function comprobarSano(page: Page, p: Locator, vigia: Vigia): Promise<void> {
  const estado = await page.evaluate(() => {
    const w = window as unknown as { __pwned?: unknown; __abiertas?: string[] };
    const enlaces = Array.from(document.querySelectorAll<HTMLAnchorElement>('a[href]'), (a) => a.href);
    const desborde = document.scrollingElement
      ? document.scrollingElement.scrollWidth - window.innerWidth
      : 0;
    return { pwned: w.__pwned, abiertas: w.__abiertas ?? [], enlaces, desborde };
  });
  expect(estado.pwned, 'a payload ran').toBeUndefined();
  expect(vigia.dialogos, 'dialogs opened by a payload').toEqual([]);
  expect(estado.enlaces.filter((e) => !PERMITIDA.test(e))).toEqual([]);
  expect(estado.abiertas.filter((e) => !PERMITIDA.test(e))).toEqual([]);
  expect(estado.desborde, 'page wider than the phone').toBeLessThanOrEqual(0);

  // Inside the screen: no element the service could have planted, no handler attribute, no wide content.
  const pantallaSana = await p.evaluate(async (raiz) => {
    const extranos = raiz.querySelectorAll(
      'script, iframe, object, embed, form, style:not([data-ionic])',
    ).length;
    const manejadores = Array.from(raiz.querySelectorAll('*')).filter((e) =>
      e.getAttributeNames().some((n) => n.toLowerCase().startsWith('on')),
    ).length;
    const contenidos = Array.from(raiz.querySelectorAll('ion-content'));
    let anchoDeMas = 0;
    // The innermost elements that stick out on the right, to say in the failure what is too wide.
    const anchos: string[] = [];
    for (const c of contenidos) {
      const scroll = await (
        c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      const demas = scroll.scrollWidth - scroll.clientWidth;
      anchoDeMas = Math.max(anchoDeMas, demas);
      if (demas <= 1) continue;
      const borde = scroll.getBoundingClientRect().right + 1;
      const sobresale = (e: Element) => e.getBoundingClientRect().right > borde;
      for (const e of Array.from(c.querySelectorAll('*'))) {
        if (anchos.length < 3 && sobresale(e) && !Array.from(e.children).some(sobresale)) {
          anchos.push(`<${e.tagName.toLowerCase()} class="${e.className}"> ${e.textContent.slice(0, 40)}`);
        }
      }
    }
    return { extranos, manejadores, anchoDeMas, anchos };
  });
  expect(pantallaSana.extranos, 'planted elements').toBe(0);
  expect(pantallaSana.manejadores, 'event-handler attributes').toBe(0);
  expect(
    pantallaSana.anchoDeMas,
    `screen content wider than the phone: ${pantallaSana.anchos.join(' | ')}`,
  ).toBeLessThanOrEqual(1);
}
