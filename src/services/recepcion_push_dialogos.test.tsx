/*
 * Runs push reception against a real Ionic alert in the browser, to prove that a message does not
 * open while a closing dialog is still on its way or showing. Only the opening is replaced; the
 * default busy check and its timers are in force.
 */
import { beforeEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Mensaje } from '../models/mensaje';
import { prepararIonic } from '../testing/dibujar';
import { type PlataformaDePrueba, instalarPlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { PreferenciasUsuario } from '../providers/preferencias_usuario';
import { mostrarAlertConCierreDePagina } from './dialogos';
import { iniciarRecepcionPush, reiniciarRecepcionPush } from './recepcion_push';

prepararIonic({ animado: false });

let p: PlataformaDePrueba;
let abiertos: Mensaje[];

beforeEach(async () => {
  reiniciarRecepcionPush();
  p = instalarPlataformaDePrueba();
  await new PreferenciasUsuario().initPrefs();
  abiertos = [];
  iniciarRecepcionPush({ abrir: (m) => abiertos.push(m) });
  await new Promise((listo) => setTimeout(listo, 0));
});

it('a notification arriving while a closing dialog is still loading waits for that dialog', async () => {
  // A send has just ended: its dialog is asked for, and the notification of what was sent comes in.
  void mostrarAlertConCierreDePagina('El anuncio se envió exitosamente.');
  // The alert call above is not awaited, so this arrives before its button is known to be on
  // screen.
  p.push.emitir({ data: { mensaje: 'Corte de luz', asunto: 'Aviso' } });
  const ok = page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true });
  await expect.element(ok).toBeVisible();
  expect(abiertos).toEqual([]);
  await ok.click();
  // Polled because the message opens only after two free checks 250 ms apart.
  await expect.poll(() => abiertos.map((m) => m.detalle)).toEqual(['Corte de luz']);
});
