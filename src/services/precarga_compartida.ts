// The code several screens share (pickers, Ionic's select and overlays, cards, attachments) is listed in the
// page by the build (vite.config.ts, `trozosCompartidos`). The home screen fetches it once it is idle, so that
// a screen's first opening fetches only its own code.
export const ID_TROZOS_COMPARTIDOS = 'velmora-trozos-compartidos';

let pedida = false;

/** The shared files' addresses the build listed in the page; none in the dev server. */
export function trozosCompartidos(documento: Document = document): string[] {
  const lista = documento.getElementById(ID_TROZOS_COMPARTIDOS)?.textContent;
  if (lista == null || lista === '') return [];
  const valor: unknown = JSON.parse(lista);
  return Array.isArray(valor) ? valor.filter((v): v is string => typeof v === 'string') : [];
}

/** Fetches the shared files (without running them) when the page is idle; once per page load. */
export function precargarCompartidosAlEstarQuieta(documento: Document = document): () => void {
  if (pedida) return () => undefined;
  const pedir = () => {
    pedida = true;
    for (const url of trozosCompartidos(documento)) {
      const enlace = documento.createElement('link');
      if (url.endsWith('.css')) {
        enlace.rel = 'preload';
        enlace.as = 'style';
      } else enlace.rel = 'modulepreload';
      enlace.crossOrigin = '';
      enlace.href = url;
      documento.head.appendChild(enlace);
    }
  };
  // No requestIdleCallback in Safari (the iOS WebView): a short wait after the screen's first frame instead.
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(pedir, { timeout: 2000 });
    return () => {
      window.cancelIdleCallback(id);
    };
  }
  const id = window.setTimeout(pedir, 300);
  return () => {
    window.clearTimeout(id);
  };
}
