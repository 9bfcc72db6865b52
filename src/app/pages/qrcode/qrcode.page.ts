import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserAdapter } from '../../services/native/browser';
import { BarcodeScannerAdapter, CAMERA_REFUSED } from '../../services/native/barcode-scanner';
import { PopupProvider } from '../../services/popup';
import { isURL } from './is-url';

/** How long leaving is refused after an Android cancel, so the same back press does not leave too. */
const CANCEL_BLOCK_MS = 100;

/** Scans a QR code and opens it when it is a web address. */
@Component({
  selector: 'page-qrcode',
  templateUrl: './qrcode.page.html',
  styleUrls: ['./qrcode.page.scss'],
  standalone: false,
})
export class QrCodePage {
  private readonly scanner = inject(BarcodeScannerAdapter);
  private readonly browser = inject(BrowserAdapter);
  private readonly popup = inject(PopupProvider);
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  private readonly android = Capacitor.getPlatform() === 'android';

  cameraAuthorization = true;
  cancelled = false;

  async scanQr(): Promise<void> {
    this.cameraAuthorization = true;
    try {
      const result = await this.scanner.scan();
      if (result.text && this.isURL(result.text)) this.browser.openExternal(result.text, false);
      if (result.cancelled && this.android) {
        this.cancelled = true;
        setTimeout(() => (this.cancelled = false), CANCEL_BLOCK_MS);
      }
    } catch (e) {
      if (e === CAMERA_REFUSED) this.cameraAuthorization = false;
      else void this.popup.error('qrcode.errorOnCamera');
    }
    // The scanner is a plugin: its answer marks nothing, and the camera's refusal box is drawn here.
    this.cdr?.markForCheck();
  }

  isURL(str: string): boolean {
    return isURL(str);
  }
}
