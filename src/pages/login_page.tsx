import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { URL_DEMO } from '../config';
import { construirMenuLateral } from '../services/menu_lateral';
import { PantallaLogin } from '../components/primera_pantalla';
import { precargarRuta, reemplazar } from '../services/navegacion';
import { menuProvider } from '../providers/menu_provider';
import { UsuarioProvider } from '../providers/usuario_provider';
import { useSeleccion } from '../state/seleccion';
import { useMensajes } from '../state/mensajes';
import { useFormularioLogin } from '../state/formulario_login';
import { abrirURLConAviso } from '../services/enlaces';
import { precargarFuentesIconos } from '../services/fuentes_iconos';
import {
  alRetirarsePrimeraPantalla,
  hayPrimeraPantalla,
  leerLoginCopiado,
  ponerFoco,
  retirarPrimeraPantalla,
  type LoginCopiado,
} from '../services/primera_pantalla';
import { trasPintar } from '../services/tras_pintar';
import { mostrarAlert } from '../services/dialogos';
import '../components/primera_pantalla.css';

/**
 * How this screen meets the page's own copy of it: the copy covers the app until this page is shown
 * ('esperando'); then the form is drawn and takes what was typed on the copy ('copiando'), and in the same
 * task, before the next frame, the copy's focus and caret move here and the copy goes ('tomada').
 */
type Toma = 'esperando' | 'copiando' | 'tomada';

/** The administrator's login: user name and password against the service. */
export default function LoginPage() {
  const formulario = useFormularioLogin({ escuchar: false });
  const seleccion = useSeleccion({ escuchar: false });
  const mensajes = useMensajes({ escuchar: false });
  const [usuario, setUsuario] = useState('');
  const [clave, setClave] = useState('');
  const [claveVisible, setClaveVisible] = useState(false);
  const [cargando, setCargando] = useState(false);
  const [toma, setToma] = useState<Toma>(() => (hayPrimeraPantalla() ? 'esperando' : 'tomada'));
  const copiado = useRef<LoginCopiado | null>(null);
  const campoUsuario = useRef<HTMLInputElement>(null);
  const campoClave = useRef<HTMLInputElement>(null);

  // A fresh screen sends only what its own fields show, never a previous user's values.
  useEffect(() => {
    formulario.reiniciar();
  }, [formulario]);

  // A login page that was replaced before it was shown (a reload on the log-out route goes on to the login
  // route) leaves the copy to the next one, which then draws itself as soon as the copy has gone.
  useEffect(() => {
    if (toma !== 'esperando') return;
    return alRetirarsePrimeraPantalla(() => {
      setToma((t) => (t === 'esperando' ? 'tomada' : t));
    });
  }, [toma]);

  // The home screen's code and menu, fetched once this screen is on show: "Ingresar" then opens it at once.
  useIonViewDidEnter(() => {
    setToma((t) => (t === 'esperando' ? 'copiando' : t));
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
    formulario.cambiarUsuario(texto);
  };
  const cambiarClave = (texto: string) => {
    setClave(texto);
    formulario.cambiarPassword(texto);
  };

  // Autofill may fill a field without an input event: take what the field shows.
  const sincronizarConCampos = () => {
    const u = campoUsuario.current;
    const c = campoClave.current;
    if (u && u.value !== (formulario.usuario ?? '')) cambiarUsuario(u.value);
    if (c && c.value !== (formulario.password ?? '')) cambiarClave(c.value);
  };

  const ingresar = async () => {
    // Drawn while the request runs, not before it: a quick answer then goes straight to the home screen.
    startTransition(() => {
      setCargando(true);
    });
    sincronizarConCampos();
    const resultado = await new UsuarioProvider().login(formulario.usuario, formulario.password);
    if (resultado.ok) {
      // A new login starts with nothing chosen, listed or filtered: the home screen loads this user's defaults.
      seleccion.vaciar();
      // The home screen's code, when its fetch ahead has not ended yet: opening it without would draw it later.
      await precargarRuta('/');
      reemplazar('/');
      return;
    }
    setCargando(false);
    await mostrarAlert(resultado.mensaje);
  };

  const abrirDemo = () => {
    void abrirURLConAviso(URL_DEMO, mensajes);
  };

  useLayoutEffect(() => {
    if (toma === 'copiando') {
      // Read in the task that removes the copy, so that no keystroke falls between the two.
      const c = leerLoginCopiado();
      copiado.current = c;
      if (c.usuario !== undefined) cambiarUsuario(c.usuario);
      if (c.clave !== undefined) cambiarClave(c.clave);
      setClaveVisible(c.claveVisible);
      if (c.ingresar) setCargando(true);
      setToma('tomada');
    } else if (toma === 'tomada' && copiado.current !== null) {
      const c = copiado.current;
      copiado.current = null;
      const desplazable = campoUsuario.current
        ?.closest('.login-pantalla')
        ?.querySelector('.login-desplazable');
      if (desplazable) desplazable.scrollTop = c.desplazamiento;
      ponerFoco(c.foco?.campo === 'clave' ? campoClave.current : campoUsuario.current, c.foco);
      retirarPrimeraPantalla();
      if (c.ingresar) void ingresar();
      else if (c.demo) abrirDemo();
    }
    // Runs on the steps of the takeover only; the handlers it calls read the state of this render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [toma]);

  return (
    <IonPage className="toma-propia">
      {toma !== 'esperando' && (
        <PantallaLogin
          prefijo="login"
          usuario={usuario}
          clave={clave}
          alCambiarUsuario={cambiarUsuario}
          alCambiarClave={cambiarClave}
          claveVisible={claveVisible}
          alCambiarClaveVisible={() => {
            setClaveVisible((v) => !v);
          }}
          cargando={cargando}
          alIngresar={() => void ingresar()}
          alTocarDemo={abrirDemo}
          referenciaUsuario={campoUsuario}
          referenciaClave={campoClave}
        />
      )}
    </IonPage>
  );
}
