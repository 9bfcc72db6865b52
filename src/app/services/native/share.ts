import { inject, Injectable } from '@angular/core';

import { NativePlatformService } from './native-platform.service';

/** A mail address with no recipient; subject and body percent-encoded as the mailto scheme asks. */
export function mailtoAddress(subject: string, body: string): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** Sharing a text: the phone's share sheet (@capacitor/share); in a browser a new mail message. */
@Injectable({ providedIn: 'root' })
export class ShareAdapter {
  readonly native = inject(NativePlatformService).isNative;

  async share(title: string, text: string): Promise<void> {
    if (this.native) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title, text, dialogTitle: title });
      return;
    }
    // A link the mail program takes over; the page itself stays.
    const link = document.createElement('a');
    link.href = mailtoAddress(title, text);
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}
