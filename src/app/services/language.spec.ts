/*
 * Runs Language with the real TranslateService and EventsService, while storage, API, dates and
 * device language are fakes. Each test calls setup for a fresh set, then follows the order of a
 * start-up: init reads the packaged texts and applies a language, loadLanguages puts the server's
 * texts in their place, and setTranslation merges single texts on top. The module-level offline
 * and reads steer and record the fake loader, so they are reset after each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateLoader, provideTranslateService, TranslateLoader, TranslateService, TranslationObject } from '@ngx-translate/core';
import { Observable, from, throwError } from 'rxjs';

import { ApiProvider } from './api';
import { DateService } from './date.service';
import { EventsService } from './events';
import { Language } from './language';
import { DeviceLanguageAdapter } from './native/device-language';
import { StorageProvider } from './storage';

/**
 * The appTexts group mirrors the top level: after init its inbox.delete is found as plain
 * inbox.delete. Texts outside the group, such as landing.tryAgain, do not outlive the server's
 * texts.
 */
const packaged: Record<string, TranslationObject> = {
  it: { landing: { tryAgain: 'Riprova' }, appTexts: { inbox: { delete: 'Elimina', next: 'Messaggio successivo' } } },
  en: { landing: { tryAgain: 'Try again' }, appTexts: { inbox: { delete: 'Delete', next: 'Next message' } } },
};

/**
 * Looked up at each read, so a test can go offline between two calls of init.
 */
let offline = false;
/** Every packaged file asked for, in order. */
let reads: string[] = [];

/** Answers a little later, as the files do: a second read started meanwhile would show here. */
class FakeLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    // Recorded before the offline check, so failed reads count as well.
    reads.push(lang);
    return offline ? throwError(() => new Error('offline')) : from(Promise.resolve(packaged[lang] ?? {}));
  }
}

/**
 * With no options this is a browser on its first start: nothing saved, no device language and no
 * custom texts. The returned store is the live map behind the storage fake, so a test can both
 * inspect it and change it between calls.
 */
function setup(opts: { deviceTag?: string; saved?: string; custom?: Record<string, TranslationObject> } = {}) {
  const store = new Map<string, unknown>();
  if (opts.saved) store.set('settings.language', opts.saved);
  const storage = {
    get: vi.fn(async (key: string) => store.get(key) ?? null),
    set: vi.fn(async (key: string, value: unknown) => void store.set(key, value)),
  };
  const api = {
    language: 'en',
    get: vi.fn(),
    localFetch: vi.fn(async (url: string) => {
      // The language is the file name before .json, so a URL ending in it.json looks up custom.it.
      // A language without custom texts rejects, as a missing file would.
      const lang = url.match(/(\w+)\.json$/)?.[1] ?? '';
      if (opts.custom?.[lang]) return opts.custom[lang];
      throw new Error('404');
    }),
  };
  const dates = { init: vi.fn(async () => undefined), setLocale: vi.fn() };
  const device = {
    preferredLanguage: vi.fn(async () => {
      // Without a device tag the adapter rejects rather than answering empty, so the choice of
      // language has to survive that failure.
      if (!opts.deviceTag) throw new Error('browser');
      return opts.deviceTag;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(FakeLoader) }),
      { provide: StorageProvider, useValue: storage },
      { provide: ApiProvider, useValue: api },
      { provide: DateService, useValue: dates },
      { provide: DeviceLanguageAdapter, useValue: device },
    ],
  });
  const language = TestBed.inject(Language);
  const translate = TestBed.inject(TranslateService);
  const events = TestBed.inject(EventsService);
  return { language, translate, events, store, api, dates };
}

describe('Language', () => {
  afterEach(() => {
    offline = false;
    reads = [];
    document.documentElement.setAttribute('lang', 'it');
  });

  it('speaks Italian before any language is applied', () => {
    expect(setup().language.current).toBe('it');
  });

  it('reads each packaged file once at start-up, whatever language is chosen', async () => {
    const { language, translate } = setup({ deviceTag: 'en-GB' });
    await language.init();
    // Sorted because the order of the reads does not matter here. A second read of either file
    // would add an entry and fail the comparison.
    expect(reads.sort()).toEqual(['en', 'it']);
    expect(translate.instant('landing.tryAgain')).toBe('Try again');
  });

  // There are two different fallbacks: with neither a saved choice nor a device language the
  // result is Italian, while a device language without texts, such as de-DE, gives English.
  it.each([
    { deviceTag: undefined, saved: undefined, expected: 'it', why: 'a browser with nothing saved' },
    { deviceTag: 'en-US', saved: undefined, expected: 'en', why: 'an American English phone' },
    { deviceTag: 'it-IT', saved: undefined, expected: 'it', why: 'an Italian phone' },
    { deviceTag: 'en-GB', saved: 'it', expected: 'it', why: 'the saved choice wins over the phone' },
    { deviceTag: undefined, saved: 'en', expected: 'en', why: 'the saved choice in a browser' },
    { deviceTag: 'de-DE', saved: undefined, expected: 'en', why: 'a language without texts falls back to English' },
  ])('chooses $expected for $why', async ({ deviceTag, saved, expected }) => {
    const { language, translate, store, api, dates } = setup({ deviceTag, saved });
    await language.init();

    expect(language.current).toBe(expected);
    // The chosen language is stored even when it came from the device or a fallback, so from then
    // on it counts as the saved choice.
    expect(store.get('settings.language')).toBe(expected);
    expect(api.language).toBe(expected);
    expect(dates.setLocale).toHaveBeenCalledWith(expected);
    expect(dates.init).toHaveBeenCalled();
    expect(document.documentElement.lang).toBe(expected);
    expect(translate.getCurrentLang()).toBe(expected);
    expect(translate.instant('landing.tryAgain')).toBe(expected === 'it' ? 'Riprova' : 'Try again');
  });

  it('fires clearCache once per application, with the new language already in force', async () => {
    const { language, translate, events, store } = setup({ deviceTag: 'it-IT' });
    const seen: string[] = [];
    // The string is built while the event fires, so it shows which language and texts a subscriber
    // would find at that moment. An event sent too early would record the previous language or a
    // bare key.
    events.clearCache.subscribe(() => seen.push(`${language.current}:${translate.instant('landing.tryAgain')}`));

    await language.init();
    expect(seen).toEqual(['it:Riprova']);

    // The settings page saves the choice, then applies it.
    store.set('settings.language', 'en');
    // reloadLanguage takes its choice from storage, hence the store is changed first.
    await language.reloadLanguage();
    expect(seen).toEqual(['it:Riprova', 'en:Try again']);
  });

  it('merges custom texts over the packaged ones and ignores a missing file', async () => {
    // Only Italian has custom texts, so the English request rejects and init must still resolve.
    // The custom landing group holds just goToStore; tryAgain surviving beside it shows that the
    // merge goes inside groups instead of replacing them.
    const { language, translate } = setup({ custom: { it: { landing: { goToStore: 'Vai' } } } });
    await language.init();
    expect(translate.instant('landing.goToStore')).toBe('Vai');
    expect(translate.instant('landing.tryAgain')).toBe('Riprova');
  });

  it('replaces all texts of each language with the server texts; titles merged afterwards stay', async () => {
    const { language, translate, api } = setup();
    await language.init();
    api.get.mockImplementation(async (url: string) =>
      url === '/locale/it' ? { main: { home: 'Home' } } : { main: { home: 'Home page' } },
    );
    await language.loadLanguages();
    // Order matters: loadLanguages replaces whole languages, so a title merged before it would be
    // lost. InitProvider keeps the same order, with apilocator loading the texts before appInit
    // merges the module titles.
    language.setTranslation({ main: { '301': 'Biblioteca' } }, 'it');

    expect(api.get.mock.calls.map((c) => c[0])).toEqual(['/locale/it', '/locale/en']);
    // A missing text comes back as its own key, which is how these tests recognise one that is
    // gone.
    expect(translate.instant('landing.tryAgain')).toBe('landing.tryAgain');
    expect(translate.instant('main.home')).toBe('Home');
    expect(translate.instant('main.301')).toBe('Biblioteca');
    expect(translate.instant('main.home', undefined, 'en')).toBe('Home page');
  });

  describe('the app\'s own texts', () => {
    const server: Record<string, TranslationObject> = {
      it: { main: { home: 'Home' }, inbox: { next: 'Successivo' } },
      en: { main: { home: 'Home page' }, inbox: { next: 'Next' } },
    };

    // Here, first is the text after init and served the one after loadLanguages. For example,
    // inbox.next in Italian goes from "Messaggio successivo" to "Successivo", while inbox.delete
    // stays "Elimina" because the server has no such key.
    it.each([
      { key: 'inbox.delete', lang: 'it', why: 'an own text the server lacks', first: 'Elimina', served: 'Elimina' },
      { key: 'inbox.delete', lang: 'en', why: 'an own text the server lacks', first: 'Delete', served: 'Delete' },
      { key: 'inbox.next', lang: 'it', why: 'the server wins over an own text', first: 'Messaggio successivo', served: 'Successivo' },
      { key: 'inbox.next', lang: 'en', why: 'the server wins over an own text', first: 'Next message', served: 'Next' },
      { key: 'landing.tryAgain', lang: 'it', why: 'a packaged text the server lacks', first: 'Riprova', served: 'landing.tryAgain' },
      { key: 'main.home', lang: 'it', why: 'a server text', first: 'main.home', served: 'Home' },
      { key: 'appTexts.inbox.delete', lang: 'it', why: 'the group of the own texts', first: 'appTexts.inbox.delete', served: 'appTexts.inbox.delete' },
    ])('$key in $lang ($why): $first from the packaged file, $served with the server\'s texts', async ({ key, lang, first, served }) => {
      const { language, translate, api } = setup();
      // Cutting "/locale/" off the URL leaves the language code, so "/locale/it" answers with
      // server.it.
      api.get.mockImplementation(async (url: string) => server[url.slice('/locale/'.length)]);
      const shown = () => translate.instant(key, undefined, lang);

      await language.init();
      expect(shown()).toBe(first);
      await language.loadLanguages();
      expect(shown()).toBe(served);
      // A later start-up puts the packaged and the own texts back, until the server's texts come again.
      await language.init();
      expect(shown()).toBe(first);
      // The group must be gone from the stored texts too, not merely unreachable by the key tried
      // above.
      expect(Object.keys(translate.getTranslations(lang))).not.toContain('appTexts');
    });
  });

  it('keeps the texts of a language whose reply is empty or no tree of texts', async () => {
    const { language, translate, api } = setup();
    await language.init();
    // Each language is judged alone: the null for Italian leaves its texts in place, and the
    // English reply still replaces the English ones.
    api.get.mockImplementation(async (url: string) => (url === '/locale/it' ? null : { landing: { tryAgain: 'Retry' } }));
    await language.loadLanguages();

    expect(translate.instant('landing.tryAgain')).toBe('Riprova');
    expect(translate.instant('landing.tryAgain', undefined, 'en')).toBe('Retry');
  });

  it('keeps every text when /locale/it fails and does not ask for /locale/en', async () => {
    const { language, translate, api } = setup();
    await language.init();
    api.get.mockRejectedValue({ status: 500 });

    await expect(language.loadLanguages()).rejects.toEqual({ status: 500 });
    // One call proves that the requests run one after the other, with English asked for only once
    // Italian has succeeded.
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(translate.instant('landing.tryAgain')).toBe('Riprova');
  });

  it('a start-up offline keeps the texts already there', async () => {
    const { language, translate, api } = setup();
    await language.init();
    // The server's text is loaded first so that the last check can tell it from a packaged one:
    // the packaged files have no error group.
    api.get.mockImplementation(async (url: string) => ({ error: { network: { template: url === '/locale/it' ? 'Nessuna connessione' : 'No connection' } } }));
    await language.loadLanguages();

    offline = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With texts already loaded, a failed read must not stop the start-up, unlike on the first
    // start tested below.
    await expect(language.init()).resolves.toBeUndefined();
    expect(translate.instant('error.network.template')).toBe('Nessuna connessione');
  });

  it('a first start whose packaged texts cannot be read fails', async () => {
    offline = true;
    const { language } = setup();
    // Nothing has been loaded yet that could be kept, so the loader's own error has to reach the
    // caller of init.
    await expect(language.init()).rejects.toThrow('offline');
  });
});
