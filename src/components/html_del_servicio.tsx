import type { MouseEvent } from 'react';
import { logDepuracion } from '../platform/plataforma';
import { intentarAbrirURL } from '../services/enlaces';
import { sanearHtml } from '../utils/html_seguro';

/** A link in the text opens outside the app, never inside its web view. */
function abrirEnlace(e: MouseEvent<HTMLDivElement>): void {
  if (!(e.target instanceof Element)) return;
  const enlace = e.target.closest('a');
  if (!enlace) return;
  e.preventDefault();
  const href = enlace.getAttribute('href');
  if (href === null || href === '') return;
  intentarAbrirURL(href).catch((error: unknown) => {
    logDepuracion('error: ', error);
  });
}

/** HTML the service sent (a message body, a work's detail), drawn after sanitising it. */
export function HtmlDelServicio({ html, className }: { html: string; className: string }) {
  return (
    <div
      className={className}
      onClick={abrirEnlace}
      // Sanitised against a strict allow-list: formatting, lists and web, mail and phone links only.
      dangerouslySetInnerHTML={{ __html: sanearHtml(html) }}
    />
  );
}
