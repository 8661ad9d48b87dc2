/*
 * Draws the detail of one unit from top to bottom: unit data with its coefficients, owner, tenant
 * and a closing section supplied by the caller. DetalleUnidad maps the unit's separate owner and
 * tenant fields to one Persona shape, so a single block draws both people. Nothing is loaded or
 * saved here: the data comes in through props, and a password reset goes back to the caller
 * through `resetear`, with the same Persona that was drawn. The only state kept for display is
 * whether a photo failed to load.
 */
import { useState, type ReactNode } from 'react';
import type { Consorcio } from '../models/consorcio';
import type { UnidadFuncional } from '../models/unidad_funcional';
import { logDepuracion } from '../platform/plataforma';
import type { Mensajes } from '../state/mensajes';
import { esDireccionDeImagen } from '../utils/archivos';
import { enviarEmail } from '../services/enlaces';
import { IconoMaterial } from './iconos';
import { confirmar } from '../services/dialogos';
import { llamarPorTelefono, textoConfirmarReseteo } from '../services/acciones_unidad';
import { useAccionUnica } from '../hooks/use_accion_unica';
import { colores } from '../theme/colores';
import { BotonConIcono } from './boton_comun';
import './titulo_seccion.css';
import './datos_unidad.css';

/**
 * Without a value the label still shows, followed by an empty space, so a missing datum does not
 * remove its field.
 */
function Campo({ etiqueta, children }: { etiqueta: string; children?: ReactNode }) {
  return (
    <span>
      {etiqueta}
      <span className="uf-campo__valor">{children}</span>
    </span>
  );
}

/** A number to call, or nothing to tap when there is none. */
function Telefono({ numero, mensajes }: { numero: string; mensajes: Mensajes }) {
  if (numero === '') return null;
  return (
    <button type="button" className="uf-enlace" onClick={() => void llamarPorTelefono(numero, mensajes)}>
      {numero}
    </button>
  );
}

/**
 * Draws nothing for an empty address. Callers turn undefined into '' first.
 */
function Email({ direccion }: { direccion: string }) {
  if (direccion === '') return null;
  return (
    <button
      type="button"
      className="uf-enlace"
      onClick={() => {
        // A failure to open the mail is only logged, with no message on screen; the catch also
        // keeps the rejected promise from going unhandled.
        enviarEmail(direccion).catch((e: unknown) => {
          logDepuracion('error: ', e);
        });
      }}
    >
      {direccion}
    </button>
  );
}

/**
 * Has three outcomes: no address draws nothing, an address that is refused or fails to load draws
 * the crossed-out cloud with an accessible label, and the rest draw the image.
 */
function Foto({ url, persona }: { url: string | undefined; persona: string }) {
  // Once set, it stays set for the life of this component, even if `url` changes. The parent's
  // `key` on the address is what gives a new photo a new start.
  const [fallo, setFallo] = useState(false);
  if (url === undefined || url === '') return null;
  if (fallo || !esDireccionDeImagen(url)) {
    return (
      <span className="uf-foto uf-foto--sin-imagen" role="img" aria-label={`Sin foto del ${persona}`}>
        <IconoMaterial nombre="cloud_off" tamano={48} />
      </span>
    );
  }
  return (
    <img
      className="uf-foto"
      src={url}
      alt={`Foto del ${persona}`}
      width={80}
      height={80}
      onError={() => {
        // Swaps the broken image for the icon on the next render.
        setFallo(true);
      }}
    />
  );
}

/**
 * Common shape for owner and tenant. It also travels to `resetear`, so a field that is not drawn,
 * such as `apellido`, may still matter to the caller.
 */
export interface Persona {
  /**
   * Chooses the wording: the photo's text, the button's label and the line shown when there is no
   * user.
   */
  tipo: 'propietario' | 'inquilino';
  /**
   * The name on screen and in the confirmation. For the tenant it is the full name, while `nombre`
   * holds the separate first-name field; for the owner both come from the same field.
   */
  nombreMostrado: string | undefined;
  /**
   * Both phones are plain strings, with '' for none, because Telefono decides by '' whether there
   * is something to tap.
   */
  fijo: string;
  celular: string;
  email: string | undefined;
  foto: string | undefined;
  dni: string | undefined;
  notas: string | undefined;
  usuario: string | undefined;
  nombre: string | undefined;
  apellido: string | undefined;
}

/**
 * One person's block. The reset button exists only when there is a user name; otherwise a line
 * says there is none, worded by `tipo`.
 */
function DatosPersona({
  persona,
  mensajes,
  resetear,
}: {
  persona: Persona;
  mensajes: Mensajes;
  resetear: (persona: Persona) => Promise<void>;
}) {
  // Undefined and '' both count as having no user.
  const usuario = persona.usuario ?? '';
  // The confirmation and the reset run inside one `ejecutar` call, so the action lasts from the
  // tap until `resetear` settles. Declining ends it without calling `resetear`.
  const unica = useAccionUnica();
  return (
    <>
      <div className="uf-bloque">
        <div className="uf-bloque__lineas">
          <div className="uf-linea">
            <Campo etiqueta="Nombre: ">{persona.nombreMostrado}</Campo>
          </div>
          <div className="uf-linea">
            <Campo etiqueta="Teléfono fijo: ">
              <Telefono numero={persona.fijo} mensajes={mensajes} />
            </Campo>
          </div>
          <div className="uf-linea">
            <Campo etiqueta="Teléfono Celular: ">
              <Telefono numero={persona.celular} mensajes={mensajes} />
            </Campo>
          </div>
        </div>
        {/* A new address starts over: an earlier failure is not this photo's. */}
        <Foto key={persona.foto} url={persona.foto} persona={persona.tipo} />
      </div>
      <div className="uf-linea">
        <Campo etiqueta="E-mail: ">
          <Email direccion={persona.email ?? ''} />
        </Campo>
      </div>
      <div className="uf-linea">
        <Campo etiqueta="DNI: ">{persona.dni}</Campo>
      </div>
      <div className="uf-linea">
        <Campo etiqueta="NOTAS: ">{persona.notas}</Campo>
      </div>
      {usuario === '' ? (
        persona.tipo === 'propietario' ? (
          <div className="uf-linea">El propietario no tiene usuario de Velmora</div>
        ) : (
          <div className="uf-linea uf-campo__valor">El inquilino no tiene usuario de Velmora</div>
        )
      ) : (
        <div className="uf-usuario">
          <Campo etiqueta="Usuario: ">{usuario}</Campo>
          <BotonConIcono
            texto=""
            icono="lock"
            colorFondo={colores.exito}
            etiqueta={`Resetear contraseña del ${persona.tipo}`}
            alPresionar={() =>
              void unica.ejecutar(async () => {
                // New credentials reach the owner: a mis-tap must not send them.
                if (await confirmar(textoConfirmarReseteo(persona.nombreMostrado), 'Resetear'))
                  await resetear(persona);
              })
            }
          />
        </div>
      )}
    </>
  );
}

/**
 * A column counts as used when the consorcio gives it a name. Without one the result is null,
 * whatever the value; with a name but no value the label stands alone. A value of 2.5 under the
 * name "A" gives "A: 2.500%", and 0 still shows, as "0.000%".
 */
const coeficiente = (nombre: string | undefined, valor: number | undefined) =>
  nombre === undefined || nombre === '' ? null : (
    <Campo etiqueta={`${nombre}: `}>{valor === undefined ? '' : `${valor.toFixed(3)}%`}</Campo>
  );

/**
 * Column names come from the consorcio and percentages from the unit, so without a consorcio all
 * five coefficients are left out and the rest of the unit's data still shows.
 */
function DatosUnidad({ unidad, consorcio }: { unidad: UnidadFuncional; consorcio: Consorcio | undefined }) {
  // Null matters here: `a ?? b` is null only when both are. With just the second column named, `a`
  // is null, `b` is an element, and the line is drawn with `b` alone. An empty element in place of
  // null would keep blank lines.
  const a = coeficiente(consorcio?.nombreColumnaA, unidad.porcentualA);
  const b = coeficiente(consorcio?.nombreColumnaB, unidad.porcentualB);
  const c = coeficiente(consorcio?.nombreColumnaC, unidad.porcentualC);
  const d = coeficiente(consorcio?.nombreColumnaD, unidad.porcentualD);
  // The fifth shares its line with "Marcar en liq.", which is drawn in either case, so it needs no
  // check of its own.
  const e = coeficiente(consorcio?.nombreColumnaE, unidad.porcentualE);
  return (
    <>
      <h2 className="titulo-seccion">Datos de la Unidad</h2>
      <div className="uf-linea">
        <Campo etiqueta="Nro UF: ">{unidad.nroUf}</Campo>
        <Campo etiqueta="Piso: ">{unidad.piso}</Campo>
        <Campo etiqueta="Departamento: ">{unidad.depto}</Campo>
      </div>
      {/* A line whose columns are all unused is left out. */}
      {(a ?? b) !== null && (
        <div className="uf-linea">
          {a}
          {b}
        </div>
      )}
      {(c ?? d) !== null && (
        <div className="uf-linea">
          {c}
          {d}
        </div>
      )}
      <div className="uf-linea">
        {e}
        <Campo etiqueta="Marcar en liq.: ">{unidad.marcarEnLiq}</Campo>
      </div>
      <hr className="uf-separador" />
    </>
  );
}

/**
 * The detail of the selected unit: its data and coefficients, the owner, the tenant (or the line saying there is
 * none), and below them `pie` (the payments section).
 */
export function DetalleUnidad({
  unidad,
  consorcio,
  mensajes,
  resetear,
  pie,
}: {
  unidad: UnidadFuncional;
  /**
   * Used only for the column names.
   */
  consorcio: Consorcio | undefined;
  mensajes: Mensajes;
  /** Resolves once its outcome is shown. */
  resetear: (persona: Persona) => Promise<void>;
  /**
   * Drawn last, whether or not there is a tenant.
   */
  pie: ReactNode;
}) {
  // The tenant's full name alone decides whether there is a tenant: when it is undefined or '',
  // the other tenant fields are not looked at. Trimming the tenant's phones also turns one made
  // only of blanks into '', which leaves nothing to tap.
  return (
    <div className="uf-detalle">
      <DatosUnidad unidad={unidad} consorcio={consorcio} />
      <h2 className="titulo-seccion">Datos del Propietario</h2>
      <DatosPersona
        mensajes={mensajes}
        resetear={resetear}
        persona={{
          tipo: 'propietario',
          nombreMostrado: unidad.nombrePropietario,
          fijo: unidad.telefonoPropietarioFijo ?? '',
          celular: unidad.telefonoPropietarioCelular ?? '',
          email: unidad.emailPropietario,
          foto: unidad.fotoPropietario,
          dni: unidad.dni,
          // The owner's block shows the note the service keeps under NotaInquilino.
          notas: unidad.notaInquilino,
          usuario: unidad.nombreUsuarioPropietario,
          nombre: unidad.nombrePropietario,
          apellido: unidad.apellidoPropietario,
        }}
      />
      <hr className="uf-separador" />
      {(unidad.nombreCompletoInquilino ?? '') === '' ? (
        <p className="uf-sin-inquilino">No hay inquilino registrado</p>
      ) : (
        <>
          <h2 className="titulo-seccion">Datos del Inquilino</h2>
          <DatosPersona
            mensajes={mensajes}
            resetear={resetear}
            persona={{
              tipo: 'inquilino',
              nombreMostrado: unidad.nombreCompletoInquilino,
              // Dialled as shown: without the blanks the service leaves around them.
              fijo: (unidad.telefonoInquilinoFijo ?? '').trim(),
              celular: (unidad.telefonoInquilinoCelular ?? '').trim(),
              email: unidad.emailInquilino,
              foto: unidad.fotoInquilino,
              dni: unidad.dniInquilino,
              notas: unidad.nota,
              usuario: unidad.nombreUsuarioInquilino,
              nombre: unidad.nombreInquilino,
              apellido: unidad.apellidoInquilino,
            }}
          />
        </>
      )}
      <hr className="uf-separador uf-separador--con-huecos" />
      {pie}
    </div>
  );
}
