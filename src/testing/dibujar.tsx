import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { BarraMensajes } from '../app/barra_mensajes';
import { Mensajes, MensajesContexto } from '../state/mensajes';
import { Seleccion, SeleccionContexto } from '../state/seleccion';
import { EstadoTema, TemaContexto } from '../theme/tema';

let ionicListo = false;

export interface OpcionesDibujo {
  seleccion?: Seleccion;
  tema?: EstadoTema;
  mensajes?: Mensajes;
  /** Draws the app's message bar beside the content, as the root does. */
  conBarraMensajes?: boolean;
}

/** Draws `contenido` inside the app's shared state (selection, theme, messages), in Ionic's Material mode. */
export async function dibujarEnLaApp(contenido: ReactNode, opciones: OpcionesDibujo = {}) {
  if (!ionicListo) {
    setupIonicReact({ mode: 'md' });
    ionicListo = true;
  }
  const seleccion = opciones.seleccion ?? new Seleccion();
  const tema = opciones.tema ?? new EstadoTema(1, { colorApp: '' });
  const mensajes = opciones.mensajes ?? new Mensajes();
  const pantalla = await render(
    <SeleccionContexto.Provider value={seleccion}>
      <TemaContexto.Provider value={tema}>
        <MensajesContexto.Provider value={mensajes}>
          {contenido}
          {opciones.conBarraMensajes === true && <BarraMensajes />}
        </MensajesContexto.Provider>
      </TemaContexto.Provider>
    </SeleccionContexto.Provider>,
  );
  return { pantalla, seleccion, tema, mensajes };
}
