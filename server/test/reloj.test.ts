/*
 * Checks that dates are Argentina's whatever the zone of the machine, first in the conversion
 * functions and then through the API. The middle block repeats the same tests under three values
 * of TZ, with a clock frozen at an instant when Argentina is still on the 20th and UTC and Tokyo
 * are on the 21st, so any use of local or UTC days shows as a wrong date. The last block moves the
 * clock through its control route and checks that the seed data is rebuilt around the new day.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { enArgentina, numeroDeDia, Reloj } from '../src/infra/reloj.ts';
import { ANUNCIO_CORTE_DE_AGUA, servidorConSesion } from './ayuda.ts';

describe('Argentine wall clock', () => {
  // Argentina is three hours behind UTC, so 02:40Z is 23:40 of the day before and 03:00Z is
  // exactly midnight. The last two rows cross a year end and a leap day.
  it.each([
    ['2026-12-21T02:40:00Z', [2026, 12, 20, 23, 40, 0]],
    ['2026-12-21T03:00:00Z', [2026, 12, 21, 0, 0, 0]],
    ['2027-01-01T02:59:59Z', [2026, 12, 31, 23, 59, 59]],
    ['2024-03-01T01:30:00Z', [2024, 2, 29, 22, 30, 0]],
  ])('%s reads %j', (instante, [anio, mes, dia, hora, minuto, segundo]) => {
    expect(enArgentina(new Date(instante))).toEqual({ anio, mes, dia, hora, minuto, segundo });
  });

  it('numbers days in order and refuses days that do not exist', () => {
    // The last day of one year and the first of the next must be neighbours, so ranges can be
    // compared as plain numbers.
    expect(numeroDeDia(2026, 12, 31)).toBe((numeroDeDia(2027, 1, 1) ?? 0) - 1);
    expect(numeroDeDia(2024, 2, 29)).toBeDefined();
    // A day that does not exist gives undefined and does not roll over to 1 March, as a JavaScript
    // Date would.
    expect(numeroDeDia(2026, 2, 29)).toBeUndefined();
    expect(numeroDeDia(2026, 13, 1)).toBeUndefined();
  });
});

// 23:40 on 20 December in Argentina: already the 21st in UTC and in Tokyo.
const INSTANTE = Date.parse('2026-12-21T02:40:00Z');
const FILTRO = { Direccion: '', CodUf: '0', Estado: 'TODOS', CodAdm: 17 };
const dia = (d: string) => `${d} 00:00:00.000`;

describe.each([
  ['UTC', 21],
  ['Asia/Tokyo', 21],
  ['America/Argentina/Buenos_Aires', 20],
])('stamps and ranges with the machine in %s', (zona, diaLocal) => {
  // TZ belongs to the whole process, so the former value is kept and put back after each zone.
  const zonaAntes = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zona;
    // The zone really is the machine's now, so local getters would give this day.
    expect(new Date(INSTANTE).getDate()).toBe(diaLocal);
  });
  afterAll(() => {
    // Assigning undefined to an environment variable stores the text 'undefined', so a variable
    // that was unset has to be deleted.
    if (zonaAntes === undefined) delete process.env.TZ;
    else process.env.TZ = zonaAntes;
  });
  // Built after the zone is set.
  const servidor = servidorConSesion({
    ajustes: { hostWeb: 'archivos.test:8443' },
    reloj: new Reloj(() => INSTANTE),
    telefonoId: 'DISPOSITIVO-1',
  });
  // The tests below create works, stamp notes and send announcements, so each one starts from the
  // seed again.
  beforeEach(() => {
    servidor.app.contexto.datos.reiniciar();
  });
  const { pedir } = servidor;
  // Both ends of the range are sent as midnight, yet the end day counts in full: asking from the
  // 20th to the 20th finds a work created at 23:40.
  const ids = async (desde: string, hasta: string) =>
    (
      await pedir('POST', '/api/gettrabajosporuf', {
        ...FILTRO,
        FechaDesde: dia(desde),
        FechaHasta: dia(hasta),
      })
    )
      .json<{ Id: number }[]>()
      .map((t) => t.Id);

  it('a work created at 23:40 is of the 20th and in that day’s list, not the next day’s', async () => {
    const r = await pedir('POST', '/api/nuevotrabajo', {
      CodConsorcio: '101',
      CodUf: '10103',
      Prioridad: 'Prioritario',
      NroTrabajo: 'PLO-261220-234000',
      Estado: 'Nuevo',
      TipoProblema: 'Plomería',
      DetalleProblema: null,
      Foto: '',
      CodAdministrador: '17',
    });
    const id = Number(r.body);
    // Only the new work is expected, as the seed's most recent one is dated the 19th.
    expect(await ids('2026-12-20', '2026-12-20')).toEqual([id]);
    expect(await ids('2026-12-21', '2026-12-21')).toEqual([]);
    const lista = (
      await pedir('POST', '/api/gettrabajosporuf', {
        ...FILTRO,
        FechaDesde: dia('2026-12-20'),
        FechaHasta: dia('2026-12-20'),
      })
    ).json<Record<string, unknown>[]>();
    expect(lista[0]).toMatchObject({ Id: id, FechaAlta: '20/12/2026' });
  });

  it('the seed counts back from the Argentine day, with Argentine times', async () => {
    // Counted from the 20th, work 1002 is one day old and 1001 three days old. Counting from the
    // UTC day would move both forward by one.
    expect(await ids('2026-12-19', '2026-12-19')).toEqual([1002]);
    expect(await ids('2026-12-17', '2026-12-17')).toEqual([1001]);
    const lista = (
      await pedir('POST', '/api/gettrabajosporuf', {
        ...FILTRO,
        FechaDesde: dia('2026-12-17'),
        FechaHasta: dia('2026-12-19'),
      })
    ).json<Record<string, unknown>[]>();
    // The six digits inside the work number follow the same day as the date: 261219 goes with
    // 19/12/2026.
    expect(lista.map((t) => [t.Id, t.FechaAlta, t.NroTrabajo])).toEqual([
      [1002, '19/12/2026', 'ASC-261219-080211'],
      [1001, '17/12/2026', 'PLO-261217-091540'],
    ]);
    const notas = (await pedir('GET', '/api/getavancesparatrabajo?codigoReferencia=1001')).json<
      Record<string, unknown>[]
    >();
    // The first stamp has no fraction and the second has seven digits; both reach the client in
    // that form.
    expect(notas.map((n) => [n.Codigo, n.FechaHoraAlta, n.AvisoUfFechaHora])).toEqual([
      [5002, '2026-12-18T11:05:12', null],
      [5001, '2026-12-17T16:30:00.5001000', '2026-12-17T18:30:00'],
    ]);
  });

  it('informing a unit and sending an announcement stamp the Argentine date and time', async () => {
    await pedir('POST', '/api/informarEmailAvance', { CodigoNota: 1001, CodigoNotaDetalle: 5002 });
    const notas = (await pedir('GET', '/api/getavancesparatrabajo?codigoReferencia=1001')).json<
      Record<string, unknown>[]
    >();
    // Note 5002 starts without an inform date, so this value comes from the request above: 02:40Z
    // written as Argentine time, with no offset.
    expect(notas[0]).toMatchObject({ Codigo: 5002, AvisoUfFechaHora: '2026-12-20T23:40:00' });

    await pedir('POST', '/api/enviarnotificacion', ANUNCIO_CORTE_DE_AGUA);
    const [nuevo] = (await pedir('GET', '/api/getallmessages?codConsorcio=101')).json<
      Record<string, unknown>[]
    >();
    expect(nuevo).toMatchObject({ Asunto: 'Corte de agua', Dia: 20, Mes: 'DIC', Anio: 2026 });
  });
});

describe('the clock control', () => {
  const servidor = servidorConSesion({ reloj: new Reloj(() => INSTANTE), cadaPrueba: true });
  const reloj = (cuerpo: unknown) =>
    servidor.app.inject({ method: 'POST', url: '/__control/reloj', payload: cuerpo as object });
  const lista = async () =>
    (
      await servidor.app.inject({
        method: 'POST',
        url: '/api/gettrabajosporuf',
        headers: { authorization: servidor.token },
        payload: { ...FILTRO, FechaDesde: dia('2026-12-24'), FechaHasta: dia('2026-12-25') },
      })
    ).json<{ Id: number; FechaAlta: string }[]>();

  it('moves the clock, rebuilds the seed from the new day, and a reset brings real time back', async () => {
    const r = await reloj({ ahora: '2026-12-25T00:30:00-03:00' });
    // 00:30 at -03:00 is 03:30Z. The answer is given in UTC, but the day the seed counts from is
    // the Argentine 25th.
    expect(r.json()).toEqual({ ok: true, ahora: '2026-12-25T03:30:00.000Z' });
    // The seed's work of the day before now falls on the 24th.
    expect((await lista()).map((t) => [t.Id, t.FechaAlta])).toEqual([[1002, '24/12/2026']]);

    await servidor.app.inject({ method: 'POST', url: '/__control/reset' });
    // Real time here means the source given to `Reloj`, which this block fixes at INSTANTE.
    expect(servidor.app.contexto.reloj.ahora().getTime()).toBe(INSTANTE);
    // The seed has been rebuilt too: its works are dated before the 20th again, outside this
    // range.
    expect(await lista()).toEqual([]);

    await reloj({ ahora: '2026-12-25T12:00:00Z' });
    // Sending null undoes the move without a full reset.
    expect((await reloj({ ahora: null })).json()).toEqual({ ok: true, ahora: '2026-12-21T02:40:00.000Z' });
  });

  // A moment without an offset is refused because it would be read in the machine's zone. Month
  // 13, a number, a missing key and an array are refused as well.
  it.each<[unknown]>([
    [{}],
    [{ ahora: '2026-12-25T00:30:00' }],
    [{ ahora: '2026-13-01T00:00:00Z' }],
    [{ ahora: 5 }],
    [[]],
  ])('refuses %j', async (cuerpo) => {
    expect((await reloj(cuerpo)).statusCode).toBe(400);
    // A refused request must leave the clock where it was.
    expect(servidor.app.contexto.reloj.ahora().getTime()).toBe(INSTANTE);
  });
});
