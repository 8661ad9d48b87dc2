// The app's mark (a globe with a building). The native icons and splash screens are drawn from it at
// each size, so every density is sharp; public/assets/LogoMundo512.png is the same mark.
import { circunferencia, elipse, engordar, menos, rectangulo, segmento, trazo, union } from './dibujo.mjs';

/**
 * The globe and the building, centred on (cx, cy), radius r: each apart (`globo`, `edificio`) or as one
 * shape (`forma`); `caja` bounds both.
 */
export function marca(cx, cy, r) {
  const t = r * 0.085;
  const fino = r * 0.06;
  const lat = (f) => {
    const y = cy + f * r;
    const media = Math.sqrt(1 - f * f) * r;
    return segmento(cx - media, y, cx + media, y);
  };
  const lineas = union(
    trazo(elipse(cx, cy, r * 0.5, r), fino),
    trazo(segmento(cx, cy - r, cx, cy + r), fino),
    trazo(lat(0), fino),
    trazo(lat(-0.5), fino),
    trazo(lat(0.5), fino),
  );
  const anillo = trazo(circunferencia(cx, cy, r), t);
  const edificio = union(
    rectangulo(cx - r * 0.2, cy - r * 0.38, cx + r * 0.2, cy + r * 0.74, r * 0.02),
    rectangulo(cx - r * 0.5, cy + r * 0.12, cx + r * 0.5, cy + r * 0.74, r * 0.02),
  );
  const ventanas = [];
  const ventana = (x, y) => {
    const m = r * 0.045;
    ventanas.push(rectangulo(x - m, y - m * 1.3, x + m, y + m * 1.3));
  };
  for (let fila = 0; fila < 5; fila++) {
    for (const dx of [-0.08, 0.08]) ventana(cx + dx * r, cy + (-0.24 + fila * 0.2) * r);
  }
  for (let fila = 0; fila < 3; fila++) {
    for (const dx of [-0.38, -0.28, 0.28, 0.38]) ventana(cx + dx * r, cy + (0.24 + fila * 0.18) * r);
  }
  const separacion = engordar(edificio, r * 0.07);
  const margen = t + 2;
  const globo = menos(union(lineas, anillo), separacion);
  const conVentanas = menos(edificio, union(...ventanas));
  return {
    globo,
    edificio: conVentanas,
    forma: union(globo, conVentanas),
    caja: [cx - r - margen, cy - r - margen, cx + r + margen, cy + r + margen],
  };
}
