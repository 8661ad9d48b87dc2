import type { Locator, Page } from '@playwright/test';
import { elegirEnCombo, expect, pantalla } from './fixtures';
import { abrirFactura, PANTALLAS } from './pantallas';

// The works forms filled as a user would: the new work order and the new progress note, with their
// attachments. Shared by the forms' own tests and the fault matrix.

export interface ArchivoElegido {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
export const foto = (name: string): ArchivoElegido => ({ name, mimeType: 'image/png', buffer: PNG });
export const pdf = (name: string): ArchivoElegido => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n'),
});

/** Picks a file through one of the attachment buttons: "Cámara" for photos, "Dispositivo" for any file. */
export async function adjuntar(page: Page, boton: 'Dispositivo' | 'Cámara', archivo: ArchivoElegido) {
  const [selector] = await Promise.all([
    page.waitForEvent('filechooser'),
    pantalla(page).getByRole('button', { name: boton }).click(),
  ]);
  await selector.setFiles(archivo);
}

/** The alert on top says `texto`; its `boton` closes it. */
export async function aceptar(page: Page, texto: string, boton: 'Ok' | 'OK') {
  const dialogo = page.locator('ion-alert');
  await expect(dialogo).toContainText(texto);
  await dialogo.getByRole('button', { name: boton }).click();
  await expect(dialogo).toHaveCount(0);
}

const picker = (p: Locator, nombre: string) => p.getByRole('button', { name: new RegExp(`^${nombre}`) });
export const campoDetalle = (p: Locator) => p.getByRole('textbox', { name: 'Detalle' });
export const campoDescripcion = (p: Locator) => p.getByRole('textbox', { name: 'Descripcion' });

/** Photos go through the camera, anything else through the device's files. */
async function adjuntarTodos(page: Page, archivos: readonly ArchivoElegido[]) {
  for (const a of archivos)
    await adjuntar(page, a.mimeType.startsWith('image/') ? 'Cámara' : 'Dispositivo', a);
}

/** From the home screen to the new work order, once the defaults fill its pickers. */
export async function abrirNuevoTrabajo(page: Page): Promise<Locator> {
  const p = await PANTALLAS.nuevoPedido.abrir(page);
  await expect(picker(p, 'Unidad funcional')).toHaveAccessibleName('Unidad funcional, UF 1 - PB Local');
  await expect(picker(p, 'Tipo de trabajo')).toHaveAccessibleName('Tipo de trabajo, Plomería');
  return p;
}

/** The new work order with a detail typed and files picked, ready to be saved. */
export async function llenarNuevoTrabajo(
  page: Page,
  { detalle, archivos = [] }: { detalle?: string; archivos?: readonly ArchivoElegido[] },
): Promise<Locator> {
  const p = await abrirNuevoTrabajo(page);
  if (detalle !== undefined) await campoDetalle(p).fill(detalle);
  await adjuntarTodos(page, archivos);
  return p;
}

// Work 1009 of the seed: consorcio 103, no notes yet.
export const TRABAJO_SIN_AVANCES = 'Herrería - UF 4';

/**
 * From the home screen to the new note of work 1009, through the list of every consorcio (so the selection is
 * not the work's consorcio). `sinAvances`: the work must still have no notes.
 */
export async function abrirNuevoAvance(page: Page, { sinAvances = false } = {}): Promise<Locator> {
  const lista = await PANTALLAS.pedidos.abrir(page);
  await elegirEnCombo(page, 'Consorcio', 'TODAS');
  await lista.getByRole('button', { name: TRABAJO_SIN_AVANCES }).click();
  const detalle = pantalla(page);
  await expect(detalle.locator('ion-title')).toHaveText('Pedidos | Avances');
  const avances = detalle.getByRole('region', { name: 'Avances' });
  if (sinAvances) await expect(detalle.getByText('No se registraron avances')).toBeVisible();
  else await expect(avances.getByLabel('Cargando')).toHaveCount(0);
  await detalle.getByRole('button', { name: 'Abrir acciones' }).click();
  await detalle.getByRole('button', { name: 'Crear nuevo avance' }).click();
  const p = pantalla(page);
  await expect(p.locator('ion-title')).toHaveText('Pedidos | Nuevo avance');
  return p;
}

/** The new note with files picked and a description typed, ready to be loaded. */
export async function llenarNuevoAvance(
  page: Page,
  {
    descripcion,
    archivos = [],
    sinAvances,
  }: { descripcion?: string; archivos?: readonly ArchivoElegido[]; sinAvances?: boolean },
): Promise<Locator> {
  const p = await abrirNuevoAvance(page, { sinAvances });
  await adjuntarTodos(page, archivos);
  if (descripcion !== undefined) await campoDescripcion(p).fill(descripcion);
  return p;
}

/** The invoice of an expense without a photo, with one picked from the gallery, ready to be saved. */
export async function facturaConFotoElegida(page: Page): Promise<Locator> {
  const p = await abrirFactura(page, 'photo_camera');
  const [selector] = await Promise.all([
    page.waitForEvent('filechooser'),
    p.getByRole('button', { name: 'Galeria de Imagenes' }).click(),
  ]);
  await selector.setFiles(foto('Foto Factura.png'));
  return p;
}
