import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { Component, EventEmitter, Input, OnDestroy, Output } from '@angular/core';
import type { CalendarMonthViewDay } from 'angular-calendar';
import dayjs, { Dayjs } from 'dayjs';
import { Subject, Subscription } from 'rxjs';

import { EventsService } from '../../services/events';
import { Language } from '../../services/language';
import { AgendaEventType, MonthCalendarEvent } from '../../pages/agenda/agenda.models';

// Weekday and month names of the grid in Italian as well as in English.
registerLocaleData(localeIt);

/** Dot order in a day cell: other events, lessons, exams. */
const BADGE_ORDER = [AgendaEventType.event, AgendaEventType.lesson, AgendaEventType.exam];

/** The agenda's month grid: one month in Monday-first weeks, three dots a day for the kinds of entry. */
@Component({
  selector: 'app-calendar',
  templateUrl: './app-calendar.component.html',
  styleUrls: ['./app-calendar.component.scss'],
  standalone: false,
})
export class AppCalendarComponent implements OnDestroy {
  private shownDate: Date = new Date();

  @Input()
  set viewDate(value: Date | Dayjs | string | null | undefined) {
    this.shownDate = value ? dayjs(value).toDate() : new Date();
  }
  get viewDate(): Date {
    return this.shownDate;
  }

  @Input() events: MonthCalendarEvent[] = [];

  @Output() daySelect = new EventEmitter<CalendarMonthViewDay<MonthCalendarEvent>>();

  dateLocale: string;
  readonly calendarRefresh$ = new Subject<void>();
  private readonly sub: Subscription;

  constructor(
    private language: Language,
    events: EventsService,
  ) {
    this.dateLocale = this.language.current;
    this.sub = events.clearCache.subscribe(() => {
      this.dateLocale = this.language.current;
      this.calendarRefresh$.next();
    });
  }

  /** The classes of a cell's three dots, in the order other events, lessons, exams. */
  getCellBadges(day: { events: { eventType?: string }[] }): string[] {
    const codes = new Set((day.events ?? []).map((e) => e.eventType));
    return BADGE_ORDER.map((code) => (codes.has(code) ? `badge-${code}` : 'badge-transparent'));
  }

  clickOnDay(day: CalendarMonthViewDay<MonthCalendarEvent>): void {
    this.daySelect.emit(day);
  }

  ngOnDestroy(): void {
    this.sub.unsubscribe();
    this.calendarRefresh$.complete();
  }
}
