import type { Ref } from 'react';
import { recurso, URL_DEMO, urlLogoAdministrador } from '../config';
import { ButtonBox, Input, PageContent } from './login_controls';

// The first screens, login and splash, as plain markup. The live screens draw them, and the build renders the
// same components into index.html (scripts/vite_primera_pantalla.mjs), so that the page shows and works
// before the app has loaded and the two copies cannot drift apart.

export const LOGO_SPLASH_POR_DEFECTO = recurso('assets/logo-white.png');
// Written into the logo address's template in place of the administration's id and logo file.
const MARCA_ADMINISTRADOR = 'VELMORA-ADMINISTRADOR';
const MARCA_LOGO = 'VELMORA-LOGO';

export interface PropsPantallaLogin {
  /** Ids of the fields and the button: the page's copy and the live screen differ only in these. */
  prefijo: string;
  usuario?: string;
  clave?: string;
  alCambiarUsuario?: (texto: string) => void;
  alCambiarClave?: (texto: string) => void;
  claveVisible?: boolean;
  alCambiarClaveVisible?: () => void;
  cargando?: boolean;
  alIngresar?: () => void;
  alTocarDemo?: () => void;
  referenciaUsuario?: Ref<HTMLInputElement>;
  referenciaClave?: Ref<HTMLInputElement>;
}

/**
 * A press on a button or the link leaves the focus in its field: its blur would grow the header under the
 * finger before the tap ends, and the tap would land below what was pressed.
 */
function mantenerFoco(e: { target: EventTarget | null; preventDefault: () => void }): void {
  if (e.target instanceof Element && e.target.closest('.login-pantalla button, .login-pantalla a') !== null)
    e.preventDefault();
}

/** The login screen: header with the logo, then the form. A focused field makes the header compact (CSS). */
export function PantallaLogin({
  prefijo,
  usuario,
  clave,
  alCambiarUsuario,
  alCambiarClave,
  claveVisible = false,
  alCambiarClaveVisible,
  cargando = false,
  alIngresar,
  alTocarDemo,
  referenciaUsuario,
  referenciaClave,
}: PropsPantallaLogin) {
  return (
    <div className="login-pantalla" onMouseDown={mantenerFoco}>
      <header className="login-encabezado">
        <div className="login-hueco" />
        <div className="login-logo">
          <img src={recurso('assets/LogoMundo512.png')} alt="Velmora" />
        </div>
        <div className="login-hueco login-hueco--bienvenido" />
        <p className="login-bienvenido">Bienvenido</p>
        <div className="login-hueco login-hueco--bienvenido" />
      </header>
      <div className="login-desplazable">
        <PageContent>
          <h1 className="login-titulo">
            Conectate
            <br />a tu administración
          </h1>
          <p className="login-subtitulo">Iniciar sesión en su cuenta</p>
          <div className="login-campos">
            <Input
              id={`${prefijo}-usuario`}
              etiqueta="Usuario"
              valor={usuario}
              alCambiar={alCambiarUsuario}
              referencia={referenciaUsuario}
              autocompletar="username"
            />
            <Input
              id={`${prefijo}-clave`}
              etiqueta="Contraseña"
              valor={clave}
              alCambiar={alCambiarClave}
              esPassword
              visible={claveVisible}
              alCambiarVisible={alCambiarClaveVisible}
              referencia={referenciaClave}
              autocompletar="current-password"
            />
          </div>
          <ButtonBox id={`${prefijo}-ingresar`} cargando={cargando} alTocar={alIngresar} />
          <p className="login-demo">
            <a
              id={`${prefijo}-demo`}
              href={URL_DEMO}
              onClick={
                alTocarDemo &&
                ((e) => {
                  e.preventDefault();
                  alTocarDemo();
                })
              }
            >
              Solicitar<span className="login-demo__resaltado"> demo </span>de Velmora
            </a>
          </p>
        </PageContent>
      </div>
    </div>
  );
}

/** The splash: a logo scaled to the screen's width, centred; the blue background is its container's. */
export function PantallaBienvenida({
  logo,
  alFallarLogo,
  id,
  plantillaLogo,
}: {
  /** The administration's logo; without one, the app's image. */
  logo?: string;
  alFallarLogo?: () => void;
  id?: string;
  /** For the page's early script, which has the administration's id and logo file but not the address. */
  plantillaLogo?: string;
}) {
  return (
    <div className="splash" data-fondo={logo === undefined ? 'azul' : 'logo'}>
      <img
        id={id}
        data-plantilla={plantillaLogo}
        className="splash__logo"
        src={logo ?? LOGO_SPLASH_POR_DEFECTO}
        alt={logo === undefined ? 'Velmora Profesional' : 'Logo de la administración'}
        onError={alFallarLogo}
      />
    </div>
  );
}

/**
 * What index.html holds: both first screens, one shown by the page's early script (public/primera_pantalla.js),
 * which also keeps a tap on "Ingresar", the eye or the demo link for the app to act on when it takes over.
 */
export function PrimeraPantallaEstatica() {
  return (
    <div id="primera-pantalla">
      <div className="primera-pantalla__login">
        <PantallaLogin prefijo="primera" />
      </div>
      <div id="primera-bienvenida" className="primera-pantalla__bienvenida">
        <PantallaBienvenida
          id="primera-bienvenida-logo"
          plantillaLogo={urlLogoAdministrador(MARCA_ADMINISTRADOR, MARCA_LOGO)}
        />
      </div>
    </div>
  );
}
