/* global window, document, performance, requestAnimationFrame, getComputedStyle, URL, MutationObserver */

// Runs inside the page before any of its scripts: marks, on the frame where it first holds, the moment a
// condition is met (a field a finger can reach, a menu with all its entries, a list's first row).
// Times are performance.now(), counted from the start of the navigation. `esperas` are the marks to wait for
// from the start, as [name, condition, argument].
export function instrumentar(esperas = [['arranque', 'campo', 'Usuario']]) {
  const b = { marcas: {}, ultimoToque: undefined };
  window.__bench = b;
  // The page's own copy of the first screen says which one it shows, then `tomada` when the app has it. The
  // root element may not exist yet when this runs: the document is watched.
  new MutationObserver(() => {
    if (document.documentElement.dataset.primeraPantalla === 'tomada') b.marcas.tomada ??= performance.now();
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-primera-pantalla'] });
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
    // The static copy's field (or the static baseline's), before any script: on screen, enabled, reachable.
    // Its centre is kept: by the time the benchmark could ask, the app's start-up may hold the page.
    campoEstatico: (id) => {
      const campo = document.getElementById(id);
      if (campo === null || campo.disabled || campo.readOnly || !alcanzable(campo)) return false;
      const r = campo.getBoundingClientRect();
      b.centroEstatico = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      return true;
    },
    // The live screen's field, outside the page's static copy: an Ionic input (its wrapper hands the label
    // over as a property, not an attribute) or a plain one with a <label>.
    campo: (etiqueta) => {
      const ionico = [...document.querySelectorAll('ion-input')].find((e) => e.label === etiqueta);
      const nativo =
        ionico?.querySelector('input') ??
        [...document.querySelectorAll('input')].find(
          (e) =>
            e.closest('#primera-pantalla') === null &&
            [...(e.labels ?? [])].some((l) => l.textContent.trim() === etiqueta),
        );
      const campo = ionico ?? nativo;
      return campo != null && nativo != null && !nativo.disabled && !nativo.readOnly && alcanzable(campo);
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
  for (const [nombre, condicion, argumento] of esperas) b.esperar(nombre, condicion, argumento);
}

/** Every file the page asked for from `desde` to `hasta` (ms), as addresses. */
export function pedidosEntre([desde, hasta]) {
  return performance
    .getEntriesByType('resource')
    .filter((r) => r.startTime >= desde && r.startTime <= hasta)
    .map((r) => r.name);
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
