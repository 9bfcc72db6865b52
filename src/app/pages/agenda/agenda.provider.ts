import { Injectable } from '@angular/core';
import dayjs from 'dayjs';

import { ApiProvider } from '../../services/api';
import { AuthProvider, UserType } from '../../services/auth';
import { StorageLabels, StorageProvider } from '../../services/storage';
import { ExamSession } from '../calendar/calendar.model';
import { ExamsListProvider, seg } from '../calendar/exams-list.provider';
import { AgendaDay, AgendaEvent, AgendaEventDetails, TimeFilter } from './agenda.models';

/** The configuration map turns "true"/"false" into booleans and keeps other values as text. */
export function configFlag(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value !== '' && value !== 'false';
  return Boolean(value);
}

/**
 * Takes the bracketed code out of a supertitle: everything between the first "[" and the last "]"
 * (one greedy match) is the code; the rest of the text stays as it is.
 */
export function splitSupertitle(received: unknown): { supertitle: string; cod: string | null } {
  const text = typeof received === 'string' ? received : '';
  const match = /\[(.*)\]/s.exec(text);
  if (!match) return { supertitle: text, cod: null };
  return { supertitle: text.replace(match[0], () => ''), cod: match[1] };
}

/** First and last day of the month, or of the Monday-to-Sunday week, that contains `date` (device zone). */
export function periodBounds(
  date: dayjs.ConfigType,
  range: TimeFilter | string,
): { start: dayjs.Dayjs; end: dayjs.Dayjs } {
  const day = dayjs(date).startOf('day');
  if (range === TimeFilter.week) {
    // Monday-first whatever the locale says.
    const start = day.subtract((day.day() + 6) % 7, 'day');
    return { start, end: start.add(6, 'day') };
  }
  return { start: day.startOf('month'), end: day.endOf('month').startOf('day') };
}

/** The agenda's data: which interface the user gets, period loads, event details, the exam behind an entry. */
@Injectable({ providedIn: 'root' })
export class AgendaProvider {
  /** The new interface is in use; settled by `init` before every load. */
  newApi: boolean;
  /** The entry last handed to the detail page. */
  event?: AgendaEvent;

  constructor(
    private api: ApiProvider,
    private auth: AuthProvider,
    private storage: StorageProvider,
    private examsList: ExamsListProvider,
  ) {
    this.newApi = this.isTeacher;
  }

  get isTeacher(): boolean {
    return this.auth.type === UserType.teacher;
  }

  get filtersStorageLabel(): string {
    return `${StorageLabels.agendaFilters}.${this.auth.username}`;
  }

  get agendaEndpoint(): string {
    const who = this.isTeacher ? 'teachers' : 'students';
    return `/${who}/${seg(this.auth.careerId)}/agenda/${this.newApi ? 'events' : ''}`;
  }

  detailEndpoint(eventId: unknown): string {
    return `/students/${seg(this.auth.careerId)}/agenda/${seg(eventId)}`;
  }

  /** Decides, afresh for the current user and configuration, which interface is used. */
  async init(): Promise<void> {
    if (this.isTeacher) {
      this.newApi = true;
      return;
    }
    const configs = await this.storage
      .get<Record<string, unknown>>(StorageLabels.configStorage)
      .catch(() => null);
    this.newApi = configFlag(configs?.['NewStudentAgendaAPIEnabled']);
  }

  /** The days, with their events, of the month or week that contains `date`. */
  async get(date: dayjs.ConfigType, range: TimeFilter | string): Promise<AgendaDay[]> {
    const { start, end } = periodBounds(date, range);
    const reply = await this.api.get<unknown>(this.agendaEndpoint, {
      start: start.format('YYYYMMDD'),
      end: end.format('YYYYMMDD'),
    });
    if (!Array.isArray(reply)) throw new Error('Agenda reply is not a list of days');
    return reply.map((day) => this.mapDay(day));
  }

  private mapDay(day: unknown): AgendaDay {
    if (!day || typeof day !== 'object' || !Array.isArray((day as AgendaDay).events)) {
      throw new Error('Agenda day without an event list');
    }
    const record = day as AgendaDay;
    record.date = this.api.microsoftDateConverter(record.date);
    for (const event of record.events) this.mapEvent(event);
    return record;
  }

  private mapEvent(event: AgendaEvent): void {
    event.date_start = this.api.microsoftDateConverter(event.date_start);
    event.date_end = this.api.microsoftDateConverter(event.date_end);
    const { supertitle, cod } = splitSupertitle(event.supertitle);
    event.supertitle = supertitle;
    event.cod = cod;
  }

  /** The entry's details: the entry itself on the new interface, one request on the old one. */
  async details(event: AgendaEvent): Promise<AgendaEventDetails> {
    if (this.newApi) return event;
    return this.api.get<AgendaEventDetails>(this.detailEndpoint(event.id), { type: event.type });
  }

  /** The exam session behind an exam entry of the old interface, with its detail loaded. */
  async getUrlFromCode(
    codApp: string,
    examCode: string | null,
    booked: boolean | undefined,
  ): Promise<ExamSession> {
    try {
      return await this.findExam(codApp, examCode, booked, false);
    } catch {
      console.log('Error on getExamFromCode, try forcing refetch data');
      return this.findExam(codApp, examCode, booked, true);
    }
  }

  private async findExam(
    codApp: string,
    examCode: string | null,
    booked: boolean | undefined,
    force: boolean,
  ): Promise<ExamSession> {
    const session =
      (await this.examsList.getExamFromCode(codApp, examCode ?? undefined, booked, force)) ??
      (await this.findByKey(codApp));
    if (!session) throw new Error(`No exam session ${codApp}`);
    return this.examsList.loadExamTurns(session);
  }

  /** Matches the session key as the exam list writes it, so sessions with only `ad_id` are found too. */
  private async findByKey(codApp: string): Promise<ExamSession | null> {
    const wanted = String(codApp)
      .split('-')
      .map((part) => Number(part));
    if (wanted.length !== 3 || wanted.some((n) => Number.isNaN(n))) return null;
    const groups = await this.examsList.data;
    for (const group of groups) {
      const found = group.sessions.find((s) =>
        this.examsList.getPrimaryKey(s).every((part, i) => Number(part) === wanted[i]),
      );
      if (found) return found;
    }
    return null;
  }
}
