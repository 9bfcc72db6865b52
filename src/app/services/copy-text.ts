import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AppErrorHandlerService } from './app-error-handler.service';
import { ClipboardAdapter } from './native/clipboard';
import { PopupProvider } from './popup';

/** Puts a text on the clipboard and tells the user: the text and "copied", or the clipboard's failure. */
@Injectable({ providedIn: 'root' })
export class CopyText {
  private readonly clipboard = inject(ClipboardAdapter);
  private readonly popup = inject(PopupProvider);
  private readonly errors = inject(AppErrorHandlerService);
  private readonly translate = inject(TranslateService);

  async copy(text: string): Promise<void> {
    try {
      await this.clipboard.write(text);
    } catch (e) {
      console.warn('Copy to the clipboard failed', e);
      this.errors.showToast('clipboard');
      return;
    }
    await this.popup.toast(`${text}<br>${this.translate.instant('general.savedToClipboard')}`);
  }
}
