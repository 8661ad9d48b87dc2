// End-to-end slots: each Playwright worker gets its own stand-in (API and files host) and its own build of the
// app pointed at it, so tests that reset the stand-in or force its answers never meet another worker's.
// VELMORA_E2E_RANURA moves every slot up (two runs side by side on one machine take different bases).

export interface Ranura {
  api: number;
  web: number;
  app: number;
}

function entero(nombre: string, valor: string | undefined, porDefecto: number): number {
  if (valor === undefined || valor === '') return porDefecto;
  if (!/^\d+$/.test(valor)) throw new Error(`${nombre} debe ser un número entero, no "${valor}"`);
  return Number(valor);
}

export const BASE = entero('VELMORA_E2E_RANURA', process.env.VELMORA_E2E_RANURA, 0);

export function ranura(indice: number): Ranura {
  const n = BASE + indice;
  return { api: 8090 + n, web: 8443 + n, app: 4173 + n };
}

/** The slot of this test worker (Playwright numbers its workers 0, 1, … in TEST_PARALLEL_INDEX). */
export function ranuraDelTrabajador(): Ranura {
  return ranura(entero('TEST_PARALLEL_INDEX', process.env.TEST_PARALLEL_INDEX, 0));
}

export function cantidadDeTrabajadores(cpus: number): number {
  // Each worker runs a browser, a stand-in and a preview server, but mostly waits on them: two even on a small
  // machine, then one for every three cores, up to four.
  const porDefecto = Math.max(2, Math.min(4, Math.floor(cpus / 3)));
  return entero('VELMORA_E2E_TRABAJADORES', process.env.VELMORA_E2E_TRABAJADORES, porDefecto);
}
