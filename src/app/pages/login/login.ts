/*
 * Logs a user in either with a user name and password or through an OAuth page opened in a
 * browser. Both ways end in the same credential step: an OAuth return is matched against the
 * pending attempts, and the name and password in its query go through `doLogin` as a forced basic
 * login. The stored configuration decides the mode and is read again when an OAuth attempt starts.
 * Returns come in through deep links, a posted return address or the in-app browser's page loads,
 * and `pendingLogins` is the gate they share. Asynchronous steps can outlive the page, so
 * redrawing and navigating depend on `destroyed`.
 */
import { ChangeDetectorRef, Component, ElementRef, HostListener, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { OAuthAppName } from '../../../environments/environment';
import { HomeProvider } from '../home/home.provider';
import { ApiProvider } from '../../services/api';
import { AuthProvider, LoginData } from '../../services/auth';
import { AppRoutes, AppSection } from '../../services/constants';
import { InitConfigs, InitProvider } from '../../services/init';
import { BrowserAdapter, ExternalBrowser } from '../../services/native/browser';
import { DeepLinksAdapter } from '../../services/native/deep-links.service';
import { NativePlatformService } from '../../services/native/native-platform.service';
import { SecureStoreAdapter } from '../../services/native/secure-store';
import { yieldToBrowser } from '../../services/first-screen';
import { StorageLabels, StorageProvider } from '../../services/storage';
import { UserSectionsService } from '../../services/user-sections.service';
import {
  PendingOAuthLogins,
  makeOAuthState,
  oauthAuthorizeUrl,
  oauthRedirectUrl,
  parseReturnQuery,
  returnQuery,
} from './login.oauth';

export type AuthMode = 'basic' | 'oauth';

/** The login modes a configuration map gives the page. */
export function loginModes(
  configs: InitConfigs | null | undefined,
  sections: readonly AppSection[],
): { authMode: AuthMode; mainModule: AppSection | null } {
  // Anything but the exact text 'oauth', a missing map included, gives the basic form.
  const authMode: AuthMode = configs?.['AuthMode'] === 'oauth' ? 'oauth' : 'basic';
  const third = configs?.['LoginThirdButton'];
  // The id may be stored as a number or as text: 12 and ' 12 ' both become '12' and match a
  // section whose `moduleId` is 12 or '12'.
  const wanted = third === undefined || third === null || third === '' ? null : String(third).trim();
  // Sections without a `moduleId` are ruled out first, because `String(undefined)` is the text
  // 'undefined' and could otherwise match. No match gives null, and `openMainModule` then does
  // nothing.
  const mainModule = wanted === null ? null : (sections.find((s) => s.moduleId !== undefined && String(s.moduleId) === wanted) ?? null);
  return { authMode, mainModule };
}

const SPINNER_DELAY_MS = 1000;

/** Longer values are no login: the server would refuse the request's headers. */
export const LOGIN_FIELD_MAX_LENGTH = 256;

/** Logs a user in with a form (basic mode) or through the university's OAuth page. */
@Component({
  selector: 'page-login',
  templateUrl: 'login.html',
  styleUrl: 'login.scss',
  standalone: false,
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly storage = inject(StorageProvider);
  private readonly secure = inject(SecureStoreAdapter);
  private readonly auth = inject(AuthProvider);
  private readonly init = inject(InitProvider);
  private readonly api = inject(ApiProvider);
  private readonly browser = inject(BrowserAdapter);
  private readonly deepLinks = inject(DeepLinksAdapter);
  private readonly platform = inject(NativePlatformService);
  private readonly userSections = inject(UserSectionsService);
  private readonly home = inject(HomeProvider);
  private readonly navCtrl = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * Null until the configuration has been read.
   */
  authMode: AuthMode | null = null;
  username = '';
  password = '';
  passwordAsText = false;
  spinnerLogin = false;
  /** The password row follows the user-name row by one task, the buttons follow it (login.html). */
  passwordRowShown = false;
  buttonsShown = false;
  mainModule: AppSection | null = null;
  readonly maxLength = LOGIN_FIELD_MAX_LENGTH;

  private spinnerTimer?: ReturnType<typeof setTimeout>;
  private deepLinkSubscription?: () => void;
  private browserReturn?: () => void;
  private oauthBrowser?: ExternalBrowser;
  private stopWatch?: () => void;
  private readonly pendingLogins = new PendingOAuthLogins();
  /**
   * Never reset: once true, late results of storage, login or browser calls may still set fields
   * but no longer redraw or navigate.
   */
  private destroyed = false;

  ngOnInit(): void {
    this.registerDeepLinkHandler();
    void this.readConfiguration();
  }

  ionViewWillEnter(): void {
    // Tied to entering the view, not to creation: Ionic can keep a page alive in its stack, and
    // `ngOnInit` would not run again on a return to it.
    void this.loadUsername();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.deepLinkSubscription?.();
    this.deepLinkSubscription = undefined;
    this.browserReturn?.();
    this.browserReturn = undefined;
    this.stopWatch?.();
    this.stopWatch = undefined;
    this.pendingLogins.clear();
    clearTimeout(this.spinnerTimer);
  }

  /** Shows the password field above the on-screen keyboard. */
  @HostListener('window:keyboardDidShow')
  onKeyboardShown(): void {
    const field = this.host.querySelector('ion-input[name="password"]');
    field?.scrollIntoView({ block: 'end', behavior: 'smooth' });
  }

  /**
   * Null counts as OAuth, so before the configuration is read `doLogin` takes the OAuth branch
   * unless `forceBasic` is set.
   */
  get isOAuth(): boolean {
    return this.authMode !== 'basic';
  }

  /** The form is complete: both fields hold something. */
  get formValid(): boolean {
    return !!this.username && !!this.password;
  }

  /**
   * `forceBasic` is for the OAuth return: its credentials need the basic login although `authMode`
   * is 'oauth'. It also passes the guard against further taps, since `deepLinkLogin` has already
   * switched the spinner on.
   */
  async doLogin(loginData?: Partial<LoginData>, forceBasic = false): Promise<void> {
    if (!this.isOAuth || forceBasic) {
      // A basic login under way: further taps start nothing.
      if (this.spinnerLogin && !forceBasic) return;
      return this.basicLogin(loginData ?? {});
    }
    this.spinnerLogin = true;
    try {
      await this.openOAuth();
    } catch (err) {
      console.error('OAuth login not started', err);
    }
    // `openOAuth` does not wait for the user to finish, so the spinner goes off a second after the
    // browser was asked to open, or after the attempt failed to start.
    this.endSpinnerLater();
  }

  /** A return from the OAuth page, given its query text. */
  deepLinkLogin(query: string | null | undefined): void {
    if (!query) {
      console.log('No query params provided for oAuth');
      return;
    }
    const params = parseReturnQuery(query);
    // Only the return of an attempt this page started, once, with the state it sent.
    if (!this.pendingLogins.accept(params)) {
      console.warn('OAuth return ignored: no matching login pending');
      return;
    }
    this.closeOAuthBrowser();
    // The timer left by the start of the attempt may still be running and would switch the spinner
    // off in the middle of this login.
    clearTimeout(this.spinnerTimer);
    this.spinnerLogin = true;
    this.refresh();
    const username = params['username'];
    const password = params['password'];
    if (!username || !password) {
      console.log('Login data not defined');
      this.spinnerLogin = false;
      this.refresh();
      return;
    }
    void this.doLogin({ username, password }, true);
  }

  /**
   * Can be called again without doubling the listener, as the earlier subscription is ended first.
   * Outside a native platform nothing is registered here; `openOAuth` adds the browser's listener
   * with the first attempt.
   */
  registerDeepLinkHandler(): void {
    this.deepLinkSubscription?.();
    this.deepLinkSubscription = undefined;
    if (!this.platform.isNative) return;
    this.deepLinkSubscription = this.deepLinks.listen((address) => this.onReturnAddress(address));
  }

  /** Enter in a field: the same login as the button's. */
  submitForm(event: Event): void {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void this.doLogin({ username: this.username, password: this.password });
  }

  setPassword(event: Event): void {
    this.password = String((event.target as HTMLInputElement | null)?.value ?? '');
  }

  /** Takes the blanks out of the user name as they are typed or pasted. */
  trimUsername(event: Event): void {
    const input = event.target as HTMLInputElement & { value: string | null };
    const value = String(input?.value ?? '');
    const trimmed = value.replace(/\s/g, '');
    // The field is written only when a blank was removed: ' ab c' becomes 'abc', while 'abc' is
    // left untouched.
    if (trimmed !== value) input.value = trimmed;
    this.username = trimmed;
  }

  async loadUsername(): Promise<void> {
    try {
      const record = await this.secure.get<LoginData>(AuthProvider.tokenStorageLabel);
      // Only the name is filled in, never the stored password. A stored name replaces what the
      // field holds; no record or an empty name leaves it as it is.
      if (record?.username) this.username = record.username;
    } catch (err) {
      console.error('Login record not read', err);
    }
    this.refresh();
  }

  guestLogin(): Promise<boolean> {
    return this.navCtrl.navigateRoot(AppRoutes.home);
  }

  openMainModule(): void {
    if (this.mainModule) void this.home.openPage(this.mainModule);
  }

  togglePassword(): void {
    this.passwordAsText = !this.passwordAsText;
  }

  /**
   * Reveals the page in three steps, first the mode, then the password row, then the buttons, each
   * drawn by its own `refresh` with a yield in between. A failed read leaves `configs` null, which
   * `loginModes` turns into the basic form, so the page stays usable.
   */
  private async readConfiguration(): Promise<void> {
    let configs: InitConfigs | null = null;
    try {
      configs = await this.storage.get<InitConfigs>(StorageLabels.configStorage);
    } catch (err) {
      console.error('Configuration not read', err);
    }
    const modes = loginModes(configs, this.userSections.data ?? []);
    this.authMode = modes.authMode;
    this.mainModule = modes.mainModule;
    this.refresh();
    await yieldToBrowser();
    this.passwordRowShown = true;
    this.refresh();
    await yieldToBrowser();
    this.buttonsShown = true;
    this.refresh();
  }

  private async basicLogin(loginData: Partial<LoginData>): Promise<void> {
    this.spinnerLogin = true;
    // An earlier attempt may have left its switch-off timer running, which would hide the spinner
    // during this one.
    clearTimeout(this.spinnerTimer);
    const username = (loginData.username ?? '').trim();
    const password = (loginData.password ?? '').trim();
    try {
      // Measured after trimming: 256 characters pass, 257 throw before anything is saved. Throwing
      // inside the outer `try` lets this case end the spinner like any other failure.
      if (username.length > LOGIN_FIELD_MAX_LENGTH || password.length > LOGIN_FIELD_MAX_LENGTH) {
        throw new Error('Login data too long');
      }
      // Held in memory until the init accepts it: a login the server cannot take must not outlive this try.
      await this.auth.saveLoginData({ username, password });
      let next: string;
      try {
        next = await this.init.appInit();
      } catch (err) {
        const status = (err as { status?: unknown } | null)?.status;
        // Only a 4xx answer, such as 401, drops the login just saved. A 500 or an error without a
        // numeric status, such as a lost connection, says nothing about the credentials and leaves
        // them in place.
        if (typeof status === 'number' && status >= 400 && status < 500) await this.auth.clearAuthData();
        throw err;
      }
      // Checked only after `appInit` has succeeded; the second save then replaces the first
      // record, with the profile added if there is one.
      if (this.auth.logged) {
        const record: LoginData = { username, password };
        if (this.auth.profileId) record.profile = this.auth.profileId;
        await this.auth.saveLoginData(record, true);
      }
      // A page the user has already left must not pull the app to another root.
      if (next && !this.destroyed) await this.navCtrl.navigateRoot(next);
    } catch (err) {
      // Its message, if any, has been shown already; the credentials never reach the log.
      console.error('Login failed', err instanceof Error ? err.message : (err as { status?: number })?.status);
    }
    this.endSpinnerLater();
  }

  /**
   * Errors are not caught here: `doLogin` logs them and ends the spinner.
   */
  private async openOAuth(): Promise<void> {
    const configs = (await this.storage.get<InitConfigs>(StorageLabels.configStorage)) ?? {};
    const onPhone = this.platform.isNative;
    const redirectUri = oauthRedirectUrl(this.api.uniUrl('', true), onPhone, OAuthAppName);
    const state = makeOAuthState();
    const url = oauthAuthorizeUrl({
      baseUri: String(configs['OAuthBaseURI'] ?? ''),
      clientId: String(configs['OAuthClientId'] ?? ''),
      redirectUri,
      scope: String(configs['OAuthScope'] ?? ''),
      state,
    });
    // Registered before the browser opens, so that even an immediate return finds its attempt.
    this.pendingLogins.begin(state);
    if (!onPhone && !this.browserReturn) {
      // A browser has no links into the app: the return page of the app's origin posts it instead.
      this.browserReturn = this.deepLinks.listen((address) => this.onReturnAddress(address), OAuthAppName);
    }
    // The state guards the return: it stays out of the log.
    console.log('Opening oAuth URL: ' + url.replace(/([?&]state=)[^&]*/, '$1***'));
    // Only the boolean true counts; the text 'true' would not select the in-app browser.
    const inApp = configs['OAuthInAppLogin'] === true;
    const opened = this.browser.openExternal(url, inApp, { clearsessioncache: 'yes' });
    this.oauthBrowser = opened;
    if (onPhone && inApp) this.watchOAuthBrowser(opened);
  }

  /** The in-app browser's first load of an address in the app's scheme is the return; links into the app stay the fallback. */
  private watchOAuthBrowser(opened: ExternalBrowser): void {
    // Ends the watch of an earlier attempt before this one starts.
    this.stopWatch?.();
    let seen = false;
    opened
      .onPageLoad((address) => {
        if (seen || !address.startsWith(OAuthAppName)) return;
        seen = true;
        this.stopWatch?.();
        this.deepLinkLogin(returnQuery(address));
      })
      .then((stop) => {
        // The stop function arrives asynchronously. If the return has been seen or the page
        // destroyed by then, nobody would call it later, so it is called at once.
        if (seen || this.destroyed) stop();
        else this.stopWatch = stop;
      })
      .catch((e) => console.warn('In-app browser not watched', e instanceof Error ? e.message : ''));
  }

  /**
   * Addresses that do not start with `OAuthAppName` are other links into the app and are left
   * alone.
   */
  private onReturnAddress(address: string): void {
    if (!address.startsWith(OAuthAppName)) return;
    this.deepLinkLogin(returnQuery(address));
  }

  private closeOAuthBrowser(): void {
    const opened = this.oauthBrowser;
    // Forgotten before closing, so a second call does nothing. A failed close is swallowed because
    // the login must go on regardless.
    this.oauthBrowser = undefined;
    if (opened) opened.close().catch(() => undefined);
  }

  /**
   * Restarts the delay on each call, so the spinner goes off once, 1000 ms after the last one.
   */
  private endSpinnerLater(): void {
    clearTimeout(this.spinnerTimer);
    this.spinnerTimer = setTimeout(() => {
      this.spinnerLogin = false;
      this.refresh();
    }, SPINNER_DELAY_MS);
  }

  private refresh(): void {
    // Running change detection on a destroyed view can throw, so asynchronous steps redraw through
    // this method.
    if (!this.destroyed) this.cdr.detectChanges();
  }
}
