/*
 * Checks three read-only reports through GET requests injected into one shared server: the
 * movements balance, the common expenses split by concept, and the collection metrics. A small
 * helper per report builds the query string, `leer` parses the JSON, and `pedir` adds the session
 * token to the request. The assertions mostly compare figures with each other, such as a total
 * with the sum of its parts, so they hold for other amounts as long as the books stay consistent.
 */
import { describe, expect, it } from 'vitest';
import { servidorConSesion } from './ayuda.ts';

const servidor = servidorConSesion();

const pedir = (url: string) =>
  servidor.app.inject({ method: 'GET', url, headers: { authorization: servidor.token } });
/**
 * The status is not looked at, so an error answer shows up as a failed comparison of its body.
 * Tests that care about the status call `pedir` directly.
 */
const leer = async <T>(url: string) => (await pedir(url)).json<T>();

type Reporte = Record<
  | 'Saldo'
  | 'Efectivo'
  | 'Banco'
  | 'SaldoInicial'
  | 'Expensas'
  | 'Deudas'
  | 'Intereses'
  | 'OtrosIngresos'
  | 'OtrosEgresos'
  | 'GastosComunes'
  | 'GastosParticulares',
  number
>;
interface Gasto {
  Id: number;
  Concepto: string;
  MontoPagado: number;
  Porcentaje: number;
}
interface Metrica {
  Titulo: string;
  Porcentaje: number | null;
  MontoRecaudado: number | null;
  Semaforo?: number;
  MontoARecaudar: number | null;
}

const reporte = (cod: string, mes: string, anio = '2026') =>
  leer<Reporte | null>(`/api/getreportemovimientos?codConsorcio=${cod}&mes=${mes}&anio=${anio}`);

describe('movements report', () => {
  it('balances: opening balance plus income less expenses, split into cash and bank', async () => {
    const r = await reporte('101', '11');
    if (!r) throw new Error('sin reporte');
    expect(Object.values(r).every((v) => typeof v === 'number')).toBe(true);
    const ingresos = r.Expensas + r.Deudas + r.Intereses + r.OtrosIngresos;
    const egresos = r.OtrosEgresos + r.GastosComunes + r.GastosParticulares;
    // A precision of 1 accepts a difference below 0.05; the cash and bank split below is held to
    // 0.005.
    expect(r.Saldo).toBeCloseTo(r.SaldoInicial + ingresos - egresos, 1);
    expect(r.Efectivo + r.Banco).toBeCloseTo(r.Saldo, 2);
    // The months chain exactly: November opens with October's closing balance. A null October
    // report would give undefined here and fail the check.
    expect(r.SaldoInicial).toBe((await reporte('101', '10'))?.Saldo);
  });

  it('has a building without petty cash and one overdrawn after its repair', async () => {
    expect((await reporte('102', '11'))?.Efectivo).toBe(0);
    expect((await reporte('103', '11'))?.Saldo).toBeLessThan(0);
    expect((await reporte('104', '11'))?.Saldo).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown consorcio', '999', '11'],
    ['a period that is not listed', '101', '12'],
  ])('answers JSON null for %s', async (_caso, cod, mes) => {
    const r = await pedir(`/api/getreportemovimientos?codConsorcio=${cod}&mes=${mes}&anio=2026`);
    // The body is compared as text because a client parsing it needs the literal `null`; an empty
    // body is not valid JSON.
    expect([r.statusCode, r.body, r.headers['content-type']]).toEqual([
      200,
      'null',
      'application/json; charset=utf-8',
    ]);
  });
});

describe('expenses by concept', () => {
  const gastos = (mes: string, cod = '101') =>
    leer<Gasto[] | null>(`/api/getgastossegunconcepto?codConsorcio=${cod}&anio=2026&mes=${mes}`);

  it("splits the period's common expenses by concept, the percentages adding up to 100", async () => {
    const lista = await gastos('11');
    if (!lista) throw new Error('sin gastos');
    expect(lista.length).toBeGreaterThanOrEqual(6);
    // Precision 0 lets the sum miss 100 by less than 0.5, which leaves room for percentages
    // rounded one by one.
    expect(lista.reduce((s, g) => s + g.Porcentaje, 0)).toBeCloseTo(100, 0);
    const comunes = (await reporte('101', '11'))?.GastosComunes ?? 0;
    // Small shares are left out because rounding distorts them: an error of 0.005 on a share of 5
    // is already 0.1 %, the limit used below, and on a share of 1 it would be 0.5 %.
    for (const g of lista.filter((x) => x.Porcentaje > 5)) {
      // What the card shows as the total: 100 × paid / percentage.
      expect(Math.abs((100 * g.MontoPagado) / g.Porcentaje - comunes) / comunes).toBeLessThan(0.001);
    }
  });

  it('lists a concept with nothing paid in a month without repairs', async () => {
    const lista = (await gastos('10')) ?? [];
    expect(lista.find((g) => g.Concepto === 'Reparaciones y mantenimiento')).toMatchObject({
      MontoPagado: 0,
      Porcentaje: 0,
    });
  });

  it('answers null without books', async () => {
    // An empty string does not trigger the default '101', so the query really goes out with an
    // empty code.
    expect(await gastos('11', '')).toBeNull();
    expect(await gastos('12')).toBeNull();
  });
});

describe('collection metrics', () => {
  const metricas = (cod = '101', mes = '11') =>
    leer<Metrica[]>(`/api/getmetricasfinancieras?mes=${mes}&anio=2026&codConsorcio=${cod}`);

  it.each(['101', '102', '103', '104'])(
    'consorcio %s: traffic lights 1, 2 and 3 and one metric without target',
    async (cod) => {
      const lista = await metricas(cod);
      // The metric without a target must have no traffic light at all: a null would not match
      // undefined.
      expect(lista.map((m) => m.Semaforo)).toEqual([1, 2, 3, undefined]);
      const [ordinarias, , , intereses] = lista;
      expect(ordinarias?.Porcentaje).toBeCloseTo(
        (100 * (ordinarias?.MontoRecaudado ?? 0)) / (ordinarias?.MontoARecaudar ?? 1),
        2,
      );
      expect(intereses).toMatchObject({ Porcentaje: null, MontoARecaudar: null });
      expect(intereses?.MontoRecaudado).toBeGreaterThan(0);
    },
  );

  it('answers an empty list without books, and requires its query values', async () => {
    // Unlike the other two reports, this one answers an unknown building with an empty list, not
    // null.
    expect(await metricas('999')).toEqual([]);
    // Written out by hand because `metricas` always sends a building code.
    expect((await pedir('/api/getmetricasfinancieras?mes=11&anio=2026')).statusCode).toBe(400);
  });
});
