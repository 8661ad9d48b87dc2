import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { urlLogoAdministrador } from '../config';
import { construirMenuLateral } from '../services/menu_lateral';
import { PantallaBienvenida } from '../components/primera_pantalla';
import { precargarRuta, reemplazar } from '../services/navegacion';
import { menuProvider } from '../providers/menu_provider';
import { PreferenciasUsuario } from '../providers/preferencias_usuario';
import { precargarFuentesIconos } from '../services/fuentes_iconos';
import { trasPintar } from '../services/tras_pintar';
import '../components/primera_pantalla.css';
import { colores } from '../theme/colores';

/** The administration's logo for two seconds, then the home screen. */
export default function SplashAdministradorPage() {
  // Read once: the logo of the stored session.
  const [{ adminId, logo }] = useState(() => {
    const prefs = new PreferenciasUsuario();
    return { adminId: prefs.adminId, logo: prefs.logoEncabezado };
  });
  const [fallo, setFallo] = useState(false);
  const conLogo = logo !== '' && !fallo;

  useEffect(() => {
    // The home screen's code and menu, fetched while the logo shows.
    const cancelarPrecarga = trasPintar(() => {
      // The icon fonts once the home screen's styles, which declare them, are in.
      void precargarRuta('/').then(() => {
        precargarFuentesIconos();
      });
      construirMenuLateral();
      menuProvider.adelantar();
    });
    const id = requestAnimationFrame(() => {
      setTimeout(() => {
        reemplazar('/');
      }, 2000);
    });
    return () => {
      cancelarPrecarga();
      cancelAnimationFrame(id);
    };
  }, []);

  return (
    <IonPage>
      {/* Logos are drawn light, for the title bar: on white they would not be seen. */}
      <IonContent style={{ '--background': colores.marca } as CSSProperties}>
        <PantallaBienvenida
          {...(conLogo ? { logo: urlLogoAdministrador(adminId, logo) } : {})}
          alFallarLogo={() => {
            setFallo(true);
          }}
        />
      </IonContent>
    </IonPage>
  );
}
