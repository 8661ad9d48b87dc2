import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { calcularVentana, type Ventana } from '../utils/ventana_lista';

interface PropsListaVirtual<T> {
  elementos: readonly T[];
  /** One row: a single element with its key, drawn as a sibling of the others, as without this control. */
  fila: (elemento: T, indice: number) => ReactNode;
  /** Height of a row not drawn yet, until rows have been measured. */
  alturaEstimada?: number;
  /** Rows are drawn this far above and below the visible part of the page, in pixels. */
  margen?: number;
}

type ContenidoIonic = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * A long list that draws only the rows near the visible part of the page, inside the screen's IonContent:
 * the page keeps scrolling as one, and blank blocks above and below stand for the rows not drawn.
 */
export function ListaVirtual<T>({
  elementos,
  fila,
  alturaEstimada = 64,
  margen = 800,
}: PropsListaVirtual<T>) {
  const arriba = useRef<HTMLDivElement>(null);
  const desplazable = useRef<HTMLElement | null>(null);
  // Measured heights by position, for the list they were measured on.
  const medidas = useRef({ de: elementos, alturas: new Map<number, number>() });
  const [ventana, setVentana] = useState<Ventana>(() =>
    calcularVentana(elementos.length, () => alturaEstimada, 0, window.innerHeight + margen),
  );

  const alturasMedidas = useCallback(() => {
    if (medidas.current.de !== elementos) medidas.current = { de: elementos, alturas: new Map() };
    return medidas.current.alturas;
  }, [elementos]);

  const recalcular = useCallback(() => {
    const inicioLista = arriba.current;
    const caja = desplazable.current;
    if (inicioLista === null || caja === null) return;
    const alturas = alturasMedidas();
    let suma = 0;
    for (const h of alturas.values()) suma += h;
    const estimada = alturas.size === 0 ? alturaEstimada : suma / alturas.size;
    // Where the list starts inside the scrolled content, and which part of it is on screen.
    const bordeLista =
      inicioLista.getBoundingClientRect().top - caja.getBoundingClientRect().top + caja.scrollTop;
    const visible = caja.scrollTop - bordeLista;
    const nueva = calcularVentana(
      elementos.length,
      (i) => alturas.get(i) ?? estimada,
      visible - margen,
      visible + caja.clientHeight + margen,
    );
    setVentana((v) =>
      v.desde === nueva.desde &&
      v.hasta === nueva.hasta &&
      Math.abs(v.antes - nueva.antes) < 1 &&
      Math.abs(v.despues - nueva.despues) < 1
        ? v
        : nueva,
    );
  }, [alturasMedidas, alturaEstimada, elementos.length, margen]);

  const hasta = Math.min(ventana.hasta, elementos.length);
  const desde = Math.min(ventana.desde, hasta);

  // Rows are measured once drawn; a height that differs from what was assumed moves the window.
  useLayoutEffect(() => {
    const alturas = alturasMedidas();
    let nodo = arriba.current?.nextElementSibling ?? null;
    let cambio = false;
    for (let i = desde; i < hasta && nodo !== null; i++) {
      const h = nodo.getBoundingClientRect().height;
      if (alturas.get(i) !== h) {
        alturas.set(i, h);
        cambio = true;
      }
      nodo = nodo.nextElementSibling;
    }
    if (cambio) recalcular();
  });

  useEffect(() => {
    const contenido = arriba.current?.closest('ion-content') as ContenidoIonic | null | undefined;
    if (!contenido?.getScrollElement) return;
    let activo = true;
    let cuadro: number | undefined;
    const alMover = () => {
      cuadro ??= requestAnimationFrame(() => {
        cuadro = undefined;
        recalcular();
      });
    };
    const observador = new ResizeObserver(alMover);
    let caja: HTMLElement | undefined;
    void contenido.getScrollElement().then((c) => {
      if (!activo) return;
      caja = c;
      desplazable.current = c;
      c.addEventListener('scroll', alMover, { passive: true });
      observador.observe(c);
      recalcular();
    });
    return () => {
      activo = false;
      caja?.removeEventListener('scroll', alMover);
      observador.disconnect();
      if (cuadro !== undefined) cancelAnimationFrame(cuadro);
    };
  }, [recalcular]);

  return (
    <>
      <div ref={arriba} aria-hidden="true" style={{ height: ventana.antes }} />
      {elementos.slice(desde, hasta).map((e, k) => fila(e, desde + k))}
      {hasta < elementos.length && <div aria-hidden="true" style={{ height: ventana.despues }} />}
    </>
  );
}
