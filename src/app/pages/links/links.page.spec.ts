/*
 * Drives the links page without rendering its template: each test builds it around hand-made
 * doubles and calls its hooks and methods directly. `setup` fixes the address and the folder path,
 * and the spies it returns show what was fetched, navigated to or opened. Entering the view starts
 * a load that nobody awaits, so the tests wait for `loading` or `data` before they read the
 * result.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';

import { EventsService } from '../../services/events';
import { BrowserAdapter } from '../../services/native/browser';
import { UserSectionsService } from '../../services/user-sections.service';
import { LinksPage } from './links.page';
import { LinksService } from './links.service';

/**
 * `url` is the router address from which the page picks its section; `folders` is the raw route
 * parameter that it turns into ids.
 */
function setup(url: string, folders = '') {
  const clearCache = new Subject<void>();
  const nav = { navigateForward: vi.fn() };
  const browser = { openExternal: vi.fn() };
  // The second entry has an empty `Details`, so `open` must decide by the list's length and not by
  // its presence.
  const fetchData = vi.fn(async () => [[{ Id: 7, Title: 'Servizi', Details: [{ Id: 71 }], isFolder: true }, { Id: 1, URL: 'https://p.example', Details: [] }], undefined]);
  TestBed.configureTestingModule({
    providers: [
      { provide: LinksService, useValue: { fetchData } },
      { provide: NavController, useValue: nav },
      { provide: BrowserAdapter, useValue: browser },
      { provide: EventsService, useValue: { clearCache } },
      { provide: Router, useValue: { url } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ folders }) } } },
      {
        provide: UserSectionsService,
        useValue: { data: [{ path: 'links', params: { moduleId: 133 } }, { path: 'links2', params: { moduleId: 134 } }] },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new LinksPage());
  // No Angular view exists here, so the hook has to be called by hand.
  page.ngOnInit();
  return { page, fetchData, nav, browser, clearCache };
}

describe('LinksPage', () => {
  it('serves the section of its address and loads only when it holds no list', async () => {
    const { page, fetchData, clearCache } = setup('/nav/links2/details;folders=4?moduleId=134', '4');
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.loading).toBe(false));
    // The section is found although a `details;folders=4` segment follows it, and its numeric 134
    // reaches the service as text.
    expect(fetchData).toHaveBeenCalledWith('134', [4], false);
    page.ionViewWillEnter();
    expect(fetchData).toHaveBeenCalledTimes(1);
    clearCache.next();
    page.ionViewWillEnter();
    // The page calls `fetchData` before its first wait, so the count can be checked at once.
    expect(fetchData).toHaveBeenCalledTimes(2);
  });

  it('a list answered after clearCache is not shown, and the next entry loads anew', async () => {
    const { page, fetchData, clearCache } = setup('/nav/links?moduleId=133');
    let answer!: (lookup: unknown) => void;
    // The answer is held back by hand, so that `clearCache` falls between the request and its
    // reply.
    fetchData.mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    page.ionViewWillEnter();
    clearCache.next();
    answer([[{ Id: 1, Title: 'Portale' }], undefined]);
    await vi.waitFor(() => expect(page.loading).toBe(false));
    // The page's counter went from 0 to 1 during the wait, so the list is dropped while `loading`
    // still ends.
    expect(page.data).toBeUndefined();
    page.ionViewWillEnter();
    expect(fetchData).toHaveBeenCalledTimes(2);
  });

  it('opens a folder at the next level keeping the query, and a link in the system browser', async () => {
    const { page, nav, browser } = setup('/nav/links?moduleId=133');
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.data).toHaveLength(2));
    page.open(page.data![0]);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/nav/links/details', { folders: '7' }], { queryParamsHandling: 'preserve' });
    page.open(page.data![1]);
    expect(browser.openExternal).toHaveBeenCalledWith('https://p.example', false);
  });

  // A name with a slash, a dot or a blank, or an empty one, gives null from both methods, so no
  // asset path is built from it.
  it.each([
    { IconName: 'globe', url: 'assets/custom/img/links/globe.png', safe: 'globe' },
    { IconName: 'graduation-cap', url: 'assets/custom/img/links/graduation-cap.png', safe: 'graduation-cap' },
    { IconName: '../x', url: null, safe: null },
    { IconName: 'a b', url: null, safe: null },
    { IconName: '', url: null, safe: null },
  ])('icon $IconName', ({ IconName, url, safe }) => {
    const { page } = setup('/nav/links');
    expect(page.iconUrl({ IconName })).toBe(url);
    expect(page.safeIcon({ IconName })).toBe(safe);
  });
});
