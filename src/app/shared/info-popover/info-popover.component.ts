/*
 * Builds the content of a small popover: rows of attendance figures for a teacher or a student, a
 * room with an optional map, or notes. ngOnInit picks what applies from the data handed over, and
 * teacherRows and studentRows turn figures into ordered rows. The map follows its own path: a
 * toggle starts a timer, the timer draws, and a sequence number checked after each wait tells
 * whether the result is still wanted.
 */
import { Component, ElementRef, inject, Input, OnDestroy, OnInit, ViewChild, ChangeDetectorRef } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslateService } from '@ngx-translate/core';

import { ComponentsModule } from '../../components/components.module';
import { Aula, AttivitaReale, Edificio, FreqInfo, StudentProgress } from '../../models/marvix';
import { DrawnMap, MapsAdapter } from '../../services/native/maps';
import { OverlayControllers } from '../../services/overlay-controllers';
import { studentFigures, wholePercent } from '../progress-bar-studente/progress-bar-studente.component';

/**
 * isPercentuali asks for figure rows, and isDoc then chooses the teacher's over the student's.
 * Both limits are fractions of 1, such as 0.95, not percentages.
 */
export interface InfoPopoverData {
  data?: AttivitaReale | null;
  isPercentuali?: boolean;
  isDoc?: boolean;
  showHistoryLink?: boolean;
  hourleftviewlimit?: number;
  infostudentsviewlimit?: number;
  npresenze?: number;
  nstudenti?: number;
  viewasstudent?: boolean;
  studentProgress?: StudentProgress;
  studfreqinfo?: FreqInfo;
  nome?: string;
  cognome?: string;
  aula?: Aula;
  edificio?: Edificio;
  notePubbliche?: string;
}

export interface InfoRow {
  key: string;
  icon: string;
  label: string;
  value: string | number;
}

/** The teacher's rows of an activity's figures, in the order the limits give; `days` is the unit after a count of lessons. */
export function teacherRows(d: InfoPopoverData, days = 'g'): InfoRow[] {
  const ar = d.data;
  // A fraction, where 1 means all planned hours are delivered and more is possible. Missing data
  // counts as 0.
  const p = ar?.percentualeLezioni?.() ?? 0;
  const h = (ar?.totaleMinuti ?? 0) / 60;
  const o = ar?.ore ?? 0;
  // With 30 planned hours, 1710 minutes delivered (share 0.95) give '1.5h', and 1980 minutes
  // (share 1.1) give '+3h' for the hours beyond the plan.
  const hoursLeft = (p > 1 ? '+' + (h - o) : String(o - h)) + 'h';
  const hourLimit = d.hourleftviewlimit ?? 0.95;
  const studentLimit = d.infostudentsviewlimit ?? 0.8;
  const rows: InfoRow[] = [{ key: 'delivered', icon: 'ore_erogate', label: 'marvix.ar-viewer-component.hints.delivered-perc', value: wholePercent(p) + '%' }];
  // This condition and the one at the end exclude each other, so the row appears at most once: up
  // here from the limit on, last below it, and nowhere at exactly 1.
  if (p !== 1 && p >= hourLimit) rows.push({ key: 'left', icon: 'ore_erogate', label: 'marvix.ar-viewer-component.hints.left-hours', value: hoursLeft });
  rows.push({
    key: 'days',
    icon: 'giorno_ora',
    label: 'marvix.ar-viewer-component.hints.delivered-days-hours',
    value: `${ar?.rilevazioni?.length ?? 0}${days} ${h}h`,
  });
  const marks = (icon: string): InfoRow => ({ key: 'marks', icon, label: 'marvix.ar-viewer-component.hints.presenze', value: d.npresenze ?? 0 });
  const students: InfoRow = { key: 'students', icon: 'studenti', label: 'marvix.ar-viewer-component.hints.n-studenti', value: d.nstudenti ?? 0 };
  // The order and the icon of the marks row change together at this limit, and the limit itself
  // belongs to the first case.
  if (p >= studentLimit) rows.push(marks('presenze'), students);
  else rows.push(students, marks('users'));
  if (p !== 1 && p < hourLimit) rows.push({ key: 'left', icon: 'orologio', label: 'marvix.ar-viewer-component.hints.left-hours', value: hoursLeft });
  return rows;
}

/** The student's rows; `days` is the unit after a count of lessons. */
export function studentRows(sp: StudentProgress, viewasstudent: boolean | undefined, days = 'g'): InfoRow[] {
  const s = sp.frequenza;
  const rows: InfoRow[] = [
    { key: 'share', icon: 'perc', label: 'marvix.ar-viewer-component.hints.student-perc', value: wholePercent(s) + '%' },
    { key: 'days', icon: 'giorno_ora', label: 'marvix.ar-viewer-component.hints.student-days-hours', value: `${sp.numeropresenze}${days} ${sp.minutipresenza / 60}h` },
  ];
  // Full attendance has no absences to tell, so the list ends after two rows.
  if (s < 1) {
    rows.push(
      { key: 'absences', icon: 'assenze', label: 'marvix.ar-viewer-component.hints.assenze-n', value: sp.numerorilevazioniar - sp.numeropresenze },
      { key: 'absent-share', icon: 'percentuale_assenz', label: 'marvix.ar-viewer-component.hints.assenze-perc', value: wholePercent(1 - s) + '%' },
    );
    if (viewasstudent) {
      rows.push({
        key: 'delivered',
        icon: 'giorno_ora',
        label: 'marvix.ar-viewer-component.hints.delivered-days-hours-for-student',
        value: `${sp.numerorilevazioniar}${days} ${(sp.minutitotaliar ?? 0) / 60}h`,
      });
    }
  }
  return rows;
}

/** The small window over an attendance screen: figures, a commitment's room with its map, or its notes. */
@Component({
  selector: 'app-info-popover',
  templateUrl: './info-popover.component.html',
  styleUrls: ['./info-popover.component.scss'],
  imports: [ComponentsModule, IonToggle],
})
export class InfoPopoverComponent implements OnInit, OnDestroy {
  /**
   * Optional because the class can also be created without a view, where there is no change
   * detector to inject.
   */
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  private readonly overlays = inject(OverlayControllers);
  private readonly maps = inject(MapsAdapter);
  private readonly translate = inject(TranslateService);

  @Input() datas: InfoPopoverData = {};
  @ViewChild('mapBox') mapBox?: ElementRef<HTMLElement>;

  sp?: StudentProgress;
  name?: string;
  surname?: string;
  aula?: Aula;
  edificio?: Edificio;
  notePubblicheImpegno?: string;
  displayMap = false;
  mapShown = false;
  rows: InfoRow[] = [];
  private map?: DrawnMap;
  private mapTimer?: ReturnType<typeof setTimeout>;
  /** Bumped by every toggle and by closing: a map drawn for an earlier one is removed on arrival. */
  private mapSeq = 0;

  ngOnInit(): void {
    const d = this.datas ?? {};
    this.name = d.nome;
    this.surname = d.cognome;
    // The building is taken over only together with a room, so without a room there is also no
    // map.
    if (d.aula) {
      this.aula = d.aula;
      this.edificio = d.edificio;
    }
    if (d.notePubbliche) this.notePubblicheImpegno = d.notePubbliche;
    if (d.isPercentuali) {
      const days = this.translate.instant('marvix.label.giorni');
      if (d.isDoc) {
        this.rows = teacherRows(d, days);
      } else {
        // Stays undefined in the teacher's view and when no figures are asked for.
        this.sp = studentFigures(d.data, d.studfreqinfo, d.studentProgress);
        this.rows = studentRows(this.sp, d.viewasstudent, days);
      }
    }
  }

  ngOnDestroy(): void {
    this.dropMap();
  }

  get showName(): boolean {
    return !!this.name && !!this.surname && !this.datas.viewasstudent;
  }

  get floorText(): string {
    const piano = this.aula?.piano?.descrizione;
    return (this.aula?.descrizione ?? '') + (piano ? ', ' + piano : '');
  }

  showMapEdificio(on: boolean): void {
    this.displayMap = on;
    // Must come before the new timer is set, since it clears whatever timer is pending. It also
    // makes a drawing still under way outdated.
    this.dropMap();
    this.mapShown = false;
    if (!on) return;
    this.mapTimer = setTimeout(() => void this.showMap(), 500);
  }

  /** Removes the map drawn or on its way: one drawn for an earlier toggle is removed on arrival. */
  private dropMap(): void {
    // A drawing in progress has no map to remove yet, so moving the number on is the only way to
    // reach it.
    this.mapSeq++;
    if (this.mapTimer) clearTimeout(this.mapTimer);
    this.map?.remove();
    this.map = undefined;
  }

  private async showMap(): Promise<void> {
    const geo = this.edificio?.geo;
    const box = this.mapBox?.nativeElement;
    // Without coordinates or a box nothing is drawn and mapShown stays false.
    if (!this.displayMap || !geo || !box) return;
    // Read before the first wait; read after it, the number would always match itself.
    const seq = this.mapSeq;
    const map = await this.maps.draw(box, geo, 16);
    if (seq !== this.mapSeq) {
      // This map was never stored in this.map, so dropMap() can't remove it and it has to go here.
      map.remove();
      return;
    }
    // Stored before waiting for idle, so that a toggle or closing in the meantime can remove it.
    this.map = map;
    map.addMarker(geo.lat, geo.lng, this.edificio?.descrizione);
    await map.idle;
    // No removal is needed at this point: whoever moved the number on went through dropMap(),
    // which removed the stored map.
    if (seq !== this.mapSeq) return;
    this.mapShown = true;
    // Drawn after a timer and the map's own events: nothing else marks the popover.
    this.cdr?.markForCheck();
  }

  async dismiss(): Promise<void> {
    await (await this.overlays.popovers()).dismiss();
  }
}
