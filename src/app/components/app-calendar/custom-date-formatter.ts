import { Injectable } from '@angular/core';
import { formatDate } from '@angular/common';
import { CalendarAngularDateFormatter, DateFormatterParams } from 'angular-calendar';

/** The month calendar's formatter: abbreviated weekday names in the column headers. */
@Injectable()
export class CustomDateFormatter extends CalendarAngularDateFormatter {
  override monthViewColumnHeader({ date, locale }: DateFormatterParams): string {
    return formatDate(date, 'EEE', locale ?? 'it');
  }
}
