/*
 * Contrasts two record readers that differ in strictness. Gasto needs both its amounts, so a
 * missing or null one fails the record; Finanzas accepts gaps everywhere and rejects only values
 * of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { Finanzas } from './finanzas';
import { Gasto } from './gasto';
import { ErrorDecodificacion, type JsonObject } from './json';

describe('Gasto.fromJson', () => {
  it.each<[JsonObject, Gasto]>([
    [
      { Id: 1, Concepto: 'Limpieza', MontoPagado: 500, Porcentaje: 25 },
      { id: 1, concepto: 'Limpieza', montoPagado: 500, porcentaje: 25 },
    ],
    [
      { Id: 2, Concepto: 'Seguros', MontoPagado: 500.0, Porcentaje: 12.5 },
      { id: 2, concepto: 'Seguros', montoPagado: 500, porcentaje: 12.5 },
    ],
  ])('%j', (j, esperado) => {
    expect(Gasto.fromJson(j)).toEqual(esperado);
  });

  // Each object has one fault among otherwise valid keys. Id is left out of all three, which is
  // allowed, so it cannot be the cause of the error.
  it.each<[string, JsonObject]>([
    ['sin MontoPagado', { Concepto: 'x', Porcentaje: 1 }],
    ['con Porcentaje null', { Concepto: 'x', MontoPagado: 1, Porcentaje: null }],
    ['con un importe como texto', { Concepto: 'x', MontoPagado: '1', Porcentaje: 1 }],
  ])('rechaza un gasto %s', (_caso, j) => {
    expect(() => Gasto.fromJson(j)).toThrow(ErrorDecodificacion);
  });
});

describe('Finanzas.fromJson', () => {
  it('lee las seis claves; los importes y el porcentaje pueden faltar', () => {
    expect(
      Finanzas.fromJson({
        Id: 3,
        Titulo: 'Cobranza',
        Porcentaje: 87.0,
        MontoRecaudado: 1000,
        Semaforo: 1,
        MontoARecaudar: 1150.5,
      }),
    ).toEqual({
      id: 3,
      titulo: 'Cobranza',
      porcentaje: 87,
      montoRecaudado: 1000,
      semaforo: 1,
      montoARecaudar: 1150.5,
    });
    // toEqual ignores properties that are undefined, so this passes although the record also
    // carries id, semaforo and the amounts as undefined keys.
    expect(Finanzas.fromJson({ Titulo: 'x', Porcentaje: null, MontoARecaudar: null })).toEqual({
      titulo: 'x',
    });
  });

  // The state must be a whole number, so 1.5 fails here while the same fraction would be accepted
  // in an amount.
  it.each<[string, JsonObject]>([
    ['un semáforo con fracción', { Semaforo: 1.5 }],
    ['un semáforo como texto', { Semaforo: '2' }],
    ['un monto como texto', { MontoRecaudado: '10' }],
  ])('rechaza %s', (_caso, j) => {
    expect(() => Finanzas.fromJson(j)).toThrow(ErrorDecodificacion);
  });
});
