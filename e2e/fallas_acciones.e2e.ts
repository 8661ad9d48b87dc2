import type { Locator, Page } from '@playwright/test';
import { expect, llenarIngreso, LOGIN, pantalla, test, type Servicio } from './fixtures';
import {
  adjuntar,
  campoDescripcion,
  facturaConFotoElegida,
  foto,
  llenarNuevoAvance,
  llenarNuevoTrabajo,
  pdf,
} from './formularios';
import { deslizar } from './gestos';
import { abrirFactura, abrirSueldosDe, filaSueldo, llegar, PANTALLAS, type Pantalla } from './pantallas';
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
const es200 = (clave: ClaveRespuesta) => ['nulo', 'truncado', 'tipos', 'html200'].includes(clave);
const solo200 = (exito: string, fallo: string) => (clave: ClaveRespuesta) => (es200(clave) ? exito : fallo);
const siempre = (texto: string) => () => texto;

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

/** Taps the button `nombre`; `primero`: the first of a list's. */
const tocar =
  (nombre: string, { primero = false } = {}) =>
  (_page: Page, p: Locator): Promise<void> => {
    const boton = p.getByRole('button', { name: nombre });
    return (primero ? boton.first() : boton).click();
  };

/** Taps the button `nombre` and confirms with the alert's `confirmar`. */
const tocarYConfirmar =
  (nombre: string, confirmar: string, opciones: { primero?: boolean } = {}) =>
  async (page: Page, p: Locator) => {
    await tocar(nombre, opciones)(page, p);
    await page.locator('ion-alert').getByRole('button', { name: confirmar }).click();
  };

/** While the answer hangs the bar says `texto` and the screen titled `titulo` refuses back. */
const esperaSinAtras = (texto: string, titulo: string) => async (page: Page, p: Locator) => {
  await expect(barra(page)).toContainText(texto);
  await atrasBloqueado(page, p, titulo);
};

/** Another request of the series answered `estado` with `cuerpo` throughout. */
const tambien =
  (metodo: 'POST' | 'PUT', ruta: string, estado: number, cuerpo: string) => (servicio: Servicio) =>
    servicio.forzar({ metodo, ruta, estado, cuerpo, veces: 'siempre' });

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

const avanceConFoto = (page: Page) =>
  llenarNuevoAvance(page, { descripcion: DESCRIPCION, archivos: [foto('reja.png')] });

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

async function fotoElegida(p: Locator): Promise<void> {
  await expect(p.getByRole('img', { name: 'Foto elegida de la factura' })).toBeVisible();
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
    hacer: tocar('Enviar por e-mail', { primero: true }),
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
    abrir: (page) => abrirSueldosDe(page, 'Ibáñez'),
    hacer: (_page, p) => filaSueldo(p, 'Ibáñez').getByRole('button', { name: 'Enviar por e-mail' }).click(),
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
    hacer: tocarYConfirmar('Resetear contraseña del propietario', 'Resetear'),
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
    hacer: tocarYConfirmar('DESCARGAR ESTADO DE CUENTA', 'Descargar'),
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
    hacer: tocar('ENVIAR'),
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
    hacer: tocar('ELIMINAR'),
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
    hacer: tocar('ENVIAR'),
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
    hacer: tocar('ENVIAR'),
    // A 200 body other than "null" is taken as the file's address, so the send itself is tried (and refused here).
    texto: (clave) => (['truncado', 'tipos', 'html200'].includes(clave) ? ERROR_ENVIO : ERROR_SUBIDA),
    aviso: AVISO,
    ademas: tambien('POST', '/api/enviarnotificacion', 500, '"no"'),
    conservado: async (p) => {
      await formularioIntacto(p);
      await expect(p.getByText('circular.pdf')).toBeVisible();
    },
    mientrasEspera: esperaSinAtras('Enviando, por favor espere...', 'Notificaciones'),
  },
  {
    nombre: 'upload an invoice photo',
    metodo: 'POST',
    ruta: '/api/subirArchivoFactura',
    tipos: '42',
    abrir: facturaConFotoElegida,
    hacer: tocar('Guardar'),
    texto: siempre(ERROR_GUARDAR),
    aviso: BARRA,
    // The address update is refused too, so that a body taken as an address does not close the screen.
    ademas: tambien('PUT', '/api/actualizarfotogasto', 500, ''),
    conservado: fotoElegida,
    mientrasEspera: esperaSinAtras('Guardando imagen...', 'FACTURA'),
  },
  {
    nombre: 'store an invoice photo address',
    metodo: 'PUT',
    ruta: '/api/actualizarfotogasto',
    tipos: '"no"',
    abrir: facturaConFotoElegida,
    hacer: tocar('Guardar'),
    // Status 200 is success: the screen closes back to the list.
    texto: solo200('', ERROR_GUARDAR),
    aviso: BARRA,
    cierra: es200,
    conservado: fotoElegida,
    mientrasEspera: esperaSinAtras('Guardando imagen...', 'FACTURA'),
  },
  {
    nombre: 'delete an invoice photo',
    metodo: 'PUT',
    ruta: '/api/eliminarfotogasto',
    tipos: '"no"',
    abrir: (page) => abrirFactura(page, 'attachment'),
    hacer: tocarYConfirmar('Eliminar Imagen', 'Eliminar'),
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
    hacer: tocar('GUARDAR'),
    // Only a whole number is the new work's id.
    texto: siempre('Se produjo un error al intentar guardar.'),
    aviso: AVISO,
    conservado: async (p) => {
      await expect(campo(p, 'Detalle')).toHaveValue(DETALLE);
    },
    mientrasEspera: esperaSinAtras('Procesando, por favor espere...', 'Nuevo Trabajo'),
  },
  {
    nombre: 'upload a work file',
    metodo: 'POST',
    ruta: '/api/subirArchivoTrabajo',
    tipos: '42',
    abrir: (page) => llenarNuevoTrabajo(page, { detalle: DETALLE, archivos: [foto('palier.png')] }),
    hacer: tocar('GUARDAR'),
    // A 200 body other than "null" is taken as the file's address, and linked.
    texto: (clave) =>
      ['truncado', 'tipos', 'html200'].includes(clave) ? TEXTOS.trabajoGuardado : TEXTOS.sinImagenes,
    aviso: AVISO,
    ademas: tambien('POST', '/api/guardarArchivosNuevoTrabajo', 200, 'true'),
    // The work exists once created: the screen always closes.
    cierra: () => true,
    mientrasEspera: esperaSinAtras('Procesando, por favor espere...', 'Nuevo Trabajo'),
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
    abrir: avanceConFoto,
    hacer: tocar('CARGAR'),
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
    abrir: avanceConFoto,
    hacer: tocar('CARGAR'),
    // Only the body true is a link; the note exists either way.
    texto: siempre(TEXTOS.archivosSinVincular),
    aviso: AVISO,
    cierra: () => true,
    mientrasEspera: esperaSinAtras('Procesando, por favor espere...', 'Pedidos | Nuevo avance'),
  },
  {
    nombre: 'tell a progress note by mail',
    metodo: 'POST',
    ruta: '/api/informarEmailAvance',
    tipos: '"no"',
    abrir: abrirPedido,
    hacer: tocarYConfirmar('Informar por email', 'Informar', { primero: true }),
    texto: (clave) =>
      clave === 'tipos'
        ? 'La unidad no tiene mail cargado. No se pudo informar el avance.'
        : 'Se produjo un error en el servidor al intentar informar el avance.',
    aviso: BARRA,
    mientrasEspera: esperaSinAtras('Informando por email...', 'Pedidos | Avances'),
  },
  {
    nombre: 'delete a progress note',
    metodo: 'POST',
    ruta: '/api/borrarTrabajoDetalle',
    tipos: '"true"',
    abrir: abrirPedido,
    hacer: tocarYConfirmar('Eliminar avance', 'Eliminar', { primero: true }),
    texto: solo200(
      'No se pudo borrar el avance.',
      'Se produjo un error en el servidor al intentar borrar el avance.',
    ),
    aviso: BARRA,
    mientrasEspera: esperaSinAtras('Eliminando, por favor espere...', 'Pedidos | Avances'),
  },
  {
    nombre: 'delete a work',
    metodo: 'POST',
    ruta: '/api/borrarTrabajo',
    tipos: '"true"',
    abrir: abrirPedido,
    hacer: async (page, p) => {
      await abrirAcciones(p);
      await tocarYConfirmar('Eliminar pedido', 'Eliminar')(page, p);
    },
    texto: solo200(
      'No se pudo borrar el pedido.',
      'Se produjo un error en el servidor al intentar borrar el pedido.',
    ),
    aviso: BARRA,
    // Any answer closes the screen; without one the work is still there.
    cierra: (clave) => clave !== 'cortado',
    mientrasEspera: esperaSinAtras('Eliminando, por favor espere...', 'Pedidos | Avances'),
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
    const p = pantalla(page);
    await page.goto('/');
    await llenarIngreso(page);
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
        await deslizar(page, tarjetas.first(), 'izquierda');
        await esperarPedido(servicio, BORRAR, antes);
        await servicio.limpiarForzados();
        if (es200(clave)) {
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
