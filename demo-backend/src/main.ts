/*
 * Starts the demo back end on the loopback address only; the port comes from --port, else
 * DEMO_PORT, else 4300, and --static names a folder to serve.
 */
import { resolve } from 'node:path';
import { createServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env['DEMO_PORT'] ?? 4300);
const staticDir = arg('static');

createServer({ staticDir: staticDir ? resolve(staticDir) : undefined }).then((app) => {
  app.listen(port, '127.0.0.1', () => {
    console.log(`[demo] back end on http://127.0.0.1:${port}${staticDir ? ` serving ${staticDir}` : ''}`);
  });
});
