import { IonButton, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState, type ReactNode, type Ref } from 'react';

interface PropsInput {
  etiqueta: string;
  valor: string;
  alCambiar: (texto: string) => void;
  esPassword?: boolean;
  alEnfocar: () => void;
  alDesenfocar: () => void;
  referencia?: Ref<HTMLIonInputElement>;
  autocompletar: 'username' | 'current-password';
}

/** A login text field: floating label, white fill, light-grey rounded border. */
export function Input({
  etiqueta,
  valor,
  alCambiar,
  esPassword = false,
  alEnfocar,
  alDesenfocar,
  referencia,
  autocompletar,
}: PropsInput) {
  const [visible, setVisible] = useState(false);
  const campo = (
    <IonInput
      ref={referencia}
      className={esPassword ? 'login-input login-input--con-ojo' : 'login-input'}
      label={etiqueta}
      labelPlacement="floating"
      fill="outline"
      value={valor}
      type={esPassword && !visible ? 'password' : 'text'}
      autocorrect={false}
      autocapitalize="off"
      spellcheck={false}
      enterkeyhint="done"
      autocomplete={autocompletar}
      onIonInput={(e) => {
        alCambiar(e.detail.value ?? '');
      }}
      onIonFocus={alEnfocar}
      onIonBlur={alDesenfocar}
    />
  );
  if (!esPassword) return campo;
  // The eye sits beside the field, not inside its label, so the label names the field alone.
  return (
    <div className="login-input-caja">
      {campo}
      <IonButton
        className="login-input__ojo"
        fill="clear"
        color="medium"
        aria-label={visible ? 'Ocultar contraseña' : 'Mostrar contraseña'}
        onClick={() => {
          setVisible((v) => !v);
        }}
      >
        <IonIcon slot="icon-only" icon={visible ? eyeOutline : eyeOffOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

export function LabelText({ children }: { children: ReactNode }) {
  return <span className="login-boton__texto">{children}</span>;
}

export function LoadingIndicator() {
  return <IonSpinner name="crescent" className="login-boton__progreso" aria-hidden="true" />;
}

/** The full-width login button; it stays tappable while loading. */
export function ButtonBox({ cargando, alTocar }: { cargando: boolean; alTocar: () => void }) {
  return (
    <IonButton expand="block" className="login-boton" onClick={alTocar} aria-busy={cargando}>
      <LabelText>{cargando ? 'Cargando...' : 'Ingresar'}</LabelText>
      {cargando && <LoadingIndicator />}
    </IonButton>
  );
}

export function PageContent({ children }: { children: ReactNode }) {
  return <div className="login-cuerpo">{children}</div>;
}
