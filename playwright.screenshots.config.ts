import { defineConfig } from '@playwright/test';
import base, { servidores } from './playwright.config';

// `npm run screenshots`: the end-to-end setup (servers, phone, Chromium), pointed at the capture script only.
export default defineConfig({
  ...base,
  testDir: './scripts/screenshots',
  testMatch: '*.shot.ts',
  reporter: [['line']],
  workers: 1,
  webServer: servidores(0),
  timeout: 120_000,
  use: {
    ...base.use,
    // One pixel per CSS pixel keeps the pictures small.
    deviceScaleFactor: 1,
    trace: 'off',
    screenshot: 'off',
  },
});
