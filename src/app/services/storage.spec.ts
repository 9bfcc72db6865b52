/*
 * Tests the key-value storage at two levels. `StorageProvider` runs mostly on an in-memory store,
 * which shows its null handling and its single opening; `AppKeyValueStore` is then checked for the
 * backend it picks. Spies on the prototype of Ionic's `Storage` record which drivers localforage
 * would get and in which order it is set up, without opening a database. The IndexedDB cases pass
 * in their own `IDBFactory`, so their data stays apart from the other tests.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Storage } from '@ionic/storage-angular';
import { IDBFactory } from 'fake-indexeddb';

import { AppKeyValueStore, KEY_VALUE_STORE, KeyValueStore, StorageLabels, StorageProvider, storeDriverOrder } from './storage';

/**
 * Gives undefined for an absent key, as a Map does, so a null seen through `StorageProvider` comes
 * from the provider's own conversion.
 */
class MemoryStore implements KeyValueStore {
  data = new Map<string, unknown>();
  /**
   * Counts openings: the provider has to share one opening between its calls.
   */
  created = 0;
  async create() {
    this.created++;
  }
  async get(key: string) {
    return this.data.get(key);
  }
  async set(key: string, value: unknown) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

describe('StorageProvider', () => {
  let store: MemoryStore;
  let storage: StorageProvider;

  beforeEach(() => {
    store = new MemoryStore();
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
    storage = TestBed.inject(StorageProvider);
  });

  it('reads null for a key never written or removed, opening the store once', async () => {
    expect(await storage.get(StorageLabels.initStorage)).toBeNull();
    await storage.set(StorageLabels.notificationDisabled, false);
    // A stored false must come back as false: only undefined is turned into null, not every falsy
    // value.
    expect(await storage.get(StorageLabels.notificationDisabled)).toBe(false);
    await storage.remove(StorageLabels.notificationDisabled);
    expect(await storage.get(StorageLabels.notificationDisabled)).toBeNull();
    // The calls above all went through the one promise kept by the first `get`.
    expect(store.created).toBe(1);
  });

  it('names the same key texts in both forms', () => {
    expect(StorageProvider.storeLocaleLabel).toBe('settings.locale');
    expect(StorageProvider.userSectionStorageLabel).toBe('app.userSections');
    expect(`${StorageLabels.savedVideo}.0`).toBe('user.videoSaved.0');
  });

  it('uses the browser store in the default set-up (jsdom: localStorage)', async () => {
    // Drops the in-memory store provided in `beforeEach`, so that the token's own factory runs.
    TestBed.resetTestingModule();
    const real = TestBed.inject(StorageProvider);
    await real.set('settings.language', 'en');
    expect(await real.get('settings.language')).toBe('en');
  });
});

describe('The key-value store', () => {
  // The spies sit on shared objects such as `Storage.prototype`; left in place, they would reach
  // into later tests.
  afterEach(() => vi.restoreAllMocks());

  /** Spies on localforage's opening; returns the drivers and the steps it was opened with. */
  function watchLocalforage() {
    const calls: string[] = [];
    let order: string[] = [];
    vi.spyOn(Storage.prototype, 'defineDriver').mockImplementation(async (driver: { _driver: string }) => void calls.push(`define ${driver._driver}`));
    // A `function`, not an arrow: `this` has to be the `Storage` instance, whose private `_config`
    // holds the driver order it was built with.
    vi.spyOn(Storage.prototype, 'create').mockImplementation(async function (this: Storage) {
      order = (this as unknown as { _config: { driverOrder: string[] } })._config.driverOrder;
      calls.push('create');
      return this;
    });
    // `order` is reassigned when the store opens, so it is handed out through a function; the
    // plain value would still be the empty starting list. `calls` is only pushed to, so the array
    // itself will do.
    return { calls, order: () => order };
  }

  it.each([
    [true, ['cordovaSQLiteDriver', 'asyncStorage', 'localStorageWrapper']],
    [false, ['asyncStorage', 'localStorageWrapper']],
  ])('on a phone %s tries the drivers %j in order', async (native, order) => {
    expect(storeDriverOrder(native)).toEqual(order);
    // Has to come before the injection: the token's factory asks for the platform once, when it
    // builds the store.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const opened = watchLocalforage();
    TestBed.resetTestingModule();
    const store = TestBed.inject(KEY_VALUE_STORE);
    expect(store).toBeInstanceOf(AppKeyValueStore);
    // jsdom has no IndexedDB: the browser, too, goes through localforage here.
    await store.create();
    expect(opened.order()).toEqual(order);
  });

  it('defines the SQLite driver before it opens the database on a phone', async () => {
    const opened = watchLocalforage();
    await new AppKeyValueStore(true).create();
    // The driver order names the SQLite driver first, so localforage must know it by the time
    // `create` picks a driver.
    expect(opened.calls).toEqual(['define cordovaSQLiteDriver', 'create']);
  });

  it('a browser with IndexedDB keeps the values in database "app", store "kv", without localforage', async () => {
    const opened = watchLocalforage();
    // A new factory starts with no databases, so nothing from another test can be read here.
    const factory = new IDBFactory();
    const store = new AppKeyValueStore(false, factory);
    await store.create();
    await store.set(StorageLabels.storeLanguage, 'en');
    await store.set(StorageLabels.initStorage, { auth_state: 0, configs: [{ key: 'AuthMode', value: 'basic' }] });
    await store.set(StorageLabels.notificationDisabled, undefined);
    expect(await store.get(StorageLabels.storeLanguage)).toBe('en');
    expect(await store.get(StorageLabels.initStorage)).toEqual({ auth_state: 0, configs: [{ key: 'AuthMode', value: 'basic' }] });
    // `AppKeyValueStore` passes results on as they are, so this null comes from the IndexedDB
    // store itself and not from `StorageProvider`.
    expect(await store.get(StorageLabels.notificationDisabled)).toBeNull();
    await store.remove(StorageLabels.storeLanguage);
    expect(await store.get(StorageLabels.storeLanguage)).toBeNull();
    // No recorded step means that the IndexedDB branch returned before `openLocalforage` was
    // reached.
    expect(opened.calls).toEqual([]);
    // Where localforage's IndexedDB driver keeps them: a value written before this store reads the same.
    const raw = await new Promise<unknown>((resolve, reject) => {
      // Reads past the store under test, with the plain IndexedDB API, to pin the database name,
      // the store name and the unwrapped value. Opening without a version takes the database at
      // its present one.
      const open = factory.open('app');
      open.onsuccess = () => {
        const get = open.result.transaction('kv').objectStore('kv').get(StorageLabels.initStorage);
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      };
      open.onerror = () => reject(open.error);
    });
    expect(raw).toEqual({ auth_state: 0, configs: [{ key: 'AuthMode', value: 'basic' }] });
  });

  it('reads what localforage stored in IndexedDB before', async () => {
    const factory = new IDBFactory();
    // localforage's layout: version 1, the store made on upgrade, values under their keys.
    await new Promise<void>((resolve, reject) => {
      const open = factory.open('app', 1);
      // No key path is given, so the key travels beside the value: `put(value, key)`.
      open.onupgradeneeded = () => open.result.createObjectStore('kv');
      open.onsuccess = () => {
        const tx = open.result.transaction('kv', 'readwrite');
        tx.objectStore('kv').put('en', 'settings.language');
        // Closes once the write is committed; a connection left open can hold up a later version
        // change of the same database.
        tx.oncomplete = () => (open.result.close(), resolve());
        tx.onerror = () => reject(tx.error);
      };
    });
    const store = new AppKeyValueStore(false, factory);
    await store.create();
    expect(await store.get('settings.language')).toBe('en');
  });

  it('falls back to localforage when IndexedDB cannot be opened', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const opened = watchLocalforage();
    // Throws from `open` itself instead of firing an error event. `create` has to catch that, warn
    // and go on to localforage, whose order for a browser still starts with IndexedDB.
    const broken = { open: () => { throw new DOMException('blocked', 'SecurityError'); } } as unknown as IDBFactory;
    await new AppKeyValueStore(false, broken).create();
    expect(opened.order()).toEqual(['asyncStorage', 'localStorageWrapper']);
  });
});
