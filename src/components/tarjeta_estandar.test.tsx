/*
 * Exercises the three-column card and its date block in a real browser, so sizes, widths and font
 * styles are measured on laid-out elements instead of read from props. The card tests cover the
 * ways to activate it, taps on inner controls, the fixed and free heights and the sharing of
 * width. The date tests first feed text or Date values through the parsing functions, then check
 * which source the drawn block uses.
 */
import { describe, expect, it } from 'vitest';
import { dibujarEnLaApp } from '../testing/dibujar';
import { userEvent } from 'vitest/browser';
import { TarjetaEstandar } from './tarjeta_estandar';
import { TarjetaLadoIzquierdo, leerFechaTexto, partesFecha } from './tarjeta_lado_izquierdo';

/**
 * A block with an exact pixel height, so a test can make a column taller than the card's fixed
 * 100.
 */
const alto = (n: number, texto: string) => <div style={{ height: n }}>{texto}</div>;

describe('TarjetaEstandar', () => {
  // Both styles must react alike to the three inputs; the ripple is the one difference checked
  // here.
  it.each([true, false])('estilo tarjeta %s: tocar, Enter y Espacio la accionan', async (estiloTarjeta) => {
    const toques: number[] = [];
    const { pantalla } = await dibujarEnLaApp(
      <TarjetaEstandar
        izquierda="5"
        centro="Arreglo de cañería"
        alPresionar={() => toques.push(1)}
        alturaLibre
        flexCentro={3}
        estiloTarjeta={estiloTarjeta}
        etiqueta="Trabajo Arreglo de cañería"
      />,
    );
    const tarjeta = pantalla.getByRole('button', { name: 'Trabajo Arreglo de cañería' });
    await tarjeta.click();
    const el = tarjeta.element();
    // The card's key handler ignores events whose target is not the card itself, so focus has to
    // be on this very element before the keys are sent.
    if (el instanceof HTMLElement) el.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    // One entry each for the click, Enter and Space. A fourth would mean that one input fired the
    // action twice.
    expect(toques).toEqual([1, 1, 1]);
    expect(tarjeta.element().querySelector('ion-ripple-effect') !== null).toBe(estiloTarjeta);
  });

  it('un botón dentro de la tarjeta actúa solo', async () => {
    const toques: string[] = [];
    const { pantalla } = await dibujarEnLaApp(
      <TarjetaEstandar
        izquierda="a"
        centro="b"
        derecha={
          <button type="button" onClick={() => toques.push('estrella')}>
            Prioridad
          </button>
        }
        alPresionar={() => toques.push('tarjeta')}
        alturaLibre
        flexCentro={3}
        estiloTarjeta
        etiqueta="Trabajo"
      />,
    );
    // From the inner button, closest() finds the button itself and not the card, so the card's
    // handler returns early. From the text "b" it climbs to the card's own role="button" element,
    // and the action runs.
    await pantalla.getByRole('button', { name: 'Prioridad' }).click();
    await pantalla.getByText('b').click();
    expect(toques).toEqual(['estrella', 'tarjeta']);
  });

  // Without alPresionar the card gets no role, tab stop, label or handlers, so assistive
  // technology does not announce a button that does nothing.
  it('sin acción no es un botón', async () => {
    const { pantalla } = await dibujarEnLaApp(
      <TarjetaEstandar izquierda="a" centro="b" alturaLibre flexCentro={3} estiloTarjeta />,
    );
    expect(pantalla.container.querySelector('[role="button"]')).toBeNull();
  });

  it.each([
    [false, 100],
    // 150 of content, 10 above the row and the plain area's 10 on each side.
    [true, 180],
  ])('alturaLibre %s: mide %s de alto, cortando lo que sobra', async (alturaLibre, esperado) => {
    const { pantalla } = await dibujarEnLaApp(
      <TarjetaEstandar
        izquierda={alto(150, 'izq')}
        centro="centro"
        alturaLibre={alturaLibre}
        flexCentro={3}
        estiloTarjeta={false}
      />,
    );
    const caja = pantalla.container.firstElementChild;
    expect(caja?.getBoundingClientRect().height).toBeCloseTo(esperado, 0);
    // The tall block starts 20 below the top of the box and ends at 170. That is past the edge of
    // the fixed box at 100, but inside the free one at 180.
    const fin = pantalla.getByText('izq').element().getBoundingClientRect().bottom;
    const corte = caja?.getBoundingClientRect().bottom ?? 0;
    expect(fin > corte).toBe(!alturaLibre);
    expect(getComputedStyle(caja ?? document.body).overflow).toBe(alturaLibre ? 'visible' : 'hidden');
  });

  // Each side column counts as one part and the centre as flexCentro parts. Of the 280 usable, [1,
  // 3] gives 70 and 210, [1, 3, 1] gives 56, 168 and 56, and [1, 7] gives 35 and 245. An undefined
  // derecha draws no third column, so it takes no share.
  it.each([
    [undefined, 3, [1, 3]],
    ['der', 3, [1, 3, 1]],
    [undefined, 7, [1, 7]],
  ])('derecha %j, flexCentro %s: reparte el ancho %j', async (derecha, flexCentro, partes) => {
    const { pantalla } = await dibujarEnLaApp(
      <div style={{ width: 300 }}>
        <TarjetaEstandar
          izquierda="izq"
          centro="centro"
          derecha={derecha}
          alturaLibre
          flexCentro={flexCentro}
          estiloTarjeta={false}
        />
      </div>,
    );
    const fila = pantalla.container.querySelector('.tarjeta-estandar__fila');
    const anchos = [...(fila?.children ?? [])].map((c) => c.getBoundingClientRect().width);
    // Turns measured widths back into parts: 210 / 280 * 4 is 3. Rounding to two decimals absorbs
    // fractions of a pixel.
    const total = partes.reduce((a, b) => a + b, 0);
    // 300 wide less 10 of padding on each side.
    expect(anchos.map((w) => Math.round((w / 280) * total * 100) / 100)).toEqual(partes);
    // The plain area's 10 of padding and the 10 above the row.
    const arriba =
      (fila?.firstElementChild?.getBoundingClientRect().top ?? 0) -
      (fila?.parentElement?.getBoundingClientRect().top ?? 0);
    expect(arriba).toBe(20);
  });
});

describe('TarjetaLadoIzquierdo', () => {
  // Day and month lose their leading zero because they pass through Number, and a time after the
  // year is ignored. 31/02/2024 has the right shape but rolls over to 2 March, so comparing the
  // parts rejects it; the last three texts already fail the pattern.
  it.each([
    ['05/03/2024', { dia: '5', mes: 'MAR', anio: '2024' }],
    ['31/12/1999', { dia: '31', mes: 'DIC', anio: '1999' }],
    ['1/1/2020', { dia: '1', mes: 'ENE', anio: '2020' }],
    ['24/08/2023 10:30', { dia: '24', mes: 'AGO', anio: '2023' }],
    ['31/02/2024', undefined],
    ['2024-03-05', undefined],
    ['', undefined],
    ['hoy', undefined],
  ])('texto %j', (texto, esperado) => expect(partesFecha(leerFechaTexto(texto))).toEqual(esperado));

  // Months count from 0 in the Date constructor, so 0 is ENE and 10 is NOV. An invalid Date is
  // still a truthy object, which is why it needs its own case beside undefined.
  it.each([
    [new Date(2024, 0, 9), { dia: '9', mes: 'ENE', anio: '2024' }],
    [new Date(2021, 10, 30, 23, 59), { dia: '30', mes: 'NOV', anio: '2021' }],
    [new Date(Number.NaN), undefined],
    [undefined, undefined],
  ])('fecha %s', (fecha, esperado) => expect(partesFecha(fecha)).toEqual(esperado));

  it('muestra día, mes y año en tres líneas, o nada para un texto que no es fecha', async () => {
    // The first and third blocks get a text and a Date that disagree, which proves that esTexto
    // alone picks the source.
    const { pantalla } = await dibujarEnLaApp(
      <>
        <TarjetaLadoIzquierdo esTexto textoFecha="05/03/2024" fecha={new Date(2000, 0, 1)} />
        <TarjetaLadoIzquierdo esTexto textoFecha="sin fecha" />
        <TarjetaLadoIzquierdo esTexto={false} fecha={new Date(2022, 5, 7)} textoFecha="05/03/2024" />
      </>,
    );
    // A block without a valid date still draws its outer div, so the three children keep their
    // positions here.
    const [conTexto, malo, conFecha] = [...pantalla.container.children];
    expect([...(conTexto?.children ?? [])].map((c) => c.textContent)).toEqual(['5', 'MAR', '2024']);
    expect(malo?.textContent).toBe('');
    expect(conFecha?.textContent).toBe('7JUN2022');
    const [dia, mes] = [...(conTexto?.children ?? [])].map((c) => getComputedStyle(c));
    expect([dia?.fontSize, dia?.fontWeight, mes?.fontSize]).toEqual(['24px', '700', '16px']);
  });
});
