/*
 * Tests the map page with a recording fake in place of the real map, mostly without rendering a
 * template. The setup helper stores a collection or a single mark in DataService, builds the page,
 * runs the view hook and advances fake timers until the map has been created and first filled. The
 * tests then read the record of markers, fits, zoom, centres and opened texts, or drive refresh
 * and the Ionic hooks by hand. One test creates the component through a fixture instead, because
 * it is about change detection.
 */
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';

import { Presenza, Rilevazione } from '../../../models/marvix';
import { SilentFailType } from '../../../services/api';
import { AppErrorHandlerService } from '../../../services/app-error-handler.service';
import { DataService } from '../../../services/marvix/data.service';
import { GeolocUtilityService } from '../../../services/marvix/geoloc-utility.service';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { LatLng, MapsAdapter } from '../../../services/native/maps';
import { FALLBACK_POINT, MappaPresenzePage } from './mappa-presenze.page';

/**
 * The id doubles as the student id and appears in the description, so a test can tell from an
 * opened text which mark was tapped.
 */
function mark(id: number, latitudine: number | null, longitudine: number | null): Presenza {
  return { id, idRilevazione: 1, idStudente: id, stato: 'PRESENZA', latitudine, longitudine, descrizione: () => `Studente ${id}` };
}

/** A map that records what is drawn on it and zooms as far in as a fit allows. */
function fakeMap() {
  // Shared by the closures of the fake map below; tests read this object after the page has acted.
  // The `taps` array holds the handlers in the order the markers were added.
  const rec = { markers: [] as { position: LatLng; icon?: string; drop?: boolean }[], fits: 0, zoom: 12, centres: [] as LatLng[], windows: [] as string[], taps: [] as (() => void)[] };
  const map = {
    createBounds: () => ({ extend: vi.fn(), getCenter: () => ({ lat: 1, lng: 2 }) }),
    fitBounds: () => {
      rec.fits++;
      // 19 lies above MAX_FIT_ZOOM, so a fit in these tests always triggers the page's zoom cap.
      rec.zoom = 19;
    },
    setCenter: (p: LatLng) => rec.centres.push(p),
    getZoom: () => rec.zoom,
    setZoom: (z: number) => (rec.zoom = z),
    onceIdle: (fn: () => void) => fn(),
    addMarker: (o: { position: LatLng; icon?: string; drop?: boolean }) => {
      rec.markers.push(o);
      return { position: o.position, onTap: (fn: () => void) => rec.taps.push(fn) };
    },
    openInfoWindow: (_m: unknown, text: string) => rec.windows.push(text),
    destroy: vi.fn(),
  };
  return { map, rec };
}

function providers(ril: unknown, maps: unknown, geoloc: unknown, errors: unknown) {
  return [
    { provide: RilevazionePresenzeService, useValue: ril },
    { provide: MapsAdapter, useValue: maps },
    { provide: GeolocUtilityService, useValue: geoloc },
    { provide: AppErrorHandlerService, useValue: errors },
    { provide: Router, useValue: {} },
    { provide: NavController, useValue: {} },
  ];
}

/**
 * `answers` is consumed one entry per getPresenze call, and an empty list is returned once it runs
 * out. The store must be filled before the page is constructed, because the constructor copies
 * both values from DataService and does not look again.
 */
async function setup(store: { rilevazione?: Rilevazione | null; presenza?: Presenza | null }, answers: Observable<Presenza[]>[] = []) {
  vi.useFakeTimers();
  const { map, rec } = fakeMap();
  const ril = { getPresenze: vi.fn((_r: Rilevazione, _level?: SilentFailType) => answers.shift() ?? of([])) };
  // Creating the map restarts the record: index 0 of `centres` is the creation centre, and later
  // setCenter calls are appended after it.
  const maps = { createMap: vi.fn(async (_el: HTMLElement, centre: LatLng, zoom: number) => ((rec.centres = [centre]), (rec.zoom = zoom), map)) };
  const geoloc = { getCoordinateDefault: vi.fn((cb: (c: LatLng) => void) => cb({ lat: 45, lng: 7 })) };
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [...providers(ril, maps, geoloc, errors), { provide: ChangeDetectorRef, useValue: { detectChanges: vi.fn() } }],
  });
  Object.assign(TestBed.inject(DataService), store);
  const page = TestBed.runInInjectionContext(() => new MappaPresenzePage());
  page.mapCanvas = new ElementRef(document.createElement('div'));
  page.ngAfterViewInit();
  // 500 ms matches SETUP_DELAY_MS. The async variant also lets the createMap promise resolve, so
  // on return the map exists and, for a collection, the first refresh has already run.
  await vi.advanceTimersByTimeAsync(500);
  return { page, ril, maps, rec, geoloc, errors };
}

const RIL: Rilevazione = { id: 1, iul: 'X', durata: 60, stato: 'IN_CORSO', latitudine: 45.06, longitudine: 7.66, sottoTitolo: () => 'Docente: Neri Elena' };

describe('the map of presences', () => {
  afterEach(() => vi.useRealTimers());

  it('draws each positioned mark once, skips latitude or longitude 0, and fits only after something new', async () => {
    // Of these five entries one is drawn: mark 2 has latitude 0, mark 3 longitude 0, mark 4 no
    // position, and the last repeats id 1.
    const first = [mark(1, 45.1, 7.1), mark(2, 0, 7.2), mark(3, 45.3, 0), mark(4, null, null), mark(1, 45.1, 7.1)];
    const { page, rec } = await setup({ rilevazione: RIL }, [of(first), of(first), of([...first, mark(5, 45.5, 7.5)])]);
    expect(rec.markers.map((m) => m.icon ?? 'mark')).toEqual(['assets/blue-dot.png', 'mark']);
    // Framing calls fitBounds twice, so one framing counts as 2 here and the second one below
    // brings it to 4.
    expect(rec.fits).toBe(2);
    expect(rec.zoom).toBe(15);

    page.refresh();
    expect(rec.markers).toHaveLength(2);
    expect(rec.fits).toBe(2);

    page.refresh();
    expect(rec.markers).toHaveLength(3);
    expect(rec.markers[2].drop).toBe(true);
    expect(rec.fits).toBe(4);
    expect(page.presenzeInMappa?.map((p) => p.id)).toEqual([1, 5]);
  });

  it('with no positioned mark stays at the collection at zoom 12', async () => {
    const { rec } = await setup({ rilevazione: RIL }, [of([mark(1, null, null)])]);
    // The initial centre comes from the collection itself. Since no mark is drawn, the page never
    // frames and the starting zoom stays.
    expect(rec.centres[0]).toEqual({ lat: 45.06, lng: 7.66 });
    expect(rec.zoom).toBe(12);
    expect(rec.fits).toBe(0);
  });

  it('centres a collection without a position on the default coordinates', async () => {
    const { rec, geoloc } = await setup({ rilevazione: { ...RIL, latitudine: null, longitudine: null } });
    expect(geoloc.getCoordinateDefault).toHaveBeenCalled();
    expect(rec.centres[0]).toEqual({ lat: 45, lng: 7 });
  });

  it.each([
    ['with a position', mark(9, 45.2, 7.2), { lat: 45.2, lng: 7.2 }, 1],
    ['without one', mark(9, null, null), FALLBACK_POINT, 0],
  ])('a single mark %s opens on its own at zoom 12, with no refresh', async (_n, p, centre, markers) => {
    // With no collection, entering the view returns before starting the timer. The mark is added
    // directly rather than through refresh, so no framing changes the zoom, and without a position
    // nothing is drawn on the fallback centre.
    const { page, rec, ril } = await setup({ rilevazione: null, presenza: p });
    page.ionViewWillEnter();
    expect(rec.centres[0]).toEqual(centre);
    expect(rec.markers).toHaveLength(markers);
    expect(rec.zoom).toBe(12);
    expect(ril.getPresenze).not.toHaveBeenCalled();
  });

  it('refreshes at once and every 5 s while shown, reporting a failure once until a refresh succeeds', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = Object.assign(new Error('down'), { status: 0 });
    const down = () => throwError(() => failure);
    // This answer serves the refresh made when the map is created, which is the first of the six
    // calls counted below.
    const { page, ril, errors } = await setup({ rilevazione: RIL }, [of([])]);
    ril.getPresenze.mockImplementation(down);
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(10_000);
    ril.getPresenze.mockImplementation(() => of([]));
    await vi.advanceTimersByTimeAsync(5000);
    ril.getPresenze.mockImplementation(down);
    await vi.advanceTimersByTimeAsync(5000);
    const levels = ril.getPresenze.mock.calls.map((c) => c[1]);
    const { none, hard } = SilentFailType;
    // The level is chosen before the request, from the outcome of the previous one. Call 2 is the
    // first failure and still uses `none`; calls 3 and 4 fail with `hard`; call 5 succeeds but was
    // sent with `hard`; call 6 fails after that success and is back to `none`.
    expect(levels).toEqual([none, none, hard, hard, hard, none]);
    expect(errors.handleError).toHaveBeenCalledWith(failure);
    expect(log).not.toHaveBeenCalled();
    page.ionViewDidLeave();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(ril.getPresenze).toHaveBeenCalledTimes(6);
  });

  it('shows the map element once its view exists, within the same check', async () => {
    vi.useFakeTimers();
    const { map } = fakeMap();
    const maps = { createMap: vi.fn(async () => map) };
    const ril = { getPresenze: vi.fn(() => of([])) };
    TestBed.configureTestingModule({ providers: providers(ril, maps, { getCoordinateDefault: vi.fn() }, { handleError: vi.fn() }) });
    // The template is cut down to the element the page needs: the `mapCanvas` reference for its
    // ViewChild and the `hidden` binding under test.
    TestBed.overrideTemplate(MappaPresenzePage, '<div #mapCanvas class="map-canvas" [hidden]="!displayMaps"></div>');
    Object.assign(TestBed.inject(DataService), { rilevazione: RIL });
    const fixture = TestBed.createComponent(MappaPresenzePage);
    // The fixture's check throws if a binding changes after it was checked. The page sets
    // `displayMaps` in ngAfterViewInit, which is after that point, so this passes only because the
    // page runs detectChanges itself.
    expect(() => fixture.detectChanges()).not.toThrow();
    expect((fixture.nativeElement as HTMLElement).querySelector('.map-canvas')?.hasAttribute('hidden')).toBe(false);
    fixture.destroy();
  });

  it('a tap on a marker opens its text', async () => {
    const { rec } = await setup({ rilevazione: RIL }, [of([mark(1, 45.1, 7.1)])]);
    rec.taps.forEach((tap) => tap());
    // The collection marker is added before the marks, so its text comes first.
    expect(rec.windows).toEqual(['Docente: Neri Elena', 'Studente 1']);
  });
});
