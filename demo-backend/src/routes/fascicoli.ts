/*
 * Lists the dossier documents of a career and streams their files from the fixture folder. Both
 * download routes end in sendFile, which checks the career's owner, finds the document and then
 * the attachment within it, and only then reads the file name. They differ just in how the user is
 * found: the POST goes through requireUser, the GET looks the user up by the token in its query.
 */
import { Express, Response } from 'express';
import { join } from 'node:path';

import { DemoUser, ownsCareer, requireUser, userByAuthToken } from '../auth';
import { FIXTURES, fixture } from '../state';

/**
 * The id may be a number or a string in the fixture, so look-ups compare both sides as strings.
 */
interface DossierDoc {
  id: number | string;
  attachments?: { id: string; fileType?: string }[];
  [field: string]: unknown;
}

interface FascicoliFixture {
  careers: Record<string, string>;
  lists: Record<string, DossierDoc[]>;
  files: Record<string, string>;
}

const TYPES: Record<string, string> = { pdf: 'application/pdf', xml: 'application/xml', html: 'text/html', svg: 'image/svg+xml' };

/**
 * Two steps lead to the documents: the career id gives the name of a list, and that name gives the
 * list, so careers can share one. A miss at either step gives an empty array.
 */
function documentsOf(careerId: string): DossierDoc[] {
  const data = fixture<FascicoliFixture>('fascicoli.json');
  return data.lists[data.careers[careerId] ?? ''] ?? [];
}

/** Sends the file of that document, or answers why not. */
function sendFile(res: Response, user: DemoUser, careerId: string, fileId: unknown, docId: unknown): void {
  if (!ownsCareer(user, careerId)) {
    res.status(403).json({ message: 'operation' });
    return;
  }
  const doc = documentsOf(careerId).find((d) => String(d.id) === String(docId ?? ''));
  const att = doc?.attachments?.find((a) => a.id === String(fileId ?? ''));
  // The file name is reached only through an attachment of this career's own document, so a fileId
  // belonging to another document ends in 404.
  const file = att && fixture<FascicoliFixture>('fascicoli.json').files[att.id];
  if (!att || !file) {
    res.status(404).json({ message: 'operation' });
    return;
  }
  res.type(TYPES[att.fileType ?? ''] ?? 'application/octet-stream').sendFile(join(FIXTURES, 'files', file));
}

export function register(app: Express): void {
  app.get('/fascicoli/:careerId/GetList', (req, res) => {
    const user = requireUser(req, res);
    if (!user) return;
    const careerId = String(req.params['careerId']);
    if (!ownsCareer(user, careerId)) {
      res.status(403).json({ message: 'operation' });
      return;
    }
    res.json({ results: documentsOf(careerId).map(({ why: _why, ...doc }) => doc) });
  });

  // The app's own request, with its Basic credentials.
  app.post('/fascicoli/:careerId/Download', (req, res) => {
    const user = requireUser(req, res);
    if (!user) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    sendFile(res, user, String(req.params['careerId']), body['fileId'], body['docId']);
  });

  // The system browser's request: it carries no headers, only the session token in the address.
  app.get('/fascicoli/:careerId/Download', (req, res) => {
    const user = userByAuthToken(String(req.query['authToken'] ?? ''));
    if (!user) {
      res.status(401).json({ message: 'login' });
      return;
    }
    sendFile(res, user, String(req.params['careerId']), req.query['fileId'], req.query['docId']);
  });
}
