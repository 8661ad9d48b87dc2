// The theme's colours by role, as CSS references: estilos.css gives their values for the light and dark
// themes, aplicar_tema.ts the primary colour and the screens the administrator's accent.
export const colores = {
  texto: 'var(--velmora-texto)',
  sobreColor: 'var(--velmora-sobre-color)',
  marca: 'var(--velmora-marca)',
  acentoBase: 'var(--velmora-acento-base)',
  acento: 'var(--velmora-acento)',
  exito: 'var(--velmora-exito)',
  accion: 'var(--velmora-accion)',
  peligro: 'var(--velmora-peligro)',
  positivo: 'var(--velmora-positivo)',
  negativo: 'var(--velmora-negativo)',
  destacado: 'var(--velmora-destacado)',
  iconoSuave: 'var(--velmora-icono-suave)',
  adjuntoOtro: 'var(--velmora-adjunto-otro)',
} as const;

/** A colour's value where CSS cannot reach (a canvas): a "var(--x)" reference or a "--x" name, read now. */
export function valorDeColor(referencia: string, raiz: Element = document.documentElement): string {
  const nombre = /^var\((--[\w-]+)\)$/.exec(referencia)?.[1] ?? referencia;
  return getComputedStyle(raiz).getPropertyValue(nombre).trim();
}
