// The scripts' own tests (node, no browser): `npx vitest run --config scripts/vitest.config.ts`.
import { join } from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The results cache in the repository's ignored node_modules, not in a scripts/node_modules git would see.
  cacheDir: join(import.meta.dirname, '../node_modules/.vite'),
  test: {
    root: import.meta.dirname,
    include: ['*.spec.ts'],
    environment: 'node',
  },
});
