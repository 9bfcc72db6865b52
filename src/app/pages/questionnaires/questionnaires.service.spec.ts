/*
 * Checks the questionnaire service against an in-memory API that answers by URL and records what
 * it was sent. The survey tests follow the order the service needs: read the courses, read one
 * course's detail, load the first page, then save, change page, summarise or confirm. Each step
 * leaves data that later requests carry, so skipping one makes a later call fail. The grouping of
 * partitions is tested separately as a plain function.
 */
import { Subject } from 'rxjs';

import { SilentFailType } from '../../services/api';
import { CourseQuests, Partition } from './questionnaires.model';
import { QuestionnairesService, completeQuests, saveErrors } from './questionnaires.service';

/**
 * The description contains the tags, so a test can tell which partition gave a kind its name.
 */
function part(code: string, state: number, tags: string): Partition {
  return { codicePartizionamento: code, desPartizionamento: `Kind ${code} ${tags}`, statoCompilazione: state, tags };
}

/**
 * Replies are keyed by URL without the method; a URL with no entry resolves to undefined. The
 * career id 101 given to the service is the one in the expected URLs.
 */
function setup(replies: Record<string, unknown> = {}) {
  const clearCache = new Subject<void>();
  const calls: [string, unknown][] = [];
  const api = {
    get: vi.fn(async (url: string): Promise<unknown> => {
      calls.push([`GET ${url}`, undefined]);
      // Cloned so that changes the service makes to a reply cannot leak into the shared detail
      // constant or a second read.
      return structuredClone(replies[url]);
    }),
    post: vi.fn(async (url: string, _q: unknown, body: unknown): Promise<unknown> => {
      // Copied at the moment of the call: the service may go on changing the survey object, and
      // the record must show what was sent then.
      calls.push([`POST ${url}`, structuredClone(body)]);
      return structuredClone(replies[url]);
    }),
  };
  const popup = { error: vi.fn(async () => undefined) };
  const service = new QuestionnairesService(api as never, { careerId: 101 } as never, popup as never, { clearCache } as never);
  return { service, api, popup, calls, clearCache };
}

const detail: CourseQuests = { questConfigId: 9, questId: 7, partizionamenti: [part('UD', 3, 't1')] };

describe('completeQuests', () => {
  it('builds the kinds in order of first appearance, named by their first partition', () => {
    // Code A comes twice, with tags 1 and 3. It yields one kind, placed before B and named 'Kind A
    // 1' after the earlier partition.
    const q = completeQuests({ partizionamenti: [part('A', 3, '1'), part('B', 3, '2'), part('A', 3, '3')] });
    expect(q.defPartizionamenti!.map((d) => [d.codicePartizionamento, d.desPartizionamento])).toEqual([
      ['A', 'Kind A 1'],
      ['B', 'Kind B 2'],
    ]);
  });

  it('puts the partitions not done first, each part in the order received', () => {
    // States 1, 3, 1, 2 give p1, p2, d1, d2: partly and undone form one group in received order,
    // and only done partitions move behind them.
    const q = completeQuests({ partizionamenti: [part('A', 1, 'd1'), part('A', 3, 'p1'), part('A', 1, 'd2'), part('A', 2, 'p2')] });
    expect(q.defPartizionamenti![0].partizionamenti!.map((p) => p.tags)).toEqual(['p1', 'p2', 'd1', 'd2']);
  });

  it('uses the server kinds as sent: a partition of a code without a kind is in no group', () => {
    const q = completeQuests({
      defPartizionamenti: [{ codicePartizionamento: 'B', desPartizionamento: 'Docente' }],
      partizionamenti: [part('A', 3, '1'), part('B', 3, '2')],
    });
    // Only kind B was sent, so the partition with code A gets no group of its own.
    expect(q.defPartizionamenti!.map((d) => [d.desPartizionamento, d.partizionamenti!.map((p) => p.tags)])).toEqual([
      ['Docente', ['2']],
    ]);
  });
});

describe('QuestionnairesService', () => {
  it('reads the courses of the active career, keeps them, and reads again when forced or after clearCache', async () => {
    const { service, api, clearCache } = setup({ '/surveys/students/101/courses': [{ adsce_id: 1 }] });
    await service.getCourses();
    await service.getCourses();
    // Two calls, one request: the second is answered from the kept list.
    expect(api.get).toHaveBeenCalledTimes(1);
    await service.getCourses(true);
    clearCache.next();
    await service.getCourses();
    // The forced read is the second request and the read after clearCache the third.
    expect(api.get).toHaveBeenCalledTimes(3);
  });

  it('a course not kept resolves null and sends nothing; the detail without a course id fails', async () => {
    const { service, api } = setup({ '/surveys/students/101/courses': [{ adsce_id: 1 }] });
    await service.getCourses();
    expect(await service.getQuest(2)).toBeNull();
    // The count is still 1, from reading the list; asking for course 2 added no request.
    expect(api.get).toHaveBeenCalledTimes(1);
    await service.getCourses();
    // The getter throws on access, so it is wrapped in a function for the matcher to catch the
    // error.
    expect(() => service.questEndpoint).toThrow('Requesting Questionnaries without courseId');
  });

  // An empty list means accepted. Any entry means refused, even one without text: blank or missing
  // descriptions lead to the general form error, while usable ones are shown trimmed, with the
  // blank ones left out.
  it.each([
    { reply: [], accepted: true, shown: null },
    { reply: [{ errorDescription: ' ' }, {}], accepted: false, shown: 'error.form.template' },
    { reply: [{ errorDescription: '  ' }, { errorDescription: ' Troppe ore ' }], accepted: false, shown: ['Troppe ore'] },
  ])('a save answered $reply is accepted: $accepted', async ({ reply, accepted, shown }) => {
    const t = setup({
      '/surveys/students/101/courses': [{ adsce_id: 5 }],
      '/surveys/students/101/courses/5': detail,
      '/survey/firstPage': { pageId: 1, questCompId: 'c', userCompId: 'u' },
      '/survey/saveAnswers': reply,
    });
    // Needed before saving: the detail brings questConfigId 9 and questId 7, the first page brings
    // questCompId and userCompId.
    await t.service.getCourses();
    await t.service.getQuest(5);
    await t.service.loadFirstPage(5, 't1');
    expect(await t.service.saveAnswers([], 1)).toBe(accepted);
    if (shown) expect(t.popup.error).toHaveBeenCalledWith(shown);
    else expect(t.popup.error).not.toHaveBeenCalled();
    expect(saveErrors([{ errorDescription: null }, { errorDescription: 'a' }])).toEqual(['a']);
  });

  it('sends the protocol bodies in calling order: tagList only in the first page', async () => {
    const t = setup({
      '/surveys/students/101/courses': [{ adsce_id: 5 }],
      '/surveys/students/101/courses/5': detail,
      '/survey/firstPage': { pageId: 1, questCompId: 'c', userCompId: 'u' },
      '/survey/saveAnswers': [],
      '/survey/changePage': { isQuestEnded: true },
      '/survey/summary': { pagineCompilate: [] },
      '/survey/confirmEnd': { result: 0 },
    });
    await t.service.getCourses();
    await t.service.getQuest(5);
    // Emptied in place because the API stubs hold this same array; the two preparatory reads must
    // not appear in the expected list.
    t.calls.length = 0;
    await t.service.loadFirstPage(5, 't1');
    await t.service.saveAnswers([{ answerId: 1, questionId: 2 }], 1);
    await t.service.nextPage(1);
    await t.service.loadSummary();
    expect(await t.service.saveSurvey()).toBe(true);
    // The identification sent after the first page: tagList is gone, and the two ids from the
    // first page's reply have joined it.
    const survey = { adsceId: 5, questConfigId: 9, questId: 7, stuId: 101, questCompId: 'c', userCompId: 'u' };
    // The order matters as much as the bodies. The two reads at the end come from saveSurvey
    // itself, which refreshes the list and then the course after a confirmation is taken.
    expect(t.calls).toEqual([
      ['POST /survey/firstPage', { adsceId: 5, questConfigId: 9, questId: 7, stuId: 101, tagList: 't1' }],
      ['POST /survey/saveAnswers', { answers: [{ answerId: 1, questionId: 2 }], survey, pageId: 1 }],
      ['POST /survey/changePage', { next: 1, paginaId: 1, survey }],
      ['POST /survey/summary', survey],
      ['POST /survey/confirmEnd', survey],
      ['GET /surveys/students/101/courses', undefined],
      ['GET /surveys/students/101/courses/5', undefined],
    ]);
    // The identification is dropped after success, so a later confirmation has nothing to send.
    expect(t.service.surveyData).toBeUndefined();
  });

  it('a confirmation with a failure result shows the form error and forgets the survey', async () => {
    const t = setup({
      '/surveys/students/101/courses': [{ adsce_id: 5 }],
      '/surveys/students/101/courses/5': detail,
      '/survey/firstPage': { pageId: 1, questCompId: 'c', userCompId: 'u' },
      '/survey/confirmEnd': { result: 1 },
    });
    await t.service.getCourses();
    await t.service.getQuest(5);
    await t.service.loadFirstPage(5, 't1');
    // Result 0 is the success case; 1 makes the confirmation return false without rejecting.
    expect(await t.service.saveSurvey()).toBe(false);
    expect(t.popup.error).toHaveBeenCalledWith('error.form.template');
    expect(t.service.surveyData).toBeUndefined();
  });

  it('a confirmation taken, then failing reads: success, and the survey can never be confirmed again', async () => {
    // Keeps the expected read failure out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = setup({
      '/surveys/students/101/courses': [{ adsce_id: 5 }],
      '/surveys/students/101/courses/5': detail,
      '/survey/firstPage': { pageId: 1, questCompId: 'c', userCompId: 'u' },
      '/survey/confirmEnd': { result: 0 },
    });
    await t.service.getCourses();
    await t.service.getQuest(5);
    await t.service.loadFirstPage(5, 't1');
    // From here every GET rejects while POST still answers, so the confirmation is taken and only
    // the refresh after it fails.
    t.api.get.mockRejectedValue(new Error('503'));
    expect(await t.service.saveSurvey()).toBe(true);
    // Quietly: the course list reads again when entered and reports its own failure.
    expect(t.api.get).toHaveBeenLastCalledWith('/surveys/students/101/courses', null, false, SilentFailType.hard);
    expect(t.popup.error).not.toHaveBeenCalled();
    // Rejected before anything is sent: the count below still finds a single confirmEnd.
    await expect(t.service.saveSurvey()).rejects.toThrow();
    expect(t.calls.filter(([c]) => c === 'POST /survey/confirmEnd')).toHaveLength(1);
    // Nothing stale kept: the next read of the list goes to the server.
    t.api.get.mockResolvedValue([]);
    await t.service.getCourses();
    // The four reads are the list, the course detail, the refresh that failed and this last list.
    // The failed refresh stopped before reading the detail again.
    expect(t.api.get).toHaveBeenCalledTimes(4);
  });

  // The course is in the list but its detail was never read, so the questionnaire ids for the
  // request are missing and the call rejects before any POST.
  it('the first page without the course detail sends nothing', async () => {
    const t = setup({ '/surveys/students/101/courses': [{ adsce_id: 5 }] });
    await t.service.getCourses();
    await expect(t.service.loadFirstPage(5, 't1')).rejects.toThrow();
    expect(t.api.post).not.toHaveBeenCalled();
  });
});
