import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DateService } from '../../services/date.service';
import { Language } from '../../services/language';
import { PushProvider } from '../../services/push';
import { StorageProvider } from '../../services/storage';
import { SettingsPage } from './settings';
import { languageChoices, languageFromCode } from './settings.models';

describe('settings models', () => {
  it('offers Italian, then English', () => {
    expect(languageChoices()).toEqual([
      { code: 'it', label: 'Italiano' },
      { code: 'en', label: 'English' },
    ]);
  });

  it.each([
    ['it', 'Italiano'],
    ['en', 'English'],
    ['de', 'English'],
    [null, 'English'],
  ])('label of %s is %s', (code, label) => {
    expect(languageFromCode(code)).toBe(label);
  });
});

describe('SettingsPage', () => {
  let store: Record<string, unknown>;
  let order: string[];
  const language = { current: 'it', reloadLanguage: vi.fn(async () => void order.push('reload')) };
  const push = { disablePush: vi.fn(async () => undefined) };
  let dates: { sameTimezone: boolean; deviceTimezone: string; clientTimezone: string; changeTimezoneToLocal: ReturnType<typeof vi.fn> };

  // The page gets its services through `inject`, which works only in an injection context, hence
  // `runInInjectionContext` rather than a bare `new`.
  function create(): SettingsPage {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StorageProvider,
          useValue: {
            // A key never saved reads as null, the state of a first start.
            get: async (k: string) => store[k] ?? null,
            set: async (k: string, v: unknown) => {
              order.push(`set ${k}`);
              store[k] = v;
            },
          },
        },
        { provide: Language, useValue: language },
        { provide: PushProvider, useValue: push },
        { provide: DateService, useValue: dates },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
    return TestBed.runInInjectionContext(() => new SettingsPage());
  }

  beforeEach(() => {
    store = {};
    order = [];
    // `language` and `push` are shared by the tests, so their recorded calls are cleared; `store`,
    // `order` and `dates` are built anew.
    language.reloadLanguage.mockClear();
    push.disablePush.mockClear();
    dates = {
      sameTimezone: true,
      deviceTimezone: 'Europe/Rome',
      clientTimezone: 'Europe/Rome',
      changeTimezoneToLocal: vi.fn(async () => undefined),
    };
  });

  afterEach(() => TestBed.resetTestingModule());

  it.each<[unknown, boolean]>([
    [null, true],
    [false, true],
    [true, false],
  ])('with settings.notification %s the toggle shows %s', async (saved, on) => {
    store['settings.notification'] = saved;
    const page = create();
    // Called by hand, since no rendered component runs the lifecycle hooks here.
    page.ngOnInit();
    // The stored value arrives through a promise that `ngOnInit` does not return; a timer turn
    // lets it settle first.
    await new Promise((r) => setTimeout(r));
    expect(page.notification).toBe(on);
  });

  // The saved value is the opposite of the toggle: switching to true stores false and calls
  // `disablePush(false)`.
  it.each<[boolean, boolean]>([
    [false, true],
    [true, false],
  ])('switching notifications to %s saves %s and switches push', async (value, saved) => {
    const page = create();
    await page.switchNotification(value);
    expect(page.notification).toBe(value);
    expect(store['settings.notification']).toBe(saved);
    expect(push.disablePush).toHaveBeenCalledWith(saved);
  });

  it('saves the language first, then applies it', async () => {
    const page = create();
    await page.selectLanguage('en');
    // The reverse order would reload while the former language is still stored.
    expect(order).toEqual(['set settings.language', 'reload']);
    expect(store['settings.language']).toBe('en');
    expect(page.currentLanguage).toBe('en');
  });

  it('offers no time-zone choice in Europe/Rome', () => {
    expect(create().showTimezoneSelection).toBe(false);
  });

  it('in another zone offers the choice and keeps it', async () => {
    // Must be set before `create`, because `showTimezoneSelection` is worked out once, during
    // construction.
    dates.sameTimezone = false;
    dates.deviceTimezone = 'Europe/London';
    dates.clientTimezone = 'Europe/London';
    const page = create();
    expect(page.showTimezoneSelection).toBe(true);
    expect(page.isLocalTimezone).toBe(true);
    await page.selectLocalTimezone(false);
    expect(dates.changeTimezoneToLocal).toHaveBeenCalledWith(false);
    expect(page.isLocalTimezone).toBe(false);
  });
});
