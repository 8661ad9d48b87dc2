import { logDepuracion } from '../platform/plataforma';
import type { ArgumentoDe, ArgumentosDe, NombrePantalla, ResultadoDe, ResultadoPantalla } from './pantallas';

// Screens open one another only by route name. Arguments stay in memory (history state is
// structured-cloned, so records shared by reference and pending lookups cannot go there); the
// route carries only an id. Results come back as the resolved value of the push.

export interface DestinoRuta {
  /** Path pattern without the id segment, e.g. "/trabajodetalle". */
  ruta: string;
  pantalla?: { precargar?: () => Promise<void> };
}

type Navegar = (destino: string | number, opciones?: { replace?: boolean }) => void;

interface Entrada {
  id: string;
  nombre: NombrePantalla;
  resolver?: (resultado: ResultadoPantalla) => void;
  /** What a plain back (hardware, browser, title bar) hands to the screen below. */
  resultadoAtras?: ResultadoPantalla;
}

let navegar: Navegar | undefined;
let buscarRuta: (nombre: string) => DestinoRuta | undefined = () => undefined;
let pila: Entrada[] = [];
let siguienteId = 1;
// Each with the name of the screen it was opened for: only that screen takes it.
const argumentos = new Map<string, { nombre: string; valor: unknown }>();
const bloqueos = new Set<symbol>();
// Open dialogs, the last on top; each knows what back does to it. A back before it is on screen waits for it.
const dialogos: { alAtras?: () => void; atrasPendiente?: boolean }[] = [];
// Entries with a lower id belong to a stack that was replaced whole (an ended session): back cannot reach them.
let primerIdVigente = 0;
// Counts the stacks replaced whole; the router's outlet is drawn anew for each, so no old screen stays mounted.
let generacion = 0;
const oyentesGeneracion = new Set<() => void>();
// Told whenever puedeVolver() may have changed: a screen, a hold or a dialog came or went.
const oyentesAtras = new Set<() => void>();

function avisarAtras(): void {
  for (const oyente of oyentesAtras) oyente();
}

export function generacionDePila(): number {
  return generacion;
}

export function suscribirGeneracion(oyente: () => void): () => void {
  oyentesGeneracion.add(oyente);
  return () => {
    oyentesGeneracion.delete(oyente);
  };
}

export function rutaDe(nombre: NombrePantalla, id: string): string | undefined {
  const destino = buscarRuta(nombre);
  return destino ? `${destino.ruta}/${id}` : undefined;
}

/** Called once by the router host with react-router's navigate and the route table. */
export function instalarNavegador(n: Navegar, rutas: (nombre: string) => DestinoRuta | undefined): void {
  navegar = n;
  buscarRuta = rutas;
}

function nuevaEntrada(
  nombre: NombrePantalla,
  argumento: unknown,
): { entrada: Entrada; ruta: string } | undefined {
  const id = String(siguienteId++);
  const ruta = rutaDe(nombre, id);
  if (ruta === undefined || !navegar) {
    logDepuracion('error: ruta desconocida', nombre);
    return undefined;
  }
  if (argumento !== undefined) argumentos.set(id, { nombre, valor: argumento });
  return { entrada: { id, nombre }, ruta };
}

function sacar(entradas: Entrada[]): void {
  for (const e of entradas) {
    argumentos.delete(e.id);
    e.resolver?.(e.resultadoAtras);
  }
}

/** Fetches a screen's code ahead of its opening, where its route allows it. */
export function precargarRuta(nombre: NombrePantalla): Promise<void> {
  return buscarRuta(nombre)?.pantalla?.precargar?.() ?? Promise.resolve();
}

/** The new screen on top; resolves with the result it closes with (undefined on a plain back). */
export function empujar<N extends NombrePantalla>(
  nombre: N,
  ...[argumento]: ArgumentosDe<N>
): Promise<ResultadoDe<N> | undefined> {
  const nueva = nuevaEntrada(nombre, argumento);
  if (!nueva) return Promise.resolve(undefined);
  return new Promise<ResultadoDe<N> | undefined>((resolve) => {
    nueva.entrada.resolver = resolve;
    pila.push(nueva.entrada);
    navegar?.(nueva.ruta);
    avisarAtras();
  });
}

/** The new screen takes the current one's place. */
export function reemplazar<N extends NombrePantalla>(nombre: N, ...[argumento]: ArgumentosDe<N>): void {
  const nueva = nuevaEntrada(nombre, argumento);
  if (!nueva) return;
  const anterior = pila.pop();
  if (anterior) sacar([anterior]);
  pila.push(nueva.entrada);
  navegar?.(nueva.ruta, { replace: true });
  avisarAtras();
}

/** Starts a fresh stack with this screen alone (start-up, end of a session); the old screens' holds go too. */
export function iniciarCon<N extends NombrePantalla>(nombre: N, ...[argumento]: ArgumentosDe<N>): void {
  const nueva = nuevaEntrada(nombre, argumento);
  if (!nueva) return;
  const habiaPantallas = pila.length > 0;
  sacar(pila);
  bloqueos.clear();
  primerIdVigente = Number(nueva.entrada.id);
  pila = [nueva.entrada];
  navegar?.(nueva.ruta, { replace: true });
  if (habiaPantallas) {
    generacion++;
    for (const oyente of oyentesGeneracion) oyente();
  }
  avisarAtras();
}

/** Pops the top screen, handing `resultado` to the screen that pushed it. */
export function cerrar(resultado?: ResultadoPantalla): void {
  if (pila.length < 2) return;
  const tope = pila.pop();
  if (tope) {
    argumentos.delete(tope.id);
    tope.resolver?.(resultado);
  }
  navegar?.(-1);
  avisarAtras();
}

/** Router host hook: the shown entry changed by browser or hardware back/forward. */
export function alMostrarse(id: string | undefined): void {
  if (id === undefined) return;
  const i = pila.findIndex((e) => e.id === id);
  if (i >= 0) sacar(pila.splice(i + 1));
  avisarAtras();
}

/** The result a back from the screen with this id hands to the screen below (e.g. "changed"). */
export function fijarResultadoAtras(id: string | undefined, resultado: ResultadoPantalla): void {
  const entrada = pila.find((e) => e.id === id);
  if (entrada) entrada.resultadoAtras = resultado;
}

/**
 * A dialog from the moment it is asked for until it is gone: meanwhile the system back acts on it only, through
 * `alAtras` once it is on screen (`mostrado`); a back that came earlier acts then. Returns the removal.
 */
export function abrirDialogo(): { mostrado: (alAtras: () => void) => void; quitar: () => void } {
  const dialogo: { alAtras?: () => void; atrasPendiente?: boolean } = {};
  dialogos.push(dialogo);
  avisarAtras();
  return {
    mostrado: (alAtras) => {
      dialogo.alAtras = alAtras;
      if (dialogo.atrasPendiente) alAtras();
    },
    quitar: () => {
      const i = dialogos.indexOf(dialogo);
      if (i >= 0) dialogos.splice(i, 1);
      avisarAtras();
    },
  };
}

/** The system back while a dialog is open: the top dialog takes it. False when no dialog is open. */
export function atrasEnDialogo(): boolean {
  const tope = dialogos[dialogos.length - 1];
  if (!tope) return false;
  if (tope.alAtras) tope.alAtras();
  else tope.atrasPendiente = true;
  return true;
}

/** Pops the top screen by the user's back, handing its back result; refused while back is held or a dialog is open. */
export function volver(): void {
  if (bloqueos.size > 0 || dialogos.length > 0 || pila.length < 2) return;
  cerrar(pila[pila.length - 1]?.resultadoAtras);
}

/** The argument the screen with this id was opened with, if it was opened as `nombre`. */
export function tomarArgumento<N extends NombrePantalla>(
  nombre: N,
  id: string | undefined,
): ArgumentoDe<N> | undefined {
  const guardado = id === undefined ? undefined : argumentos.get(id);
  // Stored by empujar or reemplazar, whose argument was checked against this same name.
  return guardado?.nombre === nombre ? (guardado.valor as ArgumentoDe<N>) : undefined;
}

export function puedeVolver(): boolean {
  return pila.length > 1 && bloqueos.size === 0 && dialogos.length === 0;
}

/** While held, back (hardware or browser) is refused. Returns the release. */
export function bloquearAtras(): () => void {
  const clave = Symbol('bloqueo');
  bloqueos.add(clave);
  avisarAtras();
  return () => {
    bloqueos.delete(clave);
    avisarAtras();
  };
}

export function atrasBloqueado(): boolean {
  return bloqueos.size > 0;
}

function esDeUnaPilaAnterior(ventana: Window): boolean {
  const segmento = ventana.location.pathname.split('/').pop() ?? '';
  return /^[0-9]+$/.test(segmento) && Number(segmento) < primerIdVigente;
}

/**
 * Browser back while back is held, a dialog is open, or into a stack that was replaced whole: the pop is
 * swallowed before the router sees it and the entry is restored. An open dialog then takes the back, once the
 * entry is back (its own closing may go back a screen). Must run before the router is created: a window's
 * listeners run in the order they were added.
 */
export function instalarGuardiaAtrasNavegador(ventana: Window = window): void {
  let restaurando = false;
  let trasRestaurar: (() => void) | undefined;
  ventana.addEventListener(
    'popstate',
    (ev) => {
      if (restaurando) {
        restaurando = false;
        ev.stopImmediatePropagation();
        const accion = trasRestaurar;
        trasRestaurar = undefined;
        accion?.();
        return;
      }
      const conDialogo = dialogos.length > 0;
      if (conDialogo || bloqueos.size > 0 || esDeUnaPilaAnterior(ventana)) {
        ev.stopImmediatePropagation();
        restaurando = true;
        if (conDialogo) trasRestaurar = () => void atrasEnDialogo();
        ventana.history.go(1);
      }
    },
    true,
  );
}

/**
 * The edge swipe back (iOS): Ionic plays its page animation to the end before the pop reaches the router and the
 * guard above, so the gesture is let start only while a plain back would be allowed. Returns the removal.
 */
export function instalarDeslizarAtras(salidas: () => Iterable<{ swipeGesture?: boolean }>): () => void {
  const aplicar = () => {
    const permitido = puedeVolver();
    for (const salida of salidas()) if (salida.swipeGesture !== permitido) salida.swipeGesture = permitido;
  };
  oyentesAtras.add(aplicar);
  aplicar();
  return () => {
    oyentesAtras.delete(aplicar);
  };
}

/** Whether a name read from data (the home menu) names a screen of the route table. */
export function rutaExiste(nombre: string): nombre is NombrePantalla {
  return buscarRuta(nombre) !== undefined;
}

/** For unit tests only. */
export function reiniciarNavegacion(): void {
  navegar = undefined;
  pila = [];
  argumentos.clear();
  bloqueos.clear();
  dialogos.length = 0;
  siguienteId = 1;
  primerIdVigente = 0;
  generacion = 0;
  oyentesAtras.clear();
}
