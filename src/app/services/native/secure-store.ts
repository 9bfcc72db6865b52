import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ViewRefresh } from '../view-refresh';
import { WebCryptoVault } from './web-crypto-vault';

interface SecureBackend {
  get<T>(key: string): Promise<T | null>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's secure credential store on a phone (Keychain / Keystore). */
class NativeSecureBackend implements SecureBackend {
  private plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

  async get<T>(key: string): Promise<T | null> {
    const value = await (await this.plugin).get(key, false);
    return (value ?? null) as T | null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.plugin).set(key, value as Record<string, unknown>, false);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).remove(key);
  }
}

/**
 * The secure credential store that holds the login record. In a browser no
 * such store exists, so records are kept encrypted (see WebCryptoVault).
 */
@Injectable({ providedIn: 'root' })
export class SecureStoreAdapter {
  private readonly views = inject(ViewRefresh);
  private readonly backend: SecureBackend | null = Capacitor.isNativePlatform()
    ? new NativeSecureBackend()
    : WebCryptoVault.available()
      ? new WebCryptoVault()
      : null;

  /** The record, or null when absent. */
  get<T>(key: string): Promise<T | null> {
    return this.views.after(this.backend ? this.backend.get<T>(key) : Promise.resolve(null));
  }

  set(key: string, value: unknown): Promise<void> {
    // Never fall back to a store in the clear.
    if (!this.backend) return Promise.reject(new Error('No secure store on this device'));
    return this.views.after(this.backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.views.after(this.backend ? this.backend.remove(key) : Promise.resolve());
  }
}
