import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// The stand-in's layers: infra (settings, clock, files, HTTP helpers) knows nothing of the rest; the domains
// use infra only; the routes and the test controls use the domains and infra, never each other;
// app.ts and main.ts at the top wire everything. The tests may reach any of them.
const capa = (nombre, permitidas) => ({
  target: `./server/src/${nombre}`,
  from: './server/src',
  except: permitidas.map((p) => `./${p}`),
});

export const capasServidor = {
  files: ['server/**/*.ts'],
  plugins: { 'import-x': importX },
  settings: {
    'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })],
    // Without it the rules read no .ts module's imports, and no-cycle sees no loop at all.
    'import-x/extensions': ['.ts', '.js'],
  },
  rules: {
    'import-x/no-restricted-paths': [
      'error',
      {
        zones: [
          capa('infra', ['infra']),
          capa('dominio', ['dominio', 'infra']),
          capa('rutas', ['rutas', 'dominio', 'infra']),
          capa('control', ['control', 'dominio', 'infra']),
        ],
      },
    ],
    // A loop of type-only imports is a loop too.
    'import-x/no-cycle': ['error', { includeTypes: true, allowUnsafeDynamicCyclicDependency: false }],
  },
};
