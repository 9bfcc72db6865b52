// `npm start`: the demo back end on 4300 and the dev server on 4200, which proxies to it.
// `npm start -- --today 2027-03-15` (or DEMO_TODAY) pins the demo's "today".
import { spawn } from 'node:child_process';

const i = process.argv.indexOf('--today');
const today = i > 0 ? ['--today', process.argv[i + 1]] : [];

const children = [
  spawn('npx', ['tsx', 'demo-backend/src/main.ts', '--port', '4300', ...today], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--port', '4200'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', (code) => { stop(); process.exitCode = code ?? 0; }));
