// The side menu is the app's own; screens only ask for it to be built ahead and name it in their menu button.
export const ID_MENU_LATERAL = 'lateral';

let pedido = false;
const oyentes = new Set<() => void>();

/** Asks for the drawer to be fetched and built (hidden and disabled off the home screen); once per run. */
export function construirMenuLateral(): void {
  if (pedido) return;
  pedido = true;
  for (const o of [...oyentes]) o();
}

export function menuLateralPedido(): boolean {
  return pedido;
}

export function suscribirMenuLateral(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => {
    oyentes.delete(oyente);
  };
}
