import compression from 'compression';
import express, { Express } from 'express';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { resetAll } from './state';
import { demoToday, pinToday } from './today';

export interface ServerOptions {
  /** Folder of a built app to serve from the same origin (browser tests). */
  staticDir?: string;
}

/**
 * The demo back end. Every file in routes/ exports `register(app)` and adds its
 * own endpoints, so a feature's endpoints live next to nothing else's.
 */
export async function createServer(options: ServerOptions = {}): Promise<Express> {
  const app = express();
  app.disable('x-powered-by');
  // Text goes out compressed, as any production web server sends it (the start-up benchmark's
  // Lighthouse figures depend on it).
  app.use(compression());
  app.use(express.json({ limit: '1mb' }));
  app.use((req, _res, next) => {
    // Method and address only: never headers or bodies.
    console.log(`[demo] ${new Date().toISOString().slice(11, 19)} ${req.method} ${req.originalUrl}`);
    next();
  });

  app.get('/demo/health', (_req, res) => {
    res.json({ ok: true });
  });

  app.post('/demo/reset', (_req, res) => {
    resetAll();
    res.json({ ok: true });
  });

  // Moves the demo's "today" (null: the real date) and rebuilds the fixture world from it.
  app.post('/demo/today', (req, res) => {
    try {
      pinToday((req.body as { today?: string | null })?.today ?? null);
    } catch (e) {
      res.status(400).json({ message: String(e) });
      return;
    }
    resetAll();
    res.json({ today: demoToday() });
  });
  app.get('/demo/today', (_req, res) => {
    res.json({ today: demoToday() });
  });

  const routesDir = join(__dirname, 'routes');
  const files = (existsSync(routesDir) ? readdirSync(routesDir) : [])
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.spec.ts') && !f.endsWith('.d.ts'))
    .sort();
  for (const file of files) {
    const mod = (await import(join(routesDir, file))) as { register?: (app: Express) => void };
    mod.register?.(app);
  }

  // The paths served above, for the check that the dev server proxies each of them.
  app.get('/demo/routes', (_req, res) => {
    const stack = (app as unknown as { router: { stack: { route?: { path: unknown } }[] } }).router.stack;
    res.json(stack.map((layer) => layer.route?.path).filter((p) => typeof p === 'string'));
  });

  if (options.staticDir && existsSync(options.staticDir)) {
    const dir = options.staticDir;
    app.use(express.static(dir, { index: 'index.html', setHeaders: cacheHeaders }));
    // Client-side routes fall back to the app's start page; a file the build lacks (under assets/, or a
    // script or style beside index.html) is a 404, as on a real server, not the start page.
    app.get(/^\/(?!api\/|app\/|locale\/|students\/|teachers\/|auth\/|demo\/).*/, (req, res, next) => {
      if (req.path.startsWith('/assets/') || /^\/[^/]*\.(js|css|map|ico|png|svg|jpe?g|webp|woff2?|ttf|eot|json|webmanifest)$/.test(req.path)) {
        next();
        return;
      }
      res.sendFile(join(dir, 'index.html'));
    });
  }
  return app;
}

/**
 * Caching as a real server would set it: the build's hashed files never change under their name; the
 * start page is always asked again, so a new build shows; other files (texts, images) keep a few
 * minutes, so one image asked twice in a start (the page icon and the login's logo) is read once.
 */
export function cacheHeaders(res: { setHeader(name: string, value: string): unknown }, path: string): void {
  const name = path.split(/[\\/]/).pop() ?? '';
  if (name === 'index.html') res.setHeader('Cache-Control', 'no-cache');
  else if (/-[A-Za-z0-9_-]{8}\.(js|css)$/.test(name) || /[\\/]media[\\/]/.test(path)) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
  else res.setHeader('Cache-Control', 'public, max-age=300');
}
