/*
 * Checks the pure helpers behind the works list and the work detail: date ranges, card texts,
 * shortened details, inform dates and the replacement of a work in a list. The current date is
 * passed in as an argument, and dates are built and read in local time, so the results depend
 * neither on the day nor on the time zone of the run.
 */
import { describe, expect, it } from 'vitest';
import type { NotaTrabajo } from '../models/notatrabajo';
import {
  conTrabajoReemplazado,
  descripcionAvance,
  detalleExpansible,
  detalleLista,
  diaIso,
  esPrioritario,
  fechaCorta,
  fechaFinalDefecto,
  fechaInforme,
  fechaInicialDefecto,
  fechaMinimaSeleccion,
  leerDiaIso,
  numeroTrabajo,
  prioridadOpuesta,
  textoInforme,
  tituloTrabajo,
} from './trabajos_lista';

const a = (n: number) => 'a'.repeat(n);

describe('date range', () => {
  // Columns: now, default start (four months back), default end (today) and earliest selectable
  // date (two years back). 30 June 2024 minus four months asks for 30 February; that month has 29
  // days, so the date becomes 1 March. In the same way 29 February 2022 becomes 1 March 2022.
  it.each([
    ['end of May', new Date(2023, 4, 31, 15, 30), '31/1/2023', '31/5/2023', '31/5/2021'],
    [
      '30 June of a leap year rolls into March',
      new Date(2024, 5, 30, 8),
      '1/3/2024',
      '30/6/2024',
      '30/6/2022',
    ],
    ['January carries into the previous year', new Date(2024, 0, 15), '15/9/2023', '15/1/2024', '15/1/2022'],
    ['31 July: 31 March exists', new Date(2025, 6, 31), '31/3/2025', '31/7/2025', '31/7/2023'],
    ['29 February two years back rolls over', new Date(2024, 1, 29), '29/10/2023', '29/2/2024', '1/3/2022'],
  ])('%s', (_caso, ahora, desde, hasta, minima) => {
    const inicio = fechaInicialDefecto(ahora);
    const fin = fechaFinalDefecto(ahora);
    expect([fechaCorta(inicio), fechaCorta(fin), fechaCorta(fechaMinimaSeleccion(ahora))]).toEqual([
      desde,
      hasta,
      minima,
    ]);
    // Both at midnight: the service filters by whole days.
    expect([inicio.getHours(), inicio.getMinutes(), fin.getHours(), fin.getMinutes()]).toEqual([0, 0, 0, 0]);
  });

  // Date would turn 2023-02-30 into 2 March; the parser sees that month and day no longer match
  // and gives undefined. The pattern is tied only to the start, so a time after the day is
  // ignored.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T10:20:00', new Date(2024, 2, 5)],
    ['2023-12-31', new Date(2023, 11, 31)],
    ['2023-02-30', undefined],
    ['5/3/2024', undefined],
    ['', undefined],
  ])('leerDiaIso(%j)', (texto, esperado) => {
    expect(leerDiaIso(texto)).toEqual(esperado);
  });

  // Guards against parsing with new Date(texto), which reads a bare ISO day as UTC and gives the
  // previous local day in zones behind it.
  it('a day goes to the picker and back unchanged', () => {
    const dia = new Date(2024, 0, 9);
    expect(diaIso(dia)).toBe('2024-01-09');
    expect(leerDiaIso(diaIso(dia))).toEqual(dia);
  });
});

describe('work card texts', () => {
  // Unit 0 stands for all units and differs from an absent number, which leaves "UF" with no blank
  // after it.
  it.each<[string, NotaTrabajo, string]>([
    ['a unit', { tipoProblema: 'Plomería', nroUf: 3 }, 'Plomería - UF 3'],
    ['every unit', { tipoProblema: 'Pintura', nroUf: 0 }, 'Pintura - Todas las UF'],
    ['no unit number', { tipoProblema: 'Gas' }, 'Gas - UF'],
  ])('title: %s', (_caso, t, esperado) => {
    expect(tituloTrabajo(t)).toBe(esperado);
  });

  // Only the exact text "0" counts as no number; "00" is shown as it is.
  it.each<[NotaTrabajo, string | undefined]>([
    [{ nroTrabajo: 'PLO-240305-140709' }, 'PLO-240305-140709'],
    [{ nroTrabajo: '0' }, undefined],
    [{ nroTrabajo: '00' }, '00'],
    [{}, undefined],
  ])('number of %j', (t, esperado) => {
    expect(numeroTrabajo(t)).toBe(esperado);
  });

  // Case is ignored when reading the priority, and an absent one counts as not prioritised, so the
  // change asked for is "Prioritario".
  it.each<[string | undefined, boolean, string]>([
    ['Prioritario', true, 'No prioritario'],
    ['PRIORITARIO', true, 'No prioritario'],
    ['No prioritario', false, 'Prioritario'],
    [undefined, false, 'Prioritario'],
  ])('priority %j', (prioridad, prioritario, pedida) => {
    expect(esPrioritario({ prioridad })).toBe(prioritario);
    expect(prioridadOpuesta({ prioridad })).toBe(pedida);
  });

  // With 48 letters before "<b>", a cut at 50 would leave "<b" open, so it moves back to 48.
  it.each([
    ['49 characters stay whole', a(49), a(49)],
    ['exactly 50 get "..."', a(50), `${a(50)}...`],
    ['longer ones keep 50', a(120), `${a(50)}...`],
    ['a cut inside a tag moves before it', `${a(48)}<b>negrita</b>`, `${a(48)}...`],
    ['absent', undefined, ''],
  ])('list detail: %s', (_caso, html, esperado) => {
    expect(detalleLista(html)).toBe(esperado);
  });

  // The threshold (100) and the length kept (90) differ: a text of 95 characters stays whole, one
  // of 100 loses 10. In the entity case the cut at 90 would leave "&a" and moves back to 88.
  it.each([
    ['99 characters stay whole collapsed', a(99), false, a(99)],
    ['100 show 90 and "..."', a(100), false, `${a(90)}...`],
    ['expanded shows everything', a(150), true, a(150)],
    ['a cut inside an entity moves before it', `${a(88)}&amp;${a(20)}`, false, `${a(88)}...`],
  ])('detail card: %s', (_caso, html, expandido, esperado) => {
    expect(detalleExpansible(html, expandido)).toBe(esperado);
  });

  // This text is plain, so only character pairs matter. The emoji takes code units 79 and 80;
  // keeping 80 units would leave half of it, so 79 are kept.
  it.each([
    ['99 characters stay whole', a(99), false, a(99)],
    ['100 show 80 and "..."', a(100), false, `${a(80)}...`],
    ['expanded shows everything', a(130), true, a(130)],
    ['a character pair is not split', `${a(79)}😀${a(30)}`, false, `${a(79)}...`],
    ['absent', undefined, false, ''],
  ])('note text: %s', (_caso, texto, expandido, esperado) => {
    expect(descripcionAvance(texto, expandido)).toBe(esperado);
  });
});

describe('inform date', () => {
  // Months are zero-based in the constructor, so 2 is March. Hours and minutes are padded to two
  // digits, day and month are not.
  it.each([
    [new Date(2024, 2, 5, 9, 7), '5/3/2024 09:07'],
    [new Date(2024, 2, 5, 9, 5), '5/3/2024 09:05'],
    [new Date(2023, 11, 25, 23, 59), '25/12/2023 23:59'],
    [new Date(2024, 0, 1, 0, 0), '1/1/2024 00:00'],
  ])('%s', (fecha, esperado) => {
    expect(fechaInforme(fecha)).toBe(esperado);
  });

  it('names a note informed or not', () => {
    expect(textoInforme({})).toBe('- No informado');
    expect(textoInforme({ avisoUfFechaHora: new Date(2024, 2, 5, 9, 5) })).toBe('- Informado 5/3/2024 09:05');
  });
});

describe('a work replaced in a list', () => {
  const uno: NotaTrabajo = { id: 1, prioridad: 'No prioritario' };
  const dos: NotaTrabajo = { id: 2, prioridad: 'No prioritario' };
  const nuevo: NotaTrabajo = { id: 1, prioridad: 'Prioritario' };

  // The same record appears twice on purpose: replacing only the first match would fail here.
  it('every record of the work gives way to the new one; the old list and records stay as they were', () => {
    const lista = [uno, dos, uno];
    const reemplazada = conTrabajoReemplazado(lista, nuevo);
    expect(reemplazada).toEqual([nuevo, dos, nuevo]);
    // toBe compares identity: untouched records are carried over, not copied.
    expect(reemplazada[1]).toBe(dos);
    expect([lista, uno.prioridad]).toEqual([[uno, dos, uno], 'No prioritario']);
  });

  // Without an id nothing is replaced; otherwise undefined would equal undefined and unrelated
  // works would match. A record that is already the new object does not count as a change.
  it.each<[string, NotaTrabajo[], NotaTrabajo]>([
    ['already replaced', [nuevo, dos], nuevo],
    ['another work', [dos], nuevo],
    ['a work without id', [{ prioridad: 'No prioritario' }], { prioridad: 'Prioritario' }],
  ])('%s: the same list', (_caso, lista, cambio) => {
    // Identity again: an equal copy would fail, so a caller can tell by reference that nothing
    // changed.
    expect(conTrabajoReemplazado(lista, cambio)).toBe(lista);
  });
});
