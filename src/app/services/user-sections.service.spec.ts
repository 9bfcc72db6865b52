/*
 * Covers the path of the home sections from the server's init to the screen: module ids become
 * section records, these are merged with the list stored for the user, and the first suitable ones
 * become tabs. The pure functions are tested on small lists built with `s` and compared by path.
 * The service is tested last, built by hand on stubs that record its writes. In the merge cases
 * `hidden` marks two things, tab sections and tiles the user hid, so the expected lists of hidden
 * paths have to be read with the tab slots in mind.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';

import { AppSection } from './constants';
import {
  UserSectionsService,
  buildSections,
  mergeSections,
  tabSlots,
} from './user-sections.service';

/**
 * Sets no `hidden` key unless `extra` brings one; the merge tests tell an absent `hidden` from a
 * false one.
 */
const s = (path: string, extra: Partial<AppSection> = {}): AppSection => ({
  path,
  langRef: `main.${path}`,
  ...extra,
});
const paths = (list: AppSection[]) => list.map((e) => e.path);
/**
 * Counts an absent `hidden` and a false one alike as shown.
 */
const hiddenPaths = (list: AppSection[]) => list.filter((e) => e.hidden).map((e) => e.path);

describe('buildSections', () => {
  it.each([
    ['999 as a number', [999, 205]],
    ['999 as text', ['999', 205]],
    ['999 later in the list', [205, 999]],
  ])('keeps exactly one home entry, first (%s)', (_label, init) => {
    // The id 999 stands for home. Wherever it comes in the list, and as number or text, home must
    // end up first and only once.
    const list = buildSections(init);
    expect(paths(list)).toEqual(['home', 'calendar']);
    expect(list[0].moduleId).toBe(999);
  });

  it('copies registry entries with their module id and skips unknown ids', () => {
    const list = buildSections([202, '0', 207, 208, null]);
    // Home is there although the input has no 999. The text '0' must give module id 0, a falsy
    // number that must not be taken for a missing id.
    expect(paths(list)).toEqual(['home', 'agenda', 'settings', 'webmail']);
    expect(list[1]).toMatchObject({ moduleId: 202, params: { dayBadge: true } });
    expect(list[2]).toMatchObject({ moduleId: 0, popover: true });
  });

  it('makes random-URL sections from the registry entry and from the template', () => {
    const [, registry, generic] = buildSections([300, '350']);
    expect(registry).toMatchObject({
      path: '300',
      icon: 'ateneo',
      iconUrl: 'assets/custom/img/home/300.png',
      langRef: 'main.300',
      moduleId: 300,
      randomUrl: true,
    });
    // `toEqual` where the registry entry above has `toMatchObject`: the template section may carry
    // no further field with a value, such as an `icon`.
    expect(generic).toEqual({
      path: '350',
      randomUrl: true,
      iconUrl: 'assets/custom/img/home/350.png',
      langRef: 'main.350',
      moduleId: 350,
    });
  });

  it('takes whole section records with a path and does not share registry records', () => {
    const own = { path: 'custom', langRef: 'main.custom', icon: 'net' };
    const list = buildSections([own, { langRef: 'x' } as AppSection, 205]);
    // A whole record is passed through as the same object, not copied; the one without a path is
    // dropped.
    expect(list[1]).toBe(own);
    expect(paths(list)).toEqual(['home', 'custom', 'calendar']);
    // Changes a built section and builds again: if the registry record itself had been handed out,
    // the second list would start with calendar hidden.
    list[2].hidden = true;
    expect(buildSections([205])[1].hidden).toBeUndefined();
  });
});

describe('mergeSections', () => {
  // Builds a stored list from short tuples. An undefined second item leaves the `hidden` key out
  // altogether, while false is written as false.
  const stored = (entries: [string, boolean?, Partial<AppSection>?][]) =>
    entries.map(([path, hidden, extra]) => ({
      ...s(path, extra),
      ...(hidden === undefined ? {} : { hidden }),
    }));

  it('returns the fresh list untouched when nothing is stored', () => {
    const fresh = [s('home'), s('a'), s('b')];
    // The very same array comes back, and its entries get no `hidden` mark even where they would
    // be tabs.
    expect(mergeSections(fresh, null)).toBe(fresh);
    expect(mergeSections(fresh, [])).toBe(fresh);
    expect(hiddenPaths(fresh)).toEqual([]);
  });

  // The first four sections that are not menu entries are the tabs. In the first case b is gone,
  // so d moves from fifth to fourth place and becomes hidden, while e stays a tile. In the second,
  // n is new: it goes after the menu entry p and before d, the first shown tile. In the fourth,
  // only home was stored as a tab; n1, n2 and n3 take the free slots but get no `hidden` mark, so
  // the result lists home alone.
  it.each<{
    name: string;
    stored: AppSection[];
    fresh: string[];
    order: string[];
    hidden: string[];
  }>([
    {
      name: 'a dropped tab section lets the next entry become a tab',
      stored: stored([['home', true], ['a', true], ['b', true], ['c', true], ['d'], ['e']]),
      fresh: ['home', 'a', 'c', 'd', 'e'],
      order: ['home', 'a', 'c', 'd', 'e'],
      hidden: ['home', 'a', 'c', 'd'],
    },
    {
      name: 'a new section comes before the first shown tile, after a menu entry',
      stored: stored([
        ['home', true],
        ['a', true],
        ['b', true],
        ['c', true],
        ['p', undefined, { popover: true }],
        ['d'],
      ]),
      fresh: ['home', 'n', 'a', 'b', 'c', 'p', 'd'],
      order: ['home', 'a', 'b', 'c', 'p', 'n', 'd'],
      hidden: ['home', 'a', 'b', 'c'],
    },
    {
      name: 'a new section is appended when every entry is a tab, hidden or a menu entry',
      stored: stored([
        ['home', true],
        ['a', true],
        ['b', true],
        ['c', true],
        ['d', true],
        ['p', undefined, { popover: true }],
      ]),
      fresh: ['home', 'a', 'b', 'c', 'd', 'p', 'n'],
      order: ['home', 'a', 'b', 'c', 'd', 'p', 'n'],
      hidden: ['home', 'a', 'b', 'c', 'd'],
    },
    {
      name: 'new sections fill the free tab slots in memory only',
      stored: stored([
        ['home', true],
        ['p', undefined, { popover: true }],
      ]),
      fresh: ['home', 'p', 'n1', 'n2', 'n3', 'n4'],
      order: ['home', 'p', 'n1', 'n2', 'n3', 'n4'],
      hidden: ['home'],
    },
    {
      name: 'a tile the user hid becomes a tab when a tab section goes',
      stored: stored([
        ['home', true],
        ['a', true],
        ['b', true],
        ['c', true],
        ['x', true],
        ['d', false],
      ]),
      fresh: ['home', 'a', 'c', 'x', 'd'],
      order: ['home', 'a', 'c', 'x', 'd'],
      hidden: ['home', 'a', 'c', 'x'],
    },
    {
      name: 'the stored order wins over the init order',
      stored: stored([
        ['home', true],
        ['c', true],
        ['a', true],
        ['b', true],
        ['d', false],
        ['e', true],
      ]),
      fresh: ['home', 'a', 'b', 'c', 'd', 'e'],
      order: ['home', 'c', 'a', 'b', 'd', 'e'],
      hidden: ['home', 'c', 'a', 'b', 'e'],
    },
  ])('$name', ({ stored: previous, fresh, order, hidden }) => {
    // The path 'p' marks the menu entry here, matching the stored lists, where it carries
    // `popover` as well.
    const fromInit = fresh.map((p) => s(p, p === 'p' ? { popover: true } : {}));
    const merged = mergeSections(fromInit, previous);
    expect(paths(merged)).toEqual(order);
    expect(hiddenPaths(merged)).toEqual(hidden);
  });

  it('tells links and links2 apart by their module id and keeps an absent hidden absent', () => {
    // links2 stands before links here and after it in the fresh list, so a match that mixed up the
    // two would show in the order or in the hidden mark.
    const previous = [
      s('home', { hidden: true }),
      s('links2', { params: { moduleId: 134 }, hidden: true }),
      s('links', { params: { moduleId: 133 } }),
      s('inbox', { params: { unreadBadge: true } }),
      s('agenda'),
      s('about'),
    ];
    const fresh = [
      s('home'),
      s('links', { params: { moduleId: 133 } }),
      s('links2', { params: { moduleId: 134 } }),
      s('inbox', { params: { unreadBadge: true } }),
      s('agenda', { hidden: true }),
      s('about', { params: {} }),
    ];
    const merged = mergeSections(fresh, previous);
    // about now has params without moduleId: it differs from the stored one and is new.
    expect(paths(merged)).toEqual(['home', 'links2', 'links', 'inbox', 'about', 'agenda']);
    // The fresh agenda says hidden, the stored one has no such key: the stored state wins, even
    // where it is an absence. Agenda comes fifth among the stored sections, behind the four tabs,
    // so it gets no mark as a tab either; about, being new, goes in before it.
    expect('hidden' in merged[5]).toBe(false);
  });

  it('keeps only the later of two sections that match the same stored entry', () => {
    const first = s('a', { icon: 'one' });
    const second = s('a', { icon: 'two' });
    const merged = mergeSections([s('home'), first, second], [s('home'), s('a')]);
    expect(merged).toHaveLength(2);
    // Both fresh sections match the one stored entry, so there is a single place for them; the
    // later object itself takes it.
    expect(merged[1]).toBe(second);
  });
});

describe('tabSlots', () => {
  it('takes the first four non-menu sections that can be opened', () => {
    const list = [
      s('home'),
      s('settings', { popover: true }),
      s('webmail'),
      s('agenda'),
      s('301', { randomUrl: true }),
      s('inbox'),
      s('calendar'),
    ];
    // Settings is skipped as a menu entry and webmail by the predicate, so the four slots reach as
    // far as inbox and calendar is left over.
    const tabs = tabSlots(list, (e) => e.path !== 'webmail');
    expect(paths(tabs)).toEqual(['home', 'agenda', '301', 'inbox']);
    // Without a predicate webmail counts as openable, but settings is still left out. Fewer than
    // four candidates give a shorter list, with no filling up.
    expect(paths(tabSlots(list.slice(0, 3)))).toEqual(['home', 'webmail']);
  });
});

describe('UserSectionsService', () => {
  // `stored` is what the storage stub answers for any key. `writes` and `texts` are returned as
  // the live objects the stubs use, so a test can empty the one and add translations to the other
  // after the service is built.
  function setup(stored: unknown = null, texts: Record<string, string> = {}) {
    const writes: [string, unknown][] = [];
    const storage = {
      get: async () => stored,
      set: async (key: string, value: unknown) => {
        writes.push([key, value]);
      },
    };
    const auth = { username: 'mrossi' };
    // A key without a text comes back as itself, which is how a section without a title shows up
    // in these tests.
    const translate = { instant: (key: string) => texts[key] ?? key };
    const language = { current: 'it' };
    const service = new UserSectionsService(
      storage as never,
      auth as never,
      translate as never,
      language as never,
    );
    return { service, writes, texts };
  }

  it('leaves the lists alone for an init without sections', async () => {
    const { service, writes } = setup([s('home')]);
    service.data = [s('home'), s('agenda')];
    // Forgets whatever the assignment above wrote, so the check at the end sees the two
    // `saveFromInit` calls alone. The array is emptied in place because the storage stub holds on
    // to it.
    writes.length = 0;
    await expect(service.saveFromInit([])).resolves.toBe(true);
    await service.saveFromInit(undefined);
    expect(paths(service.data)).toEqual(['home', 'agenda']);
    expect(writes).toEqual([]);
  });

  it('stores under the user key, emits the list and hides random-URL sections without a title', async () => {
    const { service, writes, texts } = setup();
    // Subscribes before the save and takes the first value, so `data$` must not start with an
    // empty list: that would be the one caught here.
    const emitted = firstValueFrom(service.data$);
    await service.saveFromInit([999, 205, 301, null]);
    expect(writes[0][0]).toBe('app.userSections.mrossi');
    // The stored and the emitted list both keep 301 although it has no title yet; only reading
    // `data` leaves it out.
    expect(paths(writes[0][1] as AppSection[])).toEqual(['home', 'calendar', '301']);
    expect(paths(await emitted)).toEqual(['home', 'calendar', '301']);
    expect(paths(service.data)).toEqual(['home', 'calendar']);
    texts['main.301'] = 'Portale studenti';
    // The section appears without another save, so the title has to be looked up at each read and
    // not fixed when the list is stored.
    expect(paths(service.data)).toEqual(['home', 'calendar', '301']);
  });

  it('drops empty entries on assignment', () => {
    const { service } = setup();
    service.data = [s('home'), null as never, undefined as never, s('agenda')];
    expect(paths(service.data)).toEqual(['home', 'agenda']);
  });
});
