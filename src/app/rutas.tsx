import type { ComponentType } from 'react';
import { LimiteDeError } from './limite_de_error';
import type { DestinoRuta } from '../services/navegacion';
import type { NombrePantalla } from '../services/pantallas';
import { perezoso } from './perezoso';

export interface RutaAplicacion extends DestinoRuta {
  nombre: NombrePantalla;
  pantalla: ComponentType & { precargar?: () => Promise<void> };
}

/** A screen of its own lazy chunk, inside its error boundary: a failed download or drawing stays on that screen. */
function pantalla(cargar: () => Promise<{ default: ComponentType }>): RutaAplicacion['pantalla'] {
  const Perezosa = perezoso(cargar);
  function Pantalla() {
    return (
      <LimiteDeError>
        <Perezosa />
      </LimiteDeError>
    );
  }
  Pantalla.precargar = Perezosa.precargar;
  return Pantalla;
}

// One lazy chunk per screen. A name joins this table in the change that builds its screen.
// The first screens and the home screen are fetched ahead (start-up, login), then drawn at once.
const HomePage = pantalla(() => import('../pages/home_page'));
const LoginPage = pantalla(() => import('../pages/login_page'));
const SplashAdministradorPage = pantalla(() => import('../pages/splash_administrador_page'));
const ExpensasPage = pantalla(() => import('../pages/expensas_page'));
const ExpensaDetallePage = pantalla(() => import('../pages/expensa_detalle_page'));
const GastosPage = pantalla(() => import('../pages/gastos_page'));
const MostrarFactura = pantalla(() => import('../pages/mostrar_factura'));
const RecibosPage = pantalla(() => import('../pages/recibos_page'));
const MostrarRecibo = pantalla(() => import('../pages/mostrar_recibo'));
const UnidadesFuncionalesPage = pantalla(() => import('../pages/unidadesfuncionales_page'));
const HaberesPage = pantalla(() => import('../pages/haberes_page'));
const MovimientosPage = pantalla(() => import('../pages/movimientos_page'));
const MetricasPage = pantalla(() => import('../pages/metricas_page'));
const AnunciosPage = pantalla(() => import('../pages/anuncios_page'));
const MostrarMensajePage = pantalla(() => import('../pages/mostrar_mensaje_page'));
const NuevaNotificacionPage = pantalla(() => import('../pages/nueva_notificacion_page'));
const DocumentosPage = pantalla(() => import('../pages/documentos_page'));
const ListadoDocumentosPage = pantalla(() => import('../pages/listado_documentos_page'));
const ReglamentoPage = pantalla(() => import('../pages/reglamento_page'));
const TrabajosPage = pantalla(() => import('../pages/trabajos_page'));
const TrabajoDetallePage = pantalla(() => import('../pages/trabajo_detalle_page'));
const NuevoTrabajoPage = pantalla(() => import('../pages/nuevo_trabajo_page'));
const NuevoAvanceTrabajoPage = pantalla(() => import('../pages/nuevo_avance_trabajo_page'));

// Keyed by every screen name and no other: a screen without its route, or a route of no screen, does not compile.
const RUTAS: { [N in NombrePantalla]: Omit<RutaAplicacion, 'nombre'> } = {
  '/': { ruta: '/inicio', pantalla: HomePage },
  login: { ruta: '/login', pantalla: LoginPage },
  logout: { ruta: '/logout', pantalla: LoginPage },
  splashAdministrador: { ruta: '/splashAdministrador', pantalla: SplashAdministradorPage },
  expensas: { ruta: '/expensas', pantalla: ExpensasPage },
  mostrarExpensa: { ruta: '/mostrarExpensa', pantalla: ExpensaDetallePage },
  gastos: { ruta: '/gastos', pantalla: GastosPage },
  mostrarfactura: { ruta: '/mostrarfactura', pantalla: MostrarFactura },
  recibos: { ruta: '/recibos', pantalla: RecibosPage },
  mostrarrecibo: { ruta: '/mostrarrecibo', pantalla: MostrarRecibo },
  detalleuf: { ruta: '/detalleuf', pantalla: UnidadesFuncionalesPage },
  haberes: { ruta: '/haberes', pantalla: HaberesPage },
  movimientos: { ruta: '/movimientos', pantalla: MovimientosPage },
  metricas: { ruta: '/metricas', pantalla: MetricasPage },
  anuncios: { ruta: '/anuncios', pantalla: AnunciosPage },
  mensaje: { ruta: '/mensaje', pantalla: MostrarMensajePage },
  nuevaNotificacion: { ruta: '/nuevaNotificacion', pantalla: NuevaNotificacionPage },
  documentos: { ruta: '/documentos', pantalla: DocumentosPage },
  listadoDocumentos: { ruta: '/listadoDocumentos', pantalla: ListadoDocumentosPage },
  reglamento: { ruta: '/reglamento', pantalla: ReglamentoPage },
  trabajos: { ruta: '/trabajos', pantalla: TrabajosPage },
  trabajodetalle: { ruta: '/trabajodetalle', pantalla: TrabajoDetallePage },
  nuevotrabajo: { ruta: '/nuevotrabajo', pantalla: NuevoTrabajoPage },
  nuevoavancetrabajo: { ruta: '/nuevoavancetrabajo', pantalla: NuevoAvanceTrabajoPage },
};

/** The named routes; each path takes the navigation id as its last segment. */
export function getApplicationRoutes(): RutaAplicacion[] {
  // Object.keys keeps the table's order and knows no more than string.
  return (Object.keys(RUTAS) as NombrePantalla[]).map((nombre) => ({ nombre, ...RUTAS[nombre] }));
}
