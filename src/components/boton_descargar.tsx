/*
 * Starts the download of one file when its button is tapped. The screen passes in both the lock
 * and the message state, so they can be shared with its other actions; `void` discards what the
 * locked call returns, and nothing here waits for it.
 */
import type { AccionUnica } from '../hooks/use_accion_unica';
import { mostrarAlertSegunPlataformaYFormatoArchivo } from '../services/descarga_archivo';
import type { Mensajes } from '../state/mensajes';
import { colores } from '../theme/colores';
import { BotonConIcono } from './boton_comun';

/** A file screen's "DESCARGAR": the platform's save or open dialog, under the screen's one-tap lock. */
export function BotonDescargar({
  url,
  nombre,
  unica,
  mensajes,
}: {
  url: string;
  nombre: string;
  unica: AccionUnica;
  mensajes: Mensajes;
}) {
  return (
    <BotonConIcono
      texto="DESCARGAR"
      icono="file_download"
      colorFondo={colores.accion}
      conMargen
      alPresionar={() =>
        void unica.ejecutar(() => mostrarAlertSegunPlataformaYFormatoArchivo(url, nombre, mensajes))
      }
    />
  );
}
