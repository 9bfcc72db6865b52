import { inject, Injectable } from '@angular/core';

import { NativePlatformService } from './native-platform.service';

/** How long a browser keeps the address of bytes it opened in a new page. */
const BLOB_LIFETIME_MS = 60_000;

/** Hands a file to another app (phone) or shows bytes in a new page (browser). */
@Injectable({ providedIn: 'root' })
export class NativeFileOpenerService {
  private readonly native = inject(NativePlatformService).isNative;

  /** Opens the file at `filePath` in the app the system picks for `contentType`. */
  async open(filePath: string, contentType: string): Promise<void> {
    if (!this.native) throw new Error('No file opener in a browser');
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath, contentType, openWithDefault: true });
  }

  /** Browser: shows the bytes in a new page, typed as `contentType`. */
  openBytes(data: Blob, contentType: string): void {
    const url = URL.createObjectURL(new Blob([data], { type: contentType }));
    const win = window.open(url, '_blank');
    if (win) win.opener = null;
    setTimeout(() => URL.revokeObjectURL(url), BLOB_LIFETIME_MS);
  }
}
