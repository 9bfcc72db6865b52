/*
 * Shows one exam session and steers its changes: it loads the session, asks for the choices a
 * booking needs, sends the booking or cancellation, and then displays what the server holds. A
 * change starts in `ask`, passes through the dialogs, and ends in `subscribe` or `unsubscribe`,
 * which hand the result to `applyOutcome` or, on failure, to `showServerState`. Two guards keep
 * changes from overlapping: `asking` covers the time the dialogs are open, `loading` the time a
 * request runs. `exam` is replaced after a change, and `mandatoryQuest` has to be worked out again
 * with it.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject, takeUntil } from 'rxjs';

import { EventsService } from '../../../services/events';
import { MomentPipe } from '../../../services/moment.pipe';
import { NativeCalendarProvider } from '../../../services/native/native-calendar.provider';
import { PopupProvider } from '../../../services/popup';
import {
  ChkQuestVal,
  CommitteeMember,
  CompensativeMeasure,
  ExamAction,
  ExamMode,
  ExamSession,
  ExamStatus,
  ExamTurn,
  StatoQuest,
  hasValue,
} from '../calendar.model';
import { CompensativeModalComponent } from '../compensative-modal.component';
import { ExamModesModalComponent } from '../examModes-modal.component';
import { BookingOutcome, ExamProvider } from '../exam.provider';
import { ExamsListProvider } from '../exams-list.provider';

/** The chain of a booking ended by the user (a dialog closed without a value). */
class ChainCancelled extends Error {}

/** One exam session with its turns: booking, cancelling, calendar, note, booked students. */
@Component({
  selector: 'page-exam',
  templateUrl: './exam.page.html',
  styleUrls: ['./exam.page.scss'],
  standalone: false,
})
export class ExamPage implements OnInit, OnDestroy {
  /**
   * Undefined before the first read and after a failed one; null when the reloaded list no longer
   * holds the session after a change.
   */
  exam?: ExamSession | null;
  readonly isTeacher: boolean;
  mandatoryQuest = false;
  /**
   * The turn whose request is running. Idle is undefined or null, never 0, because 0 is a valid
   * turn id.
   */
  loading?: number | null;
  /**
   * A template can reach only members of its component, so the imported enum is exposed through
   * one.
   */
  readonly examAction = ExamAction;
  /** The session is being read, or could not be read. */
  pageLoading = true;
  /**
   * Tells a failed read from a session that was not found: `exam` is empty in both cases.
   */
  loadFailed = false;

  /**
   * Each emission ends the wait for a filled questionnaire. It fires on several occasions, not
   * only when the page is destroyed.
   */
  private stop$ = new Subject<void>();
  /** A confirmation of this page is open (or its dialogs are). */
  private asking = false;
  /** Counts the booking changes that have ended, however they ended. */
  private changes = 0;
  /** The page is the one on show; answers that arrive after it was left open nothing. */
  private onScreen = true;

  constructor(
    private examsList: ExamsListProvider,
    private examProvider: ExamProvider,
    private popup: PopupProvider,
    private events: EventsService,
    private nativeCalendar: NativeCalendarProvider,
    private moment: MomentPipe,
    private translate: TranslateService,
    private router: Router,
    private route: ActivatedRoute,
    private modalCtrl: ModalController,
    private cdr: ChangeDetectorRef,
  ) {
    this.isTeacher = this.examsList.isTeacher;
  }

  ngOnInit(): void {
    void this.loadExam();
  }

  /**
   * Returning here ends a questionnaire wait that brought no answer, so waits do not pile up over
   * several visits.
   */
  ionViewWillEnter(): void {
    this.onScreen = true;
    this.stop$.next();
  }

  /**
   * The questionnaire wait is deliberately left running, since its answer comes while another page
   * is on show.
   */
  ionViewWillLeave(): void {
    this.onScreen = false;
  }

  ngOnDestroy(): void {
    this.onScreen = false;
    // The emission has to come before `complete`: `takeUntil` reacts to a value from its notifier,
    // not to the notifier's completion.
    this.stop$.next();
    this.stop$.complete();
  }

  async loadExam(): Promise<void> {
    this.pageLoading = true;
    this.loadFailed = false;
    const params = this.route.snapshot.paramMap;
    try {
      if (this.route.snapshot.data['isNew']) {
        this.exam = await this.examsList.getExamByAgendaDetail(
          params.get('cdsId'),
          params.get('adId'),
          params.get('appId'),
          params.get('adSceId'),
        );
      } else {
        const booked = params.get('filter') === ExamStatus.booked;
        // A key such as "10-20-3" becomes ['10', '20', '3']; a missing parameter becomes [''].
        const key = (params.get('primaryKey') ?? '').split('-');
        this.exam = await this.examsList.getExam(booked, params.get('cod') ?? '', key);
      }
    } catch (err) {
      console.log('Exam could not be loaded', err);
      this.exam = undefined;
      this.loadFailed = true;
    }
    // Reached after success and failure alike, since the catch above does not rethrow.
    this.pageLoading = false;
    if (!this.exam) return;
    // The read may finish after the user has left, and the note must not pop up over another page.
    if (this.exam.note && !this.isTeacher && this.onScreen) this.showNote(this.exam);
    this.mandatoryQuest = this.hasMandatoryQuest(this.exam);
  }

  get turns(): ExamTurn[] | undefined {
    return this.exam && Array.isArray(this.exam.turni) ? this.exam.turni : undefined;
  }

  /** Booking (for a bookable session) or cancelling (for a booked one) is closed. */
  bookingClosed(exam: ExamSession): boolean {
    return exam.bookableExam ? !exam.bookingEnabled : !exam.unbookingEnabled;
  }

  eventType(exam: ExamSession): string | null {
    return exam.tipo_app_cod === 'PP' ? this.translate.instant('exams.pp') : null;
  }

  hasMandatoryQuest(data: ExamSession): boolean {
    const quest = Number(data.stato_quest);
    // Both fields may arrive as text, hence the conversion: '2' is read as 2. A missing value
    // becomes NaN, which equals nothing, so it never blocks.
    return Number(data.chkQuestVal) === ChkQuestVal.BLOCKING && (quest === StatoQuest.UNFILLED || quest === StatoQuest.PARTLY);
  }

  showNote(exam: ExamSession): void {
    void this.popup.alert(exam.note ?? '', 'exams.note');
  }

  async ask(data: ExamSession, turn: ExamTurn | null, action: ExamAction): Promise<void> {
    if (action !== ExamAction.subscribe && action !== ExamAction.unsubscribe) return;
    // One confirmation at a time: a second tap would open a second one and send the change twice.
    if (this.asking || this.busy) {
      console.log('A confirmation or a request is already under way on this exam');
      return;
    }
    // Set before the first await, so a second tap finds it already true. The `finally` below
    // releases it even when a dialog fails; otherwise the page would ignore later taps.
    this.asking = true;
    // Remembers the count at the time of asking. If it was 0 and another change ends meanwhile,
    // `changes` is 1 and the late answer is ignored.
    const changesSeen = this.changes;
    // A confirmation still open after a change has completed sends nothing.
    const stillCurrent = () => changesSeen === this.changes && !this.busy;
    try {
      await this.askOnce(data, turn, action, stillCurrent);
    } finally {
      this.asking = false;
    }
  }

  /**
   * Settles when the dialogs are closed, not when the request ends. From then on `loading`, set
   * synchronously by `subscribe` or `unsubscribe`, takes over as the guard.
   */
  private async askOnce(data: ExamSession, turn: ExamTurn | null, action: ExamAction, stillCurrent: () => boolean): Promise<void> {
    if (action === ExamAction.unsubscribe) {
      const alert = await this.popup.confirm('exams.confirmDeletion', () => {
        if (stillCurrent()) void this.unsubscribe(data);
      });
      await alert?.onDidDismiss?.();
      return;
    }

    // Checked before any dialog, so the user is not asked for choices that would be lost on the
    // way to the questionnaires.
    if (this.hasMandatoryQuest(data)) {
      this.openQuestionnaires(data);
      return;
    }
    let mode: ExamMode | null;
    let measures: CompensativeMeasure[] | null;
    try {
      // The dialogs open one after the other, and closing the first skips the second.
      // `ChainCancelled` marks that ordinary exit; other errors go on to the caller.
      mode = await this.askForExamMode(data);
      measures = await this.askForMeasures(data);
    } catch (err) {
      if (err instanceof ChainCancelled) return;
      throw err;
    }
    // Writing waits for the final confirmation, so a chain given up halfway leaves the session as
    // it was.
    const writeChoices = () => {
      data.misureCompensative = measures;
      data.tipoSvolgimentoEsame = mode ? mode.tipoSvolgimentoEsameCod : null;
    };
    if (String(data.nota_studente_enabled) === '1') {
      // The wait ends through the callback or through a failure to show the dialog. Both must call
      // `closed`, or `asking` would stay true for good.
      await new Promise<void>((closed) => {
        this.popup
          .confirmWithNote(
            '',
            (result?: { note: string | null }) => {
              closed();
              // No result means the dialog was cancelled. A result whose note is null is still a
              // confirmation, and books without a note.
              if (!result || !stillCurrent()) return;
              data.nota_studente = result.note;
              writeChoices();
              void this.subscribe(data, turn);
            },
            'exams.confirmSave',
          )
          .catch((err: unknown) => {
            closed();
            console.log('Confirmation not shown', err);
          });
      });
    } else {
      const alert = await this.popup.confirm(
        '',
        () => {
          if (!stillCurrent()) return;
          writeChoices();
          void this.subscribe(data, turn);
        },
        'exams.confirmSave',
      );
      await alert?.onDidDismiss?.();
    }
  }

  private openQuestionnaires(data: ExamSession): void {
    // Keeps the user under the current root: "/nav/calendar?x=1" gives "nav", and so does an
    // address without a first segment.
    const root = this.router.url.split('?')[0].split('/')[1] || 'nav';
    // The wait is set up before navigating, so it is in place by the time the other page opens.
    this.events.surveyCompiled.pipe(takeUntil(this.stop$)).subscribe((id) => this.backFromSurvey(id));
    this.router.navigate(['/', root, 'questionnaires'], { queryParams: { selected: data.adsce_id } }).then(
      (done) => {
        // The router can resolve without having navigated; no questionnaire will be filled in
        // then, so the wait is ended.
        if (!done) this.stop$.next();
      },
      (err: unknown) => {
        // A build without the questionnaires feature: nothing to wait for.
        console.log('Questionnaires not available', err instanceof Error ? err.message : err);
        this.stop$.next();
      },
    );
  }

  backFromSurvey(adsceId: unknown): void {
    // The comparison is strict, so an id must match in type as well as in value; other courses
    // leave the wait running.
    if (!this.exam || adsceId !== this.exam.adsce_id) return;
    this.stop$.next();
    this.exam.stato_quest = StatoQuest.FILLED;
    this.mandatoryQuest = this.hasMandatoryQuest(this.exam);
  }

  /**
   * Null means there was nothing to choose and the chain goes on; a dialog closed without a choice
   * throws instead.
   */
  async askForExamMode(data: ExamSession): Promise<ExamMode | null> {
    const modes = data.tipiSvolgimentoEsame;
    if (!Array.isArray(modes) || modes.length === 0) return null;
    const modal = await this.modalCtrl.create({ component: ExamModesModalComponent, componentProps: { examModes: modes } });
    await modal.present();
    const { data: chosen } = await modal.onDidDismiss<ExamMode>();
    if (!chosen) throw new ChainCancelled();
    return chosen;
  }

  async askForMeasures(data: ExamSession): Promise<CompensativeMeasure[] | null> {
    const offered = data.misureComp;
    if (!Array.isArray(offered) || offered.length === 0) return null;
    const modal = await this.modalCtrl.create({
      component: CompensativeModalComponent,
      componentProps: { misureCompensative: offered },
    });
    await modal.present();
    const { data: chosen } = await modal.onDidDismiss<CompensativeMeasure[]>();
    // An empty array is a valid answer, meaning no measures. Only a result that is not an array
    // counts as closing the dialog.
    if (!Array.isArray(chosen)) throw new ChainCancelled();
    return chosen;
  }

  private get busy(): boolean {
    return this.loading !== undefined && this.loading !== null;
  }

  /**
   * Does not reject when the booking fails: the failure is handled here, which lets callers start
   * it without waiting.
   */
  async subscribe(exam: ExamSession, turn: ExamTurn | null): Promise<void> {
    if (this.busy) {
      console.log('A request is already running on this exam');
      return;
    }
    this.loading = turnLoadingId(turn);
    try {
      const outcome = await this.examProvider.subscribe(exam, turn);
      this.applyOutcome(outcome, 'exams.bookingSuccess');
    } catch (err) {
      // Reported already; the choices of the refused booking must not look granted.
      exam.misureCompensative = null;
      exam.nota_studente = null;
      exam.tipoSvolgimentoEsame = null;
      console.log('Booking failed', err);
      // Awaited while `loading` is still set, so no new change can start before the session has
      // been read again.
      await this.showServerState(exam);
    }
    // Failed attempts count too, because the server may have taken them; a confirmation opened
    // earlier is out of date either way.
    this.changes++;
    this.loading = undefined;
    this.cdr.detectChanges();
  }

  async unsubscribe(exam: ExamSession): Promise<void> {
    if (this.busy) {
      console.log('A request is already running on this exam');
      return;
    }
    // Without a booked turn the value is 1, the same that `turnLoadingId` gives for a session
    // without turns.
    this.loading = hasValue(exam.app_log_id) ? Number(exam.app_log_id) : 1;
    try {
      const outcome = await this.examProvider.unsubscribe(exam);
      this.applyOutcome(outcome, 'exams.deleteSuccess');
    } catch (err) {
      console.log('Cancellation failed', err);
      await this.showServerState(exam);
    }
    this.changes++;
    this.loading = undefined;
    this.cdr.detectChanges();
  }

  /**
   * After a change that failed or whose reply was lost, the server may hold it anyway:
   * the session is read again so that the card offers what the server allows.
   */
  private async showServerState(exam: ExamSession): Promise<void> {
    try {
      const fresh = await this.examsList.subscribedExam(exam);
      // Replaces the card only if it still shows the session that was changed. When the list no
      // longer has the session, the old card stays.
      if (this.exam === exam && fresh) {
        this.exam = fresh;
        this.mandatoryQuest = this.hasMandatoryQuest(fresh);
      }
    } catch (err) {
      // Reported by the client; the list is read again on the next visit.
      this.examsList.invalidate();
      console.log('Exam could not be read again after a failed change', err);
    }
  }

  private applyOutcome(outcome: BookingOutcome, successKey: string): void {
    // The outcome of a booking made on an external page is unknown here, so the card stays and no
    // success is announced.
    if (outcome.external) return;
    this.exam = outcome.exam;
    if (this.exam) this.mandatoryQuest = this.hasMandatoryQuest(this.exam);
    void this.popup.toast(successKey);
  }

  async showSubscribers(exam: ExamSession, turn: ExamTurn | null): Promise<void> {
    // Shares `loading` with booking and cancelling, so this read and a change exclude each other.
    if (this.busy) return;
    this.loading = turnLoadingId(turn);
    let subscribers: unknown;
    try {
      subscribers = await this.examProvider.getExamSubscribers(
        exam.cds_app_id,
        hasValue(exam.ad_app_id) ? exam.ad_app_id : exam.ad_id,
        exam.app_id,
        turn ? turn.appLogId : undefined,
      );
    } catch (err) {
      console.log('Booked students could not be loaded', err);
      this.loading = undefined;
      return;
    }
    // Released before the check below, so a page that was left does not come back with its loader
    // still on.
    this.loading = undefined;
    if (!this.onScreen) return;
    // "/nav/calendar/unbooked/X" splits into '', 'nav', 'calendar' and the rest; the first three
    // pieces give "/nav/calendar". The list itself travels in the navigation state, not in the
    // address.
    const base = this.router.url.split('?')[0].split('/').slice(0, 3).join('/');
    void this.router.navigateByUrl(`${base}/exam.new/subscribers`, { state: { subscribers } });
  }

  async saveOnAgenda(exam: ExamSession, turn: ExamTurn | null): Promise<void> {
    const start = turn ? turn.dataOraEsa : exam.date;
    let title: string | undefined;
    let notes: string;
    // A session that carries an `event` takes title and notes from it; the turn then affects only
    // the start date.
    if (exam.event) {
      title = `${exam.event.supertitle ?? ''} - ${exam.event.title ?? ''}`;
      notes = exam.event.description ?? '';
    } else {
      title = exam.title;
      const president = this.presidentOf(exam, turn);
      // Empty pieces keep their place, so both line breaks are there even without a description or
      // a president. A description "Appello" with a turn "Turno A" puts the latter at the start of
      // the second line, right before the closing label.
      notes = [
        exam.description ?? '',
        '\n',
        turn ? (turn.des ?? '') : '',
        this.translate.instant('exams.closeBooking'),
        ' ',
        exam.bookingEndDate ? this.moment.transform(exam.bookingEndDate, 'LLLL') : '',
        '\n',
        president ? `${this.translate.instant('exams.president')}: ${president}` : '',
      ].join('');
    }
    await this.nativeCalendar.checkCalendar({ title, notes, startDate: start ? new Date(start) : undefined });
  }

  /**
   * Falls back to the session's `presidente` when the turn has no committee, when no member has
   * the role 'P', or when that member's record yields no name.
   */
  private presidentOf(exam: ExamSession, turn: ExamTurn | null): string | undefined {
    const committee = turn?.commissione;
    if (Array.isArray(committee) && committee.length > 0) {
      const member = committee.find((m) => m.ruoloCod === 'P');
      const name = member ? memberName(member) : '';
      if (name) return name;
    }
    return exam.presidente;
  }
}

/** The `loading` value that puts the loader on a turn's card (1: the card of a session without turns). */
function turnLoadingId(turn: ExamTurn | null): number {
  // `??` keeps turn 0 as 0; `||` would show the loader for turn 1.
  return turn?.appLogId ?? 1;
}

/** A committee member's name, from the fields the record carries. */
function memberName(member: CommitteeMember): string {
  // Values that are not text count as empty, so they cannot end up in the name.
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const full = text(member['des']) || text(member['docenteDes']);
  if (full) return full;
  // Dropping empty parts before joining avoids a stray space when only one of the two names is
  // present.
  return [text(member['nome']), text(member['cognome'])].filter(Boolean).join(' ');
}
