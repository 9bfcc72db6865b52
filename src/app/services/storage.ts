import { Injectable, InjectionToken, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

// localforage's driver names (IndexedDB, then localStorage).
const INDEXED_DB = 'asyncStorage';
const LOCAL_STORAGE = 'localStorageWrapper';

/** Keys of the key-value store. Per-user keys get "." and the user (or registration number) added. */
export enum StorageLabels {
  initStorage = 'app.init',
  urlConfigStorage = 'app.init.randomUrl',
  agendaConfigStorage = 'app.init.agenda',
  configStorage = 'app.init.configs',
  layoutConfigsStorage = 'app.init.layout',
  userSectionStorage = 'app.userSections',
  resetCounterStorage = 'settings.authResetCounter',
  storeLanguage = 'settings.language',
  storeLocale = 'settings.locale',
  adviceBlocked = 'settings.adviceBlocked',
  notificationDisabled = 'settings.notification',
  savedVideo = 'user.videoSaved',
  agendaFilters = 'user.agenda.filters',
  badgeCache = 'user.badge',
}

/** The persistent store behind StorageProvider; tests replace it. */
export interface KeyValueStore {
  create(): Promise<unknown>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

// SQLite on phones would go first here once a driver for it is added.
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () =>
    new Storage({
      name: 'app',
      storeName: 'kv',
      driverOrder: [INDEXED_DB, LOCAL_STORAGE],
    }),
});

/** The app's persistent key-value store (database "app"). Opened on first use. */
@Injectable({ providedIn: 'root' })
export class StorageProvider {
  static readonly initStorageLabel = StorageLabels.initStorage;
  static readonly urlConfigStorageLabel = StorageLabels.urlConfigStorage;
  static readonly configStorageLabel = StorageLabels.configStorage;
  static readonly layoutConfigsStorageLabel = StorageLabels.layoutConfigsStorage;
  static readonly userSectionStorageLabel = StorageLabels.userSectionStorage;
  static readonly resetCounterStorageLabel = StorageLabels.resetCounterStorage;
  static readonly storeLanguageLabel = StorageLabels.storeLanguage;
  static readonly storeLocaleLabel = StorageLabels.storeLocale;

  private readonly store = inject(KEY_VALUE_STORE);
  private opened?: Promise<KeyValueStore>;

  private open(): Promise<KeyValueStore> {
    if (!this.opened) {
      this.opened = this.store.create().then(() => this.store);
      // A failed open is retried on the next call.
      this.opened.catch(() => (this.opened = undefined));
    }
    return this.opened;
  }

  /** The stored value, or null when the key holds nothing. */
  async get<T = any>(key: string): Promise<T | null> {
    const db = await this.open();
    const value = await db.get(key);
    return value === undefined ? null : (value as T | null);
  }

  async set<T>(key: string, value: T): Promise<void> {
    const db = await this.open();
    await db.set(key, value);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    await db.remove(key);
  }
}
