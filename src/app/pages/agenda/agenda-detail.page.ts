import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';

import { NativeCalendarProvider } from '../../services/native/native-calendar.provider';
import {
  AdditionalCourseDetails,
  AdditionalExamDetails,
  AgendaClassRoom,
  AgendaEvent,
  AgendaItemType,
} from './agenda.models';
import { AgendaProvider } from './agenda.provider';
import { agendaRoot } from './agenda.page';

/** Fields of a lesson's details shown as detail lines, in this order. */
export const detailsField = [
  'cod_ad',
  'course_lang',
  'partition',
  'prof_in_charge',
  'profs',
  'des_note_imp',
] as const;

export interface AgendaDetailLine {
  ref: string;
  value: unknown;
}

type AnyDetails = AdditionalCourseDetails & AdditionalExamDetails;

/** Empty text, zero, false and null count as not set. */
const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/** The details shown for an entry: its lesson details, else its exam details, else none. */
export function additionalDetailsOf(event: AgendaEvent | undefined): AnyDetails {
  const details = event?.details;
  return (details?.additional_course_details ??
    details?.additional_exam_details ??
    {}) as AnyDetails;
}

export function roomsOf(details: AnyDetails): AgendaClassRoom[] {
  if (Array.isArray(details.classRoom) && details.classRoom.length) return details.classRoom;
  if (details.classroom) return [{ description: details.classroom }];
  return [];
}

export function detailLinesOf(details: AnyDetails): AgendaDetailLine[] {
  return detailsField
    .filter((field) => isSet(details[field]))
    .map((field) => ({ ref: `lesson.${field}`, value: details[field] }));
}

/** Where the exam page of an exam entry is, when the entry carries enough to find it. */
export function examRouteOf(event: AgendaEvent, newApi: boolean): string[] | null {
  const exam = (event.details?.additional_exam_details ?? event.additional_exam_details) as
    AdditionalExamDetails | undefined;
  if (!exam) return null;
  if (newApi) {
    const ids = [exam.cds_id, exam.ad_id, exam.app_id, exam.adsce_id];
    return ids.every(isSet) ? ['exam.new', ...ids.map(String)] : null;
  }
  if (!exam.cod_app || !event.cod) return null;
  return ['exam', event.registered ? 'booked' : 'unbooked', event.cod, String(exam.cod_app)];
}

/** One lesson or other event (or an exam without details) on an exam card. */
@Component({
  selector: 'page-agenda-detail',
  templateUrl: './agenda-detail.page.html',
  styleUrls: ['./agenda-detail.page.scss'],
  standalone: false,
})
export class AgendaDetailPage {
  readonly types = AgendaItemType;
  event?: AgendaEvent;
  additionalDetails: AnyDetails;
  edificioDes: AgendaClassRoom[];
  details: AgendaDetailLine[];
  /** The exam page of an exam entry, when it can be reached: its booking and cancelling happen there. */
  examRoute: string[] | null;
  opening = false;

  constructor(
    private agenda: AgendaProvider,
    private nativeCalendar: NativeCalendarProvider,
    private translate: TranslateService,
    private router: Router,
  ) {
    this.event = this.agenda.event;
    this.additionalDetails = additionalDetailsOf(this.event);
    this.edificioDes = roomsOf(this.additionalDetails);
    this.details = detailLinesOf(this.additionalDetails);
    this.examRoute = this.event ? examRouteOf(this.event, this.agenda.newApi) : null;
  }

  get isTeacher(): boolean {
    return this.agenda.isTeacher;
  }

  get bookedCount(): number | string | undefined {
    return this.additionalDetails.num_registered ?? this.additionalDetails.numSubscribers;
  }

  /** The text of the notes written into the device calendar. */
  calendarNotes(event: AgendaEvent): string {
    const start = event.date_start ? dayjs(event.date_start) : null;
    const end = event.date_end ? dayjs(event.date_end) : null;
    const t = (key: string) => String(this.translate.instant(key) ?? '');
    return [
      event.title ?? '',
      t('lesson.lessonTime'),
      '\n',
      start?.format('DD/MM/YYYY') ?? '',
      ' ',
      t('agenda.from'),
      '\n',
      start?.format('HH:mm') ?? '',
      ' ',
      t('agenda.to'),
      '\n',
      end?.format('HH:mm') ?? '',
      '\n',
      this.additionalDetails.classroom ?? '',
    ].join('');
  }

  async saveOnAgenda(event: AgendaEvent): Promise<void> {
    await this.nativeCalendar.checkCalendar({
      title: String(event.supertitle ?? ''),
      startDate: event.date_start ? new Date(event.date_start) : undefined,
      endDate: event.date_end ? new Date(event.date_end) : undefined,
      notes: this.calendarNotes(event),
    });
  }

  showSubscribers(subscribers: unknown[] | undefined): void {
    void this.router.navigate([agendaRoot(this.router.url), 'exam.new', 'subscribers'], {
      state: { subscribers: subscribers ?? [] },
    });
  }

  /** Book or cancel through the exam page, which runs the whole booking chain. */
  async openExamPage(): Promise<void> {
    if (!this.event || !this.examRoute || this.opening) return;
    this.opening = true;
    try {
      if (!this.agenda.newApi) {
        const codApp = this.examRoute[3];
        await this.agenda.getUrlFromCode(codApp, this.event.cod, this.event.registered);
      }
      await this.router.navigate([agendaRoot(this.router.url), ...this.examRoute]);
    } catch (err) {
      console.warn('Exam page not opened', err);
    } finally {
      this.opening = false;
    }
  }
}
