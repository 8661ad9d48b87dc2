/** Runs `accion` just after the next frame has been painted; returns the cancel. */
export function trasPintar(accion: () => void): () => void {
  let espera: number | undefined;
  const cuadro = requestAnimationFrame(() => {
    espera = window.setTimeout(accion, 0);
  });
  return () => {
    cancelAnimationFrame(cuadro);
    if (espera !== undefined) window.clearTimeout(espera);
  };
}
