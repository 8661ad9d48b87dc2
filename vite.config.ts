import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { defineConfig, type HtmlTagDescriptor, type IndexHtmlTransformContext, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { primeraPantalla } from './scripts/vite_primera_pantalla.mjs';
import { glifosQueFaltan, glifosSueltos, leerTabla } from './scripts/glifos_iconos.mjs';

const PREFIJO = 'velmora-ionic:';
const escapar = (texto: string) => texto.replace(/[$]/g, '\\$');

/**
 * @ionic/react builds every component wrapper in one module, so each Ionic component that any screen uses
 * lands in the start-up chunk. The plain wrappers are rebuilt here one per module, from the same source
 * text, and our imports point at them: each component then travels with the screens that use it. The
 * controller overlays and the router-bound pieces (outlet, page, tabs) stay in @ionic/react.
 */
function ionicPorComponente(): Plugin {
  const indice = createRequire(import.meta.url).resolve('@ionic/react');
  const fuente = readFileSync(indice, 'utf8');
  const envolturas = new Map<string, string>();
  for (const [bloque, nombre] of fuente.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm,
  )) {
    const clase = /elementClass: ([\w$]+),/.exec(bloque)?.[1];
    const definir = /defineCustomElement: ([\w$]+)\s/.exec(bloque)?.[1];
    if (nombre === undefined || clase === undefined || definir === undefined) continue;
    const importacion = new RegExp(
      `^import \\{ \\w+ as ${escapar(clase)}, defineCustomElement as ${escapar(definir)} \\} from '[^']+';$`,
      'm',
    ).exec(fuente)?.[0];
    if (importacion === undefined) continue;
    envolturas.set(
      nombre,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        importacion,
        bloque,
        `export { ${nombre} };`,
      ].join('\n'),
    );
  }
  // The routing-aware ones (buttons, items, cards) use a helper of @ionic/react, exported below for them.
  for (const [linea, nombre, clase] of fuente.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('[\w-]+', ([\w$]+)\);$/gm,
  )) {
    if (nombre === undefined || clase === undefined) continue;
    const desde = new RegExp(`^import \\{ \\w+ as ${escapar(clase)} \\} from ('[^']+');$`, 'm').exec(
      fuente,
    )?.[1];
    if (desde === undefined) continue;
    envolturas.set(
      nombre,
      [
        "import { __createRoutingComponent as createRoutingComponent } from '@ionic/react';",
        `import { ${nombre} as ${clase}, defineCustomElement } from ${desde};`,
        // Ionic's helper registers the element alone; this also registers those it draws inside (ripple, icon).
        'defineCustomElement();',
        linea,
        `export { ${nombre} };`,
      ].join('\n'),
    );
  }
  // The inline overlays (a modal drawn by a screen) likewise, with the helper exported below.
  for (const [linea, nombre, definir] of fuente.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\('[\w-]+', ([\w$]+)(?:, \w+)?\);$/gm,
  )) {
    if (nombre === undefined || definir === undefined) continue;
    const importacion = new RegExp(
      `^import \\{ defineCustomElement as ${escapar(definir)} \\} from '[^']+';$`,
      'm',
    ).exec(fuente)?.[0];
    if (importacion === undefined) continue;
    envolturas.set(
      nombre,
      [
        "import { __createInlineOverlayComponent as createInlineOverlayComponent } from '@ionic/react';",
        importacion,
        linea,
        `export { ${nombre} };`,
      ].join('\n'),
    );
  }
  // The icon wrapper too (its element comes with ionicons' own component runtime), from its three pieces.
  const piezasIcono = [
    /^const IonIconInner = \/\*@__PURE__\*\/ createReactComponent\('ion-icon', undefined, undefined, ([\w$]+)\);$/m,
    /^class IonIconContainer extends React\.PureComponent \{\n[\s\S]*?\n\}$/m,
    /^const IonIcon = createForwardRef\(IonIconContainer, 'IonIcon'\);$/m,
  ].map((r) => r.exec(fuente));
  const definirIcono = piezasIcono[0]?.[1];
  const importacionIcono =
    definirIcono === undefined
      ? undefined
      : new RegExp(
          `^import \\{ defineCustomElement as ${escapar(definirIcono)} \\} from '[^']+';$`,
          'm',
        ).exec(fuente)?.[0];
  if (importacionIcono !== undefined && piezasIcono.every((p) => p !== null)) {
    envolturas.set(
      'IonIcon',
      [
        "import React from 'react';",
        "import { jsx } from 'react/jsx-runtime';",
        "import { __createReactComponent as createReactComponent, __createForwardRef as createForwardRef, getConfig, NavContext } from '@ionic/react';",
        importacionIcono,
        ...piezasIcono.map((p) => p[0]),
        'export { IonIcon };',
      ].join('\n'),
    );
  }
  if (envolturas.size < 40 || !envolturas.has('IonModal') || !envolturas.has('IonIcon'))
    throw new Error('@ionic/react cambió de forma: revisar ionicPorComponente');

  return {
    name: 'velmora-ionic-por-componente',
    enforce: 'pre',
    // The dev server pre-bundles @ionic/react whole; a second copy of its modules there would split its state.
    apply: 'build',
    async resolveId(id, importer) {
      if (id.startsWith(PREFIJO)) return `\0${id}`;
      // A rebuilt wrapper resolves its imports as @ionic/react itself does.
      if (importer?.startsWith(`\0${PREFIJO}`)) return this.resolve(id, indice, { skipSelf: true });
      return null;
    },
    load(id) {
      return id.startsWith(`\0${PREFIJO}`) ? envolturas.get(id.slice(PREFIJO.length + 1)) : null;
    },
    transform(codigo, id) {
      if (id === indice) {
        // Its unused wrappers and classes would stay: the bundler cannot tell that these calls and the
        // reads of React.Component in `extends` are free of side effects.
        return (
          "import { Component as __Component, PureComponent as __PureComponent } from 'react';\n" +
          codigo
            .replace(
              /^(const \w+ = )(createReactComponent|createForwardRef|React\.memo)\(/gm,
              '$1/*@__PURE__*/ $2(',
            )
            .replace(
              /\bextends React\.(Pure)?Component\b/g,
              (_t, puro?: string) => `extends __${puro ?? ''}Component`,
            ) +
          '\nexport { createRoutingComponent as __createRoutingComponent, createInlineOverlayComponent as __createInlineOverlayComponent, createReactComponent as __createReactComponent, createForwardRef as __createForwardRef };\n'
        );
      }
      if (id.includes('/node_modules/') || !/\.tsx?$/.test(id) || !codigo.includes('@ionic/react'))
        return null;
      return codigo.replace(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';/g, (todo, lista: string) => {
        const quedan: string[] = [];
        const aparte: string[] = [];
        for (const s of lista.split(',').map((x) => x.trim())) {
          if (s === '') continue;
          const nombre = s.split(/\s+as\s+/)[0] ?? s;
          if (envolturas.has(nombre)) aparte.push(`import { ${s} } from '${PREFIJO}${nombre}';`);
          else quedan.push(s);
        }
        if (quedan.length > 0) aparte.unshift(`import { ${quedan.join(', ')} } from '@ionic/react';`);
        // Same line count, so that the source maps still point at the right lines.
        return aparte.join(' ') + '\n'.repeat(todo.split('\n').length - 1);
      });
    },
  };
}

/**
 * The icon fonts are cut to the glyphs of src/theme/glifos_iconos.json (scripts/cortar_fuentes_iconos.mjs):
 * a glyph the table names that its cut font lacks, or one written as a bare character, would draw nothing.
 */
function fuentesIconosCompletas(): Plugin {
  return {
    name: 'velmora-fuentes-iconos-completas',
    buildStart() {
      const faltan = glifosQueFaltan(leerTabla());
      if (faltan.length > 0)
        this.error(
          `Las fuentes de íconos no tienen ${faltan.join(', ')}: correr node scripts/cortar_fuentes_iconos.mjs`,
        );
      const sueltos = glifosSueltos();
      if (sueltos.length > 0)
        this.error(
          `${sueltos.join(', ')}: los íconos se nombran por la tabla de glifos (faSolido, IconoMaterial…), no por su carácter`,
        );
    },
  };
}

type Trozo = Extract<NonNullable<IndexHtmlTransformContext['bundle']>[string], { type: 'chunk' }>;

/** A build-only plugin that adds to index.html the tags it derives from the emitted chunks. */
function etiquetasDelBundle(
  name: string,
  etiquetas: (trozos: Trozo[], base: string) => HtmlTagDescriptor[],
): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return;
        return etiquetas(
          Object.values(bundle).filter((t) => t.type === 'chunk'),
          base,
        );
      },
    },
  };
}

/**
 * The first screen's code (login or splash) is a lazy chunk that the entry asks for only once it has run, and
 * its own imports are found one level after another. Listed in the page, they download beside the entry.
 */
function precargaPrimerasPantallas(fuentes: string[]): Plugin {
  return etiquetasDelBundle('velmora-precarga-primeras-pantallas', (trozos, base) => {
    const entrada = trozos.find((t) => t.isEntry);
    const yaEnLaPagina = new Set([entrada?.fileName, ...(entrada?.imports ?? [])]);
    const scripts = new Set<string>();
    const estilos = new Set<string>();
    const visitar = (archivo: string) => {
      const t = trozos.find((x) => x.fileName === archivo);
      if (t === undefined || yaEnLaPagina.has(archivo) || scripts.has(archivo)) return;
      scripts.add(archivo);
      for (const css of t.viteMetadata?.importedCss ?? []) estilos.add(css);
      t.imports.forEach(visitar);
    };
    for (const t of trozos) {
      const id = t.facadeModuleId?.replaceAll('\\', '/');
      if (id != null && fuentes.some((f) => id.endsWith(`/${f}`))) visitar(t.fileName);
    }
    return [
      ...[...scripts].map((archivo) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${archivo}` },
        injectTo: 'head' as const,
      })),
      ...[...estilos].map((archivo) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${archivo}` },
        injectTo: 'head' as const,
      })),
    ];
  });
}

/**
 * The code that several screens share (pickers, Ionic's select and overlays, cards, attachments) is listed in
 * the page, for the home screen to fetch once it is idle (src/services/precarga_compartida.ts): a screen's first
 * opening then fetches only its own code. Left out: what start-up and the first screens already fetch.
 */
function trozosCompartidos(yaCargadas: string[]): Plugin {
  return etiquetasDelBundle('velmora-trozos-compartidos', (lista, base) => {
    const trozos = new Map(lista.map((t) => [t.fileName, t]));
    const clausura = (archivo: string, vistos = new Set<string>()) => {
      const t = trozos.get(archivo);
      if (t === undefined || vistos.has(archivo)) return vistos;
      vistos.add(archivo);
      for (const i of t.imports) clausura(i, vistos);
      return vistos;
    };
    const pagina = (t: { facadeModuleId: string | null }) =>
      /\/src\/pages\/\w+\.tsx$/.exec(t.facadeModuleId?.replaceAll('\\', '/') ?? '')?.[0].slice(1);
    const cargados = new Set<string>();
    const pantallas: string[] = [];
    for (const t of trozos.values()) {
      const p = pagina(t);
      if (t.isEntry || (p !== undefined && yaCargadas.includes(p))) clausura(t.fileName, cargados);
      else if (p !== undefined && t.isDynamicEntry) pantallas.push(t.fileName);
    }
    const usos = new Map<string, number>();
    for (const p of pantallas) {
      for (const a of clausura(p)) if (!cargados.has(a)) usos.set(a, (usos.get(a) ?? 0) + 1);
    }
    const archivos: string[] = [];
    for (const [a, n] of usos) {
      if (n < 2) continue;
      archivos.push(a, ...(trozos.get(a)?.viteMetadata?.importedCss ?? []));
    }
    return [
      {
        tag: 'script',
        attrs: { type: 'application/json', id: 'velmora-trozos-compartidos' },
        children: JSON.stringify([...new Set(archivos)].map((a) => `${base}${a}`)),
        injectTo: 'head' as const,
      },
    ];
  });
}

export default defineConfig({
  plugins: [
    ionicPorComponente(),
    fuentesIconosCompletas(),
    precargaPrimerasPantallas(['src/pages/login_page.tsx', 'src/pages/splash_administrador_page.tsx']),
    trozosCompartidos([
      'src/pages/login_page.tsx',
      'src/pages/splash_administrador_page.tsx',
      'src/pages/home_page.tsx',
    ]),
    primeraPantalla(),
    react(),
  ],
  server: { port: 5173, strictPort: true, host: 'localhost' },
  preview: { port: 4173, strictPort: true, host: 'localhost' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      // @ionic/core declares no sideEffects: without this every Ionic component lands in the main chunk.
      treeshake: {
        moduleSideEffects: [
          { test: /\.css$/, sideEffects: true },
          { test: /node_modules[\\/]@ionic[\\/]core[\\/]/, sideEffects: false },
        ],
      },
    },
  },
});
