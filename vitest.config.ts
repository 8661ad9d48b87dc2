import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath } from './scripts/chromium.mjs';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          setupFiles: ['./vitest.setup.ts'],
          // Node: `.test.ts` is logic with no DOM (records, providers over a fake HTTP client, stores, utilities).
          include: ['src/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          setupFiles: ['./vitest.setup.ts'],
          // Node: the stand-in service through app.inject, and the project's own lint rules.
          include: ['server/test/**/*.test.ts', 'eslint/**/*.test.js'],
        },
      },
      {
        plugins: [react()],
        // Bundled up front: a dependency first met in a lazily loaded module would make Vite
        // optimise it mid-run and reload the test page.
        optimizeDeps: {
          entries: ['src/**/*.{ts,tsx}'],
          include: [
            '@capacitor/core',
            '@ionic/react-router',
            'react-router-dom',
            'react',
            'react-dom/client',
            'react/jsx-dev-runtime',
            '@ionic/react',
            '@ionic/core/components',
            '@ionic/core/components/ion-alert.js',
            'ionicons/icons',
            'swiper/react',
            'swiper/modules',
            'dompurify',
            'chart.js',
            'react-chartjs-2',
            'vitest-browser-react',
          ],
        },
        test: {
          name: 'component',
          setupFiles: ['./vitest.setup.ts'],
          // Chromium: `.test.tsx` needs a browser's DOM, layout and styles (Ionic components, DOMPurify, file
          // inputs); src/testing/dibujar.tsx draws a component inside the app's state.
          include: ['src/**/*.test.tsx'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
            instances: [{ browser: 'chromium' }],
            viewport: { width: 390, height: 844 },
          },
        },
      },
    ],
  },
});
