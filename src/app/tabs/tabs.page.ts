import { AfterViewInit, Component, OnDestroy, ViewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, Subscription, filter } from 'rxjs';

import { BackButtonService } from '../services/backbutton.service';
import { AppRoutes, AppSection } from '../services/constants';
import { BrowserAdapter } from '../services/native/browser';
import { TabsService } from '../services/tabs.service';
import { TABS_AMOUNT, UserSectionsService, tabSlots } from '../services/user-sections.service';
import { InboxProvider } from '../pages/inbox/inbox.provider';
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
  unreadCount$: Observable<number | null>;

  private navigation: Subscription;

  constructor(
    private userSections: UserSectionsService,
    private tabsService: TabsService,
    private backButton: BackButtonService,
    private browser: BrowserAdapter,
    inbox: InboxProvider,
    router: Router,
  ) {
    this.unreadCount$ = inbox.unreadCount$;
    this.hideBar = router.url.includes(AppRoutes.login);
    this.atLogin = this.hideBar;
    this.navigation = router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => {
        this.hideBar = hideBarAt(e.urlAfterRedirects);
        this.atLogin = isLoginAt(e.urlAfterRedirects);
      });
  }

  /** The first non-menu sections that lead somewhere; a tab is never also a home tile. */
  get tabs(): AppSection[] {
    // Computed only: writing `hidden` here would hide a section for good once it left the bar.
    return tabSlots(this.userSections.data, (s) => this.tabsService.canOpen(s), TabsPage.tabsAmount);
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
