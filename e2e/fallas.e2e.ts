import type { Locator, Page } from '@playwright/test';
import { expect, pantalla, test } from './fixtures';
import {
  abrirPedido,
  entrarAlPedidoElegido,
  reabrirPedido,
  cantidadPedidos,
  cargandoAlguno,
  EN_SERIE,
  entrar,
  esperarPedido,
  forma,
  LECTURA_POR_DEFECTO,
  NOMBRES,
  progreso,
  redibujar,
  volverYAbrirMenu,
  type ClaveRespuesta,
  type EstadoLectura,
} from './fallas_casos';

// The fault matrix for every read: each screen is taken through every bad answer in one session, drawn anew
// between answers, and must show its empty view or keep its progress indicator, then recover and stay usable.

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
  /** The progress indicator of this read; any of the screen by default. */
  cargando?: (p: Locator) => Locator;
  /** Where the screen differs from the rule (empty on non-200 or null, progress on a failure). */
  estados?: Partial<Record<ClaveRespuesta, EstadoLectura>>;
  /** Opens the screen while its answer hangs; `abrir` by default. */
  abrirEsperando?: (page: Page) => Promise<Locator>;
  /** Runs the read again on the open screen; a change of size by default. */
  rehacer?: (page: Page) => Promise<Locator>;
}

const filas = (p: Locator) => p.locator('ion-list ion-item');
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
const todos = (estado: EstadoLectura): Record<ClaveRespuesta, EstadoLectura> => ({
  estado500: estado,
  estado401: estado,
  nulo: estado,
  html: estado,
  truncado: estado,
  tipos: estado,
  html200: estado,
  cortado: estado,
  demora: 'cargando',
});

async function abrirMetricas(page: Page, pestana?: string): Promise<Locator> {
  const p = await entrar(page, 'Métricas', 'Métricas');
  // The tabs are Ionic segment buttons; their host takes the tap.
  if (pestana)
    await p
      .locator('ion-segment-button')
      .filter({ has: page.getByRole('tab', { name: pestana }) })
      .click();
  return p;
}

async function abrirNotificacion(page: Page): Promise<Locator> {
  const p = await entrar(page, 'Anuncios', 'Anuncios');
  await p.getByRole('button', { name: 'Nuevo anuncio' }).click();
  const nueva = pantalla(page);
  await expect(nueva.locator('ion-title')).toHaveText('Notificaciones');
  return nueva;
}

const avances = (p: Locator) => p.getByRole('region', { name: 'Avances' });

const LECTURAS: Lectura[] = [
  {
    nombre: 'fee statements',
    ruta: '/api/getexpensas',
    tipos: '[{"CodigoBoleta":1,"Etiqueta":{"texto":"x"},"TotalGeneral":"mucho"}]',
    abrir: (page) => entrar(page, 'Expensas', 'Expensas'),
    datos: (p) => filas(p).first(),
    vacio: conTexto('No se registran expensas liquidadas en el periodo seleccionado'),
  },
  {
    nombre: 'settlement periods picker',
    ruta: '/api/getperiodosLiquidaciones',
    tipos: '[11, 2026]',
    abrir: (page) => entrar(page, 'Expensas', 'Expensas'),
    datos: (p) => boton(p, /^Periodo, \d+\/\d{4}$/),
    vacio: async (p) => {
      await expect(boton(p, 'Periodo, No hay periodos disponibles')).toBeVisible();
    },
    cargando: progreso,
  },
  {
    nombre: 'expenses',
    ruta: '/api/getallgastos',
    tipos: '[{"Codigo":1,"Proveedor":["x"],"Importe":"mucho"}]',
    abrir: (page) => entrar(page, 'Gastos', 'Gastos'),
    datos: (p) => filas(p).first(),
    vacio: areaVacia(filas),
  },
  {
    nombre: 'receipts',
    ruta: '/api/getallrecibos',
    tipos: '[{"Proveedor":7,"Importe":"mucho"}]',
    abrir: (page) => entrar(page, 'Recibos', 'Recibos'),
    datos: (p) => filas(p).first(),
    vacio: conTexto('No hay recibos generados en el periodo seleccionado'),
  },
  {
    nombre: 'payroll',
    ruta: '/api/getempleadossueldos',
    tipos: '[{"EmpleadoId":"uno","NombreCompleto":5}]',
    abrir: (page) => entrar(page, 'Sueldos', 'Sueldos'),
    datos: (p) => filas(p).first(),
    vacio: conTexto(SIN_MOVIMIENTOS),
  },
  {
    nombre: 'movements report',
    ruta: '/api/getreportemovimientos',
    tipos: '{"Saldo":"mucho","Efectivo":[1]}',
    abrir: (page) => entrar(page, 'Movimientos', 'Movimientos'),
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
    abrir: (page) => abrirMetricas(page),
    datos: (p) => p.locator('ion-card').first(),
    vacio: conTexto(SIN_MOVIMIENTOS),
    // This tab reads any failure as no data.
    estados: todos('vacio'),
  },
  {
    nombre: 'metrics, collection',
    ruta: '/api/getmetricasfinancieras',
    tipos: '[{"Id":1,"Titulo":1,"Semaforo":"rojo"}]',
    abrir: (page) => abrirMetricas(page, 'Métricas financieras'),
    datos: (p) => p.locator('ion-card').first(),
    vacio: areaVacia((p) => p.locator('ion-card')),
  },
  {
    nombre: 'metrics, arrears',
    ruta: '/api/getcuentacorriente',
    tipos: '{"Titulo":1,"Aldia":"x"}',
    abrir: (page) => abrirMetricas(page, 'Cuenta corriente'),
    datos: (p) => p.locator('ion-card').first(),
    vacio: () => Promise.resolve(),
    // Without an account status the tab has nothing to draw: the progress indicator stays.
    estados: todos('cargando'),
  },
  {
    nombre: 'announcements',
    ruta: '/api/getallmessages',
    tipos: '[{"Id":{},"Asunto":7}]',
    abrir: (page) => entrar(page, 'Anuncios', 'Anuncios'),
    datos: (p) => p.locator('ion-card').first(),
    vacio: areaVacia((p) => p.locator('ion-card')),
  },
  {
    nombre: 'documents',
    ruta: '/api/getdocumentos',
    tipos: '[{"Nombre":1,"Documentos":"x"}]',
    abrir: async (page) => {
      await entrar(page, 'Documentos', 'Documentos');
      await pantalla(page).getByRole('button', { name: 'DOCUMENTOS' }).click();
      const p = pantalla(page);
      await expect(p.locator('ion-title')).toHaveText('Listado de Documentos');
      return p;
    },
    datos: (p) => p.locator('ion-accordion').first(),
    vacio: areaVacia((p) => p.locator('ion-accordion')),
  },
  {
    nombre: 'units picker',
    ruta: '/api/getunidadesfuncionales',
    tipos: '[{"Id":"uno","UFNombre":5}]',
    abrir: (page) => entrar(page, 'Datos de UF', 'Datos de UF'),
    datos: (p) => boton(p, 'Unidad funcional, UF 1 - PB Local'),
    vacio: async (p) => {
      await expect(boton(p, 'Unidad funcional, Seleccione una UF')).toBeVisible();
    },
    cargando: progreso,
  },
  {
    nombre: 'unit payments',
    ruta: '/api/getcuentacorrienteadeudadetalle',
    tipos: '[{"Nro":"uno","Pago":"x"}]',
    abrir: (page) => entrar(page, 'Datos de UF', 'Datos de UF'),
    datos: (p) => p.getByRole('region', { name: 'Últimos pagos registrados' }).locator('ion-card').first(),
    vacio: () => Promise.resolve(),
    cargando: (p) => progreso(p.getByRole('region', { name: 'Últimos pagos registrados' })),
    // The section has nothing to draw without a list: the progress indicator stays.
    estados: todos('cargando'),
  },
  {
    nombre: 'groups picker',
    ruta: '/api/getgrupos',
    tipos: '[{"Codigo":"doce","NombreGrupo":1}]',
    abrir: abrirNotificacion,
    datos: (p) => boton(p, 'Grupo, Todos'),
    vacio: async (p) => {
      await expect(boton(p, 'Grupo')).toBeVisible();
      await expect(progreso(p)).toHaveCount(0);
    },
    cargando: progreso,
  },
  {
    nombre: 'works list',
    ruta: '/api/gettrabajosporuf',
    metodo: 'POST',
    tipos: '[{"Id":"uno","TipoProblema":5,"Prioridad":"alta"}]',
    abrir: (page) => entrar(page, 'Pedidos', 'Pedidos'),
    datos: (p) => p.locator('ion-card').first(),
    vacio: conTexto('No se registran trabajos realizados'),
  },
  {
    nombre: 'work progress notes',
    ruta: '/api/getavancesparatrabajo',
    tipos: '[{"Codigo":"uno","Tipo":5}]',
    abrir: abrirPedido,
    datos: (p) => avances(p).getByRole('button', { name: 'Informar por email' }).first(),
    vacio: () => Promise.resolve(),
    cargando: (p) => cargandoAlguno(avances(p)),
    // Without a list of notes the section has nothing to draw.
    estados: todos('cargando'),
    // The notes are read when the screen opens: it is opened again.
    rehacer: reabrirPedido,
    abrirEsperando: entrarAlPedidoElegido,
  },
];

test.describe('fault matrix: reads', () => {
  for (const l of LECTURAS) {
    test(`${l.nombre} (${l.ruta})`, async ({ conSesion: page, servicio }) => {
      const metodo = l.metodo ?? 'GET';
      const cargando = l.cargando ?? cargandoAlguno;
      const esperado = (clave: ClaveRespuesta) => l.estados?.[clave] ?? LECTURA_POR_DEFECTO[clave];

      let p = await l.abrir(page);
      await expect(l.datos(p)).toBeVisible();
      const rehacer = async () => {
        if (l.rehacer) p = await l.rehacer(page);
        else await redibujar(page);
      };
      for (const clave of EN_SERIE) {
        await test.step(NOMBRES[clave], async () => {
          await servicio.forzar({ metodo, ruta: l.ruta, veces: 'siempre', ...forma(clave, l.tipos) });
          const antes = await cantidadPedidos(servicio, l.ruta);
          await rehacer();
          await esperarPedido(servicio, l.ruta, antes);
          if (esperado(clave) === 'vacio') {
            await l.vacio(p);
          } else {
            await expect(cargando(p).first()).toBeVisible();
          }
          await expect(l.datos(p)).toHaveCount(0);
          await servicio.limpiarForzados();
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
