import { useState } from 'react';
import { logDepuracion, plataforma, type ArchivoLocal, type OrigenImagen } from '../platform/plataforma';
import { extensionDeRuta } from '../utils/adjuntos';
import { esImagen } from '../utils/archivos';

/** The files a form picked so far, photos and documents apart, and the two ways to pick one more. */
export interface AdjuntosElegidos {
  readonly imagenes: readonly ArchivoLocal[];
  readonly documentos: readonly ArchivoLocal[];
  /** The file picker: a picture file joins the photos, any other the documents. */
  elegirDocumento: () => void;
  /** A photo from the camera or the gallery. */
  elegirImagen: (origen: OrigenImagen) => void;
}

/** Keeps a form's picked files; a cancelled pick adds nothing and a failed one is only logged. */
export function useAdjuntos(): AdjuntosElegidos {
  const [imagenes, setImagenes] = useState<readonly ArchivoLocal[]>([]);
  const [documentos, setDocumentos] = useState<readonly ArchivoLocal[]>([]);

  const elegir = (
    seleccionar: () => Promise<ArchivoLocal | undefined>,
    comoImagen: (a: ArchivoLocal) => boolean,
  ) => {
    seleccionar()
      .then((archivo) => {
        if (!archivo) return;
        if (comoImagen(archivo)) setImagenes((l) => [...l, archivo]);
        else setDocumentos((l) => [...l, archivo]);
      })
      .catch((e: unknown) => {
        logDepuracion('error: ', e);
      });
  };

  return {
    imagenes,
    documentos,
    elegirDocumento: () => {
      elegir(
        () => plataforma().selectorDocumento.elegir(),
        (a) => esImagen(extensionDeRuta(a.nombre)),
      );
    },
    elegirImagen: (origen) => {
      elegir(
        () => plataforma().selectorImagen.elegir(origen),
        () => true,
      );
    },
  };
}
