import { createAnimation, isPlatform, setupIonicReact, type AnimationBuilder } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../theme/estilos.css';

import { URL_BASE_SERVICIO } from '../config';
import { App, nombrePrimeraPantalla } from './app';
import { instalarDeslizarAtras, instalarGuardiaAtrasNavegador } from '../services/navegacion';
import { elegirPlataforma } from '../platform/elegir';
import { instalarPlataforma, logDepuracion, plataforma as plataformaActual } from '../platform/plataforma';
import { PreferenciasUsuario } from '../providers/preferencias_usuario';
import { getApplicationRoutes } from './rutas';
import { SeleccionContexto, Seleccion } from '../state/seleccion';
import { Mensajes, MensajesContexto } from '../state/mensajes';
import { TemaContexto, EstadoTema } from '../theme/tema';
import { instalarVencimientoDeSesion } from '../services/fin_de_sesion';
import { retirarPrimeraPantalla } from '../services/primera_pantalla';

const cambioInmediato: AnimationBuilder = (_base, opciones: { enteringEl: Element }) =>
  createAnimation().addElement(opciones.enteringEl).duration(0);

async function iniciar(): Promise<void> {
  setupIonicReact({
    mode: 'md',
    innerHTMLTemplatesEnabled: false,
    hardwareBackButton: true,
    // Users who ask their phone for less motion get pages that change at once. (Turning Ionic's
    // animations off altogether leaves a lazily loaded page invisible after a push.)
    ...(window.matchMedia('(prefers-reduced-motion: reduce)').matches
      ? { navAnimation: cambioInmediato }
      : {}),
  });
  // The iPhone's edge swipe back (Ionic has it off in Material mode); a browser has its own.
  if (isPlatform('ios') && isPlatform('capacitor')) {
    instalarDeslizarAtras(() => document.querySelectorAll('ion-router-outlet'));
  }

  // 1. Platform bindings, before any store is used.
  instalarPlataforma(await elegirPlataforma());
  const plataforma = plataformaActual();

  // 2. Preferences.
  const prefs = new PreferenciasUsuario();
  await prefs.initPrefs();
  // The first screen's code, fetched while the next steps run (the preferences name the screen).
  const primeraPantalla = getApplicationRoutes()
    .find((r) => r.nombre === nombrePrimeraPantalla())
    ?.pantalla.precargar?.();

  // 3. The service's base URL, written anew at every start.
  try {
    await plataforma.almacenSeguro.borrar('url');
    await plataforma.almacenSeguro.escribir('url', URL_BASE_SERVICIO);
  } catch (e) {
    logDepuracion('error: ', e);
  }

  // 4. Installed version.
  prefs.appVersion = `Versión ${await plataforma.versionInstalada()}`;

  // 5. The screen tree with the shared state, outermost first; the back guard goes before the router.
  await primeraPantalla;
  instalarGuardiaAtrasNavegador();
  const seleccion = new Seleccion();
  const tema = new EstadoTema(prefs.modoSeleccionado);
  const mensajes = new Mensajes();
  instalarVencimientoDeSesion({ seleccion, tema, mensajes });
  const raiz = document.getElementById('root');
  if (!raiz) throw new Error('Falta el elemento raíz');
  // Its checks run only in development builds; a production build draws the same tree without them.
  createRoot(raiz).render(
    <StrictMode>
      <SeleccionContexto.Provider value={seleccion}>
        <TemaContexto.Provider value={tema}>
          <MensajesContexto.Provider value={mensajes}>
            <App />
          </MensajesContexto.Provider>
        </TemaContexto.Provider>
      </SeleccionContexto.Provider>
    </StrictMode>,
  );
}

iniciar().catch((e: unknown) => {
  console.error('No se pudo iniciar la app', e);
  // The page's own login would look usable and do nothing.
  retirarPrimeraPantalla();
});
