/*
 * Loads the student's exam results and works out, for each one, what the board shows and which
 * moves it permits. The constructor starts the first load; the rule methods then derive their
 * answers from a result's flags, its presaVisione state and the deadline day. A move goes from
 * statusChanged through accept, reject or cancel to decide, whose confirmation starts
 * changePresaVisione; show writes without asking. The fields resultLoading and asking together
 * form the lock behind busy, and loadSeq lets only the newest load fill the list.
 */
import { Component } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { DateService } from '../../services/date.service';
import { PopupProvider } from '../../services/popup';
import { zoneOffsetMinutes } from '../../services/zoned-time';
import { AppExamboardSelectorComponent, ACCEPT, NEUTRAL, REJECT } from './app-examboard-selector.component';
import { ExamResult, ModeAvailability, PresaVisione, isSet } from './examsboard.model';
import { BachecaEsitiProvider } from './examsboard.provider';

interface RefresherLike {
  complete?: () => unknown;
}

/**
 * Keys are the accept, reject and repeatable flags in that order: '101' can be accepted, not
 * rejected, and changed again. '000' and '001' have no entry, so a result that allows neither
 * decision has no mode.
 */
const MODES: Record<string, ModeAvailability> = {
  '111': ModeAvailability.acceptAndRejectMultiple,
  '110': ModeAvailability.acceptAndRejectSingle,
  '101': ModeAvailability.onlyAcceptMultiple,
  '100': ModeAvailability.onlyAcceptSingle,
  '011': ModeAvailability.onlyRejectMultiple,
  '010': ModeAvailability.onlyRejectSingle,
};

/**
 * Strict comparison matters here: join would turn the text '1' and the number 1 into the same key.
 */
const isBit = (flag: unknown): flag is 0 | 1 => flag === 0 || flag === 1;

/** The calendar day of an instant in a zone, "YYYY-MM-DD". */
function dayIn(epoch: number, zone: string): string {
  // Shifts the instant by the zone's offset and reads the UTC fields as local ones: with an offset
  // of 60, 23:30 UTC becomes 00:30 and gives the next day.
  return new Date(epoch + zoneOffsetMinutes(epoch, zone) * 60_000).toISOString().slice(0, 10);
}

/** The results board: reveal a mark, accept or reject it, withdraw a decision; one write at a time. */
@Component({
  selector: 'page-bacheca-esiti',
  templateUrl: 'examsboard.html',
  styleUrl: 'examsboard.scss',
  standalone: false,
})
export class ExamsBoardPage {
  /**
   * Undefined until the first load ends, null after a failed one.
   */
  esiti?: ExamResult[] | null;
  loading = false;
  restError = false;
  /** The `applistaId` whose write is in flight. */
  resultLoading: unknown = null;

  /** The `applistaId` whose confirmation is open: a second tap must not open a second one. */
  private asking: unknown = null;
  /** The write in flight, so that a selector can follow its result once it ends. */
  private write?: Promise<void>;
  /**
   * Number of the newest load; a load holding a lower number has been overtaken.
   */
  private loadSeq = 0;

  constructor(
    private provider: BachecaEsitiProvider,
    private popup: PopupProvider,
    private dates: DateService,
    private translate: TranslateService,
  ) {
    void this.getMarks(true);
  }

  // --- rules on one result, worked out anew at every redraw ---

  private state(r: ExamResult): unknown {
    return r.presaVisione?.value;
  }

  tooLate(r: ExamResult): boolean {
    const deadline = r.dataRifEsitoStu ? Date.parse(r.dataRifEsitoStu) : NaN;
    // A missing or unreadable deadline never closes the result.
    if (Number.isNaN(deadline)) return false;
    const zone = this.dates.apiTimezone;
    // Whole days are compared, so a deadline at 09:00 on the 10th has passed only from the 11th.
    // In this format text order equals date order.
    return dayIn(deadline, zone) < dayIn(Date.now(), zone);
  }

  isUnattended(r: ExamResult): boolean {
    return isSet(r.esito?.assenteFlg) || isSet(r.esito?.ritiratoFlg);
  }

  isUntouched(r: ExamResult): boolean {
    // After the deadline an unopened result no longer counts as untouched, so extraText and
    // getString stop holding back its outcome although the stored state is unchanged.
    return this.state(r) === PresaVisione.untouched && !this.tooLate(r);
  }

  isAccepted(r: ExamResult): boolean {
    return this.state(r) === PresaVisione.accepted;
  }

  isRejected(r: ExamResult): boolean {
    return this.state(r) === PresaVisione.rejected;
  }

  showAccept(r: ExamResult): boolean {
    if (this.state(r) === PresaVisione.untouched) return false;
    // A decision already taken stays visible after the deadline; an open choice does not.
    return this.isAccepted(r) || (isSet(r.esito?.acceptEnabled) && !this.tooLate(r));
  }

  showReject(r: ExamResult): boolean {
    if (this.state(r) === PresaVisione.untouched) return false;
    return this.isRejected(r) || (isSet(r.esito?.rejectEnabled) && !this.tooLate(r));
  }

  isAcceptable(r: ExamResult): boolean {
    if (!this.showAccept(r)) return false;
    // An accepted result stays acceptable only with reject off and repeatable on, the case cancel
    // handles. With flags 1, 1, 1 it stops being acceptable but is still rejectable until the
    // deadline, so the student switches sides directly.
    return !(this.isAccepted(r) && (isSet(r.esito?.rejectEnabled) || !isSet(r.esito?.repeatable)));
  }

  isRejectable(r: ExamResult): boolean {
    if (!this.showReject(r)) return false;
    return !(this.isRejected(r) && (isSet(r.esito?.acceptEnabled) || !isSet(r.esito?.repeatable)));
  }

  isDisabled(r: ExamResult): boolean {
    if (this.isUnattended(r)) return true;
    // The deadline is tested again because showAccept and showReject ignore it for a decided
    // result: one accepted with flags 1, 0, 1 is still acceptable when late, yet must be locked.
    return !((this.isAcceptable(r) || this.isRejectable(r)) && !this.tooLate(r));
  }

  extraText(r: ExamResult): string | undefined {
    const e = r.esito ?? {};
    if (this.isUnattended(r)) return '-';
    // Undefined holds back the mark of an unopened result without triggering hideExtra, which
    // reacts to '-' alone.
    if (this.isUntouched(r)) return undefined;
    if (isSet(e.tipoGiudCod) && !isSet(e.votoEsa)) return '-';
    if (e.votoEsa === 0 && !isSet(e.tipoGiudCod)) return '-';
    return isSet(e.votoEsa) ? String(e.votoEsa) : 'N/D';
  }

  hideExtra(r: ExamResult): boolean {
    return this.extraText(r) === '-';
  }

  extraIcon(r: ExamResult): string | undefined {
    if (this.isUnattended(r)) return undefined;
    // Must come before the two icons below, which would give away the outcome of an unopened
    // result.
    if (this.isUntouched(r)) return 'cerca_documento';
    if (r.esito?.tipoGiudCod === 'IDO') return 'pass';
    if (isSet(r.esito?.laude)) return 'lode';
    return undefined;
  }

  getString(r: ExamResult): string | undefined {
    const e = r.esito ?? {};
    if (isSet(e.ritiratoFlg)) return this.t('eb.withdrawn');
    if (isSet(e.assenteFlg)) return this.t('eb.absent');
    if (this.isUntouched(r)) return undefined;
    // Returns at once, so a zero mark gets no accepted or rejected line; an empty description also
    // falls back to the translated text.
    if (e.votoEsa === 0) return e.tipoGiudizioDes || this.t('eb.insufficient');
    const lines: string[] = [];
    if (this.isAccepted(r)) lines.push(this.t('eb.accepted'));
    if (this.isRejected(r)) lines.push(this.t('eb.rejected'));
    if (isSet(e.tipoGiudCod) && e.tipoGiudizioDes) lines.push(e.tipoGiudizioDes);
    return lines.length ? lines.join('\n') : undefined;
  }

  showEditableDate(r: ExamResult): boolean {
    const e = r.esito ?? {};
    if (this.state(r) === PresaVisione.untouched) return true;
    // A decision that cannot be repeated is final, whatever the enabled flags say.
    if (!isSet(e.repeatable) && (this.isAccepted(r) || this.isRejected(r))) return false;
    return isSet(e.acceptEnabled) || isSet(e.rejectEnabled);
  }

  /** The flags must be exactly 0 or 1; anything else gives no mode. */
  verifyMode(r: ExamResult): ModeAvailability | undefined {
    const e = r.esito ?? {};
    const flags = [e.acceptEnabled, e.rejectEnabled, e.repeatable];
    if (!flags.every(isBit)) return undefined;
    return MODES[flags.join('')];
  }

  stripHtml(value: unknown): string {
    return String(value ?? '').replace(/<[^>]*>/g, ' ');
  }

  // --- loading ---

  async getMarks(loading = false): Promise<void> {
    const seq = ++this.loadSeq;
    this.loading = loading;
    this.restError = false;
    try {
      const list = await this.provider.fetch();
      // An overtaken load leaves the loading flag alone too, since the newer load now owns it.
      if (seq !== this.loadSeq) return;
      this.esiti = list;
    } catch (err) {
      if (seq !== this.loadSeq) return;
      console.log('Results board could not be loaded', err);
      this.restError = true;
      this.esiti = null;
    }
    this.loading = false;
  }

  async doRefresh(event?: { target?: RefresherLike } | null): Promise<void> {
    this.resultLoading = null;
    // Forgetting the promise makes the cleanup of a write still under way skip itself, so it
    // cannot clear the marks of a later write.
    this.write = undefined;
    await this.getMarks();
    // Reached after a failed load as well, because getMarks catches the error.
    event?.target?.complete?.();
  }

  // --- actions ---

  private get busy(): boolean {
    return this.resultLoading !== null || this.asking !== null;
  }

  async show(r: ExamResult): Promise<void> {
    if (this.busy || this.state(r) !== PresaVisione.untouched || this.tooLate(r)) return;
    // The caller marks the result, here and in decide; changePresaVisione only clears the mark.
    this.resultLoading = r.applistaId;
    await this.changePresaVisione(r.applistaId, PresaVisione.viewed);
  }

  accept(r: ExamResult): Promise<void> {
    // The isAccepted test is not redundant: with flags 1, 0, 1 an accepted result is still
    // acceptable.
    if (this.busy || !this.isAcceptable(r) || this.isAccepted(r)) return Promise.resolve();
    return this.decide(r, 'eb.popup.acceptConfirmationWithExam', PresaVisione.accepted, !isSet(r.esito?.repeatable));
  }

  reject(r: ExamResult): Promise<void> {
    if (this.busy || !this.isRejectable(r) || this.isRejected(r)) return Promise.resolve();
    return this.decide(r, 'eb.popup.rejectConfirmationWithExam', PresaVisione.rejected, !isSet(r.esito?.repeatable));
  }

  cancel(r: ExamResult): Promise<void> {
    if (this.busy || !isSet(r.esito?.repeatable) || this.tooLate(r)) return Promise.resolve();
    const accepted = this.isAccepted(r);
    const rejected = this.isRejected(r);
    if (!accepted && !rejected) return Promise.resolve();
    // Withdrawing is for results with a single possible decision; where both are enabled, the
    // student leaves one by choosing the other.
    if (accepted && !(this.isAcceptable(r) && !this.isRejectable(r))) return Promise.resolve();
    if (rejected && !(this.isRejectable(r) && !this.isAcceptable(r))) return Promise.resolve();
    // Writes the same code as show, so the result returns to opened but undecided.
    return this.decide(r, 'eb.popup.cancelConfirmationWithExam', PresaVisione.viewed, false);
  }

  /** The handler of a selector's move: 0 reject, 1 withdraw, 2 accept. */
  async statusChanged(value: number, r: ExamResult, selector?: AppExamboardSelectorComponent): Promise<void> {
    // A second tap while this result's confirmation is open: the first move sets the selector when it ends.
    if (this.asking !== null && this.asking === r.applistaId) return;
    // These calls end when the dialog is dismissed, not when the write is done, hence the separate
    // wait further down.
    if (value === REJECT) await this.reject(r);
    else if (value === NEUTRAL) await this.cancel(r);
    else if (value === ACCEPT) await this.accept(r);
    if (!selector) return;
    // While this result's own write runs the selector keeps the chosen place; afterwards, and whenever the
    // move was refused (also because another card is writing), it shows the state the server holds.
    if (this.resultLoading !== null && this.resultLoading === r.applistaId && this.write) await this.write;
    setTimeout(() => (selector.value = this.state(r) as string));
  }

  /** The screen's write: one at a time; `resultLoading` is cleared whatever the outcome. */
  changePresaVisione(applistaId: unknown, presaVisione: PresaVisione): Promise<void> {
    // The answer is dropped and a rejection becomes a log line, so the returned promise resolves
    // either way and statusChanged can await it without a catch.
    const write: Promise<void> = this.provider
      .changePresaVisione(applistaId, presaVisione)
      .then(
        () => undefined,
        (err: unknown) => console.log('Results board write not sent', err),
      )
      .then(() => {
        // False once doRefresh or a newer write has replaced the reference; the marks then belong
        // to someone else.
        if (this.write === write) {
          this.resultLoading = null;
          this.write = undefined;
        }
      });
    this.write = write;
    return write;
  }

  /** One confirmation at a time; its confirm writes only when no other write has started meanwhile. */
  private async decide(r: ExamResult, message: string, code: PresaVisione, warn: boolean): Promise<void> {
    // Set before the first await, so a second tap already finds busy true.
    this.asking = r.applistaId;
    try {
      const dialog = await this.popup.confirm(
        { message, params: { exam: r.adStuDes } },
        () => {
          if (this.resultLoading !== null) return;
          this.resultLoading = r.applistaId;
          void this.changePresaVisione(r.applistaId, code);
        },
        undefined,
        warn ? 'exam.noRepeatable' : undefined,
      );
      await dialog.onDidDismiss();
    } finally {
      // Also runs when the popup fails to open; a leftover id would make busy refuse every later
      // move.
      this.asking = null;
    }
  }

  private t(key: string): string {
    return String(this.translate.instant(key));
  }
}
