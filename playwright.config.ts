import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { TODAY } from './e2e/today';

function chromiumPath(): string {
  if (process.env['CHROME_BIN']) return process.env['CHROME_BIN'];
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

const PORT = Number(process.env['E2E_PORT'] ?? 4310);
const STATIC_DIR = process.env['E2E_STATIC'] ?? 'dist/orvel/browser';

export default defineConfig({
  testDir: 'e2e',
  // `npm start`'s own tests run against the dev server (playwright.dev.config.ts).
  testIgnore: ['dev-server/**'],
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  reporter: process.env['CI'] ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    // The university's own zone and language, unless a test plays a user elsewhere.
    timezoneId: 'Europe/Rome',
    locale: 'it-IT',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  // The production build served by the demo back end, one origin as on a real server.
  webServer: {
    command: `npx tsx demo-backend/src/main.ts --port ${PORT} --static ${STATIC_DIR} --today ${TODAY}`,
    url: `http://127.0.0.1:${PORT}/demo/health`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
