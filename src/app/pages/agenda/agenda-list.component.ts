/*
 * Turns the filtered days of a week into plain row objects and reports a tapped entry to the
 * parent. A change of `events` or `isNewApi` rebuilds `days` through `fillEvent`, which takes the
 * sequence of days from `fillDays` and formats each entry once. `hasDetail` is the single rule for
 * opening: it fills `canOpen` on the row and also guards `openEvent`, so the two cannot disagree.
 */
import { Component, EventEmitter, Input, OnChanges, Output, SimpleChanges } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { DateService } from '../../services/date.service';
import { AgendaEvent, AgendaEventType, AgendaItemType, FilteredAgendaDay } from './agenda.models';
import { fillDays } from './agenda-days';

/** What one row of the list shows. */
export interface AgendaRow {
  event: AgendaEvent;
  header: string;
  subtitles: (string | null)[];
  time: string | null;
  canOpen: boolean;
}

export interface AgendaListDay {
  /** "YYYYMMDD" in the user's zone: the anchor id. */
  anchor: string;
  /** Epoch milliseconds of the day. */
  value: number;
  rows: AgendaRow[];
}

/** One week of the agenda: a day header and one row per entry, and an anchor for every day. */
@Component({
  selector: 'agenda-list',
  templateUrl: './agenda-list.component.html',
  styleUrls: ['./agenda-list.component.scss'],
  standalone: false,
})
export class AgendaListComponent implements OnChanges {
  @Input() events: FilteredAgendaDay[] = [];
  @Input() currentLoading?: AgendaEvent['id'] | null;
  @Input() isNewApi = false;
  @Output() eventSelected = new EventEmitter<AgendaEvent>();

  days: AgendaListDay[] = [];

  constructor(
    private dates: DateService,
    private translate: TranslateService,
  ) {}

  /**
   * A change of `currentLoading` alone leaves `days` untouched. `isNewApi` counts because
   * `hasDetail` reads it while the rows are built.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['events'] || changes['isNewApi']) {
      if (this.events?.length) this.fillEvent();
      else this.days = [];
    }
  }

  fillEvent(): void {
    // The anchor needs the same "YYYYMMDD" form as the page's `date` parameter:
    // `AgendaPage.scrollTo` looks for an element with that id.
    this.days = fillDays(this.events, this.dates.clientTimezone).map((day) => ({
      anchor: this.dates.format(day.date.valueOf(), 'YYYYMMDD') ?? '',
      value: day.date.valueOf(),
      rows: day.events.map((event) => ({
        event,
        header: this.eventType(event),
        subtitles: [event.cod, this.getEventDescription(event)],
        time: this.verifyValidTime(this.dates.format(event.date_start, 'HH:mm')),
        canOpen: this.hasDetail(event),
      })),
    }));
  }

  /**
   * `registered` decides only for a non-course entry of the old interface whose booking is closed.
   */
  hasDetail(event: AgendaEvent): boolean {
    if (this.isNewApi) return true;
    if (event.type === AgendaItemType.course) return true;
    if (event.bookingClosed) return !!event.registered;
    return true;
  }

  /** The row's second subtitle: an exam's description up to its first "-", and whether booking is closed. */
  getEventDescription(event: AgendaEvent): string | null {
    if (!event.description) return null;
    let text = '';
    if (event.type === AgendaItemType.exam) text = event.description.split('-')[0].trim();
    const isCourse =
      event.eventType === AgendaEventType.lesson || event.eventType === AgendaEventType.event;
    if (!isCourse && event.bookingClosed)
      text += ` - ${this.translate.instant('exams.booksClosed')}`;
    return text || null;
  }

  /**
   * A course gives its own title, any other entry a translation key, so the header is not always
   * display text.
   */
  eventType(event: AgendaEvent): string {
    return event.type === AgendaItemType.course ? (event.title ?? '') : 'exams.title';
  }

  /**
   * Midnight counts as "no time": "00:00" gives null, "09:30" passes through.
   */
  verifyValidTime(time: string | null | undefined): string | null {
    return !time || time === '00:00' ? null : time;
  }

  openEvent(event: AgendaEvent): void {
    if (this.hasDetail(event)) this.eventSelected.emit(event);
  }

  trackDay = (_: number, day: AgendaListDay) => day.value;
}
