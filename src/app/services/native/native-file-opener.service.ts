import { inject, Injectable } from '@angular/core';

import { NativePlatformService } from './native-platform.service';

/** How long a browser keeps the address of bytes it opened in a new page. */
const BLOB_LIFETIME_MS = 60_000;

/**
 * The types a browser may show from a blob address, with the type they are shown as. A blob page
 * belongs to the app's own origin, so only types that cannot run script are here: HTML, SVG and
 * XHTML never are, and XML is shown as text (an XML page may carry XHTML or SVG that runs).
 */
const SHOWN_TYPES: Record<string, string> = {
  'application/pdf': 'application/pdf',
  'image/png': 'image/png',
  'image/jpeg': 'image/jpeg',
  'image/gif': 'image/gif',
  'image/webp': 'image/webp',
  'image/bmp': 'image/bmp',
  'text/plain': 'text/plain;charset=utf-8',
  'application/xml': 'text/plain;charset=utf-8',
  'text/xml': 'text/plain;charset=utf-8',
};

/** The type bytes of `contentType` are shown as from a blob address; undefined when they must be saved instead. */
export function shownBlobType(contentType: string): string | undefined {
  const type = String(contentType ?? '').split(';')[0].trim().toLowerCase();
  return Object.prototype.hasOwnProperty.call(SHOWN_TYPES, type) ? SHOWN_TYPES[type] : undefined;
}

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

  /**
   * Browser: shows the bytes in a new page when their type cannot run script there; any other
   * type is saved as a file named `fileName`, never shown in the app's origin.
   */
  openBytes(data: Blob, contentType: string, fileName: string): void {
    const shown = shownBlobType(contentType);
    const url = URL.createObjectURL(new Blob([data], { type: shown ?? 'application/octet-stream' }));
    if (shown) {
      const win = window.open(url, '_blank');
      if (win) win.opener = null;
    } else {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.click();
    }
    setTimeout(() => URL.revokeObjectURL(url), BLOB_LIFETIME_MS);
  }
}
