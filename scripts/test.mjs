// `npm test`: lint, the text keys of both languages, the list of custom images, unit tests, the scripts' tests, production build, the phone projects' check, then the browser tests in Debian's Chromium, against the production build and against `npm start`'s dev server.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

function run(cmd, args, env = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    '\nNo Chromium found for the browser tests.\n' +
      'Install Debian\'s package:  sudo apt-get install -y chromium\n' +
      'or point CHROME_BIN at a Chromium binary.\n',
  );
  process.exit(1);
}

run('npx', ['ng', 'lint']);
run('node', ['scripts/check-texts.mjs']);
run('node', ['scripts/check-custom-images.mjs']);
run('npx', ['tsc', '-p', 'demo-backend/tsconfig.json']);
run('npx', ['ng', 'test', '--watch=false'], { CI: 'true' });
// The scripts' own tests: the phone check against a fixture project that breaks each rule, the text check against small projects.
run('npx', ['vitest', 'run', '--config', 'scripts/vitest.config.ts'], { CI: 'true' });
run('node', ['scripts/build.mjs', '--configuration', 'production']);
// The phone projects against the build and the plugins: no SDK needed.
run('npx', ['tsx', 'scripts/phone.ts', 'check']);
run('npx', ['playwright', 'test'], { CHROME_BIN: chromium });
// The same browser, against `npm start`'s dev server: the two builds load the packages differently.
run('npx', ['playwright', 'test', '--config', 'playwright.dev.config.ts'], { CHROME_BIN: chromium });
