import { beforeEach, describe, expect, it } from 'vitest';
import type { Mensaje } from '../models/mensaje';
import type { CargaPush, NombrePlataforma } from '../platform/plataforma';
import { type PlataformaDePrueba, instalarPlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { PreferenciasUsuario } from '../providers/preferencias_usuario';
import { iniciarRecepcionPush, mensajeDesdeTextoPush, reiniciarRecepcionPush } from './recepcion_push';

/**
 * Month 2 is March. One minute before local midnight, a date taken in UTC would already read the
 * 6th in zones west of it, whereas the expected day is 5.
 */
const HOY = new Date(2021, 2, 5, 23, 59);
// Lets every pending step run (start-up registers its handlers after a few of them).
const vaciar = () =>
  new Promise((listo) => {
    // A zero timeout fires only after the queued promise callbacks have run, including those they
    // queue in turn.
    setTimeout(listo, 0);
  });

describe('mensajeDesdeTextoPush', () => {
  it.each([
    ['Corte de agua~Aviso', 'Corte de agua', 'Aviso'],
    ['Cuerpo~Asunto~resto~más', 'Cuerpo', 'Asunto'],
    ['Sin separador', 'Sin separador', ''],
    ['no-data~', 'no-data', ''],
    ['~Solo asunto', '', 'Solo asunto'],
  ])('%j → body %j, subject %j', (texto, detalle, asunto) => {
    // Only the first two pieces of the split are used: "Cuerpo~Asunto~resto~más" drops the last
    // two, and a text without a separator leaves the subject empty.
    expect(mensajeDesdeTextoPush(texto, HOY)).toEqual({
      id: '1444',
      enviadoPor: 'Velmora',
      asunto,
      detalle,
      dia: '5',
      mes: 'MAR',
      anio: '2021',
      leido: false,
      desdeNotificacion: true,
    });
  });

  // January and December are the two ends of the month table, indexes 0 and 11, where a shift by
  // one would show.
  it.each([
    [new Date(2026, 0, 31), ['31', 'ENE', '2026']],
    [new Date(2026, 11, 1), ['1', 'DIC', '2026']],
  ])('dated by the local day %s', (hoy, [dia, mes, anio]) => {
    expect(mensajeDesdeTextoPush('x', hoy)).toMatchObject({ dia, mes, anio });
  });
});

describe('iniciarRecepcionPush', () => {
  let p: PlataformaDePrueba;
  let abiertos: Mensaje[];
  let dialogo: boolean;
  let esperas: (() => void)[];

  beforeEach(async () => {
    // The started flag lives in the module and outlasts a test; if it stayed set, `iniciar` would
    // return early and nothing would listen to the new platform.
    reiniciarRecepcionPush();
    p = instalarPlataformaDePrueba();
    await new PreferenciasUsuario().initPrefs();
    abiertos = [];
    dialogo = false;
    esperas = [];
  });

  const iniciar = () => {
    iniciarRecepcionPush({
      abrir: (m) => abiertos.push(m),
      hoy: () => HOY,
      ocupada: () => dialogo,
      // Keeps the callback and ignores the 250 ms, so no real timer runs.
      esperar: (accion) => esperas.push(accion),
    });
  };
  const avanzar = () => {
    // The list is emptied before the callbacks run, so a wait they ask for again lands in the next
    // `avanzar`, not this one.
    for (const accion of esperas.splice(0)) accion();
  };
  const llega = async (mensaje: string, asunto: string) => {
    p.push.emitir({ data: { mensaje, asunto } });
    await vaciar();
  };

  it('starts once per run and opens each notification as a message, in order', async () => {
    iniciar();
    iniciar();
    await vaciar();
    expect(p.push.permisosPedidos).toBe(1);
    await llega('Corte de agua', 'Aviso');
    await llega('Asamblea', 'Convocatoria');
    expect(abiertos.map((m) => [m.detalle, m.asunto, m.id, m.enviadoPor])).toEqual([
      ['Corte de agua', 'Aviso', '1444', 'Velmora'],
      ['Asamblea', 'Convocatoria', '1444', 'Velmora'],
    ]);
  });

  it.each<[string, NombrePlataforma, CargaPush]>([
    ['Android', 'ANDROID', { data: { mensaje: 'Corte de agua', asunto: 'Aviso' } }],
    ['iOS', 'IOS', { mensaje: 'Corte de agua', aps: { alert: 'Aviso' } }],
  ])(
    '%s: the push that launched the app opens its message as a tap from the background does',
    async (_c, nombre, carga) => {
      // Replaces the platform from `beforeEach`; it has to happen before `iniciar`, which creates
      // the provider and subscribes.
      p = instalarPlataformaDePrueba({ nombre });
      iniciar();
      await vaciar();
      p.push.emitir(carga, 'regreso');
      p.push.emitir(carga, 'lanzamiento');
      await vaciar();
      expect(abiertos).toHaveLength(2);
      const [regreso, lanzamiento] = abiertos;
      expect(lanzamiento).toEqual(regreso);
      expect(lanzamiento?.detalle).toBe('Corte de agua');
    },
  );

  it('waits while a dialog is open or a screen is busy, and a moment after', async () => {
    iniciar();
    await vaciar();
    dialogo = true;
    // "Uno" finds the screen busy and queues one check; "Dos" only joins the pending list, since a
    // check is already waiting.
    await llega('Uno', 'A');
    await llega('Dos', 'B');
    avanzar();
    expect(abiertos).toEqual([]);
    // Free for one check only: a send that just ended is about to show its dialog.
    dialogo = false;
    // This check finds the screen free but remembers it was busy, so it asks for one more instead
    // of opening.
    avanzar();
    dialogo = true;
    // The second check meets a dialog again, which starts the count of free checks over.
    avanzar();
    expect(abiertos).toEqual([]);
    dialogo = false;
    avanzar();
    // Free now; one more wait lets the dialog's own navigation finish.
    expect(abiertos).toEqual([]);
    avanzar();
    expect(abiertos.map((m) => m.detalle)).toEqual(['Uno', 'Dos']);
    // Both messages went out in one pass, and no check is left running.
    expect(esperas).toEqual([]);
  });
});
