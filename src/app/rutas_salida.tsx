import { Suspense } from 'react';
import { Route } from 'react-router-dom';
import type { RutaAplicacion } from './rutas';

/**
 * The outlet's routes, one a screen; the outlet wants them as its own children, so this is a list and not a
 * component. Each path takes a parameter so that every push builds a new page.
 */
export function rutasDeLaSalida(rutas: readonly RutaAplicacion[]) {
  return rutas.map((r) => (
    <Route
      key={r.nombre}
      path={`${r.ruta}/:nav`}
      element={
        // No page as fallback: Ionic animates the first page that registers, which must be the real one.
        <Suspense fallback={null}>
          <r.pantalla />
        </Suspense>
      }
    />
  ));
}
