import { Injectable } from '@angular/core';

import { ApiProvider } from '../../services/api';
import { AuthProvider, UserType } from '../../services/auth';
import { EventsService } from '../../services/events';
import { ExamGroup, ExamPrimaryKey, ExamSession, hasValue } from './calendar.model';

/** The detail fields copied into a listed session, whether or not the reply has them. */
export const EXAM_DETAIL_FIELDS = [
  'posiz',
  'note',
  'turni',
  'date',
  'des_aula',
  'des_edificio',
  'bookableExam',
  'iscritti',
  'nota_studente_enabled',
  'misureComp',
  'tipiSvolgimentoEsame',
  'sessioni',
] as const;

/** One encoded part of a REST path (absent values as empty text). */
export const seg = (value: unknown): string => encodeURIComponent(String(value ?? ''));

/** A key part as text, as the exam page's address writes it. */
const keyText = (part: unknown): string => String(part ?? '');

/** Loads the student's exam sessions, groups them by exam and booking side, and finds them again. */
@Injectable({ providedIn: 'root' })
export class ExamsListProvider {
  private cache?: ExamGroup[];
  /** The load that fills an empty cache, shared by everyone asking meanwhile. */
  private pending?: Promise<ExamGroup[]>;
  /** The one read of the list on its way. */
  private inFlight?: Promise<ExamGroup[]>;
  /** Bumped by every load and by `clearCache`: only the newest answer may fill the cache. */
  private generation = 0;

  constructor(
    private api: ApiProvider,
    private auth: AuthProvider,
    events: EventsService,
  ) {
    events.clearCache.subscribe(() => this.invalidate());
  }

  get isTeacher(): boolean {
    return this.auth.type === UserType.teacher;
  }

  /** The cached groups, loaded when there are none. */
  get data(): Promise<ExamGroup[]> {
    if (this.cache) return Promise.resolve(this.cache);
    if (!this.pending) {
      const load = this.fetch();
      this.pending = load;
      const done = () => {
        if (this.pending === load) this.pending = undefined;
      };
      load.then(done, done);
    }
    return this.pending;
  }

  getData(force = false): Promise<ExamGroup[]> {
    return force ? this.fetch() : this.data;
  }

  get examsEndpoint(): string {
    return `/students/${seg(this.auth.careerId)}/exams`;
  }

  examDetailEndpoint(adsceId: unknown, primaryKey: ExamPrimaryKey, roundId?: number | null): string {
    let url = `${this.examsEndpoint}/${seg(adsceId)}/${primaryKey.map(seg).join('/')}`;
    if (roundId !== undefined && roundId !== null) url += `/${seg(roundId)}`;
    return url;
  }

  examByAgendaDetailEndpoint(cdsId: unknown, adId: unknown, appId: unknown, adSceId: unknown): string {
    const who = this.isTeacher ? 'teachers' : 'students';
    return `/${who}/${seg(this.auth.careerId)}/agenda/events/exam/${[adSceId, cdsId, adId, appId].map(seg).join('/')}`;
  }

  /** Loads the list again, groups it and makes it the cache; a read already on its way is shared. */
  fetch(): Promise<ExamGroup[]> {
    if (this.inFlight) return this.inFlight;
    const run = this.load();
    this.inFlight = run;
    const done = () => {
      if (this.inFlight === run) this.inFlight = undefined;
    };
    run.then(done, done);
    return run;
  }

  private async load(): Promise<ExamGroup[]> {
    const generation = ++this.generation;
    const reply = await this.api.get(this.examsEndpoint);
    // Anything but a list is a broken reply, not "no exams".
    if (!Array.isArray(reply)) throw new Error('Exam list reply is not a list');
    const sessions: ExamSession[] = reply;
    const groups: ExamGroup[] = [];
    for (const session of sessions) {
      this.mapExam(session);
      const booked = !session.bookableExam;
      const group = groups.find((g) => g.cod === session.cod && g.booked === booked);
      if (group) group.sessions.push(session);
      else groups.push(this.dataFromExam(session));
    }
    if (generation === this.generation) this.cache = groups;
    return groups;
  }

  getPrimaryKey(session: ExamSession): ExamPrimaryKey {
    return [session.cds_app_id, hasValue(session.ad_app_id) ? session.ad_app_id : session.ad_id, session.app_id];
  }

  /** Loads the session's detail and writes it into the given record. */
  async loadExamTurns(examData: ExamSession): Promise<ExamSession> {
    const url = this.examDetailEndpoint(examData.adsce_id, this.getPrimaryKey(examData), examData.app_log_id);
    const detail = this.mapExam(((await this.api.get(url)) ?? {}) as ExamSession);
    const target = examData as Record<string, unknown>;
    const source = detail as Record<string, unknown>;
    for (const field of EXAM_DETAIL_FIELDS) {
      if (field in source) target[field] = source[field];
      else delete target[field];
    }
    return examData;
  }

  /** The cached session with that key (compared part by part as text). */
  async getExam(_booked: boolean, _cod: string, primaryKey: string[]): Promise<ExamSession | undefined> {
    return this.findByKey(await this.data, primaryKey.map(keyText));
  }

  /** The session whose `cds_app_id`, `ad_app_id` and `app_id` are the three numbers of `codApp`; null when none or on failure. */
  async getExamFromCode(codApp: string, _examCode?: string, _booked?: boolean, force = false): Promise<ExamSession | null> {
    try {
      const [cds, ad, app] = String(codApp).split('-').map((part) => Number(part));
      if (force) await this.fetch();
      const groups = await this.data;
      for (const group of groups) {
        const found = group.sessions.find(
          (s) => Number(s.cds_app_id) === cds && Number(s.ad_app_id) === ad && Number(s.app_id) === app,
        );
        if (found) return found;
      }
      return null;
    } catch (err) {
      console.log('getExamFromCode failed', err);
      return null;
    }
  }

  /** One exam session through the agenda-detail path; not cached. */
  async getExamByAgendaDetail(cdsId: unknown, adId: unknown, appId: unknown, adSceId: unknown): Promise<ExamSession> {
    const reply = await this.api.get(this.examByAgendaDetailEndpoint(cdsId, adId, appId, adSceId));
    return this.mapExam(reply as ExamSession);
  }

  /** The same session after a fresh load of the list, with its detail; null when no longer listed. */
  async subscribedExam(exam: ExamSession): Promise<ExamSession | null> {
    // A read that started before the change would answer with the old state.
    this.invalidate();
    const groups = await this.fetch();
    const session = this.findByKey(groups, this.getPrimaryKey(exam).map(keyText));
    return session ? this.loadExamTurns(session) : null;
  }

  private findByKey(groups: ExamGroup[], wanted: string[]): ExamSession | undefined {
    for (const group of groups) {
      const found = group.sessions.find((session) => {
        const key = this.getPrimaryKey(session).map(keyText);
        return key.length === wanted.length && key.every((part, i) => part === wanted[i]);
      });
      if (found) return found;
    }
    return undefined;
  }

  /** Converts the record's dates in place. */
  mapExam(exam: ExamSession): ExamSession {
    if (!exam || typeof exam !== 'object') return exam;
    exam.date = this.api.microsoftDateConverter(exam.date);
    exam.bookingStartDate = this.api.microsoftDateConverter(exam.bookingStartDate);
    exam.bookingEndDate = this.api.microsoftDateConverter(exam.bookingEndDate);
    if (Array.isArray(exam.turni)) {
      for (const turn of exam.turni) turn.dataOraEsa = this.api.standardDateConverter(turn.dataOraEsa);
    }
    return exam;
  }

  dataFromExam(exam: ExamSession): ExamGroup {
    return { title: exam.title, cod: exam.cod, booked: !exam.bookableExam, sessions: [exam] };
  }

  /** Forgets the cached list (and drops any answer still on its way), so that the next read loads it again. */
  invalidate(): void {
    this.cache = undefined;
    this.pending = undefined;
    this.inFlight = undefined;
    this.generation++;
  }
}
