import { Express } from 'express';
import { fixture } from '../state';

export function register(app: Express): void {
  // The university's social channels by category.
  app.get('/social', (_req, res) => {
    res.json(fixture<{ channels: Record<string, unknown[]> }>('social.json').channels);
  });
}
