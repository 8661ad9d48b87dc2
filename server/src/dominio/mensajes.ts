import type { ArchivoPublicable } from '../infra/publicacion.ts';
import { enArgentina } from '../infra/reloj.ts';
import { MENSAJES_SEMILLA, type CamposMensaje, type MensajeSemilla } from './semilla/mensajes.ts';

export interface MensajeJson extends CamposMensaje {
  Archivo: string | null;
}

/** An announcement as the app sends it, already checked. */
export interface Anuncio {
  ConsorcioId: string;
  Asunto: string;
  Mensaje: string;
  Archivo: string | null;
}

const MESES = ['ENE', 'FEB', 'MAR', 'ABR', 'MAY', 'JUN', 'JUL', 'AGO', 'SEP', 'OCT', 'NOV', 'DIC'];

const escaparHtml = (texto: string): string =>
  texto.replace(/[&<>"']/g, (c) => `&#${String(c.charCodeAt(0))};`);

/** The HTML body the service makes of a typed message: its text escaped, lines kept. */
export function htmlDeTexto(texto: string): string {
  return `<p>${escaparHtml(texto).replace(/\r\n|\r|\n/g, '<br>')}</p>`;
}

/** The files the seed messages point to that the stand-in makes itself. */
export function archivosMensajes(): ArchivoPublicable[] {
  return Object.values(MENSAJES_SEMILLA).flatMap((lista) =>
    lista.flatMap(({ adjunto }) =>
      adjunto && adjunto.tipo !== 'publicado'
        ? [{ ruta: adjunto.ruta, tipo: adjunto.tipo, titulo: adjunto.titulo, contenido: adjunto.lineas }]
        : [],
    ),
  );
}

/** The announcements of every consorcio, newest first; back to the seed on reset. */
export class Mensajes {
  private porConsorcio = new Map<string, MensajeJson[]>();
  private siguienteId = 1;

  constructor(
    private readonly hostWeb: string,
    private readonly enviadoPor: string,
    private readonly hoy: () => Date = () => new Date(),
  ) {
    this.reiniciar();
  }

  reiniciar(): void {
    const deSemilla = ({ adjunto, ...m }: MensajeSemilla): MensajeJson => ({
      ...m,
      Archivo: adjunto === null ? null : adjunto === '' ? '' : `https://${this.hostWeb}/${adjunto.ruta}`,
    });
    this.porConsorcio = new Map(
      Object.entries(MENSAJES_SEMILLA).map(([cod, lista]) => [cod, lista.map(deSemilla)]),
    );
    const ids = [...this.porConsorcio.values()].flat().map((m) => m.Id);
    this.siguienteId = Math.max(0, ...ids) + 1;
  }

  lista(codConsorcio: string): MensajeJson[] {
    return (this.porConsorcio.get(codConsorcio) ?? []).map((m) => ({ ...m }));
  }

  /** False when there is no message with that id. */
  borrar(id: string): boolean {
    for (const lista of this.porConsorcio.values()) {
      const i = lista.findIndex((m) => String(m.Id) === id);
      if (i >= 0) {
        lista.splice(i, 1);
        return true;
      }
    }
    return false;
  }

  agregar(a: Anuncio): MensajeJson {
    const hoy = enArgentina(this.hoy());
    const mensaje: MensajeJson = {
      Id: this.siguienteId++,
      Asunto: a.Asunto,
      EnviadoPor: this.enviadoPor,
      Detalle: a.Mensaje,
      DetalleHtml: htmlDeTexto(a.Mensaje),
      Dia: hoy.dia,
      Mes: MESES[hoy.mes - 1] ?? 'ENE',
      Anio: hoy.anio,
      Leido: false,
      Archivo: a.Archivo,
    };
    const lista = this.porConsorcio.get(a.ConsorcioId) ?? [];
    lista.unshift(mensaje);
    this.porConsorcio.set(a.ConsorcioId, lista);
    return { ...mensaje };
  }
}
