/*
 * Exercises the position service against the fake device, geocoder and alerts of setupMarvix:
 * distances, the periodic reading, the default map centre, address lookups and the permission
 * flow. Cases that depend on the clock use fake timers and step them with
 * advanceTimersByTimeAsync, which also lets pending promises settle. Lookups that answer later are
 * waited for through their callback, and address results are compared as the whole list of calls,
 * so a second call would fail the test.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { ViewRefresh } from '../view-refresh';
import { ConfigService } from './config.service';
import { FALLBACK_CENTRE, GeolocUtilityService } from './geoloc-utility.service';
import { setupMarvix } from './marvix.testing';
import { UserService } from './user.service';

/**
 * setupMarvix has to come first, because it configures TestBed before anything is injected.
 * ConfigService and UserService are not among its mocks, so they are returned for a test to set up
 * directly.
 */
function service(opts: Parameters<typeof setupMarvix>[1] = {}) {
  const mocks = setupMarvix({}, opts);
  const geo = TestBed.inject(GeolocUtilityService);
  return { geo, ...mocks, config: TestBed.inject(ConfigService), users: TestBed.inject(UserService) };
}

describe('GeolocUtilityService', () => {
  // Fake timers left on would stall the vi.waitFor polling and promises of later tests, so real
  // time returns after each case.
  afterEach(() => vi.useRealTimers());

  // A thousandth of a degree of latitude is 6371071 * 0.001 * π / 180 = 111.2 m, rounded to 111.
  // The same step in longitude at 45 degrees shrinks by cos 45 = 0.707 to 78.6 m, rounded to 79.
  it.each([
    [[45, 7, 45.001, 7], 111],
    [[45, 7, 45, 7.001], 79],
    [[45, 7, 45, 7], 0],
  ])('distance %j is %s m', (points, metres) => {
    const [a, b, c, d] = points;
    expect(service().geo.computeDistanceBetween(a, b, c, d)).toBe(metres);
  });

  describe('periodic check', () => {
    it('publishes at once and every 16 s; one timer however often it is turned on; off stops it', async () => {
      vi.useFakeTimers();
      const { geo, geolocation, events } = service();
      geolocation.getCurrentPosition.mockResolvedValue({ coords: { latitude: 45, longitude: 7, accuracy: 5 } });
      const seen: unknown[] = [];
      events.geo.subscribe((v) => seen.push(v));
      geo.turnGeolocCheckOn();
      // Turning the check on again reads at once but first clears the earlier timer. Hence two
      // readings now and only one more after 16 s; two live timers would have made four.
      geo.turnGeolocCheckOn();
      await vi.advanceTimersByTimeAsync(0);
      expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2);
      expect(geolocation.getCurrentPosition).toHaveBeenLastCalledWith({ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 });
      await vi.advanceTimersByTimeAsync(16000);
      expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(3);
      expect(seen.at(-1)).toEqual({ geolocactive: true, coords: { latitude: 45, longitude: 7, accuracy: 5 } });
      geo.turnGeolocCheckOff();
      // Three whole periods pass, so a timer that survived would have taken three more readings.
      await vi.advanceTimersByTimeAsync(48000);
      expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(3);
    });

    it('publishes a failed reading as inactive, and not a reading that ends after the check is off', async () => {
      vi.useFakeTimers();
      const { geo, geolocation, events } = service();
      geolocation.getCurrentPosition.mockRejectedValueOnce(new Error('timeout'));
      geo.turnGeolocCheckOn();
      await vi.advanceTimersByTimeAsync(0);
      expect(events.geo.value).toEqual({ geolocactive: false, coords: null });

      let finish!: (v: unknown) => void;
      // This reading stays open until finish() is called, which lets it end after the check has
      // been turned off. tick() still stores the result, but the cancelled flag keeps it from
      // being published, so the last event remains the failed one.
      geolocation.getCurrentPosition.mockReturnValueOnce(new Promise((r) => (finish = r)));
      await vi.advanceTimersByTimeAsync(16000);
      geo.turnGeolocCheckOff();
      finish({ coords: { latitude: 1, longitude: 2, accuracy: 3 } });
      await vi.advanceTimersByTimeAsync(0);
      expect(events.geo.value).toEqual({ geolocactive: false, coords: null });
    });
  });

  describe('getCoordinateDefault', () => {
    const withConfig = (s: ReturnType<typeof service>, entries: [number, string][]) =>
      (s.config.configurazioni = entries.map(([chiave, valore]) => ({ chiave, valore })));

    it('takes key 20 at once when its latitude is not 0', () => {
      const s = service();
      withConfig(s, [[20, '45.07,7.68']]);
      const cb = vi.fn();
      // With usable coordinates the callback runs before the method returns, so nothing is awaited
      // here.
      s.geo.getCoordinateDefault(cb);
      expect(cb).toHaveBeenCalledWith({ lat: 45.07, lng: 7.68 });
      expect(s.geocoder.forwardService).not.toHaveBeenCalled();
    });

    // A latitude of 0 counts as not set, so '0,7.68' is passed over although its longitude is
    // valid. The second row has no key 20 at all. Each row holds one argument, the list of
    // entries, which explains the depth of the brackets.
    it.each([[[[20, '0,7.68'], [7, 'Via Po 17, Torino']]], [[[7, 'Via Po 17, Torino']]]] as [number, string][][][])(
      'geocodes key 7 otherwise (%j)',
      async (entries) => {
        const s = service();
        withConfig(s, entries);
        const cb = vi.fn();
        s.geo.getCoordinateDefault(cb);
        await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
        expect(s.geocoder.forwardService).toHaveBeenCalledWith('Via Po 17, Torino');
        expect(cb).toHaveBeenCalledWith({ lat: 45, lng: 7 });
      },
    );

    it('alerts and falls back when geocoding fails', async () => {
      const s = service();
      withConfig(s, [[7, 'Nowhere']]);
      s.geocoder.forwardService.mockResolvedValueOnce({ status: 'ZERO_RESULTS' } as never);
      // The default mock returns the bare key; this one adds the parameters, so the alert text
      // shows whether the status was passed on.
      vi.spyOn(TestBed.inject(TranslateService), 'instant').mockImplementation(
        (key: string | string[], params?: object) => `${String(key)} ${JSON.stringify(params)}`,
      );
      const plain = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const cb = vi.fn();
      s.geo.getCoordinateDefault(cb);
      await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
      // The alert needs its own wait: the callback runs without waiting for it, while the alert is
      // created only after its controller and text have been awaited.
      await vi.waitFor(() =>
        expect(s.alerts.create).toHaveBeenCalledWith({
          header: 'Attenzione',
          message: 'marvix.gps-utility-service.geocodingFailed {"status":"ZERO_RESULTS"}',
          buttons: ['OK'],
        }),
      );
      expect(plain).not.toHaveBeenCalled();
      expect(cb).toHaveBeenCalledWith(FALLBACK_CENTRE);
    });
  });

  describe('address lookups call back exactly once', () => {
    it.each([
      ['a service answer', { geocoding: true }, 'Via Po 17, Torino'],
      ['no service set', { geocoding: false }, ''],
    ])('browser, %s', async (_n, opts, text) => {
      const s = service(opts);
      const cb = vi.fn();
      s.geo.getAddressBrowser(45, 7, cb);
      await vi.waitFor(() => expect(cb).toHaveBeenCalled());
      expect(cb.mock.calls).toEqual([[text]]);
    });

    it('browser without geolocation answers the empty text', () => {
      const s = service();
      // The geocoding service stays configured, so the missing geolocation alone has to cause the
      // empty answer, and it does so before the method returns.
      s.geolocation.available = false;
      const cb = vi.fn();
      s.geo.getAddressBrowser(45, 7, cb);
      expect(cb.mock.calls).toEqual([['']]);
    });

    it('device: the address parts, and after a failure never the earlier address', async () => {
      const s = service({ native: true });
      s.geocoder.reverseDevice.mockResolvedValueOnce({
        thoroughfare: 'Via Po',
        subThoroughfare: '17',
        postalCode: '10124',
        locality: 'Torino',
        countryName: 'Italia',
      } as never);
      // The two one-time answers are used in order: an address, then a failure. The second
      // callback must therefore get the not-found text, with nothing left over from the first
      // lookup.
      s.geocoder.reverseDevice.mockRejectedValueOnce(new Error('offline'));
      const first = vi.fn();
      const second = vi.fn();
      s.geo.getAddressMobile(45, 7, first);
      await vi.waitFor(() => expect(first).toHaveBeenCalled());
      s.geo.getAddressMobile(45, 7, second);
      await vi.waitFor(() => expect(second).toHaveBeenCalled());
      expect(first.mock.calls).toEqual([['Via Po, 17, 10124, Torino, Italia']]);
      expect(second.mock.calls).toEqual([['Indirizzo non recuperato']]);
    });
  });

  describe('an answer that comes later marks the screens once the caller has it', () => {
    type Lookup = (s: ReturnType<typeof service>, cb: (v: unknown) => void) => void;
    it.each([
      ['the default centre', {}, (s, cb) => s.geo.getCoordinateDefault(cb)],
      ['a browser address', {}, (s, cb) => s.geo.getAddressBrowser(45, 7, cb)],
      ['a device address', { native: true }, (s, cb) => s.geo.getAddressMobile(45, 7, cb)],
    ] as [string, Parameters<typeof service>[0], Lookup][])('%s', async (_n, opts, lookup) => {
      const s = service(opts);
      const refresh = vi.spyOn(TestBed.inject(ViewRefresh), 'refresh');
      const marksBefore: number[] = [];
      // Notes how many refreshes had happened when the callback ran. 0 proves that the caller has
      // its value before the screens are marked; the other order could draw them without it.
      lookup(s, () => marksBefore.push(refresh.mock.calls.length));
      await vi.waitFor(() => expect(marksBefore).toHaveLength(1));
      expect(marksBefore).toEqual([0]);
      expect(refresh).toHaveBeenCalledTimes(1);
    });
  });

  describe('a geocoder that never answers', () => {
    type Lookup = (s: ReturnType<typeof service>, cb: (v: unknown) => void) => void;
    it.each([
      ['the default centre', {}, (s, cb) => s.geo.getCoordinateDefault(cb), FALLBACK_CENTRE],
      ['a browser address', {}, (s, cb) => s.geo.getAddressBrowser(45, 7, cb), ''],
      ['a device address', { native: true }, (s, cb) => s.geo.getAddressMobile(45, 7, cb), 'Indirizzo non recuperato'],
    ] as [string, Parameters<typeof service>[0], Lookup, unknown][])('gives %s up after the screens\' position time-out', async (_n, opts, lookup, fallback) => {
      vi.useFakeTimers();
      const s = service(opts);
      // A promise that never settles leaves the time-out as the only way for the lookup to end.
      const never = () => new Promise<never>(() => undefined);
      s.geocoder.forwardService.mockImplementation(never);
      s.geocoder.reverseService.mockImplementation(never);
      s.geocoder.reverseDevice.mockImplementation(never);
      vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const cb = vi.fn();
      lookup(s, cb);
      // One millisecond short of GEOLOC_TIMEOUT (30000) nothing may have been called; the next
      // millisecond brings the fallback.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(cb).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(cb.mock.calls).toEqual([[fallback]]);
    });
  });

  describe('permission flow (device)', () => {
    // The translation mock returns its key, so the alert message is the key itself. Its middle
    // part depends on whether the refusal is permanent, its end on the user's type.
    it.each([
      ['denied-once', 'marvix.gps-utility-service.notgranted.pta'],
      ['denied', 'marvix.gps-utility-service.notgrantedpermanent.pta'],
    ])('%s shows %s', async (answer, key) => {
      const s = service({ native: true });
      s.geolocation.isAuthorized.mockResolvedValue(false);
      s.geolocation.requestAuthorization.mockResolvedValue(answer);
      await s.geo.checkGPSPermission();
      expect(s.alerts.create).toHaveBeenCalledWith({ header: 'Attenzione', message: key, buttons: ['OK'] });
    });

    it('does nothing in a browser', async () => {
      const s = service();
      await s.geo.checkGPSPermission();
      expect(s.geolocation.isAuthorized).not.toHaveBeenCalled();
      expect(s.alerts.create).not.toHaveBeenCalled();
    });
  });
});
