/* global window, fetch, PerformanceObserver */
// npm run bench: builds the app and a bare Ionic page, starts the stand-in with a busy building, and measures
// them in headless Chromium on a phone-sized screen with the CPU slowed down. Prints a table and writes
// bench/results.json. Ports of its own, so it never meets the end-to-end tests' servers.
import { spawn } from 'node:child_process';
import console from 'node:console';
import { once } from 'node:events';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { setTimeout as dormir } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { ARGUMENTOS_CHROMIUM, chromiumPath } from '../scripts/chromium.mjs';
import { instrumentar, recursosHasta } from './pagina.mjs';
import { crecimientoPorDuplicacion, resumir } from './estadistica.mjs';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const entero = (nombre, porDefecto) => {
  const v = process.env[nombre];
  return v === undefined || v === '' ? porDefecto : Number(v);
};
const CORRIDAS = Math.max(entero('BENCH_CORRIDAS', 7), 1);
const CPU = entero('BENCH_CPU', 4);
const PUERTO_API = entero('BENCH_API_PORT', 8190);
const PUERTO_WEB = entero('BENCH_WEB_PORT', 8543);
const PUERTO_APP = entero('BENCH_APP_PORT', 8573);
const PUERTO_BASE = entero('BENCH_BASE_PORT', 8574);
// Comma-separated parts to run (arranque, listas, memoria); all when unset.
const PARTES = (process.env.BENCH_PARTES ?? 'arranque,listas,memoria').split(',');
// Under node_modules: out of git, the linters and the formatter.
const SALIDA = path.resolve(RAIZ, process.env.BENCH_SALIDA ?? 'node_modules/.cache/velmora-bench');
// Another Vite config, to measure an earlier state of the build (bench/README.md tells how).
const CONFIG_VITE = path.resolve(RAIZ, process.env.BENCH_VITE_CONFIG ?? 'vite.config.ts');
const RESULTADOS = path.resolve(RAIZ, process.env.BENCH_RESULTADOS ?? 'bench/results.json');
const CONTROL = `http://localhost:${PUERTO_API}/__control`;
const ADMIN = { usuario: 'admin', clave: 'velmora' };
const ESPERA_MAX = 180_000;

// The list screens and their seed counts; one stand-in start per column.
const LISTAS = [
  { clave: 'trabajos', menu: 'Pedidos', fila: '.tarjeta-estandar', cantidades: [100, 500, 2000] },
  { clave: 'gastos', menu: 'Gastos', fila: 'ion-item.fila-lista', cantidades: [100, 1000, 5000] },
];

const TOPES = {
  coldStartRatio: 1.25,
  loginToHomeMs: 400,
  mainBytesGzip: 200_000,
  listaMs: 500,
  duplicacion: 0.15,
  heapGrowth: 0.05,
  surplusRequests: 0,
};

// ---------- builds and servers ----------

async function construir(raiz, destino) {
  await build({
    configFile: CONFIG_VITE,
    root: raiz,
    logLevel: 'warn',
    build: { outDir: destino, emptyOutDir: true, manifest: true },
  });
}

async function servir(raiz, destino, puerto) {
  return preview({
    configFile: CONFIG_VITE,
    root: raiz,
    logLevel: 'warn',
    build: { outDir: destino },
    preview: { port: puerto, strictPort: true, host: 'localhost' },
  });
}

async function controlResponde() {
  try {
    return (await fetch(`${CONTROL}/pedidos`)).ok;
  } catch {
    return false;
  }
}

async function control(metodo, ruta) {
  const r = await fetch(`${CONTROL}${ruta}`, { method: metodo });
  if (!r.ok) throw new Error(`control ${metodo} ${ruta}: ${r.status}`);
  return r.json();
}

/** The stand-in with `trabajos` works and `gastos` expenses a period for consorcio 101. */
async function iniciarServicio({ trabajos, gastos }) {
  if (await controlResponde()) throw new Error(`Ya hay un servicio en el puerto ${PUERTO_API}`);
  const hijo = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: RAIZ,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      VELMORA_API_PORT: String(PUERTO_API),
      VELMORA_WEB_PORT: String(PUERTO_WEB),
      VELMORA_WEB_HOST: `localhost:${PUERTO_WEB}`,
      VELMORA_APP_ORIGENES: `http://localhost:${PUERTO_APP}`,
      VELMORA_BENCH_TRABAJOS: String(trabajos),
      VELMORA_BENCH_GASTOS: String(gastos),
    },
  });
  let salio = false;
  hijo.once('exit', () => {
    salio = true;
  });
  const limite = Date.now() + 60_000;
  while (!(await controlResponde())) {
    if (salio) throw new Error('El servicio terminó al iniciar');
    if (Date.now() > limite) throw new Error('El servicio no respondió en 60 s');
    await dormir(200);
  }
  return {
    async cerrar() {
      if (salio) return;
      const fin = once(hijo, 'exit');
      hijo.kill('SIGTERM');
      await fin;
    },
  };
}

// ---------- pages ----------

async function nuevaPagina(navegador, { cpu = CPU } = {}) {
  const contexto = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
    reducedMotion: 'reduce',
    ignoreHTTPSErrors: true,
    serviceWorkers: 'block',
  });
  await contexto.addInitScript(instrumentar);
  const pagina = await contexto.newPage();
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  // Requests in flight, apart from the push channel which stays open.
  let enCurso = 0;
  let ultimo = Date.now();
  const cuenta = (d) => (pedido) => {
    if (pedido.url().includes('/__push')) return;
    enCurso += d;
    ultimo = Date.now();
  };
  pagina.on('request', cuenta(1));
  pagina.on('requestfinished', cuenta(-1));
  pagina.on('requestfailed', cuenta(-1));
  pagina.on('pageerror', (e) => {
    console.error('Error en la página:', e.message);
  });
  const quieta = async (ms = 400) => {
    const limite = Date.now() + 30_000;
    while ((enCurso > 0 || Date.now() - ultimo < ms) && Date.now() < limite) await dormir(50);
  };
  return { contexto, pagina, cdp, quieta, cerrar: () => contexto.close() };
}

async function marca(pagina, nombre) {
  await pagina.waitForFunction((n) => window.__bench.marcas[n] !== undefined, nombre, {
    timeout: ESPERA_MAX,
    polling: 50,
  });
  return pagina.evaluate((n) => window.__bench.marcas[n], nombre);
}

const esperar = (pagina, nombre, condicion, argumento) =>
  pagina.evaluate(([n, c, a]) => window.__bench.esperar(n, c, a), [nombre, condicion, argumento]);
const ultimoToque = (pagina) => pagina.evaluate(() => window.__bench.ultimoToque);
const pantalla = (pagina) => pagina.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const filaMenu = (pagina, texto) =>
  pantalla(pagina).locator('ion-list.home-menu ion-item').filter({ hasText: texto }).first();

const ENTRADAS_MENU = JSON.parse(readFileSync(path.join(RAIZ, 'public/data/menu_opts.json'), 'utf8')).rutas;

/** Logs in from the login screen; the time from the tap on "Ingresar" to the full home menu. */
async function ingresar(pagina) {
  await pantalla(pagina).getByLabel('Usuario').fill(ADMIN.usuario);
  await pantalla(pagina).getByLabel('Contraseña', { exact: true }).fill(ADMIN.clave);
  await esperar(pagina, 'menu', 'menu', ENTRADAS_MENU.length);
  await pantalla(pagina).getByRole('button', { name: 'Ingresar' }).click();
  const fin = await marca(pagina, 'menu');
  return fin - (await ultimoToque(pagina));
}

async function abrirSesion(navegador, opciones) {
  const p = await nuevaPagina(navegador, opciones);
  await p.pagina.goto(`http://localhost:${PUERTO_APP}/`);
  await marca(p.pagina, 'arranque');
  await ingresar(p.pagina);
  await p.quieta(800);
  return p;
}

async function volverAlMenu(p) {
  await esperar(p.pagina, 'menu', 'menu', ENTRADAS_MENU.length);
  const volver = pantalla(p.pagina).getByRole('button', { name: 'Volver' });
  if ((await volver.count()) > 0) await volver.first().click();
  else await p.pagina.goBack();
  await marca(p.pagina, 'menu');
  await p.quieta();
}

const habilitada = async (pagina, texto) => {
  const fila = filaMenu(pagina, texto);
  return (await fila.count()) > 0 && !(await fila.evaluate((e) => e.disabled === true));
};

// ---------- sizes ----------

const gzip = (archivo) => gzipSync(readFileSync(archivo)).length;

function bytesDe(destino, rutas) {
  return [...new Set(rutas)].reduce((s, r) => s + gzip(path.join(destino, r)), 0);
}

/** JS + CSS each screen adds to what was loaded before the login was ready, gzip. */
function bytesPorPantalla(destino, cargados) {
  const manifiesto = JSON.parse(readFileSync(path.join(destino, '.vite/manifest.json'), 'utf8'));
  const yaCargados = new Set(cargados.map((r) => r.replace(/^\//, '')));
  const resultado = {};
  for (const [fuente, entrada] of Object.entries(manifiesto)) {
    const m = /^src\/pages\/(\w+)\.tsx$/.exec(fuente);
    if (m === null) continue;
    const archivos = new Set();
    const visitar = (clave) => {
      const e = manifiesto[clave];
      if (e === undefined || archivos.has(e.file)) return;
      archivos.add(e.file);
      for (const css of e.css ?? []) archivos.add(css);
      for (const i of e.imports ?? []) visitar(i);
    };
    archivos.add(entrada.file);
    for (const css of entrada.css ?? []) archivos.add(css);
    for (const i of entrada.imports ?? []) visitar(i);
    resultado[m[1]] = [...archivos]
      .filter((a) => !yaCargados.has(a))
      .reduce((s, a) => s + gzip(path.join(destino, a)), 0);
  }
  return resultado;
}

// ---------- the measurements ----------

async function arranqueEnFrio(navegador, url) {
  const p = await nuevaPagina(navegador);
  await p.pagina.goto(url, { waitUntil: 'commit' });
  const listo = await marca(p.pagina, 'arranque');
  // The paint entry is reported a little after the frame: wait for it (null when nothing was painted).
  const pintura = await p.pagina.evaluate(
    () =>
      new Promise((resolver) => {
        const observador = new PerformanceObserver((lista) => {
          const e = lista.getEntriesByName('first-contentful-paint')[0];
          if (e === undefined) return;
          observador.disconnect();
          resolver(e.startTime);
        });
        observador.observe({ type: 'paint', buffered: true });
        window.setTimeout(() => {
          observador.disconnect();
          resolver(null);
        }, 2000);
      }),
  );
  const recursos = await p.pagina.evaluate(recursosHasta, listo);
  return { p, listo, pintura, recursos };
}

async function medirArranque(navegador, r) {
  const app = [];
  const base = [];
  const razones = [];
  const pinturaApp = [];
  const pinturaBase = [];
  const ingreso = [];
  let recursos = [];
  // One warm-up pair, then app and baseline in turns so that a noisy moment weighs on both.
  for (let i = 0; i <= CORRIDAS; i++) {
    const b = await arranqueEnFrio(navegador, `http://localhost:${PUERTO_BASE}/`);
    await b.p.cerrar();
    const a = await arranqueEnFrio(navegador, `http://localhost:${PUERTO_APP}/`);
    const msIngreso = await ingresar(a.p.pagina);
    await a.p.cerrar();
    if (i === 0) continue;
    app.push(a.listo);
    base.push(b.listo);
    razones.push(a.listo / b.listo);
    pinturaApp.push(a.pintura);
    pinturaBase.push(b.pintura);
    ingreso.push(msIngreso);
    recursos = a.recursos;
    console.log(
      `  arranque ${i}/${CORRIDAS}: app ${a.listo.toFixed(0)} ms, base ${b.listo.toFixed(0)} ms, ingreso ${msIngreso.toFixed(0)} ms`,
    );
  }
  r.coldStartMs = resumir(app);
  r.baselineColdStartMs = resumir(base);
  r.coldStartRatio = resumir(razones);
  r.firstPaintMs = resumir(pinturaApp.filter((v) => v !== null));
  r.baselineFirstPaintMs = resumir(pinturaBase.filter((v) => v !== null));
  r.loginToHomeMs = resumir(ingreso);
  r.cargadoAntesDelIngreso = recursos;
  r.mainBytesGzip = bytesDe(path.join(SALIDA, 'app'), recursos);
  r.chunksGzip = bytesPorPantalla(path.join(SALIDA, 'app'), recursos);
}

async function medirListas(navegador, r) {
  r.lists = {};
  const columnas = LISTAS[0].cantidades.map((_, i) => i);
  for (const i of columnas) {
    const cantidades = Object.fromEntries(LISTAS.map((l) => [l.clave, l.cantidades[i]]));
    const servicio = await iniciarServicio(cantidades);
    try {
      const p = await abrirSesion(navegador);
      for (const lista of LISTAS) {
        const n = lista.cantidades[i];
        r.lists[lista.clave] ??= {};
        if (!(await habilitada(p.pagina, lista.menu))) {
          r.lists[lista.clave][n] = null;
          console.log(`  ${lista.menu}: la pantalla no existe todavía`);
          continue;
        }
        const tiempos = [];
        for (let k = 0; k <= CORRIDAS; k++) {
          await esperar(p.pagina, 'fila', 'fila', lista.fila);
          await filaMenu(p.pagina, lista.menu).click();
          const fin = await marca(p.pagina, 'fila');
          const ms = fin - (await ultimoToque(p.pagina));
          // The first opening also fetches the screen's code: left out.
          if (k > 0) tiempos.push(ms);
          await p.quieta();
          await volverAlMenu(p);
        }
        r.lists[lista.clave][n] = resumir(tiempos);
        console.log(`  ${lista.menu} con ${n}: ${r.lists[lista.clave][n].mediana.toFixed(0)} ms`);
      }
      await p.cerrar();
    } finally {
      await servicio.cerrar();
    }
  }
  r.listsDoublingGrowth = {};
  for (const lista of LISTAS) {
    const puntos = lista.cantidades
      .map((n) => [n, r.lists[lista.clave][n]?.mediana])
      .filter(([, t]) => t !== undefined);
    r.listsDoublingGrowth[lista.clave] = puntos.length < 2 ? null : crecimientoPorDuplicacion(puntos);
  }
}

/** Picks another consorcio in the top screen's consorcio picker; false when it has none. */
async function cambiarConsorcio(p) {
  const combo = pantalla(p.pagina)
    .locator('ion-select')
    .filter({ has: p.pagina.getByRole('button', { name: /^Consorcio/ }) });
  if ((await combo.count()) === 0) return false;
  await combo.first().click();
  const hoja = p.pagina.locator('ion-action-sheet');
  const otra = hoja.getByRole('radio', { checked: false }).first();
  await otra.click();
  await hoja.waitFor({ state: 'detached' });
  return true;
}

const pedidosApp = async () => (await control('GET', '/pedidos')).filter((x) => x.metodo !== 'OPTIONS');
const distintos = (pedidos) =>
  new Set(pedidos.map((x) => `${x.metodo} ${x.ruta}?${x.consulta} ${x.cuerpo}`)).size;

/** Three tours of every screen; the first also counts each screen's requests on opening and on a consorcio change. */
async function medirMemoria(navegador, r) {
  const servicio = await iniciarServicio({ trabajos: 0, gastos: 0 });
  const crecimientos = [];
  const sobrantes = [];
  r.requests = {};
  try {
    for (let corrida = 1; corrida <= CORRIDAS; corrida++) {
      // Memory does not depend on speed: full CPU keeps this part short.
      const p = await abrirSesion(navegador, { cpu: 1 });
      const pantallas = [];
      for (const e of ENTRADAS_MENU) {
        if (e.texto !== 'Log Out' && (await habilitada(p.pagina, e.texto))) pantallas.push(e.texto);
      }
      const montones = [];
      let sobra = 0;
      for (let vuelta = 1; vuelta <= 3; vuelta++) {
        for (const nombre of pantallas) {
          if (vuelta === 1) await control('DELETE', '/pedidos');
          await esperar(p.pagina, 'otra', 'otraPantalla');
          await filaMenu(p.pagina, nombre).click();
          await marca(p.pagina, 'otra');
          await p.quieta(600);
          if (vuelta === 1) {
            const alAbrir = await pedidosApp();
            await control('DELETE', '/pedidos');
            const cambio = await cambiarConsorcio(p);
            if (cambio) await p.quieta(600);
            const alCambiar = cambio ? await pedidosApp() : [];
            const fila = {
              abrir: { enviados: alAbrir.length, requeridos: distintos(alAbrir) },
              consorcio: cambio ? { enviados: alCambiar.length, requeridos: distintos(alCambiar) } : null,
              rutas: {
                abrir: alAbrir.map((x) => x.ruta),
                consorcio: alCambiar.map((x) => x.ruta),
              },
            };
            sobra += fila.abrir.enviados - fila.abrir.requeridos;
            if (fila.consorcio) sobra += fila.consorcio.enviados - fila.consorcio.requeridos;
            if (corrida === 1) r.requests[nombre] = fila;
          }
          await volverAlMenu(p);
        }
        await p.cdp.send('HeapProfiler.collectGarbage');
        await p.cdp.send('HeapProfiler.collectGarbage');
        montones.push((await p.cdp.send('Runtime.getHeapUsage')).usedSize);
      }
      await p.cerrar();
      const [, segunda, tercera] = montones;
      crecimientos.push((tercera - segunda) / segunda);
      sobrantes.push(sobra);
      console.log(
        `  memoria ${corrida}/${CORRIDAS}: ${montones.map((m) => (m / 1e6).toFixed(2)).join(' / ')} MB, pedidos de más ${sobra}`,
      );
    }
  } finally {
    await servicio.cerrar();
  }
  r.heapGrowth = resumir(crecimientos);
  r.surplusRequests = resumir(sobrantes);
}

// ---------- report ----------

const mediana = (v) => (v === null || v === undefined ? null : typeof v === 'number' ? v : v.mediana);

/** results.json: medians as plain numbers under the agreed keys, the spread of each beside them. */
function resultados(r) {
  const spread = {};
  const salida = { fecha: new Date().toISOString(), cpu: CPU, corridas: CORRIDAS };
  for (const clave of [
    'coldStartRatio',
    'coldStartMs',
    'baselineColdStartMs',
    'firstPaintMs',
    'baselineFirstPaintMs',
    'loginToHomeMs',
    'heapGrowth',
    'surplusRequests',
  ]) {
    if (r[clave] === undefined) continue;
    salida[clave] = r[clave].mediana;
    spread[clave] = r[clave];
  }
  if (r.mainBytesGzip !== undefined) {
    salida.mainBytesGzip = r.mainBytesGzip;
    salida.chunksGzip = r.chunksGzip;
    salida.loadedBeforeLogin = r.cargadoAntesDelIngreso;
  }
  if (r.lists !== undefined) {
    salida.lists = {};
    spread.lists = r.lists;
    for (const [clave, porCantidad] of Object.entries(r.lists)) {
      salida.lists[clave] = Object.fromEntries(Object.entries(porCantidad).map(([n, v]) => [n, mediana(v)]));
    }
    salida.listsDoublingGrowth = r.listsDoublingGrowth;
  }
  if (r.requests !== undefined) salida.requests = r.requests;
  salida.spread = spread;
  return salida;
}

function imprimir(s) {
  const filas = [];
  const fila = (medida, valor, dispersion, tope, cumple) =>
    filas.push({
      medida,
      mediana: valor,
      dispersion,
      tope,
      cumple: cumple === null ? '' : cumple ? 'sí' : 'NO',
    });
  const ms = (v) => (v === null || v === undefined ? '—' : `${v.toFixed(0)} ms`);
  const rango = (d) =>
    d === undefined || d === null ? '' : `${d.min.toFixed(0)}–${d.max.toFixed(0)} (IQR ${d.iqr.toFixed(0)})`;
  const sp = s.spread;
  if (s.coldStartMs !== undefined) {
    fila('arranque en frío, app', ms(s.coldStartMs), rango(sp.coldStartMs), '', null);
    fila('arranque en frío, base', ms(s.baselineColdStartMs), rango(sp.baselineColdStartMs), '', null);
    fila(
      'razón app / base',
      s.coldStartRatio.toFixed(2),
      `${sp.coldStartRatio.min.toFixed(2)}–${sp.coldStartRatio.max.toFixed(2)}`,
      `≤ ${TOPES.coldStartRatio}`,
      s.coldStartRatio <= TOPES.coldStartRatio,
    );
    fila(
      'primera pintura, app / base',
      `${ms(s.firstPaintMs)} / ${ms(s.baselineFirstPaintMs)}`,
      '',
      '',
      null,
    );
    fila(
      '"Ingresar" → menú',
      ms(s.loginToHomeMs),
      rango(sp.loginToHomeMs),
      `≤ ${TOPES.loginToHomeMs} ms`,
      s.loginToHomeMs <= TOPES.loginToHomeMs,
    );
    fila(
      'JS+CSS antes del ingreso (gzip)',
      `${(s.mainBytesGzip / 1000).toFixed(1)} kB`,
      '',
      '≤ 200 kB',
      s.mainBytesGzip <= TOPES.mainBytesGzip,
    );
  }
  if (s.lists !== undefined) {
    for (const [clave, porCantidad] of Object.entries(s.lists)) {
      for (const [n, v] of Object.entries(porCantidad)) {
        const ultima = n === String(Math.max(...Object.keys(porCantidad).map(Number)));
        fila(
          `${clave} con ${n}`,
          ms(v),
          rango(sp.lists[clave][n]),
          ultima ? `≤ ${TOPES.listaMs} ms` : '',
          ultima && v !== null ? v <= TOPES.listaMs : null,
        );
      }
      const g = s.listsDoublingGrowth[clave];
      fila(
        `${clave}: cada duplicación suma`,
        g === null ? '—' : `${(g * 100).toFixed(1)} %`,
        '',
        `≤ ${TOPES.duplicacion * 100} %`,
        g === null ? null : g <= TOPES.duplicacion,
      );
    }
  }
  if (s.heapGrowth !== undefined) {
    fila(
      'memoria, 3.ª vuelta / 2.ª',
      `${(s.heapGrowth * 100).toFixed(1)} %`,
      `${(sp.heapGrowth.min * 100).toFixed(1)}–${(sp.heapGrowth.max * 100).toFixed(1)} %`,
      '≤ 5 %',
      s.heapGrowth <= TOPES.heapGrowth,
    );
    fila(
      'pedidos de más',
      String(s.surplusRequests),
      `${sp.surplusRequests.min}–${sp.surplusRequests.max}`,
      '0',
      s.surplusRequests <= TOPES.surplusRequests,
    );
  }
  console.table(filas);
  if (s.chunksGzip !== undefined) {
    console.table(
      Object.fromEntries(
        Object.entries(s.chunksGzip).map(([k, v]) => [k, { 'gzip (kB)': (v / 1000).toFixed(1) }]),
      ),
    );
  }
  if (s.requests !== undefined) {
    console.table(
      Object.fromEntries(
        Object.entries(s.requests).map(([k, v]) => [
          k,
          {
            'al abrir': `${v.abrir.enviados} / ${v.abrir.requeridos}`,
            'al cambiar consorcio':
              v.consorcio === null ? '—' : `${v.consorcio.enviados} / ${v.consorcio.requeridos}`,
          },
        ]),
      ),
    );
  }
}

async function principal() {
  console.log(`Compilando la app y la página de base en ${path.relative(RAIZ, SALIDA)}/ …`);
  process.env.VITE_SERVICE_PORT = String(PUERTO_API);
  process.env.VITE_WEB_HOST = `localhost:${PUERTO_WEB}`;
  await construir(RAIZ, path.join(SALIDA, 'app'));
  await construir(path.join(RAIZ, 'bench', 'baseline'), path.join(SALIDA, 'baseline'));
  const servidores = [
    await servir(RAIZ, path.join(SALIDA, 'app'), PUERTO_APP),
    await servir(path.join(RAIZ, 'bench', 'baseline'), path.join(SALIDA, 'baseline'), PUERTO_BASE),
  ];
  const navegador = await chromium.launch({
    executablePath: chromiumPath(),
    args: ARGUMENTOS_CHROMIUM,
  });
  const r = {};
  try {
    if (PARTES.includes('arranque')) {
      console.log(`Arranque en frío e ingreso (CPU ${CPU}×, ${CORRIDAS} corridas)…`);
      const servicio = await iniciarServicio({ trabajos: 0, gastos: 0 });
      try {
        await medirArranque(navegador, r);
      } finally {
        await servicio.cerrar();
      }
    }
    if (PARTES.includes('listas')) {
      console.log('Listas largas…');
      await medirListas(navegador, r);
    }
    if (PARTES.includes('memoria')) {
      console.log('Vueltas por todas las pantallas: memoria y pedidos…');
      await medirMemoria(navegador, r);
    }
  } finally {
    await navegador.close();
    for (const s of servidores) await s.close();
  }
  const salida = resultados(r);
  writeFileSync(RESULTADOS, `${JSON.stringify(salida, null, 2)}\n`);
  imprimir(salida);
  console.log(`Escrito ${path.relative(RAIZ, RESULTADOS)}`);
}

await principal();
