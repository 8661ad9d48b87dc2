/*
 * Puts the screen error boundary through a drawing error, a failed code download, code loaded
 * ahead and a failure inside the router outlet. Failures are steered by local flags (roto, hayRed)
 * that components and loaders read when they run, so flipping one changes nothing on show until
 * "Reintentar" draws the children again. React reports caught errors to console.error as well, so
 * tests that provoke them match or clear those reports.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { instalarPlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { empujar, reiniciarNavegacion } from '../services/navegacion';
import { perezoso } from './perezoso';
import { dibujarEnLaApp } from '../testing/dibujar';
import type { RutaAplicacion } from './rutas';
import { BarraTitulo } from '../components/barra_titulo';
import { LimiteDeError } from './limite_de_error';

const FALLA = 'No se pudo abrir la pantalla.';
let registro: unknown[][];

beforeEach(() => {
  const p = instalarPlataformaDePrueba();
  registro = p.registro;
  reiniciarNavegacion();
});

/** React reports each error a boundary catches on the console: expected here. */
function errorDeReactEsperado(texto: string) {
  // vi.mocked only changes the type, so console.error must already be a mock when this runs.
  const llamadas = vi.mocked(console.error).mock.calls;
  expect(llamadas.some((a) => a.some((x) => x instanceof Error && x.message === texto))).toBe(true);
  // Clearing makes a later call with the same text need a new report, as in the outlet test, which
  // expects "pantalla rota" twice.
  vi.mocked(console.error).mockClear();
}

function Gastos() {
  return <p>Gastos del mes</p>;
}

describe('LimiteDeError', () => {
  it('a drawing error shows the failure, goes to the debug log, and "Reintentar" draws the screen again', async () => {
    let roto = true;
    function Pantalla() {
      if (roto) throw new Error('dibujo roto');
      return <Gastos />;
    }
    const { pantalla } = await dibujarEnLaApp(
      <LimiteDeError>
        <Pantalla />
      </LimiteDeError>,
    );
    await expect.element(pantalla.getByText(FALLA)).toBeVisible();
    // Exactly one entry is expected: componentDidCatch logs once for the caught error, under the
    // tag "error: ", even if React tried the drawing more than once.
    expect(registro.filter((r) => r[0] === 'error: ').map((r) => (r[1] as Error).message)).toEqual([
      'dibujo roto',
    ]);
    errorDeReactEsperado('dibujo roto');

    roto = false;
    await pantalla.getByRole('button', { name: 'Reintentar' }).click();
    await expect.element(pantalla.getByText('Gastos del mes')).toBeVisible();
    await expect.element(pantalla.getByText(FALLA)).not.toBeInTheDocument();
  });

  it('code that cannot be downloaded is asked for again by each "Reintentar", at an address of its own, and the screen shows once it loads', async () => {
    // The loaders reveal this address only in the rejection's message, so the retry address with
    // ?reintento=1 has to be worked out from that text.
    const direccion = `${location.origin}/assets/gastos_page-abc123.js`;
    const sinRed = () => new TypeError(`Failed to fetch dynamically imported module: ${direccion}`);
    let cargas = 0;
    const pedidas: string[] = [];
    let hayRed = false;
    const Perezosa = perezoso(
      () => {
        // Counts calls to the first loader, which stays at 1 to the end: retries go through the
        // second loader, with an address.
        cargas++;
        return Promise.reject(sinRed());
      },
      (url) => {
        pedidas.push(url);
        return hayRed ? Promise.resolve({ default: Gastos }) : Promise.reject(sinRed());
      },
    );
    const { pantalla } = await dibujarEnLaApp(
      <LimiteDeError>
        <Perezosa />
      </LimiteDeError>,
    );
    const reintentar = pantalla.getByRole('button', { name: 'Reintentar' });
    await expect.element(reintentar).toBeVisible();
    // The failure is shown, not fetched again on its own.
    expect([cargas, pedidas]).toEqual([1, []]);

    await reintentar.click();
    await vi.waitFor(() => {
      expect(pedidas).toEqual([`${direccion}?reintento=1`]);
    });
    // The button is disabled while the retry's transition is pending. Waiting for it to be enabled
    // lets the second failure settle, so that the next click is not lost.
    await expect.element(reintentar).toBeEnabled();
    await expect.element(pantalla.getByText(FALLA)).toBeVisible();

    hayRed = true;
    await reintentar.click();
    await expect.element(pantalla.getByText('Gastos del mes')).toBeVisible();
    // The number grows with each retry, giving two different addresses, since a browser may
    // remember a failed import under the address it used.
    expect([cargas, pedidas]).toEqual([1, [`${direccion}?reintento=1`, `${direccion}?reintento=2`]]);
    vi.mocked(console.error).mockClear();
  });

  it('a screen fetched ahead is drawn at once inside it, in the same rendering; one that is not waits for its code', async () => {
    const adelantada = perezoso(() => Promise.resolve({ default: Gastos }));
    await adelantada.precargar();
    const enElMismoDibujo = (P: ComponentType) => {
      const caja = document.createElement('div');
      const raiz = createRoot(caja);
      // flushSync commits before it returns, so the text read next is that of the first rendering,
      // with no time for a promise to settle.
      flushSync(() => {
        raiz.render(
          <LimiteDeError>
            <P />
          </LimiteDeError>,
        );
      });
      // Read before unmounting, which empties the box.
      const texto = caja.textContent;
      raiz.unmount();
      return texto;
    };
    expect(enElMismoDibujo(adelantada)).toBe('Gastos del mes');
    // Even an already resolved promise delivers its module in a later microtask, so this reading
    // finds the boundary's null placeholder, an empty text.
    expect(enElMismoDibujo(perezoso(() => Promise.resolve({ default: Gastos })))).toBe('');
  });

  it('in the router outlet, the failed screen is a page of its own: back returns to a screen that works, and a retry that draws shows the screen', async () => {
    let roto = true;
    function Inicio() {
      // The counter shows two things later: that the page takes taps again after going back, and
      // that its state was kept.
      const [toques, setToques] = useState(0);
      return (
        <IonPage>
          <IonContent>
            <p>Tocado {toques}</p>
            <IonButton onClick={() => setToques((n) => n + 1)}>Tocar</IonButton>
            <IonButton onClick={() => void empujar('trabajos')}>Abrir</IonButton>
          </IonContent>
        </IonPage>
      );
    }
    function Rota() {
      if (roto) throw new Error('pantalla rota');
      return (
        <IonPage>
          <BarraTitulo titulo="Arreglada" />
          <IonContent>
            <p>Pantalla arreglada</p>
          </IonContent>
        </IonPage>
      );
    }
    const rutas: RutaAplicacion[] = [
      { nombre: '/', ruta: '/inicio', pantalla: Inicio },
      {
        nombre: 'trabajos',
        ruta: '/rota',
        // The boundary sits inside the route's screen, so a failure replaces this page alone and
        // leaves Inicio in the outlet.
        pantalla: () => (
          <LimiteDeError>
            <Rota />
          </LimiteDeError>
        ),
      },
    ];
    const { pantalla } = await dibujarEnLaApp(null, { navegacion: { rutas, primeraPantalla: '/' } });
    await pantalla.getByRole('button', { name: 'Abrir' }).click();
    await expect.element(pantalla.getByText(FALLA)).toBeVisible();
    errorDeReactEsperado('pantalla rota');

    await pantalla.getByRole('button', { name: 'Volver' }).click();
    await expect.element(pantalla.getByText(FALLA)).not.toBeInTheDocument();
    // A tap that counts proves more than visibility: no leftover of the failed page covers the
    // button.
    await pantalla.getByRole('button', { name: 'Tocar' }).click();
    await expect.element(pantalla.getByText('Tocado 1')).toBeVisible();

    // Opened anew, it fails anew; once it draws, "Reintentar" puts the screen's own page on show.
    await pantalla.getByRole('button', { name: 'Abrir' }).click();
    await expect.element(pantalla.getByText(FALLA)).toBeVisible();
    errorDeReactEsperado('pantalla rota');
    // Flipped while the failure is on show; the retry's drawing is the first to read it.
    roto = false;
    await pantalla.getByRole('button', { name: 'Reintentar' }).click();
    await expect.element(pantalla.getByText('Pantalla arreglada')).toBeVisible();
    await pantalla.getByRole('button', { name: 'Volver' }).click();
    // Still 1 and not 0: Inicio stayed mounted through both visits to the failing screen.
    await expect.element(pantalla.getByText('Tocado 1')).toBeVisible();
    await expect.element(pantalla.getByText('Pantalla arreglada')).not.toBeInTheDocument();
  });
});
