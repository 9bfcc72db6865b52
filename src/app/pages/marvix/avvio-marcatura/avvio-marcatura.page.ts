/*
 * Lets a student find a running collection either by its five-character code or in a list of those
 * near him, then sends his presence for the one chosen. Both ways share the result fields, so each
 * search first clears what the other left on screen. Positions from a single request and from the
 * periodic check both land in coords, which feeds the distances, the radius filter and the
 * presence sent. The nearby list ages on a timer and is dropped after two minutes. A successful
 * mark presents an alert and navigates to marcatura-home.
 */
import { Component, inject, OnDestroy, OnInit, ChangeDetectorRef } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { Rilevazione, Studente } from '../../../models/marvix';
import { EventsService, GeoCoords } from '../../../services/events';
import { ChiaveConfigurazione, ConfigService } from '../../../services/marvix/config.service';
import { EnvService } from '../../../services/marvix/env.service';
import { GeolocUtilityService } from '../../../services/marvix/geoloc-utility.service';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { UserService } from '../../../services/marvix/user.service';
import { UtilityService } from '../../../services/marvix/utility.service';
import { GeolocationAdapter } from '../../../services/native/geolocation';
import { KeyboardAdapter } from '../../../services/native/keyboard';
import { OverlayControllers } from '../../../services/overlay-controllers';
import { PopupProvider } from '../../../services/popup';
import { radarRadius } from '../../../shared/radar-ril-viewer/radar-ril-viewer.component';
import { MarvixAbstractPage } from '../marvix-abstract.page';

/** Exactly five letters, digits or blanks. */
export const IUL_PATTERN = /^[a-zA-Z0-9 ]{5}$/;
/**
 * How often the age of the nearby list is redrawn. Expiry is tested on the same ticks, so a list
 * can outlive its limit by about one tick.
 */
const DISPLAY_TICK_MS = 5000;

/** Where a student finds a running collection, by its code or nearby, and marks his presence. */
@Component({
  selector: 'app-avvio-marcatura',
  templateUrl: './avvio-marcatura.page.html',
  styleUrls: ['./avvio-marcatura.page.scss'],
  standalone: false,
})
export class AvvioMarcaturaPage extends MarvixAbstractPage implements OnInit, OnDestroy {
  /**
   * Optional, so both uses go through ?. and the page still works where no detector is provided.
   */
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  private readonly users = inject(UserService);
  private readonly rest = inject(RilevazionePresenzeService);
  private readonly config = inject(ConfigService);
  private readonly geoloc = inject(GeolocUtilityService);
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly env = inject(EnvService);
  private readonly events = inject(EventsService);
  private readonly utility = inject(UtilityService);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly overlays = inject(OverlayControllers);
  private readonly popup = inject(PopupProvider);
  private readonly translate = inject(TranslateService);

  /** The code field: `iul` as typed (shown in capitals), valid with exactly five letters, digits or blanks. */
  readonly form = {
    iul: null as string | null,
    get valid(): boolean {
      return typeof this.iul === 'string' && IUL_PATTERN.test(this.iul);
    },
  };
  /**
   * Read once, at construction. Field initialisers run in order, so users has to stay declared
   * above this line.
   */
  studente: Studente | null = this.users.getStudenteCorrente();
  loading = false;
  rilevazione?: Rilevazione | null;
  notFound = false;
  /**
   * Null until a reading arrives; meanwhile distances stay undefined, and a mark is sent with
   * null.
   */
  coords: GeoCoords | null = null;
  geolocactive: boolean | null = false;
  localizzazioneInCorso = false;
  radardistance?: string;
  radaraccuracy?: string;
  searchusefullessions = false;
  nousefullessions = false;
  searching = false;
  rilevazioniutili?: Rilevazione[] | null;
  messagerilfounded?: string | null = '';
  elapsedtime?: string | null;
  updateelapsedtime = false;
  now = Date.now();
  /**
   * Milliseconds a nearby list stays on screen: 120000 is two minutes.
   */
  readonly searchDecadingTime = 120000;
  refreshTimeSubscription?: ReturnType<typeof setInterval> | null;

  private geoSub?: Subscription;
  /** Bumped by every code search: only the latest one ends the loader. */
  private searchSeq = 0;
  /** One mark at a time: a second tap would send it twice. */
  private marking = false;

  /**
   * Sets the field without searching or resetting anything, unlike codeChanged.
   */
  set iulcode(value: string | null) {
    this.form.iul = value;
  }

  get iulcode(): string | null {
    return this.form.iul;
  }

  /** Every change is examined: a valid code searches at once, anything else drops the result. */
  codeChanged(value: string | null | undefined): void {
    this.form.iul = value ?? null;
    // Typing AB12C resets the form four times and searches on the fifth character. Deleting one
    // clears the card but does not cancel the request; cercaRilevazione discards that answer when
    // it comes.
    if (this.form.valid) this.cercaRilevazione();
    else this.resetForm();
  }

  ngOnInit(): void {
    this.radardistance = this.config.getConfigurazione(ChiaveConfigurazione.RADAR_RIL_DISTANCE);
    this.radaraccuracy = this.config.getConfigurazione(ChiaveConfigurazione.RADAR_RIL_DISTANCE_ACCURACY);
    this.coords = null;
    this.localizzazioneInCorso = true;
    // maximumAge 0 rules out a cached position, so distances do not rest on where the student was
    // earlier. Nothing waits for this promise: the periodic check starts meanwhile, and the
    // reading that arrives last stays in coords.
    this.geolocation
      .getCurrentPosition({ enableHighAccuracy: true, timeout: this.env.GEOLOC_TIMEOUT, maximumAge: 0 })
      .then((p) => {
        this.coords = p.coords;
        this.geolocactive = true;
        this.localizzazioneInCorso = false;
      })
      .catch(() => (this.localizzazioneInCorso = false))
      // A plugin's answer: the periodic check may have published first, leaving the loader on.
      .finally(() => this.cdr?.markForCheck());
    this.geoloc.turnGeolocCheckOn();
    this.geoSub = this.events.geo.subscribe((g) => {
      // The subject's start value is no reading yet.
      if (g.geolocactive === null) return;
      this.geolocactive = g.geolocactive;
      this.coords = g.coords;
      if (!g.coords) this.localizzazioneInCorso = false;
    });
  }

  /**
   * Only finds out whether the nearby search can be offered; the false keeps it from running by
   * itself.
   */
  ionViewWillEnter(): void {
    this.abilitaRicercaRilevazioniUtili(false);
  }

  ionViewWillLeave(): void {
    this.geoSub?.unsubscribe();
  }

  ionViewDidLeave(): void {
    this.geoloc.turnGeolocCheckOff();
    this.stopRefreshTimeSubscription();
  }

  /**
   * Destruction must also end the interval, which would otherwise go on firing for a page that is
   * gone. Unsubscribing twice or stopping a stopped timer does nothing.
   */
  ngOnDestroy(): void {
    this.geoSub?.unsubscribe();
    this.geoloc.turnGeolocCheckOff();
    this.stopRefreshTimeSubscription();
  }

  /**
   * Searches by the code in the field. The nearby list and its timer go first, so that an old list
   * cannot show beside the card or expire over it.
   */
  cercaRilevazione(): void {
    void this.keyboard.hide();
    this.loading = true;
    this.resetSearch();
    this.stopRefreshTimeSubscription();
    const code = this.form.iul ?? '';
    const seq = ++this.searchSeq;
    // The loader goes with the latest search's answer, even when the field has changed since and no other
    // search followed (a character deleted, the field emptied): only a newer search keeps it.
    const current = (): boolean => {
      if (seq !== this.searchSeq) return false;
      // Not simply false: while a presence is being sent the loader belongs to marca, which turns
      // it off itself.
      this.loading = this.marking;
      // AB12C is sent and a character deleted: the answer ends the loader, but AB12 differs from
      // AB12C, so no card appears.
      return (this.form.iul ?? '') === code;
    };
    this.rest.cercaRilevazione(code).subscribe({
      next: (r) => {
        if (!current()) return;
        this.resetForm();
        if (r) {
          this.rilevazione = r;
          if (r.latitudine !== undefined && r.latitudine !== null) this.computeDistance(r);
        } else {
          this.notFound = true;
        }
      },
      error: () => {
        // A failed search leaves neither a card nor the not-found state, since nothing is known
        // about the code.
        if (current()) this.resetForm();
      },
    });
  }

  /**
   * Offers the nearby search only if verificaLibrettoAttiva answers 1 and then the count of
   * geolocated collections is above 0. With doSearch it goes straight on to the list, or reports
   * that there is none. A failed call leaves searchusefullessions as it was.
   */
  abilitaRicercaRilevazioniUtili(doSearch: boolean): void {
    this.resetForm();
    // Emptying the code also voids a code search still under way: its answer finds an empty field
    // instead of its own code and is dropped.
    this.iulcode = null;
    this.resetSearch();
    this.rest.verificaLibrettoAttiva().subscribe({
      next: (on) => {
        if (on !== 1) {
          this.searchusefullessions = false;
          if (doSearch) this.nousefullessions = true;
          return;
        }
        this.rest.countRilevazioniAttiveGeolocalizzate().subscribe({
          next: (n) => {
            if (n > 0) {
              this.searchusefullessions = true;
              if (doSearch) this.cercaLezioniUtili();
            } else {
              this.searchusefullessions = false;
              if (doSearch) this.nousefullessions = true;
            }
          },
          error: () => undefined,
        });
      },
      error: () => undefined,
    });
  }

  refresh(refresher?: { target?: { complete?: () => void } }): void {
    this.abilitaRicercaRilevazioniUtili(true);
    // Closes the pull gesture at once, without waiting for the requests just started.
    refresher?.target?.complete?.();
  }

  cercaLezioniUtili(): void {
    this.resetForm();
    this.iulcode = null;
    this.resetSearch();
    this.searching = true;
    if (!this.studente) return;
    this.rest.cercaRilevazioniUtilizzabili(this.studente).subscribe((list) => {
      if (list) {
        // The order matters: distances are computed only for collections that have a longitude,
        // and the radius filter needs those distances. Both filters change this same array, which
        // is then shown.
        this.filterNotGeoloc(list);
        list.forEach((r) => this.computeDistance(r));
        this.filterByDistance(list);
        this.rilevazioniutili = list;
      } else {
        this.rilevazioniutili = null;
      }
      // Must be set before the timer starts, because the first tick runs inside
      // startElepsedTimeUpdate and returns at once while this is false.
      this.updateelapsedtime = true;
      this.startElepsedTimeUpdate();
      const n = this.rilevazioniutili?.length ?? 0;
      if (n === 0) this.nousefullessions = true;
      else if (n === 1) this.messagerilfounded = this.translate.instant('marvix.avvio-marcatura.ricercaiul.message.lessionfounded');
      else this.messagerilfounded = this.translate.instant('marvix.avvio-marcatura.ricercaiul.message.lessionsfounded', { n });
      this.searching = false;
    });
  }

  /** In place: collections without a longitude go. */
  filterNotGeoloc(list: Rilevazione[]): Rilevazione[] {
    const kept = list.filter((r) => !!r.longitudine);
    list.splice(0, list.length, ...kept);
    return list;
  }

  /**
   * Writes the distance onto the collection itself. A missing coordinate, no position yet or a
   * throwing calculation all give undefined, which filterByDistance keeps, so a student without a
   * position still sees the list.
   */
  computeDistance(ril: Rilevazione): void {
    const c = this.coords;
    try {
      ril.distanceFromStudent =
        c && ril.latitudine !== undefined && ril.latitudine !== null && ril.longitudine !== undefined && ril.longitudine !== null
          ? this.geoloc.computeDistanceBetween(ril.latitudine, ril.longitudine, c.latitude, c.longitude)
          : undefined;
    } catch {
      ril.distanceFromStudent = undefined;
    }
  }

  /** In place: collections farther than the radius go; no radius, or no distance, removes nothing. */
  filterByDistance(list: Rilevazione[]): Rilevazione[] {
    const radius = radarRadius(this.radardistance, this.radaraccuracy);
    // The negation matters: any comparison with NaN is false, so a radius that is not a number
    // keeps the row, where distance <= radius would drop it. With radius 100, a distance of 100
    // stays and 101 goes.
    const kept = list.filter((r) => r.distanceFromStudent === undefined || r.distanceFromStudent === null || !(r.distanceFromStudent > radius));
    list.splice(0, list.length, ...kept);
    return list;
  }

  /**
   * Restarts the age of the list from zero. An earlier interval is cleared first, or two would
   * tick side by side and only the newer could be stopped.
   */
  startElepsedTimeUpdate(): void {
    this.stopRefreshTimeSubscription();
    this.now = Date.now();
    const tick = () => {
      if (!this.updateelapsedtime) return;
      // The tick called directly below finds about 0 ms passed and shows one second instead.
      // Later, 65000 ms is handed to formatDate as 65 seconds.
      const passed = Math.max(1000, Date.now() - this.now);
      this.elapsedtime = this.utility.formatDate(passed / 1000);
      this.cdr?.markForCheck();
      // Strictly greater: a tick at exactly 120000 ms keeps the list, and the next one, about five
      // seconds later, drops it.
      if (passed > this.searchDecadingTime) {
        this.stopRefreshTimeSubscription();
        this.resetSearch();
      }
    };
    this.refreshTimeSubscription = setInterval(tick, DISPLAY_TICK_MS);
    tick();
  }

  stopRefreshTimeSubscription(): void {
    if (this.refreshTimeSubscription) clearInterval(this.refreshTimeSubscription);
    this.refreshTimeSubscription = null;
  }

  resetForm(): void {
    this.rilevazione = null;
    this.notFound = false;
  }

  /**
   * Lowering updateelapsedtime makes ticks of a running interval return early; the interval itself
   * ends only through stopRefreshTimeSubscription.
   */
  resetSearch(): void {
    this.elapsedtime = null;
    this.rilevazioniutili = null;
    this.messagerilfounded = null;
    this.nousefullessions = false;
    this.updateelapsedtime = false;
  }

  rilHasBeenSelected(ril: Rilevazione): void {
    this.marca(ril);
  }

  /**
   * Sends the presence for a collection from the card or the list. Without a student, or while
   * another mark is in progress, the call does nothing.
   */
  marca(ril: Rilevazione): void {
    if (!this.studente || this.marking) return;
    this.marking = true;
    this.loading = true;
    this.rest.aggiungiPresenza(this.studente, ril, this.coords).subscribe({
      next: () => {
        this.loading = false;
        // Held until the page is left for the home: the card stays tappable under the alert until then.
        void this.done().finally(() => (this.marking = false));
      },
      error: () => {
        // Released at once on failure, so the student can try again from the same card.
        this.marking = false;
        this.loading = false;
      },
    });
  }

  done(): Promise<void> {
    return this.showalert({
      title: this.translate.instant('marvix.notifica.title.success'),
      message: this.translate.instant('marvix.avvio-marcatura.notifica.label.inserita'),
    });
  }

  async showalert(data: { title: string; message: string }): Promise<void> {
    const alert = await (await this.overlays.alerts()).create({ header: data.title, message: await this.popup.body(data.message), buttons: ['OK'] });
    // present() resolves once the alert is shown, not when it is closed, so the navigation starts
    // beneath the open alert. A failed navigation is swallowed, so that marca still gets to
    // release marking.
    await alert.present();
    await this.navigateTo('marcatura-home').catch(() => undefined);
  }
}
