import { Component, Suspense, useEffect, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { perezoso } from './perezoso';
import { logDepuracion } from '../platform/plataforma';
import { menuLateralPedido, suscribirMenuLateral } from '../services/menu_lateral';

// The drawer's code stays out of the start-up code. The first screen has it built once that screen is on show,
// so that it is there, ready, when the home screen opens.
const MenuLateral = perezoso(() => import('./menu_lateral').then((m) => ({ default: m.MenuLateral })));

let listo = false;
const oyentes = new Set<() => void>();

// Asked for by the first screen once it is on show (construirMenuLateral), or by opening the home screen.
function precargar(): void {
  void MenuLateral.precargar().then(() => {
    listo = true;
    for (const o of [...oyentes]) o();
  });
}
if (menuLateralPedido()) precargar();
else {
  const dejar = suscribirMenuLateral(() => {
    dejar();
    precargar();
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

/** The side menu, once its code is in after `construirMenuLateral`, or on the home screen. */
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
