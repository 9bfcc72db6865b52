/*
 * Tests how tiles are cut into pages and how HomeProvider chooses, caches and rebuilds them. The
 * paging function is called directly with generated tiles in both modes. The provider is built by
 * hand with stub services, and the list and the subject that announces it are handed back, so a
 * test can replace the data and trigger the rebuild itself.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';

import { AppSection } from '../../services/constants';
import { HomeEntry, HomeProvider, buildPages } from './home.provider';

const tile = (n: number): AppSection => ({ path: `t${n}`, langRef: `main.t${n}` });
const tiles = (count: number) => Array.from({ length: count }, (_, i) => tile(i));
const portrait = HomeProvider.portraitHomeLayout;
const landscape = HomeProvider.landscapeHomeLayout;

describe('buildPages', () => {
  // `pages` counts the real tiles per page; the entries always fill the layout. Ten portrait tiles
  // round up to 18 entries: nine tiles, then one tile and eight nulls.
  it.each([
    { name: 'no tiles', count: 0, layout: portrait, pages: [] as number[] },
    { name: 'portrait, 9 tiles', count: 9, layout: portrait, pages: [9] },
    { name: 'portrait, 10 tiles', count: 10, layout: portrait, pages: [9, 1] },
    { name: 'landscape, 9 tiles', count: 9, layout: landscape, pages: [8, 1] },
    { name: 'landscape, 8 tiles', count: 8, layout: landscape, pages: [8] },
  ])('grid mode: $name', ({ count, layout, pages }) => {
    const built = buildPages(tiles(count), layout, true) as HomeEntry[][];
    expect(built.map((p) => p.length)).toEqual(pages.map(() => layout.elementsPerPage));
    expect(built.map((p) => p.filter(Boolean).length)).toEqual(pages);
  });

  it('row mode: pages of rows, the last one filled with empty slots', () => {
    // Nine tiles at eight per page make 16 entries, so two pages of two rows with four entries
    // each.
    const built = buildPages(tiles(9), landscape, false) as HomeEntry[][][];
    expect(built).toHaveLength(2);
    expect(built[0].map((row) => row.length)).toEqual([4, 4]);
    expect(built[1][0]).toEqual([tile(8), null, null, null]);
    expect(built[1][1]).toEqual([null, null, null, null]);
    const upright = buildPages(tiles(4), portrait, false) as HomeEntry[][][];
    expect(upright[0].map((row) => row.map((e) => e?.path ?? null))).toEqual([
      ['t0', 't1', 't2'],
      ['t3', null, null],
      [null, null, null],
    ]);
  });
});

describe('HomeProvider', () => {
  function setup(list: AppSection[]) {
    const data$ = new Subject<AppSection[]>();
    const clearCache = new Subject<void>();
    const sections = { data: list, data$ };
    const tabs = { canOpen: (e: AppSection) => e.path !== 'webmail' };
    // The last three services are used just for the dialog and for opening sections, which these
    // tests leave alone, so empty objects suffice.
    const provider = new HomeProvider(
      sections as never,
      tabs as never,
      { clearCache } as never,
      {} as never,
      {} as never,
      {} as never,
    );
    return { provider, sections, data$, clearCache };
  }

  const list: AppSection[] = [
    { path: 'home', hidden: true },
    { path: 'settings', popover: true },
    { path: 'calendar' },
    { path: 'webmail' },
    { path: 'agenda' },
    { path: '301', randomUrl: true },
    { path: 'inbox' },
    { path: 'hiddenByUser', hidden: true },
    { path: 'about' },
  ];

  // calendar, agenda and 301 are openable and not hidden, yet missing from the tiles because they
  // fill the tab slots; webmail is refused by the stub and takes none.
  it('shows as tiles only what is neither home, a tab, hidden, a menu entry nor unopenable', () => {
    const { provider } = setup(list);
    expect(provider.homeUserSections.map((e) => e.path)).toEqual(['inbox', 'about']);
    expect(provider.userSections.map((e) => e.path)).toEqual([
      'calendar',
      'agenda',
      '301',
      'inbox',
      'hiddenByUser',
      'about',
    ]);
  });

  it('caches per orientation and grid flag and rebuilds on a new list', () => {
    const { provider, sections, data$ } = setup(list);
    const first = provider.generatePagesArray('portrait-primary', true);
    // The cache compares the whole orientation string, so the two portrait types build separate
    // arrays although they share a layout.
    expect(provider.generatePagesArray('portrait-secondary', true)).not.toBe(first);
    const second = provider.pages;
    expect(provider.generatePagesArray('portrait-secondary', true)).toBe(second);
    const wide = provider.generatePagesArray('landscape-primary', true) as HomeEntry[][];
    expect(wide[0]).toHaveLength(8);

    // Replaced before the emit, because the rebuild reads the service's `data` and ignores the
    // emitted value.
    sections.data = [...list, { path: 'links' }];
    data$.next(sections.data);
    const rebuilt = provider.pages as HomeEntry[][];
    // Still eight entries: the rebuild reuses the last orientation asked for, landscape, with
    // three tiles and five empty slots.
    expect(rebuilt[0]).toHaveLength(8);
    expect(rebuilt[0].filter(Boolean).map((e) => e!.path)).toEqual(['inbox', 'about', 'links']);
  });
});
