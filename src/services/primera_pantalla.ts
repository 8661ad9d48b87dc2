// The page's own copy of the first screen (index.html, public/primera_pantalla.js): what the user did on it,
// and its removal once the app's screen is in place under it.

interface EstadoTemprano {
  editados: Record<string, boolean>;
  ingresar: boolean;
  demo: boolean;
}

export interface FocoCopiado {
  campo: 'usuario' | 'clave';
  inicio: number | null;
  fin: number | null;
  direccion: 'forward' | 'backward' | 'none' | null;
}

/** What the login's copy holds: a field's text only when it was typed into, as the live fields report. */
export interface LoginCopiado {
  usuario?: string;
  clave?: string;
  claveVisible: boolean;
  foco?: FocoCopiado;
  desplazamiento: number;
  ingresar: boolean;
  demo: boolean;
}

const copia = (): HTMLElement | null => document.getElementById('primera-pantalla');

/** Whether the page's copy still covers the app. */
export function hayPrimeraPantalla(): boolean {
  return copia() !== null;
}

function estadoTemprano(): EstadoTemprano {
  const estado = (window as { velmoraPrimeraPantalla?: EstadoTemprano }).velmoraPrimeraPantalla;
  return estado ?? { editados: {}, ingresar: false, demo: false };
}

export function leerLoginCopiado(): LoginCopiado {
  const estado = estadoTemprano();
  const campo = (id: string) => document.getElementById(id) as HTMLInputElement | null;
  const usuario = campo('primera-usuario');
  const clave = campo('primera-clave');
  // Autofill may fill a field without an input event: a text there counts as typed.
  const texto = (el: HTMLInputElement | null) =>
    el !== null && (estado.editados[el.id] === true || el.value !== '') ? el.value : undefined;
  const enfocado = document.activeElement;
  const nombre = enfocado === usuario ? 'usuario' : enfocado === clave ? 'clave' : undefined;
  const resultado: LoginCopiado = {
    claveVisible: document.getElementById('primera-clave-ojo')?.dataset.visible === 'true',
    desplazamiento: copia()?.querySelector('.login-desplazable')?.scrollTop ?? 0,
    ingresar: estado.ingresar,
    demo: estado.demo,
  };
  const u = texto(usuario);
  const c = texto(clave);
  if (u !== undefined) resultado.usuario = u;
  if (c !== undefined) resultado.clave = c;
  if (nombre !== undefined && enfocado instanceof HTMLInputElement) {
    resultado.foco = {
      campo: nombre,
      inicio: enfocado.selectionStart,
      fin: enfocado.selectionEnd,
      direccion: enfocado.selectionDirection,
    };
  }
  return resultado;
}

/** Puts the copy's focus and caret on the live field. */
export function ponerFoco(campo: HTMLInputElement | null, foco: FocoCopiado | undefined): void {
  if (campo === null || foco === undefined) return;
  campo.focus({ preventScroll: true });
  if (foco.inicio !== null && foco.fin !== null) {
    campo.setSelectionRange(foco.inicio, foco.fin, foco.direccion ?? undefined);
  }
}

const TOMADA = 'velmora-primera-pantalla-tomada';

/** Removes the copy: the app's screen, drawn the same under it, is what shows from this frame on. */
export function retirarPrimeraPantalla(): void {
  const c = copia();
  document.documentElement.dataset.primeraPantalla = 'tomada';
  if (c === null) return;
  c.remove();
  document.dispatchEvent(new Event(TOMADA));
}

/** Calls `accion` once the copy has gone, by whichever screen took it; returns the cancel. */
export function alRetirarsePrimeraPantalla(accion: () => void): () => void {
  if (!hayPrimeraPantalla()) {
    accion();
    return () => undefined;
  }
  document.addEventListener(TOMADA, accion, { once: true });
  return () => {
    document.removeEventListener(TOMADA, accion);
  };
}
