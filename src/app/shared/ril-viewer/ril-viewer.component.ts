/*
 * Follows one attendance collection live, taken from the shared DataService when the viewer is
 * built. initPage() is the common entry for opening, resume and retry: it reads the configuration,
 * then starts the clock and, for the teacher, the count rounds. Each successful count leads to
 * refreshRilevazione(), which compares the collection's age with its limits and reloads it when
 * due; a collection that comes back concluded stops the timers and is reported through rilClosed.
 * In the student's view there are no counts, but a position reading that confermaPresenza() sends
 * along. Other pages receive their data through the same store just before navigation.
 */
import { Component, EventEmitter, inject, Input, OnDestroy, OnInit, Output, ChangeDetectorRef } from '@angular/core';
import { NavigationEnd, NavigationStart } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { AggiornamentoPresenze, Prenotazione, Presenza, Rilevazione, StatoPrenotazione, StatoRilevazione } from '../../models/marvix';
import { EventsService, GeoCoords } from '../../services/events';
import { ChiaveConfigurazione, ConfigService } from '../../services/marvix/config.service';
import { ConfermaPresenzaService } from '../../services/marvix/conferma-presenza.service';
import { DataService } from '../../services/marvix/data.service';
import { deviceTime, titleCase } from '../../services/marvix/device-time';
import { EnvService } from '../../services/marvix/env.service';
import { ADDRESS_NOT_FOUND, GeolocUtilityService } from '../../services/marvix/geoloc-utility.service';
import { RilevazionePresenzeService } from '../../services/marvix/rilevazione-presenze.service';
import { UtilityService } from '../../services/marvix/utility.service';
import { GeolocationAdapter } from '../../services/native/geolocation';
import { OverlayControllers } from '../../services/overlay-controllers';
import { PopupProvider } from '../../services/popup';
import { MarvixAbstractPage } from '../../pages/marvix/marvix-abstract.page';

/** A cancellable timer, handed to the host page so it can stop it when left. */
export interface TimerHandle {
  unsubscribe(): void;
}

const CLOCK_MS = 1000;
const COUNT_MS = 10000;

/** A tick at once, then one every `ms`; the handle exists before the first tick, so that tick can stop it. */
function repeat(ms: number, tick: () => void, keep: (h: TimerHandle) => void): TimerHandle {
  const id = setInterval(tick, ms);
  const handle = { unsubscribe: () => clearInterval(id) };
  keep(handle);
  tick();
  return handle;
}

/** A configured number; missing or not a number reads as none. */
function configNumber(value: string | undefined): number | null {
  // Number('') is 0, so a blank key would otherwise become a real threshold of zero minutes. A
  // written '0' does give 0, which is different from null.
  if (value === undefined || value === null || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The live card of one attendance collection: the teacher's follow-up or the student's own mark. */
@Component({
  selector: 'app-ril-viewer',
  templateUrl: './ril-viewer.component.html',
  styleUrls: ['./ril-viewer.component.scss'],
  standalone: false,
})
export class RilViewerComponent extends MarvixAbstractPage implements OnInit, OnDestroy {
  /**
   * Optional, so the viewer can also be built where no change detector is available; the clock
   * then runs without marking the view.
   */
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  private readonly data = inject(DataService);
  private readonly events = inject(EventsService);
  private readonly config = inject(ConfigService);
  private readonly ril = inject(RilevazionePresenzeService);
  private readonly conferma = inject(ConfermaPresenzaService);
  private readonly geoloc = inject(GeolocUtilityService);
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly env = inject(EnvService);
  private readonly utility = inject(UtilityService);
  private readonly popup = inject(PopupProvider);
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);

  @Input() modeDoc = true;
  @Input() inmessage = '';
  @Output() rilClosed = new EventEmitter<Rilevazione>();
  @Output() refreshTimeSubscriptionActivated = new EventEmitter<TimerHandle>();
  @Output() countSubscriptionActivated = new EventEmitter<TimerHandle>();

  rilevazione?: Rilevazione | null;
  presenza?: Presenza | null;
  prenotati?: Prenotazione[] | null;
  numeroPresenti?: number | null;
  numeroPresentiGeolocalizzati?: number | null;
  numeroConfermati?: number | null;
  presenzaVerificata = false;
  verificaAvviata = false;
  concludiAbilitato = false;
  verificaPresenzaAbilitato = false;
  ritardoConfigurato: number | null = null;
  riladdress = '';
  showQWButton = false;
  prenotatiNonRecuperati?: string | null;
  presenzaconfermata = false;
  geolocactive?: boolean | null;
  coords: GeoCoords | null = null;
  now?: number;
  elapsedTime?: number;
  loading = true;
  restError = false;
  mostraCancella = false;

  private clock?: TimerHandle;
  private count?: TimerHandle;
  private lifecycle = new Subscription();
  private geoSub?: Subscription;
  private listSubs?: Subscription;
  private destroyed = false;
  /** One conclusion (its dialog, then its request) and one confirmation at a time, however fast the taps. */
  private concluding = false;
  private confirming = false;

  constructor() {
    super();
    // Takes the data over and empties the store, so a viewer opened later does not start from this
    // collection by accident.
    this.rilevazione = this.data.rilevazione;
    this.presenza = this.data.presenza;
    this.data.rilevazione = null;
    this.data.presenza = null;
    this.data.prenotati = null;
  }

  ngOnInit(): void {
    if (!this.rilevazione) {
      this.loading = false;
      return;
    }
    this.loading = true;
    this.lifecycle.add(this.events.pause.subscribe(() => this.stopSubscriptions()));
    // Pausing stops the timers, and resuming runs the whole initialisation again, so configuration
    // and counts are read afresh.
    this.lifecycle.add(this.events.resume.subscribe(() => this.initPage()));
    // Only a navigation that starts once the viewer is on screen means the user left its page.
    let started = false;
    this.lifecycle.add(
      this.router.events.subscribe((e) => {
        if (e instanceof NavigationStart) started = true;
        if (e instanceof NavigationEnd && started) this.leave();
      }),
    );
    this.initPage();
  }

  ngOnDestroy(): void {
    // Makes a later initPage() do nothing, so a retry that arrives after the viewer is gone cannot
    // start timers nobody would stop.
    this.destroyed = true;
    this.stopSubscriptions();
    this.lifecycle.unsubscribe();
    this.geoSub?.unsubscribe();
    this.listSubs?.unsubscribe();
    this.geoloc.turnGeolocCheckOff();
    this.data.rilevazione = null;
    this.data.presenza = null;
  }

  /** The user left the host page: timers and listening end; only a retry starts them again. */
  private leave(): void {
    this.stopSubscriptions();
    this.lifecycle.unsubscribe();
    // A closed Subscription tears down at once whatever is added to it, so it is replaced by an
    // open one.
    this.lifecycle = new Subscription();
    this.geoSub?.unsubscribe();
    // initPage() subscribes to the position events only while this is undefined, so clearing it
    // lets a retry listen again. The subscriptions of followList() are left alone here, so the
    // counts can still follow changes made in the opened list.
    this.geoSub = undefined;
  }

  get titolo(): string {
    return titleCase(this.rilevazione?.titolo?.() ?? '');
  }

  get sottoTitolo(): string {
    return titleCase(this.rilevazione?.sottoTitolo?.() ?? '');
  }

  get conclusa(): boolean {
    return this.rilevazione?.stato === StatoRilevazione.CONCLUSA;
  }

  /** Time since the collection opened, at the last clock tick. */
  get activeSince(): string {
    const created = this.rilevazione?.istanteCreazione ? Date.parse(this.rilevazione.istanteCreazione) : NaN;
    // No text before the first clock tick, which includes a collection that was already concluded
    // at opening, or when the creation instant cannot be read.
    if (this.now === undefined || isNaN(created)) return '';
    // Reading the text also updates elapsedTime, in seconds: a clock five minutes past the opening
    // gives 300.
    this.elapsedTime = (this.now - created) / 1000;
    return this.utility.formatDate(this.elapsedTime);
  }

  get istanteMarcaturaText(): string {
    if (this.modeDoc || !this.presenza?.istanteMarcatura) return '';
    return deviceTime(this.presenza.istanteMarcatura, 'H:mm');
  }

  get numeroPrenotati(): number | null {
    return this.prenotati ? this.prenotati.length : null;
  }

  initPage(): void {
    const r = this.rilevazione;
    if (!r || this.destroyed) return;
    this.restError = false;
    // The comparison is exact, so 'TRUE' leaves the conclusion disabled.
    if (this.modeDoc) this.concludiAbilitato = this.config.getConfigurazione(ChiaveConfigurazione.PULSANTE_CONCLUDI) === 'true';
    this.verificaPresenzaAbilitato = (configNumber(this.config.getConfigurazione(ChiaveConfigurazione.SECONDI_VERIFICA_PRESENZE)) ?? 0) > 0;
    // Must be read before the counts start: their first round runs at once and compares the age
    // with this threshold. Null turns the lateness rule off.
    this.ritardoConfigurato = configNumber(this.config.getConfigurazione(ChiaveConfigurazione.MINUTI_RITARDO));

    this.riladdress = r.address ?? '';
    // An address already on the collection saves the lookup. Latitude is tested against undefined
    // and null because 0 is a valid value.
    if (!this.riladdress && r.latitudine !== undefined && r.latitudine !== null) {
      this.geoloc.getAddress(r.latitudine, r.longitudine ?? 0, (text) => this.addressFound(r, text));
    }

    if (this.modeDoc) {
      if (r.prenotazione === StatoPrenotazione.PREVISTA || r.prenotazione === StatoPrenotazione.FACOLTATIVA) {
        this.ril.getPrenotati(r).subscribe((list) => {
          if (!list) return;
          this.prenotati = list;
          this.showQWButton = list.length > 0;
        });
      } else if (r.prenotazione === StatoPrenotazione.NONRECUPERATA) {
        this.prenotatiNonRecuperati = this.translate.instant('marvix.ril-viewer.message.prenotazioninonrecuperate');
      }
      if (this.conclusa) {
        this.countDocente();
      } else {
        // Ends the timers of an earlier run before new ones take their place; otherwise each
        // resume would add a clock and a count.
        this.stopSubscriptions();
        // The clock goes first, because its immediate tick sets `now`, without which the first
        // count round could not judge the age of the collection.
        this.startClock();
        const count = repeat(COUNT_MS, () => this.countDocente(), (h) => (this.count = h));
        // The first round may already have found the collection concluded and cleared `count`. The
        // host then receives no handle, since the timer is already stopped.
        if (this.count === count) this.countSubscriptionActivated.emit(count);
      }
      // While this is true the count rounds skip their own verification request, so they do not
      // repeat the one sent here. The answer sets the real value.
      this.presenzaVerificata = true;
      this.ril.aggiornamentoPresenze(r).subscribe({
        next: (a) => {
          this.applyVerifiche(a);
          this.loading = false;
        },
        error: () => {
          this.restError = true;
          this.loading = false;
        },
      });
    } else {
      if (!this.conclusa) {
        // The student's view starts no count; it keeps the clock running and asks for the
        // position.
        this.stopSubscriptions();
        this.startClock();
        this.getCoords();
      }
      this.loading = false;
    }

    // Subscribed once and kept across resumes. The last known value arrives immediately, then each
    // later one replaces both fields.
    if (!this.geoSub) {
      this.geoSub = this.events.geo.subscribe((g) => {
        this.geolocactive = g.geolocactive;
        this.coords = g.coords ?? null;
      });
    }
  }

  /**
   * A failed lookup is shown as it came, but never stored as the collection's address; only the
   * teacher's view stores it, a student may not change the teacher's collection.
   */
  private addressFound(r: Rilevazione, text: string): void {
    this.riladdress = text;
    r.address = text;
    // Nothing is saved from the student's view, nor when the text is empty or the not-found
    // message.
    if (!this.modeDoc || !text || text === ADDRESS_NOT_FOUND) return;
    // The empty error handler keeps a failed save from surfacing as an unhandled error; the
    // address stays on screen anyway.
    this.ril.updateRilAddress(r).subscribe({ error: () => undefined });
  }

  private startClock(): void {
    const clock = repeat(
      CLOCK_MS,
      () => {
        this.now = Date.now();
        // The tick comes from a timer and changes no input, so a parent with OnPush detection
        // would not refresh this view by itself.
        this.cdr?.markForCheck();
      },
      (h) => (this.clock = h),
    );
    this.refreshTimeSubscriptionActivated.emit(clock);
  }

  stopSubscriptions(): void {
    // May be called repeatedly or before any timer exists. Clearing the fields also lets
    // initPage() see that a count was stopped during its first tick.
    this.clock?.unsubscribe();
    this.count?.unsubscribe();
    this.clock = undefined;
    this.count = undefined;
  }

  private applyVerifiche(a: AggiornamentoPresenze | null | undefined): void {
    const list = a?.verifichePresenza ?? [];
    // An empty or missing list means not yet verified. Otherwise the first entry is the number of
    // confirmed: [11] gives 11.
    this.presenzaVerificata = list.length > 0;
    this.numeroConfermati = list.length ? list[0] : null;
  }

  /** One round of the teacher's counts; `done` runs when the first of the two counts has answered. */
  countDocente(done?: () => void): void {
    const r = this.rilevazione;
    if (!r) return;
    // Both requests share this flag, so `done` runs once even though each of them calls once(),
    // whether it succeeds or fails.
    let finished = false;
    const once = () => {
      if (!finished) {
        finished = true;
        done?.();
      }
    };
    this.ril.countPresenze(r).subscribe({
      next: (n) => {
        // An answer that is not a number keeps the last good figure on screen. With a valid one,
        // zero presences turns mostraCancella on and any positive count turns it off.
        if (!isNaN(n)) {
          this.numeroPresenti = n;
          this.mostraCancella = n <= 0;
        }
        // Runs after the new figure is stored, because refreshRilevazione() copies it onto the
        // collection. A failed count skips this step, so no reload is tried in that round.
        this.refreshRilevazione();
        once();
      },
      error: () => once(),
    });
    this.ril.countPresenzeGeolocalizzate(r).subscribe({
      next: (n) => {
        if (!isNaN(n)) this.numeroPresentiGeolocalizzati = n;
        once();
      },
      error: () => once(),
    });
    if (!this.presenzaVerificata) {
      // Gives the verify action back in each round while the collection is unverified. After a
      // failed state read in verificaPresenze() the flag is still true, and this is what allows
      // another try.
      this.verificaAvviata = false;
      this.ril.aggiornamentoPresenze(r).subscribe({
        next: (a) => this.applyVerifiche(a),
        // Unlike the read in initPage(), a failure here does not raise restError, so one missed
        // round does not replace the card with an error.
        error: () => (this.presenzaVerificata = false),
      });
    }
  }

  /** Reloads a collection the server should have turned late or concluded by now. */
  refreshRilevazione(): void {
    const r = this.rilevazione;
    if (!r) return;
    if (this.numeroPresenti !== undefined && this.numeroPresenti !== null) r.numeroPresenze = this.numeroPresenti;
    const created = r.istanteCreazione ? Date.parse(r.istanteCreazione) : NaN;
    if (this.now === undefined || isNaN(created)) return;
    const elapsed = (this.now - created) / 1000;
    // With a threshold of 15 minutes, an age of 960 seconds gives 960 - 900 = 60 and reloads;
    // exactly 900 does not. Once the server has changed the state, this rule no longer applies.
    if (this.ritardoConfigurato !== null && elapsed - this.ritardoConfigurato * 60 > 0 && r.stato === StatoRilevazione.IN_CORSO) {
      this.ricaricaRilevazione();
    }
    // For a length of 60 minutes this holds from just over 3600 seconds. It is independent of the
    // rule above, so a collection that is both late and overdue is requested twice in one round.
    if (r.durata * 60 - elapsed < 0) this.ricaricaRilevazione();
  }

  ricaricaRilevazione(): void {
    const r = this.rilevazione;
    if (!r) return;
    this.ril.cercaRilevazione(r.iul).subscribe({
      next: (found) => {
        // Neither an empty answer nor an error changes the current collection. If it is still due,
        // the next round asks again.
        if (!found) return;
        this.rilevazione = found;
        this.updateMessageAndRil(found);
      },
      error: () => undefined,
    });
  }

  updateMessageAndRil(r: Rilevazione): void {
    // Shared by the reload and by a confirmed conclusion; a collection in any other state passes
    // through without effect.
    if (r.stato !== StatoRilevazione.CONCLUSA) return;
    // A host that gave no title keeps none.
    if (this.inmessage) this.inmessage = this.translate.instant('marvix.rilevazione-home.message.rilconclusa');
    this.rilevazione = r;
    // The timers stop before the event goes out, so listeners of rilClosed find no count still
    // running.
    this.stopSubscriptions();
    this.rilClosed.emit(r);
  }

  async verificaPresenze(): Promise<void> {
    this.restError = false;
    const r = this.rilevazione;
    if (this.verificaAvviata || !r) return;
    // Raised before the first wait, so a second tap during the state read returns at the check
    // above.
    this.verificaAvviata = true;
    let state: AggiornamentoPresenze;
    try {
      // Reads the state again just before opening the dialog, because someone may have verified
      // the collection since the last round. Wrapping the request in a promise turns its error
      // into the catch below.
      state = await new Promise<AggiornamentoPresenze>((ok, ko) => this.ril.aggiornamentoPresenze(r).subscribe({ next: ok, error: ko }));
    } catch {
      this.restError = true;
      return;
    }
    if ((state?.verifichePresenza ?? []).length > 0) {
      this.presenzaVerificata = true;
      this.utility.showHint('marvix.ril-viewer.verifica.message');
      return;
    }
    // Loaded on demand, so the dialog's code is fetched when a verification is first started.
    const { VerificaPresenzaPage } = await import('../../pages/marvix/verifica-presenza/verifica-presenza.page');
    const modal = await (await this.overlays.modals()).create({
      component: VerificaPresenzaPage,
      componentProps: { rilevazione: r },
      cssClass: 'verifica-presenze-modal-css',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    this.verificaAvviata = false;
    // The dialog closes with a truthy value when the verification was done. A cancelled one
    // returns nothing and leaves the figures as they are.
    if (data) this.aggiornaNumeriVerifica();
  }

  aggiornaNumeriVerifica(): void {
    if (!this.rilevazione) return;
    this.ril.aggiornamentoPresenze(this.rilevazione).subscribe({
      next: (a) => this.applyVerifiche(a),
      error: () => (this.restError = true),
    });
  }

  async concludi(): Promise<void> {
    const r = this.rilevazione;
    if (!r || this.concluding) return;
    this.concluding = true;
    // Tells the two endings apart: if the request was sent, its answer releases `concluding`; if
    // the dialog was just closed, the finally block does.
    let sent = false;
    try {
      const dialog = await this.popup.confirm(
        'marvix.ril-viewer.popup.message',
        () => {
          // A second call of the callback for the same dialog must not send a second conclusion.
          if (sent) return;
          sent = true;
          this.ril.concludi(r).subscribe({
            next: (done) => {
              this.concluding = false;
              // The answer carries the updated collection, so the closing follows the same path as
              // a reload that comes back concluded.
              this.updateMessageAndRil(done);
            },
            // The collection stays as it was with its timers running, and the user can try again.
            error: () => (this.concluding = false),
          });
        },
        'general.confirmTitle',
      );
      // Waits for the dialog to go, so that a cancelled one is known as such before the flag is
      // released.
      await dialog?.onDidDismiss?.();
    } finally {
      if (!sent) this.concluding = false;
    }
  }

  async print(iul?: string): Promise<void> {
    const code = iul ?? this.rilevazione?.iul ?? '';
    this.loading = true;
    try {
      // The code is escaped in the path but not in the file name: 'AB 12' requests AB%2012 and is
      // saved under IUL_AB 12.
      await this.utility.downloadDirectlyPDF(`marvix/reports/iul/${encodeURIComponent(code)}`, this.utility.generaFilename(`IUL_${code}`, 'pdf'));
    } catch {
      // The download reported what went wrong.
    } finally {
      this.loading = false;
    }
  }

  private followList(): void {
    // Opening a list again replaces the earlier listening, so one change leads to one count round
    // and not two.
    this.listSubs?.unsubscribe();
    const subs = new Subscription();
    // Behaviour subjects hand their last value over at once: only what comes later counts.
    let first = true;
    subs.add(
      this.events.presenze.subscribe(() => {
        if (!first) this.countDocente();
      }),
    );
    let firstBack = true;
    subs.add(
      this.events.backPresenze.subscribe(() => {
        // The return from the list ends both subscriptions together; until then each change of the
        // presences refreshes the counts.
        if (!firstBack) subs.unsubscribe();
      }),
    );
    first = false;
    firstBack = false;
    this.listSubs = subs;
  }

  apriDettaglio(): void {
    this.openList(false);
  }

  showQWList(_event?: Event): void {
    this.openList(true);
  }

  private openList(booked: boolean): void {
    // Listening and the store are set up before the navigation, so the list page finds its data
    // when it is built.
    this.followList();
    this.data.prenotati = this.prenotati ?? null;
    this.data.rilevazione = this.rilevazione;
    this.data.showprenotati = booked;
    void this.navigateTo('elenco-presenti');
  }

  apriMappa(): void {
    this.data.rilevazione = this.rilevazione;
    void this.navigateTo('mappa-presenze');
  }

  openMap(presenza: Presenza): void {
    // Cleared so that the map receives this single mark and not a whole collection as well.
    this.data.rilevazione = null;
    this.data.presenza = presenza;
    void this.navigateTo('mappa-presenze');
  }

  confermaPresenza(presenza: Presenza): void {
    // Stops a second tap while a request is open, and any further one after a success. A refused
    // confirmation can be tried again.
    if (this.confirming || this.presenzaconfermata) return;
    this.confirming = true;
    this.loading = true;
    // `coords` holds the latest position known, or null if none has arrived; the confirmation does
    // not wait for one.
    this.conferma.confermaPresenza(presenza, this.coords).subscribe({
      next: () => {
        this.confirming = false;
        this.loading = false;
        this.presenzaconfermata = true;
        this.utility.showHint('marvix.storico-marcature.label.conferma-ok');
      },
      error: () => {
        this.confirming = false;
        this.loading = false;
      },
    });
  }

  getCoords(): void {
    // Forgets the position of an earlier run, so an old reading is not sent while the new one is
    // on its way.
    this.coords = null;
    this.geolocation
      .getCurrentPosition({ enableHighAccuracy: true, timeout: this.env.GEOLOC_TIMEOUT })
      .then((p) => (this.coords = p.coords))
      .catch(() => undefined);
    this.geoloc.turnGeolocCheckOn();
  }

  async showAddress(): Promise<void> {
    if (!this.riladdress) return;
    const alert = await (await this.overlays.alerts()).create({
      header: this.translate.instant('marvix.ril-viewer.label.indirizzo'),
      message: await this.popup.textBody(this.riladdress),
      buttons: ['OK'],
    });
    await alert.present();
  }

  refresh(event?: { target?: { complete?: () => void } }): void {
    if (!this.modeDoc) return;
    // The gesture is completed by the first count that answers, even with an error, so a failed
    // request does not leave it spinning.
    this.countDocente(() => event?.target?.complete?.());
  }

  cancella(): void {
    const r = this.rilevazione;
    if (!r) return;
    this.ril.rimuoviRilevazione(r).subscribe({
      // The page is left only after the server has confirmed the removal; on an error the card
      // stays as it is.
      next: () => {
        this.utility.showHint('marvix.raccolta-presenze.msg.cancellata');
        this.goto('rilevazione-home');
      },
      error: () => undefined,
    });
  }

  showHint(key: string, extra?: string, event?: Event): void {
    this.utility.showHintNoProp(key, extra, event);
  }
}
