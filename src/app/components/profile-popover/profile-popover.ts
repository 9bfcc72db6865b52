import { Component } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

import { ApiProvider, SilentFailType } from '../../services/api';
import { AuthProvider } from '../../services/auth';
import { AppRoutes, AppSection } from '../../services/constants';
import { EventsService } from '../../services/events';
import { UserSectionsService } from '../../services/user-sections.service';

/** How long a logout waits for the server before it clears the login anyway. */
export const LOGOUT_WAIT_MS = 8000;

/** The profile menu: log in or out, and the sections the init marks as menu entries. */
@Component({
  selector: 'app-profile-popover',
  templateUrl: 'profile-popover.html',
  styleUrl: 'profile-popover.scss',
  standalone: false,
})
export class ProfilePopoverComponent {
  sections: AppSection[] = [];

  constructor(
    private userSections: UserSectionsService,
    private auth: AuthProvider,
    private api: ApiProvider,
    private events: EventsService,
    private popoverCtrl: PopoverController,
    private loadingCtrl: LoadingController,
    private navCtrl: NavController,
  ) {
    this.loadSections();
  }

  get isLoggedIn(): boolean {
    return this.auth.logged;
  }

  loadSections(): void {
    this.sections = this.userSections.data.filter((s) => s.popover);
  }

  async openPage(section: AppSection): Promise<void> {
    await this.close();
    await this.navCtrl.navigateForward(['/nav', section.path ?? ''], {
      queryParams: section.params ? { ...section.params } : undefined,
    });
  }

  async login(): Promise<void> {
    await this.close();
    await this.navCtrl.navigateRoot(AppRoutes.login);
  }

  /**
   * Forgets the login on this phone first, then tells the server with the credentials it had:
   * a reload or a dead connection meanwhile must not leave the user logged in.
   */
  async logout(): Promise<void> {
    await this.close();
    const credentials = this.api.defaultHeaders;
    try {
      await this.auth.clearAuthData();
    } finally {
      this.events.clearCache.next();
    }
    // Offline, the loader's own code may not load: the logout goes on without it.
    const loader = await this.loadingCtrl.create({ spinner: 'crescent' }).catch(() => null);
    await loader?.present().catch(() => undefined);
    try {
      await Promise.race([
        this.api.fetch(this.api.uniUrl('/auth/logout'), { method: 'get', headers: credentials }, true, SilentFailType.hard),
        new Promise((resolve) => setTimeout(resolve, LOGOUT_WAIT_MS)),
      ]);
    } catch (err) {
      const status = (err as { status?: unknown } | null)?.status;
      console.error(`[LOGOUT] GET /auth/logout failed (status ${String(status ?? 'none')}); the login is cleared already`);
    } finally {
      await loader?.dismiss().catch(() => undefined);
    }
    await this.navCtrl.navigateRoot(AppRoutes.landing);
  }

  private async close(): Promise<void> {
    try {
      await this.popoverCtrl.dismiss();
    } catch {
      // Already closed.
    }
  }
}
