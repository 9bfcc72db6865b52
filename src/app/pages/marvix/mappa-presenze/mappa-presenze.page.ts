/*
 * Shows a map in one of two modes, chosen from what DataService holds when the page is
 * constructed: a collection with its marks, or one mark alone. After the view exists and a short
 * delay has passed, the starting centre is worked out, the map is created there and the first
 * markers are added. In collection mode a timer asks for the marks while the page is shown and
 * draws those not yet on the map. `presenzeInMappa` remembers what has been drawn, and `bounds`
 * grows with it to frame the marks.
 */
import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, inject, OnDestroy, ViewChild, ViewEncapsulation } from '@angular/core';

import { Presenza, Rilevazione } from '../../../models/marvix';
import { SilentFailType } from '../../../services/api';
import { AppErrorHandlerService } from '../../../services/app-error-handler.service';
import { DataService } from '../../../services/marvix/data.service';
import { GeolocUtilityService } from '../../../services/marvix/geoloc-utility.service';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { AppMap, LatLng, MapBounds, MapsAdapter } from '../../../services/native/maps';
import { MarvixAbstractPage } from '../marvix-abstract.page';

export const SETUP_DELAY_MS = 500;
export const REFRESH_MS = 5000;
export const START_ZOOM = 12;
export const MAX_FIT_ZOOM = 15;
/**
 * Centre for a single mark that has no position; a collection without one takes its centre from
 * the geolocation service.
 */
export const FALLBACK_POINT: LatLng = { lat: 38.9627135, lng: 1.2185169 };
export const COLLECTION_ICON = 'assets/blue-dot.png';

/**
 * Counts 0 as missing, along with null, undefined, NaN and infinities: 45.1 passes, 0 does not. As
 * a type guard it lets callers use the value as a number without a further null check.
 */
function positioned(value: number | null | undefined): value is number {
  return typeof value === 'number' && value !== 0 && Number.isFinite(value);
}

/** Where a collection's marks were made, growing while shown; or one mark alone. */
@Component({
  selector: 'app-mappa-presenze',
  templateUrl: './mappa-presenze.page.html',
  styleUrls: ['./mappa-presenze.page.scss'],
  // The markers and windows are the map library's elements, outside the template.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class MappaPresenzePage extends MarvixAbstractPage implements AfterViewInit, OnDestroy {
  private readonly data = inject(DataService);
  private readonly ril = inject(RilevazionePresenzeService);
  private readonly geoloc = inject(GeolocUtilityService);
  private readonly maps = inject(MapsAdapter);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly errors = inject(AppErrorHandlerService);

  @ViewChild('mapCanvas') mapCanvas?: ElementRef<HTMLElement>;

  rilevazione?: Rilevazione | null;
  presenza?: Presenza | null;
  displayMaps = false;
  coordinateIniziali?: LatLng;
  map?: AppMap;
  bounds?: MapBounds;
  presenze: Presenza[] = [];
  presenzeInMappa?: Presenza[];
  needToRefreshMap = false;

  private timer?: ReturnType<typeof setInterval>;
  private setupTimer?: ReturnType<typeof setTimeout>;
  /**
   * Lets the asynchronous map creation notice that the page has gone away in the meantime.
   */
  private destroyed = false;
  /** A refresh failed and was reported: later ones stay quiet until one succeeds. */
  private failing = false;

  constructor() {
    super();
    this.rilevazione = this.data.rilevazione;
    this.presenza = this.data.presenza;
  }

  ngAfterViewInit(): void {
    this.displayMaps = true;
    // Changed after this view was checked: check it again now, not in the next round.
    this.cdr.detectChanges();
    this.setupTimer = setTimeout(() => this.setup(), SETUP_DELAY_MS);
  }

  /**
   * Ionic can enter the same page instance repeatedly, so the old interval is cleared first;
   * otherwise two would run side by side. A refresh before the map exists stores the marks but
   * draws nothing, and the one made after map creation draws them.
   */
  ionViewWillEnter(): void {
    if (!this.rilevazione) return;
    this.stopTimer();
    this.timer = setInterval(() => this.refresh(), REFRESH_MS);
    this.refresh();
  }

  ionViewDidLeave(): void {
    this.stopTimer();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopTimer();
    clearTimeout(this.setupTimer);
    this.map?.destroy();
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * The collection wins when both values are set, as they can be after the student's home page has
   * stored its collection together with the mark.
   */
  private setup(): void {
    if (this.rilevazione) this.initModalitaRilevazione();
    else if (this.presenza) this.initModalitaPresenza();
    else console.log('mappa inizializzata non correttamente, verificare i parametri della pagina');
  }

  initModalitaRilevazione(): void {
    const r = this.rilevazione!;
    this.presenze = [];
    this.presenzeInMappa = [];
    if (positioned(r.latitudine)) {
      this.coordinateIniziali = { lat: r.latitudine, lng: r.longitudine ?? 0 };
      void this.addInitialCoordsToMap();
    } else {
      // The centre arrives through a callback, possibly after the page was destroyed;
      // addInitialCoordsToMap checks for that before creating anything.
      this.geoloc.getCoordinateDefault((centre) => {
        this.coordinateIniziali = centre;
        void this.addInitialCoordsToMap();
      });
    }
  }

  initModalitaPresenza(): void {
    const p = this.presenza!;
    this.coordinateIniziali = positioned(p.latitudine) ? { lat: p.latitudine, lng: p.longitudine ?? 0 } : { ...FALLBACK_POINT };
    this.presenze = [];
    this.presenzeInMappa = [];
    void this.addInitialCoordsToMap();
  }

  async addInitialCoordsToMap(): Promise<void> {
    const el = this.mapCanvas?.nativeElement;
    if (!el || !this.coordinateIniziali || this.destroyed) return;
    const map = await this.maps.createMap(el, this.coordinateIniziali, START_ZOOM);
    // Destruction may happen during the await, when ngOnDestroy finds no map in `this.map` to
    // destroy. The new map is therefore destroyed here.
    if (this.destroyed) {
      map.destroy();
      return;
    }
    this.map = map;
    // Starts empty and is extended by marks alone. The collection's own marker is not included, so
    // framing follows the marks.
    this.bounds = map.createBounds();
    map.onceIdle(() => el.classList.add('show-map'));
    if (this.rilevazione) {
      const marker = map.addMarker({ position: this.coordinateIniziali, icon: COLLECTION_ICON, className: 'collection-marker', label: this.rilevazione.sottoTitolo?.() ?? '' });
      const text = this.rilevazione.sottoTitolo?.() ?? 'N.D.';
      marker.onTap(() => map.openInfoWindow(marker, text));
      this.refresh();
    } else if (this.presenza) {
      this.addMarker(this.presenza);
    }
  }

  /** Draws a mark once, by id; marks without a position, or before the map exists, are skipped. */
  addMarker(p: Presenza): boolean {
    if (!positioned(p.latitudine) || !positioned(p.longitudine)) return false;
    const map = this.map;
    // `presenzeInMappa` is the guard against duplicates, both within one answer and across
    // refreshes. A mark already drawn is not moved or relabelled when later data for the same id
    // differs.
    if (!map || !this.presenzeInMappa || this.presenzeInMappa.some((x) => x.id === p.id)) return false;
    this.needToRefreshMap = true;
    const position = { lat: p.latitudine, lng: p.longitudine };
    const text = p.descrizione?.() ?? 'N.D.';
    const marker = map.addMarker({ position, drop: true, className: 'mark-marker', label: text });
    this.bounds?.extend(position);
    marker.onTap(() => map.openInfoWindow(marker, text));
    this.presenzeInMappa.push(p);
    return true;
  }

  /**
   * Serves the timer, the first fill and a caller passing an event. Whichever way it ends, the
   * event's `complete` is called if there is one, so a pull indicator does not stay open.
   */
  refresh(event?: { target?: { complete?: () => void } }): void {
    const r = this.rilevazione;
    if (!r) {
      event?.target?.complete?.();
      return;
    }
    // Read before the request goes out, so the first request after a failure still uses `hard`
    // even if it succeeds.
    const level = this.failing ? SilentFailType.hard : SilentFailType.none;
    this.ril.getPresenze(r, level).subscribe({
      next: (marks) => {
        this.failing = false;
        this.presenze = marks;
        let drawn = false;
        // addMarker must stay on the left of `||`: with `drawn` first, short-circuiting would skip
        // the remaining marks after the first one drawn.
        for (const p of marks) drawn = this.addMarker(p) || drawn;
        // Framing only after a new marker leaves the user's own panning and zooming alone on
        // refreshes that bring nothing new.
        if (drawn && this.map && this.bounds) this.frameMarks(this.map, this.bounds);
        event?.target?.complete?.();
      },
      error: (e) => {
        this.failing = true;
        event?.target?.complete?.();
        this.errors.handleError(e);
      },
    });
  }

  private frameMarks(map: AppMap, bounds: MapBounds): void {
    this.needToRefreshMap = false;
    map.fitBounds(bounds);
    map.setCenter(bounds.getCenter());
    map.fitBounds(bounds);
    // Marks lying close together, or a single one, would make the fit zoom in very far. A fit that
    // ends at 19 is brought back to 15, while one at 13 is kept.
    if (map.getZoom() > MAX_FIT_ZOOM) map.setZoom(MAX_FIT_ZOOM);
  }
}
