import dayjs from 'dayjs';

import {
  AgendaDay,
  AgendaEvent,
  AgendaEventType,
  ExamFilter,
  FilteredAgendaDay,
  MonthCalendarEvent,
} from './agenda.models';

/** The stored choice of kinds: its codes split at ","; nothing stored or empty text means exams only. */
export function readStoredFilters(stored: unknown): Set<string> {
  if (typeof stored === 'string' && stored !== '') return new Set(stored.split(','));
  return new Set([AgendaEventType.exam]);
}

/** Whether an entry is shown with the kinds in `shown` and the exam sub-filter. */
export function isEventShown(
  event: AgendaEvent,
  shown: Set<string>,
  examFilter: ExamFilter,
): boolean {
  switch (event.eventType) {
    case AgendaEventType.lesson:
    case AgendaEventType.event:
      return shown.has(event.eventType);
    case AgendaEventType.exam:
      if (!shown.has(AgendaEventType.exam)) return false;
      if (examFilter === ExamFilter.booked) return !!event.registered;
      if (examFilter === ExamFilter.unbooked) return !event.registered;
      return true;
    default:
      return false;
  }
}

/** A filtered copy of the loaded days (the loaded records stay untouched), without the days left empty. */
export function applyAgendaFilters(
  days: AgendaDay[],
  shown: Set<string>,
  examFilter: ExamFilter,
): FilteredAgendaDay[] {
  const copy = structuredClone(days);
  return copy
    .map((day) => ({
      date: dayjs(day.date ?? undefined),
      events: day.events.filter((event) => isEventShown(event, shown, examFilter)),
    }))
    .filter((day) => day.events.length > 0);
}

/** One mark per entry of the days, day by day. */
export function createMonthCalendarEvents(days: FilteredAgendaDay[]): MonthCalendarEvent[] {
  return (days ?? []).flatMap((day) =>
    day.events.map((event) => ({
      title: event.supertitle,
      start: dayjs(event.date_start ?? day.date).toDate(),
      eventType: String(event.eventType),
    })),
  );
}
