import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  CalendarA11yPipe,
  CalendarDateFormatter,
  CalendarDatePipe,
  CalendarMonthViewComponent,
  DateAdapter,
  provideCalendar,
} from 'angular-calendar';

import { AppCalendarComponent } from './app-calendar.component';
import { CustomDateFormatter } from './custom-date-formatter';
import { dayjsAdapterFactory } from './dayjs-date-adapter';

/**
 * The month calendar in a module of its own, imported only by the agenda, so that the calendar package
 * is loaded with the agenda and not with the first screen.
 */
@NgModule({
  declarations: [AppCalendarComponent],
  imports: [CommonModule, CalendarMonthViewComponent, CalendarDatePipe, CalendarA11yPipe],
  exports: [AppCalendarComponent],
  providers: [
    provideCalendar(
      { provide: DateAdapter, useFactory: dayjsAdapterFactory },
      { dateFormatter: { provide: CalendarDateFormatter, useClass: CustomDateFormatter } },
    ),
  ],
})
export class AppCalendarModule {}
