/*
 * Shares a link through a fake share sheet and checks the three outcomes: handed over silently,
 * copied by the browser with a short bar, or failed with only a log entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type PlataformaDePrueba, instalarPlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { Mensajes } from '../state/mensajes';
import { compartirEnlace } from './compartir';

describe('compartirEnlace', () => {
  let p: PlataformaDePrueba;
  let mensajes: Mensajes;

  beforeEach(() => {
    p = instalarPlataformaDePrueba();
    mensajes = new Mensajes();
  });

  it('entrega el enlace con la misma leyenda de título y asunto, sin mostrar nada', async () => {
    await compartirEnlace('https://h/doc/reglamento.pdf', 'Envio de Documento.', mensajes);
    expect(p.compartir.compartidos).toEqual([
      { texto: 'https://h/doc/reglamento.pdf', titulo: 'Envio de Documento.', asunto: 'Envio de Documento.' },
    ]);
    expect(mensajes.actual).toBeUndefined();
  });

  it('si el navegador copió el enlace, lo dice por 3 segundos', async () => {
    // The share call's result alone decides whether a bar shows; the link and caption play no
    // part.
    p.compartir.respuesta = 'copiado';
    await compartirEnlace('https://h/a.pdf', 'Envio de Recibo.', mensajes);
    expect(mensajes.actual).toMatchObject({ texto: 'Enlace copiado al portapapeles', duracionMs: 3000 });
  });

  it('un error queda en el registro y nada más', async () => {
    const error = new Error('hoja cerrada');
    p.compartir.respuesta = error;
    // Resolving proves that the failure stays inside, so callers need no catch of their own. The
    // log must hold the very same error object.
    await expect(compartirEnlace('https://h/a.pdf', 'T', mensajes)).resolves.toBeUndefined();
    expect(p.registro).toEqual([['error: ', error]]);
    expect(mensajes.actual).toBeUndefined();
  });
});
