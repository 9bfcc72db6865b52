import { ChangeDetectorRef, Component, Injector, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { errorMessage } from '../../services/app-error-handler.service';
import { AuthProvider } from '../../services/auth';
import { AppRoutes } from '../../services/constants';
import { FirstScreen, yieldToBrowser } from '../../services/first-screen';
import { InitProvider } from '../../services/init';
import { BrowserAdapter } from '../../services/native/browser';
import { SplashScreenAdapter } from '../../services/native/splash-screen';
import { OverlayControllers } from '../../services/overlay-controllers';
import { PopupProvider } from '../../services/popup';
import { loadHome, loadShell } from '../../tabs/load-shell';

const PRELOAD_DELAY_MS = 1000;

/** The page of the root route: runs the start-up sequence and shows where it stopped. */
@Component({
  selector: 'page-landing',
  templateUrl: 'landing.page.html',
  styleUrls: ['landing.page.scss'],
  standalone: false,
})
export class LandingPage implements OnInit {
  private readonly injector = inject(Injector);
  private readonly auth = inject(AuthProvider);
  private readonly nav = inject(NavController);
  private readonly popup = inject(PopupProvider);
  private readonly browser = inject(BrowserAdapter);
  private readonly splash = inject(SplashScreenAdapter);
  private readonly overlays = inject(OverlayControllers);
  private readonly firstScreen = inject(FirstScreen);
  private readonly cdr = inject(ChangeDetectorRef);

  showLoader = true;
  networkError = false;
  forceAppUpdate = false;
  maintenanceNotice = '';
  storeUrl: string | null = null;

  /** True while a run of the sequence is going: a second tap on retry starts nothing. */
  running = false;

  async ngOnInit(): Promise<void> {
    this.firstScreen.reset();
    // Leftovers of the previous screens (a profile menu, an alert) go before the run opens its own.
    await this.dismissTopOverlays();
    await this.refresh();
  }

  ionViewDidEnter(): void {
    this.splash.hide().catch(() => undefined);
  }

  /** Runs the whole start-up sequence; also the action of the retry button. */
  async refresh(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.showLoader = true;
    let next: string | null = null;
    try {
      next = await this.run();
    } catch (e) {
      console.warn('Start-up failed: ' + errorMessage(e));
      this.networkError = true;
      this.showLoader = false;
    } finally {
      this.running = false;
      this.cdr.markForCheck();
    }
    if (next === AppRoutes.landing) {
      // The logins were reset: start again from the set-up.
      await this.refresh();
    } else if (next) {
      await this.nav.navigateRoot(next);
      // Once the first screen is drawn, the dialog code follows in the background.
      void this.firstScreen
        .whenShown()
        .then(() => setTimeout(() => void this.overlays.preload(), PRELOAD_DELAY_MS));
    }
  }

  /** Opens the store page in the system browser, once known. */
  goToStore(): void {
    if (!this.storeUrl) return;
    this.browser.openExternal(this.storeUrl, false);
  }

  /**
   * The start-up's services (texts, languages, the API client, storage…) are built at the first run,
   * in a task after the page's own: drawing the spinner does not wait for them.
   */
  private get init(): InitProvider {
    return this.injector.get(InitProvider);
  }

  /** One run; resolves with the next route, or null when it stopped at a notice. */
  private async run(): Promise<string | null> {
    await yieldToBrowser();
    await this.init.setup();
    const answer = await this.init.apilocator(() => this.fetchNextPage());
    if (answer.ForceAppUpdate === true) {
      this.stopAtNotice();
      this.forceAppUpdate = true;
      // Only a forced update asks for the store: its look-up does not come with the first screen.
      import('../../services/native/native-app-version')
        .then(({ NativeAppVersion }) => this.injector.get(NativeAppVersion).storeUrl)
        .then(
          (url) => {
            this.storeUrl = url;
            this.cdr.markForCheck();
          },
          (e) => console.warn('Store address not found: ' + errorMessage(e)),
        );
      return null;
    }
    if (answer.IsInMaintenance === true) {
      this.stopAtNotice();
      // Only text is a notice: anything else would show as "[object Object]".
      this.maintenanceNotice =
        typeof answer.MaintenanceNotice === 'string' ? answer.MaintenanceNotice : '';
      return null;
    }
    if (answer.ShowUpdateNotice === true) {
      this.popup.alert('landing.isUpdatable').catch(() => undefined);
    }
    try {
      return await this.init.appInit();
    } catch (e) {
      const status = (e as { status?: unknown } | null)?.status;
      if (status === 401) {
        // The client has just cleared the login: once more as a guest.
        return await this.init.appInit();
      }
      if (typeof status === 'number' && status >= 400 && status < 500 && this.auth.token) {
        // The server refuses the stored login itself (a header too long, say): without it, every start would fail.
        await this.auth.clearAuthData();
        return await this.init.appInit();
      }
      throw e;
    }
  }

  /** The next page's code loads while the texts and the init are fetched (a failure shows later, on the way). */
  private fetchNextPage(): void {
    loadShell().catch(() => undefined);
    if (this.auth.token) loadHome().catch(() => undefined);
  }

  private stopAtNotice(): void {
    this.networkError = false;
    this.showLoader = false;
  }

  private async dismissTopOverlays(): Promise<void> {
    try {
      await this.overlays.dismissTop();
    } catch {
      // Nothing open, or already closing.
    }
  }
}
