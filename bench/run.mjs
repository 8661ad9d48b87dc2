/* global window, fetch, PerformanceObserver, URL */
// npm run bench: builds the app and a bare Ionic page, starts the stand-in with a busy building, and measures
// them in headless Chromium on a phone-sized screen with the CPU slowed down. Prints a table and writes
// bench/results.json. Ports of its own, so it never meets the end-to-end tests' servers.
import { spawn } from 'node:child_process';
import console from 'node:console';
import { once } from 'node:events';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import process from 'node:process';
import { setTimeout as dormir } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, loadConfigFromFile, preview } from 'vite';
import { ARGUMENTOS_CHROMIUM, chromiumPath } from '../scripts/chromium.mjs';
import { instrumentar, pedidosEntre, recursosHasta } from './pagina.mjs';
import { crecimientoPorDuplicacion, resumir } from './estadistica.mjs';

/**
 * Anchored to this module's folder and not to the working directory, so the paths below hold
 * wherever the command is started.
 */
const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An empty variable counts as unset. `Number('')` is 0, which would otherwise turn a blank port or
 * run count into a real value.
 */
const entero = (nombre, porDefecto) => {
  const v = process.env[nombre];
  return v === undefined || v === '' ? porDefecto : Number(v);
};
/**
 * At least one run, since with no samples the medians would be NaN.
 */
const CORRIDAS = Math.max(entero('BENCH_CORRIDAS', 7), 1);
const CPU = entero('BENCH_CPU', 4);
const PUERTO_API = entero('BENCH_API_PORT', 8190);
const PUERTO_WEB = entero('BENCH_WEB_PORT', 8543);
const PUERTO_APP = entero('BENCH_APP_PORT', 8573);
const PUERTO_BASE = entero('BENCH_BASE_PORT', 8574);
const PUERTO_ESTATICA = entero('BENCH_STATIC_PORT', 8575);
// Comma-separated parts to run (arranque, listas, memoria); all when unset.
const PARTES = (process.env.BENCH_PARTES ?? 'arranque,listas,memoria').split(',');
// Under node_modules: out of git, the linters and the formatter.
const SALIDA = path.resolve(RAIZ, process.env.BENCH_SALIDA ?? 'node_modules/.cache/velmora-bench');
// Another Vite config, to measure an earlier state of the build (bench/README.md tells how).
const CONFIG_VITE = path.resolve(RAIZ, process.env.BENCH_VITE_CONFIG ?? 'vite.config.ts');
/**
 * Resolved from the project root, so a relative BENCH_RESULTADOS does not depend on the working
 * directory and an absolute one is kept.
 */
const RESULTADOS = path.resolve(RAIZ, process.env.BENCH_RESULTADOS ?? 'bench/results.json');
const CONTROL = `http://localhost:${PUERTO_API}/__control`;
const ADMIN = { usuario: 'admin', clave: 'velmora' };
/**
 * Milliseconds: three minutes for a page mark to appear before the wait fails.
 */
const ESPERA_MAX = 180_000;

// The list screens and their seed counts; one stand-in start per column.
const LISTAS = [
  { clave: 'trabajos', menu: 'Pedidos', fila: '.tarjeta-estandar', cantidades: [100, 500, 2000] },
  { clave: 'gastos', menu: 'Gastos', fila: 'ion-item.fila-lista', cantidades: [100, 1000, 5000] },
];

/**
 * Upper limits, all inclusive, that `imprimir` compares with the medians, or with the sum in the
 * case of `lostKeystrokes`. Ratios are app over baseline, sizes are bytes, and growths are
 * fractions, so 0.15 is 15 %. Going over one prints 'NO' in the table; it does not stop the run.
 */
const TOPES = {
  coldStartRatio: 1.25,
  firstScreenRatio: 1.5,
  returningStartRatio: 1.5,
  lostKeystrokes: 0,
  loginToHomeMs: 350,
  bytesAfterLoginGzip: 30_000,
  mainBytesGzip: 200_000,
  listaMs: 400,
  duplicacion: 0.15,
  heapGrowth: 0.05,
  surplusRequests: 0,
};

// ---------- builds and servers ----------

/** Builds with the app's config; the baselines without the plugin that writes the app's first screen. */
async function construir(raiz, destino, { sinPrimeraPantalla = false } = {}) {
  // The config is loaded by hand, and not left to `build`, because the plugin list has to be known
  // here before one of them can be taken out by name.
  const cargada = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    CONFIG_VITE,
    raiz,
    'warn',
  );
  if (cargada === null) throw new Error(`No se pudo leer ${CONFIG_VITE}`);
  // A config may nest plugins in arrays, give them as promises, or have a promise resolve to
  // another array, so the list is flattened before and after waiting: [[a, promise of [b, c]]]
  // becomes [a, promise], then [a, [b, c]], then [a, b, c].
  const plugins = (await Promise.all([cargada.config.plugins ?? []].flat(Infinity))).flat(Infinity);
  // `configFile: false` keeps Vite from reading the config again and merging the filtered plugin
  // back in. The manifest is written because `bytesPorPantalla` works from it.
  await build({
    ...cargada.config,
    configFile: false,
    plugins: sinPrimeraPantalla ? plugins.filter((p) => p?.name !== 'velmora-primera-pantalla') : plugins,
    root: raiz,
    logLevel: 'warn',
    build: { ...cargada.config.build, outDir: destino, emptyOutDir: true, manifest: true },
  });
}

/**
 * `strictPort` makes a taken port an error. Moving quietly to another one would leave the
 * measurements pointing at whatever was already listening.
 */
async function servir(raiz, destino, puerto) {
  return preview({
    configFile: CONFIG_VITE,
    root: raiz,
    logLevel: 'warn',
    build: { outDir: destino },
    preview: { port: puerto, strictPort: true, host: 'localhost' },
  });
}

/** The static baseline: one page, no build. */
async function servirEstatica(puerto) {
  // Read once and answered for whatever path is asked, with `no-store`, so that each opening
  // fetches it again.
  const pagina = readFileSync(path.join(RAIZ, 'bench', 'baseline-estatica', 'index.html'));
  const servidor = createServer((_pedido, respuesta) => {
    respuesta.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    respuesta.end(pagina);
  });
  servidor.listen(puerto, 'localhost');
  // `once` also rejects if the server emits an error first, so a taken port ends the run here.
  await once(servidor, 'listening');
  // Wrapped in the same `close()` shape as Vite's preview servers, so `principal` can close them
  // all in one loop.
  return { close: () => new Promise((resolver) => servidor.close(resolver)) };
}

/**
 * A refused connection and an error status both mean "not yet", which lets `iniciarServicio` use
 * this as its readiness check.
 */
async function controlResponde() {
  try {
    return (await fetch(`${CONTROL}/pedidos`)).ok;
  } catch {
    return false;
  }
}

/**
 * A failed control call throws at once. Going on without it would mix one screen's requests with
 * the next one's in `medirMemoria`.
 */
async function control(metodo, ruta) {
  const r = await fetch(`${CONTROL}${ruta}`, { method: metodo });
  if (!r.ok) throw new Error(`control ${metodo} ${ruta}: ${r.status}`);
  return r.json();
}

/** The stand-in with `trabajos` works and `gastos` expenses a period for consorcio 101. */
async function iniciarServicio({ trabajos, gastos }) {
  // Checked before spawning: a service already on the port would answer the readiness loop below,
  // and the run would measure its data in place of the counts asked for here.
  if (await controlResponde()) throw new Error(`Ya hay un servicio en el puerto ${PUERTO_API}`);
  // `--import tsx` lets Node run the TypeScript entry directly. The child's own output is dropped,
  // but its errors reach this console. The VELMORA_ values come after `process.env`, so they win
  // over inherited ones.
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
  // Kept as a flag because two places need to know later: the wait loop, to stop early when the
  // child dies at start, and `cerrar`.
  hijo.once('exit', () => {
    salio = true;
  });
  const limite = Date.now() + 60_000;
  // Asks every 200 ms until the control address answers, the child exits or 60 s go by.
  while (!(await controlResponde())) {
    if (salio) throw new Error('El servicio terminó al iniciar');
    if (Date.now() > limite) throw new Error('El servicio no respondió en 60 s');
    await dormir(200);
  }
  return {
    async cerrar() {
      // A child that has already gone will not emit `exit` again, so waiting for it would hang.
      if (salio) return;
      // Listening starts before the signal is sent, and the wait ends when the process is really
      // gone, so that the next service can take the same port.
      const fin = once(hijo, 'exit');
      hijo.kill('SIGTERM');
      await fin;
    },
  };
}

// ---------- pages ----------

async function nuevaPagina(navegador, { cpu = CPU, esperas, estado } = {}) {
  // Each call makes a new context, with empty cache and storage unless `estado` brings a saved
  // session. Service workers are blocked so that they cannot answer requests in place of the
  // network. Whoever calls has to close it with `cerrar`.
  const contexto = await navegador.newContext({
    ...(estado === undefined ? {} : { storageState: estado }),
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
  // With `esperas` undefined, `instrumentar` falls back to its default, the `arranque` mark on the
  // "Usuario" field.
  await contexto.addInitScript(instrumentar, esperas);
  const pagina = await contexto.newPage();
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  // Requests in flight, apart from the push channel which stays open.
  let enCurso = 0;
  let ultimo = Date.now();
  // The push channel stays open, so counting it would keep `enCurso` above zero and make `quieta`
  // wait out its whole limit each time.
  const cuenta = (d) => (pedido) => {
    if (pedido.url().includes('/__push')) return;
    enCurso += d;
    ultimo = Date.now();
  };
  pagina.on('request', cuenta(1));
  pagina.on('requestfinished', cuenta(-1));
  pagina.on('requestfailed', cuenta(-1));
  // Sizes of what other hosts (the published files) send; the app's own files are measured on disk.
  const tamanos = new Map();
  pagina.on('response', (r) => {
    if (!r.url().startsWith(`https://localhost:${PUERTO_WEB}/`)) return;
    // A body may fail to be read, for instance when the context closes first. The rejection is
    // swallowed, and that address then counts as 0 in `bytesPedidos`.
    r.body().then(
      (cuerpo) => tamanos.set(r.url(), cuerpo.length),
      () => undefined,
    );
  });
  // Errors in the page are printed but do not end the run.
  pagina.on('pageerror', (e) => {
    console.error('Error en la página:', e.message);
  });
  // Quiet means no request in flight and none started or finished for `ms`. After 30 s it returns
  // anyway, without an error, so callers cannot take quiet for granted.
  const quieta = async (ms = 400) => {
    const limite = Date.now() + 30_000;
    while ((enCurso > 0 || Date.now() - ultimo < ms) && Date.now() < limite) await dormir(50);
  };
  return { contexto, pagina, cdp, quieta, tamanos, cerrar: () => contexto.close() };
}

/**
 * Waits for a mark and reads it. The 50 ms polling does not blur the value, which the page stamped
 * on the frame where the condition held.
 */
async function marca(pagina, nombre) {
  await pagina.waitForFunction((n) => window.__bench.marcas[n] !== undefined, nombre, {
    timeout: ESPERA_MAX,
    polling: 50,
  });
  return pagina.evaluate((n) => window.__bench.marcas[n], nombre);
}

/**
 * Has to run before the action it times: it deletes the previous mark of that name, which `marca`
 * would otherwise return at once as a stale result.
 */
const esperar = (pagina, nombre, condicion, argumento) =>
  pagina.evaluate(([n, c, a]) => window.__bench.esperar(n, c, a), [nombre, condicion, argumento]);
const ultimoToque = (pagina) => pagina.evaluate(() => window.__bench.ultimoToque);
/**
 * Ionic can keep earlier pages in the outlet beneath the current one, so the last one that is not
 * hidden is the screen on top.
 */
const pantalla = (pagina) => pagina.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const filaMenu = (pagina, texto) =>
  pantalla(pagina).locator('ion-list.home-menu ion-item').filter({ hasText: texto }).first();

const ENTRADAS_MENU = JSON.parse(readFileSync(path.join(RAIZ, 'public/data/menu_opts.json'), 'utf8')).rutas;

/** Logs in from the login screen; the time from the tap on "Ingresar" to the full home menu, and what the
 * page asked for in between. */
async function ingresar(pagina) {
  // Both fields are filled before the wait is armed, so typing stays out of the measured span.
  await pantalla(pagina).getByLabel('Usuario').fill(ADMIN.usuario);
  await pantalla(pagina).getByLabel('Contraseña', { exact: true }).fill(ADMIN.clave);
  await esperar(pagina, 'menu', 'menu', ENTRADAS_MENU.length);
  await pantalla(pagina).getByRole('button', { name: 'Ingresar' }).click();
  const fin = await marca(pagina, 'menu');
  // The click's own timestamp, taken in the page on the same clock as the marks. Time Playwright
  // spends finding and tapping the button is therefore not counted.
  const toque = await ultimoToque(pagina);
  return { ms: fin - toque, pedidos: await pagina.evaluate(pedidosEntre, [toque, fin]) };
}

/**
 * Hands back a logged-in page resting on the home menu, with the requests that follow the login
 * given time to settle. The caller closes it.
 */
async function abrirSesion(navegador, opciones) {
  const p = await nuevaPagina(navegador, opciones);
  await p.pagina.goto(`http://localhost:${PUERTO_APP}/`);
  await marca(p.pagina, 'arranque');
  await ingresar(p.pagina);
  await p.quieta(800);
  return p;
}

/**
 * The wait is armed before leaving the screen, and a screen with no "Volver" button is left
 * through the browser's history. It returns once the menu is full and the network quiet, so the
 * next opening starts from the same state.
 */
async function volverAlMenu(p) {
  await esperar(p.pagina, 'menu', 'menu', ENTRADAS_MENU.length);
  const volver = pantalla(p.pagina).getByRole('button', { name: 'Volver' });
  if ((await volver.count()) > 0) await volver.first().click();
  else await p.pagina.goBack();
  await marca(p.pagina, 'menu');
  await p.quieta();
}

/**
 * False both for a row that is not in the menu and for one that is disabled. `disabled` is read as
 * a property of the Ionic element.
 */
const habilitada = async (pagina, texto) => {
  const fila = filaMenu(pagina, texto);
  return (await fila.count()) > 0 && !(await fila.evaluate((e) => e.disabled === true));
};

// ---------- sizes ----------

const gzip = (archivo) => gzipSync(readFileSync(archivo)).length;

/**
 * Repeated paths count once.
 */
function bytesDe(destino, rutas) {
  return [...new Set(rutas)].reduce((s, r) => s + gzip(path.join(destino, r)), 0);
}

/** The files the page lists for the home screen to fetch when idle (vite.config.ts, `trozosCompartidos`). */
function compartidos(destino) {
  // The list is read out of the built page itself; a page without that script element gives an
  // empty list, so nothing is added.
  const pagina = readFileSync(path.join(destino, 'index.html'), 'utf8');
  const lista = /<script type="application\/json" id="velmora-trozos-compartidos">([^<]*)<\/script>/.exec(
    pagina,
  )?.[1];
  return lista === undefined ? [] : JSON.parse(lista);
}

/** Gzip size of what the page asked for, from the app (built files) and the web host, not the service. */
function bytesPedidos(destino, urls, tamanos) {
  let total = 0;
  // An address asked for more than once counts once.
  for (const u of new Set(urls)) {
    const url = new URL(u);
    if (url.origin === `http://localhost:${PUERTO_APP}`) {
      const archivo = path.join(destino, decodeURIComponent(url.pathname));
      // Built files are compressed here from disk. The page's own address, `/`, maps to the output
      // folder and is skipped for its trailing separator; a path with no file behind it adds
      // nothing.
      if (existsSync(archivo) && !archivo.endsWith(path.sep)) total += gzip(archivo);
    } else if (url.origin !== `http://localhost:${PUERTO_API}`) total += tamanos.get(u) ?? 0;
  }
  return total;
}

/**
 * JS + CSS each screen adds, gzip, to what is there when it is first opened: what was loaded before the login
 * was ready, the home screen's code (every screen is opened from it; the login screen fetches it ahead) and
 * the shared code the home screen fetches when idle.
 */
function bytesPorPantalla(destino, cargados) {
  const manifiesto = JSON.parse(readFileSync(path.join(destino, '.vite/manifest.json'), 'utf8'));
  // Collects a source's file, its styles and those of its static imports, at whatever depth.
  // Dynamic imports are not followed, as they are not needed to open the screen. The check on
  // `archivos` also ends the walk when imports form a cycle.
  const archivosDe = (fuente) => {
    const archivos = new Set();
    const visitar = (clave) => {
      const e = manifiesto[clave];
      if (e === undefined || archivos.has(e.file)) return;
      archivos.add(e.file);
      for (const css of e.css ?? []) archivos.add(css);
      for (const i of e.imports ?? []) visitar(i);
    };
    visitar(fuente);
    return archivos;
  };
  // Paths from the page begin with a slash and the manifest's do not, so the slash is dropped;
  // otherwise nothing would match and each screen would be charged for code already there.
  const yaCargados = new Set([
    ...[...cargados, ...compartidos(destino)].map((r) => r.replace(/^\//, '')),
    ...archivosDe('src/pages/home_page.tsx'),
  ]);
  const resultado = {};
  for (const fuente of Object.keys(manifiesto)) {
    // Keeps the sources directly under src/pages, leaving out the home page, whose files are part
    // of the starting set.
    const m = /^src\/pages\/(\w+)\.tsx$/.exec(fuente);
    if (m === null || m[1] === 'home_page') continue;
    // If a screen needs a.js, b.js and c.css and b.js was already loaded, it is charged for a.js
    // and c.css. A file shared by two screens and not loaded before counts in both.
    resultado[m[1]] = [...archivosDe(fuente)]
      .filter((a) => !yaCargados.has(a))
      .reduce((s, a) => s + gzip(path.join(destino, a)), 0);
  }
  return resultado;
}

// ---------- the measurements ----------

async function primeraPintura(pagina) {
  // The paint entry is reported a little after the frame: wait for it (null when nothing was painted).
  return pagina.evaluate(
    () =>
      new Promise((resolver) => {
        // `buffered: true` also delivers a paint that happened before the observer existed, which
        // is the usual case here.
        const observador = new PerformanceObserver((lista) => {
          const e = lista.getEntriesByName('first-contentful-paint')[0];
          if (e === undefined) return;
          observador.disconnect();
          resolver(e.startTime);
        });
        observador.observe({ type: 'paint', buffered: true });
        // After two seconds the answer is null. If the paint had already resolved the promise,
        // this second call changes nothing.
        window.setTimeout(() => {
          observador.disconnect();
          resolver(null);
        }, 2000);
      }),
  );
}

async function arranqueEnFrio(navegador, url, esperas) {
  // The page is returned still open, for the caller to close.
  const p = await nuevaPagina(navegador, { esperas });
  await p.pagina.goto(url, { waitUntil: 'commit' });
  // When several marks are asked for, the first one in `esperas` gives the ready time.
  const listo = await marca(p.pagina, esperas === undefined ? 'arranque' : esperas[0][0]);
  return { p, listo, pintura: await primeraPintura(p.pagina) };
}

/** Characters a field lost: those of `tecleado` missing from `valor` (longest common subsequence). */
function perdidas(tecleado, valor) {
  // `fila[j]` is the longest common subsequence of the characters handled so far and the first j
  // of `valor`; one row is enough because each row depends on the one before. For 'admin' typed
  // and 'amin' kept it ends at 4, so one character was lost. Extra characters in the field do not
  // count against it.
  let fila = new Array(valor.length + 1).fill(0);
  for (const c of tecleado) {
    const otra = [0];
    for (let j = 1; j <= valor.length; j++)
      otra[j] = c === valor[j - 1] ? fila[j - 1] + 1 : Math.max(fila[j], otra[j - 1]);
    fila = otra;
  }
  return tecleado.length - fila[valor.length];
}

const TECLEO = 'admin';

/**
 * The app opened cold: the page's static login ready (`primera`), then, typing into it from that frame on
 * until the app has taken it over (and a few characters more), the takeover and the live login ready.
 */
async function arranqueApp(navegador) {
  // Two marks run side by side: the field of the page's static copy and the field of the live app.
  const p = await nuevaPagina(navegador, {
    esperas: [
      ['primera', 'campoEstatico', 'primera-usuario'],
      ['arranque', 'campo', 'Usuario'],
    ],
  });
  await p.pagina.goto(`http://localhost:${PUERTO_APP}/`, { waitUntil: 'commit' });
  // Ends on whichever mark comes first, since the app could be ready without the static field ever
  // being reachable. It polls on each frame, so that typing starts close to the mark.
  await p.pagina.waitForFunction(
    () => window.__bench.marcas.primera !== undefined || window.__bench.marcas.arranque !== undefined,
    null,
    { timeout: ESPERA_MAX, polling: 'raf' },
  );
  const marcas = () => p.pagina.evaluate(() => window.__bench.marcas);
  // Null when the live field won. Nothing is typed then, and the run reports no count of lost
  // characters.
  const primera = (await marcas()).primera ?? null;
  let tecleado = '';
  if (primera !== null) {
    // The centre was stored by the page as the mark was set, so there is no need to look the field
    // up while the app's start may be holding the page.
    const centro = await p.pagina.evaluate(() => window.__bench.centroEstatico);
    if (centro !== undefined) {
      await p.pagina.touchscreen.tap(centro.x, centro.y);
      // Three characters from the takeover on, counting the one after which it is noticed: seen
      // after the 20th, typing stops at the 22nd. The cap of 400 ends the loop if the takeover
      // does not come.
      for (let despues = 3; tecleado.length < 400 && despues > 0;) {
        const c = TECLEO[tecleado.length % TECLEO.length];
        await p.pagina.keyboard.type(c);
        tecleado += c;
        if ((await marcas()).tomada !== undefined) despues--;
      }
    }
  }
  const listo = await marca(p.pagina, 'arranque');
  const { tomada } = await marcas();
  // Read from the live field after the app is ready, so it shows what survived the handover.
  const valor = tecleado === '' ? '' : await pantalla(p.pagina).getByLabel('Usuario').inputValue();
  return {
    p,
    primera,
    listo,
    tomada: tomada ?? null,
    perdidas: tecleado === '' ? null : perdidas(tecleado, valor),
    pintura: await primeraPintura(p.pagina),
    recursos: await p.pagina.evaluate(recursosHasta, listo),
  };
}

/** A device with a stored session opens the app: from the navigation to the full home menu. */
async function arranqueConSesion(navegador, estado) {
  // The saved state brings the session but not the HTTP cache, so the app's files are fetched
  // again in this new context.
  const p = await nuevaPagina(navegador, { estado, esperas: [['menu', 'menu', ENTRADAS_MENU.length]] });
  await p.pagina.goto(`http://localhost:${PUERTO_APP}/`, { waitUntil: 'commit' });
  const listo = await marca(p.pagina, 'menu');
  await p.cerrar();
  return listo;
}

async function medirArranque(navegador, r) {
  // Each `razones` list holds ratios taken within one round, app over the baseline of that same
  // round, so a slow moment of the machine tends to cancel out. Their median is not the ratio of
  // the two medians.
  const v = {
    app: [],
    base: [],
    razones: [],
    pinturaApp: [],
    pinturaBase: [],
    ingreso: [],
    bytesIngreso: [],
    primera: [],
    estatica: [],
    razonesPrimera: [],
    tomada: [],
    perdidas: [],
    conSesion: [],
    razonesConSesion: [],
  };
  let recursos = [];
  const estaticaUrl = `http://localhost:${PUERTO_ESTATICA}/`;
  const destino = path.join(SALIDA, 'app');
  // One warm-up round, then the pages in turns so that a noisy moment weighs on all of them.
  for (let i = 0; i <= CORRIDAS; i++) {
    const b = await arranqueEnFrio(navegador, `http://localhost:${PUERTO_BASE}/`);
    await b.p.cerrar();
    const e = await arranqueEnFrio(navegador, estaticaUrl, [
      ['estatica', 'campoEstatico', 'primera-usuario'],
    ]);
    await e.p.cerrar();
    const a = await arranqueApp(navegador);
    // `fill` replaces whatever `arranqueApp` left typed in the user field, so the login goes ahead
    // with the right name.
    const ingreso = await ingresar(a.p.pagina);
    await a.p.quieta(800);
    // The session this login stored: the next start is a returning administrator's.
    const estado = await a.p.contexto.storageState();
    // Worked out after `quieta`, which gives the last response bodies time to reach `tamanos`.
    const bytesIngreso = bytesPedidos(destino, ingreso.pedidos, a.p.tamanos);
    await a.p.cerrar();
    const conSesion = await arranqueConSesion(navegador, estado);
    // Round 0 goes through all the steps and is thrown away.
    if (i === 0) continue;
    v.app.push(a.listo);
    v.base.push(b.listo);
    v.razones.push(a.listo / b.listo);
    v.pinturaApp.push(a.pintura);
    v.pinturaBase.push(b.pintura);
    v.ingreso.push(ingreso.ms);
    v.bytesIngreso.push(bytesIngreso);
    v.estatica.push(e.listo);
    // Rounds where the static field was not caught add no sample, so this list can be shorter than
    // the others.
    if (a.primera !== null) {
      v.primera.push(a.primera);
      v.razonesPrimera.push(a.primera / e.listo);
    }
    if (a.tomada !== null) v.tomada.push(a.tomada);
    if (a.perdidas !== null) v.perdidas.push(a.perdidas);
    v.conSesion.push(conSesion);
    v.razonesConSesion.push(conSesion / b.listo);
    // Overwritten each round: the sizes below describe the files loaded in the last one.
    recursos = a.recursos;
    const ms = (x) => (x === null ? '—' : `${x.toFixed(0)} ms`);
    console.log(
      `  arranque ${i}/${CORRIDAS}: estática ${ms(a.primera)} (base ${ms(e.listo)}), tomada ${ms(a.tomada)}, ` +
        `app ${ms(a.listo)} (base ${ms(b.listo)}), perdidas ${a.perdidas ?? '—'}, ingreso ${ms(ingreso.ms)} ` +
        `(${(bytesIngreso / 1000).toFixed(1)} kB), con sesión ${ms(conSesion)}`,
    );
  }
  // Undefined, and not a summary full of NaN, when no round gave a sample. `resultados` then
  // leaves the key out, and `razon` shows an unmeasured ratio as not met.
  const siHay = (valores) => (valores.length === 0 ? undefined : resumir(valores));
  r.coldStartMs = resumir(v.app);
  r.baselineColdStartMs = resumir(v.base);
  r.coldStartRatio = resumir(v.razones);
  // Rounds whose paint was not reported in time are dropped, so they do not enter the median as
  // zeros.
  r.firstPaintMs = resumir(v.pinturaApp.filter((x) => x !== null));
  r.baselineFirstPaintMs = resumir(v.pinturaBase.filter((x) => x !== null));
  r.loginToHomeMs = resumir(v.ingreso);
  r.bytesAfterLoginGzip = resumir(v.bytesIngreso);
  r.baselineStaticMs = resumir(v.estatica);
  r.firstScreenMs = siHay(v.primera);
  r.firstScreenRatio = siHay(v.razonesPrimera);
  r.takeoverMs = siHay(v.tomada);
  r.lostKeystrokes = siHay(v.perdidas);
  r.returningStartMs = resumir(v.conSesion);
  r.returningStartRatio = resumir(v.razonesConSesion);
  r.cargadoAntesDelIngreso = recursos;
  r.mainBytesGzip = bytesDe(destino, recursos);
  r.chunksGzip = bytesPorPantalla(destino, recursos);
  r.sharedChunksGzip = bytesDe(
    destino,
    compartidos(destino).map((u) => u.replace(/^\//, '')),
  );
}

async function medirListas(navegador, r) {
  r.lists = {};
  // Columns pair the lists by position: 100 works with 100 expenses, 500 with 1000, 2000 with
  // 5000. The first list sets the number of columns, so each list needs as many counts.
  const columnas = LISTAS[0].cantidades.map((_, i) => i);
  for (const i of columnas) {
    const cantidades = Object.fromEntries(LISTAS.map((l) => [l.clave, l.cantidades[i]]));
    const servicio = await iniciarServicio(cantidades);
    try {
      const p = await abrirSesion(navegador);
      for (const lista of LISTAS) {
        const n = lista.cantidades[i];
        r.lists[lista.clave] ??= {};
        // A screen the menu does not offer is kept as null, which shows as a dash in the table and
        // stays out of the growth figure.
        if (!(await habilitada(p.pagina, lista.menu))) {
          r.lists[lista.clave][n] = null;
          console.log(`  ${lista.menu}: la pantalla no existe todavía`);
          continue;
        }
        const tiempos = [];
        // One opening more than CORRIDAS, to make up for the first, which is not counted.
        for (let k = 0; k <= CORRIDAS; k++) {
          // Armed while still on the menu, before the tap, so the row is stamped on the first
          // frame it can be reached.
          await esperar(p.pagina, 'fila', 'fila', lista.fila);
          await filaMenu(p.pagina, lista.menu).click();
          const fin = await marca(p.pagina, 'fila');
          const ms = fin - (await ultimoToque(p.pagina));
          // The first opening also fetches the screen's code: left out.
          if (k > 0) tiempos.push(ms);
          // The screen settles before going back, so its late requests do not weigh on the next
          // opening.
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
    // Screens without a time are filtered out, and fewer than two points give null. As an example,
    // going from 500 to 2000 rows is two doublings: 200 ms growing to 242 is 1.21 in all, or 10 %
    // for each.
    const puntos = lista.cantidades
      .map((n) => [n, r.lists[lista.clave][n]?.mediana])
      .filter(([, t]) => t !== undefined);
    r.listsDoublingGrowth[lista.clave] = puntos.length < 2 ? null : crecimientoPorDuplicacion(puntos);
  }
}

/** Picks another consorcio in the top screen's consorcio picker; false when it has none. */
async function cambiarConsorcio(p) {
  // Recognised by the button inside it whose accessible name starts with "Consorcio", so other
  // selects on the screen are not touched.
  const combo = pantalla(p.pagina)
    .locator('ion-select')
    .filter({ has: p.pagina.getByRole('button', { name: /^Consorcio/ }) });
  if ((await combo.count()) === 0) return false;
  await combo.first().click();
  const hoja = p.pagina.locator('ion-action-sheet');
  // An option not already chosen, because picking the current one would change nothing and set off
  // no requests.
  const otra = hoja.getByRole('radio', { checked: false }).first();
  await otra.click();
  // Waits for the sheet to leave the document; while open it would cover the page and take the
  // next taps.
  await hoja.waitFor({ state: 'detached' });
  return true;
}

/**
 * OPTIONS entries are the browser's cross-origin preflights, not requests the app decided to make.
 */
const pedidosApp = async () => (await control('GET', '/pedidos')).filter((x) => x.metodo !== 'OPTIONS');
/**
 * Two requests are the same when method, path, query and body all match. Five sent with one exact
 * repeat give 4 distinct, and so 1 to spare.
 */
const distintos = (pedidos) =>
  new Set(pedidos.map((x) => `${x.metodo} ${x.ruta}?${x.consulta} ${x.cuerpo}`)).size;

/** Three tours of every screen; the first also counts each screen's requests on opening and on a consorcio change. */
async function medirMemoria(navegador, r) {
  // No extra works or expenses are seeded: this part looks at growth and repeated requests, not at
  // long lists.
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
        // "Log Out" is skipped because it would end the session in the middle of a tour.
        if (e.texto !== 'Log Out' && (await habilitada(p.pagina, e.texto))) pantallas.push(e.texto);
      }
      const montones = [];
      let sobra = 0;
      for (let vuelta = 1; vuelta <= 3; vuelta++) {
        for (const nombre of pantallas) {
          // Empties the service's log just before the screen opens, so requests from the login,
          // the menu or the previous screen are not charged to this one. Later tours measure
          // memory alone and skip it.
          if (vuelta === 1) await control('DELETE', '/pedidos');
          await esperar(p.pagina, 'otra', 'otraPantalla');
          await filaMenu(p.pagina, nombre).click();
          await marca(p.pagina, 'otra');
          await p.quieta(600);
          if (vuelta === 1) {
            // Read before the log is emptied again, which keeps the opening apart from the
            // consorcio change.
            const alAbrir = await pedidosApp();
            await control('DELETE', '/pedidos');
            const cambio = await cambiarConsorcio(p);
            if (cambio) await p.quieta(600);
            // Without a picker there is nothing to count, and the screen's `consorcio` entry is
            // null instead of zero.
            const alCambiar = cambio ? await pedidosApp() : [];
            const fila = {
              abrir: { enviados: alAbrir.length, requeridos: distintos(alAbrir) },
              consorcio: cambio ? { enviados: alCambiar.length, requeridos: distintos(alCambiar) } : null,
              rutas: {
                abrir: alAbrir.map((x) => x.ruta),
                consorcio: alCambiar.map((x) => x.ruta),
              },
            };
            // The surplus adds up in each run, while the detail by screen is stored for the first
            // run alone.
            sobra += fila.abrir.enviados - fila.abrir.requeridos;
            if (fila.consorcio) sobra += fila.consorcio.enviados - fila.consorcio.requeridos;
            if (corrida === 1) r.requests[nombre] = fila;
          }
          await volverAlMenu(p);
        }
        // Garbage is collected before the reading, so that objects merely waiting to be freed do
        // not pass for growth.
        await p.cdp.send('HeapProfiler.collectGarbage');
        await p.cdp.send('HeapProfiler.collectGarbage');
        montones.push((await p.cdp.send('Runtime.getHeapUsage')).usedSize);
      }
      await p.cerrar();
      // The first tour is left out because it loads each screen's code and fills caches. Growth
      // compares the other two: 20.0 MB after the second and 20.5 after the third is 0.025, or 2.5
      // %. It is negative when the heap shrinks.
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
  // The full summaries go here, single runs included, while `salida` keeps the plain figures.
  const spread = {};
  const salida = { fecha: new Date().toISOString(), cpu: CPU, corridas: CORRIDAS };
  for (const clave of [
    'coldStartRatio',
    'coldStartMs',
    'baselineColdStartMs',
    'firstPaintMs',
    'baselineFirstPaintMs',
    'firstScreenRatio',
    'firstScreenMs',
    'baselineStaticMs',
    'takeoverMs',
    'returningStartRatio',
    'returningStartMs',
    'loginToHomeMs',
    'bytesAfterLoginGzip',
    'heapGrowth',
    'surplusRequests',
  ]) {
    // A part that was not run leaves no keys behind, and `imprimir` uses their absence to skip its
    // rows.
    if (r[clave] === undefined) continue;
    salida[clave] = r[clave].mediana;
    spread[clave] = r[clave];
  }
  // Lost in any run: the sum over the runs, each run's count beside it.
  if (r.lostKeystrokes !== undefined) {
    // A median would hide a loss in a single run: [0, 0, 3, 0, 0, 0, 0] has median 0 but adds up
    // to 3.
    salida.lostKeystrokes = r.lostKeystrokes.valores.reduce((a, b) => a + b, 0);
    spread.lostKeystrokes = r.lostKeystrokes;
  }
  if (r.mainBytesGzip !== undefined) {
    salida.mainBytesGzip = r.mainBytesGzip;
    salida.sharedChunksGzip = r.sharedChunksGzip;
    salida.chunksGzip = r.chunksGzip;
    salida.loadedBeforeLogin = r.cargadoAntesDelIngreso;
  }
  if (r.lists !== undefined) {
    salida.lists = {};
    spread.lists = r.lists;
    for (const [clave, porCantidad] of Object.entries(r.lists)) {
      // Screens that could not be measured stay null here, so the file tells them apart from
      // counts that were not tried.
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
  // `cumple` has three states: true and false print as 'sí' and 'NO', while null leaves the cell
  // blank for rows that have no limit or no value to judge.
  const fila = (medida, valor, dispersion, tope, cumple) =>
    filas.push({
      medida,
      mediana: valor,
      dispersion,
      tope,
      cumple: cumple === null ? '' : cumple ? 'sí' : 'NO',
    });
  const ms = (v) => (v === null || v === undefined ? '—' : `${v.toFixed(0)} ms`);
  // Lowest to highest, then the interquartile range; blank when the measure has no spread.
  const rango = (d) =>
    d === undefined || d === null ? '' : `${d.min.toFixed(0)}–${d.max.toFixed(0)} (IQR ${d.iqr.toFixed(0)})`;
  const sp = s.spread;
  const razon = (clave, medida) => {
    // A ratio that could not be measured counts as not met, so a static screen that never became
    // reachable does not pass unnoticed.
    if (s[clave] === undefined) {
      fila(medida, '—', 'no medida', `≤ ${TOPES[clave]}`, false);
      return;
    }
    fila(
      medida,
      s[clave].toFixed(2),
      `${sp[clave].min.toFixed(2)}–${sp[clave].max.toFixed(2)}`,
      `≤ ${TOPES[clave]}`,
      s[clave] <= TOPES[clave],
    );
  };
  // `coldStartMs` stands for the whole start-up part. Some of its other keys can still be absent,
  // which `ms`, `rango` and `razon` allow for.
  if (s.coldStartMs !== undefined) {
    fila('primera pantalla estática, app', ms(s.firstScreenMs), rango(sp.firstScreenMs), '', null);
    fila('primera pantalla, base estática', ms(s.baselineStaticMs), rango(sp.baselineStaticMs), '', null);
    razon('firstScreenRatio', 'razón estática app / base');
    fila('la app toma la pantalla', ms(s.takeoverMs), rango(sp.takeoverMs), '', null);
    fila(
      'teclas perdidas (todas las corridas)',
      s.lostKeystrokes === undefined ? '—' : String(s.lostKeystrokes),
      '',
      '0',
      s.lostKeystrokes === undefined ? false : s.lostKeystrokes <= TOPES.lostKeystrokes,
    );
    fila('arranque en frío, app', ms(s.coldStartMs), rango(sp.coldStartMs), '', null);
    fila('arranque en frío, base', ms(s.baselineColdStartMs), rango(sp.baselineColdStartMs), '', null);
    razon('coldStartRatio', 'razón app / base');
    fila('con sesión guardada, hasta el menú', ms(s.returningStartMs), rango(sp.returningStartMs), '', null);
    razon('returningStartRatio', 'razón con sesión / base');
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
      'pedido de "Ingresar" al menú (gzip)',
      `${(s.bytesAfterLoginGzip / 1000).toFixed(1)} kB`,
      `${(sp.bytesAfterLoginGzip.min / 1000).toFixed(1)}–${(sp.bytesAfterLoginGzip.max / 1000).toFixed(1)} kB`,
      `≤ ${TOPES.bytesAfterLoginGzip / 1000} kB`,
      s.bytesAfterLoginGzip <= TOPES.bytesAfterLoginGzip,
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
        // The time limit applies to the longest list alone. Keys are strings, so they are compared
        // as numbers and turned back: among '100', '500' and '2000' the last is '2000'.
        const ultima = n === String(Math.max(...Object.keys(porCantidad).map(Number)));
        fila(
          `${clave} con ${n}`,
          ms(v),
          rango(sp.lists[clave][n]),
          ultima ? `≤ ${TOPES.listaMs} ms` : '',
          ultima && v !== null ? v <= TOPES.listaMs : null,
        );
      }
      // Null when fewer than two counts were measured; the row then shows a dash and no verdict.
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
    console.log(
      `Código compartido, pedido con el menú quieto: ${(s.sharedChunksGzip / 1000).toFixed(1)} kB gzip; lo propio de cada pantalla (≤ 25 kB salvo Métricas):`,
    );
    // The limit per screen is written here and not in TOPES; `metricas_page` is listed without a
    // verdict.
    console.table(
      Object.fromEntries(
        Object.entries(s.chunksGzip).map(([k, v]) => [
          k,
          {
            'gzip (kB)': (v / 1000).toFixed(1),
            cumple: k === 'metricas_page' ? '' : v <= 25_000 ? 'sí' : 'NO',
          },
        ]),
      ),
    );
  }
  if (s.requests !== undefined) {
    // Each cell reads sent / distinct, so two equal numbers mean that nothing was asked for twice.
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
  // Set before building, because Vite takes VITE_ variables into the code as it compiles. They
  // come from the same constants that `iniciarServicio` uses, so the built app calls the ports
  // where the service will listen.
  process.env.VITE_SERVICE_PORT = String(PUERTO_API);
  process.env.VITE_WEB_HOST = `localhost:${PUERTO_WEB}`;
  // The 'app' folder is the one `medirArranque` reads the manifest and file sizes from, so the two
  // names have to match.
  await construir(RAIZ, path.join(SALIDA, 'app'));
  await construir(path.join(RAIZ, 'bench', 'baseline'), path.join(SALIDA, 'baseline'), {
    sinPrimeraPantalla: true,
  });
  const servidores = [
    await servir(RAIZ, path.join(SALIDA, 'app'), PUERTO_APP),
    await servir(path.join(RAIZ, 'bench', 'baseline'), path.join(SALIDA, 'baseline'), PUERTO_BASE),
    await servirEstatica(PUERTO_ESTATICA),
  ];
  const navegador = await chromium.launch({
    executablePath: chromiumPath(),
    args: ARGUMENTOS_CHROMIUM,
  });
  // Shared by the three parts, each of which fills in its own keys.
  const r = {};
  try {
    if (PARTES.includes('arranque')) {
      console.log(`Arranque en frío e ingreso (CPU ${CPU}×, ${CORRIDAS} corridas)…`);
      // Each part starts and stops its own service on the same port, so they have to run one after
      // another.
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
    // Closed whether or not the parts succeeded, since open servers would keep the process alive.
    // After an error nothing below runs, so the previous results file is left as it was.
    for (const s of servidores) await s.close();
  }
  const salida = resultados(r);
  // Written before the table is printed, so the figures are already on disk if printing fails.
  writeFileSync(RESULTADOS, `${JSON.stringify(salida, null, 2)}\n`);
  imprimir(salida);
  console.log(`Escrito ${path.relative(RAIZ, RESULTADOS)}`);
}

await principal();
