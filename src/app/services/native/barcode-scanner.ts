import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What one scan gave: the code's text (empty without one) and whether the user closed the scanner. */
export interface QrScanResult {
  text: string;
  cancelled: boolean;
}

/** The error value of a scan when the camera may not be used. */
export const CAMERA_REFUSED = 'Illegal access';

const CANCELED = 'scan canceled.';

/**
 * The camera's code scanner (ML Kit, loaded on first use). A failed scan rejects with a text:
 * `CAMERA_REFUSED` when camera access is refused; in a browser there is no scanner at all.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerAdapter {
  private readonly native = Capacitor.isNativePlatform();

  async scan(): Promise<QrScanResult> {
    if (!this.native) throw 'No code scanner in a browser';
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    if (Capacitor.getPlatform() === 'ios') {
      // Android's Google scanner needs no permission; iOS scans with the app's own camera view.
      const permission = await BarcodeScanner.requestPermissions();
      if (permission.camera !== 'granted' && permission.camera !== 'limited') throw CAMERA_REFUSED;
    } else {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        // Play Services fetch the scanner in the background; the next tap can use it.
        void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
        throw 'The code scanner is being installed';
      }
    }
    try {
      const { barcodes } = await BarcodeScanner.scan();
      return { text: barcodes[0]?.rawValue ?? '', cancelled: false };
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (message === CANCELED) return { text: '', cancelled: true };
      if (/permission|denied/i.test(message)) throw CAMERA_REFUSED;
      throw message;
    }
  }
}
