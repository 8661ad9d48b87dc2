// How long a request to the service may take before it is abandoned as a transport failure.

/** Time limits of requests to the service, in milliseconds. */
export interface LimitesPedido {
  lecturaMs: number;
  accionMs: number;
  /** An upload waits this long plus `subidaPor100kBMs` for every 100 kB of its file. */
  subidaMs: number;
  subidaPor100kBMs: number;
}

const LIMITES_POR_DEFECTO: LimitesPedido = {
  lecturaMs: 30_000,
  accionMs: 60_000,
  subidaMs: 60_000,
  subidaPor100kBMs: 1_000,
};

/**
 * The limits in force. End-to-end tests shorten them by setting `velmoraLimitesPedido` on the window before
 * the app starts; the app itself never writes it.
 */
export function limitesPedido(): LimitesPedido {
  const ajuste = (globalThis as { velmoraLimitesPedido?: Partial<Record<keyof LimitesPedido, unknown>> })
    .velmoraLimitesPedido;
  const limites = { ...LIMITES_POR_DEFECTO };
  for (const clave of Object.keys(limites) as (keyof LimitesPedido)[]) {
    const valor = ajuste?.[clave];
    if (typeof valor === 'number' && Number.isFinite(valor) && valor > 0) limites[clave] = valor;
  }
  return limites;
}
