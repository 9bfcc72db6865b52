import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE, KeyValueStore, StorageLabels, StorageProvider } from './storage';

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
