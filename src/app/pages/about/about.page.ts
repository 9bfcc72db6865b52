/*
 * Loads the page's content from device storage each time the view is entered. fetchAbout handles
 * the init first, then picks the about text from the stored configurations by current language.
 * The template shows the results through public fields, and toggleInit flips just the visibility
 * of the init text without loading again.
 */
import { Component, inject } from '@angular/core';

import { environment, Version } from '../../../environments/environment';
import { withoutAuthToken } from '../../services/auth';
import { InitConfigs, InitResponse } from '../../services/init';
import { Language } from '../../services/language';
import { StorageProvider } from '../../services/storage';

/** The university's about text and the build version; outside production also the stored init. */
@Component({
  selector: 'page-about',
  templateUrl: './about.page.html',
  styleUrls: ['./about.page.scss'],
  standalone: false,
})
export class AboutPage {
  private readonly storage = inject(StorageProvider);
  private readonly language = inject(Language);

  /** Whether this is a release build; a field so that tests can play the other kind. */
  production = environment.production;
  aboutContent?: string;
  readonly versionNumber = Version;
  init: string | null = null;
  initShown = false;

  ionViewWillEnter(): void {
    void this.fetchAbout();
  }

  async fetchAbout(): Promise<void> {
    if (this.production) {
      this.init = null;
    } else {
      const stored = await this.storage.get<InitResponse>(StorageProvider.initStorageLabel);
      // The session is replaced in a shallow copy, so the token stays out of the displayed text
      // and the object read from storage is not changed.
      const shown = stored?.auth_session ? { ...stored, auth_session: withoutAuthToken(stored.auth_session) } : stored;
      // JSON.stringify(undefined) returns undefined, not text; the fallback to null gives the
      // string "null" instead.
      this.init = JSON.stringify(shown ?? null, null, 2);
    }
    const lang = this.language.current;
    const configs = await this.storage.get<InitConfigs>(StorageProvider.configStorageLabel);
    // Uses || so that an empty text in the current language also falls back to the general one.
    const text = configs?.[`AboutInfo.${lang}`] || configs?.['AboutInfo'];
    this.aboutContent = text ? String(text) : undefined;
  }

  toggleInit(): void {
    this.initShown = !this.initShown;
  }
}
