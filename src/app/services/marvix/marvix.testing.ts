/*
 * Builds the surroundings in which the attendance services run in tests. setupMarvix registers
 * mocks for the API client, events, device adapters, overlays and translation in TestBed, and
 * returns those that a test inspects or reprograms. It must run before the first TestBed.inject,
 * since the testing module cannot be configured once it is in use. Reads, writes and deletes are
 * noted in calls and then answered from replies by their key.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { ApiProvider } from '../api';
import { EventsService } from '../events';
import { GeocoderAdapter } from '../native/geocoder';
import { GeolocationAdapter } from '../native/geolocation';
import { LocationAccuracyAdapter } from '../native/location-accuracy';
import { ReportFilesAdapter } from '../native/report-files';
import { OverlayControllers } from '../overlay-controllers';
import { AppErrorHandlerService } from '../app-error-handler.service';
import { BehaviorSubject } from 'rxjs';

export type Replies = Record<string, unknown>;

/** An error as the API client raises it. */
export function httpError(status: number): Error & { status: number } {
  return Object.assign(new Error(`status ${status}`), { status });
}

/**
 * The attendance services over a fake API client: `replies` maps a path (method first for writes,
 * "PUT marvix/x") to an answer, an error to throw, or a function of the body.
 */
export function setupMarvix(replies: Replies = {}, opts: { native?: boolean; geocoding?: boolean } = {}) {
  const calls: { method: string; path: string; level?: number; timeout?: number; body?: unknown; headers?: unknown }[] = [];
  const answer = async (key: string, body?: unknown) => {
    // A key with no entry answers undefined, which lets a test check the outgoing request alone.
    // Because the function is async, a thrown error reaches the service as a rejected promise.
    const reply = replies[key];
    if (reply instanceof Error) throw reply;
    // Fixed answers are copied because the services complete records in place; a shared object
    // would carry those changes into the next request and into the test's own data. What a
    // function returns is passed on as it is.
    return typeof reply === 'function' ? (reply as (b: unknown) => unknown)(body) : structuredClone(reply);
  };
  const api = {
    get: vi.fn(async (path: string, _q?: unknown, _raw?: boolean, level?: number, timeout?: number) => {
      // Noted before anything is awaited, so the entry exists as soon as the service method has
      // returned.
      calls.push({ method: 'GET', path, level, timeout });
      return answer(path);
    }),
    putRil: vi.fn(async (path: string, _q: unknown, headers: unknown, body?: string) => {
      // The JSON text is parsed back, so tests compare objects. A field that was undefined is gone
      // by then, while one sent as null is still there.
      calls.push({ method: 'PUT', path, headers, body: body === undefined ? undefined : JSON.parse(body) });
      return answer('PUT ' + path, body === undefined ? undefined : JSON.parse(body));
    }),
    postRil: vi.fn(async (path: string, _q: unknown, headers: unknown, body?: string) => {
      calls.push({ method: 'POST', path, headers, body });
      return answer('POST ' + path);
    }),
    delete: vi.fn(async (path: string) => {
      calls.push({ method: 'DELETE', path });
      return answer('DELETE ' + path);
    }),
    downloadFile: vi.fn(async () => null),
    handleNetworkError: vi.fn(async () => undefined),
    // The prefix shows that a value has been converted: 'A' becomes 'iso:A'. An existing prefix is
    // removed first, so converting twice gives the same text, and empty input gives null.
    microsoftDateConverter: (d: unknown) => (d === null || d === undefined || d === '' ? null : `iso:${String(d).replace(/^iso:/, '')}`),
  };
  const events = { clearCache: new Subject<void>(), geo: new BehaviorSubject({ geolocactive: null, coords: null }) };
  // The position and authorisation mocks have no answer of their own and return undefined until a
  // test sets one; the periodic check treats that as a failed reading.
  const geolocation = { native: !!opts.native, available: true, getCurrentPosition: vi.fn(), isAuthorized: vi.fn(), requestAuthorization: vi.fn() };
  const geocoder = {
    serviceConfigured: opts.geocoding ?? true,
    reverseDevice: vi.fn(async () => null),
    reverseService: vi.fn(async () => 'Via Po 17, Torino'),
    forwardService: vi.fn(async () => ({ status: 'OK', point: { lat: 45, lng: 7 } })),
  };
  const alert = { present: vi.fn(async () => undefined) };
  // Each create() gives the same alert object, and the spy keeps the header, message and buttons
  // for the assertions.
  const alerts = { create: vi.fn(async () => alert) };
  const toast = { present: vi.fn(async () => undefined) };
  const overlays = { alerts: async () => alerts, toasts: async () => ({ create: vi.fn(async () => toast) }) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiProvider, useValue: api },
      { provide: EventsService, useValue: events },
      { provide: GeolocationAdapter, useValue: geolocation },
      { provide: GeocoderAdapter, useValue: geocoder },
      { provide: LocationAccuracyAdapter, useValue: { request: vi.fn(async () => undefined) } },
      { provide: ReportFilesAdapter, useValue: { dataDirectory: async () => '', size: async () => 0, open: vi.fn() } },
      { provide: OverlayControllers, useValue: overlays },
      { provide: AppErrorHandlerService, useValue: { showToast: vi.fn() } },
      { provide: TranslateService, useValue: { instant: (k: string) => k, getCurrentLang: () => 'it', use: vi.fn() } },
    ],
  });
  return { api, calls, events, geolocation, geocoder, alerts };
}
