import { describe, expect, it } from 'vitest';

import { AppSection } from '../../services/constants';
import { PageHeaderComponent } from './page-header';

const sections: AppSection[] = [
  { path: 'home', langRef: 'main.home', icon: 'home' },
  { path: 'agenda', langRef: 'main.agenda', icon: 'calendario', faIcon: 'calendar' },
];

function header(inputs: Partial<PageHeaderComponent> = {}) {
  const component = new PageHeaderComponent(
    { data: sections } as never,
    {} as never,
    { detectChanges: () => undefined } as never,
  );
  Object.assign(component, inputs);
  component.ngOnInit();
  return component;
}

describe('PageHeaderComponent', () => {
  it.each([
    {
      name: 'a path of the list',
      inputs: { page: 'agenda' },
      titleRef: 'main.agenda',
      icon: 'calendario',
    },
    {
      name: 'a path the list lacks',
      inputs: { page: 'webmail' },
      titleRef: undefined,
      icon: undefined,
    },
    {
      name: 'a section given directly wins',
      inputs: { page: 'agenda', section: { path: 'x', langRef: 'main.x', icon: 'net' } },
      titleRef: 'main.x',
      icon: 'net',
    },
  ])('takes title and icon from $name', ({ inputs, titleRef, icon }) => {
    const h = header(inputs);
    expect(h.titleRef).toBe(titleRef);
    expect(h.icon).toBe(icon);
  });

  it.each([
    [undefined, false],
    [0, false],
    ['', false],
    [2, true],
    ['3', true],
  ])('badge %s is shown: %s', (badge, shown) => {
    expect(header({ badge }).hasBadge).toBe(shown);
  });

  it('closing the search clears and emits null, unless asked to keep the text', () => {
    const h = header({ hasSearchbar: true });
    const emitted: (string | null)[] = [];
    h.searchText.subscribe((v) => emitted.push(v));
    h.showSearch();
    h.doSearch(new CustomEvent('ionInput', { detail: { value: 'ana' } }));
    h.hideSearch(false);
    expect(h.showSearchbar).toBe(false);
    expect(h.searchValue).toBe('ana');
    h.showSearch();
    h.hideSearch();
    expect(emitted).toEqual(['ana', null]);
    expect(h.searchValue).toBeNull();
    h.ngOnDestroy();
  });
});
