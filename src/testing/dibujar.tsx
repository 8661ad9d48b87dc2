// The style sheets main.tsx loads, so that what a test measures is what a user sees. Components bring their own
// (the icon fonts come with iconos.tsx).
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../theme/estilos.css';
import { IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { StrictMode, useLayoutEffect, type ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { AnfitrionNavegacion } from '../app/anfitrion_navegacion';
import { BarraMensajes } from '../app/barra_mensajes';
import type { RutaAplicacion } from '../app/rutas';
import { rutasDeLaSalida } from '../app/rutas_salida';
import { Mensajes, MensajesContexto } from '../state/mensajes';
import { Seleccion, SeleccionContexto } from '../state/seleccion';
import { aplicarTema } from '../theme/aplicar_tema';
import { EstadoTema, TemaContexto, useTema } from '../theme/tema';

let ionicAnimado: boolean | undefined;

/**
 * Ionic's one-time setup, in Material mode as the app. Each test file runs in a page of its own, so the choice
 * holds for the whole file: a file whose tests only open dialogs calls it at the top, without drawing anything.
 */
export function prepararIonic({ animado = true }: { animado?: boolean } = {}): void {
  if (ionicAnimado === undefined) {
    setupIonicReact(animado ? { mode: 'md' } : { mode: 'md', animated: false });
    ionicAnimado = animado;
  } else if (ionicAnimado !== animado) {
    throw new Error('Ionic ya se preparó en este archivo con la otra elección de animaciones');
  }
}

export interface OpcionesDibujo {
  seleccion?: Seleccion;
  tema?: EstadoTema;
  mensajes?: Mensajes;
  /** Draws the app's message bar beside the content, as the root does. */
  conBarraMensajes?: boolean;
  /**
   * Screens opened by name (`empujar`), in a router outlet as the root draws them, starting with
   * `primeraPantalla`; the content goes inside the router, beside the outlet.
   */
  navegacion?: { rutas: RutaAplicacion[]; primeraPantalla: RutaAplicacion['nombre'] };
  /** Ionic's animations, on as in the app; off for a file whose tests wait on dialogs and sheets. */
  animado?: boolean;
}

function Navegacion({
  rutas,
  primeraPantalla,
  children,
}: OpcionesDibujo['navegacion'] & { children: ReactNode }) {
  return (
    <IonReactMemoryRouter>
      <AnfitrionNavegacion rutas={rutas} primeraPantalla={() => primeraPantalla} />
      {children}
      <IonRouterOutlet>{rutasDeLaSalida(rutas)}</IonRouterOutlet>
    </IonReactMemoryRouter>
  );
}

/** As the root: the theme's palette and primary colour on the page, again whenever the theme changes. */
function TemaEnLaPagina({ children }: { children: ReactNode }) {
  const tema = useTema();
  useLayoutEffect(() => {
    aplicarTema(tema.currentTheme);
  }, [tema.currentTheme]);
  return children;
}

/** Draws `contenido` inside the app's shared state (selection, theme, messages), in Ionic's Material mode. */
export async function dibujarEnLaApp(contenido: ReactNode, opciones: OpcionesDibujo = {}) {
  prepararIonic({ animado: opciones.animado });
  const seleccion = opciones.seleccion ?? new Seleccion();
  const tema = opciones.tema ?? new EstadoTema(1, { colorApp: '' });
  const mensajes = opciones.mensajes ?? new Mensajes();
  // As in development: renders and effects run twice, so an impure one shows.
  const pantalla = await render(
    <StrictMode>
      <SeleccionContexto.Provider value={seleccion}>
        <TemaContexto.Provider value={tema}>
          <TemaEnLaPagina>
            <MensajesContexto.Provider value={mensajes}>
              {opciones.navegacion ? (
                <Navegacion {...opciones.navegacion}>{contenido}</Navegacion>
              ) : (
                contenido
              )}
              {opciones.conBarraMensajes === true && <BarraMensajes />}
            </MensajesContexto.Provider>
          </TemaEnLaPagina>
        </TemaContexto.Provider>
      </SeleccionContexto.Provider>
    </StrictMode>,
  );
  return { pantalla, seleccion, tema, mensajes };
}
