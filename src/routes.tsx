import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { DestinoRuta } from './navegacion';

export interface RutaAplicacion extends DestinoRuta {
  nombre: string;
  pantalla: LazyExoticComponent<ComponentType>;
}

// One lazy chunk per screen. A name joins this table in the change that builds its screen.
const HomePage = lazy(() => import('./pages/home_page'));
const LoginPage = lazy(() => import('./pages/login_page'));
const SplashAdministradorPage = lazy(() => import('./pages/splash_administrador_page'));

/** The named routes; each path takes the navigation id as its last segment. */
export function getApplicationRoutes(): RutaAplicacion[] {
  return [
    { nombre: '/', ruta: '/inicio', pantalla: HomePage },
    { nombre: 'login', ruta: '/login', pantalla: LoginPage },
    { nombre: 'logout', ruta: '/logout', pantalla: LoginPage },
    { nombre: 'splashAdministrador', ruta: '/splashAdministrador', pantalla: SplashAdministradorPage },
  ];
}
