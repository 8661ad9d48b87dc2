import { IonApp, IonPage, IonRouterOutlet, IonSpinner } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { Route } from 'react-router-dom';
import { AnfitrionNavegacion } from './anfitrion_navegacion';
import { BarraMensajes } from './barra_mensajes';
import { MenuLateralDiferido } from './menu_lateral_diferido';
import { generacionDePila, suscribirGeneracion } from '../services/navegacion';
import type { NombrePantalla } from '../services/pantallas';
import { PreferenciasUsuario } from '../providers/preferencias_usuario';
import { getApplicationRoutes } from './rutas';
import { rutasDeLaSalida } from './rutas_salida';
import { aplicarTema } from '../theme/aplicar_tema';
import { useTema } from '../theme/tema';
import { retirarPrimeraPantalla } from '../services/primera_pantalla';
import { iniciarRecepcionPush } from '../services/recepcion_push';

function CargandoPantalla() {
  return (
    <IonPage>
      <div className="centrado-pantalla">
        <IonSpinner name="crescent" aria-label="Cargando" />
      </div>
    </IonPage>
  );
}

/** The first screen: the login without a stored login, else the administrator's splash screen. */
export function nombrePrimeraPantalla(): NombrePantalla {
  const prefs = new PreferenciasUsuario();
  return prefs.token === '' || prefs.adminId === '' ? 'login' : 'splashAdministrador';
}

/** The application root: theme, first screen and the named routes. */
export function App() {
  const tema = useTema();
  const rutas = useMemo(getApplicationRoutes, []);
  const generacion = useSyncExternalStore(suscribirGeneracion, generacionDePila);

  useLayoutEffect(() => {
    aplicarTema(tema.currentTheme);
  }, [tema.currentTheme]);

  useEffect(() => {
    document.title = 'Velmora Profesional';
  }, []);

  // The page's own copy of the first screen goes once a screen is shown under it (the splash, or a screen that
  // could not open); the login takes over by itself, keeping what was typed on the copy.
  // In the commit: the first screen's own event comes later, after Ionic's page transition.
  useLayoutEffect(() => {
    const alMostrarse = (e: Event) => {
      if (e.target instanceof Element && !e.target.classList.contains('toma-propia'))
        retirarPrimeraPantalla();
    };
    // Capture: Ionic's page events do not bubble.
    document.addEventListener('ionViewDidEnter', alMostrarse, true);
    return () => {
      document.removeEventListener('ionViewDidEnter', alMostrarse, true);
    };
  }, []);

  // Once per run; each notification opens its message over whatever screen shows.
  useEffect(() => {
    iniciarRecepcionPush();
  }, []);

  return (
    <IonApp>
      <IonReactRouter>
        <AnfitrionNavegacion rutas={rutas} primeraPantalla={nombrePrimeraPantalla} />
        <MenuLateralDiferido />
        {/* A stack replaced whole (an ended session) unmounts every screen of the old one. */}
        <IonRouterOutlet key={generacion} id="principal">
          {rutasDeLaSalida(rutas)}
          <Route path="*" element={<CargandoPantalla />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <BarraMensajes />
    </IonApp>
  );
}
