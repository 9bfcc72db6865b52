/*
 * Answers a career's fee overview and the notices of a chosen year. Each request passes the login
 * and ownership check, then reads the fixture again and turns its year offsets into calendar years
 * counted from the demo's today, so the figures move with that date.
 */
import { Express, Request, Response } from 'express';
import { ownsCareer, requireUser } from '../auth';
import { fixture } from '../state';
import { demoToday } from '../today';

/** A year of the fixture: an offset from the demo's current year, its overview entry and its notices. */
interface FixtureYear {
  yearOffset: number;
  title: string;
  subtitle: string;
  toPay: string;
  payed: string;
  notices: Record<string, unknown>[];
}

interface PaymentsFixture {
  careers: Record<string, { years: FixtureYear[] }>;
}

/**
 * With today in 2025, an offset of -1 gives 2024, and a title "{year}/{next}" becomes "2024/2025";
 * only the first occurrence of each placeholder is filled. An unknown career gives an empty list.
 */
function yearsOf(careerId: string): (FixtureYear & { year: number })[] {
  const current = Number(demoToday().slice(0, 4));
  const career = fixture<PaymentsFixture>('payments.json').careers[careerId];
  return (career?.years ?? []).map((y) => {
    const year = current + y.yearOffset;
    const fill = (text: string) => text.replace('{year}', String(year)).replace('{next}', String(year + 1));
    return { ...y, year, title: fill(y.title), subtitle: fill(y.subtitle) };
  });
}

/**
 * On null the caller must only return: for a career the user doesn't own, the 403 has already been
 * sent.
 */
function careerOf(req: Request, res: Response): string | null {
  const user = requireUser(req, res);
  if (!user) return null;
  const careerId = String(req.params['careerId']);
  if (!ownsCareer(user, careerId)) {
    res.status(403).json({ message: 'operation' });
    return null;
  }
  return careerId;
}

/** Fees by year and the notices of one year, per career. */
export function register(app: Express): void {
  app.get('/students/:careerId/payments/overview', (req, res) => {
    const careerId = careerOf(req, res);
    if (!careerId) return;
    res.json(yearsOf(careerId).map(({ year, title, subtitle, toPay, payed }) => ({ year, title, subtitle, toPay, payed })));
  });

  app.get('/students/:careerId/payments/:year', (req, res) => {
    const careerId = careerOf(req, res);
    if (!careerId) return;
    const year = yearsOf(careerId).find((y) => String(y.year) === req.params['year']);
    // A year the fixture lacks answers an empty list, not a 404.
    res.json(year?.notices ?? []);
  });
}
