import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import dayjs from 'dayjs';

import { Language } from '../../services/language';
import { defaultWindow, endBounds, windowValue } from './study-rooms-time';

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
  private readonly language = inject(Language);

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

  get locale(): string {
    return this.language.current === 'it' ? 'it-IT' : 'en-GB';
  }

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
