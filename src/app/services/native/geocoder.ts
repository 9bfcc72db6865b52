import { inject, Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';
import { NativePlatformService } from './native-platform.service';

export interface DeviceAddress {
  thoroughfare?: string;
  subThoroughfare?: string;
  postalCode?: string;
  locality?: string;
  countryName?: string;
}

/**
 * Addresses of points and points of addresses. On a device the phone's geocoder (@capgo/nativegeocoder);
 * in a browser, and for addresses into points, the geocoding service of the build settings (the
 * phone apps' own on a device).
 */
@Injectable({ providedIn: 'root' })
export class GeocoderAdapter {
  private readonly native = inject(NativePlatformService).isNative;
  private readonly service = (this.native ? environment.phoneServices : environment.services).geocoding;

  get serviceConfigured(): boolean {
    return !!this.service;
  }

  /** Device: at most one address of the point, in the device's language. */
  async reverseDevice(lat: number, lng: number): Promise<DeviceAddress | null> {
    if (!this.native) return null;
    const { NativeGeocoder } = await import('@capgo/nativegeocoder');
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude: lat, longitude: lng, useLocale: true, maxResults: 1 });
    return addresses?.[0] ?? null;
  }

  /** Service: the formatted address of the point, or null when it knows none. */
  async reverseService(lat: number, lng: number, lang = ''): Promise<string | null> {
    if (!this.service) return null;
    const query = new URLSearchParams({ format: 'jsonv2', lat: String(lat), lon: String(lng) });
    if (lang) query.set('accept-language', lang);
    const reply = await fetch(`${this.service}/reverse?${query.toString()}`);
    if (!reply.ok) return null;
    const body = (await reply.json()) as { display_name?: unknown };
    return typeof body?.display_name === 'string' && body.display_name ? body.display_name : null;
  }

  /** Service: the first point of an address; the status says why there is none. */
  async forwardService(address: string): Promise<{ status: string; point?: { lat: number; lng: number } }> {
    if (!this.service) return { status: 'REQUEST_DENIED' };
    const query = new URLSearchParams({ format: 'jsonv2', q: address, limit: '1' });
    const reply = await fetch(`${this.service}/search?${query.toString()}`);
    if (!reply.ok) return { status: reply.status >= 500 ? 'UNKNOWN_ERROR' : 'INVALID_REQUEST' };
    const body = (await reply.json()) as { lat?: unknown; lon?: unknown }[];
    const first = Array.isArray(body) ? body[0] : undefined;
    const lat = Number(first?.lat);
    const lng = Number(first?.lon);
    if (!first || !Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 'ZERO_RESULTS' };
    return { status: 'OK', point: { lat, lng } };
  }
}
