/*
 * Exercises the attachment picker and its previews against a test platform whose file pickers give
 * prepared answers and whose link opener only records addresses. The button tests use a host with
 * a fixed list to check the limit, while the `Adjuntos` tests go through the real hook and read
 * the picked files through the ref. The preview tests compare icons, short names, colours and
 * sizes, then tap one item and look at the recorded addresses. Platform and records are renewed
 * before each test.
 */
import { createRef, useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { instalarPlataforma, type ArchivoLocal, type OrigenImagen } from '../platform/plataforma';
import { archivoLocalDePrueba, crearPlataformaDePrueba } from '../testing/plataforma_de_prueba';
import {
  Adjuntos,
  BotonesAgregarAdjuntos,
  PrevisualizacionAdjuntosConTexto,
  PrevisualizacionAdjuntosExpandida,
  PrevisualizacionAdjuntosNoExpandida,
  type AdjuntosState,
} from './adjuntos';
import { dibujarEnLaApp } from '../testing/dibujar';

let prueba = crearPlataformaDePrueba();
/**
 * Addresses the app asked to open, in order. The fake opener below reads this variable at call
 * time, so it writes to the array of the current test.
 */
let abiertas: string[] = [];

beforeEach(() => {
  prueba = crearPlataformaDePrueba();
  abiertas = [];
  // Everything comes from the test platform except the link opener, which is replaced so that a
  // tap leaves a record instead of leaving the page. It answers `true` to both questions, so the
  // opening goes through as a success.
  instalarPlataforma({
    ...prueba.plataforma,
    abridorUrl: {
      puedeAbrir: () => Promise.resolve(true),
      abrir: (url) => {
        abiertas.push(url);
        return Promise.resolve(true);
      },
    },
  });
});

/**
 * Draws with the message bar included, since the limit notice appears there; `barra` is the
 * element with the `status` role.
 */
async function dibujar(contenido: ReactNode) {
  const { pantalla, mensajes } = await dibujarEnLaApp(contenido, { conBarraMensajes: true });
  return { pantalla, mensajes, barra: pantalla.getByRole('status') };
}

const archivos = (...nombres: string[]) => nombres.map((n) => archivoLocalDePrueba(n));

describe('BotonesAgregarAdjuntos', () => {
  // Stands in for a form. Its list never grows, because the callbacks only note what was asked
  // for, so the number of files stays at the one the test chose.
  function Anfitrion({ inicial, pedidos }: { inicial: ArchivoLocal[]; pedidos: string[] }) {
    const [documentos] = useState(inicial);
    return (
      <BotonesAgregarAdjuntos
        documentos={documentos}
        imagenes={[]}
        elegirDocumento={() => pedidos.push('documento')}
        elegirImagen={(origen: OrigenImagen) => pedidos.push(origen)}
      />
    );
  }

  // Columns: files already present, button tapped, picker requests expected, notice expected. With
  // the default maximum of 3, two files still let the request through, while three stop it and
  // show the notice.
  it.each([
    [2, 'Dispositivo', ['documento'], ''],
    [2, 'Cámara', ['camara'], ''],
    [3, 'Dispositivo', [], 'Solo se permite hasta 3 adjuntos.'],
    [3, 'Cámara', [], 'Solo se permite hasta 3 adjuntos.'],
  ])('con %s archivos, "%s" pide %j y avisa %j', async (cuantos, boton, pedido, aviso) => {
    const pedidos: string[] = [];
    // The three names are cut to the wanted count: 2 leaves "a.pdf" and "b.doc".
    const inicial = archivos('a.pdf', 'b.doc', 'c.xls').slice(0, cuantos);
    const { pantalla, barra, mensajes } = await dibujar(<Anfitrion inicial={inicial} pedidos={pedidos} />);
    await expect.element(pantalla.getByText('Agregar adjuntos')).toBeVisible();
    await pantalla.getByRole('button', { name: boton }).click();
    expect(pedidos).toEqual(pedido);
    await expect.element(barra).toHaveTextContent(aviso);
    // `toHaveTextContent` accepts a partial match, so this second comparison pins the whole text,
    // including the empty one.
    expect(barra.element().textContent).toBe(aviso);
    // When the request goes through there is no current message, so the duration is `undefined`
    // too.
    expect(mensajes.actual?.duracionMs).toBe(aviso === '' ? undefined : 2000);
  });

  it('"Dispositivo" va en azul y "Cámara" en verde claro', async () => {
    const { pantalla } = await dibujar(<Anfitrion inicial={[]} pedidos={[]} />);
    const fondo = (nombre: string) =>
      getComputedStyle(pantalla.getByRole('button', { name: nombre }).element()).backgroundColor;
    // Computed styles come back as `rgb(...)` whatever notation the theme uses, hence the form of
    // these values.
    expect([fondo('Dispositivo'), fondo('Cámara')]).toEqual(['rgb(14, 126, 192)', 'rgb(139, 195, 74)']);
  });
});

describe('Adjuntos', () => {
  async function dibujarAdjuntos(maximoAdjuntos: number) {
    const ref = createRef<AdjuntosState>();
    const dibujo = await dibujar(<Adjuntos maximoAdjuntos={maximoAdjuntos} ref={ref} />);
    // A function rather than a value: the component replaces the ref's object whenever its lists
    // change, so the names must be read anew at each check.
    const nombres = () => ({
      documentos: ref.current?.documentos.map((a) => a.nombre),
      imagenes: ref.current?.imagenes.map((a) => a.nombre),
    });
    return { ...dibujo, nombres };
  }

  it('un ".png" del dispositivo va a las imágenes y al carrusel; un ".PNG", a los documentos', async () => {
    // The answers are used up in order, one for each time the picker opens: a lower-case ".png",
    // an upper-case ".PNG", and `undefined` for a cancelled pick.
    prueba.selectorDocumento.responder(
      archivoLocalDePrueba('plano.png', 'x', 'image/png'),
      archivoLocalDePrueba('PLANO.PNG', 'x', 'image/png'),
      undefined,
    );
    prueba.selectorImagen.responder(archivoLocalDePrueba('foto 1.jpg', 'x', 'image/jpeg'));
    const { pantalla, nombres } = await dibujarAdjuntos(5);
    // With nothing picked there is no divider; it appears together with the first file.
    expect(pantalla.container.querySelector('hr')).toBeNull();

    const dispositivo = pantalla.getByRole('button', { name: 'Dispositivo' });
    await dispositivo.click();
    // Waiting for the picture also waits for the carousel, whose code is loaded only when there is
    // an image to show.
    await expect.element(pantalla.getByRole('img', { name: 'plano.png' })).toBeInTheDocument();
    expect(nombres()).toEqual({ documentos: [], imagenes: ['plano.png'] });
    expect(pantalla.container.querySelector('hr')).not.toBeNull();

    await dispositivo.click();
    // The ending is compared with its case, so "PLANO.PNG" lands among the documents although its
    // type is also `image/png`.
    await expect.element(pantalla.getByRole('listitem').getByText('PLANO.PNG')).toBeVisible();
    expect(nombres()).toEqual({ documentos: ['PLANO.PNG'], imagenes: ['plano.png'] });

    // Cancelled: nothing changes.
    await dispositivo.click();
    // A cancelled pick changes nothing on screen to wait for, so the number of times the picker
    // opened shows that the third tap arrived.
    await expect.poll(() => prueba.selectorDocumento.veces).toBe(3);

    await pantalla.getByRole('button', { name: 'Cámara' }).click();
    await expect.element(pantalla.getByRole('img', { name: 'foto 1.jpg' })).toBeInTheDocument();
    expect(prueba.selectorImagen.pedidos).toEqual(['camara']);
    expect(nombres()).toEqual({ documentos: ['PLANO.PNG'], imagenes: ['plano.png', 'foto 1.jpg'] });
  });

  // One document fills the limit for both buttons, since documents and images are counted
  // together.
  it('con máximo 1 acepta uno y después avisa "Solo se permite hasta 1 adjuntos." sin abrir el selector', async () => {
    prueba.selectorDocumento.responder(archivoLocalDePrueba('acta.pdf'));
    const { pantalla, nombres, barra, mensajes } = await dibujarAdjuntos(1);
    await pantalla.getByRole('button', { name: 'Dispositivo' }).click();
    await expect.poll(nombres).toEqual({ documentos: ['acta.pdf'], imagenes: [] });

    await pantalla.getByRole('button', { name: 'Cámara' }).click();
    await expect.element(barra).toHaveTextContent('Solo se permite hasta 1 adjuntos.');
    expect(mensajes.actual?.duracionMs).toBe(2000);
    await pantalla.getByRole('button', { name: 'Dispositivo' }).click();
    // The document picker still stands at its first opening and the image picker has no requests:
    // the limit is checked before a picker opens, not after.
    expect([prueba.selectorDocumento.veces, prueba.selectorImagen.pedidos]).toEqual([1, []]);
    expect(nombres()).toEqual({ documentos: ['acta.pdf'], imagenes: [] });
  });

  it('un selector que falla no agrega nada y queda en el registro', async () => {
    // An `Error` as the prepared answer makes the pick fail. The test then waits for the log
    // entry, the one visible trace of the failure, before checking that both lists are still
    // empty.
    prueba.selectorImagen.responder(new Error('sin cámara'));
    const { pantalla, nombres } = await dibujarAdjuntos(3);
    await pantalla.getByRole('button', { name: 'Cámara' }).click();
    await expect.poll(() => prueba.registro.length).toBe(1);
    expect(prueba.registro[0]?.[0]).toBe('error: ');
    expect(nombres()).toEqual({ documentos: [], imagenes: [] });
  });
});

// A chip's text with its icon by name: the icon font draws a private-use character.
const conIcono = (c: Element) =>
  (c.querySelector('.material-icons')?.getAttribute('data-icono') ?? '') +
  c.textContent.replace(/[\ue000-\uf8ff]/gu, '');

describe('previsualizaciones', () => {
  // One address for each case: a document, an image, a spreadsheet with an upper-case ending, and
  // a name without an ending.
  const urls = [
    'https://h/trabajos/factura.pdf',
    'https://h/trabajos/foto.jpg',
    'https://h/trabajos/gastos.XLSX',
    'https://h/trabajos/ab',
  ];

  it('los chips de archivos locales muestran el nombre', async () => {
    const { pantalla } = await dibujar(
      <PrevisualizacionAdjuntosConTexto archivos={archivos('Presupuesto final.pdf', 'foto.jpg')} />,
    );
    const chips = pantalla.getByRole('listitem').elements();
    // Icon name and file name are joined without a space, as `conIcono` builds them.
    expect(chips.map(conIcono)).toEqual([
      'insert_drive_filePresupuesto final.pdf',
      'insert_drive_filefoto.jpg',
    ]);
    // Files still on the device are shown as plain list items, with nothing to tap.
    expect(pantalla.container.querySelector('button')).toBeNull();
  });

  it('los chips expandidos llevan el nombre corto y el color del tipo, y abren la URL', async () => {
    const { pantalla } = await dibujar(<PrevisualizacionAdjuntosExpandida urls={urls} />);
    const chips = pantalla.getByRole('button').elements();
    // The short name keeps four letters and the ending: "factura.pdf" becomes "fact...pdf". "ab"
    // has no ending and comes out as "ab..". It shares its blue with the jpg, while "XLSX" gets
    // the spreadsheet green despite its capitals.
    expect(chips.map((c) => [conIcono(c), getComputedStyle(c).backgroundColor])).toEqual([
      ['insert_drive_filefact...pdf', 'rgb(244, 67, 54)'],
      ['insert_drive_filefoto...jpg', 'rgb(33, 162, 245)'],
      ['insert_drive_filegast...XLSX', 'rgb(76, 175, 80)'],
      ['insert_drive_fileab..', 'rgb(33, 162, 245)'],
    ]);
    await pantalla.getByRole('button', { name: 'gast...XLSX' }).click();
    await expect.poll(() => abiertas).toEqual(['https://h/trabajos/gastos.XLSX']);
  });

  it('los círculos son de 32, con ícono de imagen o de documento, y abren la URL', async () => {
    const { pantalla } = await dibujar(<PrevisualizacionAdjuntosNoExpandida urls={urls} />);
    const circulos = pantalla.getByRole('button').elements();
    expect(
      circulos.map((c) => [
        c.getAttribute('aria-label'),
        c.querySelector('.material-icons')?.getAttribute('data-icono'),
        Math.round(c.getBoundingClientRect().width),
        Math.round(c.getBoundingClientRect().height),
      ]),
    ).toEqual([
      ['Abrir adjunto factura.pdf', 'insert_drive_file', 32, 32],
      ['Abrir adjunto foto.jpg', 'image', 32, 32],
      ['Abrir adjunto gastos.XLSX', 'insert_drive_file', 32, 32],
      ['Abrir adjunto ab', 'insert_drive_file', 32, 32],
    ]);
    await pantalla.getByRole('button', { name: 'Abrir adjunto foto.jpg' }).click();
    await expect.poll(() => abiertas).toEqual(['https://h/trabajos/foto.jpg']);
  });
});
