/* global window, document, performance, requestAnimationFrame, getComputedStyle, URL */

// Runs inside the page before any of its scripts: marks, on the frame where it first holds, the moment a
// condition is met (a field a finger can reach, a menu with all its entries, a list's first row).
// Times are performance.now(), counted from the start of the navigation.
export function instrumentar() {
  const b = { marcas: {}, ultimoToque: undefined };
  window.__bench = b;
  document.addEventListener(
    'click',
    (e) => {
      b.ultimoToque = e.timeStamp;
    },
    true,
  );

  const enPantalla = (el) => {
    if (el.closest('.ion-page-invisible, .ion-page-hidden') !== null) return false;
    const pagina = el.closest('.ion-page');
    if (pagina !== null && Number(getComputedStyle(pagina).opacity) === 0) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
  };
  // What a tap at the element's visible centre would reach.
  const alcanzable = (el) => {
    if (!enPantalla(el)) return false;
    const r = el.getBoundingClientRect();
    const arriba = Math.max(r.top, 0);
    const abajo = Math.min(r.bottom, window.innerHeight);
    const tocado = document.elementFromPoint(r.left + r.width / 2, (arriba + abajo) / 2);
    return tocado !== null && (tocado === el || el.contains(tocado));
  };
  const pantallaArriba = () => {
    const paginas = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    return paginas[paginas.length - 1] ?? null;
  };

  const condiciones = {
    campo: (etiqueta) => {
      // The wrapper hands the label over as a property, not an attribute.
      const campo = [...document.querySelectorAll('ion-input')].find((e) => e.label === etiqueta);
      const nativo = campo?.querySelector('input');
      return campo !== undefined && nativo != null && !nativo.disabled && alcanzable(campo);
    },
    menu: (cuantas) => {
      const p = pantallaArriba();
      const filas = p === null ? [] : [...p.querySelectorAll('ion-list.home-menu ion-item')];
      return (
        filas.length >= cuantas &&
        filas.every((f) => f.textContent.trim() !== '' && enPantalla(f)) &&
        filas[0] !== undefined &&
        alcanzable(filas[0])
      );
    },
    fila: (selector) => {
      const p = pantallaArriba();
      const fila = p?.querySelector(selector);
      return fila != null && fila.textContent.trim() !== '' && alcanzable(fila);
    },
    // Any screen but the home menu, shown on top.
    otraPantalla: () => {
      const p = pantallaArriba();
      return p !== null && p.querySelector('ion-list.home-menu') === null && enPantalla(p);
    },
  };

  b.esperar = (nombre, condicion, argumento) => {
    delete b.marcas[nombre];
    const paso = () => {
      if (condiciones[condicion](argumento)) b.marcas[nombre] = performance.now();
      else requestAnimationFrame(paso);
    };
    requestAnimationFrame(paso);
  };
  b.esperar('arranque', 'campo', 'Usuario');
}

/** The script and style files the page had fully received by `hasta` (ms), as paths. */
export function recursosHasta(hasta) {
  return performance
    .getEntriesByType('resource')
    .filter((r) => r.responseEnd <= hasta)
    .map((r) => new URL(r.name))
    .filter((u) => u.origin === window.location.origin && /\.(js|css)$/.test(u.pathname))
    .map((u) => u.pathname);
}
