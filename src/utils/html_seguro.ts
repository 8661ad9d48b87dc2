import DOMPurify, { type Config } from 'dompurify';

// HTML that comes from the service (message and work details) is shown only through here: text
// formatting, lists and links, nothing that can run, load or restyle anything.

const ETIQUETAS = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'hr',
  'a',
];

/** Links may only go out of the app to the web, to mail or to the phone. */
export const ENLACE_PERMITIDO = /^(?:https?:|mailto:|tel:)/i;

const CONFIGURACION: Config = {
  ALLOWED_TAGS: ETIQUETAS,
  ALLOWED_ATTR: ['href'],
  ALLOWED_URI_REGEXP: ENLACE_PERMITIDO,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

let purificador: ReturnType<typeof DOMPurify> | undefined;

/** The HTML with everything outside the allow-list removed (the text of removed elements stays). */
export function sanearHtml(html: string): string {
  // An instance of our own, so that nobody else's settings or hooks apply.
  purificador ??= DOMPurify(window);
  return purificador.sanitize(html, CONFIGURACION);
}

/**
 * The first `limite` characters of an HTML text followed by "...", or the whole text when it is
 * shorter. The cut moves back so that it never falls inside a tag, an entity or a character pair.
 */
export function acortarHtml(html: string, limite: number): string {
  if (html.length < limite) return html;
  let corte = limite;
  const codigo = html.charCodeAt(corte - 1);
  if (codigo >= 0xd800 && codigo <= 0xdbff) corte--;
  const abre = html.lastIndexOf('<', corte - 1);
  if (abre > html.lastIndexOf('>', corte - 1)) corte = abre;
  const ampersand = html.lastIndexOf('&', corte - 1);
  if (ampersand >= 0 && /^&#?[a-z0-9]*$/i.test(html.slice(ampersand, corte))) corte = ampersand;
  return `${html.slice(0, corte)}...`;
}
