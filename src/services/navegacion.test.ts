/*
 * Checks the navigation stack: opening, closing and replacing screens, the arguments held for
 * them, and the conditions under which going back is allowed. Each opening gets an increasing id
 * that ends its path, and its promise settles when that screen leaves the stack. Navigation goes
 * to a recorder instead of a router, so a case must itself report what the browser would show,
 * through alMostrarse or a fake popstate. The stack, locks and dialogs are module state, reset
 * before each case; the expected ids depend on that reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  abrirDialogo,
  alMostrarse,
  atrasBloqueado,
  atrasEnDialogo,
  bloquearAtras,
  cerrar,
  empujar,
  iniciarCon,
  instalarDeslizarAtras,
  instalarGuardiaAtrasNavegador,
  instalarNavegador,
  puedeVolver,
  reemplazar,
  reiniciarNavegacion,
  tomarArgumento,
} from './navegacion';
import type { NotaTrabajo } from '../models/notatrabajo';
import { type PlataformaDePrueba, instalarPlataformaDePrueba } from '../testing/plataforma_de_prueba';

type Paso = [string | number, { replace?: boolean }?];

const nota: NotaTrabajo = { id: 7, tipoProblema: 'Caño roto' };

/**
 * Names missing from this table make the resolver answer undefined, which the unknown route cases
 * rely on.
 */
const RUTAS: Record<string, string> = {
  '/': '/inicio',
  trabajos: '/trabajos',
  trabajodetalle: '/trabajodetalle',
};

let pasos: Paso[];
let p: PlataformaDePrueba;

beforeEach(() => {
  // The reset restarts the ids, so the first screen takes 1 and the first push of a case takes 2.
  // The navigator has to be installed before iniciarCon, which navigates; that first step is then
  // dropped from the record.
  reiniciarNavegacion();
  p = instalarPlataformaDePrueba();
  pasos = [];
  instalarNavegador(
    (destino, opciones) => pasos.push(opciones ? [destino, opciones] : [destino]),
    (nombre) => {
      const ruta = RUTAS[nombre];
      return ruta === undefined ? undefined : { ruta };
    },
  );
  iniciarCon('/');
  pasos = [];
});

/** The id segment the router would show for the last path navigated to. */
function idMostrado(): string {
  // For "/trabajodetalle/2" this gives "2". It has to be read before closing, because cerrar
  // records the number -1 as the last step.
  const ultimo = pasos.at(-1)?.[0];
  if (typeof ultimo !== 'string') throw new Error('no se navegó a una ruta');
  return ultimo.split('/').pop() ?? '';
}

/** Settles whether a promise has resolved yet, without waiting for it. */
async function estadoDe<T>(promesa: Promise<T>): Promise<{ resuelta: boolean; valor?: T }> {
  const pendiente = Symbol('pendiente');
  // The promise comes first in the race, so it wins if it has already resolved; otherwise the
  // ready marker wins. A unique symbol keeps a promise resolved with undefined from looking
  // pending.
  const r = await Promise.race([promesa, Promise.resolve(pendiente)]);
  return r === pendiente ? { resuelta: false } : { resuelta: true, valor: r as T };
}

describe('navegacion', () => {
  it('empujar navega a la ruta con un id propio y resuelve con el resultado de cerrar', async () => {
    const abierta = empujar('trabajodetalle', nota);
    expect(pasos).toEqual([['/trabajodetalle/2']]);
    expect(tomarArgumento('trabajodetalle', '2')).toBe(nota);
    // Only the screen opened with that name takes it.
    expect(tomarArgumento('nuevoavancetrabajo', '2')).toBeUndefined();
    expect(await estadoDe(abierta)).toEqual({ resuelta: false });

    // Closing both hands the value to whoever opened the screen and steps the history back by one.
    // The argument is released at the same time.
    cerrar(true);
    await expect(abierta).resolves.toBe(true);
    expect(pasos.at(-1)).toEqual([-1]);
    expect(tomarArgumento('trabajodetalle', '2')).toBeUndefined();
  });

  it('dos aperturas de la misma pantalla llevan ids distintos', () => {
    void empujar('trabajodetalle', { id: 1 });
    void empujar('trabajodetalle', { id: 2 });
    expect(pasos).toEqual([['/trabajodetalle/2'], ['/trabajodetalle/3']]);
    expect([tomarArgumento('trabajodetalle', '2'), tomarArgumento('trabajodetalle', '3')]).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
  });

  it('volver con atrás resuelve undefined y suelta los argumentos de todo lo que quedó arriba', async () => {
    const lista = empujar('trabajos');
    const idLista = idMostrado();
    const detalle = empujar('trabajodetalle', nota);
    const idDetalle = idMostrado();

    // Showing the list (id 2) means everything above it has gone, so only the detail (id 3)
    // settles. Showing id 1 later settles the list as well.
    alMostrarse(idLista);
    await expect(detalle).resolves.toBeUndefined();
    expect(tomarArgumento('trabajodetalle', idDetalle)).toBeUndefined();
    expect(await estadoDe(lista)).toEqual({ resuelta: false });

    alMostrarse('1');
    await expect(lista).resolves.toBeUndefined();
    expect(puedeVolver()).toBe(false);
  });

  // A path without an id, or an id that is not in the stack, says nothing about which screens have
  // left.
  it.each([undefined, '99'])('alMostrarse(%j) no saca nada', async (id) => {
    const detalle = empujar('trabajodetalle', nota);
    alMostrarse(id);
    expect(await estadoDe(detalle)).toEqual({ resuelta: false });
    expect(tomarArgumento('trabajodetalle', '2')).toBe(nota);
  });

  it('reemplazar resuelve con undefined la apertura de la pantalla reemplazada', async () => {
    const viejo = empujar('trabajodetalle', { id: 1 });
    reemplazar('trabajodetalle', { id: 2 });
    await expect(viejo).resolves.toBeUndefined();
    expect(pasos.at(-1)).toEqual(['/trabajodetalle/3', { replace: true }]);
    expect([tomarArgumento('trabajodetalle', '2'), tomarArgumento('trabajodetalle', '3')]).toEqual([
      undefined,
      { id: 2 },
    ]);
    // The new screen took the place of the old one, so the first screen is still below it.
    expect(puedeVolver()).toBe(true);
  });

  it('cerrar en la primera pantalla no hace nada', () => {
    cerrar(true);
    expect(pasos).toEqual([]);
  });

  it.each<[string, () => unknown]>([
    // A screen this table lacks.
    ['empujar', () => empujar('gastos')],
    ['reemplazar', () => reemplazar('gastos')],
    ['iniciarCon', () => iniciarCon('gastos')],
  ])('%s de una ruta desconocida no navega ni toca la pila', async (_op, operar) => {
    const lista = empujar('trabajos');
    pasos = [];
    await operar();
    expect(pasos).toEqual([]);
    expect(await estadoDe(lista)).toEqual({ resuelta: false });
    expect(p.registro).toContainEqual(['error: ruta desconocida', 'gastos']);
    // Closing the list with true and getting that value back shows that the failed operation left
    // it on top of the stack.
    cerrar(true);
    await expect(lista).resolves.toBe(true);
  });

  it('sin navegador instalado empujar resuelve undefined sin navegar', async () => {
    reiniciarNavegacion();
    await expect(empujar('trabajodetalle', nota)).resolves.toBeUndefined();
    expect(tomarArgumento('trabajodetalle', '1')).toBeUndefined();
  });

  it('iniciarCon empieza una pila nueva y resuelve las aperturas pendientes', async () => {
    const detalle = empujar('trabajodetalle', nota);
    iniciarCon('/');
    await expect(detalle).resolves.toBeUndefined();
    // The ids go on counting across a restart: 1 and 2 were used, so the new first screen is 3.
    // Entries of the old stack left in the history can therefore be told from the new ones.
    expect(pasos.at(-1)).toEqual(['/inicio/3', { replace: true }]);
    expect(tomarArgumento('trabajodetalle', '2')).toBeUndefined();
    expect(puedeVolver()).toBe(false);
  });

  it('bloquearAtras impide volver hasta que se sueltan todos los bloqueos', () => {
    void empujar('trabajos');
    expect(puedeVolver()).toBe(true);
    const soltarA = bloquearAtras();
    const soltarB = bloquearAtras();
    soltarA();
    expect([puedeVolver(), atrasBloqueado()]).toEqual([false, true]);
    // Releasing the same lock twice counts once. If it counted again, it would undo the lock still
    // held by soltarB.
    soltarA();
    expect(puedeVolver()).toBe(false);
    soltarB();
    expect([puedeVolver(), atrasBloqueado()]).toEqual([true, false]);
  });
});

/**
 * A window with just what the guard uses: popstate listeners in the order they were added, the path shown
 * and history.go. `router` is what a router registered after the guard sees.
 */
function ventanaFalsa() {
  const eventos = new EventTarget();
  const saltos: number[] = [];
  const router: string[] = [];
  const ventana = {
    location: { pathname: '/inicio/1' },
    history: {
      // The jump is only recorded and no popstate follows, so a case must call mostrar itself to
      // play the browser's answer.
      go: (n: number) => {
        saltos.push(n);
      },
    },
    addEventListener: eventos.addEventListener.bind(eventos),
  };
  instalarGuardiaAtrasNavegador(ventana as unknown as Window);
  eventos.addEventListener('popstate', () => router.push(ventana.location.pathname));
  /** The browser shows another entry of the history and tells the page. */
  const mostrar = (pathname: string) => {
    // The path changes before the event is sent, as in a browser, because the listeners read the
    // new location.
    ventana.location.pathname = pathname;
    eventos.dispatchEvent(new Event('popstate'));
  };
  return { saltos, router, mostrar };
}

describe('la guardia del atrás del navegador', () => {
  it('con atrás bloqueado traga la vuelta y la deshace; suelto, la deja pasar', () => {
    void empujar('trabajos');
    const v = ventanaFalsa();
    const soltar = bloquearAtras();
    // The history has already moved when popstate arrives, so the guard can only undo it, with
    // go(1).
    v.mostrar('/inicio/1');
    expect([v.saltos, v.router]).toEqual([[1], []]);
    // The browser's move forward that undoes it is swallowed too.
    v.mostrar('/trabajos/2');
    expect(v.router).toEqual([]);
    soltar();
    v.mostrar('/inicio/1');
    expect([v.saltos, v.router]).toEqual([[1], ['/inicio/1']]);
  });

  it('iniciarCon suelta los bloqueos de las pantallas que se van; soltarlos después no toca los nuevos', () => {
    void empujar('trabajos');
    const soltarViejo = bloquearAtras();
    iniciarCon('/');
    expect(atrasBloqueado()).toBe(false);
    void empujar('trabajos');
    expect(puedeVolver()).toBe(true);
    const v = ventanaFalsa();
    v.mostrar('/inicio/3');
    expect(v.router).toEqual(['/inicio/3']);

    bloquearAtras();
    // The old release belongs to a lock that iniciarCon already dropped, so it must not free the
    // one just taken.
    soltarViejo();
    expect(atrasBloqueado()).toBe(true);
  });

  it('no deja volver a una entrada de la pila que iniciarCon reemplazó; dentro de la nueva, sí', () => {
    void empujar('trabajos');
    void empujar('trabajodetalle', nota);
    const v = ventanaFalsa();
    // The session ends: the login alone, id 4; the history still holds 1 to 3 below it.
    iniciarCon('/');
    // Id 3 belongs to the replaced stack, so the move is undone. The return to "/inicio/4" is the
    // browser's answer to that go(1), and the router does not see it either.
    v.mostrar('/trabajodetalle/3');
    expect([v.saltos, v.router]).toEqual([[1], []]);
    v.mostrar('/inicio/4');
    expect(v.router).toEqual([]);

    // Now id 4 lies below a new screen of the same stack, so going back to it passes, while id 1
    // still costs another jump forward.
    void empujar('trabajos');
    v.mostrar('/inicio/4');
    expect([v.saltos, v.router]).toEqual([[1], ['/inicio/4']]);
    v.mostrar('/inicio/1');
    expect([v.saltos, v.router]).toEqual([[1, 1], ['/inicio/4']]);
  });

  it('hacia una ruta sin id la vuelta pasa, y antes de cualquier iniciarCon también', () => {
    void empujar('trabajos');
    iniciarCon('/');
    const v = ventanaFalsa();
    v.mostrar('/login');
    // The reset also forgets where the current stack began, so "/inicio/1" is no longer taken for
    // an old entry.
    reiniciarNavegacion();
    v.mostrar('/inicio/1');
    expect([v.saltos, v.router]).toEqual([[], ['/login', '/inicio/1']]);
  });

  it('con un diálogo abierto la vuelta no llega al router: una vez deshecha, la toma el diálogo de arriba', () => {
    void empujar('trabajos');
    const v = ventanaFalsa();
    const atras: string[] = [];
    // A dialog counts from the moment it is asked for, but can only take a back once mostrado has
    // given it an action.
    const abajo = abrirDialogo();
    abajo.mostrado(() => atras.push('abajo'));
    const arriba = abrirDialogo();
    v.mostrar('/inicio/1');
    // Asked for and not on screen yet: the back waits for it.
    v.mostrar('/trabajos/2');
    expect([v.saltos, v.router, atras]).toEqual([[1], [], []]);
    // The back that was waiting runs as soon as the upper dialog is on screen, and the lower one
    // is not touched.
    arriba.mostrado(() => atras.push('arriba'));
    expect(atras).toEqual(['arriba']);
    // The action waits for the second popstate, the one that undoes the move; until then the count
    // stays at one.
    v.mostrar('/inicio/1');
    expect(atras).toEqual(['arriba']);
    v.mostrar('/trabajos/2');
    expect([v.saltos, v.router, atras]).toEqual([[1, 1], [], ['arriba', 'arriba']]);
    // With the upper dialog gone the next back falls to the one below. The screen itself can go
    // back only when both have been removed.
    arriba.quitar();
    expect(atrasEnDialogo()).toBe(true);
    expect(atras).toEqual(['arriba', 'arriba', 'abajo']);
    expect(puedeVolver()).toBe(false);
    abajo.quitar();
    expect([atrasEnDialogo(), puedeVolver()]).toEqual([false, true]);
    v.mostrar('/inicio/1');
    expect(v.router).toEqual(['/inicio/1']);
  });
});

describe('el deslizar atrás de iOS', () => {
  it('la salida lo permite solo mientras un atrás simple pasaría: pila, bloqueos, diálogos, pila nueva', () => {
    const salida: { swipeGesture?: boolean } = {};
    // The outlet is updated at once on installing, which is why the first value seen is false and
    // not undefined.
    const quitar = instalarDeslizarAtras(() => [salida]);
    const visto: (boolean | undefined)[] = [];
    const paso = () => visto.push(salida.swipeGesture);
    paso();
    void empujar('trabajos');
    paso();
    const soltar = bloquearAtras();
    paso();
    soltar();
    paso();
    const dialogo = abrirDialogo();
    paso();
    dialogo.quitar();
    paso();
    // The screen shown is already the top one, so nothing leaves the stack and the gesture stays
    // enabled.
    alMostrarse(idMostrado());
    paso();
    cerrar();
    paso();
    void empujar('trabajodetalle', nota);
    iniciarCon('trabajos');
    paso();
    quitar();
    // A push would normally enable the gesture, but after quitar the outlet is no longer updated
    // and keeps its last value, false.
    void empujar('trabajodetalle', nota);
    paso();
    expect(visto).toEqual([false, true, false, true, false, true, true, false, false, false]);
  });
});
