import { Express } from 'express';

import { requireUser } from '../auth';

/** The shell's endpoint: the logout of the profile menu. */
export function register(app: Express): void {
  // The session ends on the server; the app forgets the login on its own side whatever the answer.
  app.get('/auth/logout', (req, res) => {
    if (!requireUser(req, res)) return;
    res.type('text/plain').send('OK');
  });
}
