import { DOCUMENT, Injectable, inject } from '@angular/core';
import {
  mergeDeep,
  TranslateLoader,
  TranslateService,
  TranslationObject,
} from '@ngx-translate/core';
import { lastValueFrom, Observable } from 'rxjs';

import { ApiProvider } from './api';
import { DateService } from './date.service';
import { EventsService } from './events';
import { DeviceLanguageAdapter } from './native/device-language';
import { StorageProvider } from './storage';

/** The languages the app has texts for. */
const SUPPORTED_LANGUAGES = ['it', 'en'] as const;
const DEFAULT_LANGUAGE = 'it';
/**
 * The group of a packaged file that holds the app's own texts: labels no back end knows. They are kept
 * apart, so they survive the server's texts, and the group itself never becomes a key.
 */
const OWN_TEXTS = 'appTexts';

/**
 * Decides the language the app speaks and keeps the texts of both languages:
 * packaged texts, then a build's custom texts, then the server's texts, which replace all others
 * but the app's own texts.
 */
@Injectable({ providedIn: 'root' })
export class Language {
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(TranslateLoader);
  private readonly storage = inject(StorageProvider);
  private readonly events = inject(EventsService);
  private readonly dates = inject(DateService);
  private readonly api = inject(ApiProvider);
  private readonly device = inject(DeviceLanguageAdapter);
  private readonly document = inject(DOCUMENT);

  private currentLang = DEFAULT_LANGUAGE;
  /** The app's own texts of each language, as last read from its packaged file. */
  private readonly ownTexts: Record<string, TranslationObject> = {};

  /** The code of the language in use; "it" until a language has been applied. */
  get current(): string {
    return this.currentLang;
  }

  /** Packaged texts, device language or saved choice, time zones, then the custom texts. */
  async init(): Promise<void> {
    // Start the packaged loads first, so the fallback and the switch below reuse them.
    const packaged = SUPPORTED_LANGUAGES.map((lang) => this.loadPackaged(lang));
    // The custom texts are asked for at the same time; they are merged over the packaged ones after.
    const custom = this.readCustomLanguage();
    const device = this.device.preferredLanguage().catch(() => undefined);
    const [preferred] = await Promise.all([device, ...packaged, this.dates.init()]);
    // Only now, with the packaged texts in place: asked earlier, the translation service would read
    // the same file a second time, one request too many on the start-up's path.
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    await this.managePreferredLanguage(preferred);
    await this.loadCustomLanguage(custom);
  }

  /**
   * The packaged texts of a language, with the app's own texts merged in, replace its texts once read.
   * Read again at every start-up: when that fails (offline), the texts on show stay, and only a first
   * start without any fails.
   */
  private async loadPackaged(lang: string): Promise<void> {
    try {
      const { [OWN_TEXTS]: own, ...texts } = await lastValueFrom(this.loader.getTranslation(lang));
      // A group that is no tree (a broken file) merges as nothing.
      this.ownTexts[lang] = own as TranslationObject;
      this.translate.setTranslation(lang, mergeDeep(texts, this.ownTexts[lang]), false);
    } catch (e) {
      if (!hasTexts(this.translate.getTranslations(lang))) throw e;
      console.warn(`Packaged ${lang} texts not read again, kept`);
    }
  }

  /** Applies the saved choice, else the preferred language (a tag such as "en-GB"), else "it". */
  async managePreferredLanguage(preferredLanguage: string = DEFAULT_LANGUAGE): Promise<void> {
    const saved = await this.storage.get<string>(StorageProvider.storeLanguageLabel);
    const lang = supportedLanguage(saved || (preferredLanguage || DEFAULT_LANGUAGE).split('-')[0]);

    this.currentLang = lang;
    this.translate.setFallbackLang(lang);
    await settle(this.translate.use(lang));
    this.dates.setLocale(lang);
    this.api.language = lang;
    this.document.documentElement.lang = lang;
    await this.storage.set(StorageProvider.storeLanguageLabel, lang);
    this.events.clearCache.next();
  }

  /** Merges the build's optional custom texts over the packaged ones; a missing file is no error. */
  async loadCustomLanguage(reads = this.readCustomLanguage()): Promise<void> {
    const all = await Promise.all(reads);
    SUPPORTED_LANGUAGES.forEach((lang, i) => {
      const texts = all[i];
      if (texts && typeof texts === 'object') this.translate.setTranslation(lang, texts, true);
    });
  }

  /** The custom texts of each language, in parallel; null where this build has none. */
  private readCustomLanguage(): Promise<TranslationObject | null>[] {
    return SUPPORTED_LANGUAGES.map((lang) =>
      this.api.localFetch<TranslationObject>(`assets/custom/i18n/${lang}.json`).catch(() => null),
    );
  }

  /**
   * The server's texts replace all texts of their language but the app's own, over which they win
   * key by key; both requests must succeed first.
   */
  async loadLanguages(): Promise<void> {
    const texts = [
      await this.api.get<TranslationObject>('/locale/it'),
      await this.api.get<TranslationObject>('/locale/en'),
    ];
    SUPPORTED_LANGUAGES.forEach((lang, i) => {
      // An empty or malformed reply (a phone without a base address yet) must not wipe the texts on
      // show. The app's own texts go under the server's: a key the server lacks keeps the app's text.
      if (isTextTree(texts[i]))
        this.translate.setTranslation(lang, mergeDeep(this.ownTexts[lang], texts[i]), false);
    });
  }

  /** Applies the saved choice again (after the settings page saved it). */
  reloadLanguage(): Promise<void> {
    return this.managePreferredLanguage();
  }

  /** Merges a tree of texts into a language's texts: given keys are written over, the others stay. */
  setTranslation(value: TranslationObject, lang: string): void {
    this.translate.setTranslation(lang, value, true);
  }
}

/** Only "it" and "en" have texts: any other language code is served in English. */
function supportedLanguage(code: string): string {
  const lang = code.toLowerCase();
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(lang) ? lang : 'en';
}

function hasTexts(value: unknown): boolean {
  return isTextTree(value) && Object.keys(value).length > 0;
}

function isTextTree(value: unknown): value is TranslationObject {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function settle<T>(source: Observable<T>): Promise<T | undefined> {
  return lastValueFrom(source, { defaultValue: undefined });
}
