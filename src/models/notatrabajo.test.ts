/*
 * Covers work orders, their progress notes and the attached-file records in both directions,
 * together with the date-time conversion the notes depend on. Reading is strict about kinds, and
 * writing is compared as serialized text, so that key order and the null for an absent field count
 * as well. Dates without a zone are built with the local Date constructor and zoned ones with
 * Date.UTC, which keeps the expectations valid in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { ArchivosUrl } from './archivosurl';
import { ArchivosUrlTrabajoDetalle } from './archivosurl_trabajodetalle';
import { ErrorDecodificacion, type JsonObject } from './json';
import { NotaTrabajo } from './notatrabajo';
import { fechaHoraComoTexto, leerFechaHoraIso, NotaTrabajoDetalle } from './notatrabajodetalle';

/**
 * The unit code is text while the unit number and Id are numbers; the readers do not convert
 * between the two kinds.
 */
const TRABAJO: JsonObject = {
  CodConsorcio: '101',
  CodUf: '10103',
  Prioridad: 'Prioritario',
  NroTrabajo: 'PLO-261105-101500',
  FechaAlta: '05/11/2026',
  Estado: 'En proceso',
  TipoProblema: 'Plomería',
  DetalleProblema: '<p>Pérdida en el <b>baño</b></p>',
  Id: 57,
  NroUf: 3,
  Foto: '',
  CantidadArchivos: 2,
};

describe('NotaTrabajo', () => {
  it('reads every field and writes them back in order, without the unit number and the file count', () => {
    const t = NotaTrabajo.fromJson(TRABAJO);
    expect(t).toMatchObject({ codUf: '10103', id: 57, nroUf: 3, cantidadArchivos: 2, estado: 'En proceso' });
    // NroUf and CantidadArchivos were read above but must not appear here, while the empty Foto
    // stays "" and does not become null.
    expect(JSON.stringify(NotaTrabajo.toJson(t))).toBe(
      '{"CodConsorcio":"101","CodUf":"10103","Prioridad":"Prioritario","NroTrabajo":"PLO-261105-101500",' +
        '"FechaAlta":"05/11/2026","Estado":"En proceso","TipoProblema":"Plomería",' +
        '"DetalleProblema":"<p>Pérdida en el <b>baño</b></p>","Id":57,"Foto":""}',
    );
  });

  it('writes absent fields as null', () => {
    expect(JSON.stringify(NotaTrabajo.toJson(NotaTrabajo.fromJson({ Id: 1 })))).toBe(
      '{"CodConsorcio":null,"CodUf":null,"Prioridad":null,"NroTrabajo":null,"FechaAlta":null,' +
        '"Estado":null,"TipoProblema":null,"DetalleProblema":null,"Id":1,"Foto":null}',
    );
  });

  // Every other key is absent, which is allowed, so only the wrong kind can cause the failure.
  it.each<[string, JsonObject]>([
    ['a unit code sent as a number', { CodUf: 10103 }],
    ['an id sent as text', { Id: '57' }],
    ['a fractional file count', { CantidadArchivos: 1.5 }],
  ])('%s cannot be read', (_caso, j) => {
    expect(() => NotaTrabajo.fromJson(j)).toThrow(ErrorDecodificacion);
  });
});

describe('ISO date-time texts', () => {
  // Fractions are cut or padded to three digits: .1234567 gives 123 ms and .5 gives 500. An offset
  // is subtracted to reach UTC, so 10:20:30 at -03:00 is 13:20:30 and at +0530, which is 330
  // minutes, it is 04:50:30.
  it.each<[string, Date]>([
    ['2021-06-15', new Date(2021, 5, 15)],
    ['2021-06-15 10:20', new Date(2021, 5, 15, 10, 20)],
    ['2021-06-15T10:20:30', new Date(2021, 5, 15, 10, 20, 30)],
    ['2021-06-15T10:20:30.1234567', new Date(2021, 5, 15, 10, 20, 30, 123)],
    ['2021-06-15 10:20:30.5', new Date(2021, 5, 15, 10, 20, 30, 500)],
    ['20210615T102030', new Date(2021, 5, 15, 10, 20, 30)],
    ['2021-06-15T10:20:30Z', new Date(Date.UTC(2021, 5, 15, 10, 20, 30))],
    ['2021-06-15T10:20:30.250-03:00', new Date(Date.UTC(2021, 5, 15, 13, 20, 30, 250))],
    ['2021-06-15T10:20:30+0530', new Date(Date.UTC(2021, 5, 15, 4, 50, 30))],
    [
      '0050-01-02',
      (() => {
        // new Date(50, 0, 2) would mean 1950, so the year is set afterwards on a date that is
        // already at local midnight.
        const d = new Date(2000, 0, 1);
        d.setFullYear(50, 0, 2);
        return d;
      })(),
    ],
  ])('%s', (textoFecha, esperada) => {
    expect(leerFechaHoraIso(textoFecha)?.getTime()).toBe(esperada.getTime());
  });

  // The pattern must match the whole text: a "T" needs an hour after it, and the trailing " hs" is
  // not a zone.
  it.each(['', '15/06/2021', '2021-06-15T', '2021-06-15 10:20:30 hs', 'mañana'])(
    '%j is not a date-time',
    (textoFecha) => expect(leerFechaHoraIso(textoFecha)).toBeUndefined(),
  );

  // Months count from 0 in a Date, so 1 is written as 02. Short parts are padded: 7 seconds become
  // 07 and 40 ms become 040.
  it.each<[Date, 'T' | ' ', string]>([
    [new Date(2021, 5, 15, 10, 20, 30, 123), 'T', '2021-06-15T10:20:30.123'],
    [new Date(2024, 1, 15), ' ', '2024-02-15 00:00:00.000'],
    [new Date(2026, 11, 3, 9, 5, 7, 40), 'T', '2026-12-03T09:05:07.040'],
  ])('%s with %j → %s (local time, no zone)', (fecha, separador, esperado) => {
    expect(fechaHoraComoTexto(fecha, separador)).toBe(esperado);
  });
});

describe('NotaTrabajoDetalle', () => {
  const NOTA: JsonObject = {
    Codigo: 901,
    Tipo: 'Visita',
    Descripcion: 'Se revisó la columna de agua.',
    FechaHoraAlta: '2026-11-06T09:30:00',
    URL: ['https://h/a.jpg', 'https://h/b.pdf'],
  };

  it.each<[string, JsonObject, Date | undefined]>([
    ['absent', {}, undefined],
    ['null', { AvisoUfFechaHora: null }, undefined],
    ['present', { AvisoUfFechaHora: '2026-11-07 18:00:00.000' }, new Date(2026, 10, 7, 18)],
  ])('AvisoUfFechaHora %s', (_caso, extra, aviso) => {
    // The extra keys are spread last, so they add to or override the sample note.
    const n = NotaTrabajoDetalle.fromJson({ ...NOTA, ...extra });
    expect(n).toMatchObject({ codigo: 901, tipo: 'Visita', url: ['https://h/a.jpg', 'https://h/b.pdf'] });
    expect(n.fechaHoraAlta).toEqual(new Date(2026, 10, 6, 9, 30));
    expect(n.avisoUfFechaHora).toEqual(aviso);
  });

  // Builds a copy of the sample note without one key, since a missing key and a null one are
  // separate cases.
  const sin = (clave: string): JsonObject =>
    Object.fromEntries(Object.entries(NOTA).filter(([k]) => k !== clave));
  // The creation date and the file list are optional in the type, yet the reader demands both. The
  // inform date may be absent, but once present it must parse too. A timestamp in milliseconds is
  // refused because only text is accepted as a date.
  it.each<[string, JsonObject]>([
    ['without FechaHoraAlta', sin('FechaHoraAlta')],
    ['with FechaHoraAlta null', { ...NOTA, FechaHoraAlta: null }],
    ['with FechaHoraAlta that is not a date', { ...NOTA, FechaHoraAlta: '06/11/2026' }],
    ['with FechaHoraAlta as a number', { ...NOTA, FechaHoraAlta: 1762421400000 }],
    ['without URL', sin('URL')],
    ['with URL null', { ...NOTA, URL: null }],
    ['with a URL that is not text', { ...NOTA, URL: [1] }],
    ['with AvisoUfFechaHora that is not a date', { ...NOTA, AvisoUfFechaHora: 'ayer' }],
  ])('a note %s cannot be read', (_caso, j) => {
    expect(() => NotaTrabajoDetalle.fromJson(j)).toThrow(ErrorDecodificacion);
  });

  it('reads an empty file list', () => {
    // An empty list counts as present; only a missing or null one fails.
    expect(NotaTrabajoDetalle.fromJson({ ...NOTA, URL: [] }).url).toEqual([]);
  });

  // On writing, codigo goes out as CodNotaTrabajo, the work's id, although on reading it is the
  // note's own. The first note carries an inform date and a file just to show that neither is
  // sent. The empty note shows that writing demands no field, unlike reading, and that the
  // administrator comes from the second argument.
  it.each<[NotaTrabajoDetalle, string]>([
    [
      {
        codigo: 57,
        tipo: 'Presupuesto',
        descripcion: 'Cambio de caño',
        fechaHoraAlta: new Date(2021, 5, 15, 10, 20, 30, 123),
        avisoUfFechaHora: new Date(2021, 5, 16),
        url: ['https://h/a.jpg'],
      },
      '{"CodNotaTrabajo":57,"Tipo":"Presupuesto","Descripcion":"Cambio de caño",' +
        '"FechaHoraAlta":"2021-06-15T10:20:30.123","CodAdministrador":"17"}',
    ],
    [
      {},
      '{"CodNotaTrabajo":null,"Tipo":null,"Descripcion":null,"FechaHoraAlta":null,"CodAdministrador":"17"}',
    ],
  ])(
    'writes the work id, kind, text, local date-time and the administrator, never the inform date or files',
    (nota, esperado) => {
      expect(JSON.stringify(NotaTrabajoDetalle.toJson(nota, '17'))).toBe(esperado);
    },
  );
});

describe('ArchivosUrl and ArchivosUrlTrabajoDetalle', () => {
  it('reads and writes the four keys in order', () => {
    const j = { ConsorcioId: '101', CodReferencia: 57, TipoElemento: 'Pedido', Rutas: ['https://h/a.jpg'] };
    const a = ArchivosUrl.fromJson(j);
    expect(a).toEqual({
      consorcioId: '101',
      codReferencia: 57,
      tipoElemento: 'Pedido',
      rutas: ['https://h/a.jpg'],
    });
    // The sample is declared in the expected key order, so a full round trip must reproduce its
    // text exactly.
    expect(JSON.stringify(ArchivosUrl.toJson(a))).toBe(JSON.stringify(j));
    expect(JSON.stringify(ArchivosUrl.toJson({ rutas: [] }))).toBe(
      '{"ConsorcioId":null,"CodReferencia":null,"TipoElemento":null,"Rutas":[]}',
    );
  });

  // An empty list is valid, as the write case above shows, but a missing or null one is not; the
  // last case has a valid list, so the numeric code alone makes it fail.
  it.each<[string, JsonObject]>([
    ['without Rutas', { ConsorcioId: '101' }],
    ['with Rutas null', { Rutas: null }],
    ['with a consorcio code as a number', { ConsorcioId: 101, Rutas: [] }],
  ])('%s cannot be read', (_caso, j) => {
    expect(() => ArchivosUrl.fromJson(j)).toThrow(ErrorDecodificacion);
  });

  // The input names the note id first, so the expected text proves that the writer sets the order
  // itself.
  it('writes the URLs, then the note id', () => {
    expect(
      JSON.stringify(
        ArchivosUrlTrabajoDetalle.toJson({
          codNotaTrabajoDetalle: 902,
          urls: ['https://h/a.jpg', 'https://h/b.pdf'],
        }),
      ),
    ).toBe('{"URLs":["https://h/a.jpg","https://h/b.pdf"],"CodNotaTrabajoDetalle":902}');
  });
});
