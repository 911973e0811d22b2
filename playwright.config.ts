import { defineConfig } from '@playwright/test';
import { BROWSER_ARGS } from './tools/chromium.mjs';

// tools/run-e2e.mjs finds the system Chromium and builds the test build before this runs.
const executablePath = process.env.CHROMIUM_PATH;
const port = Number(process.env.E2E_PORT ?? 4174);
export const fakeDrivePort = Number(process.env.E2E_FAKE_DRIVE_PORT ?? 4175);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e-artifacts',
  fullyParallel: true,
  forbidOnly: process.env.CI === 'true',
  retries: 0,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL: `http://localhost:${port}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: BROWSER_ARGS,
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      // Another preview of this project (say `npm start` in a second terminal) must not stop the tests.
      command: `npx vite preview --outDir dist-e2e --port ${port} --strictPort --bypass-lock`,
      url: `http://localhost:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The cloud drive of the browser tests; tools/run-e2e.mjs builds the app pointed at it.
      command: `node tools/fake-drive/cli.mjs --port ${fakeDrivePort} --redirect http://localhost:${port}/ --choose`,
      url: `http://127.0.0.1:${fakeDrivePort}/__control/users`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
