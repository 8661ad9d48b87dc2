// Runs in the page's head, before the body is drawn: picks which copy of the first screen the page shows
// (login, or the splash when a session is stored) from the hint kept beside the session, and keeps what the
// user does on that copy until the app takes over (src/services/primera_pantalla.ts reads it).
(function () {
  'use strict';
  var raiz = document.documentElement;
  var pista = null;
  try {
    pista = JSON.parse(localStorage.getItem('velmora.primeraPantalla') || 'null');
  } catch (e) {
    pista = null;
  }
  var conSesion = !!(pista && pista.sesion === true);
  raiz.dataset.primeraPantalla = conSesion ? 'bienvenida' : 'login';
  // The app's Ionic mode (main.tsx), whose class Ionic's palettes are scoped to: the copy's colours are the app's.
  raiz.classList.add('md');
  if (pista && pista.oscuro === true) {
    raiz.classList.add('ion-palette-dark');
    raiz.style.colorScheme = 'dark';
  }

  // The administration's logo on the splash, set as soon as the parser has made the image (before it is drawn).
  if (conSesion && typeof pista.admin === 'string' && typeof pista.logo === 'string' && pista.logo !== '') {
    var observador = new MutationObserver(function () {
      var img = document.getElementById('primera-bienvenida-logo');
      if (!img) return;
      observador.disconnect();
      var porDefecto = img.getAttribute('src');
      var caja = img.parentElement;
      img.addEventListener(
        'error',
        function () {
          img.src = porDefecto;
          img.alt = 'Velmora Profesional';
          caja.dataset.fondo = 'azul';
        },
        { once: true },
      );
      img.src = img.dataset.plantilla
        .replace('VELMORA-ADMINISTRADOR', function () {
          return encodeURIComponent(pista.admin);
        })
        .replace('VELMORA-LOGO', function () {
          return encodeURIComponent(pista.logo);
        });
      img.alt = 'Logo de la administración';
      caja.dataset.fondo = 'logo';
    });
    observador.observe(raiz, { childList: true, subtree: true });
  }

  var estado = { editados: {}, ingresar: false, demo: false };
  window.velmoraPrimeraPantalla = estado;

  function enCopia(e, id) {
    var el = e.target;
    while (el && el.id !== id) el = el.parentElement;
    return el;
  }
  document.addEventListener('input', function (e) {
    if (e.target instanceof Element && e.target.closest('#primera-pantalla')) estado.editados[e.target.id] = true;
  });
  // As the live screen does (mantenerFoco): a press on a button or the link leaves the focus in its field.
  document.addEventListener('mousedown', function (e) {
    if (e.target instanceof Element && e.target.closest('#primera-pantalla button, #primera-pantalla a')) {
      e.preventDefault();
    }
  });
  document.addEventListener('click', function (e) {
    var ojo = enCopia(e, 'primera-clave-ojo');
    if (ojo) {
      var visible = ojo.dataset.visible !== 'true';
      ojo.dataset.visible = String(visible);
      ojo.setAttribute('aria-label', visible ? 'Ocultar contraseña' : 'Mostrar contraseña');
      document.getElementById('primera-clave').type = visible ? 'text' : 'password';
      return;
    }
    var boton = enCopia(e, 'primera-ingresar');
    if (boton) {
      // Held for the app, which sends it once it has taken over; the label says it is under way.
      estado.ingresar = true;
      boton.setAttribute('aria-busy', 'true');
      boton.firstChild.textContent = 'Cargando...';
      return;
    }
    if (enCopia(e, 'primera-demo')) {
      // Opened by the app (a page left for the web site would leave the app too).
      e.preventDefault();
      estado.demo = true;
    }
  });
})();
