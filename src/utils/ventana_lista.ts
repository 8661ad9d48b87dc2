/** The rows a long list draws: `desde` to `hasta` (exclusive), with the heights left out above and below. */
export interface Ventana {
  desde: number;
  hasta: number;
  antes: number;
  despues: number;
}

/**
 * The rows that cross the span `inicio`..`fin`, in list coordinates (0 = the list's top edge), given each
 * row's height (measured, or estimated for a row not drawn yet).
 */
export function calcularVentana(
  cantidad: number,
  altura: (indice: number) => number,
  inicio: number,
  fin: number,
): Ventana {
  let i = 0;
  let y = 0;
  while (i < cantidad && y + altura(i) <= inicio) y += altura(i++);
  const desde = i;
  const antes = y;
  while (i < cantidad && y < fin) y += altura(i++);
  const hasta = i;
  let despues = 0;
  while (i < cantidad) despues += altura(i++);
  return { desde, hasta, antes, despues };
}
