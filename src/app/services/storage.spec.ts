import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { AppKeyValueStore, KEY_VALUE_STORE, KeyValueStore, StorageLabels, StorageProvider } from './storage';

class MemoryStore implements KeyValueStore {
  data = new Map<string, unknown>();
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
    expect(await storage.get(StorageLabels.notificationDisabled)).toBe(false);
    await storage.remove(StorageLabels.notificationDisabled);
    expect(await storage.get(StorageLabels.notificationDisabled)).toBeNull();
    expect(store.created).toBe(1);
  });

  it('names the same key texts in both forms', () => {
    expect(StorageProvider.storeLocaleLabel).toBe('settings.locale');
    expect(StorageProvider.userSectionStorageLabel).toBe('app.userSections');
    expect(`${StorageLabels.savedVideo}.0`).toBe('user.videoSaved.0');
  });

  it('uses the browser store in the default set-up (jsdom: localStorage)', async () => {
    TestBed.resetTestingModule();
    const real = TestBed.inject(StorageProvider);
    await real.set('settings.language', 'en');
    expect(await real.get('settings.language')).toBe('en');
  });
});

describe('The key-value store', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, ['cordovaSQLiteDriver', 'asyncStorage', 'localStorageWrapper']],
    [false, ['asyncStorage', 'localStorageWrapper']],
  ])('on a phone %s tries the drivers %j in order', (native, order) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    TestBed.resetTestingModule();
    const store = TestBed.inject(KEY_VALUE_STORE) as AppKeyValueStore;
    expect(store).toBeInstanceOf(AppKeyValueStore);
    expect((store.storage as unknown as { _config: { driverOrder: string[] } })._config.driverOrder).toEqual(order);
  });

  it('defines the SQLite driver before it opens the database on a phone', async () => {
    const store = new AppKeyValueStore(true);
    const calls: string[] = [];
    vi.spyOn(store.storage, 'defineDriver').mockImplementation(async (driver: { _driver: string }) => void calls.push(`define ${driver._driver}`));
    vi.spyOn(store.storage, 'create').mockImplementation(async () => (calls.push('create'), store.storage));
    await store.create();
    expect(calls).toEqual(['define cordovaSQLiteDriver', 'create']);
  });
});
