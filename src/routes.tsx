/*
 * Ties the app's named destinations to their URL paths and page components. Each page is wrapped
 * by lazy once, at module level, so its code is requested when React first renders it.
 * getApplicationRoutes joins those wrappers to names and paths, and whoever renders a pantalla
 * needs a Suspense boundary above it.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { DestinoRuta } from './navegacion';

export interface RutaAplicacion extends DestinoRuta {
  /**
   * Not derivable from ruta: the name '/' goes with the path '/inicio'.
   */
  nombre: string;
  pantalla: LazyExoticComponent<ComponentType>;
}

// One lazy chunk per screen. A name joins this table in the change that builds its screen.
const HomePage = lazy(() => import('./pages/home_page'));
/**
 * lazy takes the default export of the imported module, so a page module must have one. The
 * wrappers stay outside any function because one created during a render would remount its page
 * and drop its state.
 */
const LoginPage = lazy(() => import('./pages/login_page'));
const SplashAdministradorPage = lazy(() => import('./pages/splash_administrador_page'));
const ExpensasPage = lazy(() => import('./pages/expensas_page'));
const ExpensaDetallePage = lazy(() => import('./pages/expensa_detalle_page'));
const GastosPage = lazy(() => import('./pages/gastos_page'));
const MostrarFactura = lazy(() => import('./pages/mostrar_factura'));
const RecibosPage = lazy(() => import('./pages/recibos_page'));
const MostrarRecibo = lazy(() => import('./pages/mostrar_recibo'));
const UnidadesFuncionalesPage = lazy(() => import('./pages/unidadesfuncionales_page'));
const HaberesPage = lazy(() => import('./pages/haberes_page'));
const MovimientosPage = lazy(() => import('./pages/movimientos_page'));
const MetricasPage = lazy(() => import('./pages/metricas_page'));

/** The named routes; each path takes the navigation id as its last segment. */
export function getApplicationRoutes(): RutaAplicacion[] {
  // Builds a new array at each call. 'login' and 'logout' are two entries over the same LoginPage
  // wrapper.
  return [
    { nombre: '/', ruta: '/inicio', pantalla: HomePage },
    { nombre: 'login', ruta: '/login', pantalla: LoginPage },
    { nombre: 'logout', ruta: '/logout', pantalla: LoginPage },
    { nombre: 'splashAdministrador', ruta: '/splashAdministrador', pantalla: SplashAdministradorPage },
    { nombre: 'expensas', ruta: '/expensas', pantalla: ExpensasPage },
    { nombre: 'mostrarExpensa', ruta: '/mostrarExpensa', pantalla: ExpensaDetallePage },
    { nombre: 'gastos', ruta: '/gastos', pantalla: GastosPage },
    { nombre: 'mostrarfactura', ruta: '/mostrarfactura', pantalla: MostrarFactura },
    { nombre: 'recibos', ruta: '/recibos', pantalla: RecibosPage },
    { nombre: 'mostrarrecibo', ruta: '/mostrarrecibo', pantalla: MostrarRecibo },
    { nombre: 'detalleuf', ruta: '/detalleuf', pantalla: UnidadesFuncionalesPage },
    { nombre: 'haberes', ruta: '/haberes', pantalla: HaberesPage },
    { nombre: 'movimientos', ruta: '/movimientos', pantalla: MovimientosPage },
    { nombre: 'metricas', ruta: '/metricas', pantalla: MetricasPage },
  ];
}
