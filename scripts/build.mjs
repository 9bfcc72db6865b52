// `npm run build`: `ng build` with the bundler's chunk merging on. The plain build splits the shared
// code into many small chunks; merged, the first screen's scripts come in a few requests instead of
// some sixty, which on a phone network is most of the time before the login page shows.
// Arguments go to `ng build` unchanged (for example `--configuration production`).
import { spawnSync } from 'node:child_process';

const r = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(r.status ?? 1);
