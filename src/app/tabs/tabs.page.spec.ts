import { describe, expect, it } from 'vitest';

import { TabsService } from '../services/tabs.service';
import { hideBarAt } from './tabs.page';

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
    expect(hideBarAt(url)).toBe(hidden);
  });
});

describe('TabsService.canOpen', () => {
  it('offers only sections the shell routes, and every link section', () => {
    const tabs = new TabsService();
    expect(tabs.canOpen({ path: 'webmail' })).toBe(true);
    tabs.routedPaths = new Set(['home', 'calendar']);
    expect(tabs.canOpen({ path: 'calendar' })).toBe(true);
    expect(tabs.canOpen({ path: 'webmail' })).toBe(false);
    expect(tabs.canOpen({ path: '301', randomUrl: true })).toBe(true);
    expect(tabs.canOpen({})).toBe(false);
  });
});
