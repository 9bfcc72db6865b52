/*
 * Stands in for streaming sites that hold video lessons and attachments. A client gets its sites,
 * then sends a site's address, token and user back to obtain the courses and, from those, a
 * course's contents. The contents carry addresses filled in for the current request, which lead to
 * the player page and the files served below. Nothing is stored between calls: each request reads
 * the fixture it needs again.
 */
import { Express, Request } from 'express';
import { join } from 'node:path';

import { requireUser } from '../auth';
import { loopbackOrigins } from '../origins';
import { FIXTURES, fixture } from '../state';

interface Site {
  key: string;
  siteUrl: string;
  token: string;
  userId: string;
  [field: string]: unknown;
}

/**
 * Courses are grouped by the site's key, contents by courseId. The key is stripped from what the
 * client gets, so the server finds it again through the site's credentials.
 */
interface StreamingFixture {
  sites: Site[];
  courses: Record<string, Record<string, unknown>[]>;
  contents: Record<string, Record<string, unknown>[]>;
}

/** Generated once with PyAV (libx264, 96x54, 3 s): a couple of kB. */
const VIDEO_FILE = join(FIXTURES, 'files', 'lezione.mp4');
/**
 * The path is absolute because FIXTURES starts from __dirname; sendFile requires that when no root
 * is given.
 */
const PDF_FILE = join(FIXTURES, 'files', 'documento.pdf');

/**
 * Works on the JSON text, so placeholders are filled at any depth and the caller's value stays
 * unchanged. An object's own braces are never taken for a placeholder, since its keys are quoted
 * there.
 */
function withOrigins<T>(value: T, req: Request): T {
  const { own: app, other: player } = loopbackOrigins(req);
  return JSON.parse(JSON.stringify(value).replaceAll('{app}', app).replaceAll('{player}', player)) as T;
}

function strip<T extends Record<string, unknown>>(record: T): Omit<T, 'why' | 'key'> {
  const { why: _why, key: _key, ...rest } = record;
  return rest;
}

/** The site the body names, when its token and user match. */
function siteOf(body: unknown): Site | undefined {
  // The userId is compared as text, so 7 and "7" match; address and token must be strictly equal.
  const b = (body ?? {}) as Record<string, unknown>;
  return fixture<StreamingFixture>('streaming.json').sites.find(
    (s) => s.siteUrl === b['siteUrl'] && s.token === b['token'] && String(s.userId) === String(b['userId']),
  );
}

/**
 * One pass over the text, so the ampersands it adds aren't escaped again: "<b>" becomes
 * "&#60;b&#62;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function register(app: Express): void {
  app.get('/streaming/sites', (req, res) => {
    if (!requireUser(req, res)) return;
    res.json(fixture<StreamingFixture>('streaming.json').sites.map(strip));
  });

  app.post('/streaming/courses', (req, res) => {
    if (!requireUser(req, res)) return;
    const site = siteOf(req.body);
    if (!site) {
      res.status(403).json({ message: 'operation' });
      return;
    }
    res.json((fixture<StreamingFixture>('streaming.json').courses[site.key] ?? []).map(strip));
  });

  app.post('/streaming/courseContent/:courseId', (req, res) => {
    if (!requireUser(req, res)) return;
    const site = siteOf(req.body);
    const data = fixture<StreamingFixture>('streaming.json');
    const courseId = String(req.params['courseId']);
    // A valid site isn't enough: the course must be among that site's own, otherwise the answer is
    // the same 403 as for an unknown site.
    const offered = site && (data.courses[site.key] ?? []).some((c) => String(c['courseId']) === courseId);
    if (!offered) {
      res.status(403).json({ message: 'operation' });
      return;
    }
    res.json(withOrigins((data.contents[courseId] ?? []).map(strip), req));
  });

  // The streaming site's page, shown in the video screen's frame.
  app.get('/streaming/player/:id', (req, res) => {
    const id = String(req.params['id']);
    // The id is looked up across the contents of all courses, and the first match wins.
    const video = Object.values(fixture<StreamingFixture>('streaming.json').contents)
      .flat()
      .find((c) => c['id'] === id);
    if (!video) {
      res.status(404).send('Not found');
      return;
    }
    const title = escapeHtml(String(video['description'] ?? id));
    // The video's address has no host, so the clip loads from the origin the page itself was
    // opened on.
    res.type('html').send(`<!doctype html>
<html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;font-family:sans-serif;background:#101820;color:#fff}h1{font-size:16px;margin:12px}video{display:block;width:100%;max-height:80vh;background:#000}</style>
</head><body><h1>${title}</h1><video src="/streaming/files/lezione.mp4" controls muted playsinline></video></body></html>`);
  });

  // Every video file of the demo is the same tiny clip.
  app.get('/streaming/files/:name', (_req, res) => {
    res.type('video/mp4').sendFile(VIDEO_FILE);
  });

  // The name in the address picks nothing: any attachment answers the same PDF.
  app.get('/streaming/attachments/:name', (_req, res) => {
    res.type('application/pdf').sendFile(PDF_FILE);
  });
}
