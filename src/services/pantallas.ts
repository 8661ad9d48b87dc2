import type { Expensa } from '../models/expensa';
import type { Factura } from '../models/factura';
import type { Mensaje } from '../models/mensaje';
import type { NotaTrabajo } from '../models/notatrabajo';
import type { Recibo } from '../models/recibo';
import type { NuevoAvanceArgumentos } from './trabajos_nuevo';

interface Pantalla<Argumento, Resultado> {
  argumento: Argumento;
  resultado: Resultado;
}

/** A screen opened with nothing and closed with nothing. */
type Simple = Pantalla<undefined, undefined>;

/**
 * Every named screen: what it is opened with and what it hands back on closing. `true` means "something changed
 * here", so the screen below loads again. The route table and every navigation call are checked against it.
 */
export interface Pantallas {
  '/': Simple;
  login: Simple;
  logout: Simple;
  splashAdministrador: Simple;
  expensas: Simple;
  mostrarExpensa: Pantalla<Expensa, undefined>;
  gastos: Simple;
  mostrarfactura: Pantalla<Factura, true>;
  recibos: Simple;
  mostrarrecibo: Pantalla<Recibo, undefined>;
  detalleuf: Simple;
  haberes: Simple;
  movimientos: Simple;
  metricas: Simple;
  anuncios: Simple;
  mensaje: Pantalla<Mensaje, true>;
  nuevaNotificacion: Pantalla<undefined, true>;
  documentos: Simple;
  listadoDocumentos: Simple;
  reglamento: Simple;
  trabajos: Simple;
  trabajodetalle: Pantalla<NotaTrabajo, true>;
  nuevotrabajo: Pantalla<undefined, true>;
  nuevoavancetrabajo: Pantalla<NuevoAvanceArgumentos, true>;
}

export type NombrePantalla = keyof Pantallas;

export type ArgumentoDe<N extends NombrePantalla> = Pantallas[N]['argumento'];

export type ResultadoDe<N extends NombrePantalla> = Pantallas[N]['resultado'];

/** Any screen's result: what a screen may close with, or leave for a plain back. */
export type ResultadoPantalla = ResultadoDe<NombrePantalla>;

/**
 * The argument after the name: none for a screen without one, required otherwise. A name known only as any
 * screen (read from data) may go without it; such a screen falls back to the home screen on its own.
 */
export type ArgumentosDe<N extends NombrePantalla> = N extends NombrePantalla
  ? undefined extends ArgumentoDe<N>
    ? [argumento?: ArgumentoDe<N>]
    : [argumento: ArgumentoDe<N>]
  : never;
