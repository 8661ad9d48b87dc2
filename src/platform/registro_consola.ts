import type { RegistroDepuracion } from './plataforma';

/** Debug lines on the console in development builds; production builds stay silent. */
export function crearRegistroConsola(desarrollo: boolean = import.meta.env.DEV): RegistroDepuracion {
  return {
    log: (...partes) => {
      if (desarrollo) console.debug('[velmora]', ...partes);
    },
  };
}
