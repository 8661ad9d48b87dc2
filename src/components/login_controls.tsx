import type { ReactNode, Ref } from 'react';

// Plain elements only: the page draws this same markup before any script runs (see primera_pantalla.tsx),
// so nothing here may need a component runtime to look right.

/**
 * The eye of the password field, open or crossed out: the outline icons of the Ionic icon set, drawn in place.
 * Both are drawn and the button's state shows one, so that the page's own copy can toggle it without React.
 */
function Ojo() {
  return (
    <svg className="login-ojo" viewBox="0 0 512 512" aria-hidden="true">
      <g className="login-ojo__abierto">
        <path
          className="login-ojo__trazo"
          d="M255.66 112c-77.94 0-157.89 45.11-220.83 135.33a16 16 0 0 0-.27 17.77C82.92 340.8 161.8 400 255.66 400c92.84 0 173.34-59.38 221.79-135.25a16.14 16.14 0 0 0 0-17.47C428.89 172.28 347.8 112 255.66 112"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <circle className="login-ojo__trazo" cx="256" cy="256" r="80" strokeMiterlimit="10" />
      </g>
      <g className="login-ojo__tachado">
        <path d="M432 448a15.92 15.92 0 0 1-11.31-4.69l-352-352a16 16 0 0 1 22.62-22.62l352 352A16 16 0 0 1 432 448M255.66 384c-41.49 0-81.5-12.28-118.92-36.5-34.07-22-64.74-53.51-88.7-91v-.08c19.94-28.57 41.78-52.73 65.24-72.21a2 2 0 0 0 .14-2.94L93.5 161.38a2 2 0 0 0-2.71-.12c-24.92 21-48.05 46.76-69.08 76.92a31.92 31.92 0 0 0-.64 35.54c26.41 41.33 60.4 76.14 98.28 100.65C162 402 207.9 416 255.66 416a239.1 239.1 0 0 0 75.8-12.58 2 2 0 0 0 .77-3.31l-21.58-21.58a4 4 0 0 0-3.83-1 204.8 204.8 0 0 1-51.16 6.47M490.84 238.6c-26.46-40.92-60.79-75.68-99.27-100.53C349 110.55 302 96 255.66 96a227.3 227.3 0 0 0-74.89 12.83 2 2 0 0 0-.75 3.31l21.55 21.55a4 4 0 0 0 3.88 1 192.8 192.8 0 0 1 50.21-6.69c40.69 0 80.58 12.43 118.55 37 34.71 22.4 65.74 53.88 89.76 91a.13.13 0 0 1 0 .16 310.7 310.7 0 0 1-64.12 72.73 2 2 0 0 0-.15 2.95l19.9 19.89a2 2 0 0 0 2.7.13 343.5 343.5 0 0 0 68.64-78.48 32.2 32.2 0 0 0-.1-34.78" />
        <path d="M256 160a96 96 0 0 0-21.37 2.4 2 2 0 0 0-1 3.38l112.59 112.56a2 2 0 0 0 3.38-1A96 96 0 0 0 256 160M165.78 233.66a2 2 0 0 0-3.38 1 96 96 0 0 0 115 115 2 2 0 0 0 1-3.38Z" />
      </g>
    </svg>
  );
}

interface PropsInput {
  id: string;
  etiqueta: string;
  /** Absent in the page's own copy: the field then keeps whatever is typed into it. */
  valor?: string;
  alCambiar?: (texto: string) => void;
  esPassword?: boolean;
  /** The password shown as text. */
  visible?: boolean;
  alCambiarVisible?: () => void;
  referencia?: Ref<HTMLInputElement>;
  autocompletar: 'username' | 'current-password';
}

/** A login text field: floating label on the border, white fill, light-grey rounded border. */
export function Input({
  id,
  etiqueta,
  valor,
  alCambiar,
  esPassword = false,
  visible = false,
  alCambiarVisible,
  referencia,
  autocompletar,
}: PropsInput) {
  return (
    <div className={esPassword ? 'login-campo login-campo--con-ojo' : 'login-campo'}>
      {/* The blank placeholder lets the stylesheet tell an empty field, for the label, without a script. */}
      <input
        ref={referencia}
        id={id}
        className="login-campo__entrada"
        type={esPassword && !visible ? 'password' : 'text'}
        placeholder=" "
        autoComplete={autocompletar}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="done"
        {...(valor === undefined
          ? {}
          : {
              value: valor,
              onChange: (e: { target: HTMLInputElement }) => alCambiar?.(e.target.value),
            })}
      />
      <label className="login-campo__etiqueta" htmlFor={id}>
        {etiqueta}
      </label>
      <fieldset className="login-campo__borde" aria-hidden="true">
        <legend>
          <span>{etiqueta}</span>
        </legend>
      </fieldset>
      {/* The eye sits beside the field, not inside its label, so the label names the field alone. */}
      {esPassword && (
        <button
          type="button"
          id={`${id}-ojo`}
          className="login-campo__ojo"
          data-visible={visible}
          aria-label={visible ? 'Ocultar contraseña' : 'Mostrar contraseña'}
          onClick={alCambiarVisible}
        >
          <Ojo />
        </button>
      )}
    </div>
  );
}

export function LabelText({ children }: { children: ReactNode }) {
  return <span className="login-boton__texto">{children}</span>;
}

/** A small white ring; the stylesheet shows it only while the button is busy. */
export function LoadingIndicator() {
  return (
    <svg className="login-boton__progreso" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" />
    </svg>
  );
}

/** The full-width login button; it stays tappable while loading. */
export function ButtonBox({
  id,
  cargando,
  alTocar,
}: {
  id: string;
  cargando: boolean;
  alTocar?: () => void;
}) {
  return (
    <button type="button" id={id} className="login-boton" onClick={alTocar} aria-busy={cargando}>
      <LabelText>{cargando ? 'Cargando...' : 'Ingresar'}</LabelText>
      <LoadingIndicator />
    </button>
  );
}

export function PageContent({ children }: { children: ReactNode }) {
  return <div className="login-cuerpo">{children}</div>;
}
