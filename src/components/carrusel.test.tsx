/*
 * Draws both carousels in a browser page and checks loading, failure, layout and taps. Before each
 * test a test platform is installed whose URL opener writes to `abiertas`, so a tap can be checked
 * without opening anything. Image loading and the opener finish some time after the draw or the
 * tap, so the checks on them wait and retry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dibujarEnLaApp } from '../testing/dibujar';
import { instalarPlataforma } from '../platform/plataforma';
import { archivoLocalDePrueba, crearPlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { CarruselImagenesArchivos, CarruselImagenesRed } from './carrusel';

let abiertas: string[] = [];

beforeEach(() => {
  abiertas = [];
  // Only the URL opener is replaced; the rest of the test platform is kept. `abrir` reads the
  // variable when called, so it pushes to the fresh array.
  instalarPlataforma({
    ...crearPlataformaDePrueba().plataforma,
    abridorUrl: {
      puedeAbrir: () => Promise.resolve(true),
      abrir: (url) => {
        abiertas.push(url);
        return Promise.resolve(true);
      },
    },
  });
});

const BUENA = `${location.origin}/assets/mundo.jpg`;
const ROTA = `${location.origin}/assets/no-existe.jpg`;

describe('CarruselImagenesRed', () => {
  it('con la lista vacía no dibuja nada', async () => {
    const { pantalla } = await dibujarEnLaApp(<CarruselImagenesRed urls={[]} />);
    expect(pantalla.container.innerHTML).toBe('');
  });

  it('una imagen que no carga muestra la nube tachada; las otras se ven y abren su URL', async () => {
    const { pantalla } = await dibujarEnLaApp(
      <div style={{ width: 390 }}>
        <CarruselImagenesRed urls={[BUENA, ROTA]} />
      </div>,
    );
    const rota = pantalla.getByRole('button', { name: 'Abrir imagen no-existe.jpg' });
    await expect.element(rota.getByRole('img', { name: 'No se pudo cargar la imagen' })).toBeInTheDocument();
    expect(rota.element().querySelector('.material-icons')?.getAttribute('data-icono')).toBe('cloud_off');

    const buena = pantalla.getByRole('button', { name: 'Abrir imagen mundo.jpg' });
    // `naturalWidth` stays 0 until the picture has really loaded, so this tells a loaded image
    // from a mere tag.
    await expect.poll(() => buena.element().querySelector('img')?.naturalWidth ?? 0).toBeGreaterThan(0);
    // The spinner leaves with the render that follows the load event, hence a second wait.
    await expect.poll(() => buena.element().querySelector('ion-spinner')).toBeNull();
    expect(buena.element().textContent).not.toContain('cloud_off');

    await buena.click();
    await expect.poll(() => abiertas).toEqual([BUENA]);
  });

  it('cada página ocupa el 80 % del ancho, es de 2 por 1 y empieza por la primera', async () => {
    const { pantalla } = await dibujarEnLaApp(
      <div style={{ width: 400 }}>
        <CarruselImagenesRed urls={[BUENA, `${BUENA}?2`, `${BUENA}?3`]} />
      </div>,
    );
    const paginas = [...pantalla.container.querySelectorAll('.swiper-slide')];
    expect(paginas).toHaveLength(3);
    // At 1.25 pages per view, 400 / 1.25 = 320.
    expect(paginas.map((p) => Math.round(p.getBoundingClientRect().width))).toEqual([320, 320, 320]);
    // The first page sits in the centre, enlarged, with its 5 of margin on every side.
    const primera = () => {
      const caja = paginas[0]?.firstElementChild?.getBoundingClientRect();
      return [caja?.left, caja?.width, caja?.height].map((n) => Math.round(n ?? 0));
    };
    // A centred page of 320 in 400 leaves 40 on the left; the margin of 5 makes that 45 and cuts
    // the width to 310, and half of that is the height, 155.
    await expect.poll(primera).toEqual([45, 310, 155]);
    expect(paginas[0]?.classList.contains('swiper-slide-active')).toBe(true);
    const segunda = paginas[1]?.firstElementChild?.getBoundingClientRect();
    expect(Math.round(segunda?.width ?? 0)).toBeLessThan(310);
  });
});

describe('CarruselImagenesArchivos', () => {
  it('muestra cada archivo desde su URL, en orden', async () => {
    const { pantalla } = await dibujarEnLaApp(
      <CarruselImagenesArchivos
        archivos={[archivoLocalDePrueba('uno.png', 'x', 'image/png'), archivoLocalDePrueba('dos.jpg')]}
      />,
    );
    const imagenes = pantalla.getByRole('img').elements();
    // Fifteen characters are just enough to show `data:image/png;`. The second file is created
    // without a type, so its URL starts with a generic one.
    expect(imagenes.map((i) => [i.getAttribute('alt'), i.getAttribute('src')?.slice(0, 15)])).toEqual([
      ['uno.png', 'data:image/png;'],
      ['dos.jpg', 'data:applicatio'],
    ]);
    // Picked images are plain pictures with no tap action.
    expect(pantalla.container.querySelector('button')).toBeNull();
  });
});
