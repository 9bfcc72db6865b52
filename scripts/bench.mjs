// `npm run bench`: the start-up benchmark. Builds the production app, serves it with the demo back
// end on loopback and drives Debian's Chromium at a phone viewport, then prints one line a run, the
// medians, the budgets (over or under) and the largest items on the first screen's path.
// A report, not a test: it exits 0 whenever the app could be measured, budgets over or not.
//
// Usage: npm run bench -- [--runs N] [--port P] [--no-build] [--no-lighthouse]
//   --runs N         runs to take the medians of (default 5)
//   --port P         demo back end port (default 4390); P+1 is Chromium's debugging port for Lighthouse
//   --no-build       measure the build already in dist/orvel (it must have been built with --stats-json)
//   --no-lighthouse  skip the Lighthouse runs
//   --waterfall      also print the first run's requests up to the login page, in order
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const dist = join(root, 'dist/orvel');
const routesFile = join(root, 'src/app/tabs/tabs.router.module.ts');

const BUDGET = {
  scriptKb: 600,
  locatorMs: 150,
  lhScore: 90,
  tbtMs: 100,
  lcpMs: 2500,
};
const PHONE = { width: 390, height: 844 };
// The demo student with one career: the login goes straight to the home page.
const USER = { username: 'mario.rossi', password: 'demo' };

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}
const flag = (name) => process.argv.includes(`--${name}`);

const runs = Math.max(1, Number(option('runs', '5')) || 5);
const port = Number(option('port', process.env.BENCH_PORT ?? '4390'));
const withLighthouse = !flag('no-lighthouse');

function fail(message) {
  console.error(`\nbench: ${message}`);
  process.exit(1);
}

const median = (xs) => {
  const v = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return NaN;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};
const kb = (bytes) => bytes / 1000;
const fmt = (x, digits = 0) => (Number.isFinite(x) ? x.toFixed(digits) : '—');

// ---- build and what it holds ----

if (!flag('no-build')) {
  console.log('bench: building the production app…');
  const r = spawnSync('node', ['scripts/build.mjs', '--configuration', 'production', '--stats-json'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) fail('the production build failed');
}
if (!existsSync(join(dist, 'stats.json'))) fail('no dist/orvel/stats.json: build with --stats-json, or drop --no-build');
const meta = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8'));

/** Output chunk (file name) of every module the shell's route table loads lazily. */
function featureChunks() {
  const src = readFileSync(routesFile, 'utf8');
  const targets = new Set(
    [...src.matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g)].map(
      (m) => relative(root, resolve(dirname(routesFile), m[1])).replace(/\\/g, '/').replace(/(\.ts)?$/, '.ts'),
    ),
  );
  const chunks = new Map();
  for (const [file, out] of Object.entries(meta.outputs)) {
    // Merged chunks (scripts/build.mjs) name no entry point: the feature's own file is among the inputs.
    const entry = out.entryPoint ?? Object.keys(out.inputs).find((input) => targets.has(input));
    if (entry && targets.has(entry)) chunks.set(file.replace(/^.*\//, ''), entry);
  }
  return chunks;
}
const features = featureChunks();

/** The kit's hashed helper files, named by the element they mostly serve ("p-3D5X__KW.js (ion-item)"). */
const helperNames = new Map();
function kitHelper(input, label) {
  if (!/\/p-[^/]+\.js$/.test(input)) return label;
  if (!helperNames.has(input)) {
    let tag = '';
    try {
      const counts = {};
      // Quoted names that are the kit's own elements (a component file of that name exists).
      for (const [, t] of readFileSync(join(root, input), 'utf8').matchAll(/["'`](ion-[a-z-]+)["'`]/g))
        if (existsSync(join(root, 'node_modules/@ionic/core/components', `${t}.js`))) counts[t] = (counts[t] ?? 0) + 1;
      // The element whose own entry file is built from this helper, else the most named one.
      const base = input.replace(/^.*\//, '');
      const own = Object.keys(counts).filter((t) =>
        readFileSync(join(root, 'node_modules/@ionic/core/components', `${t}.js`), 'utf8').includes(base),
      );
      tag = own.join(', ') || (Object.entries(counts).sort((a, b) => b[1] - a[1])[0]?.[0] ?? '');
    } catch {
      /* not readable: keep the file name */
    }
    helperNames.set(input, `${label} (${tag || 'shared kit code'})`);
  }
  return helperNames.get(input);
}

/** Where an input file belongs: its package, or its folder under src/app. */
function owner(input) {
  const nm = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)(?:\/(.*))?/);
  if (nm) {
    const [, pkg, rest = ''] = nm;
    // The kit's packages are large and many-sided: name their component.
    if (pkg === '@ionic/core' || pkg === 'ionicons') return kitHelper(input, `${pkg}/${rest.split('/').slice(0, 2).join('/')}`);
    if (pkg === '@angular/common' && rest.includes('http')) return '@angular/common/http';
    return pkg;
  }
  const app = input.match(/^src\/app\/((?:pages|components)\/[^/]+|[^/]+)/);
  return app ? `src/app/${app[1]}` : input;
}

function largestItems(files, count = 12) {
  const sizes = new Map();
  for (const f of files) {
    const out = Object.entries(meta.outputs).find(([k]) => k.endsWith('/' + f) || k === f)?.[1];
    if (!out) continue;
    // After the chunk merging the inputs' sizes are estimates that overshoot: scale them to the file.
    const estimated = Object.values(out.inputs).reduce((sum, i) => sum + i.bytesInOutput, 0);
    const scale = estimated > out.bytes ? out.bytes / estimated : 1;
    for (const [input, { bytesInOutput }] of Object.entries(out.inputs)) {
      const key = owner(input);
      sizes.set(key, (sizes.get(key) ?? 0) + bytesInOutput * scale);
    }
  }
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
}

// ---- the demo back end ----

async function waitFor(url, tries = 100) {
  for (let i = 0; i < tries; i++) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  fail(`${url} did not answer`);
}

const server = spawn('npx', ['tsx', 'demo-backend/src/main.ts', '--port', String(port), '--static', join(dist, 'browser')], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
const base = `http://127.0.0.1:${port}`;
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    /* gone */
  }
};
process.on('exit', stopServer);
process.on('SIGINT', () => process.exit(130));
await waitFor(`${base}/demo/health`);

// ---- one browser run ----

const chromePath = findChromium();
if (!chromePath) fail('no Chromium found: sudo apt-get install -y chromium, or set CHROME_BIN');

// Marks, in the page's own clock, when the login page's password field and the home tiles show.
const marks = () => {
  const w = window;
  w.__bench = {};
  performance.setResourceTimingBufferSize(2000);
  const shown = (sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true });
  };
  const loop = () => {
    const b = w.__bench;
    if (!b.login && shown('page-login ion-input[name="password"] input')) b.login = performance.now();
    if (b.tap && !b.home && shown('page-home app-home-button')) b.home = performance.now();
    if (!b.home) requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  document.addEventListener(
    'click',
    (e) => {
      if (!w.__bench.tap && e.target instanceof Element && e.target.closest('page-login [data-action="login"]'))
        w.__bench.tap = performance.now();
    },
    true,
  );
};

async function browserRun(browser) {
  await fetch(`${base}/demo/reset`, { method: 'POST' });
  const context = await browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
  });
  const page = await context.newPage();
  await page.addInitScript(marks);
  try {
    await page.goto(`${base}/`);
    await page.waitForFunction(() => window.__bench?.login, null, { timeout: 20_000 });
    const first = await page.evaluate(() => {
      const t = window.__bench.login;
      const entries = performance.getEntriesByType('resource').filter((e) => e.startTime < t);
      return {
        t,
        resources: entries.map((e) => ({
          name: new URL(e.name).pathname,
          start: e.startTime,
          bytes: e.decodedBodySize,
          encoded: e.encodedBodySize,
        })),
      };
    });
    const field = page.locator('page-login ion-input[name="username"] input');
    await field.fill(USER.username);
    await page.locator('page-login ion-input[name="password"] input').fill(USER.password);
    await page.locator('page-login [data-action="login"]').click();
    await page.waitForFunction(() => window.__bench?.home, null, { timeout: 20_000 });
    const after = await page.evaluate(() => ({ tap: window.__bench.tap, home: window.__bench.home }));
    const all = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: new URL(e.name).pathname, start: e.startTime })),
    );

    if (flag('waterfall') && !results.length) {
      console.log('requests before the login page (start ms, kB, path):');
      for (const r of [...first.resources].sort((a, b) => a.start - b.start))
        console.log(`  ${fmt(r.start).padStart(5)}  ${fmt(kb(r.bytes), 1).padStart(6)}  ${r.name}${features.has(r.name.slice(1)) ? '  (feature module)' : ''}`);
    }
    const scripts = first.resources.filter((r) => /\.m?js$/.test(r.name));
    const locator = all.find((r) => r.name.endsWith('/api/v3/urls'));
    const firstFeature = all.filter((r) => features.has(r.name.replace(/^\//, ''))).sort((a, b) => a.start - b.start)[0];
    return {
      scriptBytes: scripts.reduce((s, r) => s + r.bytes, 0),
      scriptEncoded: scripts.reduce((s, r) => s + r.encoded, 0),
      scriptFiles: scripts.map((r) => r.name.replace(/^\//, '')),
      // The document itself is one more request.
      requests: first.resources.length + 1,
      loginMs: first.t,
      locatorMs: locator?.start ?? NaN,
      locatorFirst: !!locator && (!firstFeature || locator.start < firstFeature.start),
      firstFeature: firstFeature ? `${firstFeature.name} at ${fmt(firstFeature.start)} ms` : 'none before home',
      loginToHomeMs: after.home - after.tap,
    };
  } finally {
    await context.close();
  }
}

// ---- one Lighthouse run, against its own Chromium ----

async function lighthouseRun() {
  const { default: lighthouse } = await import('lighthouse');
  const debugPort = port + 1;
  const profile = mkdtempSync(join(tmpdir(), 'orvel-bench-'));
  const args = [
    '--headless=new',
    `--remote-debugging-port=${debugPort}`,
    `--user-data-dir=${profile}`,
    '--disable-gpu',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    'about:blank',
  ];
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const chrome = spawn(chromePath, args, { stdio: 'ignore' });
  try {
    await waitFor(`http://127.0.0.1:${debugPort}/json/version`);
    await fetch(`${base}/demo/reset`, { method: 'POST' });
    const result = await lighthouse(`${base}/`, { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError) throw new Error(lhr?.runtimeError?.message ?? 'no result');
    // The longest main-thread tasks (Lighthouse's estimate at its 4× CPU slow-down), with the script
    // each is laid to and how its time splits (script evaluation, style and layout, …).
    const debug = lhr.audits['long-tasks']?.details?.debugData;
    const longTasks = (debug?.tasks ?? []).map(({ urlIndex, startTime, duration, ...groups }) => ({
      url: debug.urls[urlIndex] ?? '',
      startTime,
      duration,
      groups,
    }));
    return {
      score: (lhr.categories.performance.score ?? NaN) * 100,
      tbtMs: lhr.audits['total-blocking-time'].numericValue,
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
      longTasks: longTasks.sort((a, b) => b.duration - a.duration).slice(0, 5),
    };
  } finally {
    chrome.kill('SIGTERM');
    await new Promise((r) => setTimeout(r, 300));
    rmSync(profile, { recursive: true, force: true });
  }
}

// ---- the runs ----

const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const browser = await chromium.launch({ executablePath: chromePath, args });
const results = [];
console.log(`bench: ${runs} run(s) against ${base}, phone viewport ${PHONE.width}×${PHONE.height}`);
try {
  for (let i = 1; i <= runs; i++) {
    let run;
    try {
      run = await browserRun(browser);
    } catch (e) {
      fail(`run ${i}: the login page or the home page did not show (${e.message})`);
    }
    if (withLighthouse) {
      try {
        Object.assign(run, { lh: await lighthouseRun() });
      } catch (e) {
        console.warn(`run ${i}: Lighthouse failed: ${e.message}`);
      }
    }
    results.push(run);
    const lh = run.lh;
    console.log(
      `run ${i}: script ${fmt(kb(run.scriptBytes), 1)} kB (${fmt(kb(run.scriptEncoded), 1)} kB on the wire) in ${run.scriptFiles.length} files, ${run.requests} requests, ` +
        `login shown ${fmt(run.loginMs)} ms, locator at ${fmt(run.locatorMs)} ms (${run.locatorFirst ? 'before' : 'after'} feature chunks; first: ${run.firstFeature}), ` +
        `login→home ${fmt(run.loginToHomeMs)} ms` +
        (lh ? `, Lighthouse ${fmt(lh.score)}, TBT ${fmt(lh.tbtMs)} ms, LCP ${fmt(lh.lcpMs / 1000, 2)} s` : ''),
    );
  }
} finally {
  await browser.close();
}

// ---- summary ----

const m = {
  script: kb(median(results.map((r) => r.scriptBytes))),
  wire: kb(median(results.map((r) => r.scriptEncoded))),
  requests: median(results.map((r) => r.requests)),
  login: median(results.map((r) => r.loginMs)),
  locator: median(results.map((r) => r.locatorMs)),
  locatorFirst: results.every((r) => r.locatorFirst),
  home: median(results.map((r) => r.loginToHomeMs)),
  score: median(results.map((r) => r.lh?.score)),
  tbt: median(results.map((r) => r.lh?.tbtMs)),
  lcp: median(results.map((r) => r.lh?.lcpMs)),
};

const verdict = (ok) => (ok === null ? 'not measured' : ok ? 'under' : 'OVER');
const lhOk = (x, ok) => (Number.isFinite(x) ? ok : null);
console.log(`\nMedians of ${results.length} run(s)`);
const rows = [
  ['script fetched before the login page shows', `${fmt(m.script, 1)} kB`, `≤ ${BUDGET.scriptKb} kB`, verdict(m.script <= BUDGET.scriptKb)],
  ['  of it on the wire (compressed)', `${fmt(m.wire, 1)} kB`, '', ''],
  ['requests before the login page shows', fmt(m.requests), '', ''],
  ['time to the login page (loopback)', `${fmt(m.login)} ms`, '', ''],
  [
    'locator request leaves',
    `${fmt(m.locator)} ms${m.locatorFirst ? ', before every feature chunk' : ', NOT before every feature chunk'}`,
    `≤ ${BUDGET.locatorMs} ms, first`,
    verdict(m.locator <= BUDGET.locatorMs && m.locatorFirst),
  ],
  ['login tap to home tiles (loopback)', `${fmt(m.home)} ms`, '', ''],
  ['Lighthouse mobile performance', fmt(m.score), `≥ ${BUDGET.lhScore}`, verdict(lhOk(m.score, m.score >= BUDGET.lhScore))],
  ['Lighthouse total blocking time', `${fmt(m.tbt)} ms`, `≤ ${BUDGET.tbtMs} ms`, verdict(lhOk(m.tbt, m.tbt <= BUDGET.tbtMs))],
  ['Lighthouse largest contentful paint', `${fmt(m.lcp / 1000, 2)} s`, `≤ ${BUDGET.lcpMs / 1000} s`, verdict(lhOk(m.lcp, m.lcp <= BUDGET.lcpMs))],
];
const w = [0, 1, 2].map((c) => Math.max(...rows.map((r) => r[c].length)));
for (const r of rows) console.log(`  ${r[0].padEnd(w[0])}  ${r[1].padEnd(w[1])}  ${r[2].padEnd(w[2])}  ${r[3]}`);

// The five longest tasks of the Lighthouse run whose blocking time is the median one.
const lhRuns = results.filter((r) => r.lh && Number.isFinite(r.lh.tbtMs)).sort((a, b) => a.lh.tbtMs - b.lh.tbtMs);
const typical = lhRuns[Math.floor((lhRuns.length - 1) / 2)];
if (typical) {
  const shortName = (url) => {
    if (!url) return 'unattributable';
    try {
      const u = new URL(url);
      return u.origin === base ? u.pathname.replace(/^\//, '') || 'the document' : url;
    } catch {
      return url;
    }
  };
  const groupNames = { scriptEvaluation: 'script', scriptParseCompile: 'parse', styleLayout: 'style/layout', paintCompositeRender: 'paint', parseHTML: 'HTML', garbageCollection: 'GC', other: 'other' };
  console.log(`\nFive longest main-thread tasks (Lighthouse run with the median TBT, ${fmt(typical.lh.tbtMs)} ms; start, length, script):`);
  if (!typical.lh.longTasks.length) console.log('  none of 50 ms or more');
  for (const t of typical.lh.longTasks) {
    const split = Object.entries(t.groups)
      .filter(([, ms]) => ms >= 5)
      .sort((a, b) => b[1] - a[1])
      .map(([g, ms]) => `${groupNames[g] ?? g} ${fmt(ms)}`)
      .join(', ');
    console.log(`  ${fmt(t.startTime).padStart(6)} ms  ${fmt(t.duration).padStart(5)} ms  ${shortName(t.url)}${split ? `  (${split})` : ''}`);
  }
}

const files = [...new Set(results.flatMap((r) => r.scriptFiles))];
console.log('\nLargest items in the script before the login page (bytes in the chunks):');
for (const [name, bytes] of largestItems(files)) console.log(`  ${fmt(kb(bytes), 1).padStart(7)} kB  ${name}`);
const over = rows.filter((r) => r[3] === 'OVER').map((r) => r[0]);
console.log(over.length ? `\nOver budget: ${over.join('; ')}` : '\nEvery budget met.');
process.exit(0);
