import type { Locator, Page } from '@playwright/test';
import { expect, pantalla, test, type Servicio } from './fixtures';
import { adjuntar, campoDescripcion, foto, llenarNuevoAvance, llenarNuevoTrabajo, pdf } from './formularios';
import { llegar, PANTALLAS, type Pantalla } from './pantallas';
import {
  cantidadPedidos,
  abrirPedido,
  cerrarAviso,
  EN_SERIE,
  EN_SERIE_ACCIONES,
  esperarPedido,
  forma,
  NOMBRES,
  redibujar,
  volverYAbrirMenu,
  type ClaveRespuesta,
} from './fallas_casos';

// The fault matrix for every action: each one is sent under every bad answer in one session. The screen must
// say what its behaviour defines, keep what the user typed or picked, and stay usable; while an answer
// hangs, its progress shows at once.

const AVISO = 'alerta';
const BARRA = 'barra';

interface Accion {
  nombre: string;
  metodo: 'GET' | 'POST' | 'PUT';
  ruta: string;
  /** An answer of the wrong JSON kind for this action. */
  tipos: string;
  /** Opens the screen ready to act (form filled, file picked). */
  abrir: (page: Page, servicio: Servicio) => Promise<Locator>;
  hacer: (page: Page, p: Locator) => Promise<void>;
  /** The text shown for each answer, in an alert or in the message bar. */
  texto: (clave: ClaveRespuesta) => string;
  aviso: typeof AVISO | typeof BARRA;
  /** The answers after which the screen closes or changes for good: it is opened again for the next one. */
  cierra?: (clave: ClaveRespuesta) => boolean;
  /** What the user typed or picked, still there. */
  conservado?: (p: Locator) => Promise<void>;
  /** What shows at once while the answer hangs; by default back must work. */
  mientrasEspera: (page: Page, p: Locator) => Promise<void>;
  /** Other answers the stand-in gives during the series (the request after this one, for instance). */
  ademas?: (servicio: Servicio) => Promise<unknown>;
}

const barra = (page: Page) => page.getByRole('status');
const solo200 = (exito: string, fallo: string) => (clave: ClaveRespuesta) =>
  ['nulo', 'truncado', 'tipos', 'html200'].includes(clave) ? exito : fallo;
const siempre = (texto: string) => () => texto;
const es200 = (clave: ClaveRespuesta) => ['nulo', 'truncado', 'tipos', 'html200'].includes(clave);

async function volverFunciona(page: Page): Promise<void> {
  await volverYAbrirMenu(page);
}

/** The screen refuses back while its action runs. */
async function atrasBloqueado(page: Page, p: Locator, titulo: string): Promise<void> {
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(pantalla(page).locator('ion-title')).toHaveText(titulo);
  await expect(p).toBeVisible();
}

/** A finger's swipe to the left across the card. */
async function deslizar(page: Page, tarjeta: Locator): Promise<void> {
  const caja = await tarjeta.boundingBox();
  if (!caja) throw new Error('la tarjeta no está en pantalla');
  const y = caja.y + caja.height / 2;
  const x = caja.x + caja.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move((x + caja.x) / 2, y, { steps: 5 });
  await page.mouse.move(caja.x + 5, y, { steps: 5 });
  await page.mouse.up();
}

/**
 * Fans out the detail's actions unless they are out already (an action does not close them); closed, they
 * are inert.
 */
async function abrirAcciones(p: Locator): Promise<void> {
  const abrir = p.getByRole('button', { name: 'Abrir acciones' });
  if (await abrir.evaluate((b) => b.closest('[inert]') === null)) await abrir.click();
}

/** The screen, once the button its action starts from shows. */
const conBoton =
  (destino: Pantalla, nombre: string) =>
  async (page: Page): Promise<Locator> => {
    const p = await destino.abrir(page);
    await expect(p.getByRole('button', { name: nombre }).first()).toBeVisible();
    return p;
  };

/** The invoice of the first expense whose row shows `icono` (with or without a photo). */
async function abrirFactura(page: Page, icono: 'photo_camera' | 'attachment'): Promise<Locator> {
  const lista = await PANTALLAS.gastos.abrir(page);
  const fila = lista
    .locator('ion-list ion-item')
    .filter({ has: page.locator(`[data-icono="${icono}"]`) })
    .first();
  await fila.click();
  const p = pantalla(page);
  await expect(p.locator('ion-title')).toHaveText('FACTURA');
  return p;
}

/** The invoice with a new photo picked from the gallery, ready to be saved. */
async function facturaConFotoElegida(page: Page): Promise<Locator> {
  const p = await abrirFactura(page, 'photo_camera');
  const [selector] = await Promise.all([
    page.waitForEvent('filechooser'),
    p.getByRole('button', { name: 'Galeria de Imagenes' }).click(),
  ]);
  await selector.setFiles(foto('Foto Factura.png'));
  return p;
}

const DETALLE = 'Pérdida de agua en el palier del 3° piso';
const DESCRIPCION = 'Se cambió la bisagra del portón';
// The form texts, as the app's own save sequences write them.
const TEXTOS = {
  trabajoGuardado: 'El pedido se guardó exitosamente.',
  sinImagenes:
    'Se produjo un error al intentar subir las imagenes. El pedido se guardó exitosamente sin imagenes',
  errorAvance: 'Se produjo un error al intentar guardar el avance.',
  archivosSinVincular: 'El pedido se guardó exitosamente aunque alguna imagen no se pudo guardar.',
} as const;

/** The priority star of the list's first work. */
const estrella = (p: Locator) => p.locator('ion-card').first().getByRole('button', { name: 'Prioritario' });
let prioridadMostrada: string | null = null;

const ASUNTO = 'Asamblea extraordinaria';
const MENSAJE = 'Se convoca a los propietarios el jueves a las 19 h.';
const campo = (p: Locator, nombre: string) => p.getByRole('textbox', { name: nombre });

/** The new announcement with its subject and text typed (and a file picked), ready to be sent. */
async function abrirNotificacion(page: Page, conAdjunto: boolean): Promise<Locator> {
  const p = await llegar(page, PANTALLAS.nuevoAnuncio);
  await campo(p, 'Asunto').fill(ASUNTO);
  await campo(p, 'Mensaje').fill(MENSAJE);
  if (conAdjunto) await adjuntar(page, 'Dispositivo', pdf('circular.pdf'));
  return p;
}

async function formularioIntacto(p: Locator): Promise<void> {
  await expect(campo(p, 'Asunto')).toHaveValue(ASUNTO);
  await expect(campo(p, 'Mensaje')).toHaveValue(MENSAJE);
}

const ERROR_SUBIDA = 'Se produjo un error al intentar subir el adjunto.';
const ERROR_ENVIO = 'Se produjo un error al intentar enviar el anuncio.';
const ERROR_GUARDAR = 'Se produjo un error al guardar la imagen';
const ERROR_RESETEO = 'Se produjo un error en el servidor al intentar resetear la contraseña';

const ACCIONES: Accion[] = [
  {
    nombre: 'mail a fee statement',
    metodo: 'POST',
    ruta: '/api/enviarexpensas',
    tipos: '"true"',
    abrir: conBoton(PANTALLAS.expensas, 'Enviar por e-mail'),
    hacer: (_page, p) => p.getByRole('button', { name: 'Enviar por e-mail' }).first().click(),
    // Only a JSON true is a send.
    texto: siempre('No pudimos enviar la expensa, intente más tarde'),
    aviso: AVISO,
    mientrasEspera: async (page) => {
      await expect(barra(page)).toContainText('Enviando expensa, por favor espere...');
      await volverFunciona(page);
    },
  },
  {
    nombre: 'mail a payslip',
    metodo: 'POST',
    ruta: '/api/enviarhaberes',
    tipos: '"no"',
    abrir: async (page) => {
      const p = await PANTALLAS.sueldos.abrir(page);
      await expect(p.locator('ion-item').filter({ hasText: 'Ibáñez' })).toBeVisible();
      return p;
    },
    hacer: (_page, p) =>
      p
        .locator('ion-item')
        .filter({ hasText: 'Ibáñez' })
        .getByRole('button', { name: 'Enviar por e-mail' })
        .click(),
    texto: solo200('El recibo de sueldo ha sido enviado', 'No se pudo enviar el recibo.'),
    aviso: AVISO,
    mientrasEspera: (page) => volverFunciona(page),
  },
  {
    nombre: 'reset an owner password',
    metodo: 'POST',
    ruta: '/api/resetUfpassword',
    tipos: '"true"',
    abrir: conBoton(PANTALLAS.datosUf, 'Resetear contraseña del propietario'),
    hacer: async (page, p) => {
      await p.getByRole('button', { name: 'Resetear contraseña del propietario' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Resetear' }).click();
    },
    texto: (clave) => (clave === 'tipos' ? 'No se pudo resetear la contraseña.' : ERROR_RESETEO),
    aviso: AVISO,
    mientrasEspera: (page) => volverFunciona(page),
  },
  {
    nombre: 'export an account statement',
    metodo: 'POST',
    ruta: '/api/excelEstadoCuenta',
    tipos: '42',
    abrir: conBoton(PANTALLAS.datosUf, 'DESCARGAR ESTADO DE CUENTA'),
    hacer: async (page, p) => {
      await p.getByRole('button', { name: 'DESCARGAR ESTADO DE CUENTA' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Descargar' }).click();
    },
    texto: siempre('Se produjo un error al descargar el archivo'),
    aviso: BARRA,
    // The export holds back until it ends.
    mientrasEspera: async (page, p) => {
      await expect(barra(page)).toContainText('Descargando, por favor espere...');
      await expect(p.getByRole('button', { name: 'Volver' })).toBeDisabled();
      await atrasBloqueado(page, p, 'Datos de UF');
    },
  },
  {
    nombre: 'send the regulation',
    metodo: 'POST',
    ruta: '/api/enviarreglamento',
    tipos: '"no"',
    abrir: PANTALLAS.reglamento.abrir,
    hacer: (_page, p) => p.getByRole('button', { name: 'ENVIAR' }).click(),
    // Status 200 is the send; the body is not read.
    texto: solo200('El reglamento ha sido enviado', 'No se pudo enviar el reglamento. Intente luego'),
    aviso: AVISO,
    mientrasEspera: (page) => volverFunciona(page),
  },
  {
    nombre: 'delete a message from its screen',
    metodo: 'POST',
    ruta: '/api/deleteMensaje',
    tipos: '"no"',
    abrir: (page) => llegar(page, PANTALLAS.mensaje),
    hacer: (_page, p) => p.getByRole('button', { name: 'ELIMINAR' }).click(),
    texto: solo200('El mensaje ha sido borrado', 'No se pudo borrar el mensaje. Intente luego'),
    aviso: AVISO,
    cierra: es200,
    mientrasEspera: (page) => volverFunciona(page),
  },
  {
    nombre: 'send an announcement',
    metodo: 'POST',
    ruta: '/api/enviarnotificacion',
    tipos: '["ok"]',
    abrir: (page) => abrirNotificacion(page, false),
    hacer: (_page, p) => p.getByRole('button', { name: 'ENVIAR' }).click(),
    // Only the JSON text "ok" is a send.
    texto: siempre(ERROR_ENVIO),
    aviso: AVISO,
    conservado: formularioIntacto,
    mientrasEspera: async (page, p) => {
      await expect(barra(page)).toContainText('Enviando, por favor espere...');
      await atrasBloqueado(page, p, 'Notificaciones');
      await formularioIntacto(p);
    },
  },
  {
    nombre: 'upload an announcement attachment',
    metodo: 'POST',
    ruta: '/api/subirArchivoAnuncio',
    tipos: '42',
    abrir: (page) => abrirNotificacion(page, true),
    hacer: (_page, p) => p.getByRole('button', { name: 'ENVIAR' }).click(),
    // A 200 body other than "null" is taken as the file's address, so the send itself is tried (and refused here).
    texto: (clave) => (['truncado', 'tipos', 'html200'].includes(clave) ? ERROR_ENVIO : ERROR_SUBIDA),
    aviso: AVISO,
    ademas: (servicio) =>
      servicio.forzar({
        metodo: 'POST',
        ruta: '/api/enviarnotificacion',
        estado: 500,
        cuerpo: '"no"',
        veces: 'siempre',
      }),
    conservado: async (p) => {
      await formularioIntacto(p);
      await expect(p.getByText('circular.pdf')).toBeVisible();
    },
    mientrasEspera: async (page, p) => {
      await expect(barra(page)).toContainText('Enviando, por favor espere...');
      await atrasBloqueado(page, p, 'Notificaciones');
    },
  },
  {
    nombre: 'upload an invoice photo',
    metodo: 'POST',
    ruta: '/api/subirArchivoFactura',
    tipos: '42',
    abrir: facturaConFotoElegida,
    hacer: (_page, p) => p.getByRole('button', { name: 'Guardar' }).click(),
    texto: siempre(ERROR_GUARDAR),
    aviso: BARRA,
    // The address update is refused too, so that a body taken as an address does not close the screen.
    ademas: (servicio) =>
      servicio.forzar({
        metodo: 'PUT',
        ruta: '/api/actualizarfotogasto',
        estado: 500,
        cuerpo: '',
        veces: 'siempre',
      }),
    conservado: async (p) => {
      await expect(p.getByRole('img', { name: 'Foto elegida de la factura' })).toBeVisible();
    },
    mientrasEspera: async (page, p) => {
      await expect(barra(page)).toContainText('Guardando imagen...');
      await atrasBloqueado(page, p, 'FACTURA');
    },
  },
  {
    nombre: 'store an invoice photo address',
    metodo: 'PUT',
    ruta: '/api/actualizarfotogasto',
    tipos: '"no"',
    abrir: facturaConFotoElegida,
    hacer: (_page, p) => p.getByRole('button', { name: 'Guardar' }).click(),
    // Status 200 is success: the screen closes back to the list.
    texto: solo200('', ERROR_GUARDAR),
    aviso: BARRA,
    cierra: es200,
    conservado: async (p) => {
      await expect(p.getByRole('img', { name: 'Foto elegida de la factura' })).toBeVisible();
    },
    mientrasEspera: async (page, p) => {
      await expect(barra(page)).toContainText('Guardando imagen...');
      await atrasBloqueado(page, p, 'FACTURA');
    },
  },
  {
    nombre: 'delete an invoice photo',
    metodo: 'PUT',
    ruta: '/api/eliminarfotogasto',
    tipos: '"no"',
    abrir: (page) => abrirFactura(page, 'attachment'),
    hacer: async (page, p) => {
      await p.getByRole('button', { name: 'Eliminar Imagen' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Eliminar' }).click();
    },
    // Status 200 is success: the photo buttons give way to the pickers.
    texto: solo200('', 'Se produjo un error al eliminar la imagen'),
    aviso: BARRA,
    cierra: es200,
    conservado: async (p) => {
      await expect(p.getByRole('button', { name: 'Ver Imagen' })).toBeVisible();
    },
    mientrasEspera: (page) => volverFunciona(page),
  },
  {
    nombre: 'create a work order',
    metodo: 'POST',
    ruta: '/api/nuevotrabajo',
    tipos: '"12"',
    abrir: (page) => llenarNuevoTrabajo(page, { detalle: DETALLE }),
    hacer: (_page, p) => p.getByRole('button', { name: 'GUARDAR' }).click(),
    // Only a whole number is the new work's id.
    texto: siempre('Se produjo un error al intentar guardar.'),
    aviso: AVISO,
    conservado: async (p) => {
      await expect(campo(p, 'Detalle')).toHaveValue(DETALLE);
    },
    mientrasEspera: async (page, p) => {
      await expect(barra(page)).toContainText('Procesando, por favor espere...');
      await atrasBloqueado(page, p, 'Nuevo Trabajo');
    },
  },
  {
    nombre: 'upload a work file',
    metodo: 'POST',
    ruta: '/api/subirArchivoTrabajo',
    tipos: '42',
    abrir: (page) => llenarNuevoTrabajo(page, { detalle: DETALLE, archivos: [foto('palier.png')] }),
    hacer: (_page, p) => p.getByRole('button', { name: 'GUARDAR' }).click(),
    // A 200 body other than "null" is taken as the file's address, and linked.
    texto: (clave) =>
      ['truncado', 'tipos', 'html200'].includes(clave) ? TEXTOS.trabajoGuardado : TEXTOS.sinImagenes,
    aviso: AVISO,
    ademas: (servicio) =>
      servicio.forzar({
        metodo: 'POST',
        ruta: '/api/guardarArchivosNuevoTrabajo',
        estado: 200,
        cuerpo: 'true',
        veces: 'siempre',
      }),
    // The work exists once created: the screen always closes.
    cierra: () => true,
    mientrasEspera: async (page, p) => {
      await expect(barra(page)).toContainText('Procesando, por favor espere...');
      await atrasBloqueado(page, p, 'Nuevo Trabajo');
    },
  },
  {
    nombre: 'change a work priority',
    metodo: 'POST',
    ruta: '/api/actualizarPrioridadTrabajo',
    tipos: '1',
    abrir: async (page) => {
      const p = await llegar(page, PANTALLAS.pedidos);
      prioridadMostrada = await estrella(p).getAttribute('aria-pressed');
      return p;
    },
    hacer: (_page, p) => estrella(p).click(),
    // Only the body true is a change.
    texto: siempre('Se produjo un error al actualizar la prioridad'),
    aviso: BARRA,
    conservado: async (p) => {
      await expect(estrella(p)).toHaveAttribute('aria-pressed', prioridadMostrada ?? '');
    },
    mientrasEspera: (page) => volverFunciona(page),
  },
  {
    nombre: 'save a new progress note',
    metodo: 'POST',
    ruta: '/api/nuevotrabajodetalle',
    tipos: '"12"',
    abrir: (page) => llenarNuevoAvance(page, { descripcion: DESCRIPCION, archivos: [foto('reja.png')] }),
    hacer: (_page, p) => p.getByRole('button', { name: 'CARGAR' }).click(),
    // Only a whole number is the new note's id.
    texto: siempre(TEXTOS.errorAvance),
    aviso: AVISO,
    conservado: async (p) => {
      await expect(campoDescripcion(p)).toHaveValue(DESCRIPCION);
      await expect(p.getByRole('img', { name: 'reja.png' })).toBeAttached();
    },
    mientrasEspera: async (page, p) => {
      await expect(barra(page)).toContainText('Procesando, por favor espere...');
      await atrasBloqueado(page, p, 'Pedidos | Nuevo avance');
      await expect(campoDescripcion(p)).toHaveValue(DESCRIPCION);
    },
  },
  {
    nombre: 'link the files of a new progress note',
    metodo: 'POST',
    ruta: '/api/guardarArchivosNuevoDetalleTrabajo',
    tipos: '"true"',
    abrir: (page) => llenarNuevoAvance(page, { descripcion: DESCRIPCION, archivos: [foto('reja.png')] }),
    hacer: (_page, p) => p.getByRole('button', { name: 'CARGAR' }).click(),
    // Only the body true is a link; the note exists either way.
    texto: siempre(TEXTOS.archivosSinVincular),
    aviso: AVISO,
    cierra: () => true,
    mientrasEspera: async (page, p) => {
      await expect(barra(page)).toContainText('Procesando, por favor espere...');
      await atrasBloqueado(page, p, 'Pedidos | Nuevo avance');
    },
  },
  {
    nombre: 'tell a progress note by mail',
    metodo: 'POST',
    ruta: '/api/informarEmailAvance',
    tipos: '"no"',
    abrir: abrirPedido,
    hacer: async (page, p) => {
      await p.getByRole('button', { name: 'Informar por email' }).first().click();
      await page.locator('ion-alert').getByRole('button', { name: 'Informar' }).click();
    },
    texto: (clave) =>
      clave === 'tipos'
        ? 'La unidad no tiene mail cargado. No se pudo informar el avance.'
        : 'Se produjo un error en el servidor al intentar informar el avance.',
    aviso: BARRA,
    mientrasEspera: async (page, p) => {
      await expect(barra(page)).toContainText('Informando por email...');
      await atrasBloqueado(page, p, 'Pedidos | Avances');
    },
  },
  {
    nombre: 'delete a progress note',
    metodo: 'POST',
    ruta: '/api/borrarTrabajoDetalle',
    tipos: '"true"',
    abrir: abrirPedido,
    hacer: async (page, p) => {
      await p.getByRole('button', { name: 'Eliminar avance' }).first().click();
      await page.locator('ion-alert').getByRole('button', { name: 'Eliminar' }).click();
    },
    texto: solo200(
      'No se pudo borrar el avance.',
      'Se produjo un error en el servidor al intentar borrar el avance.',
    ),
    aviso: BARRA,
    mientrasEspera: async (page, p) => {
      await expect(barra(page)).toContainText('Eliminando, por favor espere...');
      await atrasBloqueado(page, p, 'Pedidos | Avances');
    },
  },
  {
    nombre: 'delete a work',
    metodo: 'POST',
    ruta: '/api/borrarTrabajo',
    tipos: '"true"',
    abrir: abrirPedido,
    hacer: async (page, p) => {
      await abrirAcciones(p);
      await p.getByRole('button', { name: 'Eliminar pedido' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Eliminar' }).click();
    },
    texto: solo200(
      'No se pudo borrar el pedido.',
      'Se produjo un error en el servidor al intentar borrar el pedido.',
    ),
    aviso: BARRA,
    // Any answer closes the screen; without one the work is still there.
    cierra: (clave) => clave !== 'cortado',
    mientrasEspera: async (page, p) => {
      await expect(barra(page)).toContainText('Eliminando, por favor espere...');
      await atrasBloqueado(page, p, 'Pedidos | Avances');
    },
  },
];

test.describe('fault matrix: actions', () => {
  for (const a of ACCIONES) {
    test(`${a.nombre} (${a.ruta})`, async ({ conSesion: page, servicio }) => {
      // A screen that closes is reached again for each answer.
      test.slow(a.cierra !== undefined);
      let p = await a.abrir(page, servicio);
      /** The stand-in answers `clave` to the action (and what `ademas` says to the rest). */
      const responder = async (clave: ClaveRespuesta) => {
        // Cleared only now: the request that follows the last one may still be on its way.
        await servicio.limpiarForzados();
        await a.ademas?.(servicio);
        await servicio.forzar({ metodo: a.metodo, ruta: a.ruta, veces: 'siempre', ...forma(clave, a.tipos) });
      };
      for (const clave of EN_SERIE_ACCIONES) {
        await test.step(NOMBRES[clave], async () => {
          await responder(clave);
          const antes = await cantidadPedidos(servicio, a.ruta);
          await a.hacer(page, p);
          await esperarPedido(servicio, a.ruta, antes);
          const texto = a.texto(clave);
          if (texto !== '' && a.aviso === AVISO) await cerrarAviso(page, texto);
          else if (texto !== '') await expect(barra(page)).toContainText(texto);
          if (a.cierra?.(clave) === true) {
            await volverYAbrirMenu(page);
            p = await a.abrir(page, servicio);
            return;
          }
          await a.conservado?.(p);
        });
      }

      await test.step(NOMBRES.demora, async () => {
        await responder('demora');
        const antes = await cantidadPedidos(servicio, a.ruta);
        await a.hacer(page, p);
        await expect.poll(() => cantidadPedidos(servicio, a.ruta)).toBeGreaterThan(antes);
        await a.mientrasEspera(page, p);
      });
    });
  }

  test('login (/api/login/authenticate): every bad answer keeps the form and says why', async ({
    page,
    servicio,
  }) => {
    const LOGIN = '/api/login/authenticate';
    const p = pantalla(page);
    await page.goto('/');
    await p.getByLabel('Usuario').fill('admin');
    await p.getByLabel('Contraseña', { exact: true }).fill('velmora');
    for (const clave of EN_SERIE) {
      await test.step(NOMBRES[clave], async () => {
        await servicio.forzar({
          metodo: 'POST',
          ruta: LOGIN,
          veces: 'siempre',
          ...forma(clave, '{"Token":123}'),
        });
        await page.getByRole('button', { name: 'Ingresar' }).click();
        await cerrarAviso(
          page,
          clave === 'estado401' ? 'Usuario o clave incorrecta' : 'Se produjo un error al intentar ingresar',
        );
        await servicio.limpiarForzados();
        await expect(p.getByLabel('Usuario')).toHaveValue('admin');
        await expect(p.getByLabel('Contraseña', { exact: true })).toHaveValue('velmora');
      });
    }
    await test.step(NOMBRES.demora, async () => {
      await servicio.forzar({ metodo: 'POST', ruta: LOGIN, veces: 'siempre', ...forma('demora', '') });
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await expect(page.getByRole('button', { name: 'Cargando...' })).toBeVisible();
      await expect(p.getByLabel('Usuario')).toHaveValue('admin');
    });
  });

  test('delete a message by swiping (/api/deleteMensaje): a refused delete brings it back', async ({
    conSesion: page,
    servicio,
  }) => {
    const BORRAR = '/api/deleteMensaje';
    const p = await PANTALLAS.anuncios.abrir(page);
    const tarjetas = p.locator('ion-card');
    await expect(tarjetas).toHaveCount(5);
    for (const clave of EN_SERIE_ACCIONES) {
      await test.step(NOMBRES[clave], async () => {
        await servicio.forzar({ metodo: 'POST', ruta: BORRAR, veces: 'siempre', ...forma(clave, '"no"') });
        const antes = await cantidadPedidos(servicio, BORRAR);
        await deslizar(page, tarjetas.first());
        await esperarPedido(servicio, BORRAR, antes);
        await servicio.limpiarForzados();
        if (['nulo', 'truncado', 'tipos', 'html200'].includes(clave)) {
          // Status 200: gone until the list is read again.
          await expect(tarjetas).toHaveCount(4);
          await redibujar(page);
        } else {
          await expect(barra(page)).toContainText('No se pudo borrar el mensaje. Intente luego');
        }
        await expect(tarjetas).toHaveCount(5);
      });
    }
    await volverYAbrirMenu(page);
  });
});
