/*
 * Loads the social channels from the API and turns the reply into tiles with an icon. Creating the
 * page starts the load through retry, which first clears the old tiles and the error flag, so a
 * repeated call starts afresh. The reply is a record of lists, flattened into one list in the
 * record's order.
 */
import { Component, inject, OnInit } from '@angular/core';

import { ApiProvider } from '../../services/api';
import { BrowserAdapter } from '../../services/native/browser';
import { socialIcon } from './social-icon';

export interface SocialChannel {
  Url?: string;
  Icon?: string;
}

/** The university's logo and one tile per social channel. */
@Component({
  selector: 'page-social',
  templateUrl: './social.page.html',
  styleUrls: ['./social.page.scss'],
  standalone: false,
})
export class SocialPage implements OnInit {
  private readonly api = inject(ApiProvider);
  private readonly browser = inject(BrowserAdapter);

  channels: SocialChannel[] = [];
  loading = false;
  restError = false;

  ngOnInit(): void {
    void this.retry();
  }

  async retry(): Promise<void> {
    this.loading = true;
    this.restError = false;
    this.channels = [];
    try {
      const reply = await this.api.get<unknown>('/social');
      if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new Error('The reply is not a record of lists');
      const lists = Object.values(reply as Record<string, unknown>);
      // One value that is not a list fails the whole load, so no partial set of tiles appears.
      if (!lists.every(Array.isArray)) throw new Error('The reply is not a record of lists');
      // Icon is derived from Url and replaces one sent in the reply.
      this.channels = (lists as SocialChannel[][]).flat().map((c) => ({ ...c, Icon: socialIcon(c.Url) }));
    } catch (e) {
      console.log('Social channels could not be loaded', e);
      this.restError = true;
    }
    this.loading = false;
  }

  open(channel: SocialChannel): void {
    if (channel.Url) this.browser.openExternal(channel.Url, false);
  }
}
