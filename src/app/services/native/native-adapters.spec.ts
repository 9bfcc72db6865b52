/*
 * Tests the calendar, file and app version services against a stubbed platform flag, toast and
 * API. Each test calls setup before injecting its service, since the testing module must be
 * configured before anything is created from it. Where a test needs device answers, it then
 * replaces the service's own plugin or appInfo method, and checks both the result and the calls
 * the stubs recorded.
 */
import { TestBed } from '@angular/core/testing';

import { ApiProvider } from '../api';
import { AppErrorHandlerService } from '../app-error-handler.service';
import { NativeAppVersion } from './native-app-version';
import { NativeCalendarProvider } from './native-calendar.provider';
import { NativeFileService } from './native-file.service';
import { NativePlatformService } from './native-platform.service';

/**
 * The same stub objects go to the services and back to the test, so a test can script api.get and
 * read the toast calls. Until a test scripts it, api.get returns undefined.
 */
function setup(isNative: boolean) {
  const errors = { showToast: vi.fn() };
  const api = { get: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: NativePlatformService, useValue: { isNative } },
      { provide: AppErrorHandlerService, useValue: errors },
      { provide: ApiProvider, useValue: api },
    ],
  });
  return { errors, api };
}

describe('NativeCalendarProvider', () => {
  // Console errors are muted for this suite only; restoring after each test gives the other suites
  // the real console back.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('answers false in a browser and opens nothing', async () => {
    setup(false);
    const calendar = TestBed.inject(NativeCalendarProvider);
    // This spy has no replacement behaviour, so it only records: a call would still run the real
    // method.
    const plugin = vi.spyOn(calendar as any, 'plugin');
    expect(await calendar.checkCalendar({ title: 'Analisi I' })).toBe(false);
    expect(plugin).not.toHaveBeenCalled();
  });

  it('prefills the add-event screen and answers what the calendar answers', async () => {
    setup(true);
    const calendar = TestBed.inject(NativeCalendarProvider);
    const createEventWithPrompt = vi.fn(async () => ({ id: 'ev-1' }));
    vi.spyOn(calendar as any, 'plugin').mockResolvedValue({ createEventWithPrompt });
    const start = new Date('2027-01-18T08:30:00Z');

    expect(await calendar.checkCalendar({ title: 'Analisi I', notes: 'Aula 3', startDate: start })).toEqual({ id: 'ev-1' });
    // The event's fields are renamed and converted on the way: notes arrives as description, and
    // the Date as its milliseconds since the epoch. Fields the caller left out are expected as
    // undefined.
    expect(createEventWithPrompt).toHaveBeenCalledWith({
      title: 'Analisi I',
      location: undefined,
      description: 'Aula 3',
      startDate: start.getTime(),
      endDate: undefined,
    });
  });

  // The blocked case is recognised by text, whether the error is a bare string or an Error and in
  // either letter case. An object with no text, such as { code: 3 }, falls to the general key.
  it.each([
    { error: 'Calendar BLOCKED by the user', key: 'calendarBlocked', popup: true },
    { error: new Error('calendar blocked'), key: 'calendarBlocked', popup: true },
    { error: 'Something else', key: 'calendar', popup: undefined },
    { error: { code: 3 }, key: 'calendar', popup: undefined },
  ])('reports $key for $error', async ({ error, key, popup }) => {
    const { errors } = setup(true);
    const calendar = TestBed.inject(NativeCalendarProvider);
    vi.spyOn(calendar as any, 'plugin').mockResolvedValue({ createEventWithPrompt: vi.fn().mockRejectedValue(error) });

    // A failure on a device gives undefined, which keeps it distinct from the false of a browser.
    expect(await calendar.checkCalendar({ title: 'Analisi I' })).toBeUndefined();
    // Argument lists are compared whole, so the second branch would fail if true were passed along
    // with the general key.
    if (popup) expect(errors.showToast).toHaveBeenCalledWith(key, true);
    else expect(errors.showToast).toHaveBeenCalledWith(key);
  });
});

describe('NativeFileService', () => {
  it('names the download folder "cache" in a browser', () => {
    setup(false);
    expect(TestBed.inject(NativeFileService).cacheDirectory).toBe('cache');
  });
});

describe('NativeAppVersion', () => {
  it('looks the iOS store up once and remembers the address', async () => {
    const { api } = setup(true);
    const version = TestBed.inject(NativeAppVersion);
    vi.spyOn(version as any, 'appInfo').mockResolvedValue({ packageName: 'it.orvel.app', platform: 'ios' });
    api.get.mockResolvedValue({ results: [{ trackViewUrl: 'https://apps.example/orvel' }] });

    expect(await version.storeUrl).toBe('https://apps.example/orvel');
    expect(await version.storeUrl).toBe('https://apps.example/orvel');
    // The stub would answer a second lookup just as well, so only this count proves that the
    // second read used the remembered address.
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.get.mock.calls[0][0]).toMatch(/\/lookup$/);
    expect(api.get.mock.calls[0][1]).toEqual({ bundleId: 'it.orvel.app' });
  });

  it('offers the Android page only once the store confirms it, and tries again after a failure', async () => {
    const { api } = setup(true);
    const version = TestBed.inject(NativeAppVersion);
    vi.spyOn(version as any, 'appInfo').mockResolvedValue({ packageName: 'it.orvel.app', platform: 'android' });
    // The two answers are used up in order: the first read gets the 404, the second the page. Had
    // the failure been remembered, the second read would reject too and the count would stay at 1.
    api.get.mockRejectedValueOnce({ status: 404 }).mockResolvedValueOnce('<html></html>');

    await expect(version.storeUrl).rejects.toEqual({ status: 404 });
    // The stubbed page contains no address, so the expected one must be built from the package
    // name.
    expect(await version.storeUrl).toMatch(/\/store\/apps\/details\?id=it\.orvel\.app$/);
    expect(api.get).toHaveBeenCalledTimes(2);
    // Takes the second and third arguments of the retry, leaving its address and anything after
    // them unchecked.
    expect(api.get.mock.calls[1].slice(1, 3)).toEqual([{ id: 'it.orvel.app' }, true]);
  });

  it('fails without a report when the iOS store has no entry', async () => {
    const { api } = setup(true);
    const version = TestBed.inject(NativeAppVersion);
    vi.spyOn(version as any, 'appInfo').mockResolvedValue({ packageName: 'it.orvel.app', platform: 'ios' });
    // The lookup itself succeeds here with an empty list, and that must still end in a rejection,
    // not in an undefined address.
    api.get.mockResolvedValue({ results: [] });
    await expect(version.loadStoreUrl()).rejects.toThrow();
  });
});
