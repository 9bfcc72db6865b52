/*
 * Finds the collection a student is currently marked in and hands it, with the mark, to
 * DataService for other pages to read. Loading is a chain of three requests: count the running
 * collections, fetch the one if there is exactly one, then fetch the student's mark in it. It runs
 * on creation and again when a later navigation ends on this page. Each load takes a new number
 * from `seq`, and answers belonging to an older number are dropped.
 */
import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { NavigationEnd } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter, Subject, takeUntil } from 'rxjs';

import { Presenza, Rilevazione } from '../../../models/marvix';
import { ConsensoService } from '../../../services/marvix/consenso.service';
import { DataService } from '../../../services/marvix/data.service';
import { GeolocUtilityService } from '../../../services/marvix/geoloc-utility.service';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { UserService } from '../../../services/marvix/user.service';
import { BrowserAdapter } from '../../../services/native/browser';
import { MarvixAbstractPage } from '../marvix-abstract.page';

/**
 * Compared for strict equality with the final URL, so an address carrying matrix or query
 * parameters does not count as a return to this page.
 */
export const MARCATURA_HOME_URL = '/nav/marvix/marcatura-home';

/** The student's attendance home: the running collection he is marked in, and his two links. */
@Component({
  selector: 'app-marcatura-home',
  templateUrl: './marcatura-home.page.html',
  styleUrls: ['./marcatura-home.page.scss'],
  standalone: false,
})
export class MarcaturaHomePage extends MarvixAbstractPage implements OnInit, OnDestroy {
  private readonly users = inject(UserService);
  private readonly ril = inject(RilevazionePresenzeService);
  private readonly data = inject(DataService);
  private readonly geoloc = inject(GeolocUtilityService);
  private readonly consenso = inject(ConsensoService);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(BrowserAdapter);

  loading = false;
  restError = false;
  activerilmessage = '';
  rilevazioneattiva?: Rilevazione | null;
  presenza?: Presenza | null;
  /** The mark has been handed over: the viewer may be created. */
  viewerReady = false;
  disableNewPres = false;
  /**
   * Emits once on destruction to end the router subscription made in ngOnInit.
   */
  readonly pageleft = new Subject<void>();
  // The consent step stays off: nothing turns these on.
  checkConsenso = false;
  mostraInformativa = false;
  informativa?: string;
  link?: string;

  /**
   * Number of the latest load; an answer is accepted only while its own number still equals this
   * one.
   */
  private seq = 0;

  ngOnInit(): void {
    this.loading = true;
    // The navigation that creates the page is normally still running here and its NavigationEnd
    // comes later. Remembering its id avoids loading twice: if it is 7, the end of 7 is skipped,
    // and a return to the page as navigation 9 loads again.
    const creating = this.router.getCurrentNavigation()?.id;
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntil(this.pageleft),
      )
      .subscribe((e) => {
        if (e.id !== creating && e.urlAfterRedirects === MARCATURA_HOME_URL) this.loadAndConsent();
      });
    this.loadAndConsent();
    void this.geoloc.checkGPSPermission();
  }

  ngOnDestroy(): void {
    this.pageleft.next();
    this.pageleft.complete();
  }

  private loadAndConsent(): void {
    this.getRilevazioneEPresenzaAttiva();
    if (this.mostraInformativa && this.checkConsenso) {
      this.consenso.getInformativa().subscribe({
        next: (i) => {
          this.informativa = i.testo;
          this.link = i.link;
          this.cercaConsenso();
        },
        error: () => undefined,
      });
    }
  }

  getRilevazioneEPresenzaAttiva(): void {
    // Taken before the student check, so even a call that stops there invalidates answers still on
    // their way.
    const seq = ++this.seq;
    const current = () => seq === this.seq;
    this.restError = false;
    this.loading = true;
    const studente = this.users.getStudenteCorrente();
    if (!this.users.isStudente() || !studente) {
      this.loading = false;
      return;
    }
    // Clears the previous result before asking, so a reload that fails or finds nothing does not
    // leave an earlier collection on view.
    this.activerilmessage = '';
    this.rilevazioneattiva = null;
    this.presenza = null;
    this.viewerReady = false;
    this.disableNewPres = false;
    // Common end for the three requests. A failure of an outdated load is ignored, because it
    // would otherwise put an error over the newer load's state.
    const failed = (key: string) => {
      if (!current()) return;
      this.restError = true;
      this.loading = false;
      this.activerilmessage = this.translate.instant(key);
    };
    this.ril.countRilevazioniAttiveStudente(studente).subscribe({
      next: (n) => {
        if (!current()) return;
        if (n === 0) {
          this.activerilmessage = this.translate.instant('marvix.marcatura-home.message.noril');
          this.loading = false;
        } else if (n === 1) {
          this.ril.cercaRilevazioneAttivaStudente(studente).subscribe({
            next: (r) => {
              if (!current()) return;
              // Count and search are separate requests, so the search can come back empty although
              // the count was 1.
              if (!r) {
                this.data.rilevazione = null;
                this.disableNewPres = true;
                this.loading = false;
                return;
              }
              this.data.rilevazione = r;
              // Set before the mark is known, so the collection is available while the last
              // request runs; `loading` stays true until that one answers.
              this.rilevazioneattiva = r;
              this.disableNewPres = true;
              this.ril.getPresenzaStudente(studente, r).subscribe({
                next: (marks) => {
                  if (!current()) return;
                  this.data.rilevazione = r;
                  // The first entry is taken as the student's mark; an empty list gives null and
                  // still counts as a successful load.
                  this.data.presenza = marks[0] ?? null;
                  this.presenza = marks[0] ?? null;
                  this.activerilmessage = this.translate.instant('marvix.marcatura-home.message.marcaturainviata');
                  // Must come after DataService has been filled, since this flag is what allows
                  // the viewer to be created.
                  this.viewerReady = true;
                  this.loading = false;
                },
                error: () => failed('marvix.marcatura-home.error.marcaturainviata'),
              });
            },
            error: () => failed('marvix.rilevazione-home.error.rilattiva'),
          });
        } else if (n > 1) {
          // With several running collections none is chosen: `n` goes into the message, and the
          // collection and mark stay null.
          this.activerilmessage = this.translate.instant('marvix.marcatura-home.message.molterilattive', { n });
          this.disableNewPres = true;
          this.loading = false;
        } else {
          // Reached for a count that is neither 0, 1 nor above 1, such as a negative one; it just
          // ends the loading state.
          this.loading = false;
        }
      },
      error: () => failed('marvix.rilevazione-home.error.countrilattive'),
    });
  }

  /**
   * Lifts the block on a new mark without reloading; the collection and mark held here stay until
   * the next load.
   */
  rilHasBeenClosed(_r: Rilevazione): void {
    this.disableNewPres = false;
  }

  openUrl(url: string): void {
    this.browser.openExternal(url);
  }

  cercaConsenso(): void {
    const utente = this.users.getUtenteCorrente();
    if (!utente) return;
    // The information text is shown exactly when consent has not been given.
    this.consenso.cercaConsenso(utente).subscribe((given) => (this.mostraInformativa = !given));
  }

  inviaConsenso(): void {
    const utente = this.users.getUtenteCorrente();
    if (!utente) return;
    // After sending, the stored consent is asked for again rather than assumed, so the display
    // follows the service's answer.
    this.consenso.inviaConsenso(utente).subscribe({ next: () => this.cercaConsenso(), error: () => undefined });
  }
}
