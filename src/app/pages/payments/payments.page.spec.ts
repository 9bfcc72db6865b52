/*
 * Drives the page class of a year's notices without its template, through stubbed services. The
 * tests cover the request path built from the route, and the copy of a notice number with its
 * success and failure messages.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { ApiProvider } from '../../services/api';
import { AppErrorHandlerService } from '../../services/app-error-handler.service';
import { AuthProvider } from '../../services/auth';
import { MomentPipe } from '../../services/moment.pipe';
import { ClipboardAdapter } from '../../services/native/clipboard';
import { PopupProvider } from '../../services/popup';
import { PaymentsPage } from './payments.page';

/**
 * CopyText has no stub here: the real one runs, and its outcome is seen through the clipboard,
 * popup and error stubs. With `clipboardFails` the write rejects.
 */
function setup(year: string, clipboardFails = false) {
  const api = { get: vi.fn(async () => []) };
  const clipboard = { write: vi.fn(async () => (clipboardFails ? Promise.reject(new Error('denied')) : undefined)) };
  const popup = { toast: vi.fn(async () => undefined) };
  const errors = { showToast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiProvider, useValue: api },
      { provide: AuthProvider, useValue: { careerId: 402 } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ year }) } } },
      { provide: TranslateService, useValue: { instant: (key: string) => `[${key}]` } },
      { provide: MomentPipe, useValue: { transform: (d: string) => d } },
      { provide: ClipboardAdapter, useValue: clipboard },
      { provide: PopupProvider, useValue: popup },
      { provide: AppErrorHandlerService, useValue: errors },
    ],
  });
  // Only the constructor runs, not `ngOnInit`, so a test that needs the load calls `retry` itself.
  const page = TestBed.runInInjectionContext(() => new PaymentsPage());
  return { page, api, clipboard, popup, errors };
}

describe('PaymentsPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('asks for the year as one encoded path segment', async () => {
    // The slash of 2025/26 becomes %2F; left as it is, it would split the year into two path
    // segments.
    const { page, api } = setup('2025/26');
    await page.retry();
    expect(api.get).toHaveBeenCalledWith('/students/402/payments/2025%2F26');
  });

  it('copies the number, confirms it, and keeps the tap from the card', async () => {
    const { page, clipboard, popup, errors } = setup('2026');
    const event = new Event('click', { bubbles: true, cancelable: true });
    const stop = vi.spyOn(event, 'stopPropagation');
    // The event is real and its method spied on, so the page's own call is what gets recorded.
    await page.copyValue('301000000004180299', event);
    expect(clipboard.write).toHaveBeenCalledWith('301000000004180299');
    expect(popup.toast).toHaveBeenCalledWith('301000000004180299<br>[general.savedToClipboard]');
    expect(stop).toHaveBeenCalled();
    expect(errors.showToast).not.toHaveBeenCalled();
  });

  it('says so when the copy fails, instead of confirming it', async () => {
    const { page, popup, errors } = setup('2026', true);
    await page.copyValue('301000000004180299', new Event('click'));
    // The rejected write must end in the 'clipboard' error, with no confirmation toast beside it.
    expect(errors.showToast).toHaveBeenCalledWith('clipboard');
    expect(popup.toast).not.toHaveBeenCalled();
  });
});
