/*
 * Tests the two reads of FinanzasProvider that take a period: expenses by concept and financial
 * metrics. Both ask the service even when their arguments are empty, and both fail on a 5xx. They
 * differ when there is nothing to give: the expenses resolve to undefined and the metrics to an
 * empty list. Platform and provider are set up again before each test, and the answers queued in a
 * test are matched to its calls by order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorDecodificacion } from '../models/json';
import { URL_DE_PRUEBA, type PlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { FinanzasProvider } from './finanzas_provider';
import { ErrorServidor } from './servicio';
import { prepararServicioDePrueba } from '../testing/servicio_de_prueba';

let p: PlataformaDePrueba;
let finanzas: FinanzasProvider;

beforeEach(async () => {
  p = await prepararServicioDePrueba();
  finanzas = new FinanzasProvider();
});

const urls = () => p.http.pedidos.map((x) => [x.metodo, x.url, x.encabezados]);

describe('FinanzasProvider: métricas', () => {
  // Period and consorcio are both strings, so swapping them would still compile; the expected
  // addresses are what catches it. With '07/2021' and '1 2', mes must be 07, anio 2021 and
  // codConsorcio 1%202.
  it.each<[string, (f: FinanzasProvider, periodo: string, cod: string) => Promise<unknown>, string[]]>([
    [
      'cargarGastosSegunConcepto',
      (f, periodo, cod) => f.cargarGastosSegunConcepto(periodo, cod),
      [
        '/getgastossegunconcepto?codConsorcio=1%202&anio=2021&mes=07',
        '/getgastossegunconcepto?codConsorcio=&anio=&mes=',
      ],
    ],
    [
      'cargarMetricasFinancieras',
      (f, periodo, cod) => f.cargarMetricasFinancieras(periodo, cod),
      [
        '/getmetricasfinancieras?mes=07&anio=2021&codConsorcio=1%202',
        '/getmetricasfinancieras?mes=&anio=&codConsorcio=',
      ],
    ],
  ])('%s: periodo primero, consorcio después; pide aunque falten', async (_op, operar, rutas) => {
    p.http.responder({ cuerpo: '[]' }, { cuerpo: '[]' });
    await operar(finanzas, '07/2021', '1 2');
    // An empty period splits into an empty month and an empty year, and the three parameters are
    // still sent, without values.
    await operar(finanzas, '', '');
    expect(urls()).toEqual(rutas.map((r) => ['GET', URL_DE_PRUEBA + r, { Authorization: 'tok-1' }]));
  });

  it('los gastos en el orden del arreglo; null y un 4xx → ausente, un 5xx → ErrorServidor', async () => {
    // Five answers for the five calls below, taken in this order.
    p.http.responder(
      {
        cuerpo:
          '[{"Id":2,"Concepto":"B","MontoPagado":500,"Porcentaje":25},{"Id":1,"Concepto":"A","MontoPagado":1.5,"Porcentaje":0}]',
      },
      { cuerpo: '[]' },
      { cuerpo: 'null' },
      { estado: 404, cuerpo: '[]' },
      { estado: 500, cuerpo: '[]' },
    );
    const gastos = await finanzas.cargarGastosSegunConcepto('07/2021', '101');
    // The ids come as 2 and 1, so sorting by id would break this expectation.
    expect(gastos?.map((g) => [g.concepto, g.montoPagado, g.porcentaje])).toEqual([
      ['B', 500, 25],
      ['A', 1.5, 0],
    ]);
    // An empty array stays a list, while the null that follows gives undefined: a caller can tell
    // a period without expenses from no answer.
    await expect(finanzas.cargarGastosSegunConcepto('07/2021', '101')).resolves.toEqual([]);
    await expect(finanzas.cargarGastosSegunConcepto('07/2021', '101')).resolves.toBeUndefined();
    await expect(finanzas.cargarGastosSegunConcepto('07/2021', '101')).resolves.toBeUndefined();
    await expect(finanzas.cargarGastosSegunConcepto('07/2021', '101')).rejects.toThrow(ErrorServidor);
  });

  it('las métricas en el orden del arreglo; null y un 4xx → vacía, un 5xx → ErrorServidor', async () => {
    // The first metric has no Porcentaje, the second has it as null and lacks Semaforo. Absent and
    // null both end up as undefined.
    p.http.responder(
      { cuerpo: '[{"Id":2,"Titulo":"B","Semaforo":3},{"Id":1,"Titulo":"A","Porcentaje":null}]' },
      { cuerpo: 'null' },
      { estado: 400, cuerpo: '[{"Id":1}]' },
      { estado: 502, cuerpo: '[{"Id":1}]' },
    );
    const metricas = await finanzas.cargarMetricasFinancieras('07/2021', '101');
    expect(metricas.map((m) => [m.titulo, m.semaforo, m.porcentaje])).toEqual([
      ['B', 3, undefined],
      ['A', undefined, undefined],
    ]);
    await expect(finanzas.cargarMetricasFinancieras('07/2021', '101')).resolves.toEqual([]);
    // The 400 carries an element, which must not reach the result.
    await expect(finanzas.cargarMetricasFinancieras('07/2021', '101')).resolves.toEqual([]);
    await expect(finanzas.cargarMetricasFinancieras('07/2021', '101')).rejects.toThrow(ErrorServidor);
  });

  // Optional is not the same as loose: a metric may lack Semaforo, but the text "1" in its place
  // is refused. An expense without Porcentaje fails too, although a metric may go without it.
  it.each<[string, (f: FinanzasProvider) => Promise<unknown>, string]>([
    ['gastos como objeto', (f) => f.cargarGastosSegunConcepto('07/2021', '101'), '{"Id":1}'],
    ['un gasto sin Porcentaje', (f) => f.cargarGastosSegunConcepto('07/2021', '101'), '[{"MontoPagado":1}]'],
    ['un gasto que no es objeto', (f) => f.cargarGastosSegunConcepto('07/2021', '101'), '[3]'],
    ['métricas como objeto', (f) => f.cargarMetricasFinancieras('07/2021', '101'), '{"Id":1}'],
    ['un semáforo como texto', (f) => f.cargarMetricasFinancieras('07/2021', '101'), '[{"Semaforo":"1"}]'],
  ])('200 con %s → ErrorDecodificacion', async (_caso, operar, cuerpo) => {
    p.http.responder({ cuerpo });
    await expect(operar(finanzas)).rejects.toThrow(ErrorDecodificacion);
  });
});
