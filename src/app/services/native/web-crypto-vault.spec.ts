/*
 * Runs the vault against an in-memory IndexedDB, and uses the helpers at the end to read or alter
 * the stored entries behind its back. Each test makes its own factory, so no records are shared,
 * while a second vault over the same factory behaves like a reloaded page. The helpers repeat the
 * vault's database name, version, store and key entry, and must change along with them.
 */
import { IDBFactory } from 'fake-indexeddb';
import { WebCryptoVault } from './web-crypto-vault';

describe('WebCryptoVault', () => {
  const record = { username: 'mario.rossi', password: 'S3greta!', profile: 'STUDENTE' };

  it('keeps a record across instances, encrypted under a non-extractable key', async () => {
    const idb = new IDBFactory();
    await new WebCryptoVault(idb).set('auth.token', record);
    // This second vault has no key in memory, so the read works only if the key was stored too.
    expect(await new WebCryptoVault(idb).get('auth.token')).toEqual(record);

    const raw = await readAll(idb);
    const sealed = raw.get('auth.token') as { iv: Uint8Array; data: ArrayBuffer };
    const bytes = new TextDecoder().decode(sealed.data);
    expect(bytes).not.toContain('S3greta!');
    expect(bytes).not.toContain('mario.rossi');
    const key = raw.get('__key__') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toBeTruthy();
  });

  it('reads null when absent and after removal', async () => {
    const vault = new WebCryptoVault(new IDBFactory());
    expect(await vault.get('auth.token')).toBeNull();
    await vault.set('auth.token', { username: 'guest' });
    await vault.remove('auth.token');
    expect(await vault.get('auth.token')).toBeNull();
  });

  it('fails the read of a record that was tampered with', async () => {
    const idb = new IDBFactory();
    const vault = new WebCryptoVault(idb);
    await vault.set('auth.token', record);
    const db = await openDb(idb);
    const sealed = (await get(db, 'auth.token')) as { iv: Uint8Array; data: ArrayBuffer };
    const data = new Uint8Array(sealed.data.slice(0));
    // Flipping one bit is enough: AES-GCM authenticates the data, so decryption rejects instead of
    // returning altered text.
    data[0] ^= 1;
    await put(db, 'auth.token', { iv: sealed.iv, data: data.buffer });
    await expect(new WebCryptoVault(idb).get('auth.token')).rejects.toBeTruthy();
  });
});

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // There is no upgrade handler here, so a vault must have created the store first; otherwise
    // this would leave a version 1 database without it.
    const req = idb.open('app-secure', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}
function get(db: IDBDatabase, key: string): Promise<unknown> {
  return new Promise((resolve) => {
    const req = db.transaction('vault').objectStore('vault').get(key);
    req.onsuccess = () => resolve(req.result);
  });
}
function put(db: IDBDatabase, key: string, value: unknown): Promise<void> {
  return new Promise((resolve) => {
    const tx = db.transaction('vault', 'readwrite');
    tx.objectStore('vault').put(value, key);
    // Waits for the commit, so the vault's next read sees the altered record.
    tx.oncomplete = () => resolve();
  });
}
async function readAll(idb: IDBFactory): Promise<Map<string, unknown>> {
  const db = await openDb(idb);
  return new Map([
    ['auth.token', await get(db, 'auth.token')],
    ['__key__', await get(db, '__key__')],
  ]);
}
