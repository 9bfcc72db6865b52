/*
 * Runs one countdown during which the teacher's students confirm their presence. `avvia` sends the
 * request, and its success leads to `start`, which animates the countdown ring and polls the
 * marks; each new count goes through `updateCircle` to the confirmed ring. The run ends in
 * `stopRunning`, either when the count equals the number present or shortly after the countdown,
 * and that fetches the final percentage. `running`, `ended` and `closed` guard the steps, since
 * timers, frames and replies can arrive late.
 */
import { AfterViewInit, Component, ElementRef, inject, Input, OnDestroy, OnInit, ViewChild, ChangeDetectorRef } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';

import { ComponentsModule } from '../../../components/components.module';
import { Rilevazione } from '../../../models/marvix';
import { AppErrorHandlerService } from '../../../services/app-error-handler.service';
import { ChiaveConfigurazione, ConfigService } from '../../../services/marvix/config.service';
import { ConfermaPresenzaService } from '../../../services/marvix/conferma-presenza.service';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { ProgressCircle, ProgressCircleAdapter } from '../../../services/native/progress-circle';
import { OverlayControllers } from '../../../services/overlay-controllers';
import { MarvixAbstractPage } from '../marvix-abstract.page';

const POLL_MS = 5000;

function escapeHtml(text: string): string {
  // One pass replaces each character by its numeric entity, `<` by `&#60;`, so the ampersands it
  // adds are not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The share of confirmations as "77.78%"; nothing to divide gives "0.00%". */
export function percentuale(confermati: number | undefined, count: number | undefined): string {
  // Missing, zero or negative numbers give 0, which also keeps a zero count from being a divisor.
  const value = confermati && count && confermati > 0 && count > 0 ? (100 * confermati) / count : 0;
  return value.toFixed(2) + '%';
}

/** One timed verification of the presences of a running collection. */
@Component({
  selector: 'app-verifica-presenza',
  templateUrl: './verifica-presenza.page.html',
  styleUrls: ['./verifica-presenza.page.scss'],
  imports: [ComponentsModule, IonContent],
})
export class VerificaPresenzaPage extends MarvixAbstractPage implements OnInit, AfterViewInit, OnDestroy {
  /**
   * Optional, so the class can also be created where no view provides a change detector.
   */
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  private readonly config = inject(ConfigService);
  private readonly conferma = inject(ConfermaPresenzaService);
  private readonly ril = inject(RilevazionePresenzeService);
  private readonly circles = inject(ProgressCircleAdapter);
  private readonly overlays = inject(OverlayControllers);
  private readonly errors = inject(AppErrorHandlerService);
  private readonly translate = inject(TranslateService);

  @Input() rilevazione!: Rilevazione;
  @ViewChild('countdown', { static: true }) countdownEl?: ElementRef<HTMLElement>;
  @ViewChild('confirmed', { static: true }) confirmedEl?: ElementRef<HTMLElement>;

  durataVerificaPresenza = 0;
  presenti = 0;
  confermati = 0;
  /**
   * The count already handled; `updateCircle` does nothing while a poll brings the same number.
   */
  lastConfermati = 0;
  /**
   * Idle is neither running nor ended. `ended` is not reset, so one instance performs one run.
   */
  running = false;
  ended = false;
  complete = false;
  lastCheck = false;
  percentualePresenti = '';
  labelConfermati = '';

  /**
   * Kept as promises because creation is asynchronous: a stop requested early is applied once the
   * ring exists.
   */
  private countdownRing?: Promise<ProgressCircle>;
  private confirmedRing?: Promise<ProgressCircle>;
  private poll?: ReturnType<typeof setInterval>;
  private endTimer?: ReturnType<typeof setTimeout>;
  private closed = false;

  ngOnInit(): void {
    const n = Number(this.config.getConfigurazione(ChiaveConfigurazione.SECONDI_VERIFICA_PRESENZE));
    // "30" becomes 30, while text, a negative or a missing value becomes 0, which leaves a run of
    // one second.
    this.durataVerificaPresenza = Number.isFinite(n) && n > 0 ? n : 0;
    this.presenti = this.rilevazione?.numeroPresenze ?? 0;
    this.labelConfermati = this.translate.instant('marvix.verifica-presenza.confermati');
  }

  ngAfterViewInit(): void {
    const style = getComputedStyle(document.documentElement);
    // The property is empty when the theme does not define it, and the fixed colour is then used.
    const primary = style.getPropertyValue('--ion-color-primary').trim() || '#1d4f91';
    const success = style.getPropertyValue('--ion-color-success-shade').trim() || '#1e7a3d';
    if (this.countdownEl) {
      this.countdownRing = this.circles.create(this.countdownEl.nativeElement, { color: primary, trailColor: '#d9dde3' });
      void this.countdownRing.then((c) => c.setText(String(this.durataVerificaPresenza)));
    }
    if (this.confirmedEl) {
      this.confirmedRing = this.circles.create(this.confirmedEl.nativeElement, { color: success, trailColor: '#d9dde3' });
      void this.confirmedRing.then((c) => c.setText(this.confirmedText(0)));
    }
  }

  ngOnDestroy(): void {
    // Leaving in any way ends the poll and the countdown; no stop, last poll or result follows.
    this.closed = true;
    this.clearTimers();
    void this.countdownRing?.then((c) => c.stop());
  }

  private clearTimers(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    if (this.endTimer !== undefined) clearTimeout(this.endTimer);
    this.poll = undefined;
    this.endTimer = undefined;
  }

  private confirmedText(n: number): string {
    // The string is markup, so the translated label is escaped; the count is a number and needs
    // none.
    return `<span class="count">${n}</span><span class="label">${escapeHtml(this.labelConfermati)}</span>`;
  }

  avvia(): void {
    if (this.running || this.ended) return;
    // Set before the request is answered, so a second tap is ignored while it is pending; an error
    // resets it to allow another try.
    this.running = true;
    this.conferma.creaRichiesta(this.rilevazione).subscribe({
      next: () => void this.start(),
      error: (e) => {
        this.running = false;
        this.errors.handleError(e);
      },
    });
  }

  private async start(): Promise<void> {
    // The request may be answered after the page was left, and then nothing must begin.
    if (this.closed) return;
    const ring = await this.countdownRing;
    // The extra second gives the final 0 time on screen: 30 seconds animate over 31000 ms.
    ring?.animate(1, (this.durataVerificaPresenza + 1) * 1000, (p) => this.countdownStep(p, ring));
    // The interval first fires after a full period, so the first count is made here.
    this.countConfermati();
    this.poll = setInterval(() => this.countConfermati(), POLL_MS);
  }

  countdownStep(p: number, ring?: ProgressCircle): void {
    if (!this.running || this.closed) return;
    const n = this.durataVerificaPresenza;
    // Rounds to the nearest second: with 30 seconds, progress 0.25 leaves 22.5 and shows 23.
    ring?.setText(String(Math.floor(n - p * n + 0.5)));
    // `lastCheck` lets the final count and the end timer happen once, even if several frames
    // report 1.
    if (p >= 1 && !this.lastCheck) {
      this.lastCheck = true;
      this.countConfermati();
      // Allows the last count a second to answer. If it completed the run meanwhile, `stopRunning`
      // returns at once.
      this.endTimer = setTimeout(() => {
        this.stopRunning(false);
        this.cdr?.markForCheck();
      }, 1000);
    }
  }

  countConfermati(): void {
    if (this.ended || this.closed) return;
    this.ril.getPresenze(this.rilevazione).subscribe({
      next: (marks) => {
        // A mark without the `confermata` method counts as not confirmed.
        this.confermati = marks.filter((m) => m.confermata?.() === true).length;
        void this.updateCircle();
      },
      error: (e) => this.errors.handleError(e),
    });
  }

  async updateCircle(): Promise<void> {
    // A reply that arrives after the end is dropped here. With nobody present a count of 0 equals
    // the initial value, so such a run ends by the countdown.
    if (!this.running || this.confermati === this.lastConfermati) return;
    this.lastConfermati = this.confermati;
    // Only an exact match completes the run. The ring below is still drawn afterwards, so the last
    // confirmation becomes visible.
    if (this.confermati === this.presenti) this.stopRunning(true);
    const ring = await this.confirmedRing;
    ring?.setText(this.confirmedText(this.lastConfermati));
    // Capped at a full ring: 3 confirmed of 2 present would be 1.5. With none present it stays at
    // 0 instead of dividing by zero.
    ring?.set(this.presenti > 0 ? Math.min(1, this.lastConfermati / this.presenti) : 0);
  }

  /**
   * The first caller decides `complete`; later calls return, so the result is requested once.
   */
  stopRunning(complete: boolean): void {
    if (this.ended || this.closed) return;
    this.running = false;
    this.ended = true;
    this.complete = complete;
    this.clearTimers();
    void this.countdownRing?.then((c) => c.stop());
    this.ril.aggiornamentoPresenze(this.rilevazione).subscribe({
      next: (a) => (this.percentualePresenti = percentuale(a?.verifichePresenza?.[0], a?.count)),
      // A failed result is not reported: the percentage stays empty and the run remains ended.
      error: () => undefined,
    });
  }

  async dismiss(): Promise<void> {
    // The role is the same as in `cancel`, so the opener has to look at the data: an object here,
    // null there. The percentage is empty if the result has not arrived.
    await (await this.overlays.modals()).dismiss({ verificata: true, percentuale: this.percentualePresenti }, 'cancel');
  }

  async cancel(): Promise<void> {
    await (await this.overlays.modals()).dismiss(null, 'cancel');
  }
}
