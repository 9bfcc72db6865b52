// `npm start`: the demo back end and the dev server, which proxies every back-end path to it.
// Ports: `npm start -- --port 4200 --demo-port 4300`, or PORT and DEMO_PORT. `--today 2027-03-15`
// (or DEMO_TODAY) pins the demo's "today".
import { spawn } from 'node:child_process';

function arg(name) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}

const port = arg('port') ?? process.env['PORT'] ?? '4200';
const demoPort = arg('demo-port') ?? process.env['DEMO_PORT'] ?? '4300';
const today = arg('today');

const env = { ...process.env, DEMO_PORT: demoPort };
const children = [
  spawn('npx', ['tsx', 'demo-backend/src/main.ts', '--port', demoPort, ...(today ? ['--today', today] : [])], {
    stdio: 'inherit',
    env,
  }),
  spawn('npx', ['ng', 'serve', '--port', port], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', (code) => { stop(); process.exitCode = code ?? 0; }));
