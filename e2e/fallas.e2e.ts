import type { Locator, Page } from '@playwright/test';
import { expect, Servicio, test } from './fixtures';
import { PANTALLAS, type Pantalla } from './pantallas';
import {
  abrirPedido,
  entrarAlPedidoElegido,
  reabrirPedido,
  cantidadPedidos,
  cargandoAlguno,
  EN_SERIE_LECTURAS,
  esperarPedido,
  forma,
  LECTURA_POR_DEFECTO,
  NO_SE_PUDO_CARGAR,
  NOMBRES,
  progreso,
  redibujar,
  reingresar,
  volverYAbrirMenu,
  type ClaveRespuesta,
  type EstadoLectura,
} from './fallas_casos';

// The fault matrix for every read: each screen is taken through every bad answer in one session, drawn anew
// between answers, and must show its empty view or say that it could not load, recover with its retry, and
// stay usable; while an answer hangs, its progress indicator shows and back works.

interface Lectura {
  nombre: string;
  ruta: string;
  metodo?: 'GET' | 'POST';
  /** A body whose records carry values of the wrong JSON kinds. */
  tipos: string;
  /** Opens the screen from the home menu, without waiting for its data. */
  abrir: (page: Page) => Promise<Locator>;
  /** Visible once the real answer is shown. */
  datos: (p: Locator) => Locator;
  /** Checks the screen's empty view. */
  vacio: (p: Locator) => Promise<void>;
  /** Checks that the screen says its load failed; the text and "Reintentar" by default. */
  fallo?: (p: Locator) => Promise<void>;
  /** Asks again after a failed load (a tap on "Reintentar" by default); may give the screen opened anew. */
  reintentar?: (p: Locator, page: Page) => Promise<Locator | undefined>;
  /** The progress indicator of this read; any of the screen by default. */
  cargando?: (p: Locator) => Locator;
  /** Where the screen differs from the rule (empty on a 4xx or null, the failed load otherwise). */
  estados?: Partial<Record<ClaveRespuesta, EstadoLectura>>;
  /** Opens the screen while its answer hangs; `abrir` by default. */
  abrirEsperando?: (page: Page) => Promise<Locator>;
  /** Runs the read again on the open screen; a change of size by default. */
  rehacer?: (page: Page) => Promise<Locator>;
  /** A default load: the one that follows it, asked after an empty answer and never after a failure. */
  siguiente?: string;
}

const filas = (p: Locator) => p.locator('ion-list ion-item');
const primeraFila = (p: Locator) => filas(p).first();
const tarjetas = (p: Locator) => p.locator('ion-card');
const primeraTarjeta = (p: Locator) => tarjetas(p).first();
const PERIODO_MOSTRADO = /^Periodo, \d+\/\d{4}$/;
const SIN_PERIODOS = 'Periodo, No hay periodos disponibles';
const conTexto = (texto: string) => async (p: Locator) => {
  await expect(p.getByText(texto, { exact: true })).toBeVisible();
  await expect(cargandoAlguno(p)).toHaveCount(0);
};
/** Screens whose empty view is an empty area. */
const areaVacia = (elementos: (p: Locator) => Locator) => async (p: Locator) => {
  await expect(cargandoAlguno(p)).toHaveCount(0);
  await expect(elementos(p)).toHaveCount(0);
};
const SIN_MOVIMIENTOS = 'No se registran movimientos en el periodo seleccionado';
const boton = (p: Locator, nombre: string | RegExp) => p.getByRole('button', { name: nombre, exact: true });
/** The failed load's text and its retry, within `p`. */
const falloCarga = async (p: Locator) => {
  await expect(p.getByText(NO_SE_PUDO_CARGAR, { exact: true })).toBeVisible();
  await expect(boton(p, 'Reintentar')).toBeVisible();
};
const tocarReintentar = async (p: Locator): Promise<undefined> => {
  await boton(p, 'Reintentar').click();
  return undefined;
};
/** A picker whose list failed says so in place of its value. */
const pickerFallido = (picker: string) => async (p: Locator) => {
  await expect(boton(p, `${picker}, ${NO_SE_PUDO_CARGAR}`)).toBeVisible();
};
/** A failed picker loads its list again when opened: the sheet shows the entries once they come. */
const reabrirPicker =
  (picker: string, entrada?: string) =>
  async (p: Locator): Promise<undefined> => {
    const hoja = p.page().locator('ion-action-sheet');
    // As a user would: open it again while it still says it failed (an answer of the bad series may still land).
    await expect(async () => {
      if ((await hoja.count()) > 0) await hoja.getByRole('button', { name: 'Cancelar' }).click();
      await expect(hoja).toHaveCount(0);
      await p
        .locator('ion-select')
        .filter({ has: p.page().getByRole('button', { name: new RegExp(`^${picker}`) }) })
        .click();
      await expect(hoja.getByRole('radio').first()).not.toHaveText(NO_SE_PUDO_CARGAR, { timeout: 3000 });
    }).toPass();
    const elegida =
      entrada === undefined ? hoja.getByRole('radio').first() : hoja.getByRole('radio', { name: entrada });
    await elegida.click();
    await expect(hoja).toHaveCount(0);
    return undefined;
  };
const todos = (estado: EstadoLectura): Record<ClaveRespuesta, EstadoLectura> => ({
  estado500: estado,
  estado401: estado,
  estado404: estado,
  nulo: estado,
  html: estado,
  truncado: estado,
  tipos: estado,
  html200: estado,
  cortado: estado,
  demora: 'cargando',
});

const avances = (p: Locator) => p.getByRole('region', { name: 'Avances' });
const pagos = (p: Locator) => p.getByRole('region', { name: 'Últimos pagos registrados' });
/** The work's own card on its detail, above the notes. */
const tarjetaTrabajo = (p: Locator) => p.locator('ion-card').first();

/** Logs in again (the defaults are read anew) and opens `abrir`'s screen. */
const trasReingresar = (abrir: (page: Page) => Promise<Locator>) => async (page: Page) => {
  await reingresar(page);
  return abrir(page);
};
/** A default read at login: only a new login asks for it again; then `destino` is opened. */
const trasLogin = (destino: Pantalla) => ({
  reintentar: (_p: Locator, page: Page) => trasReingresar(destino.abrir)(page),
  rehacer: trasReingresar(destino.abrir),
  abrirEsperando: trasReingresar(destino.abrir),
});
/** A read shown in its own part of the screen, which says there that it failed and retries there. */
const enParte = (parte: (p: Locator) => Locator) => ({
  fallo: (p: Locator) => falloCarga(parte(p)),
  reintentar: (p: Locator) => tocarReintentar(parte(p)),
});
// The work's notes and files are read once when its screen opens: it is opened again.
const AL_ABRIR_EL_PEDIDO = { rehacer: reabrirPedido, abrirEsperando: entrarAlPedidoElegido };
const grupoSinElegir = async (p: Locator) => {
  await expect(boton(p, 'Grupo')).toBeVisible();
  await expect(progreso(p)).toHaveCount(0);
};

const LECTURAS: Lectura[] = [
  {
    nombre: 'fee statements',
    ruta: '/api/getexpensas',
    tipos: '[{"CodigoBoleta":1,"Etiqueta":{"texto":"x"},"TotalGeneral":"mucho"}]',
    abrir: PANTALLAS.expensas.abrir,
    datos: primeraFila,
    vacio: conTexto('No se registran expensas liquidadas en el periodo seleccionado'),
  },
  {
    nombre: 'settlement periods picker',
    ruta: '/api/getperiodosLiquidaciones',
    tipos: '[11, 2026]',
    abrir: PANTALLAS.expensas.abrir,
    datos: (p) => boton(p, PERIODO_MOSTRADO),
    vacio: async (p) => {
      await expect(boton(p, SIN_PERIODOS)).toBeVisible();
    },
    fallo: pickerFallido('Periodo'),
    reintentar: reabrirPicker('Periodo'),
    cargando: progreso,
  },
  {
    nombre: 'expenses',
    ruta: '/api/getallgastos',
    tipos: '[{"Codigo":1,"Proveedor":["x"],"Importe":"mucho"}]',
    abrir: PANTALLAS.gastos.abrir,
    datos: primeraFila,
    vacio: areaVacia(filas),
  },
  {
    nombre: 'receipts',
    ruta: '/api/getallrecibos',
    tipos: '[{"Proveedor":7,"Importe":"mucho"}]',
    abrir: PANTALLAS.recibos.abrir,
    datos: primeraFila,
    vacio: conTexto('No hay recibos generados en el periodo seleccionado'),
  },
  {
    nombre: 'payroll',
    ruta: '/api/getempleadossueldos',
    tipos: '[{"EmpleadoId":"uno","NombreCompleto":5}]',
    abrir: PANTALLAS.sueldos.abrir,
    datos: primeraFila,
    vacio: conTexto(SIN_MOVIMIENTOS),
  },
  {
    nombre: 'movements report',
    ruta: '/api/getreportemovimientos',
    tipos: '{"Saldo":"mucho","Efectivo":[1]}',
    abrir: PANTALLAS.movimientos.abrir,
    datos: (p) => p.getByLabel('Saldo', { exact: true }).filter({ hasText: /\d/ }),
    // The empty report: every amount bare.
    vacio: async (p) => {
      await expect(p.getByLabel('Saldo', { exact: true })).toHaveText('$');
      await expect(p.getByLabel('Expensas', { exact: true })).toHaveText('');
      await expect(cargandoAlguno(p)).toHaveCount(0);
    },
  },
  {
    nombre: 'metrics, expenses by concept',
    ruta: '/api/getgastossegunconcepto',
    tipos: '[{"Id":1,"Concepto":1,"MontoPagado":"x","Porcentaje":"x"}]',
    abrir: PANTALLAS.metricas.abrir,
    datos: primeraTarjeta,
    vacio: conTexto(SIN_MOVIMIENTOS),
  },
  {
    nombre: 'metrics, collection',
    ruta: '/api/getmetricasfinancieras',
    tipos: '[{"Id":1,"Titulo":1,"Semaforo":"rojo"}]',
    abrir: PANTALLAS.metricasFinancieras.abrir,
    datos: primeraTarjeta,
    vacio: areaVacia(tarjetas),
  },
  {
    nombre: 'metrics, arrears',
    ruta: '/api/getcuentacorriente',
    tipos: '{"Titulo":1,"Aldia":"x"}',
    abrir: PANTALLAS.cuentaCorriente.abrir,
    datos: primeraTarjeta,
    vacio: conTexto('No se registran datos de cuenta corriente'),
  },
  {
    nombre: 'announcements',
    ruta: '/api/getallmessages',
    tipos: '[{"Id":{},"Asunto":7}]',
    abrir: PANTALLAS.anuncios.abrir,
    datos: primeraTarjeta,
    vacio: areaVacia(tarjetas),
  },
  {
    nombre: 'documents',
    ruta: '/api/getdocumentos',
    tipos: '[{"Nombre":1,"Documentos":"x"}]',
    abrir: PANTALLAS.listadoDocumentos.abrir,
    datos: (p) => p.locator('ion-accordion').first(),
    vacio: areaVacia((p) => p.locator('ion-accordion')),
  },
  {
    nombre: 'units picker',
    ruta: '/api/getunidadesfuncionales',
    tipos: '[{"Id":"uno","UFNombre":5}]',
    abrir: PANTALLAS.datosUf.abrir,
    datos: (p) => boton(p, 'Unidad funcional, UF 1 - PB Local'),
    vacio: async (p) => {
      await expect(boton(p, 'Unidad funcional, Seleccione una UF')).toBeVisible();
    },
    fallo: pickerFallido('Unidad funcional'),
    reintentar: reabrirPicker('Unidad funcional'),
    cargando: progreso,
  },
  {
    nombre: 'unit payments',
    ruta: '/api/getcuentacorrienteadeudadetalle',
    tipos: '[{"Nro":"uno","Pago":"x"}]',
    abrir: PANTALLAS.datosUf.abrir,
    datos: (p) => pagos(p).locator('ion-card').first(),
    vacio: (p) => conTexto('No se registran pagos realizados')(pagos(p)),
    ...enParte(pagos),
    cargando: (p) => progreso(pagos(p)),
  },
  {
    nombre: 'groups picker',
    ruta: '/api/getgrupos',
    tipos: '[{"Codigo":"doce","NombreGrupo":1}]',
    abrir: PANTALLAS.nuevoAnuncio.abrir,
    datos: (p) => boton(p, 'Grupo, Todos'),
    vacio: grupoSinElegir,
    fallo: pickerFallido('Grupo'),
    reintentar: reabrirPicker('Grupo', 'Todos'),
    cargando: progreso,
  },
  {
    nombre: 'works list',
    ruta: '/api/gettrabajosporuf',
    metodo: 'POST',
    tipos: '[{"Id":"uno","TipoProblema":5,"Prioridad":"alta"}]',
    abrir: PANTALLAS.pedidos.abrir,
    datos: primeraTarjeta,
    vacio: conTexto('No se registran trabajos realizados'),
  },
  {
    nombre: 'work progress notes',
    ruta: '/api/getavancesparatrabajo',
    tipos: '[{"Codigo":"uno","Tipo":5}]',
    abrir: abrirPedido,
    datos: (p) => avances(p).getByRole('button', { name: 'Informar por email' }).first(),
    vacio: (p) => conTexto('No se registraron avances')(avances(p)),
    ...enParte(avances),
    cargando: (p) => cargandoAlguno(avances(p)),
    ...AL_ABRIR_EL_PEDIDO,
  },
  {
    nombre: 'work files',
    ruta: '/api/getfotosparatrabajo',
    tipos: '{"ConsorcioId":101,"Rutas":"foto.jpg"}',
    abrir: abrirPedido,
    datos: (p) =>
      tarjetaTrabajo(p)
        .getByRole('button', { name: /^Abrir adjunto/ })
        .first(),
    // A lookup that gives no files leaves the card without its attachment row.
    vacio: async (p) => {
      await expect(tarjetaTrabajo(p).getByLabel('Cargando adjuntos')).toHaveCount(0);
      await expect(tarjetaTrabajo(p).getByRole('list', { name: 'Adjuntos' })).toHaveCount(0);
    },
    ...enParte(tarjetaTrabajo),
    cargando: (p) => tarjetaTrabajo(p).getByLabel('Cargando adjuntos'),
    ...AL_ABRIR_EL_PEDIDO,
  },
  {
    nombre: 'defaults at login: consorcios',
    ruta: '/api/getallconsorcios',
    tipos: '[{"Id":101,"Nombre":["x"],"UFs":"no"}]',
    abrir: PANTALLAS.gastos.abrir,
    datos: (p) => boton(p, 'Consorcio, Consorcio Av. Corrientes 3456'),
    // No consorcio to show; the periods are still read.
    vacio: async (p) => {
      await expect(boton(p, 'Consorcio, Seleccione un consorcio')).toBeVisible();
      await expect(boton(p, PERIODO_MOSTRADO)).toBeVisible();
    },
    fallo: pickerFallido('Consorcio'),
    // While the consorcios hang, nothing after them has come: no periods either.
    cargando: (p) => boton(p, SIN_PERIODOS),
    siguiente: '/api/getperiodos',
    // A new login reads the defaults again.
    ...trasLogin(PANTALLAS.gastos),
  },
  {
    nombre: 'defaults at login: periods',
    ruta: '/api/getperiodos',
    tipos: '[201611, {"Mes":11}]',
    abrir: PANTALLAS.gastos.abrir,
    datos: (p) => boton(p, PERIODO_MOSTRADO),
    vacio: async (p) => {
      await expect(boton(p, SIN_PERIODOS)).toBeVisible();
      await expect(boton(p, 'Consorcio, Consorcio Av. Corrientes 3456')).toBeVisible();
    },
    fallo: pickerFallido('Periodo'),
    cargando: (p) => boton(p, SIN_PERIODOS),
    siguiente: '/api/getalltipostrabajo',
    ...trasLogin(PANTALLAS.gastos),
  },
  {
    nombre: 'defaults at login: work types',
    ruta: '/api/getalltipostrabajo',
    tipos: '[["Plomería"], 7]',
    abrir: PANTALLAS.nuevoPedido.abrir,
    datos: (p) => boton(p, 'Tipo de trabajo, Plomería'),
    // The screen reads its consorcio's types again itself, and gets the same answer.
    vacio: async (p) => {
      await expect(boton(p, 'Tipo de trabajo, No hay datos')).toBeVisible();
    },
    fallo: pickerFallido('Tipo de trabajo'),
    cargando: (p) => boton(p, 'Tipo de trabajo, No hay datos'),
    siguiente: '/api/getgrupos',
    ...trasLogin(PANTALLAS.nuevoPedido),
  },
  {
    nombre: 'defaults at login: groups',
    ruta: '/api/getgrupos',
    tipos: '[{"Codigo":"doce","NombreGrupo":"Todos"}]',
    abrir: PANTALLAS.nuevoAnuncio.abrir,
    datos: (p) => boton(p, 'Grupo, Todos'),
    // The picker reads the groups itself and offers them, with none chosen.
    vacio: grupoSinElegir,
    estados: todos('vacio'),
    cargando: progreso,
    // Only the defaults' read gets the bad answer; the picker's own read, after it, the real one.
    rehacer: async (page) => {
      const servicio = new Servicio();
      const antes = await cantidadPedidos(servicio, '/api/getgrupos');
      await reingresar(page);
      await esperarPedido(servicio, '/api/getgrupos', antes);
      await servicio.limpiarForzados();
      return PANTALLAS.nuevoAnuncio.abrir(page);
    },
    abrirEsperando: trasReingresar(PANTALLAS.nuevoAnuncio.abrir),
  },
];

/**
 * Whether the defaults of the last login went on from `ruta` to `siguiente`: a request to it after the first to
 * `ruta` (a screen may read the same list again later by itself).
 */
async function siguio(servicio: Servicio, ruta: string, siguiente: string): Promise<boolean> {
  const rutas = (await servicio.pedidos()).map((p) => p.ruta);
  const tras = rutas.slice(rutas.lastIndexOf('/api/login/authenticate') + 1);
  return tras.slice(tras.indexOf(ruta) + 1).includes(siguiente);
}

test.describe('fault matrix: reads', () => {
  for (const l of LECTURAS) {
    test(`${l.nombre} (${l.ruta})`, async ({ conSesion: page, servicio }) => {
      // Ten answers in a row, some on a screen opened anew or after a new login: a long test even when
      // nothing is slow.
      test.slow();
      const metodo = l.metodo ?? 'GET';
      const cargando = l.cargando ?? cargandoAlguno;
      const esperado = (clave: ClaveRespuesta) => l.estados?.[clave] ?? LECTURA_POR_DEFECTO[clave];

      let p = await l.abrir(page);
      await expect(l.datos(p)).toBeVisible();
      const rehacer = async () => {
        if (l.rehacer) p = await l.rehacer(page);
        else await redibujar(page);
      };
      for (const clave of EN_SERIE_LECTURAS) {
        await test.step(NOMBRES[clave], async () => {
          await servicio.forzar({ metodo, ruta: l.ruta, veces: 'siempre', ...forma(clave, l.tipos) });
          const antes = await cantidadPedidos(servicio, l.ruta);
          await rehacer();
          await esperarPedido(servicio, l.ruta, antes);
          const estado = esperado(clave);
          if (estado === 'vacio') await l.vacio(p);
          else if (estado === 'fallo') await (l.fallo ?? falloCarga)(p);
          else await expect(cargando(p).first()).toBeVisible();
          await expect(l.datos(p)).toHaveCount(0);
          if (l.siguiente !== undefined) {
            const { ruta, siguiente } = { ruta: l.ruta, siguiente: l.siguiente };
            if (estado === 'vacio') await expect.poll(() => siguio(servicio, ruta, siguiente)).toBe(true);
            else expect(await siguio(servicio, ruta, siguiente), `${siguiente} after a failure`).toBe(false);
          }
          await servicio.limpiarForzados();
          if (estado === 'fallo') {
            // The service answers again: the retry brings the data.
            p = (await (l.reintentar ?? tocarReintentar)(p, page)) ?? p;
            await expect(l.datos(p)).toBeVisible();
          }
        });
      }

      await test.step('recovers on the next drawing', async () => {
        await rehacer();
        await expect(l.datos(p)).toBeVisible();
        await volverYAbrirMenu(page);
      });

      await test.step(NOMBRES.demora, async () => {
        await servicio.forzar({ metodo, ruta: l.ruta, veces: 'siempre', ...forma('demora', l.tipos) });
        const q = await (l.abrirEsperando ?? l.abrir)(page);
        await expect(cargando(q).first()).toBeVisible();
        // Back works while the answer hangs.
        await volverYAbrirMenu(page);
      });
    });
  }
});
