/*
 * Draws the drawer that slides over the app's main content, with its four rows, and turns taps
 * into calls on shared state and services. On each render it reads the preferences and theme, and
 * the current route decides whether the drawer is enabled. A tap on refresh or log out goes to a
 * service that receives the selection state. The dark mode switch instead changes the theme for
 * the running app and writes the matching mode number to the preferences.
 */
import {
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenu,
  IonToggle,
} from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { chevronForward } from 'ionicons/icons';
import { useLocation } from 'react-router-dom';
import { PreferenciasUsuario } from '../providers/preferencias_usuario';
import { useSeleccion } from '../state/seleccion';
import { useMensajes } from '../state/mensajes';
import { estiloAcento } from '../theme/acento';
import { colores } from '../theme/colores';
import { useTema } from '../theme/tema';
import { terminarSesion } from '../services/fin_de_sesion';
import { IconoMaterial } from '../components/iconos';
import { recargarValoresDefectoSiHayAlgunValorVacio } from '../services/valores_defecto';
import './menu_lateral.css';

import { ID_MENU_LATERAL } from '../services/menu_lateral';

/** The home screen's drawer: version, data refresh, dark mode and log out. */
export function MenuLateral() {
  const prefs = new PreferenciasUsuario();
  const tema = useTema();
  // Neither this nor `mensajes` is read while drawing; they are only handed on to the services
  // called from the handlers below.
  const seleccion = useSeleccion({ escuchar: false });
  const mensajes = useMensajes({ escuchar: false });
  const location = useLocation();
  // Only the home screen offers the drawer.
  const activo = location.pathname.startsWith('/inicio/');

  // The id must be the one given to `IonMenu` as `menuId`, since Ionic finds the drawer by it.
  // `void` drops the promise, so callers don't wait for the closing.
  const cerrarMenu = () => void menuController.close(ID_MENU_LATERAL);

  // Switching on always stores 2. Switching off has two results: with a non-empty `colorApp` the
  // administration's colours come back and 3 is stored, otherwise the plain light theme is used
  // and 1 is stored. The theme call and the stored number must change together, or the preference
  // would disagree with what is on show.
  const cambiarModoOscuro = (encendido: boolean) => {
    if (encendido) {
      tema.usarModoOscuro(true);
      prefs.modoSeleccionado = 2;
    } else if (prefs.colorApp !== '') {
      tema.usarColoresDeLaAdministracion();
      prefs.modoSeleccionado = 3;
    } else {
      tema.usarModoOscuro(false);
      prefs.modoSeleccionado = 1;
    }
  };

  const salir = () => {
    terminarSesion({ seleccion, tema }, prefs);
  };

  return (
    <IonMenu
      menuId={ID_MENU_LATERAL}
      contentId="principal"
      type="overlay"
      disabled={!activo}
      className="menu-lateral"
      style={estiloAcento(prefs.colorApp, tema.darkTheme)}
      // Ionic names the drawer "menu" otherwise.
      aria-label="Menú lateral"
    >
      <IonContent>
        {/* The heading stands before the list: a list holds only its items. */}
        <IonListHeader>
          <h2 className="menu-lateral__titulo">Configuración</h2>
        </IonListHeader>
        <IonList lines="none">
          <IonItem>
            <span slot="start">
              <IconoMaterial nombre="verified" color={colores.acento} />
            </span>
            <IonLabel>
              <span>{prefs.appVersion}</span>
            </IonLabel>
          </IonItem>
          <IonItem
            button
            detail={false}
            onClick={() => {
              // The reload is started but not awaited, so the drawer closes at once while the data
              // is still on its way.
              void recargarValoresDefectoSiHayAlgunValorVacio({ seleccion, mensajes });
              cerrarMenu();
            }}
          >
            <span slot="start">
              <IconoMaterial nombre="refresh" color={colores.acento} />
            </span>
            <IonLabel>Refrescar datos</IonLabel>
          </IonItem>
          <IonItem>
            <span slot="start">
              <IconoMaterial nombre="lightbulb_outline" color={colores.acento} />
            </span>
            <IonToggle
              className="menu-lateral__switch"
              checked={tema.darkTheme}
              onIonChange={(e) => {
                // `detail.checked` is the state the switch has moved to, not the one it is
                // leaving.
                cambiarModoOscuro(e.detail.checked);
              }}
            >
              Modo Oscuro
            </IonToggle>
          </IonItem>
          <IonItem button detail={false} onClick={salir}>
            <span slot="start">
              <IconoMaterial nombre="exit_to_app" color={colores.acento} />
            </span>
            <IonLabel style={{ color: colores.peligro }}>Log Out</IonLabel>
            <IonIcon slot="end" icon={chevronForward} style={{ color: colores.peligro }} aria-hidden="true" />
          </IonItem>
        </IonList>
      </IonContent>
    </IonMenu>
  );
}
