/*
 * Plays the server side of filling in course questionnaires. A student lists courses, opens one,
 * starts a compilation on its first page, then saves answers and asks for the next page in turn
 * until the summary and the final confirmation. The id issued at the start links those later calls
 * to answers held in memory under the reset-aware state. Confirming changes the user's own copy of
 * the course details, and the course list is filtered by that copy, so a finished course drops out
 * of it.
 */
import { Express, Request, Response } from 'express';
import { randomUUID } from 'node:crypto';

import { DemoUser, ownsCareer, requireUser } from '../auth';
import { fixture, onReset, state } from '../state';

/**
 * The tags text is what a compilation uses to find its partition again at confirmation, so it must
 * be unique within a course. Confirmation sets statoCompilazione to 1.
 */
interface Partition {
  codicePartizionamento: string;
  statoCompilazione: number;
  tags: string;
  [key: string]: unknown;
}

interface CourseDetail {
  questConfigId: number;
  questId: number;
  defPartizionamenti?: unknown[];
  partizionamenti: Partition[];
}

interface Answer {
  answerId: number;
  title?: string;
  value?: string;
  answerFormat?: string;
  [key: string]: unknown;
}

interface Question {
  questionId: number;
  title: string;
  obbligatorioFlg?: number;
  format: string;
  answers: Answer[];
  [key: string]: unknown;
}

interface Page {
  pageId: number;
  paragraphs: { title?: string; note?: string; questions: Question[] }[];
}

/**
 * A career maps to the name of a list, and that name to the courses, so several careers can share
 * one list. Details are keyed by the course's adsce_id as text.
 */
interface QuestionnairesFixture {
  careers: Record<string, string>;
  lists: Record<string, (Record<string, unknown> & { adsce_id: number })[]>;
  details: Record<string, CourseDetail>;
  protocol: Page[];
}

interface SelectedAnswer {
  answerId: unknown;
  answerText?: unknown;
  questionId: unknown;
}

/**
 * One run through the questionnaire, tied to the user who started it and to one partition of one
 * course.
 */
interface Compilation {
  username: string;
  adsceId: number;
  tags: string;
  /** Saved answers per page id, in the order the pages were saved. */
  saved: Map<number, SelectedAnswer[]>;
}

interface QuestionnairesState {
  /** Courses the browser tests have marked as filled in. */
  compiled: Set<number>;
  /** The course details per user name and course, with the states the confirmations changed. */
  details: Record<string, Record<string, CourseDetail>>;
  /**
   * Keyed by the questCompId handed out with the first page; an entry is removed once its
   * confirmation succeeds.
   */
  compilations: Record<string, Compilation>;
}

/**
 * States that keep a course in the list. Confirmation writes 1, which is outside this set.
 */
const LEFT_TO_FILL = [2, 3];
/** Above this many weekly hours the server refuses page 2. */
const MAX_HOURS = 80;

function data(): QuestionnairesFixture {
  return fixture<QuestionnairesFixture>('questionnaires.json');
}

function quest(): QuestionnairesState {
  return state['questionnaires'] as QuestionnairesState;
}

/**
 * The copy is made on the user's first access and then kept, because the fixture is read from disk
 * on each call and a confirmed state would otherwise be lost. Copies are per user, so one user's
 * confirmation leaves the others' lists alone.
 */
function detailsOf(user: DemoUser): Record<string, CourseDetail> {
  const all = quest().details;
  all[user.username] ??= structuredClone(data().details);
  return all[user.username];
}

/** Whether the user still has something to fill in for the course. */
function listed(user: DemoUser, adsceId: number): boolean {
  if (quest().compiled.has(adsceId)) return false;
  const detail = detailsOf(user)[String(adsceId)];
  // A course without details stays listed. Otherwise one partition in state 2 or 3 is enough:
  // states 1 and 3 keep the course, 1 and 1 drop it.
  return !detail || detail.partizionamenti.some((p) => LEFT_TO_FILL.includes(p.statoCompilazione));
}

/**
 * An unknown id and another user's id get the same 400. On null the response has been sent, so the
 * caller must only return.
 */
function compilationOf(req: Request, res: Response, user: DemoUser, survey: unknown): Compilation | null {
  const id = (survey as { questCompId?: unknown } | undefined)?.questCompId;
  const found = typeof id === 'string' ? quest().compilations[id] : undefined;
  if (!found || found.username !== user.username) {
    res.status(400).json({ message: 'operation' });
    return null;
  }
  return found;
}

/** The errors of a page's answers, as the save answers them (an empty list: accepted). */
function pageErrors(page: Page, answers: SelectedAnswer[]): { errorDescription: string }[] {
  const questions = page.paragraphs.flatMap((p) => p.questions);
  // Ids are compared strictly, so a questionId sent as text does not count as an answer to a
  // numeric one.
  const missing = questions.some((q) => q.obbligatorioFlg && !answers.some((a) => a.questionId === q.questionId));
  if (missing) return [{ errorDescription: 'Rispondi a tutte le domande obbligatorie.' }];
  // The hours limit hangs on answer 1 of question 201: a text of "80" is accepted, "81" is
  // refused.
  const hours = answers.find((a) => a.questionId === 201 && a.answerId === 1);
  if (hours && Number(hours.answerText) > MAX_HOURS) {
    // A blank description next to a real one, as the real back end sends.
    return [{ errorDescription: `Le ore settimanali non possono superare ${MAX_HOURS}.` }, { errorDescription: '  ' }];
  }
  return [];
}

/** A saved page as the summary shows it: each question with its chosen answers only. */
function summaryPage(page: Page, answers: SelectedAnswer[]): Page {
  return {
    pageId: page.pageId,
    paragraphs: page.paragraphs.map((paragraph) => ({
      ...paragraph,
      questions: paragraph.questions.map((q) => ({
        ...q,
        obbligatorioFlg: 0,
        // A slider is shown as its chosen answer.
        format: q.format === 'TL_DOM_SLD' ? 'TL_DOM_DFS' : q.format,
        answers: answers
          .filter((a) => a.questionId === q.questionId)
          .map((a) => {
            const answer = q.answers.find((x) => x.answerId === a.answerId);
            // Typed text is shown as the value only when the answer's own format isn't TL_RSP_TFB;
            // for that format just the title remains.
            const typed = a.answerText !== undefined && a.answerText !== null && answer?.answerFormat !== 'TL_RSP_TFB';
            return {
              title: answer?.title?.trim() || undefined,
              value: typed ? String(a.answerText) : undefined,
              answerFormat: 'TL_RSP_TFB',
            } as Answer;
          }),
      })),
    })),
  };
}

export function register(app: Express): void {
  // onReset also runs the function at once, so the state exists before the first request. A reset
  // drops all compilations and confirmed states.
  onReset(() => {
    state['questionnaires'] = { compiled: new Set<number>(), details: {}, compilations: {} } satisfies QuestionnairesState;
  });

  // Demo switch for the browser tests: the course's questionnaires are filled in, so it leaves the list.
  app.post('/demo/questionnaires-compiled', (req, res) => {
    const id = Number(req.body?.adsce_id);
    if (!Number.isInteger(id)) {
      res.status(400).json({ message: 'adsce_id required' });
      return;
    }
    // The mark applies to the course for all users and lasts until the next reset.
    quest().compiled.add(id);
    res.json({ ok: true });
  });

  // The student's courses with questionnaires; the career in the path must be the logged user's.
  app.get('/surveys/students/:careerId/courses', (req, res) => {
    const user = requireUser(req, res);
    if (!user) return;
    const careerId = String(req.params['careerId']);
    if (!ownsCareer(user, careerId)) {
      res.status(403).json({ message: 'operation' });
      return;
    }
    const fx = data();
    const list = fx.lists[fx.careers[careerId] ?? ''] ?? [];
    res.json(list.filter((c) => listed(user, c.adsce_id)).map(({ why: _why, ...course }) => course));
  });

  app.get('/surveys/students/:careerId/courses/:adsceId', (req, res) => {
    const user = requireUser(req, res);
    if (!user) return;
    if (!ownsCareer(user, String(req.params['careerId']))) {
      res.status(403).json({ message: 'operation' });
      return;
    }
    const detail = detailsOf(user)[String(req.params['adsceId'])];
    if (!detail) {
      res.status(404).json({ message: 'operation' });
      return;
    }
    res.json(detail);
  });

  app.post('/survey/firstPage', (req, res) => {
    const user = requireUser(req, res);
    if (!user) return;
    const body = (req.body ?? {}) as { adsceId?: unknown; stuId?: unknown; tagList?: unknown; questId?: unknown };
    const detail = detailsOf(user)[String(body.adsceId)];
    const partition = detail?.partizionamenti.find((p) => p.tags === body.tagList);
    // The course must exist in the user's details, carry the same questId and have a partition
    // whose tags equal the sent text exactly. A failure of any of these answers 400.
    if (!ownsCareer(user, String(body.stuId)) || !detail || detail.questId !== body.questId || !partition) {
      res.status(400).json({ message: 'operation' });
      return;
    }
    const questCompId = randomUUID();
    // Starting again creates another compilation under a new id, and the earlier one keeps its
    // answers.
    quest().compilations[questCompId] = { username: user.username, adsceId: Number(body.adsceId), tags: partition.tags, saved: new Map() };
    res.json({ ...data().protocol[0], isQuestEnded: false, questCompId, userCompId: `U-${user.username}` });
  });

  app.post('/survey/saveAnswers', (req, res) => {
    const user = requireUser(req, res);
    if (!user) return;
    const body = (req.body ?? {}) as { answers?: unknown; survey?: unknown; pageId?: unknown };
    const compilation = compilationOf(req, res, user, body.survey);
    if (!compilation) return;
    const page = data().protocol.find((p) => p.pageId === body.pageId);
    if (!page || !Array.isArray(body.answers)) {
      res.status(400).json({ message: 'operation' });
      return;
    }
    const answers = body.answers as SelectedAnswer[];
    const errors = pageErrors(page, answers);
    // Only accepted answers are stored; refused ones leave any earlier save in place. Saving a
    // page again replaces its answers but keeps its place in the map's order, which the summary
    // follows. Errors go out with status 200, so the client must look at the list.
    if (!errors.length) compilation.saved.set(page.pageId, answers);
    res.json(errors);
  });

  app.post('/survey/changePage', (req, res) => {
    const user = requireUser(req, res);
    if (!user) return;
    const body = (req.body ?? {}) as { paginaId?: unknown; survey?: unknown };
    const compilation = compilationOf(req, res, user, body.survey);
    if (!compilation) return;
    const pages = data().protocol;
    const at = pages.findIndex((p) => p.pageId === body.paginaId);
    // The next page is given only once the current one has been saved, so pages can't be skipped
    // this way.
    if (at < 0 || !compilation.saved.has(pages[at].pageId)) {
      res.status(400).json({ message: 'operation' });
      return;
    }
    const next = pages[at + 1];
    // After the last page there is no next one, and the client gets an empty page flagged as
    // ended.
    res.json(next ? { ...next, isQuestEnded: false } : { isQuestEnded: true, paragraphs: [] });
  });

  app.post('/survey/summary', (req, res) => {
    const user = requireUser(req, res);
    if (!user) return;
    const compilation = compilationOf(req, res, user, req.body);
    if (!compilation) return;
    // Saved page ids come only from pages found in this protocol, so the lookup for each of them
    // succeeds.
    const pages = data().protocol;
    res.json({
      pagineCompilate: [...compilation.saved.entries()].map(([pageId, answers]) =>
        summaryPage(pages.find((p) => p.pageId === pageId)!, answers),
      ),
    });
  });

  app.post('/survey/confirmEnd', (req, res) => {
    const user = requireUser(req, res);
    if (!user) return;
    const compilation = compilationOf(req, res, user, req.body);
    if (!compilation) return;
    // The map counts distinct pages, so saving one twice doesn't help: with three pages and two
    // saved, the result is 1 and the compilation stays open.
    if (compilation.saved.size < data().protocol.length) {
      res.json({ result: 1 });
      return;
    }
    // This edits the user's kept copy, which the course list reads on its next request.
    const partition = detailsOf(user)[String(compilation.adsceId)]?.partizionamenti.find((p) => p.tags === compilation.tags);
    if (partition) partition.statoCompilazione = 1;
    // From here on the id is unknown, and a repeated confirmation gets 400.
    delete quest().compilations[String((req.body as { questCompId?: unknown }).questCompId)];
    res.json({ result: 0 });
  });
}
