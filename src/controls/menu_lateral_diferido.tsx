import { Component, Suspense, useEffect, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { perezoso } from '../perezoso';
import { logDepuracion } from '../platform/plataforma';

// The drawer's code stays out of the start-up code. The first screen has it built once that screen is on show,
// so that it is there, ready, when the home screen opens.
const MenuLateral = perezoso(() => import('./menu_lateral').then((m) => ({ default: m.MenuLateral })));

let pedido = false;
let listo = false;
const oyentes = new Set<() => void>();

/** Fetches the drawer's code and builds it (hidden and disabled off the home screen). */
export function construirMenuLateral(): void {
  if (pedido) return;
  pedido = true;
  void MenuLateral.precargar().then(() => {
    listo = true;
    for (const o of [...oyentes]) o();
  });
}

/** A drawer whose code could not be fetched is left out; the screens go on working without it. */
class SinMenuSiFalla extends Component<{ children: ReactNode }, { fallo: boolean }> {
  override state = { fallo: false };

  static getDerivedStateFromError(): { fallo: boolean } {
    return { fallo: true };
  }

  override componentDidCatch(error: unknown): void {
    logDepuracion('error: ', error);
  }

  override render(): ReactNode {
    return this.state.fallo ? null : this.props.children;
  }
}

/** The side menu, once `construirMenuLateral` has been called or the home screen opened. */
export function MenuLateralDiferido() {
  const enInicio = useLocation().pathname.startsWith('/inicio/');
  const [construido, setConstruido] = useState(listo);
  useEffect(() => {
    if (construido) return;
    const avisar = () => {
      setConstruido(true);
    };
    oyentes.add(avisar);
    // Asked for between the first drawing and this subscription.
    if (listo) avisar();
    return () => {
      oyentes.delete(avisar);
    };
  }, [construido]);
  return construido || enInicio ? (
    <SinMenuSiFalla>
      <Suspense fallback={null}>
        <MenuLateral />
      </Suspense>
    </SinMenuSiFalla>
  ) : null;
}
