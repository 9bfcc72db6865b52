/*
 * Drives the scanner page and its leave guard with the scanner, browser and popup stubbed, and
 * without rendering the template. Page and guard meet in one shared flag, page.cancelled: a
 * cancelled scan sets it on Android, a timer clears it, and the guard reads it. The clock is faked
 * so that this short hold can be stepped through exactly.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';

import { BarcodeScannerAdapter, CAMERA_REFUSED, QrScanResult } from '../../services/native/barcode-scanner';
import { BrowserAdapter } from '../../services/native/browser';
import { PopupProvider } from '../../services/popup';
import { QrCodeCanDeactivateGuard } from './qrcode.guard';
import { QrCodePage } from './qrcode.page';

function setup(scan: () => Promise<QrScanResult>, platform = 'android') {
  // Must come before the page is built: the page reads the platform once, in a field initializer,
  // and keeps the result.
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  const browser = { openExternal: vi.fn() };
  const popup = { error: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BarcodeScannerAdapter, useValue: { scan: vi.fn(scan) } },
      { provide: BrowserAdapter, useValue: browser },
      { provide: PopupProvider, useValue: popup },
    ],
  });
  // The page calls inject in its field initializers, so a bare new would throw. No view exists
  // here, so the optional ChangeDetectorRef is null and markForCheck is skipped.
  const page = TestBed.runInInjectionContext(() => new QrCodePage());
  return { page, browser, popup, guard: new QrCodeCanDeactivateGuard() };
}

describe('QrCodePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A bare word such as aulamagna counts as an address because it satisfies the host name rule; an
  // empty text is dropped before that rule is asked.
  it.each([
    { text: 'https://www.orvel.example/evento', opened: ['https://www.orvel.example/evento'] },
    { text: 'aulamagna', opened: ['aulamagna'] },
    { text: 'mario.rossi@orvel.example', opened: [] },
    { text: '', opened: [] },
  ])('opens "$text" only when it is an address', async ({ text, opened }) => {
    const { page, browser } = setup(async () => ({ text, cancelled: false }));
    await page.scanQr();
    expect(browser.openExternal.mock.calls.map((c) => c[0])).toEqual(opened);
  });

  it('on Android holds the screen for 100 ms after a cancel', async () => {
    const { page, guard } = setup(async () => ({ text: '', cancelled: true }));
    await page.scanQr();
    expect(guard.canDeactivate(page)).toBe(false);
    vi.advanceTimersByTime(100);
    expect(guard.canDeactivate(page)).toBe(true);
  });

  it('on iOS a cancel never holds the screen', async () => {
    const { page, guard } = setup(async () => ({ text: '', cancelled: true }), 'ios');
    await page.scanQr();
    expect(guard.canDeactivate(page)).toBe(true);
  });

  it('a refused camera shows the permission box until the next scan; other errors the camera alert', async () => {
    const { page, popup } = setup(() => Promise.reject(CAMERA_REFUSED));
    await page.scanQr();
    expect(page.cameraAuthorization).toBe(false);
    expect(popup.error).not.toHaveBeenCalled();
    // This is the same object the page already holds, so a new scan implementation takes effect on
    // its next call.
    const adapter = TestBed.inject(BarcodeScannerAdapter) as unknown as { scan: ReturnType<typeof vi.fn> };
    adapter.scan.mockImplementation(() => {
      // Looked at while the scan is running, since scanQr lifts the earlier refusal before it
      // calls the scanner, not after the answer.
      expect(page.cameraAuthorization).toBe(true);
      return Promise.reject('No code scanner in a browser');
    });
    await page.scanQr();
    expect(page.cameraAuthorization).toBe(true);
    expect(popup.error).toHaveBeenCalledWith('qrcode.errorOnCamera');
  });
});
