/*
 * Serves exam sessions from exams.json and plays the booking round trip on top of them. PUT and
 * DELETE leave the fixture session alone and record a Booking in state['exams']; present lays that
 * record over the session whenever a list or a detail is asked for. careerOf guards each route,
 * and sessions are found through the ids in the path, compared as text. The reset callback creates
 * the empty bookings table, so it must have run before a request reads it.
 */
import { Express, Request, Response } from 'express';
import { ownsCareer, requireUser } from '../auth';
import { fixture, onReset, state } from '../state';
import { msDate } from '../dates';

/** A session as kept in the fixture: list fields, detail-only fields, demo switches. */
interface FixtureSession {
  why?: string;
  adsce_id: number;
  cds_app_id: number;
  ad_app_id?: number | null;
  ad_id?: number | null;
  app_id: number;
  app_log_id?: number | null;
  /**
   * Also decides the starting state: when it is false or absent, change treats the session as
   * already booked until a Booking is recorded.
   */
  bookableExam?: boolean;
  bookingEnabled?: boolean;
  unbookingEnabled?: boolean;
  /**
   * The message a booking attempt gets instead of success; present keeps it out of the replies.
   */
  refuse?: string;
  detail?: Record<string, unknown>;
  [key: string]: unknown;
}

interface ExamsFixture {
  careers: Record<string, string>;
  lists: Record<string, FixtureSession[]>;
}

/**
 * Overrides the fixture in both directions: booked false is a recorded cancellation, which differs
 * from having no record at all.
 */
interface Booking {
  booked: boolean;
  note?: string;
  mode?: string | null;
  measures?: { misuraCompensativaCod: string; misuraCompensativaDes?: string }[] | null;
}

interface ExamsState {
  /** By career, adsce_id and command id: the changes made since the reset. */
  bookings: Record<string, Booking>;
}

const DATE_FIELDS = ['date', 'bookingStartDate', 'bookingEndDate'];
const LIST_ONLY_SKIP = new Set(['why', 'refuse', 'detail']);

function examsState(): ExamsState {
  return state['exams'] as ExamsState;
}

/** Rome wall-clock "YYYY-MM-DDTHH:mm:ss" to the Microsoft JSON form the back end speaks. */
function toMicrosoftDate(local: unknown): unknown {
  if (typeof local !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/.test(local)) return local;
  return msDate(local);
}

function sessionsFor(careerId: string): FixtureSession[] {
  const data = fixture<ExamsFixture>('exams.json');
  // Careers name a list and lists hold the sessions, so two careers can share one list while their
  // bookings stay apart through bookingKey. An unknown career gives an empty array.
  const list = data.careers[careerId];
  return list ? (data.lists[list] ?? []) : [];
}

/**
 * ad_app_id wins unless it is missing, null or 0; with ad_app_id 0 and ad_id 42 the key is 42.
 * commandId and findByKey must both use this, or a booking path would not find its session.
 */
function secondKey(s: FixtureSession): unknown {
  return s.ad_app_id !== undefined && s.ad_app_id !== null && s.ad_app_id !== 0 ? s.ad_app_id : s.ad_id;
}

function commandId(s: FixtureSession): string {
  return [s.cds_app_id, secondKey(s), s.app_id].join(',');
}

/**
 * For career 100, adsce_id 5, cds_app_id 10, second key 42 and app_id 3 this gives
 * "100|5|10,42,3".
 */
function bookingKey(careerId: string, s: FixtureSession): string {
  return `${careerId}|${s.adsce_id}|${commandId(s)}`;
}

/** The session as the server shows it now: fixture data with the demo's bookings applied. */
function present(careerId: string, s: FixtureSession, withDetail: boolean): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(s)) if (!LIST_ONLY_SKIP.has(k)) out[k] = v;
  // Detail fields come after the list fields and win over them; the booking is applied next, and
  // dates are converted last so that those from the detail are covered too.
  if (withDetail) Object.assign(out, s.detail ?? {});
  const booking = examsState().bookings[bookingKey(careerId, s)];
  if (booking) {
    const count = Number((s.detail?.['iscritti'] as number | string | undefined) ?? 0);
    if (booking.booked) {
      out['bookableExam'] = false;
      out['bookingEnabled'] = false;
      out['unbookingEnabled'] = true;
      out['tipoSvolgimentoEsameDes'] = modeDescription(s, booking.mode);
      out['misureCompensative'] = (booking.measures ?? []).map((m) => ({
        misuraCompensativaCod: m.misuraCompensativaCod,
        des: m.misuraCompensativaDes ?? '',
      }));
      out['nota_studente'] = booking.note;
      // A fixture without posiz has not counted this student yet, so 12 iscritti become 13 with
      // place 13. One that has posiz already counts him, and booking again after a cancellation
      // keeps its numbers.
      if (withDetail && !s.detail?.['posiz']) {
        out['iscritti'] = count + 1;
        out['posiz'] = count + 1;
      }
    } else {
      out['bookableExam'] = true;
      out['bookingEnabled'] = true;
      out['unbookingEnabled'] = false;
      delete out['tipoSvolgimentoEsameDes'];
      delete out['misureCompensative'];
      delete out['nota_studente'];
      if (withDetail) {
        out['posiz'] = null;
        // Takes the student out only if the fixture had counted him: 12 becomes 11, never below 0.
        if (s.detail?.['posiz']) out['iscritti'] = Math.max(0, count - 1);
      }
    }
  }
  for (const f of DATE_FIELDS) out[f] = toMicrosoftDate(out[f]);
  return out;
}

function modeDescription(s: FixtureSession, code: string | null | undefined): string | undefined {
  const modes = (s.detail?.['tipiSvolgimentoEsame'] ?? []) as { tipoSvolgimentoEsameCod: string; tipoSvolgimentoEsameDes: string }[];
  return modes.find((m) => m.tipoSvolgimentoEsameCod === code)?.tipoSvolgimentoEsameDes;
}

/** The logged user, owner of the career in the path; otherwise the reply has been sent. */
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

function findByKey(careerId: string, adsceId: string, parts: string[]): FixtureSession | undefined {
  return sessionsFor(careerId).find(
    (s) =>
      String(s.adsce_id) === adsceId &&
      String(s.cds_app_id) === parts[0] &&
      String(secondKey(s)) === parts[1] &&
      String(s.app_id) === parts[2],
  );
}

export function register(app: Express): void {
  onReset(() => {
    state['exams'] = { bookings: {} } satisfies ExamsState;
  });

  app.get('/students/:careerId/exams', (req, res) => {
    const careerId = careerOf(req, res);
    if (!careerId) return;
    res.json(sessionsFor(careerId).map((s) => present(careerId, s, false)));
  });

  app.get('/students/:careerId/exams/:adsceId/:cds/:ad/:app{/:round}', (req, res) => {
    const careerId = careerOf(req, res);
    if (!careerId) return;
    const p = req.params as Record<string, string>;
    const s = findByKey(careerId, p['adsceId'], [p['cds'], p['ad'], p['app']]);
    if (!s) {
      res.status(404).json({ message: 'operation' });
      return;
    }
    res.json(present(careerId, s, true));
  });

  // One factory for PUT and DELETE, so both find the session and judge its current state in the
  // same way. A refused change is still a 200, with is_successfull false and a message; error
  // statuses are kept for login, ownership and unknown sessions.
  const change = (book: boolean) => (req: Request, res: Response) => {
    const careerId = careerOf(req, res);
    if (!careerId) return;
    const p = req.params as Record<string, string>;
    const s = findByKey(careerId, p['adsceId'], String(p['cmdId']).split(','));
    if (!s) {
      res.status(404).json({ message: 'operation' });
      return;
    }
    const key = bookingKey(careerId, s);
    const current = examsState().bookings[key];
    // A recorded change outranks the fixture: bookableExam false means booked at first, but after
    // a DELETE the record says false and a new booking can go through.
    const booked = current ? current.booked : !s.bookableExam;
    if (book) {
      if (s.refuse) {
        res.json({ is_successfull: false, message: s.refuse });
        return;
      }
      if (booked) {
        res.json({ is_successfull: false, message: 'Risulti già prenotato a questo appello.' });
        return;
      }
      const body = (req.body ?? {}) as { studentNote?: string; misureComp?: Booking['measures']; tipoSvolgimentoEsame?: string | null };
      examsState().bookings[key] = {
        booked: true,
        note: typeof body.studentNote === 'string' ? body.studentNote : undefined,
        mode: body.tipoSvolgimentoEsame ?? null,
        measures: Array.isArray(body.misureComp) ? body.misureComp : null,
      };
      res.json({ is_successfull: true });
      return;
    }
    if (!booked) {
      res.json({ is_successfull: false, message: 'Nessuna prenotazione da cancellare.' });
      return;
    }
    // The record is replaced, not removed; without it a session booked in the fixture would show
    // as booked again.
    examsState().bookings[key] = { booked: false };
    res.json({ is_successfull: true });
  };

  app.put('/students/:careerId/exams/:adsceId/sessions/:cmdId', change(true));
  app.delete('/students/:careerId/exams/:adsceId/sessions/:cmdId', change(false));

  // The agenda's exam entries of the newer interface open a session by its four ids.
  app.get('/:who/:careerId/agenda/events/exam/:adSceId/:cds/:ad/:app', (req, res, next) => {
    const p = req.params as Record<string, string>;
    // The first segment is a free parameter, so paths with another word there are handed on to
    // later routes.
    if (p['who'] !== 'students' && p['who'] !== 'teachers') return next();
    const careerId = careerOf(req, res);
    if (!careerId) return;
    // Here the third id may be either ad_id or ad_app_id, unlike findByKey, which accepts only the
    // one secondKey picks.
    const s = sessionsFor(careerId).find(
      (x) =>
        String(x.adsce_id) === p['adSceId'] &&
        String(x.cds_app_id) === p['cds'] &&
        (String(x.ad_id) === p['ad'] || String(x.ad_app_id) === p['ad']) &&
        String(x.app_id) === p['app'],
    );
    if (!s) {
      res.status(404).json({ message: 'operation' });
      return;
    }
    res.json(present(careerId, s, true));
  });

  app.get('/teachers/:careerId/exams/:cds/:ad/:app{/:round}/subscribers', (req, res) => {
    const careerId = careerOf(req, res);
    if (!careerId) return;
    const p = req.params as Record<string, string>;
    const sessions = fixture<{ sessions: Record<string, unknown[]> }>('exams-subscribers.json').sessions;
    const base = `${p['cds']}/${p['ad']}/${p['app']}`;
    // A round's own list comes first, then the session's list, then an empty array: round 2 of
    // 10/42/3 tries "10/42/3/2" before "10/42/3".
    res.json(sessions[p['round'] !== undefined ? `${base}/${p['round']}` : base] ?? sessions[base] ?? []);
  });
}
