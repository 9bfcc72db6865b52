import { Component, Input, inject } from '@angular/core';

import { BrowserAdapter } from '../../../services/native/browser';
import { MediaAttachment } from '../media.model';

/** The attachments of a video; a tap opens one in the system browser and the list stays. */
@Component({
  selector: 'app-attachments-popover',
  templateUrl: 'attachments-popover.component.html',
  styleUrl: 'attachments-popover.component.scss',
  standalone: false,
})
export class AttachmentsPopoverComponent {
  private readonly browser = inject(BrowserAdapter);

  @Input() attachments: MediaAttachment[] = [];

  downloadAttachment(att: MediaAttachment): void {
    this.browser.openExternal(att.url, false);
  }
}
