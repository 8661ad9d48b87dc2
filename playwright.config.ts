import { availableParallelism } from 'node:os';
import { defineConfig, devices, type PlaywrightTestConfig } from '@playwright/test';
import { BASE, cantidadDeTrabajadores, ranura } from './e2e/puertos';
import { ARGUMENTOS_CHROMIUM, chromiumPath } from './scripts/chromium.mjs';

const TRABAJADORES = cantidadDeTrabajadores(availableParallelism());
// Time limits are ceilings, not waits: past one worker for every three cores each worker gets a smaller share
// of the machine, so its ceilings grow by as much. Passing tests take no longer for it.
const HOLGURA = Math.max(1, (TRABAJADORES * 3) / availableParallelism());
const CACHE = 'node_modules/.cache/velmora-e2e';
// A run on other ports keeps its traces and report apart too: each run empties its output folder first.
const SUFIJO = BASE === 0 ? '' : `-${BASE}`;

type Servidor = Extract<PlaywrightTestConfig['webServer'], unknown[]>[number];

/** One worker's stand-in and the app built for it (see e2e/puertos.ts). */
export function servidores(indice: number): Servidor[] {
  const { api, web, app } = ranura(indice);
  const salida = `${CACHE}/app-${api}`;
  return [
    {
      command: 'npm run server',
      url: `http://localhost:${api}/__control/pedidos`,
      env: {
        VELMORA_API_PORT: String(api),
        VELMORA_WEB_PORT: String(web),
        VELMORA_WEB_HOST: `localhost:${web}`,
        VELMORA_DATA_DIR: `${CACHE}/datos-${api}`,
        // The app's page listens on the push channel, which answers no other page.
        VELMORA_APP_ORIGENES: `http://localhost:${app}`,
      },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
    {
      // Each build has an output folder of its own, so two runs side by side may build at the same time.
      command: `npx vite build --outDir ${salida} --emptyOutDir --bypass-lock && npx vite preview --outDir ${salida} --port ${app} --strictPort --bypass-lock`,
      url: `http://localhost:${app}`,
      env: { VITE_SERVICE_PORT: String(api), VITE_WEB_HOST: `localhost:${web}` },
      reuseExistingServer: false,
      timeout: 240_000,
      stdout: 'ignore',
    },
  ];
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // Tests spread over the workers; each worker has its own stand-in, and every test resets it.
  workers: TRABAJADORES,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: Math.round(30_000 * HOLGURA),
  expect: { timeout: Math.round(7_000 * HOLGURA) },
  outputDir: `test-results${SUFIJO}`,
  reporter: process.env.CI
    ? [['list']]
    : [['list'], ['html', { open: 'never', outputFolder: `playwright-report${SUFIJO}` }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
    reducedMotion: 'reduce',
    // The maker's web site uses the stand-in's self-signed certificate.
    ignoreHTTPSErrors: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ARGUMENTOS_CHROMIUM,
    },
  },
  projects: [{ name: 'chromium-telefono' }],
  webServer: Array.from({ length: TRABAJADORES }, (_, i) => servidores(i)).flat(),
});
