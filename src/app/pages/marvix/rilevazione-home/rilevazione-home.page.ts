/*
 * Asks the server how many collections the teacher has running and, when it is exactly one,
 * fetches it for the viewer and for DataService. The check runs when the page is created and again
 * whenever a navigation ends on the page's own address. Each run takes a new sequence number, so
 * overlapping runs cannot mix their answers. Timers belong to the viewer, which hands them over
 * through callbacks; the page cancels them when it is left or destroyed.
 */
import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { NavigationEnd } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter, Subject, takeUntil } from 'rxjs';

import { Rilevazione } from '../../../models/marvix';
import { DataService } from '../../../services/marvix/data.service';
import { GeolocUtilityService } from '../../../services/marvix/geoloc-utility.service';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { UserService } from '../../../services/marvix/user.service';
import { TimerHandle } from '../../../shared/ril-viewer/ril-viewer.component';
import { MarvixAbstractPage } from '../marvix-abstract.page';

/**
 * Compared as a whole with the address after redirects, so it must stay equal to the mounted
 * route.
 */
export const RILEVAZIONE_HOME_URL = '/nav/marvix/rilevazione-home';

/** The teacher's attendance home: the running collection and the teacher's menu. */
@Component({
  selector: 'app-rilevazione-home',
  templateUrl: './rilevazione-home.page.html',
  styleUrls: ['./rilevazione-home.page.scss'],
  standalone: false,
})
export class RilevazioneHomePage extends MarvixAbstractPage implements OnInit, OnDestroy {
  private readonly users = inject(UserService);
  private readonly ril = inject(RilevazionePresenzeService);
  private readonly data = inject(DataService);
  private readonly geoloc = inject(GeolocUtilityService);
  private readonly translate = inject(TranslateService);

  loading = true;
  restError = false;
  activerilmessage = '';
  rilevazioneattiva?: Rilevazione | null;
  disableNewRil = false;
  countSubscription?: TimerHandle | null;
  refreshTimeSubscription?: TimerHandle | null;
  /**
   * Emits on destruction, not when the view is merely left: Ionic keeps a covered page alive, and
   * its router subscription must survive to notice the return.
   */
  readonly pageleft = new Subject<void>();

  /** Bumped by every check: the answers of an older one are dropped. */
  private seq = 0;

  ngOnInit(): void {
    // The navigation creating this page is not a return to it.
    const creating = this.router.getCurrentNavigation()?.id;
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntil(this.pageleft),
      )
      .subscribe((e) => {
        // The creating navigation ends after ngOnInit has run. Without the id check its end would
        // start a second check on top of the one below.
        if (e.id !== creating && e.urlAfterRedirects === RILEVAZIONE_HOME_URL) this.getRilevazioneAttiva();
      });
    this.getRilevazioneAttiva();
    void this.geoloc.checkGPSPermission();
  }

  ionViewDidLeave(): void {
    this.stopSubscriptions();
  }

  ngOnDestroy(): void {
    this.stopSubscriptions();
    this.pageleft.next();
    this.pageleft.complete();
  }

  getRilevazioneAttiva(): void {
    // Raised before the role check, so answers still under way are dropped even when this run asks
    // nothing.
    const seq = ++this.seq;
    const current = () => seq === this.seq;
    this.restError = false;
    this.loading = true;
    const docente = this.users.getDocenteCorrente();
    if (!this.users.isDocente() || !docente) {
      this.loading = false;
      return;
    }
    // Clears the last result first: an answer that sets no message, such as NaN, then leaves an
    // empty text and not the old one.
    this.activerilmessage = '';
    this.rilevazioneattiva = null;
    this.disableNewRil = false;
    this.ril.countRilevazioneAttivaDocente(docente).subscribe({
      next: (n) => {
        if (!current()) return;
        if (n === 0) {
          this.activerilmessage = this.translate.instant('marvix.rilevazione-home.message.noril');
        } else if (n === 1) {
          this.ril.cercaRilevazioneAttivaDocente(docente).subscribe({
            next: (r) => {
              // Checked again here, since a newer run may have started between the count and this
              // answer.
              if (!current()) return;
              // The collection can be gone by the time it is looked up. The message and the block
              // then still follow the count of 1, only the card is missing.
              if (r) {
                this.data.rilevazione = r;
                this.rilevazioneattiva = r;
              }
              this.activerilmessage = this.translate.instant('marvix.rilevazione-home.message.rilattiva');
              this.disableNewRil = true;
              this.loading = false;
            },
            error: () => {
              if (!current()) return;
              this.restError = true;
              this.loading = false;
              this.activerilmessage = this.translate.instant('marvix.rilevazione-home.error.rilattiva');
            },
          });
        } else if (n > 1) {
          // With several running there is no single one to show, so none is fetched: for n = 3 the
          // text gets the number and a new collection is blocked.
          this.activerilmessage = this.translate.instant('marvix.rilevazione-home.message.molterilattive', { n });
          this.disableNewRil = true;
        }
        this.loading = false;
      },
      error: () => {
        // A failure of an older run must not put an error over the newer run's result.
        if (!current()) return;
        this.restError = true;
        this.loading = false;
        this.activerilmessage = this.translate.instant('marvix.rilevazione-home.error.countrilattive');
      },
    });
  }

  gotoCreaDelega(): void {
    this.navigateTo('insegnamenti', { delega: 'delega' }).catch((e) => console.log('insegnamenti could not be opened', e));
  }

  rilHasBeenClosed(_r: Rilevazione): void {
    // Lifts the block without asking the server; the message and rilevazioneattiva stay as they
    // are until the next check.
    this.disableNewRil = false;
  }

  countSubscriptionHasBeenActivated(handle: TimerHandle): void {
    this.countSubscription = handle;
  }

  refreshTimeSubscriptionHasBeenActivated(handle: TimerHandle): void {
    this.refreshTimeSubscription = handle;
  }

  /**
   * Runs on leaving and again on destruction. Clearing the handles makes the second run harmless.
   */
  stopSubscriptions(): void {
    this.countSubscription?.unsubscribe();
    this.refreshTimeSubscription?.unsubscribe();
    this.countSubscription = null;
    this.refreshTimeSubscription = null;
  }
}
