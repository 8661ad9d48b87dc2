// The page's own copy of the first screen and its Content-Security-Policy, both from the app's own sources:
// the copy is the live screens' components rendered to markup, and the policy's hosts are the ones the built
// config (src/config.ts) computes from the same build settings.
import { runnerImport } from 'vite';

const MARCA = '<!-- primera pantalla -->';

/** Loads one of the app's modules as the build would see it: same root, mode and VITE_ settings. */
async function modulo(config, ruta) {
  const { module } = await runnerImport(`${config.root}/${ruta}`, {
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    configFile: false,
    logLevel: 'error',
  });
  return module;
}

const origen = (url) => new URL(url).origin;

/** Only what the app uses; styles inline because Ionic's components inject their own <style> elements. */
export function politicaDeContenido({ urlServicio, urlSitioWeb }) {
  const servicio = origen(urlServicio);
  const sitio = origen(urlSitioWeb);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    // The administration's logos come from the web site; picked photos show from blob: addresses.
    `img-src 'self' data: blob: ${sitio}`,
    // Small fonts are inlined by the build.
    "font-src 'self' data:",
    // The API and its push channel, the published files downloaded from the web site, and a picked file read
    // back from its blob: address to be uploaded.
    `connect-src 'self' blob: ${servicio} ${sitio}`,
    "frame-src 'none'",
    "object-src 'none'",
    "worker-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

export function primeraPantalla() {
  let config;
  return {
    name: 'velmora-primera-pantalla',
    configResolved(resuelta) {
      config = resuelta;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(MARCA))
          throw new Error(`index.html no tiene el lugar de la primera pantalla (${MARCA})`);
        const [{ createElement }, { renderToStaticMarkup }, vistas] = await Promise.all([
          import('react'),
          import('react-dom/server'),
          modulo(config, 'src/components/primera_pantalla.tsx'),
        ]);
        // React puts a preload before each image it renders; the splash's image is not needed on the login.
        const marcado = renderToStaticMarkup(createElement(vistas.PrimeraPantallaEstatica)).replace(
          /<link rel="preload" as="image"[^>]*>/g,
          '',
        );
        const salida = html.replace(MARCA, marcado);
        // The dev server's own client runs inline scripts: the policy goes with the build only.
        if (config.command !== 'build') return salida;
        const ajustes = await modulo(config, 'src/config.ts');
        const politica = politicaDeContenido({
          urlServicio: ajustes.URL_BASE_SERVICIO,
          urlSitioWeb: ajustes.urlWeb('/'),
        });
        return {
          html: salida,
          tags: [
            {
              tag: 'meta',
              attrs: { 'http-equiv': 'Content-Security-Policy', content: politica },
              injectTo: 'head-prepend',
            },
          ],
        };
      },
    },
  };
}
