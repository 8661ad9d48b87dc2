import { logDepuracion, plataforma } from '../platform/plataforma';
import type { Mensajes } from '../state/mensajes';

/**
 * Hands a file's link to the share sheet, the title doubling as the subject. Failures are only logged;
 * where the browser copied the link instead, a short bar says so.
 */
export async function compartirEnlace(url: string, titulo: string, mensajes: Mensajes): Promise<void> {
  try {
    const resultado = await plataforma().compartir.compartirTexto({ texto: url, titulo, asunto: titulo });
    if (resultado === 'copiado')
      mensajes.mostrar({ texto: 'Enlace copiado al portapapeles', duracionMs: 3000 });
  } catch (e) {
    logDepuracion('error: ', e);
  }
}
