import { AfterViewInit, Component, Injector, OnDestroy, ViewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, ReplaySubject, Subscription, filter, switchMap } from 'rxjs';

import { BackButtonService } from '../services/backbutton.service';
import { AppRoutes, AppSection } from '../services/constants';
import { BrowserAdapter } from '../services/native/browser';
import { TabsService } from '../services/tabs.service';
import { TABS_AMOUNT, UserSectionsService, tabSlots } from '../services/user-sections.service';
import type { InboxProvider } from '../pages/inbox/inbox.provider';
import { openSectionLink } from '../pages/home/open-section-link';
import { ShellTabsComponent } from './shell-tabs.component';

/** The video player's page: media followed by a site, a course and a content id. */
const VIDEO_PLAYER = /media\/\d+\/\d+\/\d+/;

/** Whether the address is the login page's. */
export function isLoginAt(url: string): boolean {
  return url.split(/[?#]/)[0] === AppRoutes.login;
}

/** Whether the tab bar is hidden at this address (after a completed navigation). */
export function hideBarAt(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  return isLoginAt(path) || VIDEO_PLAYER.test(path);
}

/** The shell page: the tab container with the user's first sections as tabs. */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  standalone: false,
})
export class TabsPage implements AfterViewInit, OnDestroy {
  static readonly tabsAmount = TABS_AMOUNT;

  @ViewChild(ShellTabsComponent) tabContainer?: ShellTabsComponent;

  hideBar: boolean;
  /** At the login page the bar draws no buttons; elsewhere a hidden bar keeps them (and their selection). */
  atLogin: boolean;
  /** The inbox arrives with the first page past the login: the login screen does not pay for it. */
  private readonly inbox$ = new ReplaySubject<InboxProvider>(1);
  readonly unreadCount$: Observable<number | null> = this.inbox$.pipe(
    switchMap((inbox) => inbox.unreadCount$),
  );
  private inboxAsked = false;

  private navigation: Subscription;

  constructor(
    private userSections: UserSectionsService,
    private tabsService: TabsService,
    private backButton: BackButtonService,
    private browser: BrowserAdapter,
    private injector: Injector,
    router: Router,
  ) {
    this.hideBar = router.url.includes(AppRoutes.login);
    this.atLogin = this.hideBar;
    if (!this.atLogin) this.startInbox();
    this.navigation = router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => {
        this.hideBar = hideBarAt(e.urlAfterRedirects);
        this.atLogin = isLoginAt(e.urlAfterRedirects);
        if (!this.atLogin) this.startInbox();
      });
  }

  /** Builds the inbox once: its badge, its quiet reloads and the pushes it opens run from then on. */
  private startInbox(): void {
    if (this.inboxAsked) return;
    this.inboxAsked = true;
    import('../pages/inbox/inbox.provider').then(
      (m) => this.inbox$.next(this.injector.get(m.InboxProvider)),
      (err: unknown) => {
        // Offline before the chunk came: the next page asks again.
        this.inboxAsked = false;
        console.warn('[Tabs] inbox not loaded', (err as Error | null)?.message ?? '');
      },
    );
  }

  /** The first non-menu sections that lead somewhere; a tab is never also a home tile. */
  get tabs(): AppSection[] {
    // Computed only: writing `hidden` here would hide a section for good once it left the bar.
    return tabSlots(
      this.userSections.data,
      (s) => this.tabsService.canOpen(s),
      TabsPage.tabsAmount,
    );
  }

  ngAfterViewInit(): void {
    if (!this.tabContainer) return;
    this.tabsService.tabInstance = this.tabContainer;
    this.backButton.init(this.tabContainer);
  }

  ngOnDestroy(): void {
    this.navigation.unsubscribe();
    if (this.tabsService.tabInstance === this.tabContainer)
      this.tabsService.tabInstance = undefined;
  }

  tabWillChange(event: { tab: string }): void {
    this.backButton.tabChanged(event?.tab);
  }

  openRandomUrl(section: AppSection): Promise<void> {
    return openSectionLink(this.userSections, this.browser, section);
  }
}
