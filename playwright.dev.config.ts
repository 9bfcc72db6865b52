import { defineConfig } from '@playwright/test';

import base from './playwright.config';
import { TODAY } from './e2e/today';

// The browser tests of `npm start`: the dev server (which hands every back-end path to the demo back end)
// on ports of its own, so that a difference between the development and the production build shows.
const PORT = Number(process.env['E2E_DEV_PORT'] ?? 4320);
const DEMO_PORT = PORT + 1;

export default defineConfig({
  ...base,
  testDir: 'e2e/dev-server',
  testIgnore: [],
  // The dev server compiles each file on its first request: the first page takes longer.
  timeout: 60_000,
  use: { ...base.use, baseURL: `http://localhost:${PORT}` },
  webServer: {
    command: `node scripts/start.mjs --port ${PORT} --demo-port ${DEMO_PORT} --today ${TODAY}`,
    // Through the dev server's proxy: up once both servers are.
    url: `http://localhost:${PORT}/demo/health`,
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
