import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { nombreDeArchivo } from './eslint/nombre_de_archivo.js';
import { textoEnIonic } from './eslint/texto_en_ionic.js';
import { capasServidor } from './eslint/capas_servidor.js';

// One-way imports, top to bottom; a folder imports itself and the folders below it:
//   app → pages → selectors → components → hooks → services → theme → state → providers → platform,
//   with models and utils (pure: no React, no state, no providers) and config.ts under all of them.
// src/testing holds the doubles: only tests import it.
const orden = [
  'app',
  'pages',
  'selectors',
  'components',
  'hooks',
  'services',
  'theme',
  'state',
  'providers',
  'platform',
];
const base = { utils: ['./utils', './models', './config.ts'], models: ['./models'] };
const debajo = (capa) => orden.slice(orden.indexOf(capa)).map((c) => `./${c}`);
const capas = [
  ...orden
    .filter((capa) => capa !== 'app')
    .map((capa) => ({
      target: `./src/${capa}`,
      from: './src',
      except: [...debajo(capa), ...base.utils, './testing'],
    })),
  // Capacitor stays behind the platform's interface; the platform knows nothing of the app.
  { target: './src/platform', from: './src', except: ['./platform', './testing'] },
  { target: './src/utils', from: './src', except: [...base.utils, './testing'] },
  { target: './src/models', from: './src', except: [...base.models, './testing'] },
  { target: './src/config.ts', from: './src' },
  // The preferences sit under the theme and the state, beside the service: they only reach the device.
  { target: './src/providers/preferencias_usuario.ts', from: './src', except: ['./platform', './testing'] },
  { target: './src/!(testing)/**/!(*.test).{ts,tsx}', from: './src/testing' },
  // A page may bring its own styles, never another page.
  { target: './src/pages', from: './src/pages/**/*.{ts,tsx}' },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'public/**',
      'test-results*/**',
      'playwright-report*/**',
      'server/data/**',
      'scripts/**/*.d.mts',
    ],
  },
  js.configs.recommended,
  {
    plugins: { archivos: { rules: { 'nombre-de-archivo': nombreDeArchivo } } },
    rules: { 'archivos/nombre-de-archivo': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.strictTypeChecked],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './server/tsconfig.json', './e2e/tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: {
      'react-hooks': reactHooks,
      'import-x': importX,
      velmora: { rules: { 'texto-en-ionic': textoEnIonic } },
    },
    languageOptions: { globals: globals.browser },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      // Without it import-x parses only .js modules, and sees no cycle through .ts or .tsx.
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      // The classic hook rules; the compiler's immutability rules do not fit our notifier objects.
      'react-hooks/rules-of-hooks': 'error',
      'velmora/texto-en-ionic': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-restricted-paths': ['error', { zones: capas }],
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@aparajita/*', '@capawesome/*', '@capacitor-community/*'],
              message: 'Solo src/platform usa Capacitor.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs', '*.config.{ts,js}', 'playwright.config.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  capasServidor,
);
