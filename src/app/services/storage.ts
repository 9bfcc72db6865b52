import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { IndexedDbStore } from './indexed-db-store';
import { ViewRefresh } from './view-refresh';

// localforage's driver names: the phone's SQLite (through its Cordova plugin), IndexedDB, localStorage.
const CORDOVA_SQLITE = 'cordovaSQLiteDriver';
const INDEXED_DB = 'asyncStorage';
const LOCAL_STORAGE = 'localStorageWrapper';

/** The drivers in the order they are tried: a phone may clear its web view's IndexedDB, never its SQLite files. */
export function storeDriverOrder(native: boolean): string[] {
  return native ? [CORDOVA_SQLITE, INDEXED_DB, LOCAL_STORAGE] : [INDEXED_DB, LOCAL_STORAGE];
}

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

/**
 * The database "app". A browser reads and writes it straight through IndexedDB; localforage (with
 * the SQLite driver first on a phone, or localStorage where a browser has no IndexedDB) is loaded
 * only where it is needed, so the first screen does not carry it.
 */
export class AppKeyValueStore implements KeyValueStore {
  private backend?: KeyValueStore;

  constructor(
    private readonly native: boolean,
    private readonly indexedDb: IDBFactory | undefined = globalThis.indexedDB,
  ) {}

  async create(): Promise<unknown> {
    if (!this.native && this.indexedDb) {
      const store = new IndexedDbStore(this.indexedDb, 'app', 'kv');
      try {
        await store.create();
        this.backend = store;
        return store;
      } catch (e) {
        console.warn('IndexedDB unavailable, trying the other stores', e instanceof Error ? e.message : '');
      }
    }
    this.backend = await openLocalforage(this.native);
    return this.backend;
  }

  get(key: string): Promise<unknown> {
    return this.opened().get(key);
  }

  set(key: string, value: unknown): Promise<unknown> {
    return this.opened().set(key, value);
  }

  remove(key: string): Promise<unknown> {
    return this.opened().remove(key);
  }

  private opened(): KeyValueStore {
    if (!this.backend) throw new Error('Key-value store not opened');
    return this.backend;
  }
}

/** The database "app" through localforage, with its drivers in the order of storeDriverOrder. */
export async function openLocalforage(native: boolean): Promise<KeyValueStore> {
  const { Storage } = await import('@ionic/storage-angular');
  const storage = new Storage({ name: 'app', storeName: 'kv', driverOrder: storeDriverOrder(native) });
  if (native) {
    // Only phones load the driver; it needs the SQLite plugin that only they have.
    const { default: sqlite } = await import('localforage-cordovasqlitedriver');
    await storage.defineDriver(sqlite);
  }
  await storage.create();
  return storage;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () => new AppKeyValueStore(Capacitor.isNativePlatform()),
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
  private readonly views = inject(ViewRefresh);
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
  get<T = any>(key: string): Promise<T | null> {
    return this.views.after(
      this.open()
        .then((db) => db.get(key))
        .then((value) => (value === undefined ? null : (value as T | null))),
    );
  }

  set<T>(key: string, value: T): Promise<void> {
    return this.views.after(this.open().then((db) => db.set(key, value).then(() => undefined)));
  }

  remove(key: string): Promise<void> {
    return this.views.after(this.open().then((db) => db.remove(key).then(() => undefined)));
  }
}
