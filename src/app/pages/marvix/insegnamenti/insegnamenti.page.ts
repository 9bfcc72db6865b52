/*
 * Lists a teacher's activities and turns a pick into a new attendance collection or, when the
 * route asks for it, into a delegation. Initialisation settles the mode, checks the integration in
 * normal mode, starts positioning if configured and then loads the list. The view filters that
 * list by whether an activity has a commitment, without further requests. A pick leads through an
 * optional dialog and one or more requests to the next page, which receives the result through
 * DataService. The chain of promises lasts until navigation has ended, and the lock against a
 * second pick depends on that.
 */
import { ChangeDetectorRef, Component, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';

import { AttivitaReale, ImpegnoDocente, Rilevazione } from '../../../models/marvix';
import { AppErrorHandlerService } from '../../../services/app-error-handler.service';
import { EventsService, GeoCoords } from '../../../services/events';
import { ChiaveConfigurazione, ConfigService } from '../../../services/marvix/config.service';
import { DataService } from '../../../services/marvix/data.service';
import { DidatticaService } from '../../../services/marvix/didattica.service';
import { EnvService } from '../../../services/marvix/env.service';
import { GeolocUtilityService } from '../../../services/marvix/geoloc-utility.service';
import { parseCount, RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { UserService } from '../../../services/marvix/user.service';
import { GeolocationAdapter } from '../../../services/native/geolocation';
import { OverlayControllers } from '../../../services/overlay-controllers';
import { MarvixAbstractPage } from '../marvix-abstract.page';

/** The teacher's teaching activities: a pick starts a collection, or in delegation mode a delegation. */
@Component({
  selector: 'app-insegnamenti',
  templateUrl: './insegnamenti.page.html',
  styleUrls: ['./insegnamenti.page.scss'],
  standalone: false,
})
export class InsegnamentiPage extends MarvixAbstractPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly users = inject(UserService);
  private readonly rest = inject(RilevazionePresenzeService);
  private readonly didattica = inject(DidatticaService);
  private readonly config = inject(ConfigService);
  private readonly geoloc = inject(GeolocUtilityService);
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly env = inject(EnvService);
  private readonly events = inject(EventsService);
  private readonly data = inject(DataService);
  private readonly overlays = inject(OverlayControllers);
  private readonly errors = inject(AppErrorHandlerService);
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });

  loading = false;
  restError = false;
  delegaMode = false;
  ztIntegrationIsActive = false;
  /**
   * Empty until the integration check or the user sets it; seleziona takes the commitment path
   * only for 'impegni'.
   */
  raggruppamento = '';
  showImpegni = false;
  geolocalizzazioneAttiva = false;
  geolocactive: boolean | null = null;
  coords: GeoCoords | null = null;
  localizzazioneInCorso = false;
  /**
   * The list as loaded; attivitaReali is the part of it shown in the current view.
   */
  _attivitaReali: AttivitaReale[] = [];
  attivitaReali: AttivitaReale[] = [];
  private geoSub?: Subscription;
  /**
   * Remembers that this page switched the position check on, so a repeated initPage does not
   * switch it on twice.
   */
  private checkOn = false;
  /** One pick at a time, from the tap until its dialog, requests and navigation have ended. */
  private picking = false;

  ngOnInit(): void {
    void this.initPage();
  }

  ionViewWillLeave(): void {
    // Dropped before the page is gone, so position events no longer change its state while it
    // leaves.
    this.geoSub?.unsubscribe();
    this.geoSub = undefined;
  }

  ionViewDidLeave(): void {
    this.geoloc.turnGeolocCheckOff();
    this.checkOn = false;
  }

  ngOnDestroy(): void {
    this.geoSub?.unsubscribe();
    this.geoloc.turnGeolocCheckOff();
  }

  modalitaDelega(): boolean {
    const segment = this.route.snapshot.paramMap.get('delega');
    return segment === 'delega';
  }

  impostaModalita(): void {
    this.delegaMode = this.modalitaDelega();
  }

  async initPage(): Promise<void> {
    this.loading = true;
    this.restError = false;
    this.impostaModalita();
    // Awaited before the list is loaded, because the answer sets showImpegni, which the first
    // filtering reads. Delegation mode skips it and so starts in the activities view.
    if (!this.delegaMode) await this.checkZtIntegration();
    this.geolocalizzazioneAttiva = this.config.getConfigurazione(ChiaveConfigurazione.GEOLOCALIZZA_RILEVAZIONE) === 'true';
    if (this.geolocalizzazioneAttiva && !this.delegaMode) {
      this.geolocalizza();
      if (!this.checkOn) {
        this.geoloc.turnGeolocCheckOn();
        this.checkOn = true;
      }
    }
    this.refresh();
    // initPage may run more than once; ending the previous subscription keeps a single one alive.
    this.geoSub?.unsubscribe();
    this.geoSub = this.events.geo.subscribe((g) => {
      this.geolocactive = g.geolocactive;
      this.coords = g.coords;
      if (!g.coords) this.localizzazioneInCorso = false;
    });
  }

  async checkZtIntegration(): Promise<void> {
    try {
      const answer = await this.rest.verificaIntegrazioneZtAttiva();
      // Only a count of exactly 1 opens the commitments view; any other answer leaves the
      // defaults.
      if (parseCount(answer) === 1) {
        this.ztIntegrationIsActive = true;
        this.raggruppamento = 'impegni';
        this.showImpegni = true;
      }
    } catch {
      this.loading = false;
      this.restError = true;
    }
  }

  geolocalizza(): void {
    // Clears the old position first, so a collection started meanwhile is sent without coordinates
    // rather than with outdated ones.
    this.coords = null;
    this.localizzazioneInCorso = true;
    this.geolocactive = false;
    this.geolocation
      .getCurrentPosition({ enableHighAccuracy: true, timeout: this.env.GEOLOC_TIMEOUT })
      .then((p) => {
        this.coords = p.coords;
        this.localizzazioneInCorso = false;
        this.geolocactive = true;
      })
      .catch((e: { code?: number }) => {
        this.localizzazioneInCorso = false;
        this.geolocactive = false;
        // Code 1 is the Geolocation API's permission denied, the one failure that asking for
        // authorisation can resolve; a timeout just ends the search.
        if (e?.code === 1) void this.geoloc.requestLocationAuth();
      })
      // A plugin's answer: nothing else ends the position's loader.
      .finally(() => this.cdr?.markForCheck());
  }

  refresh(refresher?: { target?: { complete?: () => void } }): void {
    this.loading = true;
    this.restError = false;
    const docente = this.users.getDocenteCorrente();
    // Without a teacher there is no request, so the loader and the refresher are ended here.
    if (!docente) {
      this.loading = false;
      refresher?.target?.complete?.();
      return;
    }
    this.didattica.cercaAttivitaRealiSenzaEConRilevazioni(docente).subscribe({
      next: (list) => {
        // Kept whole, so raggruppa can switch views later from the same data.
        this._attivitaReali = list;
        this.filter();
        this.loading = false;
        refresher?.target?.complete?.();
      },
      error: () => {
        this.restError = true;
        this.loading = false;
        refresher?.target?.complete?.();
      },
    });
  }

  private filter(): void {
    this.attivitaReali = this._attivitaReali.filter((a) => (this.showImpegni ? !!a.impegnoDocente : !a.impegnoDocente));
  }

  raggruppa(value?: string): void {
    if (value !== undefined) this.raggruppamento = value;
    // Any value but 'insegnamenti' selects the commitments. Called without a value, it applies the
    // current grouping again.
    this.showImpegni = this.raggruppamento !== 'insegnamenti';
    this.filter();
  }

  arHasBeenSelected(ar: AttivitaReale): void {
    void this.seleziona(ar);
  }

  async seleziona(ar: AttivitaReale): Promise<void> {
    // Checked and set with no await in between, so a second tap cannot slip through before the
    // first has taken the lock.
    if (this.picking) return;
    this.picking = true;
    try {
      // A commitment already carries its hours, so it needs no dialog. The grouping, the view and
      // the activity must all agree; otherwise the pick goes to the delegation or the form.
      if (this.raggruppamento === 'impegni' && this.showImpegni && ar.impegnoDocente) {
        await this.creaRilevazionePresenze(ar, { ore: ar.impegnoDocente.oreAccademiche ?? 0, impegnoDocente: ar.impegnoDocente });
      } else if (this.delegaMode) {
        await this.creaDelega(ar);
      } else {
        await this.mostraForm(ar);
      }
    } finally {
      // Released on every outcome, failures included; otherwise one failed pick would block all
      // later ones.
      this.picking = false;
    }
  }

  async showModal(component: unknown, componentProps: Record<string, unknown>): Promise<{ data?: unknown; role?: string }> {
    const modal = await (await this.overlays.modals()).create({ component: component as never, componentProps });
    await modal.present();
    // Resolves only when the dialog has been closed, which keeps the pick locked while it is open.
    return modal.onDidDismiss();
  }

  async mostraForm(ar: AttivitaReale): Promise<void> {
    const { AvvioRilevazionePage } = await import('../avvio-rilevazione/avvio-rilevazione.page');
    const { data } = await this.showModal(AvvioRilevazionePage, { ar });
    const value = data as { ore?: string } | undefined;
    // Closed without data: no collection is started and the position check stays on.
    if (!value) return;
    this.geoloc.turnGeolocCheckOff();
    this.checkOn = false;
    // The hours arrive as text: '2' becomes 2, and then 120 minutes in creaRilevazionePresenze.
    await this.creaRilevazionePresenze(ar, { ore: Number(value.ore) });
  }

  /** Ends once the collection is on screen, or its failure has been reported. */
  creaRilevazionePresenze(ar: AttivitaReale, start: { ore: number; impegnoDocente?: ImpegnoDocente }): Promise<void> {
    this.loading = true;
    // Hours become minutes by a factor of 60, so 1.5 hours give 90.
    const durata = start.ore * 60;
    // Only the two coordinates are passed on; with no position known the collection is created
    // with null.
    const coords = this.coords ? { latitude: this.coords.latitude, longitude: this.coords.longitude } : null;
    return new Promise<void>((done) => {
      this.rest.creaRilevazioneDaAR(ar, durata, coords).subscribe({
        next: (ril) => {
          if (start.impegnoDocente) {
            this.rest.creaImpegno(start.impegnoDocente, ril).subscribe({
              // Resolving with a promise makes the outer one wait for it, so the pick ends only
              // after the reload and the navigation.
              next: () => done(this.goToRil(ril.iul)),
              error: (e) => {
                console.log('the commitment link was not stored', e);
                // The collection already exists, so a failed link is logged and the teacher still
                // gets to it.
                done(this.goToRil(ril.iul));
              },
            });
            return;
          }
          this.loading = false;
          this.data.rilevazione = ril;
          done(this.open('rilevazione-home'));
        },
        error: (e) => {
          this.loading = false;
          this.errors.handleError(e);
          // Resolved rather than rejected: the error has been reported, and the caller only needs
          // to know that the pick is over.
          done();
        },
      });
    });
  }

  /** The collection exists on the server: a failed reload still ends on the home, which looks it up itself. */
  goToRil(iul: string): Promise<void> {
    return new Promise<void>((done) => {
      this.rest.cercaRilevazione(iul, false).subscribe({
        next: (ril?: Rilevazione) => {
          this.loading = false;
          // An empty answer is stored as null, so no earlier collection is left in the shared
          // service.
          this.data.rilevazione = ril ?? null;
          done(this.open('rilevazione-home'));
        },
        error: () => {
          this.loading = false;
          done(this.open('rilevazione-home'));
        },
      });
    });
  }

  creaDelega(ar: AttivitaReale): Promise<void> {
    const docente = this.users.getDocenteCorrente();
    if (!docente) return Promise.resolve();
    this.loading = true;
    return new Promise<void>((done) => {
      this.rest.creaDelegaDaAR(ar, docente).subscribe({
        next: (d) => {
          this.loading = false;
          // Stored before navigating, so the delegation page can find it when it opens.
          this.data.delega = d;
          done(this.open('delega'));
        },
        error: (e) => {
          this.loading = false;
          this.errors.handleError(e);
          done();
        },
      });
    });
  }

  private open(page: string): Promise<void> {
    // Both outcomes resolve to nothing: a failed navigation must not reject the pick, whose
    // callers do not catch it.
    return this.navigateTo(page).then(
      () => undefined,
      () => undefined,
    );
  }
}
