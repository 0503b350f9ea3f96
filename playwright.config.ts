import { defineConfig } from '@playwright/test';

// Another port lets two checkouts run their browser tests side by side.
const PORT = Number(process.env['E2E_PORT'] ?? 4310);

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  workers: 4,
  // A loaded machine can take several seconds to start the app: every wait allows for that, and
  // what each test expects stays the same.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
    trace: 'off',
  },
  webServer: [
    {
      command: `node e2e/serve.mjs dist/e2e/browser ${PORT}`,
      url: `http://127.0.0.1:${PORT}/index.html`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      // The map's tiles, one port above the app: the test build's layers point there.
      command: `node e2e/tile-server.mjs ${PORT + 1}`,
      url: `http://127.0.0.1:${PORT + 1}/health`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
