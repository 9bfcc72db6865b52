import type { KeyValueStore } from './storage';

/**
 * A key-value store in one object store of an IndexedDB database, laid out as localforage's
 * IndexedDB driver lays it out (database version 1, values under their keys as they are,
 * `undefined` kept and read as null): values written by either one read the same in the other. A browser
 * opens the store with this, a few hundred bytes, instead of loading localforage at start-up.
 */
export class IndexedDbStore implements KeyValueStore {
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string,
    private readonly storeName: string,
  ) {}

  create(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = this.connect();
      // A failed open is tried again on the next call.
      this.db.catch(() => (this.db = undefined));
    }
    return this.db;
  }

  get(key: string): Promise<unknown> {
    return this.run('readonly', (store) => store.get(key)).then((value) => (value === undefined ? null : value));
  }

  set(key: string, value: unknown): Promise<unknown> {
    return this.run('readwrite', (store) => store.put(value === undefined ? null : value, key)).then(() => value);
  }

  remove(key: string): Promise<unknown> {
    return this.run('readwrite', (store) => store.delete(key)).then(() => undefined);
  }

  private async connect(): Promise<IDBDatabase> {
    let db = await this.open();
    if (!db.objectStoreNames.contains(this.storeName)) {
      // A database of that name without the store: one version up adds it.
      const version = db.version + 1;
      db.close();
      db = await this.open(version);
    }
    db.onversionchange = () => {
      // Another tab upgrades the database: let it, and open again on the next call.
      db.close();
      this.db = undefined;
    };
    return db;
  }

  private open(version?: number): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = version ? this.factory.open(this.name, version) : this.factory.open(this.name);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(this.storeName)) db.createObjectStore(this.storeName);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }

  /** One request in its own transaction; resolves with its result once the transaction has completed. */
  private async run(mode: IDBTransactionMode, make: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    let tx: IDBTransaction;
    try {
      tx = (await this.create()).transaction(this.storeName, mode);
    } catch {
      // The connection was closed under us (a version change): once more with a new one.
      this.db = undefined;
      tx = (await this.create()).transaction(this.storeName, mode);
    }
    return new Promise((resolve, reject) => {
      const request = make(tx.objectStore(this.storeName));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = tx.onabort = () => reject(tx.error ?? request.error);
    });
  }
}
