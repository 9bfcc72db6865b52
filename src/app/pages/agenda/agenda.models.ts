import type { Dayjs } from 'dayjs';

/** Kinds of agenda entry, as the server codes them in `eventType`. */
export enum AgendaEventType {
  event = 'AA',
  lesson = 'AD',
  exam = 'EX',
}

/** Period kinds; also the units of a period load. */
export enum TimeFilter {
  month = 'month',
  week = 'week',
}

/** Students' sub-filter of exam entries. */
export enum ExamFilter {
  booked = 'booked',
  unbooked = 'unbooked',
  all = 'all',
}

/** Value of `AgendaEvent.type`. */
export enum AgendaItemType {
  course = 1,
  exam = 2,
}

export interface AgendaClassRoom {
  description: string;
  [key: string]: unknown;
}

/** Details of a lesson or another event. */
export interface AdditionalCourseDetails {
  title?: string;
  supertitle?: string;
  classRoom?: AgendaClassRoom[];
  classroom?: string;
  cod_ad?: string;
  course_lang?: string;
  partition?: string;
  prof_in_charge?: string;
  profs?: string;
  des_note_imp?: string;
  flgTeledidattica?: boolean;
  linkTeledidattica?: string;
  [key: string]: unknown;
}

/** Details of an exam entry. */
export interface AdditionalExamDetails {
  cds_id?: number | string;
  ad_id?: number | string;
  app_id?: number | string;
  adsce_id?: number | string;
  /** Old interface: the session key `cds_app_id-ad_app_id-app_id`. */
  cod_app?: string;
  title?: string;
  supertitle?: string;
  des_edificio?: string;
  des_aula?: string;
  num_registered?: number | string;
  numSubscribers?: number | string;
  subscribers?: unknown[];
  [key: string]: unknown;
}

/** What `AgendaProvider.details` gives: the event itself (new interface) or the detail reply (old one). */
export interface AgendaEventDetails {
  additional_course_details?: AdditionalCourseDetails | null;
  additional_exam_details?: AdditionalExamDetails | null;
  [key: string]: unknown;
}

export interface AgendaEvent extends AgendaEventDetails {
  id: number | string;
  type: AgendaItemType | number;
  eventType: AgendaEventType | string;
  supertitle: string;
  /** Added by the provider: the bracketed code of the received supertitle. */
  cod: string | null;
  title?: string;
  description?: string;
  date_start: string | null;
  date_end: string | null;
  dateStart?: string | null;
  registered?: boolean;
  bookingClosed?: boolean;
  /** Added by the agenda page when the entry is opened. */
  details?: AgendaEventDetails | null;
}

/** One day of a loaded period; `date` is ISO UTC text as loaded, a dayjs value once filtered. */
export interface AgendaDay<D = string | null> {
  date: D;
  events: AgendaEvent[];
}

export type FilteredAgendaDay = AgendaDay<Dayjs>;

/** One mark of the month grid. */
export interface MonthCalendarEvent {
  title: string;
  start: Date;
  eventType: string;
}

/** The toolbar settings stored at start-up: kind code → has a button. */
export type AgendaToolbarConfig = Record<string, boolean>;
