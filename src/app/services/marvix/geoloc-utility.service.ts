import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { EventsService, GeoCoords } from '../events';
import { DeviceAddress, GeocoderAdapter } from '../native/geocoder';
import { GeolocationAdapter } from '../native/geolocation';
import { LocationAccuracyAdapter } from '../native/location-accuracy';
import { OverlayControllers } from '../overlay-controllers';
import { PopupProvider } from '../popup';
import { ViewRefresh } from '../view-refresh';
import { ChiaveConfigurazione, ConfigService } from './config.service';
import { EnvService } from './env.service';
import { UserService } from './user.service';

export interface LatLng {
  lat: number;
  lng: number;
}

export const FALLBACK_CENTRE: LatLng = { lat: 38.9627135, lng: 1.2185169 };
export const ADDRESS_NOT_FOUND = 'Indirizzo non recuperato';
const EARTH_RADIUS_M = 6371071;

/** The lookup's answer, or a failure once `ms` have passed: a hung geocoder must not hold a screen for ever. */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`geocoding took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/** The one periodic position check of the app, the permission flow, addresses and distances. */
@Injectable({ providedIn: 'root' })
export class GeolocUtilityService {
  private readonly events = inject(EventsService);
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly accuracy = inject(LocationAccuracyAdapter);
  private readonly geocoder = inject(GeocoderAdapter);
  private readonly overlays = inject(OverlayControllers);
  private readonly popup = inject(PopupProvider);
  private readonly translate = inject(TranslateService);
  private readonly users = inject(UserService);
  private readonly config = inject(ConfigService);
  private readonly env = inject(EnvService);
  private readonly views = inject(ViewRefresh);

  readonly period = 16000;
  private cancelled = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  geolocactive = false;
  coords: GeoCoords | null = null;

  get native(): boolean {
    return this.geolocation.native;
  }

  /** Device only; the caller does not wait for it. */
  async checkGPSPermission(): Promise<void> {
    if (!this.native) return;
    let authorized = false;
    try {
      authorized = await this.geolocation.isAuthorized();
    } catch (e) {
      console.log('location authorisation check failed', e);
    }
    if (authorized) await this.askToTurnOnGPS();
    else await this.requestLocationAuth();
  }

  async requestLocationAuth(): Promise<void> {
    if (!this.native) return;
    try {
      const answer = await this.geolocation.requestAuthorization();
      const role = this.users.getUserType();
      if (answer === 'granted') await this.askToTurnOnGPS();
      else if (answer === 'denied-once') await this.showalert(`marvix.gps-utility-service.notgranted.${role}`);
      else if (answer === 'denied') await this.showalert(`marvix.gps-utility-service.notgrantedpermanent.${role}`);
    } catch (e) {
      console.log('location authorisation request failed', e);
    }
  }

  async askToTurnOnGPS(): Promise<void> {
    if (!this.native) return;
    try {
      await this.accuracy.request();
    } catch {
      await this.showalert(`marvix.gps-utility-service.info.${this.users.getUserType()}`);
    }
  }

  async showalert(message: string): Promise<void> {
    await this.present(this.translate.instant(message));
  }

  /** The "Attenzione" alert with a ready text. */
  private async present(text: string): Promise<void> {
    try {
      const alert = await (await this.overlays.alerts()).create({
        header: 'Attenzione',
        message: await this.popup.body(text),
        buttons: ['OK'],
      });
      await alert.present();
    } catch (e) {
      console.log('alert failed', e);
    }
  }

  turnGeolocCheckOn(): void {
    this.cancelled = false;
    this.stopTimer();
    this.timer = setInterval(() => void this.tick(), this.period);
    void this.tick();
  }

  turnGeolocCheckOff(): void {
    this.cancelled = true;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async tick(): Promise<void> {
    try {
      const reading = await this.geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 });
      if (!reading?.coords) throw new Error('no position');
      this.geolocactive = true;
      this.coords = reading.coords;
    } catch {
      this.geolocactive = false;
      this.coords = null;
    }
    if (!this.cancelled) this.events.geo.next({ geolocactive: this.geolocactive, coords: this.coords });
  }

  /** Calls back exactly once with the default map centre. */
  getCoordinateDefault(callback: (centre: LatLng) => void): void {
    const coords = this.config.getConfigurazione(ChiaveConfigurazione.DEFAULT_GEOLOC_COORDS);
    if (coords) {
      const [lat, lng] = coords.split(',').map((p) => Number(p));
      if (lat && Number.isFinite(lat) && Number.isFinite(lng)) {
        callback({ lat, lng });
        return;
      }
    }
    const address = this.config.getConfigurazione(ChiaveConfigurazione.DEFAULT_GEOLOCALIZZAZIONE) ?? '';
    withTimeout(this.geocoder.forwardService(address), this.env.GEOLOC_TIMEOUT)
      .catch(() => ({ status: 'UNKNOWN_ERROR' }) as { status: string; point?: LatLng })
      .then((answer) => {
        const marked = this.marking(callback);
        if (answer.status === 'OK' && answer.point) {
          marked(answer.point);
          return;
        }
        // The app's own alert: the web view's plain one would block the page on a phone. The status
        // (ZERO_RESULTS, UNKNOWN_ERROR, ...) tells support why.
        void this.present(this.translate.instant('marvix.gps-utility-service.geocodingFailed', { status: answer.status }));
        marked({ ...FALLBACK_CENTRE });
      });
  }

  /** Device: the address of a point; calls back once ("Indirizzo non recuperato" when none). */
  getAddressMobile(lat: number, lng: number, callback: (address: string) => void): void {
    if (!this.native) {
      callback('');
      return;
    }
    const marked = this.marking(callback);
    withTimeout(this.geocoder.reverseDevice(lat, lng), this.env.GEOLOC_TIMEOUT)
      .then((found) => marked(found ? deviceAddressText(found) : ADDRESS_NOT_FOUND))
      .catch(() => marked(ADDRESS_NOT_FOUND));
  }

  /** Browser: the address of a point from the geocoding service; calls back once, the empty text when none. */
  getAddressBrowser(lat: number, lng: number, callback: (address: string) => void): void {
    // Without geolocation or a service there is nothing to ask: answer at once, so no spinner waits for ever.
    if (!this.geolocation.available || !this.geocoder.serviceConfigured) {
      callback('');
      return;
    }
    const marked = this.marking(callback);
    withTimeout(this.geocoder.reverseService(lat, lng, this.translate.getCurrentLang() ?? ''), this.env.GEOLOC_TIMEOUT)
      .then((text) => marked(text ?? ''))
      .catch(() => marked(''));
  }

  /**
   * The callback, then the screens marked: the geocoders are a plugin and a plain fetch, and
   * what the callers store (an address, a map centre) is shown.
   */
  private marking<T>(callback: (value: T) => void): (value: T) => void {
    return (value) => {
      callback(value);
      this.views.refresh();
    };
  }

  /** The lookup of this platform; calls back once. */
  getAddress(lat: number, lng: number, callback: (address: string) => void): void {
    if (this.native) this.getAddressMobile(lat, lng, callback);
    else this.getAddressBrowser(lat, lng, callback);
  }

  /** Haversine distance in whole metres. */
  computeDistanceBetween(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
    const rad = (d: number) => (d * Math.PI) / 180;
    const f1 = rad(latitude1);
    const f2 = rad(latitude2);
    const df = f2 - f1;
    const dl = rad(longitude2) - rad(longitude1);
    const h = Math.sin(df / 2) ** 2 + Math.cos(f1) * Math.cos(f2) * Math.sin(dl / 2) ** 2;
    const d = 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
    return Math.floor(d + 0.5);
  }
}

export function deviceAddressText(a: DeviceAddress): string {
  return [a.thoroughfare, a.subThoroughfare, a.postalCode, a.locality, a.countryName].map((p) => p ?? '').join(', ');
}
