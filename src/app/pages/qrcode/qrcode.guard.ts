import { Injectable } from '@angular/core';
import { CanDeactivate } from '@angular/router';

import { QrCodePage } from './qrcode.page';

/** Holds the scanner screen for the moment after an Android cancel. */
@Injectable()
export class QrCodeCanDeactivateGuard implements CanDeactivate<QrCodePage> {
  canDeactivate(page: QrCodePage): boolean {
    return !page.cancelled;
  }
}
