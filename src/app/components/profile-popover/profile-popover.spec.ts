/*
 * Checks the profile menu by building it with stubs that write each call into one shared list.
 * Because the popover, login, cache, server and navigation stubs all log to the same place, a test
 * can compare the exact order of the steps. The server's answer is passed in by each test, so that
 * success, failure and endless silence run through the same logout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppSection } from '../../services/constants';
import { LOGOUT_WAIT_MS, ProfilePopoverComponent } from './profile-popover';

/**
 * `get` decides how the server request ends; `calls` is returned to the test and grows as the menu
 * works.
 */
function setup(get: () => Promise<unknown>, logged = true) {
  const calls: string[] = [];
  const sections: AppSection[] = [
    { path: 'home' },
    { path: 'settings', popover: true, langRef: 'main.settings' },
    { path: 'agenda' },
    { path: 'profile', popover: true, langRef: 'main.profile' },
  ];
  const menu = new ProfilePopoverComponent(
    { data: sections } as never,
    { logged, clearAuthData: async () => void calls.push('clear') } as never,
    {
      defaultHeaders: { Authorization: 'Basic bWFyaW86ZGVtbw==' },
      uniUrl: (path: string) => path,
      // The comma expression logs the request before running `get`, so a request that fails or
      // never settles is still listed. A request sent without the header would read 'anonymous'.
      fetch: (url: string, options: { headers?: Record<string, string> }) => (
        calls.push(`get ${url} ${options.headers?.['Authorization'] ?? 'anonymous'}`), get()
      ),
    } as never,
    { clearCache: { next: () => calls.push('clearCache') } } as never,
    { dismiss: async () => void calls.push('dismiss') } as never,
    {
      // The loader's steps are not logged, so they do not appear in the expected order.
      create: async () => ({ present: async () => undefined, dismiss: async () => undefined }),
    } as never,
    {
      navigateRoot: async (url: string) => void calls.push(`root ${url}`),
      navigateForward: async (url: string[], extras: unknown) =>
        void calls.push(`forward ${url.join('/')} ${JSON.stringify(extras)}`),
    } as never,
  );
  return { menu, calls };
}

describe('ProfilePopoverComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('lists the menu sections in list order', () => {
    const { menu } = setup(async () => 'OK');
    expect(menu.sections.map((s) => s.path)).toEqual(['settings', 'profile']);
  });

  it.each([
    ['the server answers', () => Promise.resolve('OK')],
    ['the request fails (offline)', () => Promise.reject({ status: 0 })],
  ])(
    'logout clears the login first, tells the server with the old credentials and returns to the start when %s',
    async (_label, get) => {
      // The failing case logs an error on purpose; this keeps it out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { menu, calls } = setup(get);
      await menu.logout();
      // The same list is expected for both outcomes: a rejected request is caught, and the
      // navigation to the start still follows.
      expect(calls).toEqual(['dismiss', 'clear', 'clearCache', 'get /auth/logout Basic bWFyaW86ZGVtbw==', 'root /']);
    },
  );

  it('logout does not wait for a server that never answers', async () => {
    vi.useFakeTimers();
    const { menu, calls } = setup(() => new Promise(() => undefined));
    // Not awaited yet: the promise can only finish once the fake clock has been moved past the
    // wait.
    const done = menu.logout();
    // The async variant also lets pending promises settle, which the steps before the timeout need
    // in order to reach it.
    await vi.advanceTimersByTimeAsync(LOGOUT_WAIT_MS);
    await done;
    expect(calls.slice(-4)).toEqual(['clear', 'clearCache', 'get /auth/logout Basic bWFyaW86ZGVtbw==', 'root /']);
  });

  it('opens a section with its params as query values', async () => {
    const { menu, calls } = setup(async () => 'OK');
    await menu.openPage({ path: 'links', params: { moduleId: 133 } });
    expect(calls).toEqual(['dismiss', 'forward /nav/links {"queryParams":{"moduleId":133}}']);
  });
});
