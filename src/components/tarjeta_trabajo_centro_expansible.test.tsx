/*
 * Checks how the centre of a work's card follows a files lookup through its states: running, done
 * with files, done without a value, failed, or never given. The tests hold the promise's settling
 * functions, so they can see the progress ring before letting the lookup end. Expansion goes
 * through the component's ref, as it does when the surrounding card is tapped.
 */
import { createRef } from 'react';
import { instalarPlataformaDePrueba } from '../testing/plataforma_de_prueba';
import { beforeEach, describe, expect, it } from 'vitest';
import { dibujarEnLaApp } from '../testing/dibujar';
import type { ArchivosUrl } from '../models/archivosurl';
import type { NotaTrabajo } from '../models/notatrabajo';
import { TarjetaTrabajoCentroExpansible, type CentroExpansible } from './tarjeta_trabajo_centro_expansible';

beforeEach(() => {
  instalarPlataformaDePrueba();
});

/**
 * The sentence has 23 characters with its trailing space, so six repeats make 138, long enough for
 * the collapsed card to cut it.
 */
const TRABAJO: NotaTrabajo = {
  tipoProblema: 'Plomería',
  nroUf: 3,
  nroTrabajo: '0',
  detalleProblema: `<p>${'Filtración en el baño. '.repeat(6)}</p>`,
};
/**
 * Two images and a PDF, so the expanded view has something for both the carousel and the chips.
 */
const ARCHIVOS: ArchivosUrl = {
  rutas: ['https://h/fotos/caño.jpg', 'https://h/docs/presupuesto.pdf', 'https://h/fotos/techo.png'],
};

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * variables already hold the real functions when the object is returned; the empty ones only give
 * them a starting value.
 */
function pendiente() {
  let resolver: (a: ArchivosUrl | undefined) => void = () => undefined;
  let rechazar: (e: Error) => void = () => undefined;
  const promesa = new Promise<ArchivosUrl | undefined>((ok, mal) => {
    resolver = ok;
    rechazar = mal;
  });
  return { promesa, resolver, rechazar };
}

async function dibujar(fotos?: Promise<ArchivosUrl | undefined>) {
  const ref = createRef<CentroExpansible>();
  const { pantalla } = await dibujarEnLaApp(
    <TarjetaTrabajoCentroExpansible ref={ref} trabajo={TRABAJO} colorTexto="#404040" fotos={fotos} />,
  );
  // As the card's tap does: the centre redraws on its own.
  const alternar = () => {
    ref.current?.expandirOContraerTarjeta();
  };
  return { pantalla, alternar };
}

describe('TarjetaTrabajoCentroExpansible', () => {
  it('shows a progress ring while the files lookup runs, then the files, split when expanded', async () => {
    const { promesa, resolver } = pendiente();
    const { pantalla, alternar } = await dibujar(promesa);
    await expect.element(pantalla.getByLabelText('Cargando adjuntos')).toBeVisible();
    resolver(ARCHIVOS);
    await expect.element(pantalla.getByRole('button', { name: 'Abrir adjunto caño.jpg' })).toBeVisible();
    expect(pantalla.getByRole('button', { name: /^Abrir adjunto/ }).elements()).toHaveLength(3);
    // Trimmed because the last repeat ends in a space, which could make the comparison fail for a
    // reason other than shortening.
    expect(pantalla.container.textContent).not.toContain('Filtración en el baño. '.repeat(6).trim());

    alternar();
    // Expanded: the two photos in the carousel, the PDF as a chip, the whole detail.
    await expect.element(pantalla.getByRole('button', { name: 'Abrir imagen caño.jpg' })).toBeInTheDocument();
    await expect
      .element(pantalla.getByRole('button', { name: 'Abrir imagen techo.png' }))
      .toBeInTheDocument();
    // The chip shortens the name presupuesto.pdf, so it is looked up by its shortened form.
    await expect.element(pantalla.getByRole('button', { name: 'pres...pdf' })).toBeVisible();
    // The compact circles must give way to the carousel and chips, not stay beside them.
    expect(pantalla.getByRole('button', { name: /^Abrir adjunto/ }).elements()).toHaveLength(0);
    expect(pantalla.container.textContent).toContain('Filtración en el baño. '.repeat(6).trim());
  });

  // Each row settles the same pending lookup in its own way. No alReintentarFotos is passed, so
  // the failed case draws no retry button and both rows end with zero buttons.
  it.each([
    ['yields no value', (p: ReturnType<typeof pendiente>) => p.resolver(undefined)],
    ['fails', (p: ReturnType<typeof pendiente>) => p.rechazar(new Error('sin conexión'))],
  ])('shows no file row when the lookup %s', async (_caso, terminar) => {
    const p = pendiente();
    const { pantalla } = await dibujar(p.promesa);
    await expect.element(pantalla.getByLabelText('Cargando adjuntos')).toBeVisible();
    terminar(p);
    // Waits for the ring to go first; counting buttons while the lookup still ran would pass
    // without testing its end.
    await expect.element(pantalla.getByLabelText('Cargando adjuntos')).not.toBeInTheDocument();
    expect(pantalla.getByRole('button').elements()).toHaveLength(0);
  });

  it('a lookup already done shows its files', async () => {
    const hecha = Promise.resolve(ARCHIVOS);
    // The promise is settled before the draw, yet its callback still runs later, so the component
    // starts in its loading state and the check below has to wait.
    await hecha;
    const { pantalla } = await dibujar(hecha);
    await expect.element(pantalla.getByRole('button', { name: 'Abrir adjunto techo.png' })).toBeVisible();
  });

  it('without a lookup there is no file row and no progress ring', async () => {
    const { pantalla } = await dibujar(undefined);
    // Waiting for the title proves the card is drawn before the absence checks, which would also
    // pass on an empty page.
    await expect.element(pantalla.getByText('Plomería - UF 3')).toBeVisible();
    expect(pantalla.getByLabelText('Cargando adjuntos').elements()).toHaveLength(0);
    expect(pantalla.getByRole('button').elements()).toHaveLength(0);
  });
});
