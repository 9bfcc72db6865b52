import { inject, Injectable } from '@angular/core';
import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';

import { AppErrorHandlerService } from '../app-error-handler.service';
import { NativePlatformService } from './native-platform.service';

/** What a screen asks the phone's calendar to prefill; every field may be absent. */
export interface CalendarEventRequest {
  title?: string;
  location?: string;
  notes?: string;
  startDate?: Date | string | number;
  endDate?: Date | string | number;
}

/** Adds an exam or a lesson to the phone's calendar through its own add-event screen. */
@Injectable({ providedIn: 'root' })
export class NativeCalendarProvider {
  private readonly platform = inject(NativePlatformService);
  private readonly errors = inject(AppErrorHandlerService);

  /** false off a device; the calendar's answer on success; nothing after a failure (reported here). */
  async checkCalendar(data: CalendarEventRequest): Promise<{ id: string | null } | false | undefined> {
    if (!this.platform.isNative) {
      console.log('[CALENDAR] No device calendar in a browser');
      // Said, not silent: the user tapped and expects an answer.
      this.errors.showToast('calendar');
      return false;
    }
    try {
      const calendar = await this.plugin();
      return await calendar.createEventWithPrompt({
        title: data.title,
        location: data.location,
        description: data.notes,
        startDate: toMillis(data.startDate),
        endDate: toMillis(data.endDate),
      });
    } catch (error) {
      console.error('[CALENDAR] Cannot add the event', error);
      const text = typeof error === 'string' ? error : error instanceof Error ? error.message : null;
      if (text?.toLowerCase().includes('calendar blocked')) this.errors.showToast('calendarBlocked', true);
      else this.errors.showToast('calendar');
      return undefined;
    }
  }

  /** Loaded on a device only, so browsers and the first screen never carry it. */
  protected async plugin(): Promise<CalendarPlugin> {
    return (await import('@ebarooni/capacitor-calendar')).CapacitorCalendar;
  }
}

type CalendarPlugin = Pick<CapacitorCalendarPlugin, 'createEventWithPrompt'>;

function toMillis(value: Date | string | number | undefined): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const ms = new Date(value).getTime();
  return Number.isNaN(ms) ? undefined : ms;
}
