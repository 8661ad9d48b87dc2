/* global window, performance */
// node bench/perfil.mjs: where the cold start's time goes. Builds the app and the bare page like the benchmark
// (same ports and output folder: not beside `npm run bench`), opens each cold a few times at CPU 4× with a
// DevTools trace, and prints per page the main thread's time by kind of work until the "Usuario" field is
// ready, its long tasks, the files received by then (start and end) and the frames.
// PERFIL_SIN_COMPILAR=1 reuses the builds; PERFIL_CORRIDAS the runs; PERFIL_TRAZA=dir also writes each trace
// there (DevTools' Performance panel opens it; PERFIL_MUESTRAS=1 adds the JS samples to it).
import console from 'node:console';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { build, preview } from 'vite';
import { ARGUMENTOS_CHROMIUM, chromiumPath } from '../scripts/chromium.mjs';
import { instrumentar } from './pagina.mjs';

/**
 * Anchored to this module's own folder, so the command works from whatever directory it is started
 * in.
 */
const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * `path.resolve` hangs a relative BENCH_SALIDA from the project root and takes an absolute one as
 * it is. `moduloDe` later reads the source maps from this same folder, so builds and lookups have
 * to agree on it.
 */
const SALIDA = path.resolve(RAIZ, process.env.BENCH_SALIDA ?? 'node_modules/.cache/velmora-bench');
const CONFIG_VITE = path.resolve(RAIZ, process.env.BENCH_VITE_CONFIG ?? 'vite.config.ts');
const CORRIDAS = Number(process.env.PERFIL_CORRIDAS ?? 5);
const CPU = Number(process.env.BENCH_CPU ?? 4);
/**
 * Unset or empty means that no trace is written to disk.
 */
const TRAZAS = process.env.PERFIL_TRAZA;
// PERFIL_CPU=1: a sampling CPU profile instead of the trace, self time by source module (builds with maps).
const CPU_PERFIL = process.env.PERFIL_CPU === '1';
// PERFIL_INGRESO=1: also "Ingresar" → home, traced. Needs the stand-in on the benchmark's ports:
// VELMORA_API_PORT=8190 VELMORA_WEB_PORT=8543 VELMORA_WEB_HOST=localhost:8543 npm run server
const INGRESO = process.env.PERFIL_INGRESO === '1';
/**
 * The number of menu routes: after the login, the `menu` condition holds once the home list shows
 * at least this many rows.
 */
const ENTRADAS_MENU = JSON.parse(readFileSync(path.join(RAIZ, 'public/data/menu_opts.json'), 'utf8')).rutas
  .length;
/**
 * `nombre` is more than a label: it names the build's subfolder under SALIDA and the trace files,
 * and `corrida` compares it with 'app' to decide whether the login is traced.
 */
const PAGINAS = [
  { nombre: 'app', raiz: RAIZ, puerto: 8573 },
  { nombre: 'base', raiz: path.join(RAIZ, 'bench', 'baseline'), puerto: 8574 },
];

const CATEGORIAS = [
  ...(process.env.PERFIL_MUESTRAS === '1' ? ['disabled-by-default-v8.cpu_profiler'] : []),
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink',
  'loading',
  'blink.user_timing',
];

// Trace event names grouped by the kind of work.
const CLASE = {
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  FunctionCall: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  'v8.compile': 'compilar',
  'v8.compileModule': 'compilar',
  'V8.CompileCode': 'compilar',
  'v8.parseOnBackground': 'compilar',
  ParseHTML: 'html',
  ParseAuthorStyleSheet: 'css-parse',
  UpdateLayoutTree: 'estilo',
  RecalculateStyles: 'estilo',
  Layout: 'layout',
  PrePaint: 'pintura',
  Paint: 'pintura',
  Layerize: 'pintura',
  UpdateLayer: 'pintura',
  CompositeLayers: 'pintura',
  'Decode Image': 'imagen',
  'Decode LazyPixelRef': 'imagen',
  GPUTask: 'pintura',
  MajorGC: 'gc',
  MinorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'BlinkGC.AtomicPhase': 'gc',
};

/**
 * Ends the running trace and collects it. In ReportEvents mode the events arrive in batches, as
 * `Tracing.dataCollected`, after the end is requested, so the listener has to be in place before
 * `Tracing.end` is sent.
 */
async function leerTraza(cdp) {
  const eventos = [];
  const recibir = (d) => eventos.push(...d.value);
  cdp.on('Tracing.dataCollected', recibir);
  // Created before `Tracing.end` goes out, so that the completion event cannot slip by unheard.
  const fin = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await fin;
  // `corrida` may trace a second time on the same session. With this listener still attached, the
  // login's events would also be pushed into the array already returned for the cold start.
  cdp.off('Tracing.dataCollected', recibir);
  return eventos;
}

/** Main-thread time by kind, counting each moment once (the innermost known event wins). */
function resumirTraza(eventos, hastaMs) {
  // The thread's metadata event gives the process and thread ids that the filters below match.
  // Without it the result is null, which is why the caller reads the summary with `?.`.
  const hilo = eventos.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (hilo === undefined) return null;
  const nav = eventos.find((e) => e.name === 'navigationStart' && e.pid === hilo.pid);
  // Counts from the navigation, the zero of `performance.now()` in the page; failing that, from
  // the earliest event with a positive timestamp.
  const t0 = nav?.ts ?? Math.min(...eventos.filter((e) => e.ts > 0).map((e) => e.ts));
  // Trace times are microseconds and the page's mark is milliseconds: a field ready at 1200 ms
  // cuts the trace at t0 + 1,200,000.
  const hasta = t0 + hastaMs * 1000;
  // Sorted by start and, on a tie, the longest first, so that a parent comes before a child that
  // starts at the same instant. The stack below depends on this order.
  const propios = eventos
    .filter((e) => e.pid === hilo.pid && e.tid === hilo.tid && e.ph === 'X' && e.ts < hasta && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const porClase = {};
  const pila = [];
  let total = 0;
  // Self time: each event's duration minus its children's.
  const cerrar = (e) => {
    // Time with no class is left out of the breakdown but is still in `total`, so the classes can
    // add up to less than the busy time.
    const clase = e.clase;
    if (clase !== undefined) porClase[clase] = (porClase[clase] ?? 0) + e.propio;
  };
  // `pila` holds the events still open, outermost first. With a RunTask of 0–10 ms, a FunctionCall
  // of 2–8 inside it and a Layout of 3–5 inside that, the result is otra 4, script 4 and layout 2,
  // with a total of 10.
  for (const e of propios) {
    // An event that runs past the ready mark counts just up to it.
    const fin = Math.min(e.ts + e.dur, hasta);
    // With `<=`, an event that ends exactly where the next one starts is closed first; otherwise
    // two neighbours would be taken for parent and child.
    while (pila.length > 0 && pila[pila.length - 1].fin <= e.ts) cerrar(pila.pop());
    const padre = pila[pila.length - 1];
    // An event not listed in CLASE takes its parent's class, so unlisted work inside a Layout
    // counts as layout. A RunTask under no classed parent is 'otra', which its unlisted children
    // then inherit.
    const nodo = {
      fin,
      propio: fin - e.ts,
      clase:
        CLASE[e.name] ??
        (padre?.clase === undefined ? (e.name === 'RunTask' ? 'otra' : undefined) : padre.clase),
    };
    // The child's whole span comes off its direct parent alone; grandchildren come off the child
    // in their turn. Only outermost events add to `total`, so nested time is not counted twice.
    if (padre !== undefined) padre.propio -= nodo.propio;
    else total += nodo.propio;
    pila.push(nodo);
  }
  // Events still open after the last one have to be closed too, or their self time would be lost.
  while (pila.length > 0) cerrar(pila.pop());
  const ms = Object.fromEntries(
    Object.entries(porClase)
      .map(([k, v]) => [k, v / 1000])
      .sort((a, b) => b[1] - a[1]),
  );
  // The long tasks, each with what took most of it.
  const tareas = propios
    .filter((e) => e.name === 'RunTask' && e.dur >= 8000)
    .map((t) => {
      // Full durations here, not self time: a parent and its child both count, so the figures of
      // one task can overlap and exceed its length.
      const dentro = {};
      for (const e of propios) {
        // Keeps events wholly inside the task. Durations are not cut at the ready mark here, so a
        // task that crosses it shows its full length.
        if (e === t || e.ts < t.ts || e.ts + e.dur > t.ts + t.dur) continue;
        const d = e.args?.data;
        // Groups by event name, file name and type, so clicks add up under `EventDispatch click`
        // and each script under its own file.
        const clave = `${e.name}${d?.url ? ` ${d.url.replace(/^.*\//, '')}` : ''}${d?.type ? ` ${d.type}` : ''}`;
        dentro[clave] = (dentro[clave] ?? 0) + e.dur / 1000;
      }
      const principales = Object.entries(dentro)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([k, v]) => `${k} ${v.toFixed(0)}`);
      // Start since the navigation, then duration: a 35 ms task that begins at 412 ms opens its
      // line with "  412 +  35".
      return `${((t.ts - t0) / 1000).toFixed(0).padStart(5)} +${(t.dur / 1000).toFixed(0).padStart(4)}  ${principales.join(' | ')}`;
    });
  // Taken from `eventos` and not from `propios`, which holds just complete events with a duration
  // on the main thread; here the process alone is matched.
  const cuadros = eventos
    .filter(
      (e) => e.pid === hilo.pid && (e.name === 'Paint' || e.name === 'firstContentfulPaint') && e.ts < hasta,
    )
    .map((e) => `${e.name === 'Paint' ? 'P' : 'FCP'}@${((e.ts - t0) / 1000).toFixed(0)}`);
  return { ocupado: total / 1000, ms, tareas, cuadros };
}

/**
 * One cold opening. A new context starts with empty cache and storage, and the init script, the
 * CPU slowdown and the recording all have to be in place before `goto`, or the first moments of
 * the load would escape them.
 */
async function corrida(navegador, pagina) {
  const contexto = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'es-AR',
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  });
  await contexto.addInitScript(instrumentar);
  const p = await contexto.newPage();
  const cdp = await contexto.newCDPSession(p);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  // One or the other, so that the sampling does not weigh on the traced times. The interval is in
  // microseconds and has to be set before the profiler starts.
  if (CPU_PERFIL) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  } else await cdp.send('Tracing.start', { categories: CATEGORIAS.join(','), transferMode: 'ReportEvents' });
  await p.goto(`http://localhost:${pagina.puerto}/`, { waitUntil: 'commit' });
  // Polling every 50 ms delays this script, not the figure: the page stamps the mark itself, on
  // the frame where the condition holds.
  await p.waitForFunction(() => window.__bench.marcas.arranque !== undefined, null, { polling: 50 });
  const listo = await p.evaluate(() => window.__bench.marcas.arranque);
  // Sizes are rounded to a tenth of a kB: 12,345 bytes become 123 and then 12.3.
  const recursos = await p.evaluate(() =>
    performance.getEntriesByType('resource').map((r) => ({
      archivo: `${r.name.replace(/^.*\//, '')} [${r.initiatorType}]`,
      inicio: Math.round(r.startTime),
      fin: Math.round(r.responseEnd),
      kB: Math.round(r.encodedBodySize / 100) / 10,
    })),
  );
  const marcas = await p.evaluate(() =>
    performance
      .getEntriesByType('mark')
      .map((m) => `${m.name}@${m.startTime.toFixed(0)}`)
      .join(' '),
  );
  if (marcas !== '') console.log('  marcas:', marcas);
  // Recording goes on until here, a little after the field is ready. `resumirTraza` cuts at
  // `listo`; `resumirPerfil` counts the samples up to this stop.
  const perfil = CPU_PERFIL ? (await cdp.send('Profiler.stop')).profile : undefined;
  const eventos = CPU_PERFIL ? [] : await leerTraza(cdp);
  let ingreso;
  if (INGRESO && pagina.nombre === 'app') {
    // "Ingresar" → full home menu, traced on its own; times from the click.
    const pant = p.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
    await pant.getByLabel('Usuario').fill('admin');
    await pant.getByLabel('Contraseña', { exact: true }).fill('velmora');
    // A pause between typing and tracing, so that work set off by the start or the typing can
    // settle before the recording begins.
    await p.waitForTimeout(1500);
    // Armed before the click: the wait clears the old mark and checks on each frame, so the menu
    // is stamped when it appears.
    await p.evaluate((n) => window.__bench.esperar('menu', 'menu', n), ENTRADAS_MENU);
    await cdp.send('Tracing.start', { categories: CATEGORIAS.join(','), transferMode: 'ReportEvents' });
    await pant.getByRole('button', { name: 'Ingresar' }).click();
    await p.waitForFunction(() => window.__bench.marcas.menu !== undefined, null, { polling: 50 });
    const fin = await p.evaluate(() => window.__bench.marcas.menu);
    const toque = await p.evaluate(() => window.__bench.ultimoToque);
    // The 5 ms of slack let in a request stamped just before the tap, which then shows a small
    // negative start: with the tap at 3000, one sent at 2998 prints as -2.
    const recursosIngreso = await p.evaluate(
      (desde) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime >= desde - 5)
          .map(
            (r) =>
              `${r.name.replace(/^.*\//, '')} ${Math.round(r.startTime - desde)}–${Math.round(r.responseEnd - desde)}`,
          ),
      toque,
    );
    ingreso = { ms: fin - toque, toque, recursos: recursosIngreso, eventos: await leerTraza(cdp) };
  }
  await contexto.close();
  return { listo, recursos, eventos, perfil, ingreso };
}

/**
 * Parsed maps by file path. A null entry records a map that could not be read, so it is not tried
 * again for each sample.
 */
const mapas = new Map();
/**
 * Turns a position in a built file into the module it came from. Addresses other than scripts
 * under /assets/ keep their file name, and a script without a readable map keeps its own path.
 */
function moduloDe(pagina, url, linea, columna) {
  const m = /\/assets\/[^/?]+\.js$/.exec(url);
  if (m === null) return url === '' ? '(nativo)' : url.replace(/^.*\//, '');
  const archivo = path.join(SALIDA, pagina, m[0].slice(1));
  if (!mapas.has(archivo)) {
    try {
      mapas.set(archivo, new TraceMap(readFileSync(`${archivo}.map`, 'utf8')));
    } catch {
      mapas.set(archivo, null);
    }
  }
  const mapa = mapas.get(archivo);
  if (!mapa) return m[0];
  // The profiler counts lines and columns from 0, while `originalPositionFor` wants lines from 1
  // and columns from 0: hence the + 1 on the line alone.
  const o = originalPositionFor(mapa, { line: linea + 1, column: columna });
  if (o.source === null) return `${m[0]} (?)`;
  const fuente = o.source.replace(/^(\.\.\/)+/, '');
  const paquete = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(fuente);
  if (paquete === null) return fuente;
  // Ionic's components one by one; other packages whole.
  return paquete[1] === '@ionic/core' ? `@ionic/core/${paquete[2].replace(/^.*\//, '')}` : paquete[1];
}

/** Self time (ms) by source module from a sampling profile. */
function resumirPerfil(pagina, perfil) {
  // Each sample is the id of the node on top of the stack, so adding up the samples' durations
  // gives self time.
  const porNodo = new Map(perfil.nodes.map((n) => [n.id, n]));
  const propio = new Map();
  const dt = perfil.timeDeltas;
  perfil.samples.forEach((id, i) => {
    const n = porNodo.get(id);
    const cf = n.callFrame;
    const clave =
      cf.url === ''
        ? `(${cf.functionName || 'nativo'})`
        : moduloDe(pagina, cf.url, cf.lineNumber, cf.columnNumber);
    // `timeDeltas[i]` is the time from the previous sample to sample i, so sample i lasts until
    // `dt[i + 1]`, in microseconds. The last one has no successor and counts 0.
    propio.set(clave, (propio.get(clave) ?? 0) + (dt[i + 1] ?? 0) / 1000);
  });
  return [...propio.entries()].sort((a, b) => b[1] - a[1]);
}

async function principal() {
  process.env.VITE_SERVICE_PORT = '8190';
  process.env.VITE_WEB_HOST = 'localhost:8543';
  if (process.env.PERFIL_SIN_COMPILAR !== '1') {
    for (const pg of PAGINAS) {
      // Each page has its own output folder, so emptying one leaves the other's build alone.
      await build({
        configFile: CONFIG_VITE,
        root: pg.raiz,
        logLevel: 'warn',
        build: {
          outDir: path.join(SALIDA, pg.nombre),
          emptyOutDir: true,
          manifest: true,
          sourcemap: CPU_PERFIL || process.env.PERFIL_MUESTRAS === '1',
        },
      });
    }
  }
  const servidores = [];
  for (const pg of PAGINAS) {
    // With `strictPort` a taken port stops the run; Vite would otherwise move to the next free one
    // while `corrida` kept opening the fixed address.
    servidores.push(
      await preview({
        configFile: CONFIG_VITE,
        root: pg.raiz,
        logLevel: 'warn',
        build: { outDir: path.join(SALIDA, pg.nombre) },
        preview: { port: pg.puerto, strictPort: true, host: 'localhost' },
      }),
    );
  }
  const navegador = await chromium.launch({
    executablePath: chromiumPath(),
    args: ARGUMENTOS_CHROMIUM,
  });
  if (TRAZAS) mkdirSync(TRAZAS, { recursive: true });
  try {
    for (const pg of PAGINAS) await corrida(navegador, pg); // warm-up
    for (let i = 1; i <= CORRIDAS; i++) {
      // The pages take turns within a round, so a slow spell of the machine falls on both.
      for (const pg of PAGINAS) {
        const r = await corrida(navegador, pg);
        if (CPU_PERFIL) {
          const filas = resumirPerfil(pg.nombre, r.perfil);
          console.log(
            `\n== ${pg.nombre} ${i}: listo ${r.listo.toFixed(0)} ms; tiempo propio por módulo (ms):`,
          );
          for (const [k, v] of filas.slice(0, 45)) console.log(`    ${v.toFixed(1).padStart(7)}  ${k}`);
          continue;
        }
        const s = resumirTraza(r.eventos, r.listo);
        if (TRAZAS) writeFileSync(path.join(TRAZAS, `${pg.nombre}-${i}.json`), JSON.stringify(r.eventos));
        if (r.ingreso !== undefined) {
          console.log(
            `\n== ingreso ${i}: ${r.ingreso.ms.toFixed(0)} ms (toque @${r.ingreso.toque.toFixed(0)})`,
          );
          console.log('  ', r.ingreso.recursos.join(' | '));
          if (TRAZAS)
            writeFileSync(path.join(TRAZAS, `ingreso-${i}.json`), JSON.stringify(r.ingreso.eventos));
        }
        console.log(
          `\n== ${pg.nombre} ${i}: listo ${r.listo.toFixed(0)} ms, hilo ocupado ${s?.ocupado.toFixed(0)} ms`,
        );
        console.log(
          '  por clase (ms):',
          JSON.stringify(s?.ms, (_k, v) => (typeof v === 'number' ? Math.round(v) : v)),
        );
        // The long listings come out for the first measured run; later runs print their totals.
        if (i === 1) {
          console.log('  tareas de 8 ms o más (inicio +duración ms):');
          for (const t of s?.tareas ?? []) console.log(`    ${t}`);
          console.log('  recursos (inicio–fin ms, kB):');
          for (const x of r.recursos)
            console.log(
              `    ${String(x.inicio).padStart(5)}–${String(x.fin).padEnd(5)} ${x.kB} ${x.archivo}`,
            );
          console.log('  cuadros:', s?.cuadros.join(' '));
        }
      }
    }
  } finally {
    await navegador.close();
    for (const s of servidores) await s.close();
  }
}

await principal();
