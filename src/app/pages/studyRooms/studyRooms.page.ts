import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import dayjs from 'dayjs';

import { defaultWindow, endBounds, windowValue } from './study-rooms-time';
import { fromWheel, toWheel, WheelColumns, wheelColumns, WheelValue } from './study-rooms-wheel';

type Picker = 'start' | 'end';

function monthNames(pattern: string): string[] {
  return Array.from({ length: 12 }, (_, i) => dayjs().date(1).month(i).format(pattern));
}

/** The time window of a study-room search. */
@Component({
  selector: 'page-study-rooms',
  templateUrl: './studyRooms.page.html',
  styleUrls: ['./studyRooms.page.scss'],
  standalone: false,
})
export class StudyRoomsPage {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  dtStart = '';
  dtEnd = '';
  dtMin = '';
  dtMax = '';
  readonly today = dayjs().format('YYYY-MM-DD');
  /** Month names of the date locale that the app's language set. */
  readonly months = monthNames('MMMM');
  readonly monthsShort = monthNames('MMM');
  /** The picker whose dialog is open. */
  openPicker: Picker | null = null;
  /** The open wheel's choice and its columns. */
  wheel?: WheelValue;
  columns?: WheelColumns;

  ionViewWillEnter(): void {
    const { dtStart, dtEnd } = defaultWindow();
    this.dtStart = dtStart;
    this.dtEnd = dtEnd;
  }

  /** "DD MMM YYYY HH:mm" with the locale's short month names. */
  shown(value: string): string {
    if (!value) return '';
    const d = dayjs(value);
    return `${d.format('DD')} ${this.monthsShort[d.month()]} ${d.format('YYYY HH:mm')}`;
  }

  /** The bounds of a picker: the start from today on, the end within the start's week once one was picked. */
  bounds(which: Picker): { min?: string; max?: string } {
    return which === 'start' ? { min: this.today } : { min: this.dtMin || this.today, max: this.dtMax || undefined };
  }

  open(which: Picker): void {
    this.wheel = toWheel(which === 'start' ? this.dtStart : this.dtEnd);
    this.columns = wheelColumns(this.wheel, this.bounds(which), this);
    this.openPicker = which;
  }

  /** One column of the wheel turned. */
  turn(column: keyof WheelValue, value: unknown): void {
    if (!this.wheel || !this.openPicker || value === undefined || value === null) return;
    this.wheel = { ...this.wheel, [column]: column === 'month' ? String(value) : Number(value) };
    if (column === 'month') {
      this.columns = wheelColumns(this.wheel, this.bounds(this.openPicker), this);
      // A day the new month lacks (31 in a month of 30) becomes its last.
      this.wheel.day = Math.min(this.wheel.day, this.columns.days.length);
    }
  }

  confirmWheel(): void {
    if (!this.wheel || !this.openPicker) return;
    const { min, max } = this.bounds(this.openPicker);
    this.picked(this.openPicker, fromWheel(this.wheel, min, max));
  }

  closeWheel(): void {
    this.openPicker = null;
    this.wheel = undefined;
  }

  picked(which: Picker, value: unknown): void {
    const text = typeof value === 'string' ? dayjs(value).format('YYYY-MM-DDTHH:mm') : '';
    this.openPicker = null;
    if (!text) return;
    if (which === 'start') {
      this.dtStart = text;
      this.setDtMin();
    } else {
      this.dtEnd = text;
    }
  }

  setDtMin(): void {
    if (!this.dtStart) return;
    const { dtMin, dtMax } = endBounds(this.dtStart);
    this.dtMin = dtMin;
    this.dtMax = dtMax;
  }

  search(): void {
    if (!this.dtStart || !this.dtEnd) return;
    this.showDetails(windowValue(this.dtStart), windowValue(this.dtEnd));
  }

  showDetails(startDate: string, endDate: string): void {
    const base = this.router.url.split('?')[0];
    void this.nav.navigateForward([base, startDate, endDate]);
  }
}
