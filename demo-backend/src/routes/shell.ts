import { Express } from 'express';

import { requireUser } from '../auth';
import { fixture, onReset, state } from '../state';

/**
 * The shell's endpoints: the logout of the profile menu and a small inbox
 * that feeds the unread badge of the tab bar and the home tiles.
 */

interface ShellState {
  /** Messages per user name; users without an entry have an empty inbox. */
  inbox: Record<string, unknown[]>;
}

function shell(): ShellState {
  return state['shell'] as ShellState;
}

export function register(app: Express): void {
  onReset(() => {
    state['shell'] = {
      inbox: fixture<Record<string, unknown[]>>('shell-inbox.json'),
    } satisfies ShellState;
  });

  // The session ends on the server; the app forgets the login on its own side whatever the answer.
  app.get('/auth/logout', (req, res) => {
    if (!requireUser(req, res)) return;
    res.type('text/plain').send('OK');
  });

  app.get('/inbox', (req, res) => {
    const user = requireUser(req, res);
    if (!user) return;
    res.json(shell().inbox[user.username] ?? []);
  });
}
