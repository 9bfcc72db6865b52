/*
 * Shows one teaching activity and decides whether it may be selected. On init the teacher's view
 * sums the marks of the activity's collections and requests its students, while the student's view
 * skips both; then the gate is set from the configured value and the clock. The getters derive the
 * texts and the bar from the activity at each read, so they follow a changed input, whereas the
 * counts and the gate change only when their methods run. Details open in a popover, and the
 * history page receives the activity through the shared DataService.
 */
import { Component, EventEmitter, inject, Input, OnInit, Output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AttivitaReale, StudenteFreqInfo } from '../../models/marvix';
import { AppErrorHandlerService } from '../../services/app-error-handler.service';
import { ChiaveConfigurazione, ConfigService } from '../../services/marvix/config.service';
import { DataService } from '../../services/marvix/data.service';
import { deviceTime, titleCase } from '../../services/marvix/device-time';
import { RilevazionePresenzeService } from '../../services/marvix/rilevazione-presenze.service';
import { OverlayControllers } from '../../services/overlay-controllers';
import { MarvixAbstractPage } from '../../pages/marvix/marvix-abstract.page';
import { wholePercent } from '../progress-bar-studente/progress-bar-studente.component';

/** Whether a collection may be started today for an activity, by key 8 ("N" when missing). */
export function createGate(ar: AttivitaReale, value: string, now: number): boolean {
  // Without a start date there is no period to check, so the activity is open whatever the value,
  // even one the switch would refuse.
  if (!ar.dataIniAtt) return true;
  const start = Date.parse(ar.dataIniAtt);
  // NaN stands for a missing end: 'B' then stays shut, while 'S' never looks at the end.
  const end = ar.dataFineAtt ? Date.parse(ar.dataFineAtt) : NaN;
  switch (value) {
    case 'N':
      return true;
    case 'B':
      // Both limits are inclusive. A start that cannot be parsed is NaN, which makes the
      // comparison false here and in 'S'.
      return !isNaN(end) && start <= now && now <= end;
    case 'S':
      return now >= start;
    // Values are case-sensitive, so 'b' ends up here and shuts the gate.
    default:
      return false;
  }
}

/** Where the figures of the delivered-hours bar go, by the share p. */
export function barLayout(p: number, ore: number | undefined, totaleMinuti: number | undefined) {
  const h = (totaleMinuti ?? 0) / 60;
  const o = ore ?? 0;
  // For p = 0.5, 30 planned hours and 900 minutes: width 50, figure "15h" (30 - 15 still to give),
  // placed outside, as are the counts. Placement depends on p alone; hours and minutes only feed
  // the figure and the warning, which also shows for 0 planned hours.
  return {
    width: Math.max(25, Math.min(p, 1) * 100),
    percent: wholePercent(p),
    warning: !ore,
    hoursFigure: (p > 1 ? '+' + (h - o) : String(o - h)) + 'h',
    hoursInside: p !== 1 && p >= 0.95,
    hoursOutside: p !== 1 && p < 0.95,
    countsInside: p >= 0.8,
  };
}

/** One teaching activity: the teacher's face with its delivered-hours bar, or the student's with his progress. */
@Component({
  selector: 'app-ar-viewer',
  templateUrl: './ar-viewer.component.html',
  styleUrls: ['./ar-viewer.component.scss'],
  standalone: false,
})
export class ArViewerComponent extends MarvixAbstractPage implements OnInit {
  private readonly config = inject(ConfigService);
  private readonly rest = inject(RilevazionePresenzeService);
  private readonly data = inject(DataService);
  private readonly overlays = inject(OverlayControllers);
  private readonly errors = inject(AppErrorHandlerService);
  private readonly translate = inject(TranslateService);

  @Input() ar!: AttivitaReale;
  @Input() viewasstudent = false;
  @Input() errorMessage?: string;
  @Input() showHistoryLink = true;
  @Input() showProgressBar = true;
  @Input() showStudentProgressBar = false;
  @Input() showImpegni = false;
  @Output() arSelected = new EventEmitter<AttivitaReale>();
  @Output() studentiLoaded = new EventEmitter<StudenteFreqInfo[]>();

  /**
   * These two limits repeat the 0.95 and 0.8 written in barLayout and are passed on to the
   * popover; change them together or card and popover will disagree.
   */
  readonly hourleftviewlimit = 0.95;
  readonly infostudentsviewlimit = 0.8;
  /**
   * Read once, at construction, and dependent on `config` being declared above it, since field
   * initialisers run in order. An empty setting also becomes 'N', which leaves the gate open.
   */
  readonly createIulOnDate: string = this.config.getConfigurazione(ChiaveConfigurazione.CREATE_IUL_ON_DATE) || 'N';
  /**
   * Stays false until ngOnInit has run, so seleziona() emits nothing before then.
   */
  enableArAction = false;
  npresenze = 0;
  nstudenti = 0;
  studenti: StudenteFreqInfo[] = [];
  restError = false;

  ngOnInit(): void {
    this.initPage();
  }

  initPage(): void {
    this.restError = false;
    const rils = this.ar?.rilevazioni;
    if (!this.viewasstudent && rils && rils.length) {
      this.recuperaStudentiAR();
      // Taken from the collections' own counts, so the total does not depend on the request above
      // and stands even if that fails. A collection without a count adds 0.
      this.npresenze = rils.reduce((sum, r) => sum + (r.numeroPresenze ?? 0), 0);
    }
    this.setEnableArAction();
  }

  setEnableArAction(): void {
    // Uses the clock at the moment of the call; a card left open past a limit keeps its state
    // until this runs again.
    this.enableArAction = this.viewasstudent ? true : createGate(this.ar, this.createIulOnDate, Date.now());
  }

  recuperaStudentiAR(): void {
    this.rest.getPresenzeAR(this.ar).subscribe({
      next: (marks) => {
        // parsePresenze is given the activity and not the reply, so the marks are put on it first.
        // This changes the very object the parent passed in.
        this.ar.presenze = marks;
        this.studenti = this.rest.parsePresenze(this.ar);
        this.nstudenti = this.studenti.length;
        this.studentiLoaded.emit(this.studenti);
      },
      // After a failure the previous student list and count stay as they were and studentiLoaded
      // does not emit.
      error: (e) => {
        this.restError = true;
        this.errors.handleError(e);
      },
    });
  }

  get title(): string {
    return titleCase(this.ar?.descrizione);
  }

  get cdsLine(): string {
    // The call is optional as well, so a plain record without this method gives an empty line,
    // which subtitles drops.
    return titleCase(this.ar?.riepilogoCds?.() ?? '');
  }

  get yearLine(): string {
    const t = (k: string) => this.translate.instant(k);
    // No space is put between a label and its value; any gap has to come from the translated text.
    return `${t('marvix.ar-viewer-component.label.anno')}${this.ar?.annoAccademico ?? ''}, ${this.ar?.desTipoCiclo ?? ''}, ${t('marvix.ar-viewer-component.label.ore')}${this.ar?.ore ?? 0}`;
  }

  get periodLine(): string {
    // The period is shown only when the setting makes dates matter and at least one of them is
    // known.
    if (this.createIulOnDate === 'N' || (!this.ar?.dataIniAtt && !this.ar?.dataFineAtt)) return '';
    const day = (v: string | null | undefined) => deviceTime(v, 'dd/MM/yyyy');
    return `${this.translate.instant('marvix.ar-viewer-component.label.periodo')}${day(this.ar?.dataIniAtt)} - ${day(this.ar?.dataFineAtt)}`;
  }

  get subtitles(): string[] {
    return [this.cdsLine, this.yearLine, this.periodLine].filter((s) => !!s);
  }

  get tipoDes(): string {
    const period = this.periodLine;
    return period ? `${this.yearLine}, ${period}` : this.yearLine;
  }

  get delivered(): boolean {
    return (this.ar?.totaleMinuti ?? 0) > 0;
  }

  get bar() {
    // An activity without the share method counts as 0, which barLayout still draws at its minimum
    // width of 25.
    return barLayout(this.ar?.percentualeLezioni?.() ?? 0, this.ar?.ore, this.ar?.totaleMinuti);
  }

  get deliveredText(): string {
    return `${this.ar?.rilevazioni?.length ?? 0}${this.translate.instant('marvix.label.giorni')}`;
  }

  get deliveredHours(): string {
    return `${(this.ar?.totaleMinuti ?? 0) / 60}h`;
  }

  seleziona(ar: AttivitaReale | null | undefined): void {
    if (this.enableArAction && ar) this.arSelected.emit(ar);
  }

  goToHistory(ar: AttivitaReale, event?: Event): void {
    event?.stopPropagation();
    // Set before navigating, because the activity is not part of the route; the target can only
    // take it from the shared service.
    this.data.attivitaReale = ar;
    this.navigateTo('storico-rilevazioni-per-ar').catch(() => undefined);
  }

  private async popover(event: Event, datas: Record<string, unknown>, backdrop: boolean): Promise<void> {
    // Imported on demand, so the popover's code is loaded at first use and not with the card.
    const { InfoPopoverComponent } = await import('../info-popover/info-popover.component');
    const popover = await (await this.overlays.popovers()).create({
      component: InfoPopoverComponent,
      componentProps: { datas },
      event,
      mode: 'md',
      showBackdrop: backdrop,
    });
    await popover.present();
  }

  /**
   * The counts are passed as they stand at the tap: while the students' request is still running,
   * nstudenti is 0 on a new card. The tap is stopped here so that it does not also reach handlers
   * on enclosing elements.
   */
  showModal(event: Event, data: AttivitaReale, isDoc: boolean, viewasstudent?: boolean): void {
    event.stopPropagation();
    void this.popover(
      event,
      {
        data,
        isPercentuali: true,
        isDoc,
        showHistoryLink: this.showHistoryLink,
        hourleftviewlimit: this.hourleftviewlimit,
        infostudentsviewlimit: this.infostudentsviewlimit,
        npresenze: this.npresenze,
        nstudenti: this.nstudenti,
        viewasstudent,
      },
      true,
    );
  }

  /**
   * Without a linked impegnoDocente the popover still opens, with its note undefined.
   */
  showNoteImpegno(event: Event): void {
    void this.popover(event, { notePubbliche: this.ar?.impegnoDocente?.notePubbliche }, false);
  }

  showInfoAulaImpegno(event: Event): void {
    event.stopPropagation();
    void this.popover(event, { aula: this.ar?.impegnoDocente?.aula, edificio: this.ar?.impegnoDocente?.edificio }, false);
  }
}
