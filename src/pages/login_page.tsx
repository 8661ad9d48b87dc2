import { IonContent, IonHeader, IonPage, useIonViewDidEnter } from '@ionic/react';
import { startTransition, useEffect, useRef, useState } from 'react';
import { recurso, URL_DEMO } from '../config';
import { ButtonBox, Input, PageContent } from '../controls/login_controls';
import { construirMenuLateral } from '../controls/menu_lateral_diferido';
import { precargarRuta, reemplazar } from '../navegacion';
import { menuProvider } from '../providers/menu_provider';
import { UsuarioProvider } from '../providers/usuario_provider';
import { useCombos } from '../state/combos_notifier';
import { useMensajes } from '../state/mensajes';
import { useLoginBloc } from '../state/provider_bloc';
import { abrirURLConAviso } from '../utils/enlaces';
import { precargarFuentesIconos } from '../utils/fuentes_iconos';
import { trasPintar } from '../utils/tras_pintar';
import { mostrarAlert } from '../utils/dialogos';
import './login_page.css';

/** The administrator's login: user name and password against the service. */
export default function LoginPage() {
  const bloc = useLoginBloc();
  const combos = useCombos({ escuchar: false });
  const mensajes = useMensajes({ escuchar: false });
  const [usuario, setUsuario] = useState('');
  const [clave, setClave] = useState('');
  const [cargando, setCargando] = useState(false);
  const [enfocados, setEnfocados] = useState(0);
  const campoUsuario = useRef<HTMLIonInputElement>(null);
  const campoClave = useRef<HTMLIonInputElement>(null);

  // A fresh screen sends only what its own fields show, never a previous user's values.
  useEffect(() => {
    bloc.reiniciar();
  }, [bloc]);

  // The home screen's code and menu, fetched once this screen is on show: "Ingresar" then opens it at once.
  useIonViewDidEnter(() => {
    trasPintar(() => {
      // The icon fonts once the home screen's styles, which declare them, are in.
      void precargarRuta('/').then(() => {
        precargarFuentesIconos();
      });
      construirMenuLateral();
      menuProvider.adelantar();
    });
  });

  const cambiarUsuario = (texto: string) => {
    setUsuario(texto);
    bloc.changeUserName(texto);
  };
  const cambiarClave = (texto: string) => {
    setClave(texto);
    bloc.changePassword(texto);
  };

  // Autofill may fill a field without an input event: take what the field shows.
  const sincronizarConCampos = async () => {
    const u = await campoUsuario.current?.getInputElement();
    const c = await campoClave.current?.getInputElement();
    if (u && u.value !== (bloc.username ?? '')) cambiarUsuario(u.value);
    if (c && c.value !== (bloc.password ?? '')) cambiarClave(c.value);
  };

  const ingresar = async () => {
    // Drawn while the request runs, not before it: a quick answer then goes straight to the home screen.
    startTransition(() => {
      setCargando(true);
    });
    await sincronizarConCampos();
    const resultado = await new UsuarioProvider().login(bloc.username, bloc.password);
    if (resultado.ok) {
      // A new login starts with nothing chosen, listed or filtered: the home screen loads this user's defaults.
      combos.vaciar();
      // The home screen's code, when its fetch ahead has not ended yet: opening it without would draw it later.
      await precargarRuta('/');
      reemplazar('/');
      return;
    }
    setCargando(false);
    await mostrarAlert(resultado.mensaje);
  };

  const enfocar = () => {
    setEnfocados((n) => n + 1);
  };
  const desenfocar = () => {
    setEnfocados((n) => Math.max(0, n - 1));
  };
  const compacto = enfocados > 0;

  return (
    <IonPage>
      <IonHeader className={`ion-no-border login-encabezado${compacto ? ' login-encabezado--compacto' : ''}`}>
        {!compacto && <div className="login-hueco" />}
        <div className="login-logo">
          <img src={recurso('assets/LogoMundo512.png')} alt="Velmora" />
        </div>
        {!compacto && (
          <>
            <div className="login-hueco" />
            <p className="login-bienvenido">Bienvenido</p>
            <div className="login-hueco" />
          </>
        )}
      </IonHeader>
      <IonContent>
        <PageContent>
          <h1 className="login-titulo">
            Conectate
            <br />a tu administración
          </h1>
          <p className="login-subtitulo">Iniciar sesión en su cuenta</p>
          <div className="login-campos">
            <Input
              etiqueta="Usuario"
              valor={usuario}
              alCambiar={cambiarUsuario}
              alEnfocar={enfocar}
              alDesenfocar={desenfocar}
              referencia={campoUsuario}
              autocompletar="username"
            />
            <Input
              etiqueta="Contraseña"
              valor={clave}
              alCambiar={cambiarClave}
              esPassword
              alEnfocar={enfocar}
              alDesenfocar={desenfocar}
              referencia={campoClave}
              autocompletar="current-password"
            />
          </div>
          <ButtonBox cargando={cargando} alTocar={() => void ingresar()} />
          <p className="login-demo">
            <a
              href={URL_DEMO}
              onClick={(e) => {
                e.preventDefault();
                void abrirURLConAviso(URL_DEMO, mensajes);
              }}
            >
              Solicitar<span className="login-demo__resaltado"> demo </span>de Velmora
            </a>
          </p>
        </PageContent>
      </IonContent>
    </IonPage>
  );
}
