/*
 * Checks how the shell decides what its tab bar shows: when the bar is hidden, which sections can
 * be opened, which of them become tabs, and when the inbox behind the badge is built. TabsPage is
 * created with plain new and small stubs, so no template renders and ngAfterViewInit does not run;
 * only the constructor, the getters and the router event stream are exercised.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, RouterModule } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { TabsService } from '../services/tabs.service';
import { BehaviorSubject, Subject } from 'rxjs';

import { AppSection } from '../services/constants';
import { TabsPage, hideBarAt } from './tabs.page';
import { TabsPageRoutingModule } from './tabs.router.module';

describe('hideBarAt', () => {
  it.each([
    ['/nav/login', true],
    ['/nav/login?reason=401', true],
    ['/nav/media/12/34/56', true],
    ['/nav/media/12/34/56?t=3', true],
    ['/nav/media/12', false],
    ['/nav/media/12/34', false],
    ['/nav/home', false],
    ['/nav/settings', false],
  ])('%s hides the bar: %s', (url, hidden) => {
    // The query is cut off before matching, and the player pattern needs three numeric segments
    // after media: 12/34/56 hides the bar, 12/34 keeps it.
    expect(hideBarAt(url)).toBe(hidden);
  });
});

describe('TabsService.canOpen', () => {
  it('offers only sections the shell routes, and every link section', () => {
    const tabs = new TabsService();
    // Before the shell's table is known nothing routed is offered: no tile without a route.
    expect(tabs.canOpen({ path: 'webmail' })).toBe(false);
    expect(tabs.canOpen({ path: '301', randomUrl: true })).toBe(true);
    tabs.routedPaths = new Set(['home', 'calendar']);
    expect(tabs.canOpen({ path: 'calendar' })).toBe(true);
    expect(tabs.canOpen({ path: 'webmail' })).toBe(false);
    expect(tabs.canOpen({ path: '301', randomUrl: true })).toBe(true);
    expect(tabs.canOpen({})).toBe(false);
  });
});

describe('TabsPageRoutingModule', () => {
  it('tells the tab service its routed paths as soon as it loads', () => {
    TestBed.configureTestingModule({ imports: [RouterModule.forRoot([]), TabsPageRoutingModule] });
    TestBed.inject(TabsPageRoutingModule);
    const tabs = TestBed.inject(TabsService);
    expect(tabs.canOpen({ path: 'agenda' })).toBe(true);
    expect(tabs.canOpen({ path: 'calendar' })).toBe(true);
    expect(tabs.canOpen({ path: 'webmail' })).toBe(false);
  });
});

describe('TabsPage.tabs', () => {
  it('leaves the section records as they are, so a section that leaves the bar is a tile again', () => {
    const sections: AppSection[] = [{ path: 'home' }, { path: 'calendar' }, { path: 'agenda' }, { path: '301', randomUrl: true }, { path: 'questionnaires' }];
    const userSections = { data: sections };
    const tabsService = new TabsService();
    tabsService.routedPaths = new Set(['home', 'calendar', 'agenda', 'questionnaires']);
    // The url is past the login, so the constructor asks for the inbox at once and the injector
    // stub must answer get.
    const page = new TabsPage(
      userSections as never,
      tabsService,
      {} as never,
      {} as never,
      { get: () => ({ unreadCount$: new Subject<number>() }) } as never,
      { url: '/nav/home', events: new Subject() } as never,
    );
    // Four slots: the link takes the last one, and questionnaires, fifth in the list, stays out.
    expect(page.tabs.map((s) => s.path)).toEqual(['home', 'calendar', 'agenda', '301']);
    // The link loses its title in this language: the fifth section moves into the bar.
    userSections.data = sections.filter((s) => !s.randomUrl);
    expect(page.tabs.map((s) => s.path)).toEqual(['home', 'calendar', 'agenda', 'questionnaires']);
    expect(sections.some((s) => s.hidden)).toBe(false);
    page.ngOnDestroy();
  });
});

describe('TabsPage inbox', () => {
  it('builds the inbox on the first page past the login, once, and shows its count', async () => {
    const events = new Subject<unknown>();
    const unread = new BehaviorSubject<number | null>(3);
    const get = vi.fn(() => ({ unreadCount$: unread }));
    const page = new TabsPage({ data: [] } as never, new TabsService(), {} as never, {} as never, { get } as never, { url: '/nav/login', events } as never);
    const counts: (number | null)[] = [];
    page.unreadCount$.subscribe((n) => counts.push(n));
    // Waits for pending dynamic imports, so the next check cannot pass merely because a load was
    // still on its way.
    await vi.dynamicImportSettled();
    expect(get).not.toHaveBeenCalled();

    events.next(new NavigationEnd(1, '/nav/home', '/nav/home'));
    // Arrives while the import started by the first navigation is still pending; the flag set
    // before that import keeps a second one from starting.
    events.next(new NavigationEnd(2, '/nav/agenda', '/nav/agenda'));
    await vi.waitFor(() => expect(counts).toEqual([3]));
    expect(get).toHaveBeenCalledTimes(1);
    // A null count must reach the subscriber too, through the same subscription.
    unread.next(null);
    expect(counts).toEqual([3, null]);
    page.ngOnDestroy();
  });
});
