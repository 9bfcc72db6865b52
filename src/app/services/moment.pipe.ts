import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import dayjs from 'dayjs';
import { DateInput, DateService } from './date.service';

/** Formats a date in the zone the user chose, in the current language. Also injectable for code. */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'moment', standalone: false })
export class MomentPipe implements PipeTransform {
  private readonly dates = inject(DateService);

  transform(value: DateInput, pattern = 'LLL'): string {
    return this.dates.format(value, pattern) ?? '';
  }
}

/** "YYYYMMDD" as a calendar date, formatted with `pattern` (no zone conversion). */
@Pipe({ name: 'protocolDate', standalone: false })
export class ProtocolDatePipe implements PipeTransform {
  transform(value: string | number | null | undefined, pattern = 'DD/MM/YYYY'): string {
    const text = value === null || value === undefined ? '' : String(value).trim();
    if (!/^\d{8}$/.test(text)) return '';
    const d = dayjs.utc(text, 'YYYYMMDD', true);
    return d.isValid() ? d.format(pattern) : '';
  }
}
