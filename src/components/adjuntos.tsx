/*
 * Draws the block that adds attachments to a form and the several previews of files, picked or
 * already uploaded. Picked files live in `useAdjuntos` or in the caller's lists: a button checks
 * the limit, asks the owner of the lists to open a picker, and the new lists come back as props to
 * the next drawing. `Adjuntos` owns its lists and shows them to its host through a ref, while the
 * other parts hold no files themselves. Previews of uploaded files work from addresses alone,
 * taking name, colour and icon from them, and hand a tap to `intentarAbrirURL`.
 */
import { IonRippleEffect } from '@ionic/react';
import { Suspense, lazy, useId, useImperativeHandle, type Ref } from 'react';
import { logDepuracion, type ArchivoLocal, type OrigenImagen } from '../platform/plataforma';
import { useMensajes } from '../state/mensajes';
import { extensionDeRuta, nombreCortoAdjunto, nombreDeRuta, obtenerColorAdjunto } from '../utils/adjuntos';
import { IconoMaterial } from './iconos';
import { intentarAbrirURL } from '../services/enlaces';
import { esImagen } from '../utils/archivos';
import { BotonConIcono } from './boton_comun';
import { useAdjuntos, type AdjuntosElegidos } from '../hooks/use_adjuntos';
import { colores } from '../theme/colores';
import './adjuntos.css';

// Swiper only loads once a carousel is shown.
const CarruselDiferido = lazy(() =>
  import('./carrusel').then((m) => ({ default: m.CarruselImagenesArchivos })),
);

/**
 * Used when the caller gives no `maximo`, as `AdjuntosDelFormulario` does.
 */
const MAXIMO_BOTONES = 3;

/**
 * Returns at once, so click handlers need not wait. A failure ends in the log; without the `catch`
 * it would be an unhandled rejection.
 */
function abrirAfuera(url: string): void {
  intentarAbrirURL(url).catch((e: unknown) => {
    logDepuracion('error: ', e);
  });
}

/**
 * Only draws: the limit is already built into the two callbacks it receives. `useId` gives the
 * title an id of its own, so two blocks on one page keep their labels apart.
 */
function BloqueAgregar({ alDispositivo, alCamara }: { alDispositivo: () => void; alCamara: () => void }) {
  const titulo = useId();
  return (
    <div className="agregar-adjuntos" role="group" aria-labelledby={titulo}>
      <div className="agregar-adjuntos__titulo" id={titulo}>
        Agregar adjuntos
      </div>
      <div className="agregar-adjuntos__botones">
        <BotonConIcono
          texto="Dispositivo"
          icono="attach_file"
          colorFondo={colores.accion}
          relleno="5px 15px"
          alPresionar={alDispositivo}
        />
        <BotonConIcono
          texto="Cámara"
          icono="photo_camera"
          colorFondo={colores.exito}
          relleno="5px 15px"
          alPresionar={alCamara}
        />
      </div>
    </div>
  );
}

/**
 * The wording does not change with the number: a maximum of 1 still gives "hasta 1 adjuntos.".
 */
const textoLimite = (maximo: number) => `Solo se permite hasta ${maximo} adjuntos.`;

/**
 * The "Agregar adjuntos" block over the caller's own lists: at most `maximo` files in all (3 unless told);
 * the caller picks the file and redraws.
 */
export function BotonesAgregarAdjuntos({
  documentos,
  imagenes,
  elegirDocumento,
  elegirImagen,
  maximo = MAXIMO_BOTONES,
}: {
  documentos: readonly ArchivoLocal[];
  imagenes: readonly ArchivoLocal[];
  elegirDocumento: () => void;
  elegirImagen: (origen: OrigenImagen) => void;
  /**
   * Counts documents and images together, not each list on its own.
   */
  maximo?: number;
}) {
  const mensajes = useMensajes({ escuchar: false });
  // Wraps an action in the limit check and returns the click handler. With two documents and one
  // image, 3 >= 3 shows the notice and no picker opens; with one fewer the action runs. The
  // lengths are those of the drawing that made the handler, so the caller must pass new lists
  // after a pick for the next check to count it.
  const siHayLugar = (accion: () => void) => () => {
    if (documentos.length + imagenes.length >= maximo) {
      mensajes.mostrar({ texto: textoLimite(maximo), duracionMs: 2000 });
    } else {
      accion();
    }
  };
  return (
    <BloqueAgregar
      alDispositivo={siHayLugar(elegirDocumento)}
      alCamara={siHayLugar(() => {
        // The block's only image button is the camera, so the origin is fixed here.
        elegirImagen('camara');
      })}
    />
  );
}

/** A form's "Agregar adjuntos" block and, under it, what was picked so far. */
export function AdjuntosDelFormulario({
  adjuntos,
  conDivisor = false,
}: {
  /**
   * The result of `useAdjuntos`, called by the form itself, which therefore keeps the files and
   * can send them.
   */
  adjuntos: AdjuntosElegidos;
  /** A divider between the block and the picked files. */
  conDivisor?: boolean;
}) {
  return (
    <>
      <BotonesAgregarAdjuntos
        documentos={adjuntos.documentos}
        imagenes={adjuntos.imagenes}
        elegirDocumento={adjuntos.elegirDocumento}
        elegirImagen={adjuntos.elegirImagen}
      />
      {conDivisor && <hr className="divisor" />}
      <PrevisualizacionAdjuntosElegidos imagenes={adjuntos.imagenes} documentos={adjuntos.documentos} />
    </>
  );
}

/** Chips with the names of picked files; they do nothing when tapped. */
export function PrevisualizacionAdjuntosConTexto({ archivos }: { archivos: readonly ArchivoLocal[] }) {
  // The position is part of the key because two picked files may share a name: "0:foto.jpg" and
  // "1:foto.jpg" stay distinct.
  return (
    <ul className="adjuntos-chips adjuntos-chips--locales" aria-label="Archivos adjuntos">
      {archivos.map((a, i) => (
        <li key={`${i}:${a.nombre}`} className="adjuntos-chip" style={{ background: colores.adjuntoOtro }}>
          <IconoMaterial nombre="insert_drive_file" color={colores.sobreColor} tamano={18} />
          <span>{nombreDeRuta(a.nombre)}</span>
        </li>
      ))}
    </ul>
  );
}

/** What a form picked so far: the photos' carousel and the documents' chips, each over a divider. */
export function PrevisualizacionAdjuntosElegidos({
  imagenes,
  documentos,
}: {
  imagenes: readonly ArchivoLocal[];
  documentos: readonly ArchivoLocal[];
}) {
  // Each list brings its own closing divider, and an empty one draws neither. With no images the
  // carousel is never rendered, so its code isn't fetched on its account. While that code loads,
  // the divider is already there and the carousel's place is empty.
  return (
    <>
      {imagenes.length > 0 && (
        <>
          <Suspense fallback={null}>
            <CarruselDiferido archivos={imagenes} />
          </Suspense>
          <hr className="divisor" />
        </>
      )}
      {documentos.length > 0 && (
        <>
          <PrevisualizacionAdjuntosConTexto archivos={documentos} />
          <hr className="divisor" />
        </>
      )}
    </>
  );
}

/** Chips with short names, coloured by file type; a tap opens the file outside the app. */
export function PrevisualizacionAdjuntosExpandida({ urls }: { urls: readonly string[] }) {
  // The visible name is shortened, so the full one goes in `title`. As with the local chips, the
  // index in the key allows the same address twice.
  return (
    <ul className="adjuntos-chips adjuntos-chips--expandida" aria-label="Adjuntos">
      {urls.map((url, i) => (
        <li key={`${i}:${url}`}>
          <button
            type="button"
            className="adjuntos-chip ion-activatable ripple-parent"
            style={{ background: obtenerColorAdjunto(extensionDeRuta(url)) }}
            title={nombreDeRuta(url)}
            onClick={() => {
              abrirAfuera(url);
            }}
          >
            <IconoMaterial nombre="insert_drive_file" color={colores.sobreColor} tamano={18} />
            <span>{nombreCortoAdjunto(url)}</span>
            <IonRippleEffect />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Small coloured circles, a picture or a document each; a tap opens the file outside the app. */
export function PrevisualizacionAdjuntosNoExpandida({ urls }: { urls: readonly string[] }) {
  return (
    <ul className="adjuntos-circulos" aria-label="Adjuntos">
      {urls.map((url, i) => {
        // The ending decides both the colour and the icon: "foto.jpg" gets the picture icon, while
        // "factura.pdf" or a name without an ending gets the document one. The circle has no text,
        // so `aria-label` carries the file's name.
        const ext = extensionDeRuta(url);
        return (
          <li key={`${i}:${url}`}>
            <button
              type="button"
              className="adjuntos-circulo ion-activatable ripple-parent"
              style={{ background: obtenerColorAdjunto(ext) }}
              aria-label={`Abrir adjunto ${nombreDeRuta(url)}`}
              onClick={() => {
                abrirAfuera(url);
              }}
            >
              <IconoMaterial
                nombre={esImagen(ext) ? 'image' : 'insert_drive_file'}
                color={colores.sobreColor}
                tamano={18}
              />
              <IonRippleEffect className="adjuntos-circulo__onda" />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** What the host screen reads when it sends. */
export interface AdjuntosState {
  /**
   * Both lists are read-only for the host: files come in through the pickers alone.
   */
  readonly documentos: readonly ArchivoLocal[];
  readonly imagenes: readonly ArchivoLocal[];
}

/** A self-contained picker: keeps its own documents and images, up to `maximoAdjuntos` files in all. */
export function Adjuntos({ maximoAdjuntos, ref }: { maximoAdjuntos: number; ref?: Ref<AdjuntosState> }) {
  const { documentos, imagenes, elegirDocumento, elegirImagen } = useAdjuntos();
  // A new object is published whenever either list is replaced. The host should read `ref.current`
  // at the moment of sending, since an object kept from earlier still holds the old lists.
  useImperativeHandle(ref, () => ({ documentos, imagenes }), [documentos, imagenes]);

  // Unlike the form's preview, one divider closes both lists together, and it is drawn as soon as
  // either holds a file.
  return (
    <div className="adjuntos">
      <BotonesAgregarAdjuntos
        documentos={documentos}
        imagenes={imagenes}
        elegirDocumento={elegirDocumento}
        elegirImagen={elegirImagen}
        maximo={maximoAdjuntos}
      />
      {imagenes.length > 0 && (
        <Suspense fallback={null}>
          <CarruselDiferido archivos={imagenes} />
        </Suspense>
      )}
      {documentos.length > 0 && <PrevisualizacionAdjuntosConTexto archivos={documentos} />}
      {(imagenes.length > 0 || documentos.length > 0) && <hr className="adjuntos__divisor" />}
    </div>
  );
}
