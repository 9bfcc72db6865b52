/*
 * Checks the page header in two ways. The first tests build the class by hand with small stubs and
 * read its fields, which covers where title and icon come from, when a badge counts as shown and
 * what the search emits. The last test renders the header inside a host component, because hiding
 * projected buttons is a matter of template and styles that the bare class cannot show.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { describe, expect, it } from 'vitest';

import { ComponentsModule } from '../components.module';
import { sharedComponentTestProviders } from '../components.testing';

import { AppSection } from '../../services/constants';
import { PageHeaderComponent } from './page-header';

const sections: AppSection[] = [
  { path: 'home', langRef: 'main.home', icon: 'home' },
  { path: 'agenda', langRef: 'main.agenda', icon: 'calendario', faIcon: 'calendar' },
];

/**
 * Does by hand what Angular does for a rendered component: the inputs are set first, then
 * `ngOnInit` runs. The order matters, since `ngOnInit` reads `section` and `page` once to fill
 * title and icon.
 */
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
  // With `webmail` the lookup finds no section and returns early, so both fields stay undefined.
  // In the last case `page` names a listed section too, yet the given `section` is taken before
  // the list is searched.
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

  // Only the number 0 and the empty string are hidden besides null and undefined; a text badge is
  // compared strictly, so '3' shows.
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
    // Closing with `false` emits nothing, which is why the list checked below holds a single 'ana'
    // before the null.
    h.hideSearch(false);
    expect(h.showSearchbar).toBe(false);
    expect(h.searchValue).toBe('ana');
    h.showSearch();
    h.hideSearch();
    expect(emitted).toEqual(['ana', null]);
    expect(h.searchValue).toBeNull();
    // Clears the 100 ms focus timer started by the second `showSearch`, so that it does not fire
    // after the test has ended.
    h.ngOnDestroy();
  });
});

@Component({
  template: `<page-header [hasSearchbar]="true"><button left-button>indietro</button><button right-button>filtri</button></page-header>`,
  imports: [ComponentsModule],
})
class HostComponent {}

describe('PageHeaderComponent in search mode', () => {
  it("hides the screen's own buttons", () => {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [...sharedComponentTestProviders(), { provide: PopoverController, useValue: {} }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // Collected once, so both checks read the same two wrappers, one for each projected button.
    const projected = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.projected')];
    expect(projected.map((p) => getComputedStyle(p).display)).toEqual(['flex', 'flex']);
    const header = fixture.debugElement.children[0].componentInstance as PageHeaderComponent;
    // Set directly instead of through `showSearch`, so no focus timer is started.
    header.showSearchbar = true;
    fixture.detectChanges();
    expect(projected.map((p) => getComputedStyle(p).display)).toEqual(['none', 'none']);
  });
});
