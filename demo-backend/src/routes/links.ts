import { Express } from 'express';
import { fixture } from '../state';

interface LinksFixture {
  trees: Record<string, Record<string, unknown[]>>;
}

export function register(app: Express): void {
  // A module's tree for a profile (the user type; "0" for a guest); a profile without its own tree gets the guests'.
  app.get('/links', (req, res) => {
    const module = String(req.query['module'] ?? '');
    const profile = String(req.query['profile'] ?? '0');
    const byProfile = fixture<LinksFixture>('links.json').trees[module];
    if (!byProfile) {
      res.status(404).json({ message: 'operation' });
      return;
    }
    res.json(byProfile[profile] ?? byProfile['0'] ?? []);
  });
}
