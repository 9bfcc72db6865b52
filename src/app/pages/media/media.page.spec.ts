/*
 * Tests the list page that leads from sites to courses to videos, on a fake media service and
 * router. Most cases deal with timing: the clearCache event stands for a career switch, and
 * answers requested before it must neither fill the list nor open a level. The others cover the
 * saved course names, the title taken from the navigation, and loading a level before opening it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';

import { EventsService } from '../../services/events';
import { MediaPage, mapSavedVideo } from './media.page';
import { MediaService } from './media.service';

function setup(params: Record<string, string>, title?: string) {
  const route = { snapshot: { paramMap: convertToParamMap(params) } };
  // The title travels in the navigation state, not in the address; without one the state is an
  // empty object.
  const router = { navigate: vi.fn(async () => true), currentNavigation: () => ({ extras: { state: title ? { title } : {} } }) };
  const media = { getData: vi.fn(), getSavedVideo: vi.fn(async () => []), currentCourseName: undefined as string | undefined };
  const nav = { navigateBack: vi.fn(async () => true) };
  const clearCache = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: route },
      { provide: Router, useValue: router },
      { provide: MediaService, useValue: media },
      { provide: NavController, useValue: nav },
      { provide: EventsService, useValue: { clearCache } },
    ],
  });
  // The constructor already reads route and navigation, so both fakes must be in place by now.
  // ngOnInit is left to the tests.
  const page = TestBed.runInInjectionContext(() => new MediaPage());
  return { page, router, media, route, nav, clearCache };
}

describe('MediaPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('lists the saved course names once each, by character code', () => {
    const saved = ['fisica', 'Analisi', 'Zoologia', 'Analisi'].map((courseName, i) => ({ id: String(i), courseName }));
    // Capitals sort before small letters by character code, so "fisica" comes after "Zoologia";
    // the second "Analisi" is merged.
    expect(mapSavedVideo(saved)?.map((c) => c.title)).toEqual(['Analisi', 'Zoologia', 'fisica']);
    expect(mapSavedVideo(undefined)).toBeUndefined();
  });

  it('takes the navigation title as its own and as the course name of a download', () => {
    const { page, media } = setup({ siteId: '0', courseId: '1' }, 'Analisi Matematica I');
    expect(page.pageTitle).toBe('Analisi Matematica I');
    expect(media.currentCourseName).toBe('Analisi Matematica I');
  });

  // The names hold characters with a meaning in an address. Passed as one array element, the name
  // is encoded by the router instead of being split.
  it.each(['Fisica 1/2 ?;#', 'Chimica; parte #2'])('on the saved branch the course %j opens as one segment', async (courseName) => {
    const { page, router, route } = setup({ siteId: 'saved' });
    await page.openMedia(0, { title: courseName, courseName });
    expect(router.navigate).toHaveBeenCalledWith(['./', courseName], { relativeTo: route, state: { title: courseName } });
  });

  // Below the first list the indexes in the route belong to the old career's data, so the page
  // goes back to the start rather than loading them again.
  it.each([
    ['a site', { siteId: '1' }],
    ['a course', { siteId: '1', courseId: '0' }],
  ])('on %s, a career switch sends the user back to the first list when shown again', async (_n, params) => {
    const { page, media, nav, clearCache } = setup(params);
    media.getData.mockResolvedValue([{ title: 'Fisica II' }]);
    page.ngOnInit();
    await vi.waitFor(() => expect(page.data).toHaveLength(1));
    clearCache.next();
    expect(page.data).toBeUndefined();
    page.ionViewWillEnter();
    expect(nav.navigateBack).toHaveBeenCalledWith(['/nav/media']);
    // The one call is the load before the switch; returning to the page must not add a second.
    expect(media.getData).toHaveBeenCalledTimes(1);
  });

  it('the first list reloads for the new career when shown again; its old answer is dropped', async () => {
    const { page, media, nav, clearCache } = setup({});
    let late!: (sites: unknown[]) => void;
    // The first answer is held back and released by late(), the second resolves at once.
    media.getData.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce([{ description: 'Seminari' }]);
    page.ngOnInit();
    clearCache.next();
    // The old request is still pending, yet the switch already ends the loading state.
    expect(page.loading).toBe(false);
    late([{ description: 'Lezioni' }]);
    // Gives the page's continuation a turn to run, so the check below would notice an old answer
    // being stored.
    await Promise.resolve();
    expect(page.data).toBeUndefined();
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.data).toEqual([{ description: 'Seminari' }]));
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('a tap whose level arrives after a career switch opens nothing', async () => {
    const { page, media, router, clearCache } = setup({});
    media.getData.mockResolvedValueOnce([]);
    page.ngOnInit();
    let next!: (courses: unknown[]) => void;
    media.getData.mockReturnValueOnce(new Promise((r) => (next = r)));
    const opening = page.openMedia(0, { siteUrl: 'x', token: 't', userId: 'u', description: 'Lezioni' });
    clearCache.next();
    next([]);
    // The tap must finish normally although its level is no longer wanted; only the navigation is
    // left out.
    await opening;
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('loads the next level before it opens it, index 0 included, and stays when that fails', async () => {
    const { page, router, media, route } = setup({});
    media.getData.mockResolvedValueOnce([]);
    await page.openMedia(0, { siteUrl: 'x', token: 't', userId: 'u', description: 'Lezioni' });
    // Index 0 must arrive as a number and not be taken for a missing one; only the course is
    // undefined at this level.
    expect(media.getData).toHaveBeenLastCalledWith([0, undefined], false);
    expect(router.navigate).toHaveBeenCalledWith(['./', '0'], { relativeTo: route, state: { title: 'Lezioni' } });

    media.getData.mockRejectedValueOnce(new Error('offline'));
    await page.openMedia(1, { siteUrl: 'y', token: 't', userId: 'u', title: 'Seminari' });
    // Still the one call from the first tap: the failed load opened nothing.
    expect(router.navigate).toHaveBeenCalledTimes(1);
    // The value -1 means no entry is selected, so a failed tap leaves no row marked.
    expect(page.selectedElement).toBe(-1);
  });
});
