/**
 * Browser stand-in for a secure credential store: each record is encrypted
 * with AES-GCM under a non-extractable key that lives in IndexedDB, so the
 * key's bytes never reach script and nothing is kept in the clear.
 */
const DB_NAME = 'app-secure';
const STORE = 'vault';
/**
 * The key sits in the same store as the records, so this name is not free for a record.
 */
const KEY_ID = '__key__';

/**
 * The iv is kept beside the ciphertext because decryption needs the same one; it need not be
 * secret.
 */
interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export class WebCryptoVault {
  /**
   * Both promises are cached, not their results, so calls that overlap share one connection and
   * one key.
   */
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto?.subtle,
  ) {}

  static available(): boolean {
    return !!globalThis.indexedDB && !!globalThis.crypto?.subtle;
  }

  async get<T>(name: string): Promise<T | null> {
    const sealed = await this.request<SealedRecord | undefined>('readonly', (s) => s.get(name));
    if (!sealed) return null;
    const key = await this.cryptoKey();
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      key,
      sealed.data,
    );
    return JSON.parse(new TextDecoder().decode(plain)) as T;
  }

  async set(name: string, value: unknown): Promise<void> {
    const key = await this.cryptoKey();
    // A fresh iv for each write: repeating one under the same key would break AES-GCM's
    // protection.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(JSON.stringify(value)),
    );
    const sealed: SealedRecord = { iv, data };
    // The transaction opens only after encryption is done, since IndexedDB commits an idle
    // transaction and would not wait for the crypto promise.
    await this.request('readwrite', (s) => s.put(sealed, name));
  }

  async remove(name: string): Promise<void> {
    await this.request('readwrite', (s) => s.delete(name));
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreateKey();
      // A failed load is forgotten so the next call tries again, while the current caller still
      // gets the rejection.
      this.key.catch(() => (this.key = undefined));
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.request<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
    if (stored) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // add() fails if another tab stored a key meanwhile: use that one.
    try {
      // With put() instead, the later tab would replace the key, and records sealed under the
      // first one could no longer be decrypted.
      await this.request('readwrite', (s) => s.add(created, KEY_ID));
      return created;
    } catch {
      const other = await this.request<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
      if (!other) throw new Error('Secure store key unavailable');
      return other;
    }
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        const req = this.idb.open(DB_NAME, 1);
        // Runs only when the database is new; raising the version would call it again on an
        // existing store, where createObjectStore throws.
        req.onupgradeneeded = () => req.result.createObjectStore(STORE);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      this.db.catch(() => (this.db = undefined));
    }
    return this.db;
  }

  /**
   * Runs one operation in its own transaction. `op` must issue its request synchronously, while
   * the transaction is still active.
   */
  private async request<T>(
    mode: IDBTransactionMode,
    op: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = op(tx.objectStore(STORE));
      let result: T;
      req.onsuccess = () => (result = req.result as T);
      // Resolving here and not on the request's success means a write is committed by the time the
      // caller continues.
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? req.error);
      tx.onabort = () => reject(tx.error ?? req.error);
    });
  }
}
