/*
 * Builds the application shell: it applies the current theme, sets the document title, starts push
 * reception and mounts the router with one lazily shown page per named route. The same route list
 * feeds both the navigation host and the outlet, so a name and its path come from one place.
 */
import { IonApp, IonPage, IonRouterOutlet, IonSpinner } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useCallback, useEffect, useLayoutEffect, useMemo } from 'react';
import { Route } from 'react-router-dom';
import { AnfitrionNavegacion } from './controls/anfitrion_navegacion';
import { BarraMensajes } from './controls/barra_mensajes';
import { MenuLateral } from './controls/menu_lateral';
import { PreferenciasUsuario } from './preferencias_usuario';
import { getApplicationRoutes } from './routes';
import { aplicarTema } from './theme/aplicar_tema';
import { useTema } from './theme/theme_changer';
import { iniciarRecepcionPush } from './utils/recepcion_push';

/**
 * Fills the catch-all route, so a path that matches no named route shows a spinner.
 */
function CargandoPantalla() {
  return (
    <IonPage>
      <div className="centrado-pantalla">
        <IonSpinner name="crescent" aria-label="Cargando" />
      </div>
    </IonPage>
  );
}

/** The application root: theme, first screen and the named routes. */
export function MyApp() {
  const tema = useTema();
  // Computed once per mount, so later renders hand the same array to the navigation host.
  const rutas = useMemo(getApplicationRoutes, []);
  // Preferences are read when the callback runs, not at render, so it sees the values of that
  // moment. Both token and adminId must be filled; if either is empty the answer is 'login'.
  const primeraPantalla = useCallback(() => {
    const prefs = new PreferenciasUsuario();
    return prefs.token === '' || prefs.adminId === '' ? 'login' : 'splashAdministrador';
  }, []);

  // A layout effect runs before the browser paints, so a theme change does not show a frame in the
  // old colours.
  useLayoutEffect(() => {
    aplicarTema(tema.currentTheme);
  }, [tema.currentTheme]);

  useEffect(() => {
    document.title = 'Velmora Profesional';
  }, []);

  // Once per run; each notification opens its message over whatever screen shows.
  useEffect(() => {
    iniciarRecepcionPush();
  }, []);

  return (
    <IonApp>
      <IonReactRouter>
        <AnfitrionNavegacion rutas={rutas} primeraPantalla={primeraPantalla} />
        <MenuLateral />
        <IonRouterOutlet id="principal">
          {rutas.map((r) => (
            <Route
              key={r.nombre}
              path={`${r.ruta}/:nav`}
              element={
                // No page as fallback: Ionic animates the first page that registers, which must be the real one.
                <Suspense fallback={null}>
                  <r.pantalla />
                </Suspense>
              }
            />
          ))}
          <Route path="*" element={<CargandoPantalla />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <BarraMensajes />
    </IonApp>
  );
}
