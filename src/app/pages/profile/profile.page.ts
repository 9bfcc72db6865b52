import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { AuthProvider, AuthSession, Career } from '../../services/auth';
import { BrowserAdapter } from '../../services/native/browser';
import { StorageProvider } from '../../services/storage';
import { careerHeader, careerLines, isActiveCareer } from './profile.model';

/** The user's name, e-mail addresses and careers, read from the stored session at every entry. */
@Component({
  selector: 'page-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  standalone: false,
})
export class ProfilePage {
  private readonly storage = inject(StorageProvider);
  private readonly browser = inject(BrowserAdapter);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  sessions?: AuthSession | null;
  type?: number;
  active?: Career;

  readonly careerHeader = careerHeader;
  readonly careerLines = careerLines;
  readonly isActiveCareer = isActiveCareer;

  ionViewWillEnter(): void {
    void this.getInfo();
  }

  async getInfo(): Promise<void> {
    this.sessions = await this.storage.get<AuthSession>(AuthProvider.authSessionStorageLabel);
    this.type = this.sessions?.type;
    this.getActive();
  }

  getActive(): void {
    const id = this.sessions?.activeCareer;
    // A session without an active career has none: a career without id is not it.
    this.active = id === undefined || id === null ? undefined : this.sessions?.careers?.find((c) => c.id === id);
  }

  /** The mail app with an empty message. */
  openEmailClient(): void {
    this.browser.openExternal('mailto:');
  }

  openDetails(id: number | undefined | null): void {
    if (id === undefined || id === null) return;
    void this.router.navigate([String(id)], { relativeTo: this.route });
  }

  label(field: string): string {
    return `profile.${this.type ?? ''}.${field}`;
  }
}
