import { Injectable } from '@angular/core';

import { ApiProvider } from '../../services/api';
import { AuthProvider } from '../../services/auth';
import { PopupProvider } from '../../services/popup';
import { StorageProvider } from '../../services/storage';
import { BrowserAdapter } from '../../services/native/browser';
import { BookingReply, ExamPrimaryKey, ExamSession, ExamSubscriber, ExamTurn } from './calendar.model';
import { ExamsListProvider, seg } from './exams-list.provider';

/** A booking or cancellation that the server refused. */
export class BookingRefusedError extends Error {
  constructor(readonly serverMessage?: string) {
    super(serverMessage || 'booking refused');
    this.name = 'BookingRefusedError';
  }
}

/** What a booking or a cancellation ended with, once the server has accepted it (or the external page opened). */
export interface BookingOutcome {
  /** The external booking page was opened instead: nothing was sent. */
  external: boolean;
  /** The session as the reloaded list holds it; null when no longer listed; the given one when not reloaded. */
  exam: ExamSession | null;
  /** The server took the change but the reload of the list failed (already reported). */
  reloadFailed: boolean;
}

/** Books and cancels exam sessions and lists the students booked for one (teachers). */
@Injectable({ providedIn: 'root' })
export class ExamProvider {
  constructor(
    private api: ApiProvider,
    private auth: AuthProvider,
    private storage: StorageProvider,
    private popup: PopupProvider,
    private examsList: ExamsListProvider,
    private browser: BrowserAdapter,
  ) {}

  /** The command id of a session: `cds_app_id`, `ad_app_id` (or `ad_id`) and `app_id`, each encoded, joined by ",". */
  commandId(exam: ExamSession): string {
    const key: ExamPrimaryKey = this.examsList.getPrimaryKey(exam);
    return key.map(seg).join(',');
  }

  bookExam(adsceId: unknown, cmdId: string, _appLogId?: unknown): string {
    return `/students/${seg(this.auth.careerId)}/exams/${seg(adsceId)}/sessions/${cmdId}`;
  }

  deleteExam(adsceId: unknown, cmdId: string): string {
    return this.bookExam(adsceId, cmdId);
  }

  subscribersEndpoint(cdsId: unknown, adId: unknown, appId: unknown, appLogId?: number | null): string {
    let url = `/teachers/${seg(this.auth.careerId)}/exams/${seg(cdsId)}/${seg(adId)}/${seg(appId)}`;
    if (appLogId !== undefined && appLogId !== null) url += `/${seg(appLogId)}`;
    return `${url}/subscribers`;
  }

  /** The booking body built from the choices written on the session. */
  bookingBody(exam: ExamSession): Record<string, unknown> {
    const body: Record<string, unknown> = {
      misureComp: exam.misureCompensative ?? null,
      tipoSvolgimentoEsame: exam.tipoSvolgimentoEsame ?? null,
    };
    if (typeof exam.nota_studente === 'string' && exam.nota_studente.length > 0) body['studentNote'] = exam.nota_studente;
    return body;
  }

  /** Opens the university's own booking page when one is configured. */
  async externalUrl(): Promise<boolean> {
    const configs = (await this.storage.get(StorageProvider.configStorageLabel)) as Record<string, unknown> | null;
    const address = configs?.['appelliExternalURI'];
    if (typeof address === 'string' && address.trim()) {
      this.browser.openExternal(address.trim());
      return true;
    }
    return false;
  }

  async subscribe(exam: ExamSession, turn: ExamTurn | null): Promise<BookingOutcome> {
    if (await this.externalUrl()) return { external: true, exam, reloadFailed: false };
    const params = turn && hasTurnId(turn.appLogId) ? { roundId: String(turn.appLogId) } : undefined;
    const reply = (await this.api.put(
      this.bookExam(exam.adsce_id, this.commandId(exam)),
      params,
      this.bookingBody(exam),
    )) as BookingReply;
    this.handleSubscriptionError(reply);
    return this.reload(exam, true);
  }

  async unsubscribe(exam: ExamSession): Promise<BookingOutcome> {
    const reply = (await this.api.delete(this.deleteExam(exam.adsce_id, this.commandId(exam)))) as BookingReply;
    this.handleSubscriptionError(reply);
    return this.reload(exam, false);
  }

  getExamSubscribers(cdsId: unknown, adId: unknown, appId: unknown, appLogId?: number | null): Promise<ExamSubscriber[]> {
    return this.api.get(this.subscribersEndpoint(cdsId, adId, appId, appLogId)) as Promise<ExamSubscriber[]>;
  }

  /** Shows a refusal (and fails) or the server's message on success. */
  handleSubscriptionError(response: BookingReply | null | undefined): void {
    const message = typeof response?.message === 'string' ? response.message : undefined;
    // Only a real true is a success: "false" is text, and text is truthy.
    if (response?.is_successfull !== true) {
      void this.popup.error(message || 'error.booking.template', 'error.booking.title');
      throw new BookingRefusedError(message);
    }
    if (message) void this.popup.warning(message, 'exams.bookingSuccess');
  }

  /** After an accepted change: the session as the reloaded list holds it. */
  private async reload(exam: ExamSession, booked: boolean): Promise<BookingOutcome> {
    try {
      return { external: false, exam: await this.examsList.subscribedExam(exam), reloadFailed: false };
    } catch (err) {
      // The change is made; the stale list must not be shown as current.
      console.log('Exam list reload after a booking change failed', err);
      this.examsList.invalidate();
      exam.bookableExam = !booked;
      // The window that let this change through is taken as the one for undoing it, until the list is read again.
      if (booked) exam.unbookingEnabled = exam.bookingEnabled === true;
      else exam.bookingEnabled = exam.unbookingEnabled === true;
      return { external: false, exam, reloadFailed: true };
    }
  }
}

function hasTurnId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}
