import { Injectable } from '@angular/core';

import { ApiProvider, SilentFailType } from '../../services/api';
import { AuthProvider } from '../../services/auth';
import { EventsService } from '../../services/events';
import { PopupProvider } from '../../services/popup';
import {
  CompilazioneStatus,
  ConfirmEndReply,
  CourseQuests,
  PartitionDefinition,
  SaveAnswersError,
  SelectedAnswer,
  SurveyCourse,
  SurveyData,
  SurveyPage,
  SurveySummary,
} from './questionnaires.model';

/** Groups the partitions by kind, building the kinds from the partitions when the server sends none. */
export function completeQuests(quests: CourseQuests): CourseQuests {
  const partitions = quests.partizionamenti ?? [];
  if (!quests.defPartizionamenti?.length) {
    const defs: PartitionDefinition[] = [];
    for (const p of partitions) {
      if (!defs.some((d) => d.codicePartizionamento === p.codicePartizionamento)) {
        defs.push({ codicePartizionamento: p.codicePartizionamento, desPartizionamento: p.desPartizionamento });
      }
    }
    quests.defPartizionamenti = defs;
  }
  for (const def of quests.defPartizionamenti) {
    const own = partitions.filter((p) => p.codicePartizionamento === def.codicePartizionamento);
    def.partizionamenti = [
      ...own.filter((p) => p.statoCompilazione !== CompilazioneStatus.done),
      ...own.filter((p) => p.statoCompilazione === CompilazioneStatus.done),
    ];
  }
  return quests;
}

/** The non-blank error descriptions of a save reply, in order. */
export function saveErrors(reply: SaveAnswersError[]): string[] {
  return reply.map((e) => (typeof e?.errorDescription === 'string' ? e.errorDescription.trim() : '')).filter((d) => d !== '');
}

/** The student's courses with questionnaires and the compilation protocol of one questionnaire. */
@Injectable({ providedIn: 'root' })
export class QuestionnairesService {
  readonly firstPageEndpoint = '/survey/firstPage';
  readonly saveAnswersEndpoint = '/survey/saveAnswers';
  readonly changePageEndpoint = '/survey/changePage';
  readonly summaryEndpoint = '/survey/summary';
  readonly confirmEndEndpoint = '/survey/confirmEnd';

  private _courses?: SurveyCourse[];
  private _courseId?: number;
  private _surveyData?: SurveyData;
  /** Bumped by every read and by `clearCache`: only the newest answer may be kept. */
  private generation = 0;

  constructor(
    private api: ApiProvider,
    private auth: AuthProvider,
    private popup: PopupProvider,
    events: EventsService,
  ) {
    events.clearCache.subscribe(() => {
      this._courses = undefined;
      this.generation++;
    });
  }

  get coursesEndpoint(): string {
    return `/surveys/students/${encodeURIComponent(String(this.auth.careerId))}/courses`;
  }

  get questEndpoint(): string {
    if (!this._courseId) throw new Error('Requesting Questionnaries without courseId');
    return `${this.coursesEndpoint}/${encodeURIComponent(String(this._courseId))}`;
  }

  /** The survey data of the questionnaire being filled in, if any. */
  get surveyData(): SurveyData | undefined {
    return this._surveyData;
  }

  /** The kept list, or a fresh read of it when `force` or when none is kept. */
  async getCourses(force = false, silentFailType = SilentFailType.none): Promise<SurveyCourse[]> {
    this._courseId = undefined;
    if (!force && this._courses) return this._courses;
    const generation = ++this.generation;
    const reply = await this.api.get<SurveyCourse[] | null>(this.coursesEndpoint, null, false, silentFailType);
    const courses = Array.isArray(reply) ? reply : [];
    if (generation === this.generation) this._courses = courses;
    return courses;
  }

  /** The detail of a kept course, grouped by partition kind; null, sending nothing, for a course not kept. */
  async getQuest(courseId: number, silentFailType = SilentFailType.none): Promise<CourseQuests | null> {
    this._courseId = courseId;
    const course = this._courses?.find((c) => c.adsce_id === courseId);
    if (!course) return null;
    const quests = completeQuests((await this.api.get<CourseQuests>(this.questEndpoint, null, false, silentFailType)) ?? {});
    course.quests = quests;
    return quests;
  }

  async loadFirstPage(courseId: number, partTags: string): Promise<SurveyPage> {
    const quests = this._courses?.find((c) => c.adsce_id === courseId)?.quests;
    if (!quests) throw new Error(`No questionnaire detail for course ${courseId}`);
    const body: SurveyData = {
      adsceId: courseId,
      questConfigId: quests.questConfigId,
      questId: quests.questId,
      stuId: this.auth.careerId,
      tagList: partTags,
    };
    const page = await this.api.post<SurveyPage>(this.firstPageEndpoint, null, body);
    const { tagList: _tags, ...kept } = body;
    this._surveyData = { ...kept, questCompId: page?.questCompId, userCompId: page?.userCompId };
    return page;
  }

  /** Saves a page's answers; false, after showing the server's reasons, when refused. */
  async saveAnswers(answers: SelectedAnswer[], pageId: unknown): Promise<boolean> {
    const reply = await this.api.post<SaveAnswersError[] | null>(this.saveAnswersEndpoint, null, {
      answers,
      survey: this.requireSurvey(),
      pageId,
    });
    if (!Array.isArray(reply) || reply.length === 0) return true;
    const descriptions = saveErrors(reply);
    await this.popup.error(descriptions.length ? descriptions : 'error.form.template');
    return false;
  }

  nextPage(pageId: unknown): Promise<SurveyPage> {
    return this.api.post<SurveyPage>(this.changePageEndpoint, null, { next: 1, paginaId: pageId, survey: this.requireSurvey() });
  }

  loadSummary(): Promise<SurveySummary> {
    return this.api.post<SurveySummary>(this.summaryEndpoint, null, this.requireSurvey());
  }

  /**
   * The final confirmation; the courses are read again whatever its result. Once the server has
   * answered, the survey data is gone, so the confirmation can never be sent twice; a failure of
   * the reads after it is left to the course list, which reads again when entered and says so.
   */
  async saveSurvey(): Promise<boolean> {
    const survey = this.requireSurvey();
    const reply = await this.api.post<ConfirmEndReply | null>(this.confirmEndEndpoint, null, survey);
    this._surveyData = undefined;
    try {
      await this.getCourses(true, SilentFailType.hard);
      await this.getQuest(survey.adsceId, SilentFailType.hard);
    } catch (err) {
      this._courses = undefined;
      console.log('[Questionnaires] the courses could not be read after the confirmation', (err as { status?: unknown } | null)?.status ?? '');
    }
    const result = reply?.result;
    if (result !== undefined && result !== null && result !== 0) {
      await this.popup.error('error.form.template');
      return false;
    }
    return true;
  }

  private requireSurvey(): SurveyData {
    // Refused locally: without the first page's ids the server cannot tell which compilation is meant.
    if (!this._surveyData) throw new Error('No questionnaire is being filled in');
    return this._surveyData;
  }
}
