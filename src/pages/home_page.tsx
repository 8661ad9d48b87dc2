import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { recurso, urlLogoAdministrador } from '../config';
import { ID_MENU_LATERAL } from '../services/menu_lateral';
import { empujar, iniciarCon, rutaExiste } from '../services/navegacion';
import { logDepuracion } from '../platform/plataforma';
import { PreferenciasUsuario } from '../providers/preferencias_usuario';
import { menuProvider, type OpcionMenu } from '../providers/menu_provider';
import { useSeleccion } from '../state/seleccion';
import { useMensajes } from '../state/mensajes';
import { estiloAcento } from '../theme/acento';
import { colores } from '../theme/colores';
import { useTema } from '../theme/tema';
import { cerrarSesion } from '../services/cierre_sesion';
import { getIcon, IconoMaterial } from '../components/iconos';
import { precargarCompartidosAlEstarQuieta } from '../services/precarga_compartida';
import { trasPintar } from '../services/tras_pintar';
import { cargarValoresDefecto } from '../services/valores_defecto';
import '../components/barra_titulo.css';

const prefs = new PreferenciasUsuario();

function LogoAdministracion() {
  const [fallo, setFallo] = useState(false);
  // Read once: the logo of the session the screen opened in.
  const [{ adminId, logo }] = useState(() => ({ adminId: prefs.adminId, logo: prefs.logoEncabezado }));
  if (logo === '' || adminId === '') {
    return <img className="home-logo" src={recurso('assets/logo-white.png')} alt="Velmora Profesional" />;
  }
  if (fallo) return <IconoMaterial nombre="cloud_off" color="currentColor" />;
  return (
    <img
      className="home-logo"
      src={urlLogoAdministrador(adminId, logo)}
      alt="Logo de la administración"
      onError={() => {
        setFallo(true);
      }}
    />
  );
}

/**
 * A row's trailing chevron: the Ionic icon set's "chevron-forward", drawn in place. An icon element per row
 * would parse and attach the icon once for each row during the screen's first drawing.
 */
function Chevron({ color }: { color: string }) {
  return (
    <svg slot="end" className="home-menu__chevron" viewBox="0 0 512 512" style={{ color }} aria-hidden="true">
      <path d="m184 112 144 144-144 144" strokeLinecap="round" strokeLinejoin="round" strokeWidth="48px" />
    </svg>
  );
}

/**
 * Most administrations' names start alike ("Administración …"): the whole name is shown, on two lines when
 * long, a little smaller and with a narrower logo beside it.
 */
function claseTamanoTitulo(titulo: string): string {
  return titulo.length > 18 ? ' home-titulo__texto--largo' : '';
}

/** The home menu: the functions of the app, read from the packaged menu file. */
export default function HomePage() {
  const tema = useTema();
  const seleccion = useSeleccion({ escuchar: false });
  const mensajes = useMensajes({ escuchar: false });
  // A menu read ahead (while the login screen waited) is drawn with the first frame.
  const [opciones, setOpciones] = useState<OpcionMenu[]>(() => menuProvider.menuAdelantado ?? []);
  // Read once: the administration of the session the screen opened in.
  const [{ colorApp, nombreAdministracion }] = useState(() => ({
    colorApp: prefs.colorApp,
    nombreAdministracion: prefs.nombreAdministracion,
  }));
  const lectura = useRef<Promise<OpcionMenu[]>>(undefined);

  useEffect(() => {
    // Taken over once, also when StrictMode runs this again.
    lectura.current ??= menuProvider.cargarData();
    lectura.current.then(setOpciones).catch((e: unknown) => {
      logDepuracion('error: ', e);
    });
    // A stored dark mode stays dark; only the standard mode turns into the administrator's colours.
    if (prefs.colorApp !== '' && prefs.modoSeleccionado === 1) prefs.modoSeleccionado = 3;
    // After the first frame: the menu is drawn first.
    return trasPintar(() => {
      void cargarValoresDefecto({ seleccion, mensajes }, false);
    });
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once the menu is on show, the code the other screens share is fetched while nobody taps.
  useEffect(() => {
    let cancelarPrecarga: () => void = () => undefined;
    const cancelar = trasPintar(() => {
      cancelarPrecarga = precargarCompartidosAlEstarQuieta();
    });
    return () => {
      cancelar();
      cancelarPrecarga();
    };
  }, []);

  const temaActual = tema.currentTheme;
  useEffect(
    () =>
      trasPintar(() => {
        if (prefs.modoSeleccionado === 3 && !tema.darkTheme && temaActual?.tipo !== 'administrador') {
          tema.usarColoresDeLaAdministracion();
        }
      }),
    [tema, temaActual],
  );

  const nombre = nombreAdministracion.trim();
  const titulo = nombre === '' ? 'Velmora Profesional' : nombre;

  const tocar = (opcion: OpcionMenu) => {
    const salida = opcion.texto === 'Log Out';
    if (salida) cerrarSesion(seleccion, prefs);
    // The menu is data: a name of no screen opens nothing (its row is disabled, but "Log Out" never is).
    if (!rutaExiste(opcion.ruta)) {
      logDepuracion('error: ruta desconocida', opcion.ruta);
      return;
    }
    // A fresh stack: back cannot return into the session that ended.
    if (salida) iniciarCon(opcion.ruta);
    else void empujar(opcion.ruta);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonMenuButton menu={ID_MENU_LATERAL} aria-label="Abrir menú" autoHide={false} />
          </IonButtons>
          <IonTitle className="home-titulo">
            <span className={`home-titulo__texto${claseTamanoTitulo(titulo)}`}>{titulo}</span>
          </IonTitle>
          <div slot="end" className="home-logo-caja">
            <LogoAdministracion />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList className="home-menu" style={estiloAcento(colorApp, tema.darkTheme)}>
          {opciones.map((opcion, i) => {
            const esSalida = opcion.texto === 'Log Out';
            const habilitada = esSalida || rutaExiste(opcion.ruta);
            return (
              <IonItem
                key={`${String(i)}-${opcion.ruta}`}
                button
                detail={false}
                lines="full"
                disabled={!habilitada}
                onClick={() => {
                  tocar(opcion);
                }}
              >
                <span slot="start" className="home-menu__icono">
                  {getIcon(opcion.icon, colores.acento)}
                </span>
                <IonLabel style={esSalida ? { color: colores.peligro } : undefined}>
                  <span>{opcion.texto}</span>
                </IonLabel>
                <Chevron color={esSalida ? colores.peligro : colores.acento} />
              </IonItem>
            );
          })}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
