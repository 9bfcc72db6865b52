import { inject, Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';
import { ApiProvider, SilentFailType } from '../api';

interface StoreLookup {
  results?: { trackViewUrl?: string }[];
}

/** Finds the app's page in the phone's store, for the update notice. */
@Injectable({ providedIn: 'root' })
export class NativeAppVersion {
  private readonly api = inject(ApiProvider);

  private found?: string;
  private loading?: Promise<string>;

  /** The store address: remembered once found; a failed look-up is tried again next time. */
  get storeUrl(): Promise<string> {
    if (this.found) return Promise.resolve(this.found);
    if (!this.loading) {
      this.loading = this.loadStoreUrl().then(
        (url) => {
          this.found = url;
          this.loading = undefined;
          return url;
        },
        (error) => {
          this.loading = undefined;
          throw error;
        },
      );
    }
    return this.loading;
  }

  /** Looks the address up without remembering it. */
  async loadStoreUrl(): Promise<string> {
    const { packageName, platform } = await this.appInfo();

    if (platform === 'ios') {
      const answer = await this.api.get<StoreLookup>(
        `${environment.services.appStoreLookup}/lookup`,
        { bundleId: packageName },
        false,
        SilentFailType.none,
      );
      const url = answer?.results?.[0]?.trackViewUrl;
      if (!url) throw new Error(`No store entry for ${packageName}`);
      return url;
    }

    const page = `${environment.services.androidStore}/store/apps/details`;
    // Offered only once the store confirms that the page exists.
    await this.api.get<string>(page, { id: packageName }, true, SilentFailType.none);
    return `${page}?id=${encodeURIComponent(packageName)}`;
  }

  /** The app's package name and the device's platform name, lower-cased (fails in a browser). */
  protected async appInfo(): Promise<{ packageName: string; platform: string }> {
    const [{ App }, { Device }] = await Promise.all([import('@capacitor/app'), import('@capacitor/device')]);
    const [app, device] = await Promise.all([App.getInfo(), Device.getInfo()]);
    return { packageName: app.id, platform: device.platform.toLowerCase() };
  }
}
