import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { textoEnIonic } from './eslint/texto_en_ionic.js';

// One-way imports: pages -> controls/components -> state/theme/utils -> providers -> platform; models are pure.
const capas = [
  { target: './src/platform', from: './src', except: ['./platform'] },
  { target: './src/models', from: './src', except: ['./models'] },
  {
    target: './src/providers',
    from: './src',
    except: ['./providers', './models', './platform', './preferencias_usuario.ts'],
  },
  { target: './src/preferencias_usuario.ts', from: './src', except: ['./platform'] },
  {
    target: './src/state',
    from: './src',
    except: ['./state', './providers', './models', './platform', './preferencias_usuario.ts'],
  },
  {
    target: './src/theme',
    from: './src',
    except: ['./theme', './state', './models', './platform', './preferencias_usuario.ts'],
  },
  { target: './src/utils', from: './src/pages' },
  { target: './src/utils', from: './src/controls' },
  { target: './src/utils', from: './src/components' },
  { target: './src/controls', from: './src/pages' },
  { target: './src/components', from: './src/pages' },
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
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })] },
    rules: {
      // The classic hook rules; the compiler's immutability rules do not fit our notifier objects.
      'react-hooks/rules-of-hooks': 'error',
      'velmora/texto-en-ionic': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-restricted-paths': ['error', { zones: capas }],
      'import-x/no-cycle': 'error',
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
);
