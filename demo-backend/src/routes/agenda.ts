/*
 * Builds calendar replies from agenda.json for a career the caller owns. Each GET route first
 * passes agendaOf, which settles login, ownership and role and yields the agenda's key;
 * agendaEvents then expands the weekly timetable over the term days, adds the single entries and
 * sorts the lot. Times stay Rome wall-clock strings until periodReply turns them into Microsoft
 * dates, so day filters and sorting work on plain text. The only state written here is one entry
 * of initConfigs, which the demo switch sets and a reset removes.
 */
import { Express, Request, Response } from 'express';

import { ownsCareer, requireUser } from '../auth';
import { fixture, onReset, state } from '../state';
import { msDate } from '../dates';

/**
 * The agenda: the newer interface (`/{students|teachers}/{careerId}/agenda/events`, details on every event)
 * and the students' older one (`/students/{careerId}/agenda/`, details one event at a time).
 */

type Localized = string | { it: string; en: string };

/**
 * One weekly slot. weekday follows getUTCDay, 0 for Sunday to 6 for Saturday, and start and end
 * are "HH:mm", since agendaEvents puts the day before them and the seconds after.
 */
interface Lesson {
  weekday: number;
  start: string;
  end: string;
  cod: string;
  course: string;
  /** The kind of teaching, shown under the course name in the detail. */
  activity?: Localized;
  classRoom?: { description: string }[];
  classroom?: string;
  course_lang?: Localized;
  partition?: string;
  prof_in_charge?: string;
  profs?: string;
  des_note_imp?: Localized;
  flgTeledidattica?: boolean;
  linkTeledidattica?: string;
}

/**
 * Unlike a lesson's, start and end carry the date too, as Rome wall-clock "YYYY-MM-DDTHH:mm:ss",
 * because dayOf and msDate read them directly.
 */
interface Entry extends Omit<Lesson, 'weekday' | 'start' | 'end' | 'cod' | 'course' | 'activity'> {
  id: string;
  type: number;
  eventType: string;
  supertitle: Localized;
  title: Localized;
  description?: Localized;
  examType?: Localized;
  start: string;
  end: string;
  registered?: boolean;
  bookingClosed?: boolean;
  session?: { adsce_id: number; cds_app_id: number; ad: number; app_id: number };
  subscribersOf?: string;
  des_edificio?: string;
  des_aula?: string;
  num_registered?: number;
}

/**
 * A career is served only when careers maps it to 'student' or 'teacher', the words agendaOf
 * compares with; the same word is then the key into agendas. Days in terms and holidays are
 * "YYYY-MM-DD".
 */
interface AgendaFixture {
  careers: Record<string, string>;
  terms: { from: string; to: string }[];
  holidays: string[];
  lessonTitle: Localized;
  agendas: Record<string, { timetable: Lesson[]; entries: Entry[] }>;
}

interface AgendaEventOut {
  id: string;
  type: number;
  eventType: string;
  supertitle: string;
  title: string;
  description?: string;
  date_start: string;
  date_end: string;
  registered: boolean;
  bookingClosed: boolean;
  additional_course_details?: Record<string, unknown>;
  additional_exam_details?: Record<string, unknown>;
}

/**
 * A plain string serves both languages; a pair gives English for 'en' and Italian for any other
 * lang.
 */
function text(value: Localized | undefined, lang: string): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : lang === 'en' ? value.en : value.it;
}

const dayOf = (local: string) => local.slice(0, 10);

/**
 * Both ends are included, and a from later than to yields nothing. Counting in UTC keeps every
 * step at exactly 24 hours; in local time a clock change would make a day 23 or 25 hours long and
 * shift the date.
 */
function* daysBetween(from: string, to: string): Generator<string> {
  for (
    let t = Date.parse(`${from}T00:00:00Z`);
    t <= Date.parse(`${to}T00:00:00Z`);
    t += 86_400_000
  ) {
    yield new Date(t).toISOString().slice(0, 10);
  }
}

/**
 * Serves lessons and entries alike; only lessons declare cod, so cod_ad is meant for them.
 * classRoom and flgTeledidattica have defaults and are therefore present in each result, while
 * fields left undefined are removed at the end.
 */
function courseDetails(
  source: Lesson | Entry,
  title: string,
  supertitle: string,
  lang: string,
): Record<string, unknown> {
  const details: Record<string, unknown> = {
    title,
    supertitle,
    classRoom: source.classRoom ?? [],
    classroom: source.classroom,
    cod_ad: 'cod' in source ? source.cod : undefined,
    course_lang: text(source.course_lang, lang),
    partition: source.partition,
    prof_in_charge: source.prof_in_charge,
    profs: source.profs,
    des_note_imp: text(source.des_note_imp, lang),
    flgTeledidattica: source.flgTeledidattica ?? false,
    linkTeledidattica: source.linkTeledidattica,
  };
  for (const key of Object.keys(details)) if (details[key] === undefined) delete details[key];
  return details;
}

/** Every event of one agenda, by Rome day, with both forms of details. */
function agendaEvents(kind: string, lang: string): { day: string; event: AgendaEventOut }[] {
  const data = fixture<AgendaFixture>('agenda.json');
  const agenda = data.agendas[kind];
  if (!agenda) return [];
  const out: { day: string; event: AgendaEventOut }[] = [];
  const lessonTitle = text(data.lessonTitle, lang) ?? '';
  for (const term of data.terms) {
    for (const day of daysBetween(term.from, term.to)) {
      if (data.holidays.includes(day)) continue;
      // Noon UTC read with getUTCDay gives the weekday of the written date whatever the server's
      // time zone: 2025-03-10 gives 1, a Monday.
      const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
      for (const lesson of agenda.timetable.filter((l) => l.weekday === weekday)) {
        const supertitle = `[${lesson.cod}] ${lesson.course}`;
        // The day goes into the id, so a weekly lesson gives a distinct event for each date: cod
        // X1 on 2025-03-10 becomes AD-X1-20250310. In the details the title prefers the lesson's
        // activity, and the supertitle is the course name without the bracketed code.
        out.push({
          day,
          event: {
            id: `AD-${lesson.cod}-${day.replace(/-/g, '')}`,
            type: 1,
            eventType: 'AD',
            supertitle,
            title: lessonTitle,
            date_start: `${day}T${lesson.start}:00`,
            date_end: `${day}T${lesson.end}:00`,
            registered: false,
            bookingClosed: false,
            additional_course_details: courseDetails(
              lesson,
              text(lesson.activity, lang) ?? lessonTitle,
              lesson.course,
              lang,
            ),
          },
        });
      }
    }
  }
  for (const entry of agenda.entries) {
    const supertitle = text(entry.supertitle, lang) ?? '';
    const title = text(entry.title, lang) ?? '';
    const event: AgendaEventOut = {
      id: entry.id,
      type: entry.type,
      eventType: entry.eventType,
      supertitle,
      title,
      description: text(entry.description, lang),
      date_start: entry.start,
      date_end: entry.end,
      registered: entry.registered ?? false,
      bookingClosed: entry.bookingClosed ?? false,
    };
    if (entry.type === 2 && entry.session) {
      const s = entry.session;
      // With subscribersOf set, the list decides num_registered: 3 subscribers give 3, and a key
      // with no list gives an empty array and 0. Without it, subscribers stays undefined and the
      // entry's own number is used.
      const subscribers = entry.subscribersOf
        ? (fixture<{ sessions: Record<string, unknown[]> }>('exams-subscribers.json').sessions[
            entry.subscribersOf
          ] ?? [])
        : undefined;
      event.additional_exam_details = {
        cds_id: s.cds_app_id,
        ad_id: s.ad,
        app_id: s.app_id,
        adsce_id: s.adsce_id,
        cod_app: `${s.cds_app_id}-${s.ad}-${s.app_id}`,
        title,
        supertitle: text(entry.examType, lang),
        des_edificio: entry.des_edificio,
        des_aula: entry.des_aula,
        num_registered: subscribers ? subscribers.length : entry.num_registered,
        subscribers,
      };
    } else {
      event.additional_course_details = courseDetails(entry, title, supertitle, lang);
    }
    out.push({ day: dayOf(entry.start), event });
  }
  // Strings of this one format sort as text in time order. periodReply relies on it, because its
  // Map keeps days in the order it first meets them.
  out.sort((a, b) => a.event.date_start.localeCompare(b.event.date_start));
  return out;
}

/** The agenda kind of the career in the path, after checking who asks; otherwise the reply has been sent. */
function agendaOf(req: Request, res: Response, expected: 'student' | 'teacher'): string | null {
  const user = requireUser(req, res);
  if (!user) return null;
  const careerId = String(req.params['careerId']);
  const kind = fixture<AgendaFixture>('agenda.json').careers[careerId];
  // A career the fixture doesn't map has an undefined kind and fails here too. Even its owner gets
  // the 403 when a student career is asked for on a teachers path.
  if (!ownsCareer(user, careerId) || kind !== expected) {
    res.status(403).json({ message: 'operation' });
    return null;
  }
  return kind;
}

/** "YYYYMMDD" to "YYYY-MM-DD", or null. */
function queryDay(value: unknown): string | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(String(value ?? ''));
  return m ? `${m[1]}-${m[2]}-${m[3]}` : null;
}

/**
 * Only the start of the header counts: 'en-GB' gives en, while 'fr' or no header gives it.
 */
const langOf = (req: Request) =>
  String(req.header('resultlang') ?? 'it')
    .toLowerCase()
    .startsWith('en')
    ? 'en'
    : 'it';

/** The days between `start` and `end` (both included) that have events, each with its events. */
function periodReply(req: Request, res: Response, kind: string, withDetails: boolean): void {
  const start = queryDay(req.query['start']);
  const end = queryDay(req.query['end']);
  // Zero-padded days compare correctly as text, so no parsing is needed to spot a reversed period.
  // A missing or malformed bound is null and gets the same 400.
  if (!start || !end || start > end) {
    res.status(400).json({ message: 'operation' });
    return;
  }
  const byDay = new Map<string, AgendaEventOut[]>();
  for (const { day, event } of agendaEvents(kind, langOf(req))) {
    if (day < start || day > end) continue;
    const out: Record<string, unknown> = {
      ...event,
      date_start: msDate(event.date_start),
      date_end: msDate(event.date_end),
    };
    if (!withDetails) {
      delete out['additional_course_details'];
      delete out['additional_exam_details'];
    }
    byDay.set(day, [...(byDay.get(day) ?? []), out as unknown as AgendaEventOut]);
  }
  // Days without events are left out. Each date is Rome midnight, so in winter 2025-03-10 is sent
  // as the instant 23:00 UTC of 2025-03-09.
  res.json(
    [...byDay.entries()].map(([day, events]) => ({ date: msDate(`${day}T00:00:00`), events })),
  );
}

export function register(app: Express): void {
  // Removing the entry, rather than setting it, lets init.json's own value show through again,
  // since the init lays initConfigs over that file.
  onReset(() => {
    delete (state['initConfigs'] as Record<string, string> | undefined)?.[
      'NewStudentAgendaAPIEnabled'
    ];
  });

  // Demo switch: which interface students get from the next init on ({ "newer": false } for the older one).
  app.post('/demo/agenda-interface', (req, res) => {
    // Only a literal false selects the older interface; a missing field, or the string 'false',
    // selects the newer one.
    const newer = req.body?.newer !== false;
    const configs = (state['initConfigs'] ??= {}) as Record<string, string>;
    configs['NewStudentAgendaAPIEnabled'] = newer ? 'true' : 'false';
    res.json({ ok: true, newer });
  });

  app.get('/teachers/:careerId/agenda/events', (req, res) => {
    const kind = agendaOf(req, res, 'teacher');
    if (kind) periodReply(req, res, kind, true);
  });

  // Must be registered before the :eventId route below, which would otherwise take 'events' as an
  // event id.
  app.get('/students/:careerId/agenda/events', (req, res) => {
    const kind = agendaOf(req, res, 'student');
    if (kind) periodReply(req, res, kind, true);
  });

  // The older form: the list without details...
  app.get('/students/:careerId/agenda/', (req, res) => {
    const kind = agendaOf(req, res, 'student');
    if (kind) periodReply(req, res, kind, false);
  });

  // ...and the details of one event, asked with its type.
  app.get('/students/:careerId/agenda/:eventId', (req, res) => {
    const kind = agendaOf(req, res, 'student');
    if (!kind) return;
    const found = agendaEvents(kind, langOf(req)).find((e) => e.event.id === req.params['eventId']);
    // Query values are text, so the types are compared as strings; a request without type matches
    // no event and gets the 404.
    if (!found || String(found.event.type) !== String(req.query['type'])) {
      res.status(404).json({ message: 'operation' });
      return;
    }
    const { additional_course_details, additional_exam_details } = found.event;
    res.json(found.event.type === 2 ? { additional_exam_details } : { additional_course_details });
  });
}
