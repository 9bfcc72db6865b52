import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';

import { AppErrorHandlerService, SilentFailType } from './app-error-handler.service';
import { AuthProvider } from './auth';
import { AppRoutes, Constants } from './constants';
import { DateService } from './date.service';
import { EventsService } from './events';
import { NativeFileEntry, NativeHttpService, StoragePermissionError } from './native/native-http.service';
import { NativePlatformService } from './native/native-platform.service';
import { ViewRefresh } from './view-refresh';

export { SilentFailType } from './app-error-handler.service';
export type { NativeFileEntry } from './native/native-http.service';

/** The API locator's answer. */
export interface ApiLocatorResponse {
  URLs: string[];
  IsInMaintenance?: boolean;
  MaintenanceNotice?: string;
  ForceAppUpdate?: boolean;
  ShowUpdateNotice?: boolean;
}

export type QueryParams = Record<string, unknown>;
export type HeaderMap = Record<string, string>;

/** Options of one request (`fetch`). */
export interface ReqOptions {
  method?: string;
  params?: QueryParams | null;
  /** An object goes as JSON; JSON text is sent unchanged in a browser and parsed first on a phone. */
  body?: unknown;
  headers?: HeaderMap | HttpHeaders | null;
  responseType?: 'json' | 'text' | 'blob';
  /** Seconds; phone only. */
  timeout?: number;
}

export type ApiFailureKind = 'http' | 'timeout' | 'network' | 'parse' | 'locator' | 'request' | 'permission';

/** What every failed request rejects with. `status` and `error` are those of the failed reply. */
export class ApiRequestError extends Error {
  constructor(
    readonly kind: ApiFailureKind,
    readonly url: string,
    message: string,
    readonly status?: number,
    readonly error?: unknown,
  ) {
    super(message);
    this.name = 'ApiRequestError';
  }
}

const DEFAULT_TIMEOUT_MS = 60_000;
const LOCALS_FILE = 'assets/locals.json';

/**
 * A base address and a path with exactly one "/" between them, whichever of the two
 * brings it: feature paths are written with a leading "/" and without one ("marvix/...").
 * An empty base leaves the path as it is, relative to the page.
 */
export function joinUrl(base: string, path: string): string {
  if (!base) return path;
  if (!path) return base;
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** The local time of day, for log lines. */
function timeOfDay(d = new Date()): string {
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
}

/** The address without its query or fragment: query values may carry codes or tokens. */
function logAddress(url: string): string {
  return url.split(/[?#]/)[0];
}

/**
 * True when `url` lies under the back end's base address: same scheme, host and
 * port, no user part, and a path that starts with the base's path. A text prefix
 * alone would also match "https://uni.example.evil.test" or "https://uni.example@evil.test".
 */
export function isUnderBase(url: string, base: string): boolean {
  if (!base || !/^https?:\/\//i.test(url)) return false;
  let target: URL;
  let root: URL;
  try {
    target = new URL(url);
    root = new URL(base);
  } catch {
    return false;
  }
  if (target.username || target.password) return false;
  if (target.origin !== root.origin) return false;
  return target.pathname.startsWith(root.pathname);
}

/**
 * True for a path relative to the page itself. Any scheme counts as outside, and
 * so does whatever the browser would resolve to another origin: "//host/...",
 * "/\\host", or the same behind blanks and tabs, which URL parsing drops.
 */
export function isPageRelative(url: string, page: string = pageAddress()): boolean {
  if (!url || /^\s*[a-z][a-z0-9+.-]*:/i.test(url)) return false;
  try {
    const base = new URL(page);
    const target = new URL(url, base);
    return target.origin === base.origin && !target.username && !target.password;
  } catch {
    return false;
  }
}

/** The address relative requests are resolved against. */
function pageAddress(): string {
  return globalThis.document?.baseURI ?? globalThis.location?.href ?? 'http://localhost/';
}

/** A failed reply's body: parsed when it is JSON text, else as it came. */
function jsonOrAsIs(body: unknown): unknown {
  if (typeof body !== 'string' || body.trim() === '') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** The caller's headers as a plain map. */
function toHeaderMap(headers: HeaderMap | HttpHeaders | null | undefined): HeaderMap {
  if (!headers) return {};
  if (headers instanceof HttpHeaders) {
    const map: HeaderMap = {};
    for (const key of headers.keys()) map[key] = headers.get(key) ?? '';
    return map;
  }
  return { ...headers };
}

/** Caller headers win when non-empty; each default fills a name the caller left absent or empty. */
export function mergeHeaders(caller: HeaderMap, defaults: HeaderMap): HeaderMap {
  const merged: HeaderMap = { ...caller };
  for (const [name, value] of Object.entries(defaults)) {
    const existing = Object.keys(merged).find((k) => k.toLowerCase() === name.toLowerCase());
    if (existing !== undefined) {
      if (merged[existing]) continue;
      delete merged[existing];
    }
    merged[name] = value;
  }
  return merged;
}

/** The single HTTP client of the app. */
@Injectable({ providedIn: 'root' })
export class ApiProvider {
  private readonly http = inject(HttpClient);
  private readonly nativeHttp = inject(NativeHttpService);
  private readonly platform = inject(NativePlatformService);
  private readonly auth = inject(AuthProvider);
  private readonly events = inject(EventsService);
  private readonly errors = inject(AppErrorHandlerService);
  private readonly dates = inject(DateService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly views = inject(ViewRefresh);

  readonly defaultTimeout = DEFAULT_TIMEOUT_MS;
  /** Decided once: the native client on a phone, the web view's client in a browser. */
  private readonly native = this.platform.isNative;

  private innerUniUrl = '';
  private forcedUniUrl = '';
  /** The session each failed request was sent in (`AuthProvider.session`). */
  private readonly sentIn = new WeakMap<object, number>();
  /**
   * The session a 401 ended, then the logged-out one it left: their other 401s (a burst, or late
   * answers) add nothing until the next login.
   */
  private endedSession: number | null = null;
  /** While a 401's logout clears the login: the rest of its burst adds nothing. */
  private endingSession = false;
  private innerLanguage = 'en';

  set language(lang: string) {
    this.innerLanguage = lang;
  }

  /** The three default headers that currently have a value. */
  get defaultHeaders(): HeaderMap {
    const headers: HeaderMap = {};
    const token = this.auth.token;
    if (token) headers['Authorization'] = 'Basic ' + token;
    if (this.innerLanguage) headers['ResultLang'] = this.innerLanguage;
    const profile = this.auth.profileId;
    if (profile) headers['X-User-Profile'] = profile;
    return headers;
  }

  /** The address of an endpoint under the base address; absolute addresses stay as they are. */
  uniUrl(endpoint = '', force = false): string {
    if (endpoint.startsWith('http')) return endpoint;
    return joinUrl(force ? this.forcedUniUrl : this.innerUniUrl, endpoint);
  }

  /** Query values as the client in use takes them. */
  parseParams(params: QueryParams | null | undefined): HttpParams | QueryParams | null {
    if (!params) return null;
    if (this.native) return params;
    const fromObject: Record<string, string | number | boolean | readonly (string | number | boolean)[]> = {};
    for (const key of Object.keys(params)) {
      const value = params[key];
      fromObject[key] = value === null || value === undefined ? '' : (value as string);
    }
    return new HttpParams({ fromObject });
  }

  get<T = any>(
    url: string,
    queryparams?: QueryParams | null,
    noParse = false,
    silentFailType: SilentFailType = SilentFailType.none,
    timeoutValue?: number,
  ): Promise<T> {
    return this.fetch<T>(this.uniUrl(url), { method: 'get', params: queryparams, timeout: timeoutValue }, noParse, silentFailType);
  }

  put<T = any>(url: string, queryparams?: QueryParams | null, body?: unknown, noParse = false): Promise<T> {
    return this.fetch<T>(this.uniUrl(url), { method: 'put', params: queryparams, body }, noParse);
  }

  post<T = any>(url: string, queryparams?: QueryParams | null, body?: unknown, noParse = false): Promise<T> {
    return this.fetch<T>(this.uniUrl(url), { method: 'post', params: queryparams, body }, noParse);
  }

  delete<T = any>(url: string, queryparams?: QueryParams | null, body?: unknown, noParse = false): Promise<T> {
    return this.fetch<T>(this.uniUrl(url), { method: 'delete', params: queryparams, body }, noParse);
  }

  putRil<T = any>(
    url: string,
    queryparams: QueryParams | null | undefined,
    headers: HeaderMap | HttpHeaders | null | undefined,
    body?: unknown,
    noParse = false,
  ): Promise<T> {
    return this.fetch<T>(this.uniUrl(url), { method: 'put', params: queryparams, headers, body }, noParse);
  }

  postRil<T = any>(
    url: string,
    queryparams: QueryParams | null | undefined,
    headers: HeaderMap | HttpHeaders | null | undefined,
    body?: unknown,
    noParse = false,
  ): Promise<T> {
    return this.fetch<T>(this.uniUrl(url), { method: 'post', params: queryparams, headers, body }, noParse);
  }

  /** The single sender. `url` is used as given (callers pass the result of `uniUrl`). */
  fetch<T = any>(
    url: string,
    reqOptions: ReqOptions = {},
    noParse = false,
    silentFailType: SilentFailType = SilentFailType.none,
  ): Promise<T> {
    return this.send<T>(url, reqOptions, noParse, silentFailType, true);
  }

  /** Phone: downloads into `filePath` and resolves with the file. Browser: nothing to do. */
  async downloadFile(url: string, filePath: string, body: QueryParams | null = null): Promise<NativeFileEntry | null> {
    const address = this.uniUrl(url);
    if (!this.native) {
      console.log("You're on Browser! Open: " + logAddress(address));
      return null;
    }
    const started = new Date();
    const session = this.auth.session;
    console.log(`[api] ${timeOfDay(started)} DOWNLOAD ${logAddress(address)}`);
    try {
      return await this.nativeHttp.download({
        url: address,
        filePath,
        params: body ? this.textParams(body) : undefined,
        headers: this.headersFor(address, null, true),
      });
    } catch (e) {
      const failure = this.toFailure(e, address);
      this.logFailure(started, address, failure);
      this.sentIn.set(failure, session);
      // The user said no on the phone: that, not the server, is what the user hears.
      if (failure.kind === 'permission') this.errors.showToast('storageRefused', true);
      else void this.handleNetworkError(failure, SilentFailType.none);
      throw failure;
    }
  }

  private pendingLocals?: Promise<unknown>;

  /** A packaged file, parsed as JSON: no headers, no error policy, no time-out. */
  localFetch<T = any>(url: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(url, { responseType: 'json' }));
  }

  /**
   * Starts reading the packaged locals.json ahead of the locator step, which then takes this read
   * instead of waiting for one of its own (the start-up reaches the locator one round trip sooner).
   */
  prefetchLocals(): void {
    this.pendingLocals = this.localFetch<unknown>(LOCALS_FILE);
    this.pendingLocals.catch(() => undefined);
  }

  /** The API locator: finds the university's base address. */
  async init(): Promise<ApiLocatorResponse> {
    let locals: { apiLocatorApp?: string; apiLocatorV?: string } = {};
    const pending = this.pendingLocals;
    this.pendingLocals = undefined;
    try {
      const read = await (pending ?? this.localFetch<unknown>(LOCALS_FILE));
      if (read && typeof read === 'object' && !Array.isArray(read)) locals = read;
      else console.warn(`${LOCALS_FILE} holds no object: using the build's values`);
    } catch {
      console.warn(`${LOCALS_FILE} could not be read: using the build's values`);
    }
    const names = Constants.apiLocatorApp;
    const app = locals.apiLocatorApp || (this.platform.isIos ? names.ios : names.android);
    const v = locals.apiLocatorV || Constants.apiLocatorV;
    const address = this.native ? Constants.masterApi + '/api/v3/urls' : '/api/v3/urls';

    const answer = await this.send<ApiLocatorResponse>(address, { method: 'get', params: { app, v } }, false, SilentFailType.none, false);
    const first = answer && Array.isArray(answer.URLs) ? answer.URLs[0] : undefined;
    if (!first || typeof first !== 'string' || (this.native && !/^https?:\/\//i.test(first))) {
      // The addresses kept so far stay as they were.
      throw new ApiRequestError('locator', address, `No URL for "${app} ${v}" found`);
    }
    this.forcedUniUrl = first;
    this.innerUniUrl = this.native ? first : '';
    if (this.native) {
      this.nativeHttp.configure({ serializeJson: true, timeoutSeconds: this.defaultTimeout / 1000 });
    }
    return answer;
  }

  microsoftDateConverter(date: unknown): string | null {
    if (date === null || date === undefined || date === '') return null;
    return this.dates.apiDateToIso(date as string);
  }

  standardDateConverter(date: unknown): string | null {
    if (date === null || date === undefined || date === '') return null;
    return this.dates.apiDateToIso(date as string, 'DD/MM/YYYY HH:mm:ss');
  }

  /** The one error policy of the app. Never fails. */
  async handleNetworkError(error: unknown, silentFailType: SilentFailType = SilentFailType.none): Promise<void> {
    try {
      const failure = (error ?? {}) as { status?: unknown; error?: unknown };
      const status = typeof failure.status === 'number' ? failure.status : undefined;
      const message = this.serverMessage(failure.error);

      if (status === 401) {
        // A request sent before a logout or another login speaks for a session that is over.
        const sentIn = (typeof error === 'object' && error !== null ? this.sentIn.get(error) : undefined) ?? this.auth.session;
        if (this.endingSession || sentIn !== this.auth.session || sentIn === this.endedSession) return;
        this.endingSession = true;
        try {
          await this.auth.clearAuthData().catch(() => undefined);
          this.events.clearCache.next();
        } finally {
          const left = (this.endedSession = this.auth.session);
          this.endingSession = false;
          setTimeout(() => void this.leaveEndedSession(left), 500);
        }
        return;
      }
      if (status !== undefined && status >= 402 && status <= 499) {
        if (silentFailType === SilentFailType.none) {
          this.errors.showToast(message || 'operation', true);
        }
        return;
      }
      if (silentFailType !== SilentFailType.hard) {
        this.errors.showToast('server', true);
      }
    } catch {
      // The policy itself must never fail the caller.
    }
  }

  // ---- internals ----

  /**
   * The one report of an ended session, then the start screen unless the user is already there;
   * nothing when someone has logged in meanwhile.
   */
  private async leaveEndedSession(after: number): Promise<void> {
    try {
      if (this.auth.session !== after) return;
      this.errors.showToast('login', false);
      const at = this.router.url;
      if (at !== AppRoutes.landing && at !== AppRoutes.login) await this.nav.navigateRoot(AppRoutes.landing);
    } catch {
      // The policy itself must never fail the caller.
    }
  }

  private serverMessage(body: unknown): string | undefined {
    let parsed: unknown = body;
    if (typeof body === 'string') {
      try {
        parsed = JSON.parse(body);
      } catch {
        console.log('Unable to parse API error');
        return undefined;
      }
    } else if (!body || typeof body !== 'object') {
      if (body !== undefined && body !== null) console.log('Unable to parse API error');
      return undefined;
    }
    const message = (parsed as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message ? message : undefined;
  }

  /** Whether the default headers may go to this address. */
  private admitsDefaults(url: string): boolean {
    if (this.native) return isUnderBase(url, this.innerUniUrl);
    return !!this.forcedUniUrl && isPageRelative(url);
  }

  private headersFor(url: string, caller: HeaderMap | HttpHeaders | null | undefined, withDefaults: boolean): HeaderMap {
    const callerMap = toHeaderMap(caller);
    if (!withDefaults || !this.admitsDefaults(url)) return callerMap;
    return mergeHeaders(callerMap, this.defaultHeaders);
  }

  private textParams(params: QueryParams): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key of Object.keys(params)) {
      const value = params[key];
      out[key] = value === null || value === undefined ? '' : String(value);
    }
    return out;
  }

  private async send<T>(
    url: string,
    options: ReqOptions,
    noParse: boolean,
    silentFailType: SilentFailType,
    withDefaults: boolean,
  ): Promise<T> {
    const method = (options.method || 'get').toLowerCase();
    if (this.native && (!url || !url.startsWith('http'))) {
      console.log('RELOADING due to nonHTTP url request: ' + logAddress(url));
      void this.nav.navigateRoot(AppRoutes.landing);
      return null as T;
    }
    const started = new Date();
    const session = this.auth.session;
    try {
      const headers = this.headersFor(url, options.headers, withDefaults);
      console.log(`[api] ${timeOfDay(started)} ${method.toUpperCase()} ${logAddress(url)}`);
      // The phone's HTTP client answers outside Angular: its replies mark the views here.
      return this.native
        ? await this.views.after(this.sendNative<T>(url, method, options, headers, noParse))
        : await this.sendBrowser<T>(url, method, options, headers, noParse);
    } catch (e) {
      const failure = this.toFailure(e, url, method);
      this.logFailure(started, url, failure);
      this.sentIn.set(failure, session);
      await this.handleNetworkError(failure, silentFailType);
      throw failure;
    }
  }

  private async sendNative<T>(url: string, method: string, options: ReqOptions, headers: HeaderMap, noParse: boolean): Promise<T> {
    let data: unknown = options.body ?? {};
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        throw new ApiRequestError('request', url, `${method.toUpperCase()} ${logAddress(url)}: the body is not JSON`);
      }
    }
    const responseType = options.responseType ?? (noParse ? 'text' : 'json');
    const reply = await this.nativeHttp.request({
      method,
      url,
      params: options.params ? this.textParams(options.params) : undefined,
      data,
      headers,
      responseType,
      timeoutSeconds: options.timeout,
    });
    if (reply.status < 200 || reply.status >= 300) {
      throw new ApiRequestError('http', url, `${method.toUpperCase()} ${logAddress(url)} failed with status ${reply.status}`, reply.status, jsonOrAsIs(reply.data));
    }
    const body = reply.data;
    if (noParse || responseType !== 'json' || body === null || body === undefined || body === '') return body as T;
    return this.parseJson<T>(body, url, method);
  }

  private async sendBrowser<T>(url: string, method: string, options: ReqOptions, headers: HeaderMap, noParse: boolean): Promise<T> {
    const responseType = options.responseType ?? (noParse ? 'text' : 'json');
    const params = this.parseParams(options.params) as HttpParams | null;
    // JSON is read as text and parsed here, so a bad reply fails the same way on both paths.
    const request = this.http.request(method.toUpperCase(), url, {
      body: options.body ?? null,
      headers: new HttpHeaders(headers),
      params: params ?? undefined,
      responseType: (responseType === 'json' ? 'text' : responseType) as 'text',
      observe: 'body',
    });
    const body: unknown = await firstValueFrom(request.pipe(timeout(this.defaultTimeout)));
    if (responseType !== 'json') return body as T;
    return this.parseJson<T>(body, url, method);
  }

  private parseJson<T>(body: unknown, url: string, method: string): T {
    if (typeof body !== 'string') return body as T;
    if (body.trim() === '') return null as T;
    try {
      return JSON.parse(body) as T;
    } catch {
      throw new ApiRequestError('parse', url, `${method.toUpperCase()} ${logAddress(url)}: the reply is not JSON`, undefined, body);
    }
  }

  /** Turns whatever a client threw into one failure record with a clear message. */
  private toFailure(e: unknown, url: string, method = 'get'): ApiRequestError {
    const what = `${method.toUpperCase()} ${logAddress(url)}`;
    if (e instanceof ApiRequestError) return e;
    if (e instanceof StoragePermissionError) return new ApiRequestError('permission', url, `${what}: storage permission refused`);
    if (e instanceof TimeoutError) {
      return new ApiRequestError('timeout', url, `${what} timed out after ${this.defaultTimeout / 1000} s`);
    }
    if (e instanceof HttpErrorResponse) {
      if (e.status === 0) return new ApiRequestError('network', url, `${what}: no connection`, 0, e.error);
      const parseFailed = e.status >= 200 && e.status < 300;
      if (parseFailed) {
        return new ApiRequestError('parse', url, `${what}: the reply is not JSON`, undefined, (e.error as { text?: unknown })?.text);
      }
      return new ApiRequestError('http', url, `${what} failed with status ${e.status}`, e.status, jsonOrAsIs(e.error));
    }
    const text = e instanceof Error ? e.message : String(e);
    if (/time(d)?\s*out/i.test(text)) return new ApiRequestError('timeout', url, `${what} timed out`);
    return new ApiRequestError('network', url, `${what}: no connection`);
  }

  private logFailure(started: Date, url: string, failure: ApiRequestError): void {
    console.warn(`Error while doing HTTP request at ${timeOfDay(started)} to ${logAddress(url)}`, failure.status ?? failure.kind);
  }
}
